/*
 * Runs the sharing object together with its real sheet, and the detection of installed apps on its
 * own. The tests do not render anything themselves: the first share mounts the sheet through its
 * overlay host, which is why the shares are awaited inside act before the screen is read. The web
 * launcher and the clipboard are fakes that record what they were given.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserSharing } from './browser_sharing';
import { LocalAppDetection } from './local_app_detection';

/**
 * The text is recorded before `writeText` answers, so `copied` lists attempts, including those the
 * clipboard then refuses.
 */
function setUp(writeText: (text: string) => Promise<void> = () => Promise.resolve()) {
  const web: string[] = [];
  const copied: string[] = [];
  const sharing = new BrowserSharing(
    { openUrl: (url) => (web.push(url), Promise.resolve()) },
    () => ({ writeText: (text) => (copied.push(text), writeText(text)) }),
  );
  return { sharing, web, copied };
}

describe('BrowserSharing', () => {
  it('shows what an app address would send, copies it, and closes', async () => {
    const { sharing, copied } = setUp();
    await act(() => sharing.appUrls.openUrl('whatsapp://send?text=Join%20us%0Ahttps%3A%2F%2Fx'));
    // The query is decoded before it is shown and copied: %20 becomes a space and %0A a line
    // break.
    expect(screen.getByTestId('browser-share-sheet-text').textContent).toBe('Join us\nhttps://x');
    expect(screen.getByTestId('browser-share-sheet-copied').textContent).not.toBe('');
    expect(copied).toEqual(['Join us\nhttps://x']);
    expect(sharing.sent.map((s) => [s.target, s.app, s.copied])).toEqual([
      ['app', 'whatsapp', 'copied'],
    ]);
    act(() => screen.getByTestId('browser-share-sheet-close').click());
    expect(screen.queryByTestId('browser-share-sheet')).toBeNull();
  });

  it('says so when the clipboard refuses, and opens web pages in a tab', async () => {
    const { sharing, web } = setUp(() => Promise.reject(new Error('denied')));
    await act(() => sharing.invoke('sms', { text: 'hi' }));
    // A refused clipboard does not reject the share; it is still added to `sent`, with the failure
    // as its copy state.
    expect(sharing.sent.at(-1)).toMatchObject({ target: 'sms', text: 'hi', copied: 'failed' });
    await sharing.appUrls.openUrl('https://play.google.com/store/apps/details?id=a');
    expect(web).toEqual(['https://play.google.com/store/apps/details?id=a']);
    // Takes the sheet off the screen again, so that the next test does not start with this share
    // showing.
    act(() => sharing.dismiss());
  });
});

describe('LocalAppDetection', () => {
  it("takes the page's list over the build setting, and answers by scheme or package", async () => {
    // The second list replaces the first instead of adding to it, and the spaces around its
    // entries are trimmed. That is why "whatsapp" cannot be opened until setInstalled names it.
    const apps = LocalAppDetection.fromSettings('whatsapp', ' tg , com.instagram.android ');
    expect(apps.installedApps).toEqual(['tg', 'com.instagram.android']);
    expect(await apps.canOpenUrl('tg://')).toBe(true);
    expect(await apps.canOpenUrl('whatsapp://')).toBe(false);
    expect(await apps.isPackageInstalled('com.instagram.android')).toBe(true);
    apps.setInstalled(['whatsapp']);
    expect(await apps.canOpenUrl('whatsapp://send?text=a')).toBe(true);
    expect(LocalAppDetection.fromSettings(undefined, null).installedApps).toEqual([]);
  });
});

describe('BrowserSharing pictures', () => {
  it('previews a picture of the share menu or of a host channel, with nothing to copy', async () => {
    const { sharing, copied } = setUp();
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    await act(() => sharing.share({ files: [picture] }));
    expect(screen.getByTestId('browser-share-sheet-image')).toBeTruthy();
    expect(screen.queryByTestId('browser-share-sheet-text')).toBeNull();
    await act(() => sharing.showImage('shareInstagramStory', picture));
    // The size 3 comes from the three bytes of the picture. The state is 'none' rather than
    // 'failed' because an empty text skips the clipboard altogether.
    expect(sharing.sent.map((s) => [s.target, s.image?.size, s.copied])).toEqual([
      ['sheet', 3, 'none'],
      ['shareInstagramStory', 3, 'none'],
    ]);
    expect(copied).toEqual([]);
    act(() => sharing.dismiss());
  });
});
