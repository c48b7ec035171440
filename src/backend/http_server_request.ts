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
 * not JSON or that the reader refused, 'invalid' a call that could not be built (a
 * value that cannot be a path segment, a form field that is not a text) and so was
 * never sent. `cause` is the error behind it, for the log.
 */
export type RestFailure =
  | { readonly ok: false; readonly failure: 'status'; readonly status: number }
  | {
      readonly ok: false;
      readonly failure: 'network';
      readonly status?: undefined;
      readonly cause: unknown;
    }
  | RefusedCall
  | {
      readonly ok: false;
      readonly failure: 'unreadable';
      readonly status: number;
      readonly cause: unknown;
    };

/** A call that could not be built, so was never sent. */
export interface RefusedCall {
  readonly ok: false;
  readonly failure: 'invalid';
  readonly status?: undefined;
  readonly cause: unknown;
}

export type RestResult<T> = { readonly ok: true; readonly value: T } | RestFailure;

/**
 * One REST call as a value: its method, its full URL, its body and the reader of its
 * reply. The URL is handed in as a function (`() => apiUrl\`/groups/${id}\``), so that
 * when a placed value cannot be a path segment the call is kept as refused instead of
 * throwing, and `send` answers it with an 'invalid' failure without sending anything.
 */
export class HttpServerRequest<T> {
  readonly method: HttpMethod;
  /** The full URL; empty for a refused call. */
  readonly url: string;
  readonly body: JsonBody | null;
  readonly read: RestReader<T>;
  private refused: unknown = null;

  constructor(options: {
    method: HttpMethod;
    url: string | (() => string);
    read: RestReader<T>;
    body?: JsonBody | null;
  }) {
    this.method = options.method;
    this.read = options.read;
    this.body = options.body ?? null;
    let url = '';
    try {
      url = typeof options.url === 'string' ? options.url : options.url();
    } catch (error) {
      this.refused = error;
    }
    this.url = url;
  }

  /** Why this call cannot be sent, or null when it can. */
  get refusal(): unknown {
    return this.refused;
  }

  /** Keeps the call from being sent: building it found `error`. */
  protected refuse(error: unknown): void {
    this.refused ??= error;
  }
}

/** The failure of a call that could not be built, or null when it can be sent. */
export function refusalOf(request: HttpServerRequest<unknown>): RefusedCall | null {
  const cause = request.refusal;
  return cause === null ? null : { ok: false, failure: 'invalid', cause };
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
 * fields. A body entry that is not a text refuses the call, so nothing is sent.
 */
export class HttpServerMultipartRequest<T> extends HttpServerRequest<T> {
  readonly bytes: Uint8Array;
  readonly fields: Readonly<Record<string, string>>;

  constructor(options: {
    url: string | (() => string);
    bytes: Uint8Array;
    read: RestReader<T>;
    body?: JsonBody | null;
  }) {
    super({ ...options, method: 'POST' });
    this.bytes = options.bytes;
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.body?.toJson() ?? {})) {
      if (typeof value !== 'string') {
        this.refuse(new MultipartFieldError(key));
        break;
      }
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
