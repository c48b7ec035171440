/*
 * Checks the tappable avatar preview and two rules of the avatar values behind it. A tap is judged
 * by the route that reaches a spied router, once from the page's context and once from the UI
 * services. The last cases cover the fallback for unknown colours and the comparison of photo
 * avatars.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../routing/app_router';
import { RouterContext } from '../../routing/route_context';
import { WelcomeRoute } from '../home_routes';
import { UiServicesProvider } from '../../ui_kit/ui_services';
import { colorPair, EditAvatarConfig, EditAvatarMode, EmojiConfig } from './edit_avatar_config';
import { AvatarPanel } from './emoji_avatar';
import { tap } from '../../testing/tap';

const emoji = new EditAvatarConfig(
  EditAvatarMode.fromEmoji,
  null,
  null,
  new EmojiConfig('pink', 'assets/svg/emoji3.svg.vec'),
);

function panel(editable: boolean) {
  const router = new AppRouter(WelcomeRoute);
  // The spy has to be in place before the tap, since the panel pushes from its click handler. The
  // helper returns it after that tap, so callers only inspect the recorded calls.
  const push = vi.spyOn(router, 'push');
  render(
    <RouterContext.Provider value={router}>
      <AvatarPanel config={emoji} onSave={vi.fn()} editable={editable} />
    </RouterContext.Provider>,
  );
  tap(screen.getByTestId('avatar-panel'));
  return push;
}

describe('AvatarPanel', () => {
  it('opens the emoji picker with the current avatar when editable', () => {
    const push = panel(true);
    expect(screen.getByTestId('avatar-edit-badge')).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0].name).toBe('EmojiPickerRoute');
  });

  it('outside a routed page opens the picker on the app router it is given', () => {
    const router = new AppRouter(WelcomeRoute);
    const push = vi.spyOn(router, 'push');
    // With no RouterContext provider around it, the panel has to fall back to the router from the
    // services.
    render(
      <UiServicesProvider services={{ router }}>
        <AvatarPanel config={emoji} onSave={vi.fn()} editable />
      </UiServicesProvider>,
    );
    tap(screen.getByTestId('avatar-panel'));
    expect(push.mock.calls.map((call) => call[0].name)).toEqual(['EmojiPickerRoute']);
  });

  it('ignores taps and shows no edit badge when not editable', () => {
    const push = panel(false);
    expect(screen.queryByTestId('avatar-edit-badge')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('emoji colours', () => {
  it('draws an unknown colour key as green', () => {
    expect(colorPair('nope')).toEqual(colorPair('green'));
    expect(colorPair('pink')).toEqual([0xff5a2a28, 0xff5a2a28]);
  });

  it('compares avatars without their address', () => {
    // Only the photo addresses differ, so equal props show that the address takes no part in the
    // comparison.
    const a = new EditAvatarConfig(EditAvatarMode.fromWebCamera, 'https://a/1.jpg');
    const b = new EditAvatarConfig(EditAvatarMode.fromWebCamera, 'https://a/2.jpg');
    expect(a.props).toEqual(b.props);
  });
});
