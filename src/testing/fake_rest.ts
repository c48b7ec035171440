import { EnvironmentConfig } from '../platform/environment_config';
import type { IRestRepository } from '../backend/http_rest_repository';
import {
  type HttpMethod,
  type HttpServerRequest,
  HttpServerResponse,
  readReply,
  refusalOf,
  type RestResult,
} from '../backend/http_server_request';

/** What the fake answers a call with: an HTTP reply, or no reply at all. */
export type FakeReply =
  { readonly status: number; readonly body?: string } | { readonly networkError: unknown };

export const reply = {
  /** A reply whose body is this value as JSON. */
  json: (value: unknown, status = 200): FakeReply => ({ status, body: JSON.stringify(value) }),
  /** A reply whose body is this text as it is (not necessarily JSON). */
  text: (body: string, status = 200): FakeReply => ({ status, body }),
  /** A reply with this status and an empty body. */
  status: (status: number): FakeReply => ({ status }),
  /** A call that gets no reply (no connection, the time-out). */
  network: (error: unknown = new Error('offline')): FakeReply => ({ networkError: error }),
};

type Answer = FakeReply | ((request: HttpServerRequest<unknown>) => FakeReply);

function routeKey(method: HttpMethod, url: string): string {
  return `${method} ${url}`;
}

/**
 * The REST client of the tests. Replies are scripted per route (method and path after
 * the API base) or for whatever call comes next; each scripted reply answers one call.
 * A call with nothing scripted gets the fallback answer, or no reply. The reply goes
 * through the client's own status check, parse and reader, and every sent call is kept.
 */
export class FakeRest implements IRestRepository {
  readonly sent: HttpServerRequest<unknown>[] = [];
  private readonly byRoute = new Map<string, FakeReply[]>();
  private readonly next: FakeReply[] = [];

  constructor(private fallback: Answer | null = null) {}

  /** The calls of `method` to `path` (such as "/me/rooms") get these replies in order. */
  replyTo(method: HttpMethod, path: string, ...replies: FakeReply[]): this {
    const key = routeKey(method, `${EnvironmentConfig.apiBaseUrl}${path}`);
    this.byRoute.set(key, [...(this.byRoute.get(key) ?? []), ...replies]);
    return this;
  }

  /** The next calls, whatever their route, get these replies in order. */
  replyNext(...replies: FakeReply[]): this {
    this.next.push(...replies);
    return this;
  }

  /** Calls with nothing scripted get this reply (or what the function answers). */
  otherwise(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  /** The sent calls of `method` to `path`. */
  sentTo(method: HttpMethod, path: string): HttpServerRequest<unknown>[] {
    const url = `${EnvironmentConfig.apiBaseUrl}${path}`;
    return this.sent.filter((r) => r.method === method && r.url === url);
  }

  send<T>(request: HttpServerRequest<T>): Promise<RestResult<T>> {
    // As the real client: a call that could not be built is not sent.
    const refused = refusalOf(request);
    if (refused) return Promise.resolve(refused);
    this.sent.push(request);
    const answer = this.answerFor(request);
    if ('networkError' in answer) {
      return Promise.resolve({ ok: false, failure: 'network', cause: answer.networkError });
    }
    // As the real client: the body of a non-2xx reply is never read.
    const is2xx = answer.status >= 200 && answer.status <= 299;
    const response = new HttpServerResponse(answer.status, is2xx ? (answer.body ?? '') : null);
    return Promise.resolve(readReply(request, response));
  }

  private answerFor(request: HttpServerRequest<unknown>): FakeReply {
    const scripted = this.byRoute.get(routeKey(request.method, request.url))?.shift();
    if (scripted) return scripted;
    const next = this.next.shift();
    if (next) return next;
    if (this.fallback === null) {
      return reply.network(new Error(`no reply scripted for ${request.method} ${request.url}`));
    }
    return typeof this.fallback === 'function' ? this.fallback(request) : this.fallback;
  }
}
