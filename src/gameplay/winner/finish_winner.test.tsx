/*
 * Renders the winner board with a real controller on top of fake services, then checks what is
 * shown and which service a tap reaches. No translations are loaded, so texts appear as their keys
 * and can be compared directly. The show helper builds everything a test needs and hands back the
 * fakes, the rendered view and its props, so a test can tap, draw again and inspect calls.
 */
import { render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rounds } from '../../model/rounds';
import { Player } from '../../model/user';
import { FinishWinnerView } from './finish_winner';
import { FinishWinnerController } from './finish_winner_controller';
import { tap } from '../../testing/tap';

// Vitest hoists this call above the imports, so the view already gets the empty animation when it
// loads.
vi.mock('../../ui_kit/animation/lottie_animation', () => ({ LottieAnimation: () => null }));

const ME = 'me';
const SCREEN = { width: 412, height: 915 };
const p = (id: string, points: number) => new Player(`name ${id}`, id, true, points);

beforeAll(async () => {
  // No texts: every text shows as its key.
  await i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: {} } } });
});

// The card height is derived from the window size, so it has to be fixed before a test renders.
beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(SCREEN.width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(SCREEN.height);
});

/**
 * Tests pass the players and, where it matters, the rounds or anonymity; the rest is a named game
 * of ten rounds.
 */
function show(
  players: readonly Player[],
  options: { maxRounds?: number; isAnonymous?: boolean } = {},
) {
  // The storage fakes must return promises, because the controller calls catch on the result at
  // once. Both prompts answer false, so neither counts as shown.
  const deps = {
    storage: {
      markGameFinished: vi.fn(() => Promise.resolve()),
      markPlayAgainSelected: vi.fn(() => Promise.resolve()),
    },
    analytics: { logEvent: vi.fn() },
    prompts: {
      showRateDialogIfNeeded: vi.fn(() => Promise.resolve(false)),
      showDiscordDialogIfNeeded: vi.fn(() => Promise.resolve(false)),
    },
    ads: { beforeLeavingFinishedGame: vi.fn() },
    join: { joinRoom: vi.fn(() => Promise.resolve()) },
    leave: { navigateToPreviousStack: vi.fn() },
  };
  const onShare = vi.fn();
  // Kept in one object so that a second render gets the same controller and the same players.
  const props = {
    players,
    nextRoomKey: 'NEXT1',
    rounds: new Rounds(options.maxRounds ?? 10, options.maxRounds ?? 10),
    categories: [],
    isAnonymous: options.isAnonymous ?? false,
    entryPointRoute: [],
    onShare,
    controller: new FinishWinnerController(deps),
    myId: ME,
    flavor: 'galbrin' as const,
    // Draws the first universal key in rooms of three or more.
    random: () => 0,
  };
  const view = render(<FinishWinnerView {...props} />);
  return { deps, onShare, view, props };
}

const winnerKey = () => screen.getByTestId('finish-winner-text').dataset['key'];
/**
 * Lists the ids in document order, which is also the painting order: a later avatar lies over an
 * earlier one.
 */
const avatars = () => screen.getAllByTestId('finish-winner-avatar').map((a) => a.dataset['player']);

describe('FinishWinnerView', () => {
  it('two players: the step text, a card as high as the screen, no table', () => {
    // The user lost with 4 against 7, so the share button is absent, while the text follows the
    // top score: 7 of 10 rounds is the seventy step.
    show([p('a', 7), p(ME, 4)]);
    expect(winnerKey()).toBe('finish.twoPlayers.galbrin.seventyPercentage');
    expect(screen.getByTestId('finish-card').style.height).toBe(`${SCREEN.height}px`);
    expect(screen.queryByTestId('game-table')).toBeNull();
    expect(screen.queryByTestId('finish-share')).toBeNull();
  });

  it('two players tied: both avatars, the user drawn last so on top, and the share of a pair', () => {
    const { onShare } = show([p('a', 0), p(ME, 0)]);
    // The summary puts the user first among the winners and PlayersWrap reverses a pair, hence the
    // user comes last here.
    expect(avatars()).toEqual(['a', ME]);
    tap(screen.getByTestId('finish-share'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('finish-share').textContent).toBe(
      'finish.shareWin2Players'.toUpperCase(),
    );
  });

  it('a lone winner of three shares the win', () => {
    show([p('a', 0), p('b', 1), p(ME, 3)]);
    expect(screen.getByTestId('finish-share').textContent).toBe('finish.shareWin'.toUpperCase());
  });

  it('three tied winners: one avatar with a badge for the two others', () => {
    // Three players share 5 points: the user is drawn alone and the badge counts 3 - 1 = 2, while
    // the table still lists all four players.
    show([p('a', 5), p('b', 5), p(ME, 5), p('c', 1)]);
    expect(avatars()).toEqual([ME]);
    expect(screen.getByTestId('finish-winners-badge').textContent).toBe('+2');
    expect(screen.getAllByTestId(/^result-row-/)).toHaveLength(4);
  });

  it('anonymous game: hidden winners and hidden players in the table, the user shown', () => {
    // Five players with two others tied on top: both winner avatars are anonymous, and four names
    // are hidden in the table because the user's own stays readable.
    show([p('a', 9), p('b', 9), p(ME, 3), p('c', 2), p('d', 1)], { isAnonymous: true });
    expect(winnerKey()).toBe('finish.anonymous.lost');
    const winners = screen.getByTestId('finish-winners');
    expect(within(winners).getAllByTestId('anonymous-avatar')).toHaveLength(2);
    expect(screen.getAllByTestId('hidden-name')).toHaveLength(4);
    expect(screen.getByTestId('game-table').textContent).toContain('name me');
  });

  it.each([
    ['without players', [], 10],
    ['without rounds', [p(ME, 3), p('a', 1)], 0],
  ])('a game %s still shows a board that can be left', (_, players, maxRounds) => {
    // An empty list leaves no winner and no text, and zero rounds fall back to the zero step, so
    // the card height stays a number in both cases.
    const { deps } = show(players, { maxRounds });
    expect(screen.getByTestId('finish-card').style.height).not.toContain('NaN');
    tap(screen.getByTestId('finish-play-again'));
    expect(deps.join.joinRoom).toHaveBeenCalledWith('NEXT1', { viaGameSwitcher: false });
  });

  it('records the finished game once, however often it is drawn again', () => {
    const { deps, view, props } = show([p(ME, 5), p('a', 1), p('b', 0)]);
    // Drawing again keeps the component mounted, so its appeared flag survives and onAppear is not
    // called a second time.
    view.rerender(<FinishWinnerView {...props} />);
    view.rerender(<FinishWinnerView {...props} />);
    expect(deps.storage.markGameFinished).toHaveBeenCalledTimes(1);
    expect(deps.analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it('closing leaves through the entry stack', () => {
    const { deps } = show([p(ME, 5), p('a', 1)]);
    tap(screen.getByTestId('finish-close'));
    // The empty entry route from the props reaches the service unchanged.
    expect(deps.leave.navigateToPreviousStack).toHaveBeenCalledWith([]);
  });
});
