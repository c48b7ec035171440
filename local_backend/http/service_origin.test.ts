// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ownImageSegments } from '../rest/images';
import { ServiceOrigin } from './service_origin';

const PATH = '/v1/images/answers/ROOM123/q1/ann_1.jpg';
const SEGMENTS = ['answers', 'ROOM123', 'q1', 'ann_1.jpg'];

describe('ownImageSegments', () => {
  const origin = new ServiceOrigin('127.0.0.1', 8787);

  it.each([
    ['the listener address', `http://127.0.0.1:8787${PATH}`],
    ['the loopback name the app is built with', `http://localhost:8787${PATH}`],
    ['the IPv6 loopback', `http://[::1]:8787${PATH}`],
    [
      'an encoded letter, decoded as the REST API does',
      `http://localhost:8787/v1/images/answers/ROOM%3123/q1/ann_1.jpg`,
    ],
  ])('takes %s', (_, address) => {
    expect(ownImageSegments(address, origin)).toEqual(SEGMENTS);
  });

  it.each([
    ['another host', `https://elsewhere.example${PATH}`],
    ['another host over http on the same port', `http://elsewhere.example:8787${PATH}`],
    ['this machine on another port', `http://localhost:9999${PATH}`],
    ['this machine on the default port', `http://localhost${PATH}`],
    ['https on the same host and port', `https://localhost:8787${PATH}`],
    ['a relative path', PATH],
    ['another service path on this origin', 'http://localhost:8787/assets/logos/a.png'],
    ['a dot-dot out of the image folder', 'http://localhost:8787/v1/images/../x'],
    ['an encoded dot-dot', 'http://localhost:8787/v1/images/%2e%2e/x'],
    ['an encoded slash', 'http://localhost:8787/v1/images/answers%2F..%2Fx/q/ann_1.jpg'],
    ['a backslash', 'http://localhost:8787/v1/images\\answers/ROOM123/q1/ann_1.jpg'],
    ['a query', `http://localhost:8787${PATH}?x=1`],
    ['an empty query', `http://localhost:8787${PATH}?`],
    ['a fragment', `http://localhost:8787${PATH}#x`],
    ['credentials', `http://ann:pw@localhost:8787${PATH}`],
    ['an at-sign host trick', `http://localhost:8787@elsewhere.example${PATH}`],
    ['an upper-case host', `http://LOCALHOST:8787${PATH}`],
    ['a padded port', `http://localhost:08787${PATH}`],
    ['an empty segment', 'http://localhost:8787/v1/images/answers//q1/ann_1.jpg'],
    ['not an address', 'ann_1.jpg'],
  ])('refuses %s', (_, address) => {
    expect(ownImageSegments(address, origin)).toBeNull();
  });

  it('takes a non-loopback bind host, but no extra name for a wildcard bind', () => {
    const lan = new ServiceOrigin('192.168.1.5', 8787);
    expect(ownImageSegments(`http://192.168.1.5:8787${PATH}`, lan)).toEqual(SEGMENTS);
    expect(ownImageSegments(`http://192.168.1.6:8787${PATH}`, lan)).toBeNull();
    const every = new ServiceOrigin('0.0.0.0', 8787);
    expect(ownImageSegments(`http://0.0.0.0:8787${PATH}`, every)).toBeNull();
    expect(ownImageSegments(`http://localhost:8787${PATH}`, every)).toEqual(SEGMENTS);
  });

  it('takes nothing before the listener knows its port', () => {
    expect(ownImageSegments(`http://localhost:0${PATH}`, new ServiceOrigin())).toBeNull();
  });
});

describe('ServiceOrigin.baseUrlFor', () => {
  const origin = new ServiceOrigin('127.0.0.1', 8787);

  it.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost:8787', 'http://localhost:8787'],
    ['localhost:5173', 'http://localhost:8787'],
    ['elsewhere.example:8787', 'http://localhost:8787'],
    ['localhost:8787/x', 'http://localhost:8787'],
    [undefined, 'http://localhost:8787'],
  ])('answers Host %s with %s', (host, base) => {
    expect(origin.baseUrlFor(host)).toBe(base);
  });

  it('hands out the bind host when it is a reachable name', () => {
    expect(new ServiceOrigin('192.168.1.5', 8787).baseUrlFor(undefined)).toBe(
      'http://192.168.1.5:8787',
    );
    expect(ServiceOrigin.fromBaseUrl('http://localhost:8787').baseUrl).toBe(
      'http://localhost:8787',
    );
  });
});
