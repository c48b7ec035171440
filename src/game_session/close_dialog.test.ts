/*
 * Exercises CloseDialog and ErrorDialog against a real AppRouter, with recorders for log lines and
 * analytics and mocks for the room messages. Everything is rebuilt before each test, and the
 * shared logger is pointed at the new recorder. The restore tests pass in an entry stack and
 * compare the rebuilt one as short strings. The dialog tests show a dialog and call the onTap of
 * its buttons directly, without rendering anything.
 */
import type { InGameState, JoinState } from './game_state';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { logger } from '../platform/logger';
import { AppRouter } from '../routing/app_router';
import { CloseDialog } from './close_dialog';
import { ErrorDialog } from '../home/error_dialog';
import type { Group } from '../model/group';
import type { NewGameConfig } from '../lobby/lobby_routes';
import type { RouteEntry, RouteInfo } from '../routing/route_info';
import type { InfoAlertRouteArgs } from '../home/home_routes';
import { EditGameRouteArgs, JoinGameRoute } from '../lobby/lobby_routes';
import {
  EditProfileRoute,
  InfoAlertRoute,
  MyGamesRoute,
  MyGamesRouteArgs,
  SettingsRoute,
  WelcomeRoute,
} from '../home/home_routes';
import { GameRoute } from '../gameplay/gameplay_routes';
import { GroupRoute, GroupSettingsRoute } from '../groups/group_routes';
import { testGroup } from '../testing/group_fixtures';
import { setPendingRoutesForTests } from '../routing/pending_routes';

// The router only carries these states to the pages.
const anInGameState = {} as unknown as InGameState;

const cached: Group = testGroup('abc', 'Friends');
/**
 * The group lookup in beforeEach answers only for the id of the cached group, so this one comes
 * back as null, like a group that has left the cache.
 */
const gone: Group = testGroup('old', 'Gone');

let crash: RecordingCrashReporting;
let analytics: RecordingAnalytics;
let router: AppRouter;
let gameSession: {
  leaveGameRoom: Mock<(roomKey: string) => unknown>;
  exitGameRoom: Mock<(roomKey: string) => unknown>;
};
let closeDialog: CloseDialog;

beforeEach(() => {
  // The stacks rebuilt here hold screens of later releases (groups, settings).
  setPendingRoutesForTests([]);
  crash = new RecordingCrashReporting();
  logger.configure({ crashReporting: crash, shouldBuffer: () => false });
  analytics = new RecordingAnalytics();
  router = new AppRouter();
  gameSession = {
    leaveGameRoom: vi.fn<(roomKey: string) => unknown>(),
    exitGameRoom: vi.fn<(roomKey: string) => unknown>(),
  };
  closeDialog = new CloseDialog({
    router,
    gameSession,
    groups: { groupForId: (id) => (id === cached.id ? cached : null) },
    analytics,
    // Texts come back as their keys, so the tests find buttons by key, whatever the wording.
    translate: (key) => key,
  });
});

/** The stack entries a router reports for these routes, as the join listener takes them. */
function entriesOf(routes: readonly RouteInfo[]): readonly RouteEntry[] {
  // A second router turns the routes into entries, which leaves the stack of the router under test
  // untouched. CloseDialog reads the name and path parameters of entries.
  const taken = new AppRouter();
  taken.replaceAll(routes);
  return taken.stack;
}

const groupRoute = (g: Group) => new GroupRoute({ group: g, groupId: g.id });
const groupSettings = (g: Group) => new GroupSettingsRoute({ group: g, groupId: g.id });
const myGames = () => new MyGamesRoute({ fetchedGames: [] });
const alert = () => new InfoAlertRoute({ title: 'T', body: 'B' });

function describeStack(): string[] {
  return router.stack.map((entry) => {
    const args = entry.args;
    // The games list is described by its args, since what matters there is whether the group came
    // back with it and that no games were carried over.
    if (args instanceof MyGamesRouteArgs) {
      return `MyGamesRoute(${args.group?.id ?? 'no group'}, ${args.fetchedGames.length} games)`;
    }
    const id = entry.pathParams['id'];
    return id ? `${entry.name}(${id})` : entry.name;
  });
}

