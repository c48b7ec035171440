/*
 * Checks the launch screen from two sides: how long `launchScreenShown` holds its caller back, and
 * which logo the inline scripts of the real index.html choose. The first half drives fake timers
 * and the window's launch fields. The second runs the page's scripts with a given language list
 * and compares their logo with the one the app's locale code picks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppLocaleForTests, setupLocale } from '../model/app_locale';
import { localizedLogo } from '../model/language';
import { LAUNCH_LOGO_WAIT_MS, launchScreenShown } from './launch_screen';
import { deviceLocale, supportedLocales } from './localization';

const flagged = window as { launchScreenPainted?: boolean; launchLogoImage?: HTMLImageElement };

describe('launchScreenShown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // `launchScreenShown` also returns at once without a logo, so one has to be present for the
    // cases below to test the other two conditions.
    flagged.launchLogoImage = new Image();
    delete flagged.launchScreenPainted;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete flagged.launchLogoImage;
    delete flagged.launchScreenPainted;
  });

  // Turns a promise into a flag that can be read without awaiting it, so a test can also assert
  // that it is still pending.
  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it.each([
    ['the logo has loaded and a frame has gone out', () => (flagged.launchScreenPainted = true)],
    [
      'the page has had its first contentful paint',
      () =>
        vi
          .spyOn(performance, 'getEntriesByName')
          .mockImplementation((name) =>
            name === 'first-contentful-paint' ? [{ name } as PerformanceEntry] : [],
          ),
    ],
  ])('does not wait once %s', async (_, painted) => {
    painted();
    const done = settled(launchScreenShown());
    // An async function that returns before its first await needs only microtasks to report back.
    // No fake timer is advanced here, so any real wait would leave `done()` false.
    await Promise.resolve();
    await Promise.resolve();
    expect(done()).toBe(true);
  });

  it('waits at most 150 ms for a logo that does not decode, then for one paint', async () => {
    const logo = flagged.launchLogoImage!;
    // An own property hides the read-only getter of the prototype; with `complete` true the wait
    // would be skipped.
    Object.defineProperty(logo, 'complete', { value: false });
    // Never settles, so only the timeout can win the race.
    logo.decode = () => new Promise(() => undefined);
    const done = settled(launchScreenShown());
    await vi.advanceTimersByTimeAsync(LAUNCH_LOGO_WAIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(false); // the paint after the wait is still to come
    // The frame is requested only when the wait ends at 150 ms; 20 ms more covers one 16 ms frame
    // and the zero timeout after it.
    await vi.advanceTimersByTimeAsync(20);
    expect(done()).toBe(true);
  });
});

describe('the page', () => {
  const html = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');

  it('asks early for the translations of the app locales, English as the fallback', () => {
    const list = /var supported = \[([^\]]*)\]/.exec(html)?.[1];
    expect(list?.split(',').map((l) => l.trim().replace(/'/g, ''))).toEqual([...supportedLocales]);
    expect(html).toContain("[locale, 'en']");
  });

  /** The launch screen as the page leaves it once its own scripts have run. */
  function launchLogoFor(languages: readonly string[]): string | null {
    const navigator = { languages, language: languages[0] ?? 'en-US' };
    // Stays pending, so the page's early requests neither reach a network nor reject.
    const fetch = () => new Promise(() => undefined);
    // The classic inline scripts, in page order (the module entry is left out).
    for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
      const code = (script ?? '').replaceAll('%BASE_URL%', '/');
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own script
      const run = new Function('navigator', 'fetch', code) as (n: unknown, f: unknown) => void;
      run(navigator, fetch);
    }
    const drawn = document.documentElement.style.getPropertyValue('--launch-logo');
    return /^url\("(.*)"\)$/.exec(drawn)?.[1] ?? null;
  }

  afterEach(() => {
    document.documentElement.style.removeProperty('--launch-logo');
    delete (window as { launchTranslations?: unknown }).launchTranslations;
    delete (window as { launchLogo?: unknown }).launchLogo;
    resetAppLocaleForTests();
  });

  // The first supported language decides, not the first one with a logo of its own: 'uk-UA' before
  // 'pl-PL' gives locale uk and the en logo, while 'fr-FR' is skipped and lets 'pl' win.
  it.each([
    [['pl-PL', 'en-US'], 'pl'],
    [['fr-FR', 'pl'], 'pl'],
    [['de-DE'], 'en'],
    [['uk-UA', 'pl-PL'], 'en'],
    [['en-GB'], 'en'],
    [['fr-FR'], 'en'],
  ] as const)('shows on %j the logo the splash page shows next (%s)', (languages, suffix) => {
    const launch = launchLogoFor(languages);
    setupLocale(deviceLocale(languages));
    expect(launch).toBe(`/${localizedLogo()}`);
    expect(launch).toMatch(new RegExp(`logo_big_${suffix}\\.png$`));
  });
});
