import { logger } from '../platform/logger';
import { BaseRequest } from './base_request';
import {
  HttpServerMultipartRequest,
  type HttpServerRequest,
  HttpServerResponse,
  type JsonBody,
  readReply,
  refusalOf,
  restTimeoutMs,
  type RestResult,
} from './http_server_request';

const TAG = 'http';

/** The signed-in user's id token, or null before sign-in. */
export type IdTokenProvider = () => Promise<string | null>;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** A REST call that did not finish within its time. */
export class RestTimeoutError extends Error {
  constructor(url: string) {
    super(`no reply from ${url} within ${restTimeoutMs / 1000} s`);
    this.name = 'RestTimeoutError';
  }
}

/** Sends one REST call and gives its typed result; it never rejects. */
export interface IRestRepository {
  send<T>(request: HttpServerRequest<T>): Promise<RestResult<T>>;
}

function loggedBody(body: JsonBody | null): string {
  if (body === null) return 'null';
  return JSON.stringify(body.toLogJson ? body.toLogJson() : body.toJson());
}

/**
 * The one client of the REST API. It sends the common headers, gives every call 10 s
 * (reading the reply included), reads only the body of a 2xx reply and never retries.
 * Every way a call can go wrong ends in a failed `RestResult`, none in a rejection; a
 * call that could not be built (a bad path value) is answered without being sent.
 *
 * The bearer token comes from a function handed in at construction (in the app:
 * `SessionCubit.getUserIdToken`), because the session itself is built with this client.
 */
export class HttpRestRepository implements IRestRepository {
  constructor(
    private readonly idToken: IdTokenProvider,
    private readonly fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send<T>(request: HttpServerRequest<T>): Promise<RestResult<T>> {
    const multipart = request instanceof HttpServerMultipartRequest;
    const prefix = multipart ? 'POST MULTIPART' : request.method;
    const refused = refusalOf(request);
    if (refused) {
      logger.w(`${prefix} not sent, ${String(refused.cause)}`, TAG);
      return refused;
    }
    logger.i(`${prefix} ${request.url}, body: ${loggedBody(request.body)}`, TAG);
    let response: HttpServerResponse;
    try {
      const init = multipart ? await this.multipartInit(request) : await this.jsonInit(request);
      response = await this.exchange(request.url, init);
    } catch (error) {
      return { ok: false, failure: 'network', cause: error };
    }
    logger.d(`${prefix} ${request.url}, response: ${response.body ?? 'null'}`, TAG);
    return readReply(request, response);
  }

  private async jsonInit<T>(request: HttpServerRequest<T>): Promise<RequestInit> {
    const init: RequestInit = {
      method: request.method,
      headers: await this.commonHeaders(true),
    };
    if (request.method !== 'GET') {
      init.body = request.body === null ? 'null' : JSON.stringify(request.body.toJson());
    }
    return init;
  }

  private async multipartInit<T>(request: HttpServerMultipartRequest<T>): Promise<RequestInit> {
    const form = new FormData();
    const bytes = new Uint8Array(request.bytes); // a copy on a plain ArrayBuffer
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'image.jpg');
    for (const [key, value] of Object.entries(request.fields)) form.append(key, value);
    // No Content-Type of ours: the form's own names its part boundary.
    return { method: 'POST', headers: await this.commonHeaders(false), body: form };
  }

  /** The whole exchange, body included, must end within the time-out. */
  private async exchange(url: string, init: RequestInit): Promise<HttpServerResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RestTimeoutError(url));
        controller.abort();
      }, restTimeoutMs);
    });
    const work = (async () => {
      const reply = await this.fetchImpl(url, { ...init, signal: controller.signal });
      return HttpServerResponse.fromHttpResponse(reply);
    })();
    // The losing side's rejection is expected; keep it from surfacing as unhandled.
    work.catch(() => undefined);
    try {
      return await Promise.race([work, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async commonHeaders(withJsonType: boolean): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const token = await this.idToken();
    if (token) {
      logger.registerSecret(token);
      out.Authorization = `Bearer ${token}`;
    }
    if (withJsonType) out['Content-Type'] = 'application/json';
    out.Flavor = BaseRequest.flavor;
    out.Version = BaseRequest.appVersion;
    return out;
  }
}
