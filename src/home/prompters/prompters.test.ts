/*
 * Checks when each prompt shows, what its buttons do and what is stored, using a real `Prompters`,
 * router, preferences and config over in-memory fakes. `setup` builds a separate world per case
 * from stored preferences and remote values. The tests then read the router's stack and press
 * dialog buttons by calling the actions in the route's args, without rendering anything. Time is
 * faked throughout, since both the day limits and the pauses between dialogs depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrefValue } from '../../platform/ports/key_value_store';
import { AppRouter } from '../../routing/app_router';
import type { RouteEntry } from '../../routing/route_info';
import { InfoAlertRouteArgs, NPSRouteArgs, WelcomeRoute } from '../home_routes';
import { LocalStorageStore } from '../../services/local_storage';
import { RemoteConfigValues } from '../../services/remote_config_helper';
import { FakeRemoteConfig } from '../../testing/fake_remote_config';
import { MemoryStore } from '../../testing/memory_store';
import { askAfterGamePrompts } from './after_game_prompts';
import { FOLLOW_UP_DELAY_MS, Prompters, SURVEY_DELAY_MS } from './prompters';

/**
 * A fixed noon in UTC; `Date.now()` starts here in every test, so stored times can be written as
 * offsets from it.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * `prefs` are the raw stored keys, `remote` the raw remote config strings, and a `review` of null
 * stands for a platform without a review sheet.
 */
async function setup(
  prefs: Record<string, PrefValue> = {},
  remote: Record<string, string> = {},
  review: { available: boolean } | null = null,
) {
  // Copies the given preferences, so writes made by the prompts do not reach the table row they
  // came from.
  const memory = new MemoryStore({ ...prefs });
  const preferences = new LocalStorageStore();
  await preferences.loadStorageToMemory(memory);
  const rc = new FakeRemoteConfig();
  const config = new RemoteConfigValues();
  config.attach(rc);
  // Defaults are set before the remote values are put in place, so a key missing from `remote`
  // falls back to its default.
  config.setDefaults();
  rc.remote = remote;
  const router = new AppRouter(WelcomeRoute);
  const events: string[] = [];
  const deps = {
    router,
    analytics: { logEvent: (name: string) => void events.push(name) },
    // Returns the key itself, so the expectations name translation keys and do not change with the
    // wording.
    translate: (key: string) => key,
    preferences,
    config,
    community: { launchDiscordInvitation: vi.fn(() => Promise.resolve()) },
    review: review && {
      isAvailable: () => Promise.resolve(review.available),
      requestReview: vi.fn(() => Promise.resolve()),
    },
    store: { navigateToShop: vi.fn() },
    flavor: 'galbrin' as const,
  };
  // `deps` is returned as well, so that tests can inspect the mocks for the store, the community
  // link and the review.
  return { prompters: new Prompters(deps), deps, memory, router, events };
}

/** The dialog on top of the stack, its args and a close that removes exactly it. */
function topDialog(router: AppRouter) {
  // The entry is captured now, so `close` removes this dialog even if another route has been
  // pushed above it since.
  const entry: RouteEntry = router.current;
  const args = entry.args;
  if (!(args instanceof InfoAlertRouteArgs)) throw new Error(`no dialog on top: ${entry.name}`);
  const close = () => void router.removeRoute(entry);
  // Actions are numbered in the order they are declared: 0 is the confirming button and 1, where
  // there is one, the refusing button. A missing index does nothing.
  const tap = (index: number) => args.actions?.[index]?.onTap(close);
  return { args, tap };
}

const names = (router: AppRouter) => router.stack.map((e) => e.name);

