/*
 * Runs the screenshot controller against fakes that write what they receive into arrays, so a test
 * can compare whole logs rather than single calls. The tests build a controller with setUp, open
 * it, await one sharing or saving call and then look at the order of app calls, conversions and
 * analytics names. Awaiting is enough to settle the conversion, because those calls wait for it
 * themselves. The last suite checks the time stamp that goes into file names.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../platform/logger';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import type { ShareContent } from '../../platform/ports/share_sheet';
import {
  localIsoTime,
  ScreenshotShareController,
  type ScreenshotShareDependencies,
} from './screenshot_share_controller';

/**
 * Three different one-byte contents let a log entry show which bytes arrived: "whatsapp [2]" is
 * the full-size conversion, "instagram [3]" the story one.
 */
const PNG = new Uint8Array([1]);
const FULL = new Uint8Array([2]);
const STORY = new Uint8Array([3]);

/** A deferred value, to hold a conversion back. */
function later<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is already assigned when
  // later returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace a whole top-level dependency. A test that passes its own
 * convert therefore gets nothing in conversions, and one that passes its own gallery gets no
 * gallery entries in calls.
 */
function setUp(overrides: Partial<ScreenshotShareDependencies> = {}) {
  const calls: string[] = [];
  const conversions: boolean[] = [];
  const shared: ShareContent[] = [];
  const analytics = new RecordingAnalytics();
  const bytesOf = (b: Uint8Array) => `[${[...b].join(',')}]`;
  const deps: ScreenshotShareDependencies = {
    readPng: () => Promise.resolve(PNG),
    convert: (png, forInstagram) => {
      // Compares by identity, so a conversion must receive the very array readPng gave, not a copy
      // with equal bytes.
      expect(png).toBe(PNG);
      conversions.push(forInstagram);
      return Promise.resolve(forInstagram ? STORY : FULL);
    },
    plugins: {
      facebook: {
        shareFacebookPost: (b) => (calls.push(`facebook ${bytesOf(b)}`), Promise.resolve()),
        shareInstagramStory: (b) => (calls.push(`instagram ${bytesOf(b)}`), Promise.resolve()),
      },
      whatsApp: { shareImage: (b) => (calls.push(`whatsapp ${bytesOf(b)}`), Promise.resolve()) },
    },
    sheet: { share: (content) => (shared.push(content), Promise.resolve()) },
    gallery: {
      requestAddAccess: () => Promise.resolve(true),
      saveJpeg: (b, name) => (calls.push(`gallery ${bytesOf(b)} ${name}`), Promise.resolve()),
    },
    analytics,
    appName: () => 'Rovel',
    // Date months count from 0, so 4 is May and the file names below carry
    // "2024-05-01T18:04:09.120".
    now: () => new Date(2024, 4, 1, 18, 4, 9, 120),
    // Only records the request. It doesn't call controller.close(), so the controller still counts
    // as open afterwards and a second request would add another "close".
    close: () => calls.push('close'),
    ...overrides,
  };
  const controller = new ScreenshotShareController(deps);
  const events = () => analytics.events.map((e) => e.name);
  return { controller, calls, conversions, shared, events };
}

