/*
 * Checks how the link service reads the launching link from the page's address, strips it from
 * there, and passes later links to its listeners. A fake window stands in for the real one: its
 * location is a parsed URL, and its history just records the addresses it is told to show.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLinkService } from './browser_link_service';

function browserAt(href: string) {
  const location = new URL(href);
  const replaced: string[] = [];
  const win = {
    location,
    history: {
      state: null,
      // Recording does not change `location`, so the fake address still carries the link after it
      // has been taken.
      replaceState: (_state: unknown, _unused: string, url: string) => void replaced.push(url),
    },
  } as unknown as Pick<Window, 'location' | 'history'>;
  return { links: new BrowserLinkService(win), replaced };
}

describe('browser links', () => {
  it.each([
    [
      'a "/join" address',
      'http://localhost:5173/join?room=ABC2345',
      'http://localhost:5173/join?room=ABC2345',
    ],
    [
      'the app page with a room',
      'http://localhost:5173/?room=ABC2345',
      'http://localhost:5173/join?room=ABC2345',
    ],
    [
      'the app page with a group',
      'http://localhost:5173/index.html?group=g1',
      'http://localhost:5173/join?group=g1',
    ],
    [
      'stand-in settings beside the link',
      'http://localhost:4214/join?room=ABC2345&services=http://127.0.0.1:9001',
      'http://localhost:4214/join?room=ABC2345&services=http://127.0.0.1:9001',
    ],
  ])('reads %s as the launching link', async (_name, href, expected) => {
    const { links } = browserAt(href);
    expect(await links.getInitialLink()).toBe(expected);
  });

  // The last case has a room key but sits on a page that is neither "/", "/index.html" nor
  // "/join", so the key alone is not enough.
  it.each([
    ['the plain app page', 'http://localhost:5173/'],
    ['the app page with other settings', 'http://localhost:5173/?services=http://x'],
    ['another page', 'http://localhost:5173/phone.html?room=ABC2345'],
  ])('finds no launching link on %s', async (_name, href) => {
    const { links, replaced } = browserAt(href);
    expect(await links.getInitialLink()).toBeNull();
    expect(replaced).toEqual([]);
  });

  it('takes the link out of the address once, keeping the other settings', async () => {
    const { links, replaced } = browserAt('http://localhost:5173/join?room=ABC2345&game=ws://g');
    await links.getInitialLink();
    // The second call must come from the remembered answer. The fake address still holds the link,
    // so reading it again would record a second replacement.
    await links.getInitialLink();
    expect(replaced).toEqual(['/?game=ws%3A%2F%2Fg']);
  });

  it('gives its own origin and hands opened links to its listeners', () => {
    const { links } = browserAt('http://localhost:5173/');
    const seen: string[] = [];
    const stop = links.onLink((url) => seen.push(url));
    links.open('http://localhost:5173/join?group=g1');
    stop();
    links.open('http://localhost:5173/join?group=g2');
    expect(links.ownOrigin).toBe('http://localhost:5173');
    expect(seen).toEqual(['http://localhost:5173/join?group=g1']);
  });
});
