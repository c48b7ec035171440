/*
 * Renders the row with given apps and checks the button order, the icon choice and the throttling
 * of taps. Buttons are read by their accessible labels and pressed with the Enter key, so the
 * tests go through the same button component a user meets. Translated labels show up as their
 * keys.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareAppsRow } from './share_apps_row';

const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
const press = (testId: string) => fireEvent.keyDown(screen.getByTestId(testId), { key: 'Enter' });

describe('ShareAppsRow', () => {
  // Restores real time even when the throttling test fails halfway, so fake timers do not leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, readonly string[]]>([
    ['the apps, save and share', true, ['WhatsApp', 'Instagram', 'Facebook', 'save', 'share.dialog.button']],
    ['no save without its action', false, ['WhatsApp', 'Instagram', 'Facebook', 'share.dialog.button']],
  ])('lists %s', (_, withSave, expected) => {
    render(
      <ShareAppsRow
        apps={['whatsapp', 'instagram', 'facebook']}
        onApp={vi.fn()}
        onShare={vi.fn()}
        onSave={withSave ? vi.fn() : undefined}
      />,
    );
    expect(labels()).toEqual(expected);
  });

  it('shows only the share button with no image app, and uses the colour icons', () => {
    const { unmount } = render(<ShareAppsRow apps={[]} onApp={vi.fn()} onShare={vi.fn()} />);
    expect(labels()).toEqual(['share.dialog.button']);
    unmount();
    render(<ShareAppsRow apps={['facebook']} onApp={vi.fn()} onShare={vi.fn()} />);
    expect(screen.getByTestId('share-app-facebook').querySelector('img')?.dataset['asset']).toBe(
      'assets/images/facebook_color_icon.png',
    );
  });

  it('hands the tapped app back, one tap a second per button', () => {
    vi.useFakeTimers();
    const onApp = vi.fn();
    const onShare = vi.fn();
    render(<ShareAppsRow apps={['whatsapp', 'instagram']} onApp={onApp} onShare={onShare} />);
    press('share-app-instagram');
    press('share-app-instagram');
    press('share-app-whatsapp');
    // The second Instagram press falls within the same second and is dropped; WhatsApp passes
    // because each button has its own throttler. At 1001 ms Instagram is free again, giving three
    // calls in all.
    expect(onApp.mock.calls).toEqual([['instagram'], ['whatsapp']]);
    vi.advanceTimersByTime(1001);
    press('share-app-instagram');
    press('share-app-share');
    expect(onApp).toHaveBeenCalledTimes(3);
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
