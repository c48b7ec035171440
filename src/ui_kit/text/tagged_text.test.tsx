/*
 * Checks the tag parser on its own, then the component that draws its runs. The parser cases
 * compare text and tag names run by run; the component case reads the rendered spans and clicks
 * the link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseTaggedText, TaggedText } from './tagged_text';

/**
 * Joins the tag names outermost first, so a link inside bold reads 'bold>link' and untagged text
 * reads ''.
 */
const runs = (text: string) =>
  parseTaggedText(text).map((r) => [r.text, r.tags.map((t) => t.name).join('>')]);

describe('parseTaggedText', () => {
  // The self-closing tag still splits the text into two runs though it adds no tag. The lone
  // bracket stays text because a tag name must follow '<' directly, with no space.
  it.each([
    ['plain text', 'Hello\nthere', [['Hello\nthere', '']]],
    [
      'nested tags',
      'a <bold>b <link>c</link> d</bold> e',
      [
        ['a ', ''],
        ['b ', 'bold'],
        ['c', 'bold>link'],
        [' d', 'bold'],
        [' e', ''],
      ],
    ],
    ['a stray closing tag', 'a</bold> b', [['a', ''], [' b', '']]],
    ['a tag left open', 'a <bold>b', [['a ', ''], ['b', 'bold']]],
    ['a self-closing tag', 'a<br/>b', [['a', ''], ['b', '']]],
    ['entities', '1 &lt; 2 &amp;&amp; <bold>&quot;x&quot;</bold>', [['1 < 2 && ', ''], ['"x"', 'bold']]],
    ['a lone angle bracket', 'a < b > c', [['a < b > c', '']]],
  ])('splits %s', (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('reads attributes in either quotes', () => {
    // Entities are decoded in attribute values too, so '&amp;' comes back as '&'.
    const [run] = parseTaggedText(`<link href="https://a.example/?x=1&amp;y=2" title='T'>go</link>`);
    expect(run?.tags[0]?.attributes).toEqual({ href: 'https://a.example/?x=1&y=2', title: 'T' });
  });
});

describe('TaggedText', () => {
  it('draws each run in its tags’ styles and taps only what a tag makes tappable', () => {
    const onTap = vi.fn();
    render(
      <TaggedText
        testId="text"
        text={'Base <bold>bold</bold> <link href="https://x.example">go</link> <odd>odd</odd>'}
        style={{ fontSize: 16 }}
        tags={{ bold: { style: { fontWeight: 700 } }, link: { style: { color: 'blue' }, onTap } }}
      />,
    );
    const text = screen.getByTestId('text');
    expect(text.textContent).toBe('Base bold go odd');
    // The spaces between tags are runs of their own, hence six spans for three tagged words.
    const spans = [...text.querySelectorAll('span')];
    expect(spans.map((s) => [s.textContent, s.style.fontWeight, s.style.color])).toEqual([
      ['Base ', '', ''],
      ['bold', '700', ''],
      [' ', '', ''],
      ['go', '', 'blue'],
      [' ', '', ''],
      ['odd', '', ''],
    ]);
    // Bold has a style but no onTap, and odd has no entry at all, so only the link gets the role.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.click(screen.getByRole('link'));
    expect(onTap).toHaveBeenCalledWith({ href: 'https://x.example' });
  });
});
