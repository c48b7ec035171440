/** Where the stand-in's one-line-per-event log goes. */
export type LogSink = (line: string) => void;

/** One thing the stand-in received, kept for the control API's log. */
export interface ReceivedEntry {
  readonly at: number;
  readonly kind: 'rest' | 'function' | 'rtdb' | 'push' | 'auth';
  readonly [field: string]: unknown;
}

const MAX_ENTRIES = 5000;
const SECRET_KEYS = new Set(['token', 'idToken', 'refreshToken', 'deviceToken', 'password']);

/** Replaces the values of secret-looking keys, at any depth, before a body is kept. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_KEYS.has(key) && item !== null ? '<redacted>' : redactSecrets(item, depth + 1);
  }
  return out;
}

/** What the stand-in received, newest last, for assertions in tests. */
export class ReceivedLog {
  private entries: ReceivedEntry[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  add(kind: ReceivedEntry['kind'], fields: Record<string, unknown>): void {
    this.entries.push({ ...fields, at: this.now(), kind });
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  all(): readonly ReceivedEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** The text of a websocket frame, whatever shape the socket library gives it in. */
export function frameText(data: Buffer | ArrayBuffer | Buffer[]): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/** A user id shortened for log lines. */
export function shortId(uid: string | null | undefined): string {
  if (!uid) return '-';
  return uid.length > 8 ? uid.slice(0, 8) : uid;
}
