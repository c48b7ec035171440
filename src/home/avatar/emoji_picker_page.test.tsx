/*
 * Drives the emoji picker through a real router and route table, with fakes for analytics, camera
 * permission, the camera screen and the random source. Each page test opens the picker through one
 * helper, taps by test id and then looks at what reached the save callback, the event list or the
 * router. Time is faked, so transitions and throttles advance only when a test moves the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../routing/app_router';
import { bindRouteBuilder, unbindAllRoutePagesForTests } from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { EmojiPickerRoute, WelcomeRoute } from '../home_routes';
import type { CameraPicture } from '../camera/image_taken';
import { EditAvatarConfig, EditAvatarMode, EmojiConfig } from './edit_avatar_config';
import { EmojiPickerPage, pickerCellSize } from './emoji_picker_page';
import { tap } from '../../testing/tap';

/**
 * Runs a synchronous step inside act, so the state updates it causes are rendered before the next
 * query. Steps that depend on a promise need the awaited form of act instead.
 */
function run(step: () => void): void {
  void act(step);
}

const photo = new EditAvatarConfig(EditAvatarMode.fromWebCamera, 'http://x/avatars/u.jpg');

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
  // Gives every element the same 400 by 400 box, so code that measures itself gets a usable size:
  // the preview disc becomes min(150, 400, 400) = 150.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 400 }),
  );
});

// The route builder is bound outside the rendered tree, so it would otherwise outlast the test
// that bound it.
afterEach(() => unbindAllRoutePagesForTests());

/**
 * Binds the picker page, pushes its route over the welcome route and lets 500 ms pass. The camera
 * callback is returned through a getter because it is set only once the page opens the camera;
 * returning the variable itself would fix it at null.
 */
function openPicker(config: EditAvatarConfig, cameraAllowed = true) {
  const onSave = vi.fn<(config: EditAvatarConfig) => void>();
  const events: string[] = [];
  let camera: ((picture: CameraPicture) => void) | null = null;
  bindRouteBuilder('EmojiPickerRoute', (args) => (
    <EmojiPickerPage
      config={args.config}
      onSave={args.onSave}
      analytics={{ logEvent: (name) => events.push(name) }}
      permissions={{ checkCameraPermissions: () => Promise.resolve(cameraAllowed) }}
      openCamera={(callback) => (camera = callback)}
      random={() => 0}
    />
  ));
  const router = new AppRouter(WelcomeRoute);
  render(<RouterView router={router} />);
  run(() => void router.push(new EmojiPickerRoute({ config, onSave })));
  run(() => vi.advanceTimersByTime(500));
  return { router, onSave, events, camera: () => camera };
}

describe('EmojiPickerPage', () => {
  it('hands the chosen emoji and colour to the caller on Ready and closes', () => {
    const { router, onSave, events } = openPicker(photo);
    run(() => tap(screen.getByTestId('emoji-17')));
    // The colour is chosen after the emoji, so the result below also shows that a colour change
    // keeps the chosen emoji.
    run(() => tap(screen.getByTestId('emoji-color-orange')));
    expect(onSave).not.toHaveBeenCalled();
    run(() => tap(screen.getByTestId('readyButton')));
    const chosen = onSave.mock.calls[0]![0];
    expect(chosen.mode).toBe(EditAvatarMode.fromEmoji);
    expect(chosen.emoji).toEqual(new EmojiConfig('orange', 'assets/svg/emoji17.svg.vec'));
    expect(events).toEqual(['avatar_selector_ready']);
    run(() => vi.advanceTimersByTime(500));
    expect(router.current.name).toBe('WelcomeRoute');
  });

  it('marks the current colour and emoji and lists every entry of the tables', () => {
    const emoji = new EditAvatarConfig(
      EditAvatarMode.fromWebEmoji,
      null,
      null,
      new EmojiConfig('lightGreen', 'assets/svg/emoji72.svg.vec'),
    );
    openPicker(emoji);
    expect(screen.getAllByTestId(/^emoji-\d+$/)).toHaveLength(72);
    expect(screen.getAllByTestId(/^emoji-color-/)).toHaveLength(10);
    const pressed = screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.getAttribute('data-testid'));
    // The order matters here: the colour grid comes before the emoji grid in the document.
    expect(pressed).toEqual(['emoji-color-lightGreen', 'emoji-72']);
  });

  it('shows a photo from the camera, which a later emoji replaces', async () => {
    const { onSave, events, camera } = openPicker(photo);
    run(() => tap(screen.getByTestId('cameraButton')));
    // The permission answer is a promise, so the page opens the camera only after pending
    // microtasks have run. Without this wait the camera callback would still be null.
    await act(() => Promise.resolve());
    expect(events).toEqual(['edit_avatar_open_camera']);
    run(() => camera()?.({ jpeg: new Uint8Array([0xff, 0xd8]), width: 450, height: 450 }));
    const preview = screen.getByTestId('emoji-picker-preview');
    expect(preview.querySelector('[data-kind="bytes"]')).not.toBeNull();
    run(() => tap(screen.getByTestId('emoji-2')));
    run(() => vi.advanceTimersByTime(1000));
    run(() => tap(screen.getByTestId('readyButton')));
    const chosen = onSave.mock.calls[0]![0];
    expect(chosen.bytes).toBeNull();
    expect(chosen.emoji?.emojiPath).toBe('assets/svg/emoji2.svg.vec');
  });

  it('opens no camera screen when the camera is refused', async () => {
    const { camera } = openPicker(photo, false);
    run(() => tap(screen.getByTestId('cameraButton')));
    await act(() => Promise.resolve());
    expect(camera()).toBeNull();
    expect(screen.getByTestId('emoji-picker')).toBeTruthy();
  });

  it('leaves the caller unchanged when closed without Ready', () => {
    const { router, onSave } = openPicker(photo);
    run(() => tap(screen.getByTestId('emoji-5')));
    // Closes through the router instead of the Ready button, so the edited draft is dropped along
    // with the page.
    run(() => void router.maybePop());
    run(() => vi.advanceTimersByTime(500));
    expect(onSave).not.toHaveBeenCalled();
    expect(photo.mode).toBe(EditAvatarMode.fromWebCamera);
  });

  it('fits six cells in a row of a 412 px screen', () => {
    const cell = pickerCellSize(412);
    // At 412 px a cell is (412 - 160) / 6 = 42, so six cells and five 16 px gaps take 252 + 80 =
    // 332, exactly the width left after 80 px of insets.
    expect(6 * cell + 5 * 16).toBeLessThanOrEqual(412 - 80);
    expect(cell).toBeCloseTo(42, 0);
  });
});
