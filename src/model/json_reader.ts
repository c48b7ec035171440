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

/** Parses JSON text; a text that is not JSON fails with `JsonReadError`. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonReadError(`not valid JSON: ${(error as Error).message}`);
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
