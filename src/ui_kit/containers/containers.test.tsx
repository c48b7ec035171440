/*
 * Renders three container components and checks the inline styles and child counts they produce.
 * Elements are found through suffixes added to the given test id, such as `-panel`, `-gap` and
 * `-line`, so those suffixes are part of what the tests fix.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ElementOrder } from '../extensions/element_order';
import { DefaultContainer } from './default_container';
import { ErrorPanel } from './error_panel';
import { ScrollWithLine } from './scroll_with_line';

describe('DefaultContainer', () => {
  it.each([
    [ElementOrder.first, '10px 10px 0px 0px', true],
    [ElementOrder.middle, '0px', true],
    [ElementOrder.last, '0px 0px 10px 10px', false],
    [ElementOrder.onlyOne, '10px', false],
  ])('%s rows have corners %j (seam: %s)', (order, radius, seam) => {
    render(
      <DefaultContainer testId="c" order={order}>
        x
      </DefaultContainer>,
    );
    expect(screen.getByTestId('c-panel').style.borderRadius).toBe(radius);
    // The seam strip is an extra child beside the panel: two children for `first` and `middle`,
    // one for the rows that end a group.
    expect(screen.getByTestId('c').children).toHaveLength(seam ? 2 : 1);
  });

  it('with a border uses the default hairline and 15 px padding', () => {
    render(
      <DefaultContainer testId="c" order={ElementOrder.onlyOneWithBorder}>
        x
      </DefaultContainer>,
    );
    const panel = screen.getByTestId('c-panel');
    // The default colour 0x23ffffff has alpha 0x23, which is 35, and 35 / 255 rounds to 0.137.
    expect(panel.style.border).toBe('1px solid rgba(255, 255, 255, 0.137)');
    expect(panel.style.padding).toBe('15px');
  });
});

describe('ErrorPanel', () => {
  // Only the presence of an image matters, so an empty element stands in for it.
  it.each([
    [false, '12px'],
    [true, '16px'],
  ])('with image=%s leaves %s before its button', (withImage, gap) => {
    render(
      <ErrorPanel
        testId="e"
        title="t"
        body="b"
        buttonTitle="retry"
        onButtonTap={() => undefined}
        image={withImage ? <i /> : undefined}
      />,
    );
    expect(screen.getByTestId('e-gap').style.height).toBe(gap);
  });
});

describe('ScrollWithLine', () => {
  it('shows its line only while the content is scrolled away from its start', () => {
    render(
      <ScrollWithLine testId="s">
        <div style={{ height: 1000 }} />
      </ScrollWithLine>,
    );
    const scroller = screen.getByTestId('s');
    // Queries again on each call, so every check reads the style after the latest render.
    const line = () => screen.getByTestId('s-line').style.background;
    expect(line()).toBe('rgba(0, 0, 0, 0)');
    act(() => {
      scroller.scrollTop = 40;
      // Fired after `scrollTop` is set, so a handler reading the position sees the new value.
      fireEvent.scroll(scroller);
    });
    expect(line()).toBe('rgba(51, 51, 51, 1)');
    act(() => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    // Returning to the start must hide the line again; a line that only ever switched on would
    // pass the earlier checks.
    expect(line()).toBe('rgba(0, 0, 0, 0)');
  });
});