// Both the clock and `setTimeout` are faked, so a pause passes only when a test advances the
// timers.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showRateDialogIfNeeded', () => {
  // The rows pin the defaults as well: 3 finished games are enough and 2 are not. With a gap of 7
  // days, 7 days and 23 hours count as 7 whole days and stay silent, while 8 days are more than 7
  // and show the dialog. With a remote gap of 1, 2 days are enough.
  it.each([
    ['defaults, 3 games, never asked', { howManyFinished: 3 }, {}, true],
    ['too few games', { howManyFinished: 2 }, {}, false],
    ['switched off', { howManyFinished: 9 }, { rateEnabled: 'false' }, false],
    [
      '7 days and 23 hours since',
      { howManyFinished: 9, rateLastDate: NOW - 7 * DAY - 23 * HOUR },
      {},
      false,
    ],
    ['8 whole days since', { howManyFinished: 9, rateLastDate: NOW - 8 * DAY }, {}, true],
    [
      'a lower remote gap',
      { howManyFinished: 9, rateLastDate: NOW - 2 * DAY },
      { rateDaysBetween: '1' },
      true,
    ],
    ['a higher remote minimum', { howManyFinished: 4 }, { rateMinGames: '5' }, false],
  ])('%s', async (_, prefs, remote, shown) => {
    const { prompters, router, memory } = await setup(prefs, remote);
    expect(await prompters.showRateDialogIfNeeded()).toBe(shown);
    expect(names(router)).toEqual(shown ? ['WelcomeRoute', 'InfoAlertRoute'] : ['WelcomeRoute']);
    if (shown) {
      expect(topDialog(router).args.title).toBe('alerts.rate.prompt1Title');
      // The time of asking is stored as soon as the dialog is shown, before any button is pressed.
      expect(memory.data['rateLastDate']).toBe(NOW);
    }
  });

  it('no to the first dialog: only the time of asking is stored', async () => {
    const { prompters, router, memory, events } = await setup({ howManyFinished: 3 });
    await prompters.showRateDialogIfNeeded();
    topDialog(router).tap(1);
    // Waits for 1000 ms, twice the pause, to show that a refusal leaves no second dialog pending.
    vi.advanceTimersByTime(FOLLOW_UP_DELAY_MS * 2);
    expect(events).toEqual(['rate_1_declined']);
    expect(names(router)).toEqual(['WelcomeRoute']);
    // The list of all writes is compared, so an extra key, such as the one that marks the app as
    // rated, would fail the test.
    expect(memory.writes.map(([key]) => key)).toEqual(['rateLastDate']);
  });

  it('yes twice: the second dialog replaces every dialog, then the rating is asked for', async () => {
    const { prompters, router, memory, events, deps } = await setup({ howManyFinished: 3 });
    await prompters.showRateDialogIfNeeded();
    topDialog(router).tap(0);
    expect(names(router)).toEqual(['WelcomeRoute']);
    // Stops at 499 ms, where nothing may show yet; the single millisecond after it brings the
    // second dialog.
    vi.advanceTimersByTime(FOLLOW_UP_DELAY_MS - 1);
    expect(names(router)).toEqual(['WelcomeRoute']);
    vi.advanceTimersByTime(1);
    expect(topDialog(router).args.title).toBe('alerts.rate.prompt2Title');
    topDialog(router).tap(0);
    // The second dialog closes once the review attempt has settled, which happens in a later
    // microtask, so the stack is polled instead of read at once.
    await vi.waitFor(() => expect(names(router)).toEqual(['WelcomeRoute']));
    expect(events).toEqual(['rate_1_accepted', 'rate_2_accepted']);
    expect(memory.data['ratePrompted']).toBe(true);
    // No review sheet here: the store page opens.
    expect(deps.store.navigateToShop).toHaveBeenCalledWith('galbrin');
  });

  it('after both yeses: the review once per run, and never a dialog again', async () => {
    const { prompters, router, deps } = await setup(
      { howManyFinished: 30, ratePrompted: true },
      {},
      { available: true },
    );
    // The first call asks for the system review and still answers false; the second finds the
    // request already made in this run and does nothing.
    expect(await prompters.showRateDialogIfNeeded()).toBe(false);
    expect(await prompters.showRateDialogIfNeeded()).toBe(false);
    expect(deps.review?.requestReview).toHaveBeenCalledTimes(1);
    expect(deps.store.navigateToShop).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['WelcomeRoute']);
  });
});

describe('showNpsIfNeeded', () => {
  describe('the survey', () => {
    // The last column names the route expected on top, or null for none. With 2 games the survey
    // can show and with 1 it cannot. A visited version of 2 blocks version 2, while a visited
    // version of 1 lets it through.
    it.each([
      ['default configuration', { howManyFinished: 5 }, {}, null],
      ['too few games', { howManyFinished: 1 }, { npsVersion: '1' }, null],
      [
        'this version already seen',
        { howManyFinished: 5, visitedNPSVersion: 2 },
        { npsVersion: '2' },
        null,
      ],
      [
        'a new version, no dialog',
        { howManyFinished: 2, visitedNPSVersion: 1 },
        { npsVersion: '2' },
        'NPSRoute',
      ],
      [
        'a new version with a dialog',
        { howManyFinished: 2 },
        { npsVersion: '1', npsDialogEnabled: 'true' },
        'InfoAlertRoute',
      ],
    ])('%s', async (_, prefs, remote, pushed) => {
      const { prompters, router } = await setup(prefs, remote);
      expect(await prompters.showNpsIfNeeded()).toBe(pushed !== null);
      expect(names(router)).toEqual(pushed ? ['WelcomeRoute', pushed] : ['WelcomeRoute']);
      // Opened directly, the survey is told that it did not come from the dialog; the case below
      // covers the other value.
      if (pushed === 'NPSRoute')
        expect(router.current.args).toEqual(new NPSRouteArgs({ fromDialog: false }));
    });

    const withDialog = { npsVersion: '1', npsDialogEnabled: 'true' };

    it('start in the dialog opens the survey from the dialog, a moment after it closes', async () => {
      const { prompters, router, events } = await setup({ howManyFinished: 2 }, withDialog);
      await prompters.showNpsIfNeeded();
      topDialog(router).tap(0);
      expect(names(router)).toEqual(['WelcomeRoute']);
      vi.advanceTimersByTime(SURVEY_DELAY_MS);
      expect(router.current.args).toEqual(new NPSRouteArgs({ fromDialog: true }));
      // Starting the survey must not count as quitting the dialog, so no event is expected.
      expect(events).toEqual([]);
    });

    // The two ways out take different code paths: the button logs in its own handler, and a
    // dismissal logs through `onDismiss(true)`. Each must log exactly one event.
    it.each([
      ['back', (d: ReturnType<typeof topDialog>) => d.tap(1)],
      ['dismissed', (d: ReturnType<typeof topDialog>) => d.args.onDismiss?.(true)],
    ])('%s: the quit is logged and the survey comes back next time', async (_, leave) => {
      const { prompters, router, events, memory } = await setup({ howManyFinished: 2 }, withDialog);
      await prompters.showNpsIfNeeded();
      leave(topDialog(router));
      expect(events).toEqual(['nps_dialog_quit']);
      expect(memory.data['visitedNPSVersion']).toBeUndefined();
      // The prompt itself never stores the version as visited, so leaving the dialog lets the next
      // call show it again.
      expect(await prompters.showNpsIfNeeded()).toBe(true);
    });
  });
});

