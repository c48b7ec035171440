// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../app/environment_config';
import { logger } from '../services/logger';
import { apiUrl, InvalidPathError, segments } from './api_url';
import { BaseRequest } from './base_request';
import {
  HttpServerMultipartRequest,
  HttpServerRequest,
  type JsonBody,
} from './http_server_request';
import { HttpRestRepository, MultipartFieldError, RestTimeoutError } from './http_rest_repository';
import {
  FetchRoomsRequest,
  ImageMetadata,
  PhotoMetadataRequest,
  UploadPhotoRequest,
  UserUpdateRequest,
} from './rest_requests';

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

function request(path: string, body: JsonBody | null = null): HttpServerRequest {
  return new HttpServerRequest({ url: `${base}${path}`, body });
}

describe('HttpRestRepository', () => {
  it('sends the common headers and the token as bearer', async () => {
    await client().get(request('/me/rooms'));
    const { headers, method } = seen[0] as Seen;
    expect(method).toBe('GET');
    expect(headers.authorization).toBe(`Bearer ${jwt}`);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.flavor).toBe('galbrin');
    expect(headers.version).toBe(BaseRequest.appVersion);
  });

  it('leaves the bearer out before sign-in', async () => {
    await client(null).get(request('/x'));
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  it.each(['post', 'delete'] as const)('%s without a body sends the text null', async (method) => {
    await client()[method](request('/x'));
    expect(seen[0]?.body.toString()).toBe('null');
    expect(seen[0]?.headers['content-type']).toBe('application/json');
  });

  it.each([
    [201, '{"ok":true}', '{"ok":true}'],
    [204, '', ''],
    [404, '{"error":"no such image"}', null],
    [401, 'unauthorized', null],
    [500, 'oops', null],
  ])('a %i reply gives its status and body %j', async (status, sent, body) => {
    handler = (_, res) => {
      res.statusCode = status;
      res.end(sent);
    };
    const response = await client().put(request('/x', { toJson: () => ({ a: 'ż' }) }));
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
    expect(seen[0]?.body.toString()).toBe('{"a":"ż"}');
  });

  it('decodes the body as UTF-8', async () => {
    handler = (_, res) => res.end(Buffer.from('"zażółć"', 'utf8'));
    expect((await client().get(request('/x'))).body).toBe('"zażółć"');
  });

  it('fails with a time-out at 10 s when the server answers later', async () => {
    handler = () => undefined; // never answers
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = client().get(request('/slow'));
    const outcome = call.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(9_990);
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcome).toBeInstanceOf(RestTimeoutError);
  });

  it('a network failure rejects', async () => {
    const unreachable = new HttpServerRequest({ url: 'http://127.0.0.1:1/x' });
    await expect(client().get(unreachable)).rejects.toThrow();
  });

  it('uploads one JPEG part with the metadata as fields and the common headers', async () => {
    handler = (_, res) => {
      res.statusCode = 201;
      res.end('"http://host/v1/images/avatars/u1.jpg"');
    };
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const upload = new HttpServerMultipartRequest({
      url: `${base}/images/avatars/u1.jpg`,
      bytes,
      body: new ImageMetadata('#ff0000', 'smile'),
    });
    const response = await client().postMultipart(upload);
    expect(response.statusCode).toBe(201);
    const got = seen[0] as Seen;
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.headers.authorization).toBe(`Bearer ${jwt}`);
    expect(got.headers.flavor).toBe('galbrin');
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

  it('refuses a multipart field that is not a text before sending anything', async () => {
    const upload = new HttpServerMultipartRequest({
      url: `${base}/images/a.jpg`,
      bytes: new Uint8Array([1]),
      body: new ImageMetadata(null, 'x'),
    });
    await expect(client().postMultipart(upload)).rejects.toBeInstanceOf(MultipartFieldError);
    expect(seen).toHaveLength(0);
  });

  it('never logs the push token of a profile update', async () => {
    const lines: string[] = [];
    vi.spyOn(logger, 'i').mockImplementation((m) => void lines.push(String(m)));
    const update = new UserUpdateRequest('camp', 'src', 'push-secret-token', 'Ala');
    const put = new HttpServerRequest({ url: `${base}/me`, body: update.body });
    await client().put(put);
    expect(lines.join('\n')).not.toContain('push-secret-token');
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
});

describe('request URLs', () => {
  const api = EnvironmentConfig.apiBaseUrl;

  it('place each value as an encoded segment; image paths keep their slashes', () => {
    expect(new FetchRoomsRequest().url).toBe(`${api}/me/rooms`);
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
    expect(() => new PhotoMetadataRequest(`avatars/${bad}/x.jpg`)).toThrow(InvalidPathError);
  });

  it('keep a text placeholder from escaping as segments()', () => {
    expect(apiUrl`/images/${segments('a/b')}`).toBe(`${api}/images/a/b`);
  });
});