describe('CloseDialog.navigateToPreviousStack', () => {
  // Each row holds a title, the stack before the game, the stack expected after it and the info
  // lines expected on the way. Only the last entry that is not a dialog decides: for settings
  // under an alert, index 2 is skipped and index 1 restored. A games list also looks one entry
  // below itself; if a group is there but no longer cached, both are dropped and only the home
  // screen remains.
  it.each<[string, RouteInfo[], string[], string[]]>([
    [
      'a group',
      [WelcomeRoute, groupRoute(cached)],
      ['WelcomeRoute', 'GroupRoute(abc)'],
      ['restore group abc in stack'],
    ],
    [
      'group settings',
      [WelcomeRoute, groupRoute(cached), groupSettings(cached)],
      ['WelcomeRoute', 'GroupRoute(abc)', 'GroupSettingsRoute(abc)'],
      ['restore group abc in stack', 'restore group settings abc in stack'],
    ],
    [
      "a group's games",
      [WelcomeRoute, groupRoute(cached), myGames()],
      ['WelcomeRoute', 'GroupRoute(abc)', 'MyGamesRoute(abc, 0 games)'],
      ['restore group abc in stack'],
    ],
    [
      'the games of a group no longer cached',
      [WelcomeRoute, groupRoute(gone), myGames()],
      ['WelcomeRoute'],
      [],
    ],
    ['a group no longer cached', [WelcomeRoute, groupSettings(gone)], ['WelcomeRoute'], []],
    [
      'the games list',
      [WelcomeRoute, myGames()],
      ['WelcomeRoute', 'MyGamesRoute(no group, 0 games)'],
      [],
    ],
    [
      'settings under a dialog',
      [WelcomeRoute, SettingsRoute, alert()],
      ['WelcomeRoute', 'SettingsRoute'],
      [],
    ],
    ['the home screen', [WelcomeRoute], ['WelcomeRoute'], []],
  ])('restores %s', (_, entryStack, expected, infoLines) => {
    // Starting on the game screen shows that the old stack is replaced, not added to.
    router.replaceAll([
      new GameRoute({ roomKey: 'R', entryPointRoute: [], initialState: anInGameState }),
    ]);
    closeDialog.navigateToPreviousStack(entriesOf(entryStack));
    expect(describeStack()).toEqual(expected);
    // Keeping only info lines with this tag leaves out other logging; the comparison also fixes
    // their order and, for an empty list, that nothing was restored with a message.
    expect(crash.lines.filter((l) => l.startsWith('💡 [close dialog]'))).toEqual(
      infoLines.map((l) => `💡 [close dialog] ${l}`),
    );
  });

  // Neither route has a case of its own in navigateToPreviousStack, so the default branch logs the
  // warning and the home screen stays alone.
  it.each([JoinGameRoute, new EditProfileRoute({ onSave: () => {}, editMode: true })])(
    'lands on the home screen with a warning for a stack ending in %s',
    (last) => {
      closeDialog.navigateToPreviousStack(entriesOf([WelcomeRoute, last]));
      expect(describeStack()).toEqual(['WelcomeRoute']);
      expect(crash.lines).toContain(`⚠️ [close dialog] unable to restore stack from ${last.name}`);
    },
  );
});