describe('showDiscordDialogIfNeeded', () => {
  const link = { discordInviteUrl: 'https://chat.example/invite' };
  // The first row shows that without a link the dialog is off. The last passes the link alone, so
  // the switch must be on by default.
  it.each([
    ['no link (default)', {}, {}, false],
    ['a link but switched off', {}, { ...link, discordDialogAfterGameEnabled: 'false' }, false],
    ['already shown', { discordPrompted: true }, link, false],
    ['a link, never shown', {}, link, true],
  ])('%s', async (_, prefs, remote, shown) => {
    const { prompters, router, memory } = await setup(prefs, remote);
    expect(await prompters.showDiscordDialogIfNeeded()).toBe(shown);
    expect(names(router).includes('InfoAlertRoute')).toBe(shown);
    if (shown) expect(memory.data['discordPrompted']).toBe(true);
  });

  // Button 0 hands the event name to the community launcher and logs nothing itself; button 1 logs
  // the rejection directly. Both close the dialog.
  it.each([
    [0, 'launch'],
    [1, 'discord_dialog_rejected'],
  ])('action %i', async (index, outcome) => {
    const { prompters, router, events, deps } = await setup({}, link);
    await prompters.showDiscordDialogIfNeeded();
    topDialog(router).tap(index);
    expect(names(router)).toEqual(['WelcomeRoute']);
    if (outcome === 'launch') {
      expect(deps.community.launchDiscordInvitation).toHaveBeenCalledWith(
        'discord_dialog_confirmed',
      );
    } else {
      expect(events).toEqual([outcome]);
    }
  });
});

describe('showInfoDialogForTwoPlayersGame', () => {
  it('shows once per installation; its button shares as the two-player entry point', async () => {
    const { prompters, router, memory } = await setup();
    const share = vi.fn();
    expect(await prompters.showInfoDialogForTwoPlayersGame(share)).toBe(true);
    expect(memory.data['wasGameForMorePlayersPrompted']).toBe(true);
    // Showing the dialog has already been stored at this point, so the second call below answers
    // false whichever button was pressed.
    topDialog(router).tap(0);
    expect(share).toHaveBeenCalledWith('afterGameOnly2Players');
    expect(names(router)).toEqual(['WelcomeRoute']);
    expect(await prompters.showInfoDialogForTwoPlayersGame(share)).toBe(false);
  });
});

describe('askAfterGamePrompts', () => {
  // The columns are: next game after a finish, two-player game, survey shown, and the prompts
  // expected to be asked in order. In the last row the survey would show, yet it is not asked
  // because the room does not follow a finished game.
  it.each([
    ['next game, survey shown', true, true, true, ['nps']],
    ['next game, no survey, two players', true, true, false, ['nps', 'two']],
    ['next game, no survey, a bigger game', true, false, false, ['nps']],
    ['not after a finished game', false, false, true, []],
  ])('%s', async (_, isNextGameAfterFinish, wasTwoPlayersGame, npsShown, expected) => {
    const asked: string[] = [];
    const prompts = {
      // The comma expression records the call first and then returns the answer, so `asked` keeps
      // the order of the calls.
      showNpsIfNeeded: () => (asked.push('nps'), Promise.resolve(npsShown)),
      showInfoDialogForTwoPlayersGame: () => (asked.push('two'), Promise.resolve(true)),
    };
    await askAfterGamePrompts(prompts, { isNextGameAfterFinish, wasTwoPlayersGame }, vi.fn());
    expect(asked).toEqual(expected);
  });
});
