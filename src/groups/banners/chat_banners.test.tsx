/*
 * Renders the three group chat banners with the real English texts and checks what ends up on the
 * page. The translations are loaded once before the first render, because two of the banners look
 * their text up by key. One case goes through the avatar stack's width and counter, the others
 * through texts and the tap.
 */
import { render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { tap } from '../../testing/tap';
import {
  ChatBannerForActiveGame,
  ChatBannerForMultipleGames,
  ChatBannerForSingleWaitingGame,
} from './chat_banners';

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

describe('the group game banners', () => {
  it('fit the players into a stack of at most four slots', () => {
    // The width is 30 + 16 * (shown - 1), with shown held between 1 and 4: two players give 46,
    // and six give 78 just as four do. No players still take the 30 px of one slot.
    const cases: [number, number, number, string | null][] = [
      // players, stack width, avatars drawn, counter
      [0, 30, 0, null],
      [1, 30, 1, null],
      [2, 46, 2, null],
      [4, 78, 4, null],
      [6, 78, 3, '+3'],
    ];
    for (const [players, width, avatars, counter] of cases) {
      const { unmount } = render(
        <ChatBannerForSingleWaitingGame players={ids(players)} status="Start the game" />,
      );
      const stack = screen.getByTestId('players-avatar-stack');
      expect(stack.style.width, `${players} players`).toBe(`${width}px`);
      // The counter is itself a child of the stack: six players give four children, three avatars
      // and the "+3".
      expect(stack.children.length - (counter ? 1 : 0), `${players} players`).toBe(avatars);
      expect(within(stack).queryByTestId('players-avatar-counter')?.textContent ?? null).toBe(
        counter,
      );
      // The next round looks up the same test id, and getByTestId throws when it finds two.
      unmount();
    }
  });

  it('show the status, the running game and the count of games', () => {
    render(
      <>
        <ChatBannerForSingleWaitingGame players={ids(1)} status="Waiting for the host" />
        <ChatBannerForActiveGame players={ids(3)} />
        <ChatBannerForMultipleGames count={3} />
      </>,
    );
    expect(screen.getByTestId('chat-banner-waiting').textContent).toContain('Waiting for the host');
    expect(screen.getByTestId('chat-banner-active').textContent).toContain('Game in progress');
    const multiple = screen.getByTestId('chat-banner-multiple');
    expect(within(multiple).getByTestId('number-box').textContent).toBe('3');
    expect(multiple.textContent).toContain('open games');
  });

  it('uses the singular for one game and acts on a tap when it has one', () => {
    const onTap = vi.fn();
    render(<ChatBannerForMultipleGames count={1} onTap={onTap} />);
    const banner = screen.getByTestId('chat-banner-multiple');
    expect(banner.textContent).toContain('open game');
    // Needed because "open games" contains "open game", so the check above passes for the plural
    // too.
    expect(banner.textContent).not.toContain('open games');
    tap(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
