/** A request body: `toJson` gives the JSON map that is sent. */
export interface JsonBody {
  toJson(): Record<string, unknown>;
  /** The map as the request log line shows it, when it holds a secret. */
  toLogJson?(): Record<string, unknown>;
}

/** The fixed time a REST call may take. */
export const restTimeoutMs = 10_000;

/** One REST call: its full URL, body and headers. */
export class HttpServerRequest {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: JsonBody | null;
  readonly url: string;
  readonly timeout: number = restTimeoutMs;

  constructor(options: {
    url: string;
    body?: JsonBody | null;
    headers?: Readonly<Record<string, string>>;
  }) {
    this.url = options.url;
    this.body = options.body ?? null;
    this.headers = options.headers ?? {};
  }
}

/** An image upload: one JPEG file and the body's entries as text form fields. */
export class HttpServerMultipartRequest extends HttpServerRequest {
  readonly bytes: Uint8Array;

  constructor(options: {
    url: string;
    bytes: Uint8Array;
    body?: JsonBody | null;
    headers?: Readonly<Record<string, string>>;
  }) {
    super(options);
    this.bytes = options.bytes;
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
