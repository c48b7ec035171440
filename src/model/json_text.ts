/**
 * JSON text and its values: parsing server text (with the number forms it was written
 * in) and telling objects apart. The typed record readers are in json_reader.ts; this
 * part is light enough for the start-up code, which parses before any record is read.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not an object`);
  return value;
}

// JSON.parse turns "2.0" into 2, so the decoded value no longer shows that the
// server wrote a fraction. `parseJson` remembers, per containing object or list, the
// keys whose number was written with a fraction or an exponent; `integer` refuses them.
const writtenAsFraction = new WeakMap<object, Set<string>>();

/**
 * How deeply objects and lists may nest in a parsed text. Far beyond any record the
 * app reads; it keeps a parsed value within what `JSON.stringify` (logging, error
 * texts) can walk.
 */
export const maxJsonDepth = 1000;

/** Whether the number at `key` of `holder` was written as an integer in the parsed text. */
export function isWrittenAsInteger(holder: object, key: string | number): boolean {
  return !(writtenAsFraction.get(holder)?.has(String(key)) ?? false);
}

/**
 * Parses JSON text; a text that is not JSON, or nests deeper than `maxJsonDepth`,
 * fails with `JsonReadError`.
 */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonReadError(`not valid JSON: ${(error as Error).message}`);
  }
  const shape = scanNumberKinds(text);
  if (shape !== null) markFractions(value, shape);
  return value;
}

/**
 * What the text says of a value beyond its decoded form: per object key (the last of a
 * repeated key, as JSON.parse keeps it) and per list item, whether a number was written
 * as a fraction. Integers, texts and literals need no mark and are `null`.
 */
type NumberKinds = ObjectKinds | ListKinds | 'fraction' | null;

interface ObjectKinds {
  readonly kind: 'object';
  readonly entries: Map<string, NumberKinds>;
  /** The key whose value comes next; null while a key is expected. */
  key: string | null;
}

interface ListKinds {
  readonly kind: 'list';
  readonly items: NumberKinds[];
}

const quote = 0x22;
const backslash = 0x5c;

/** Letters, digits and signs: the characters of a number or a literal. */
function isTokenChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x61 && c <= 0x7a) ||
    c === 0x2d ||
    c === 0x2b ||
    c === 0x2e ||
    c === 0x45
  );
}

/**
 * Walks text that JSON.parse has already accepted, with its own stack (no recursion,
 * so the depth of the text cannot overflow the call stack), and gives the number kinds
 * of its root value, or null when the root holds no objects or lists.
 */
function scanNumberKinds(text: string): ObjectKinds | ListKinds | null {
  const stack: (ObjectKinds | ListKinds)[] = [];
  let root: ObjectKinds | ListKinds | null = null;
  let pos = 0;

  const place = (kinds: NumberKinds): void => {
    const top = stack[stack.length - 1];
    if (top === undefined) return;
    if (top.kind === 'list') {
      top.items.push(kinds);
    } else {
      top.entries.set(top.key ?? '', kinds);
      top.key = null;
    }
  };

  const open = (container: ObjectKinds | ListKinds): void => {
    if (stack.length >= maxJsonDepth) {
      throw new JsonReadError(`not readable: nested deeper than ${maxJsonDepth} levels`);
    }
    place(container);
    root ??= container;
    stack.push(container);
    pos++;
  };

  while (pos < text.length) {
    const c = text.charCodeAt(pos);
    if (c === 0x7b /* { */) {
      open({ kind: 'object', entries: new Map(), key: null });
    } else if (c === 0x5b /* [ */) {
      open({ kind: 'list', items: [] });
    } else if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
      stack.pop();
      pos++;
    } else if (c === quote) {
      const start = pos;
      pos++;
      while (pos < text.length) {
        const d = text.charCodeAt(pos);
        pos += d === backslash ? 2 : 1;
        if (d === quote) break;
      }
      const top = stack[stack.length - 1];
      if (top?.kind === 'object' && top.key === null) {
        const raw = text.slice(start + 1, pos - 1);
        top.key = raw.includes('\\') ? (JSON.parse(text.slice(start, pos)) as string) : raw;
      } else {
        place(null);
      }
    } else if (isTokenChar(c)) {
      const start = pos;
      while (pos < text.length && isTokenChar(text.charCodeAt(pos))) pos++;
      const token = text.slice(start, pos);
      const isNumber = c === 0x2d || (c >= 0x30 && c <= 0x39);
      place(isNumber && /[.eE]/.test(token) ? 'fraction' : null);
    } else {
      pos++; // space, ',' or ':'
    }
  }
  return root;
}

/** Records the fraction marks of `kinds` on the decoded value, container by container. */
function markFractions(value: unknown, kinds: ObjectKinds | ListKinds): void {
  const work: [unknown, ObjectKinds | ListKinds][] = [[value, kinds]];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const [holder, shape] = next;
    if (typeof holder !== 'object' || holder === null) continue;
    const entries: Iterable<[string, NumberKinds]> =
      shape.kind === 'object' ? shape.entries : shape.items.map((k, i) => [String(i), k]);
    for (const [key, kind] of entries) {
      if (kind === null) continue;
      if (kind === 'fraction') {
        const marks = writtenAsFraction.get(holder);
        if (marks) marks.add(key);
        else writtenAsFraction.set(holder, new Set([key]));
      } else {
        work.push([(holder as Record<string, unknown>)[key], kind]);
      }
    }
  }
}