describe('ScreenshotShareController', () => {
  it('converts once on opening for WhatsApp and Facebook, anew for an Instagram story; the screen stays', async () => {
    const info = vi.spyOn(logger, 'i');
    const { controller, calls, conversions, events } = setUp();
    controller.open();
    // The second open must do nothing: the PNG promise is already set. Otherwise conversions would
    // start with two false entries.
    controller.open();
    await controller.shareScreenshot('whatsapp');
    await controller.shareScreenshot('facebook');
    expect(info).toHaveBeenCalledWith('converted screenshot ready', 'screenshot screen');
    await controller.shareScreenshot('instagram');
    expect(calls).toEqual(['whatsapp [2]', 'facebook [2]', 'instagram [3]']);
    // The false is the conversion begun by open, used by both WhatsApp and Facebook; the true is
    // the extra one for the story.
    expect(conversions).toEqual([false, true]);
    expect(events()).toEqual([
      'share_screenshot_whatsapp',
      'share_screenshot_facebook',
      'share_screenshot_instagram',
    ]);
  });

  it('waits for the first conversion when an app is chosen before it is ready', async () => {
    const first = later<Uint8Array | null>();
    const { controller, calls } = setUp({ convert: () => first.promise });
    controller.open();
    const sharing = controller.shareScreenshot('whatsapp');
    // Gives pending promise callbacks a turn while the conversion is still held back, so a share
    // that didn't wait for it would have a chance to show up in calls.
    await Promise.resolve();
    expect(calls).toEqual([]);
    first.resolve(FULL);
    await sharing;
    expect(calls).toEqual(['whatsapp [2]']);
  });

  it('hands the system share sheet a full-size conversion of its own, named after the app and the time', async () => {
    const { controller, shared, conversions, calls, events } = setUp();
    controller.open();
    await controller.systemShare();
    // One false comes from open and the other from systemShare, which converts again instead of
    // taking the first result.
    expect(conversions).toEqual([false, false]);
    const file = shared[0]!.files![0] as File;
    expect([file.name, file.type, file.size]).toEqual([
      'Rovel_2024-05-01T18:04:09.120.jpg',
      'image/jpeg',
      1,
    ]);
    expect(calls).toEqual([]);
    expect(events()).toEqual([]);
  });

  // A rejected read is turned into null by the controller, so the first two cases end with the
  // same log line.
  it.each([
    [
      'the picture gives no PNG',
      { readPng: () => Promise.resolve(null) },
      "can't get byteData from rawImage",
    ],
    [
      'the picture fails',
      { readPng: () => Promise.reject(new Error('x')) },
      "can't get byteData from rawImage",
    ],
    [
      'the first conversion gives nothing',
      { convert: () => Promise.resolve(null) },
      "can't convert screenshot from rawImage",
    ],
  ] as const)('closes at once when %s', async (_case, overrides, line) => {
    const error = vi.spyOn(logger, 'e');
    const { controller, calls } = setUp(overrides);
    controller.open();
    // Waiting for the share also waits for the failed first conversion, so the error and the close
    // are recorded by the time of the checks. The share itself gets null and never reaches
    // WhatsApp.
    await controller.shareScreenshot('whatsapp');
    expect(error).toHaveBeenCalledWith(line, 'screenshot screen');
    expect(calls).toEqual(['close']);
  });

  it('shares nothing and stays open when the story or system-share conversion gives nothing', async () => {
    const { controller, calls, shared } = setUp({
      convert: (_png, forInstagram) => Promise.resolve(forInstagram ? null : FULL),
    });
    controller.open();
    await controller.shareScreenshot('instagram');
    expect(calls).toEqual([]);
    const again = setUp({
      convert: (() => {
        // The first call, made for open, gets FULL and the second, made for the system share, gets
        // null. The order holds because open attaches its conversion to the PNG promise before
        // systemShare awaits it.
        let n = 0;
        return () => Promise.resolve(n++ === 0 ? FULL : null);
      })(),
    });
    again.controller.open();
    await again.controller.systemShare();
    expect([shared, again.shared, again.calls]).toEqual([[], [], []]);
  });

  it('saves the first conversion to the gallery with leave and closes; refused, saves nothing and stays', async () => {
    const granted = setUp();
    granted.controller.open();
    await granted.controller.saveToGallery();
    // Both fakes write to the same array, so this also proves that the save comes before the
    // close.
    expect(granted.calls).toEqual(['gallery [2] Rovel_2024-05-01T18:04:09.120.jpg', 'close']);
    expect(granted.conversions).toEqual([false]);
    expect(granted.events()).toEqual(['share_screenshot_only_to_gallery']);

    const refused = setUp({
      gallery: {
        // If the controller went on after the refusal, the rejected save would be caught and
        // logged and the screen closed, leaving "close" in calls.
        requestAddAccess: () => Promise.resolve(false),
        saveJpeg: () => Promise.reject(new Error('no access')),
      },
    });
    refused.controller.open();
    await refused.controller.saveToGallery();
    expect(refused.calls).toEqual([]);
  });

  it('asks the router nothing once the screen has gone', async () => {
    const { controller, calls } = setUp({ readPng: () => Promise.resolve(null) });
    // Closing first makes open return before reading anything. The save then finds no conversion,
    // and its final closeScreen stops at the closed flag.
    controller.close();
    controller.open();
    await controller.saveToGallery();
    expect(calls).toEqual([]);
  });
});

describe('localIsoTime', () => {
  it('writes the local time with milliseconds and no offset', () => {
    // Single-digit parts show the padding: month 0 becomes "01" and 6 ms becomes "006". The date
    // is built and read in local time, so the result doesn't depend on the machine's time zone.
    expect(localIsoTime(new Date(2023, 0, 2, 3, 4, 5, 6))).toBe('2023-01-02T03:04:05.006');
  });
});
