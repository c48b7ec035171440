import { describe, expect, it, vi } from 'vitest';
import {
  BrowserNativeChannels,
  MemoryShareFiles,
} from '../../platform/local/browser_native_channels';
import type { ImageShareTarget } from '../../platform/local/browser_sharing';
import type { ShareFiles } from '../../platform/ports/native_channels';
import { logger } from '../../platform/logger';
import {
  FacebookPlugin,
  type ImageShareApp,
  ScreenshotPlugin,
  shareImageToApp,
  WhatsAppPlugin,
} from './host_share_plugins';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Spells the file name out, not through `SHARE_FILE_NAME`, so a changed name fails here.
 */
const FILE = `${MemoryShareFiles.directory}/share.jpg`;

/**
 * A `files` argument replaces only the storage; both channels still lead to the browser host.
 * `native.files` then no longer tells what the plugins wrote.
 */
function setUp(files?: ShareFiles) {
  const shown: { target: ImageShareTarget; image: Blob }[] = [];
  const native = new BrowserNativeChannels({
    showImage: (target, image) => (shown.push({ target, image }), Promise.resolve()),
  });
  const calls: { channel: string; method: string; args: Readonly<Record<string, string>> }[] = [];
  const record = <M extends string>(
    channel: string,
    inner: { invokeMethod(m: M, a: Readonly<Record<string, string>>): Promise<unknown> },
  ) => ({
    invokeMethod: (method: M, args: Readonly<Record<string, string>>) => {
      // Noted before it is passed on, so a call the host refuses is still counted.
      calls.push({ channel, method, args });
      return inner.invokeMethod(method, args);
    },
  });
  const channels = {
    facebook: record('facebook', native.facebook),
    whatsApp: record('whatsApp', native.whatsApp),
    files: files ?? native.files,
  };
  const facebook = new FacebookPlugin(channels);
  // WhatsApp borrows the Facebook plugin's file writer, so both must be built over the same
  // channels for a share to land in the one file.
  const plugins = { facebook, whatsApp: new WhatsAppPlugin(channels, facebook) };
  return { native, plugins, calls, shown };
}

describe('picture shares to the host', () => {
  // Columns are the app, the channel, its method, the target shown and the log line. Instagram has
  // no channel of its own and goes through Facebook's.
  it.each<[ImageShareApp, string, string, ImageShareTarget, string]>([
    ['facebook', 'facebook', 'shareFacebookPost', 'shareFacebookPost', 'share image to facebook'],
    [
      'instagram',
      'facebook',
      'shareInstagramStory',
      'shareInstagramStory',
      'share story to instagram',
    ],
    [
      'whatsapp',
      'whatsApp',
      'shareMessageWithImage',
      'shareMessageWithImage',
      'share image to whatsapp',
    ],
  ])(
    '%s: writes share.jpg and calls %s.%s with its path',
    async (app, channel, method, target, line) => {
      const info = vi.spyOn(logger, 'i').mockImplementation(() => undefined);
      const { native, plugins, calls, shown } = setUp();
      await shareImageToApp(plugins, app, JPEG);
      // Only the path crosses the channel, never the bytes, so the file has to be written before
      // the host is called.
      expect(calls).toEqual([{ channel, method, args: { file: FILE } }]);
      expect(native.files.read(FILE)).toEqual(JPEG);
      expect(shown.map((s) => [s.target, s.image.type, s.image.size])).toEqual([
        [target, 'image/jpeg', JPEG.length],
      ]);
      expect(info.mock.calls[0]![0]).toBe(line);
    },
  );

  it('replaces the earlier picture in the same file', async () => {
    const { native, plugins } = setUp();
    await plugins.facebook.shareFacebookPost(JPEG);
    await plugins.whatsApp.shareImage(new Uint8Array([9]));
    // The second picture is one byte against the first one's seven; getting exactly [9] back shows
    // the old content is gone, not partly overwritten.
    expect(native.files.read(FILE)).toEqual(new Uint8Array([9]));
  });

  it('shares nothing without an external storage directory, and never throws', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const writeFile = vi.fn(() => Promise.resolve());
    const { plugins, calls } = setUp({
      externalStorageDirectory: () => Promise.resolve(null),
      writeFile,
    });
    // A null directory makes the file writer log and return null before writing, and the plugin
    // then skips its channel. A rejection from either await would fail the test.
    await plugins.facebook.shareInstagramStory(JPEG);
    await plugins.whatsApp.shareImage(JPEG);
    expect(calls).toEqual([]);
    expect(writeFile).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('unable to get directory to save image', 'facebook plugin');
  });

  it('sends Facebook events by name', async () => {
    const { native, plugins, calls } = setUp();
    await plugins.facebook.logEvent('create_game');
    expect(calls).toEqual([
      { channel: 'facebook', method: 'logEvent', args: { name: 'create_game' } },
    ]);
    expect(native.facebookEvents).toEqual(['create_game']);
  });
});

describe('ScreenshotPlugin', () => {
  it('runs the callback for each reported screenshot until disposed', async () => {
    const { native } = setUp();
    // Spied on without a replacement, so 'initialize' and 'dispose' still reach the host.
    const invoke = vi.spyOn(native.screenshot, 'invokeMethod');
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const info = vi.spyOn(logger, 'i').mockImplementation(() => undefined);
    const plugin = new ScreenshotPlugin(native);
    const callback = vi.fn();
    plugin.initialize(callback);
    native.reportScreenshot();
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'PrintScreen' }));
    await Promise.resolve();
    // One report comes from the host directly and one from the PrintScreen key, which makes two.
    // The count must stay at two after disposal, when both are sent again.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenCalledWith(
      'onScreenshotCallback channel initialized',
      'screenshot plugin',
    );
    plugin.disposeScreenshotCallback();
    native.reportScreenshot();
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'PrintScreen' }));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(invoke.mock.calls.map((c) => c[0])).toEqual(['initialize', 'dispose']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs an unknown call from the host and a failed start, and still reports itself ready', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const info = vi.spyOn(logger, 'i').mockImplementation(() => undefined);
    // Keeps the handler the plugin registers, so the test can play the host and call it with a
    // method name of its choice.
    let handler: ((method: string) => void) | null = null;
    const plugin = new ScreenshotPlugin({
      screenshot: {
        // Rejects rather than throws, so `initialize` goes on to register its handler. The failure
        // is logged in a later microtask, which is why the test awaits once and expects the
        // 'unimplemented method' line first.
        invokeMethod: () => Promise.reject(new Error('no host')),
        setMethodCallHandler: (h) => void (handler = h),
      },
    });
    const callback = vi.fn();
    plugin.initialize(callback);
    handler!('somethingElse');
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      'onScreenshotCallback - unimplemented method',
      'failed to invoke: no host.',
    ]);
    expect(info).toHaveBeenCalledWith(
      'onScreenshotCallback channel initialized',
      'screenshot plugin',
    );
  });
});
