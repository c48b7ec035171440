import { logger } from '../services/logger';
import { BaseRequest } from './base_request';
import {
  type HttpServerMultipartRequest,
  type HttpServerRequest,
  HttpServerResponse,
  type JsonBody,
  restTimeoutMs,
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

/** A multipart body entry that is not a text. */
export class MultipartFieldError extends Error {
  constructor(key: string) {
    super(`form field "${key}" must be a text`);
    this.name = 'MultipartFieldError';
  }
}

export interface IRestRepository {
  get(request: HttpServerRequest): Promise<HttpServerResponse>;
  post(request: HttpServerRequest): Promise<HttpServerResponse>;
  put(request: HttpServerRequest): Promise<HttpServerResponse>;
  delete(request: HttpServerRequest): Promise<HttpServerResponse>;
  postMultipart(request: HttpServerMultipartRequest): Promise<HttpServerResponse>;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function loggedBody(body: JsonBody | null): string {
  if (body === null) return 'null';
  return JSON.stringify(body.toLogJson ? body.toLogJson() : body.toJson());
}

/**
 * The one client of the REST API. It sends the common headers, gives every call 10 s
 * and hands back the status and, for a 2xx status, the body text. It never decodes
 * JSON, never retries and catches nothing: a time-out or a network failure rejects.
 *
 * The bearer token comes from a function handed in at construction (in the app:
 * `SessionCubit.getUserIdToken`), because the session itself is built with this client.
 */
export class HttpRestRepository implements IRestRepository {
  constructor(
    private readonly idToken: IdTokenProvider,
    private readonly fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  get(request: HttpServerRequest): Promise<HttpServerResponse> {
    return this.call('GET', request);
  }
  post(request: HttpServerRequest): Promise<HttpServerResponse> {
    return this.call('POST', request);
  }
  put(request: HttpServerRequest): Promise<HttpServerResponse> {
    return this.call('PUT', request);
  }
  delete(request: HttpServerRequest): Promise<HttpServerResponse> {
    return this.call('DELETE', request);
  }

  async postMultipart(request: HttpServerMultipartRequest): Promise<HttpServerResponse> {
    const prefix = 'POST MULTIPART';
    logger.i(`${prefix} ${request.url}, body: ${loggedBody(request.body)}`, TAG);
    const form = new FormData();
    const bytes = new Uint8Array(request.bytes); // a copy on a plain ArrayBuffer
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'image.jpg');
    for (const [key, value] of Object.entries(request.body?.toJson() ?? {})) {
      if (typeof value !== 'string') throw new MultipartFieldError(key);
      form.append(key, value);
    }
    // No Content-Type of ours: the form's own names its part boundary.
    const headers = await this.addAdditionalHeaders(request.headers, false);
    const response = await this.exchange(request.url, { method: 'POST', headers, body: form });
    logger.d(`${prefix} ${request.url}, response: ${response.body ?? 'null'}`, TAG);
    return response;
  }

  private async call(method: Method, request: HttpServerRequest): Promise<HttpServerResponse> {
    logger.i(`${method} ${request.url}, body: ${loggedBody(request.body)}`, TAG);
    const headers = await this.addAdditionalHeaders({}, true);
    const init: RequestInit = { method, headers };
    if (method !== 'GET') {
      init.body = request.body === null ? 'null' : JSON.stringify(request.body.toJson());
    }
    const response = await this.exchange(request.url, init);
    logger.d(`${method} ${request.url}, response: ${response.body ?? 'null'}`, TAG);
    return response;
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

  private async addAdditionalHeaders(
    headers: Readonly<Record<string, string>>,
    withJsonType: boolean,
  ): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const token = await this.idToken();
    if ('Authorization' in headers) out.Authorization = headers.Authorization ?? '';
    else if (token) {
      logger.registerSecret(token);
      out.Authorization = `Bearer ${token}`;
    }
    if (withJsonType) out['Content-Type'] = 'application/json';
    out.Flavor = BaseRequest.flavor;
    out.Version = BaseRequest.appVersion;
    for (const [key, value] of Object.entries(headers)) {
      if (!(key in out)) out[key] = value;
    }
    return out;
  }
}
