import { parseJson } from '../model/json_text';

/** A request body: `toJson` gives the JSON map that is sent. */
export interface JsonBody {
  toJson(): Record<string, unknown>;
  /** The map as the request log line shows it, when it holds a secret. */
  toLogJson?(): Record<string, unknown>;
}

/** The fixed time a REST call may take, reading the reply included. */
export const restTimeoutMs = 10_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Turns the parsed JSON of a 2xx reply into the call's value; throws when it cannot. */
export type RestReader<T> = (json: unknown) => T;

/** The reader of a call whose reply body is of no interest: the body is not even parsed. */
export const bodyNotRead: RestReader<void> = () => undefined;

/**
 * Why a call gave no value: 'status' is a non-2xx reply, 'network' a call that never
 * got a reply (no connection, the time-out), 'unreadable' a 2xx reply whose body is
 * not JSON or that the reader refused. `cause` is the error behind it, for the log.
 */
export type RestFailure =
  | { readonly ok: false; readonly failure: 'status'; readonly status: number }
  | {
      readonly ok: false;
      readonly failure: 'network';
      readonly status?: undefined;
      readonly cause: unknown;
    }
  | {
      readonly ok: false;
      readonly failure: 'unreadable';
      readonly status: number;
      readonly cause: unknown;
    };

export type RestResult<T> = { readonly ok: true; readonly value: T } | RestFailure;

/**
 * One REST call as a value: its method, its full URL (built with `apiUrl`, which
 * encodes each segment), its body and the reader of its reply.
 */
export class HttpServerRequest<T> {
  readonly method: HttpMethod;
  readonly url: string;
  readonly body: JsonBody | null;
  readonly read: RestReader<T>;

  constructor(options: {
    method: HttpMethod;
    url: string;
    read: RestReader<T>;
    body?: JsonBody | null;
  }) {
    this.method = options.method;
    this.url = options.url;
    this.read = options.read;
    this.body = options.body ?? null;
  }
}

/** A multipart body entry that is not a text. */
export class MultipartFieldError extends Error {
  constructor(key: string) {
    super(`form field "${key}" must be a text`);
    this.name = 'MultipartFieldError';
  }
}

/**
 * An image upload (always a POST): one JPEG file and the body's entries as text form
 * fields. A body entry that is not a text is refused here, before anything is sent.
 */
export class HttpServerMultipartRequest<T> extends HttpServerRequest<T> {
  readonly bytes: Uint8Array;
  readonly fields: Readonly<Record<string, string>>;

  constructor(options: {
    url: string;
    bytes: Uint8Array;
    read: RestReader<T>;
    body?: JsonBody | null;
  }) {
    super({ ...options, method: 'POST' });
    this.bytes = options.bytes;
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.body?.toJson() ?? {})) {
      if (typeof value !== 'string') throw new MultipartFieldError(key);
      fields[key] = value;
    }
    this.fields = fields;
  }
}

/** The status of a reply and, for a 2xx status only, its body text. */
export class HttpServerResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string | null,
  ) {}

  get isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  static async fromHttpResponse(response: Response): Promise<HttpServerResponse> {
    const status = response.status;
    if (status < 200 || status > 299) {
      // The body of a failed reply is never read; release it.
      await response.body?.cancel().catch(() => undefined);
      return new HttpServerResponse(status, null);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new HttpServerResponse(status, new TextDecoder('utf-8').decode(bytes));
  }
}

/** The result of a call from its reply: the status check, the parse and the reader. */
export function readReply<T>(
  request: HttpServerRequest<T>,
  reply: HttpServerResponse,
): RestResult<T> {
  const status = reply.statusCode;
  if (!reply.isSuccessful) return { ok: false, failure: 'status', status };
  if (request.read === bodyNotRead) return { ok: true, value: request.read(undefined) };
  try {
    return { ok: true, value: request.read(parseJson(reply.body ?? '')) };
  } catch (error) {
    return { ok: false, failure: 'unreadable', status, cause: error };
  }
}
