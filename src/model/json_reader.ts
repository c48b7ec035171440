/**
 * Small typed readers for server records. A required key that is missing or of the
 * wrong JSON type fails the read with a `JsonReadError` naming the record and key.
 */
import {
  asJsonObject,
  isJsonObject,
  isWrittenAsInteger,
  JsonReadError,
  type JsonObject,
} from './json_text';

export {
  asJsonObject,
  isJsonObject,
  isWrittenAsInteger,
  JsonReadError,
  maxJsonDepth,
  parseJson,
  type JsonObject,
} from './json_text';

/** A calendar date, optionally with a time of day and a zone offset. */
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[Zz]|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The constructor keeps the decoded object by reference, and each reader looks up its key when
 * called, so a bad value stays unnoticed until it is asked for. A missing key and an explicit null
 * count as the same absence: the `opt` readers give null for it, while the other typed readers
 * throw. A present value of the wrong type makes both kinds throw.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    private readonly record: string,
  ) {
    // Null and arrays are refused here too, so the key lookups below need no guard of their own.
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
    // `number` has already refused NaN and infinities, so 6.9 gives 6 and -6.9 gives -6.
    return Math.trunc(this.number(key));
  }

  optInt(key: string): number | null {
    const v = this.optNumber(key);
    return v === null ? null : Math.trunc(v);
  }

  /** A JSON number written without a fraction (2.0 is refused). */
  integer(key: string): number {
    const v = this.json[key];
    // Fraction marks are found by the identity of the object that `parseJson` built, so the reader
    // must wrap that very object; in a copy, 2.0 can't be told from 2. Values such as 2.5 or
    // beyond 2^53 - 1 already fail the safe-integer test.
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
      // Marks are kept per container, so the lookup goes to the nested `obj`, not to `this.json`.
      // A bad entry is reported by its path, such as `points.u1`.
      if (typeof v !== 'number' || !Number.isSafeInteger(v) || !isWrittenAsInteger(obj, k)) {
        throw this.fail(`${key}.${k}`, 'an integer', v);
      }
      out[k] = v;
    }
    return out;
  }

  number(key: string): number {
    const v = this.json[key];
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which still has the type
    // number.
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
    // The nested object is handed out uncopied, so a reader made over it still finds its fraction
    // marks.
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
    // An error thrown by `item` ends the whole read, with no partial list. Null elements are
    // passed on, so `item` has to check them.
    return v.map((x: unknown, i) => item(x, i));
  }

  optList<T>(key: string, item: (value: unknown, index: number) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    // Absence gives null but an empty list gives [], so callers can tell the two apart.
    return this.list(key, item);
  }

  stringList(key: string): string[] {
    return this.list(key, (x, i) => {
      if (typeof x !== 'string') throw this.fail(`${key}[${i}]`, 'a text', x);
      return x;
    });
  }

  /** An ISO-8601 date-time text ("2024-05-01", "2024-05-01T10:00:00.123Z", ...). */
  date(key: string): Date {
    const text = this.string(key);
    // `Date` alone also takes texts such as "1" or "May 1, 2024"; the shape check refuses them.
    const date = isoDateTime.test(text) ? new Date(text) : null;
    // A well-shaped text can still name no real date: 2024-13-01 passes the pattern but gives a
    // NaN time. A date alone is read as UTC, a date-time without an offset as local time.
    if (date === null || Number.isNaN(date.getTime())) {
      throw this.fail(key, 'an ISO-8601 date', text);
    }
    return date;
  }

  /**
   * Returns the error instead of throwing it; the `throw` at the call site lets the compiler
   * narrow the value's type afterwards.
   */
  fail(key: string, expected: string, got: unknown): JsonReadError {
    // `JSON.stringify` gives undefined for a function or a symbol, hence the `?.`.
    const shown = got === undefined ? 'missing' : JSON.stringify(got)?.slice(0, 60);
    return new JsonReadError(`${this.record}: "${key}" must be ${expected}, got ${shown}`);
  }
}
