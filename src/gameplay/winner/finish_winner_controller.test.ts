/*
 * Checks the order in which the controller calls its services when the board appears, on play
 * again and on closing. Each fake writes its name into one shared list, so a single comparison
 * covers both which calls were made and their sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../routing/app_router';
import { WelcomeRoute } from '../../home/home_routes';
import { FinishWinnerController } from './finish_winner_controller';

/**
 * rateShown is the answer of the rating prompt, which decides whether the community prompt is
 * tried.
 */
function setup(rateShown = false) {
  const calls: string[] = [];
  // Builds a fake that records its name when called, not when its promise settles, and then
  // returns the given value.
  const note =
    <T>(name: string, value: T) =>
    (): T => {
      calls.push(name);
      return value;
    };
  const deps = {
    storage: {
      markGameFinished: vi.fn(note('markGameFinished', Promise.resolve())),
      markPlayAgainSelected: vi.fn(note('markPlayAgainSelected', Promise.resolve())),
    },
    analytics: { logEvent: vi.fn((name: string) => void calls.push(`event ${name}`)) },
    prompts: {
      showRateDialogIfNeeded: vi.fn(note('rate', Promise.resolve(rateShown))),
      showDiscordDialogIfNeeded: vi.fn(note('community', Promise.resolve(true))),
    },
    ads: { beforeLeavingFinishedGame: vi.fn(note('interstitial', undefined)) },
    join: { joinRoom: vi.fn(note('join', Promise.resolve())) },
    leave: { navigateToPreviousStack: vi.fn(note('leave', undefined)) },
  };
  return { controller: new FinishWinnerController(deps), deps, calls };
}

describe('FinishWinnerController', () => {
  // At most one prompt appears: a shown rating prompt ends onAppear early, so 'community' is
  // missing from the second row.
  it.each([
    [false, ['markGameFinished', 'event game_finished', 'rate', 'community']],
    [true, ['markGameFinished', 'event game_finished', 'rate']],
  ])('on appear with the rating prompt shown: %s', async (rateShown, expected) => {
    const { controller, calls } = setup(rateShown);
    await controller.onAppear();
    expect(calls).toEqual(expected);
  });

  it('survives a failing prompt', async () => {
    const { controller, deps } = setup();
    // Both prompts share one try block, so a rejected first one skips the second, and onAppear
    // still resolves.
    deps.prompts.showRateDialogIfNeeded.mockRejectedValueOnce(new Error('gone'));
    await expect(controller.onAppear()).resolves.toBeUndefined();
    expect(deps.prompts.showDiscordDialogIfNeeded).not.toHaveBeenCalled();
  });

  it('plays again: counts it, maybe an ad, then joins the next room without the game switcher', () => {
    const { controller, deps, calls } = setup();
    controller.playAgain('NEXT1');
    // No await is needed, because playAgain makes all four calls synchronously.
    expect(calls).toEqual(['event play_again', 'markPlayAgainSelected', 'interstitial', 'join']);
    expect(deps.join.joinRoom).toHaveBeenCalledWith('NEXT1', { viaGameSwitcher: false });
  });

  it('closes: maybe an ad, then the stack the game was entered from', () => {
    const { controller, deps, calls } = setup();
    const entry = new AppRouter(WelcomeRoute).stack;
    controller.closeGame(entry);
    expect(calls).toEqual(['interstitial', 'leave']);
    expect(deps.leave.navigateToPreviousStack).toHaveBeenCalledWith(entry);
  });
});
