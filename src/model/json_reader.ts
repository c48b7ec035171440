/**
 * Small typed readers for server records. A required key that is missing or of the
 * wrong JSON type fails the read with a `JsonReadError` naming the record and key.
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

/** Whether the number at `key` of `holder` was written as an integer in the parsed text. */
export function isWrittenAsInteger(holder: object, key: string | number): boolean {
  return !(writtenAsFraction.get(holder)?.has(String(key)) ?? false);
}

/** Parses JSON text; a text that is not JSON fails with `JsonReadError`. */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonReadError(`not valid JSON: ${(error as Error).message}`);
  }
  if (/[.eE]/.test(text)) new FractionScanner(text).scan(value);
  return value;
}

/**
 * Walks text that JSON.parse has already accepted, in step with the decoded value,
 * and marks the numbers written with a fraction or an exponent.
 */
class FractionScanner {
  private pos = 0;

  constructor(private readonly text: string) {}

  scan(value: unknown): void {
    this.skipSpace();
    this.value(value, null, '');
  }

  private value(value: unknown, holder: object | null, key: string): void {
    const c = this.text[this.pos];
    if (c === '{') {
      this.pos++;
      const obj = value as Record<string, unknown>;
      this.skipSpace();
      if (this.text[this.pos] === '}') {
        this.pos++;
        return;
      }
      for (;;) {
        this.skipSpace();
        const start = this.pos;
        this.skipString();
        const name = JSON.parse(this.text.slice(start, this.pos)) as string;
        this.skipSpace();
        this.pos++; // ':'
        this.skipSpace();
        this.value(obj[name], obj, name);
        this.skipSpace();
        if (this.text[this.pos++] === '}') return;
      }
    }
    if (c === '[') {
      this.pos++;
      const list = value as unknown[];
      this.skipSpace();
      if (this.text[this.pos] === ']') {
        this.pos++;
        return;
      }
      for (let i = 0; ; i++) {
        this.skipSpace();
        this.value(list[i], list, String(i));
        this.skipSpace();
        if (this.text[this.pos++] === ']') return;
      }
    }
    if (c === '"') {
      this.skipString();
      return;
    }
    const start = this.pos;
    while (this.pos < this.text.length && /[-+0-9.eEa-z]/.test(this.text[this.pos] ?? '')) {
      this.pos++;
    }
    if (holder === null) return;
    const token = this.text.slice(start, this.pos);
    const fraction = /^-?\d/.test(token) && /[.eE]/.test(token);
    // A repeated key keeps its last value, as JSON.parse does.
    const marks = writtenAsFraction.get(holder);
    if (fraction) {
      if (marks) marks.add(key);
      else writtenAsFraction.set(holder, new Set([key]));
    } else {
      marks?.delete(key);
    }
  }

  private skipString(): void {
    this.pos++; // opening quote
    while (this.pos < this.text.length) {
      const c = this.text[this.pos++];
      if (c === '\\') this.pos++;
      else if (c === '"') return;
    }
  }

  private skipSpace(): void {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos] ?? '')) this.pos++;
  }
}

export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    private readonly record: string,
  ) {
    this.json = asJsonObject(value, record);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  string(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') throw this.fail(key, 'a text', v);
    return v;
  }

  optString(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw this.fail(key, 'a text', v);
    return v;
  }

  /** Any JSON number, truncated toward zero. */
  int(key: string): number {
    return Math.trunc(this.number(key));
  }

  optInt(key: string): number | null {
    const v = this.optNumber(key);
    return v === null ? null : Math.trunc(v);
  }

  /** A JSON number written without a fraction (2.0 is refused). */
  integer(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || !isWrittenAsInteger(this.json, key)) {
      throw this.fail(key, 'an integer', v);
    }
    return v;
  }

  optInteger(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return this.integer(key);
  }

  /** An object whose every value is an integer (see `integer`). */
  integerMap(key: string): Readonly<Record<string, number>> {
    const obj = this.object(key);
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(obj)) {
      if (typeof v !== 'number' || !Number.isSafeInteger(v) || !isWrittenAsInteger(obj, k)) {
        throw this.fail(`${key}.${k}`, 'an integer', v);
      }
      out[k] = v;
    }
    return out;
  }

  number(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw this.fail(key, 'a number', v);
    return v;
  }

  optNumber(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw this.fail(key, 'a number', v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== 'boolean') throw this.fail(key, 'a boolean', v);
    return v;
  }

  optBool(key: string): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw this.fail(key, 'a boolean', v);
    return v;
  }

  object(key: string): JsonObject {
    const v = this.json[key];
    if (!isJsonObject(v)) throw this.fail(key, 'an object', v);
    return v;
  }

  optObject(key: string): JsonObject | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) throw this.fail(key, 'an object', v);
    return v;
  }

  list<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) throw this.fail(key, 'a list', v);
    return v.map((x: unknown, i) => item(x, i));
  }

  optList<T>(key: string, item: (value: unknown, index: number) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return this.list(key, item);
  }

  stringList(key: string): string[] {
    return this.list(key, (x, i) => {
      if (typeof x !== 'string') throw this.fail(`${key}[${i}]`, 'a text', x);
      return x;
    });
  }

  /** An ISO-8601 date-time text. */
  date(key: string): Date {
    const text = this.string(key);
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) throw this.fail(key, 'an ISO-8601 date', text);
    return date;
  }

  fail(key: string, expected: string, got: unknown): JsonReadError {
    const shown = got === undefined ? 'missing' : JSON.stringify(got)?.slice(0, 60);
    return new JsonReadError(`${this.record}: "${key}" must be ${expected}, got ${shown}`);
  }
}