describe('leave dialogs', () => {
  // Builds fresh entries on each call. The leave methods use the stack passed to them, not the one
  // stored in the game route, so the tests hand it over both times.
  const entryPoint = () => entriesOf([WelcomeRoute, groupRoute(cached)]);

  function openGame(): void {
    router.replaceAll([
      new GameRoute({
        roomKey: 'ROOM123',
        entryPointRoute: entryPoint(),
        initialState: anInGameState,
      }),
    ]);
  }

  /** Taps a button of a dialog with the close function its page hands out: that dialog only. */
  function tap(dialog: RouteEntry, title: string): void {
    const args = dialog.args as InfoAlertRouteArgs;
    const action = args.actions?.find((a) => a.title === title);
    // A missing button fails here with its title, rather than later with a puzzling stack.
    if (!action) throw new Error(`no button ${title}`);
    // The close function is tied to this entry, not to the top of the stack. Buttons that leave
    // the game ignore it, because replacing the stack takes the dialog away too.
    action.onTap(() => router.maybeRemoveRoute(dialog));
  }

  it("the host's yes leaves the room and rebuilds the stack the game was entered from", () => {
    openGame();
    closeDialog.showCloseDialog(entryPoint(), 'ROOM123');
    const dialog = router.current;
    expect(dialog.args).toMatchObject({
      title: 'alerts.leave.title',
      body: 'alerts.leave.hostSubtitle',
    });
    // The order matters as well as the content: yes comes first as the main button, no second.
    expect((dialog.args as InfoAlertRouteArgs).actions?.map((a) => [a.title, a.secondary])).toEqual(
      [
        ['alerts.yes', false],
        ['alerts.no', true],
      ],
    );
    tap(dialog, 'alerts.yes');
    expect(gameSession.leaveGameRoom).toHaveBeenCalledWith('ROOM123');
    // Leaving and exiting are separate messages; the host's yes must send just the first.
    expect(gameSession.exitGameRoom).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([{ name: 'close_game' }]);
    expect(describeStack()).toEqual(['WelcomeRoute', 'GroupRoute(abc)']);
    expect(crash.lines).toContain('🐛 [close dialog] show close dialog');
  });

  it("the host's no closes that dialog only, even under another one", () => {
    openGame();
    closeDialog.showCloseDialog(entryPoint(), 'ROOM123');
    const leaveDialog = router.current;
    // With another alert on top, a close that simply popped the stack would remove the wrong
    // dialog.
    void router.push(new InfoAlertRoute({ title: 'other', body: '' }));
    tap(leaveDialog, 'alerts.no');
    // The game route has no title in its args, so it shows up under its name.
    expect(
      router.stack.map((e) => (e.args as { title?: string } | undefined)?.title ?? e.name),
    ).toEqual(['GameRoute', 'other']);
    expect(gameSession.leaveGameRoom).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });

  // Both buttons take the same way back and differ in the withExit flag: going back passes false
  // and sends leaveGameRoom, confirming passes true and sends exitGameRoom. The const assertion
  // keeps the method names as literal types, so they can index gameSession.
  it.each([
    ['alerts.leave.goBack', 'leaveGameRoom', 'close_game'],
    ['alerts.leave.confirm', 'exitGameRoom', 'exit_game'],
  ] as const)("a player's %s sends %s and records %s", (button, message, event) => {
    openGame();
    closeDialog.showCloseOrLeaveDialog(entryPoint(), 'ROOM123');
    expect(router.current.args).toMatchObject({ body: 'alerts.leave.participantSubtitle' });
    tap(router.current, button);
    expect(gameSession[message]).toHaveBeenCalledWith('ROOM123');
    expect(analytics.events).toEqual([{ name: event }]);
    expect(describeStack()).toEqual(['WelcomeRoute', 'GroupRoute(abc)']);
  });

  it('closing without a dialog leaves the room and records nothing', () => {
    // The send fails, yet the stack must still be rebuilt. navigateBack attaches its catch in the
    // same turn, which keeps the rejection from surfacing as unhandled and failing the run.
    gameSession.leaveGameRoom.mockReturnValue(Promise.reject(new Error('offline')));
    openGame();
    closeDialog.close(entryPoint(), 'ROOM123');
    expect(gameSession.leaveGameRoom).toHaveBeenCalledWith('ROOM123');
    expect(analytics.events).toEqual([]);
    // Checked without awaiting anything, which shows that navigation does not wait for the
    // message.
    expect(describeStack()).toEqual(['WelcomeRoute', 'GroupRoute(abc)']);
  });
});

describe('ErrorDialog', () => {
  let loading: LoadingCubit;
  let errorDialog: ErrorDialog;

  beforeEach(() => {
    vi.useFakeTimers();
    loading = new LoadingCubit();
    errorDialog = new ErrorDialog({ router, loading, translate: (key) => key });
  });

  afterEach(() => vi.useRealTimers());

  it('hides the loader and shows the message with the default button', () => {
    // The loader has to be visible first, or the check below would pass without showErrorDialog
    // doing anything.
    loading.showLoading();
    errorDialog.showErrorDialog('Room is full');
    expect(loading.isVisible).toBe(false);
    expect(router.current.args).toMatchObject({
      title: 'alerts.error.ups',
      body: 'Room is full',
      actions: null,
      canPop: true,
    });
  });

  it('opens the game editor one second after the content-missing dialog closes', () => {
    const config: NewGameConfig = { mode: 'edit', joinState: {} as unknown as JoinState };
    errorDialog.showContentMissingDialog(config);
    const dialog = router.current;
    expect(dialog.args).toMatchObject({
      title: 'alerts.contentMissing.title',
      topBackgroundColor: '#393F2E',
    });
    // If the action were missing, the optional call would do nothing and the dialog would still be
    // in the stack checked next.
    (dialog.args as InfoAlertRouteArgs).actions?.[0]?.onTap(() => router.maybeRemoveRoute(dialog));
    // No route was set in this test, so the router is back on the entry it started with.
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms, counted from the closing of the
    // dialog.
    vi.advanceTimersByTime(999);
    expect(router.current.name).toBe('SplashRoute');
    vi.advanceTimersByTime(1);
    expect(router.current.args).toEqual(new EditGameRouteArgs({ config }));
  });
});
