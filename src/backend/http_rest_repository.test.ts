// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../platform/environment_config';
import { logger } from '../platform/logger';
import { apiUrl, InvalidPathError, segments } from '../platform/api_url';
import { BaseRequest } from './base_request';
import {
  bodyNotRead,
  HttpServerMultipartRequest,
  HttpServerRequest,
  type HttpMethod,
  type JsonBody,
  MultipartFieldError,
  type RestReader,
} from './http_server_request';
import { HttpRestRepository, RestTimeoutError } from './http_rest_repository';
import { GroupJoinRequest } from './rest/group_requests';
import { ImageMetadata, PhotoMetadataRequest, UploadPhotoRequest } from './rest/image_requests';
import { FetchRoomsRequest } from './rest/room_requests';
import { UserUpdateRequest } from './rest/user_requests';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

let server: Server;
let base: string;
let seen: Seen[];
let handler: Handler;

beforeEach(async () => {
  seen = [];
  handler = (_, res) => res.end();
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  vi.useRealTimers();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

function client(token: string | null = jwt): HttpRestRepository {
  return new HttpRestRepository(() => Promise.resolve(token));
}

const asIs: RestReader<unknown> = (json) => json;

function request<T = unknown>(
  path: string,
  options: { method?: HttpMethod; body?: JsonBody | null; read?: RestReader<T> } = {},
): HttpServerRequest<T> {
  return new HttpServerRequest<T>({
    method: options.method ?? 'GET',
    url: `${base}${path}`,
    body: options.body ?? null,
    read: options.read ?? (asIs as RestReader<T>),
  });
}

function answer(status: number, body: string | Buffer): void {
  handler = (_, res) => {
    res.statusCode = status;
    res.end(body);
  };
}

describe('HttpRestRepository', () => {
  it('sends the common headers and the token as bearer, and no body with a GET', async () => {
    await client().send(request('/me/rooms'));
    const { headers, method, body } = seen[0] as Seen;
    expect(method).toBe('GET');
    expect(headers.authorization).toBe(`Bearer ${jwt}`);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.flavor).toBe('galbrin');
    expect(headers.version).toBe(BaseRequest.appVersion);
    expect(body.length).toBe(0);
  });

  it('leaves the bearer out before sign-in', async () => {
    await client(null).send(request('/x'));
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  it.each(['POST', 'DELETE'] as const)('%s without a body sends the text null', async (method) => {
    const result = await client().send(request('/x', { method, read: bodyNotRead }));
    expect(result).toEqual({ ok: true, value: undefined });
    expect(seen[0]?.method).toBe(method);
    expect(seen[0]?.body.toString()).toBe('null');
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it.each([
    [201, '{"ok":true}', { ok: true, value: { ok: true } }],
    [404, '{"error":"no such image"}', { ok: false, failure: 'status', status: 404 }],
    [401, 'unauthorized', { ok: false, failure: 'status', status: 401 }],
    [500, 'oops', { ok: false, failure: 'status', status: 500 }],
  ])('a %i reply with %j gives %j', async (status, sent, result) => {
    answer(status, sent);
    const read = vi.fn(asIs);
    const put = request('/x', { method: 'PUT', body: { toJson: () => ({ a: 'ż' }) }, read });
    expect(await client().send(put)).toEqual(result);
    expect(seen[0]?.method).toBe('PUT');
    expect(seen[0]?.body.toString()).toBe('{"a":"ż"}');
    // Only the body of a 2xx reply is read.
    expect(read).toHaveBeenCalledTimes(status < 300 ? 1 : 0);
  });

  it('does not parse the body of a call whose body is not read', async () => {
    answer(204, '');
    const call = request('/x', { method: 'PUT', read: bodyNotRead });
    expect(await client().send(call)).toEqual({ ok: true, value: undefined });
  });

  it('decodes the body as UTF-8', async () => {
    answer(200, Buffer.from('"zażółć"', 'utf8'));
    expect(await client().send(request('/x'))).toEqual({ ok: true, value: 'zażółć' });
  });

  it.each([
    ['not JSON', '<html>', asIs, 'JsonReadError'],
    ['empty', '', asIs, 'JsonReadError'],
    [
      'refused by the reader',
      '{"id":3}',
      (json: unknown) => new GroupJoinRequest('g').read(json),
      'JsonReadError',
    ],
  ])('a 2xx body that is %s is unreadable', async (_, sent, read, errorName) => {
    answer(200, sent);
    const result = await client().send(request('/x', { read }));
    expect(result).toMatchObject({ ok: false, failure: 'unreadable', status: 200 });
    expect(!result.ok && result.failure !== 'status' && (result.cause as Error).name).toBe(
      errorName,
    );
  });

  it('fails as network with a time-out at 10 s when the server answers later', async () => {
    // Never answers; the arrival is awaited without vi.waitFor, which moves fake time.
    const arrived = new Promise<void>((resolve) => (handler = () => resolve()));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const call = client()
      .send(request('/slow'))
      .finally(() => (settled = true));
    await arrived;
    await vi.advanceTimersByTimeAsync(9_990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    const result = await call;
    expect(result).toMatchObject({ ok: false, failure: 'network' });
    expect(!result.ok && result.failure === 'network' && result.cause).toBeInstanceOf(
      RestTimeoutError,
    );
  });

  it('the time-out also covers a body that is still arriving', async () => {
    handler = (_, res) => {
      res.statusCode = 200;
      res.write('{"partial":'); // the rest never comes
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = client().send(request('/slow-body'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(10_010);
    expect(await call).toMatchObject({ ok: false, failure: 'network' });
  });

  it('a call that reaches no server fails as network', async () => {
    const unreachable = new HttpServerRequest({
      method: 'GET',
      url: 'http://127.0.0.1:1/x',
      read: asIs,
    });
    expect(await client().send(unreachable)).toMatchObject({ ok: false, failure: 'network' });
  });

  it('a token that cannot be had fails as network, sending nothing', async () => {
    const broken = new HttpRestRepository(() => Promise.reject(new Error('auth down')));
    expect(await broken.send(request('/x'))).toMatchObject({ ok: false, failure: 'network' });
    expect(seen).toHaveLength(0);
  });

  it('uploads one JPEG part with the metadata as fields and the common headers', async () => {
    answer(201, '"http://host/v1/images/avatars/u1.jpg"');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const upload = new HttpServerMultipartRequest({
      url: `${base}/images/avatars/u1.jpg`,
      bytes,
      body: new ImageMetadata('#ff0000', 'smile'),
      read: asIs,
    });
    const result = await client().send(upload);
    expect(result).toEqual({ ok: true, value: 'http://host/v1/images/avatars/u1.jpg' });
    const got = seen[0] as Seen;
    expect(got.method).toBe('POST');
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.headers.authorization).toBe(`Bearer ${jwt}`);
    expect(got.headers.flavor).toBe('galbrin');
    expect(got.headers.version).toBe(BaseRequest.appVersion);
    const form = await new Response(new Uint8Array(got.body), {
      headers: { 'content-type': got.headers['content-type'] ?? '' },
    }).formData();
    const file = form.get('file') as File;
    expect(file.name).toBe('image.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect(form.get('color')).toBe('#ff0000');
    expect(form.get('image')).toBe('smile');
  });

  it.each<[string, () => HttpServerRequest<unknown>, new (text: string) => Error]>([
    [
      'a multipart field that is not a text',
      () => new UploadPhotoRequest(new Uint8Array([1]), new ImageMetadata(null, 'x'), 'a.jpg'),
      MultipartFieldError,
    ],
    ['an id that is no path segment', () => new GroupJoinRequest('..'), InvalidPathError],
    [
      'an image path stepping out',
      () => new PhotoMetadataRequest('avatars/../x.jpg'),
      InvalidPathError,
    ],
  ])(
    'answers a call with %s as refused, with a log line, sending nothing',
    async (_, make, kind) => {
      const warnings: string[] = [];
      vi.spyOn(logger, 'w').mockImplementation((m) => void warnings.push(String(m)));
      const result = await client().send(make());
      expect(result).toMatchObject({ ok: false, failure: 'invalid' });
      expect(!result.ok && result.failure === 'invalid' && result.cause).toBeInstanceOf(kind);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(/not sent/);
      expect(seen).toHaveLength(0);
    },
  );

  it('logs the call and a 2xx reply, and never the push token of a profile update', async () => {
    const lines: string[] = [];
    vi.spyOn(logger, 'i').mockImplementation((m) => void lines.push(String(m)));
    vi.spyOn(logger, 'd').mockImplementation((m) => void lines.push(String(m)));
    answer(200, '');
    const update = new UserUpdateRequest('camp', 'src', 'push-secret-token', 'Ala');
    const put = new HttpServerRequest({
      method: update.method,
      url: `${base}/me`,
      body: update.body,
      read: update.read,
    });
    expect(await client().send(put)).toEqual({ ok: true, value: undefined });
    expect(lines.join('\n')).not.toContain('push-secret-token');
    expect(lines[0]).toBe(`PUT ${base}/me, body: ${JSON.stringify(update.body?.toLogJson?.())}`);
    expect(lines[1]).toBe(`PUT ${base}/me, response: `);
    expect(seen[0]?.method).toBe('PUT');
    expect(JSON.parse(seen[0]?.body.toString() ?? '')).toEqual({
      name: 'Ala',
      media_source: 'src',
      media_campaign: 'camp',
      device: 'android',
      version: BaseRequest.appVersion,
      token: 'push-secret-token',
    });
    expect(logger.format('info', 'x push-secret-token')[0]).not.toContain('push-secret-token');
  });

  it('logs a failed reply without its body', async () => {
    const lines: string[] = [];
    vi.spyOn(logger, 'd').mockImplementation((m) => void lines.push(String(m)));
    answer(500, 'secret details');
    await client().send(request('/x'));
    expect(lines).toEqual([`GET ${base}/x, response: null`]);
  });
});

describe('request URLs', () => {
  const api = EnvironmentConfig.apiBaseUrl;

  it('carry their method and place each value as an encoded segment', () => {
    expect([new FetchRoomsRequest().method, new FetchRoomsRequest().url]).toEqual([
      'GET',
      `${api}/me/rooms`,
    ]);
    const join = new GroupJoinRequest('a/b#c');
    expect([join.method, join.url, join.body]).toEqual([
      'POST',
      `${api}/groups/a%2Fb%23c/join`,
      null,
    ]);
    expect(new UserUpdateRequest(null, null, null, 'Ala').method).toBe('PUT');
    expect(new PhotoMetadataRequest('avatars/u1.jpg').method).toBe('GET');
    expect(new PhotoMetadataRequest('avatars/u 1.jpg').url).toBe(
      `${api}/images/avatars/u%201.jpg/metadata`,
    );
    expect(new UploadPhotoRequest(new Uint8Array(), null, 'groups/g?1.jpg').url).toBe(
      `${api}/images/groups/g%3F1.jpg`,
    );
    expect(apiUrl`/groups/${'a/b#c'}/join`).toBe(`${api}/groups/a%2Fb%23c/join`);
  });

  it.each(['..', '.', ''])('refuse the segment %j', (bad) => {
    expect(() => apiUrl`/groups/${bad}`).toThrow(InvalidPathError);
    expect(new PhotoMetadataRequest(`avatars/${bad}/x.jpg`).refusal).toBeInstanceOf(
      InvalidPathError,
    );
    expect(new GroupJoinRequest(bad).refusal).toBeInstanceOf(InvalidPathError);
  });

  it('keep a text placeholder from escaping as segments()', () => {
    expect(apiUrl`/images/${segments('a/b')}`).toBe(`${api}/images/a/b`);
  });
});
