import type { CSSProperties, ReactNode } from 'react';

/** One tag around a piece of text: its name and attributes (`<link href="...">`). */
export interface TextTag {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** A run of text and the tags around it, outermost first. */
export interface TaggedRun {
  readonly text: string;
  readonly tags: readonly TextTag[];
}

const TAG = /<(\/?)([A-Za-z][\w-]*)((?:\s+[\w-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const ENTITIES: Readonly<Record<string, string>> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&amp;': '&',
};

function decode(text: string): string {
  return text.replace(/&(lt|gt|quot|apos|amp);/g, (entity) => ENTITIES[entity] ?? entity);
}

function attributesOf(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    out[match[1]!] = decode(match[2] ?? match[3] ?? '');
  }
  return out;
}

/**
 * Splits text with inline tags ("Tap <bold>here</bold>") into runs. Tags nest; a
 * closing tag ends the nearest open tag of its name (a stray one is dropped); a tag
 * left open runs to the end; a self-closing tag adds nothing. Line breaks stay.
 */
export function parseTaggedText(source: string): TaggedRun[] {
  const runs: TaggedRun[] = [];
  const open: TextTag[] = [];
  let at = 0;
  const push = (text: string) => {
    if (text !== '') runs.push({ text: decode(text), tags: [...open] });
  };
  for (const match of source.matchAll(TAG)) {
    push(source.slice(at, match.index));
    at = match.index + match[0].length;
    const [, closing, name, attributes, selfClosing] = match;
    if (closing) {
      const index = open.map((t) => t.name).lastIndexOf(name!);
      if (index >= 0) open.splice(index, 1);
    } else if (!selfClosing) {
      open.push({ name: name!, attributes: attributesOf(attributes ?? '') });
    }
  }
  push(source.slice(at));
  return runs;
}

/** How one tag draws its text, and what a tap on it does. */
export interface TagStyle {
  readonly style?: CSSProperties;
  /** Makes the text tappable; receives the tag's attributes. */
  readonly onTap?: (attributes: Readonly<Record<string, string>>) => void;
}

export interface TaggedTextProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly tags: Readonly<Record<string, TagStyle>>;
  readonly testId?: string;
}

/** Text with inline tags drawn in the tags' styles; tags it does not know add nothing. */
export function TaggedText(props: TaggedTextProps): ReactNode {
  const runs = parseTaggedText(props.text);
  return (
    <div data-testid={props.testId} style={{ whiteSpace: 'pre-wrap', ...props.style }}>
      {runs.map((run, i) => {
        let style: CSSProperties = {};
        let tap: (() => void) | null = null;
        let tapTag: string | null = null;
        for (const tag of run.tags) {
          const look = props.tags[tag.name];
          if (!look) continue;
          style = { ...style, ...look.style };
          if (look.onTap) {
            const onTap = look.onTap;
            tap = () => onTap(tag.attributes);
            tapTag = tag.name;
          }
        }
        if (tap === null) {
          return (
            <span key={i} style={style}>
              {run.text}
            </span>
          );
        }
        const onTap = tap;
        return (
          <span
            key={i}
            role="link"
            tabIndex={0}
            data-tag={tapTag ?? undefined}
            style={{ ...style, cursor: 'pointer' }}
            onClick={onTap}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onTap();
            }}
          >
            {run.text}
          </span>
        );
      })}
    </div>
  );
}
