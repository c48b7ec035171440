/*
 * Renders the screenshot page with fake services that write each call into one list, so the tests
 * can check both which targets are offered and the order of what happens. Conversion gives back a
 * marker byte instead of a picture, and the share and gallery fakes record that byte. Since
 * reading and converting are asynchronous, a test has to settle before it taps a target or checks
 * the list.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ShareApp } from '../../home/share/share_app';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { tap } from '../../testing/tap';
import { ScreenshotPage, type ScreenshotPageProps } from './screenshot_page';

function show(imageApps: readonly ShareApp[], showGalleryButton: boolean) {
  const calls: string[] = [];
  const raw = document.createElement('canvas');
  raw.width = 1071;
  raw.height = 2379;
  const services: ScreenshotPageProps['services'] = {
    readPng: (canvas) => {
      // Compared by identity, so reading a copy of the canvas would show up as another entry.
      calls.push(canvas === raw ? 'read the captured screen' : 'read another picture');
      return Promise.resolve(new Uint8Array([1]));
    },
    // The marker tells the two copies apart: 3 for Instagram, 2 otherwise.
    convert: (_png, forInstagram) => Promise.resolve(new Uint8Array([forInstagram ? 3 : 2])),
    plugins: {
      facebook: {
        shareFacebookPost: () => (calls.push('facebook'), Promise.resolve()),
        shareInstagramStory: () => (calls.push('instagram'), Promise.resolve()),
      },
      whatsApp: { shareImage: (b) => (calls.push(`whatsapp ${b[0]}`), Promise.resolve()) },
    },
    sheet: { share: () => (calls.push('sheet'), Promise.resolve()) },
    gallery: {
      requestAddAccess: () => Promise.resolve(true),
      saveJpeg: (b) => (calls.push(`gallery ${b[0]}`), Promise.resolve()),
    },
    analytics: new RecordingAnalytics(),
    appName: () => 'Rovel',
    now: () => new Date(0),
    close: () => calls.push('close'),
  };
  render(
    <ScreenshotPage
      rawImage={raw}
      showGalleryButton={showGalleryButton}
      imageApps={imageApps}
      services={services}
    />,
  );
  // A function, so the labels are read from the DOM when called, in display order.
  const targets = () =>
    [...screen.getByTestId('share-apps-row').querySelectorAll('[role="button"]')].map((b) =>
      b.getAttribute('aria-label'),
    );
  return { calls, raw, targets };
}

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('ScreenshotPage', () => {
  it.each<[string, readonly ShareApp[], boolean, readonly string[]]>([
    ['a device screenshot, no app found', [], false, ['share.dialog.button']],
    ['a share button, no app found', [], true, ['save', 'share.dialog.button']],
    [
      'a share button with the apps found',
      ['whatsapp', 'instagram', 'facebook'],
      true,
      ['WhatsApp', 'Instagram', 'Facebook', 'save', 'share.dialog.button'],
    ],
  ])('offers the targets of %s', (_case, apps, gallery, expected) => {
    const { targets } = show(apps, gallery);
    expect(targets()).toEqual(expected);
  });

  it('shows the captured picture itself and prepares its copy as it opens', async () => {
    const { calls, raw } = show(['whatsapp'], true);
    expect(screen.getByTestId('screenshot-preview').firstElementChild).toBe(raw);
    await settle();
    // The picture is read before any tap; conversion isn't recorded, so one entry is expected.
    expect(calls).toEqual(['read the captured screen']);
    tap(screen.getByTestId('share-app-whatsapp'));
    await settle();
    tap(screen.getByTestId('share-app-save'));
    await settle();
    // With the opening read cut off, no second read appears: both targets use the same copy. Close
    // comes after the gallery save only, so sharing to WhatsApp leaves the page open.
    expect(calls.slice(1)).toEqual(['whatsapp 2', 'gallery 2', 'close']);
  });
});
