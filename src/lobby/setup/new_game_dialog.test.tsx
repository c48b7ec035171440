/*
 * Runs NewGameDialog against a real AppRouter drawn by RouterView, so a tap goes through the alert
 * page to the dialog's callbacks and back to the route stack. `ask` opens the question and hands
 * back the router, the logged events, the join spy and a getter for the answer. The clock is
 * faked, so the tests can tell the answer, which comes once the dialog is gone, from the action
 * that follows 540 ms after closing. Texts are compared as translation keys.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoAlertPage } from '../../home/info_alert_page';
import type { PendingGame } from '../../model/pending_game';
import { AppRouter } from '../../routing/app_router';
import type { RouteInfo } from '../../routing/route_info';
import { bindRoutePage, unbindAllRoutePagesForTests } from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import type { InfoAlertRouteArgs, MyGamesRouteArgs } from '../../home/home_routes';
import { GroupRoute } from '../../groups/group_routes';
import { WelcomeRoute } from '../../home/home_routes';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import type { Group } from '../../model/group';
import { testGroup } from '../../testing/group_fixtures';
import { pendingGame } from '../../testing/welcome_fakes';
import { NewGameDialog } from './new_game_dialog';
import { tap } from '../../testing/tap';
import { setPendingRoutesForTests } from '../../routing/pending_routes';

/**
 * Wraps a synchronous step in act, so React has applied its updates before the next line looks at
 * the screen.
 */
function run(step: () => void): void {
  void act(step);
}

beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: {} } } });
});

beforeEach(() => {
  // The fake clock has to be in place before the dialog starts a timer, or advancing it would not
  // move that timer.
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 400 }),
  );
  // Only the alert gets a page here; the other routes are checked by their name and arguments in
  // the stack.
  bindRoutePage('InfoAlertRoute', InfoAlertPage);
});

afterEach(() => {
  unbindAllRoutePagesForTests();
  vi.useRealTimers();
});

const games = (...keys: string[]): PendingGame[] => keys.map((key) => pendingGame({ key }));

/** Asks the question on a drawn stack; gives the pending answer and what it touched. */
function ask(
  pending: readonly PendingGame[],
  stackBelow: readonly RouteInfo[] = [WelcomeRoute],
  group: Group | null = null,
) {
  // The first entry becomes the router's root and the rest are pushed above it, before the dialog
  // opens.
  const router = new AppRouter(stackBelow[0]);
  if (stackBelow.length > 1) router.pushAll(stackBelow.slice(1));
  const events: string[] = [];
  const onJoin = vi.fn<(roomKey: string) => void>();
  const dialog = new NewGameDialog({
    router,
    analytics: { logEvent: (name: string) => void events.push(name) },
    translate: (key) => key,
  });
  // Drawn before the question is asked, so that the pushed alert has a view to appear in.
  render(<RouterView router={router} />);
  let answer: boolean | undefined;
  run(() => {
    // With games pending, this promise settles only after the alert has left the stack, which
    // takes a later tap, so it must not be awaited here.
    void dialog.shouldContinueCreatingGame(pending, onJoin, group).then((a) => (answer = a));
  });
  run(() => vi.advanceTimersByTime(500));
  // `answer` is a function because the variable is set after this object is returned; a plain
  // property would stay undefined.
  return { router, dialog, events, onJoin, answer: () => answer };
}

/**
 * The index follows the dialog's `actions` array: 0 goes back to an existing game, 1 creates a new
 * one.
 */
function tapAction(index: number) {
  const button = screen.getByTestId(`info-alert-action-${index}`);
  run(() => {
    tap(button);
  });
}

/** Lets the promises settle and the timers run for `ms`. */
async function elapse(ms: number) {
  // The async form also runs promise callbacks between timers, which the dialog needs because its
  // join comes after an awaited timer.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const names = (router: AppRouter) => router.stack.map((e) => e.name);

describe('NewGameDialog', () => {
  it('answers true at once with no pending games, showing nothing', async () => {
    const { router, events, answer } = ask([]);
    await elapse(0);
    expect(answer()).toBe(true);
    expect(names(router)).toEqual(['WelcomeRoute']);
    expect(events).toEqual([]);
  });

  it('asks with both choices, go back first in the light look, create in the dark one', () => {
    const { router } = ask(games('AAAAAAA'));
    const args = router.current.args as InfoAlertRouteArgs;
    expect(args.title).toBe('alerts.newGameExists.header');
    expect(args.body).toBe('alerts.newGameExists.body');
    expect(args.actions?.map((a) => [a.title, a.style, a.secondary])).toEqual([
      ['alerts.newGameExists.goToExisting', GameButtonStyle.light, false],
      ['alerts.newGameExists.createNewGameEitherWay', GameButtonStyle.dark, false],
    ]);
  });

  it('with one game, going back answers false and joins that room 540 ms after closing', async () => {
    const { router, events, onJoin, answer } = ask(games('ROOM123'));
    tapAction(0);
    await elapse(0);
    expect(answer()).toBe(false);
    expect(names(router)).toEqual(['WelcomeRoute']);
    expect(events).toEqual(['join_game_from_warning_alert']);
    // The wait is probed on both sides: nothing at 539 ms, the join at 539 + 1 = 540 ms.
    await elapse(539);
    expect(onJoin).not.toHaveBeenCalled();
    await elapse(1);
    expect(onJoin).toHaveBeenCalledExactlyOnceWith('ROOM123');
  });

  it('joins nothing once the asking screen has closed during the wait', async () => {
    const { dialog, onJoin, answer } = ask(games('ROOM123'));
    tapAction(0);
    await elapse(100);
    expect(answer()).toBe(false);
    // The timer has 440 of its 540 ms left. Closing clears it, and the awaited promise never
    // resolves, so the join after it is not reached.
    dialog.close();
    await elapse(1000);
    expect(onJoin).not.toHaveBeenCalled();
  });

  it('with several games on the home screen, going back opens them all above the home screen', async () => {
    const pending = games('A', 'B', 'C');
    const { router, events, onJoin, answer } = ask(pending);
    tapAction(0);
    await elapse(539);
    expect(answer()).toBe(false);
    expect(names(router)).toEqual(['WelcomeRoute']);
    await elapse(1);
    expect(names(router)).toEqual(['WelcomeRoute', 'MyGamesRoute']);
    const args = router.current.args as MyGamesRouteArgs;
    // Compared by identity: the list given to the question is passed on as it is, neither copied
    // nor reloaded.
    expect(args.fetchedGames).toBe(pending);
    expect(args.group).toBeNull();
    expect(events).toEqual(['open_my_games_from_warning_alert']);
    expect(onJoin).not.toHaveBeenCalled();
  });

  it("with several games on a group's screen, the games open for that group right above it", async () => {
    setPendingRoutesForTests([]);
    const group = testGroup('g1');
    const { router } = ask(
      games('A', 'B', 'C'),
      [WelcomeRoute, new GroupRoute({ group, groupId: 'g1' })],
      group,
    );
    tapAction(0);
    await elapse(540);
    // The group makes the dialog use pushAndPopUntil, which stops at GroupRoute and so keeps that
    // entry below the games.
    expect(names(router)).toEqual(['WelcomeRoute', 'GroupRoute', 'MyGamesRoute']);
    expect((router.current.args as MyGamesRouteArgs).group).toBe(group);
  });

  it('creating either way answers true as soon as the dialog is gone', async () => {
    const { router, events, onJoin, answer } = ask(games('A', 'B'));
    tapAction(1);
    await elapse(0);
    expect(answer()).toBe(true);
    expect(events).toEqual(['create_new_game_from_warning_alert']);
    // Runs well past the 540 ms wait to show that nothing follows it in this branch.
    await elapse(1000);
    expect(names(router)).toEqual(['WelcomeRoute']);
    expect(onJoin).not.toHaveBeenCalled();
  });

  it('going back without choosing answers false, with no event and no navigation', async () => {
    const { router, events, onJoin, answer } = ask(games('A'));
    // Popping the alert calls onDismiss with `withoutAction` true, which turns the initial answer
    // of true into false.
    run(() => void router.maybePop());
    await elapse(1000);
    expect(answer()).toBe(false);
    expect(names(router)).toEqual(['WelcomeRoute']);
    expect(events).toEqual([]);
    expect(onJoin).not.toHaveBeenCalled();
  });
});
