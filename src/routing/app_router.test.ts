/*
 * Exercises `AppRouter` from the outside: a test builds a stack of routes, calls one operation,
 * then compares the names left on the stack and the events an observer heard. Short names stand
 * for routes in both directions, `route` turning a name into a route value and `short` turning a
 * stack entry back into a name, so the expectations read as plain strings. Further groups cover
 * the results of popped pages, the timing of observers, the paths and argument records of entries,
 * and routes whose pages are still pending. The pending list is shared module state, so it is
 * emptied before every test and filled only by the tests that need it.
 */
import type { InGameState, JoinState } from '../game_session/game_state';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouterObserver } from './app_router';
import {
  RouteInfo as RouteValue,
  type RouteArgs,
  type RouteEntry,
  type RouteInfo,
} from './route_info';
import { EditGameRoute, NewGameRoute, WaitingRoomRoute } from '../lobby/lobby_routes';
import {
  FullscreenImageRoute,
  HelpListRoute,
  InfoAlertRoute,
  InfoAlertRouteArgs,
  MyGamesRoute,
  SettingsRoute,
  WelcomeRoute,
} from '../home/home_routes';
import { GameChatRoute, GroupRoute, GroupSettingsRoute } from '../groups/group_routes';
import { GameRoute, QuestionTypeModalRoute } from '../gameplay/gameplay_routes';
import { SplashRoute } from '../app/start_routes';
import type { RouteName } from './route_row';
import { argsForEntry } from './route_table';
import { testGroup } from '../testing/group_fixtures';
import {
  isRoutePending,
  pendingRouteNames,
  resetPendingRoutes,
  setPendingRoutesForTests,
} from './pending_routes';
import { logger } from '../platform/logger';

// The router's own behaviour, as if every screen had landed.
beforeEach(() => setPendingRoutesForTests([]));

// The router only carries these states to the pages.
const anInGameState = {} as unknown as InGameState;
const aJoinState = {} as unknown as JoinState;

/**
 * The id and name reappear in the expected text `Group(abc, Friends)` further down.
 */
const group = testGroup('abc', 'Friends');

/** Short names for the routes of the cases below. */
const routes: Record<string, () => RouteInfo> = {
  // Each entry is a function, so routes with arguments are built afresh on every use.
  Splash: () => SplashRoute,
  Welcome: () => WelcomeRoute,
  Settings: () => SettingsRoute,
  HelpList: () => HelpListRoute,
  MyGames: () => new MyGamesRoute({ fetchedGames: [] }),
  Group: () => new GroupRoute({ group, groupId: group.id }),
  GroupSettings: () => new GroupSettingsRoute({ group, groupId: group.id }),
  Alert: () => new InfoAlertRoute({ title: 'T', body: 'B' }),
  LockedAlert: () => new InfoAlertRoute({ title: 'T', body: 'B', canPop: false }),
};

/**
 * An unknown name throws at once with that name as the message, so a typing slip in a case cannot
 * pass for a router failure.
 */
function route(short: string): RouteInfo {
  const make = routes[short];
  if (!make) throw new Error(short);
  return make();
}

/**
 * The reverse of `route`. Both alerts share one route name, so they are told apart by `canPop` in
 * their arguments; other names lose their ending, as `GroupSettingsRoute` becomes `GroupSettings`.
 * A missing neighbour becomes `-`, as for the first page pushed.
 */
function short(entry: RouteEntry | null): string {
  if (!entry) return '-';
  if (entry.args instanceof InfoAlertRouteArgs) return entry.args.canPop ? 'Alert' : 'LockedAlert';
  return entry.name.replace(/Route$/, '');
}

/**
 * Writes each callback as one line in a single log, so a test can check the order across different
 * kinds of event.
 */
class RecordingObserver implements RouterObserver {
  readonly log: string[] = [];
  didPush(entry: RouteEntry, previous: RouteEntry | null): void {
    this.log.push(`push ${short(entry)} over ${short(previous)}`);
  }
  didPop(entry: RouteEntry, previous: RouteEntry | null): void {
    this.log.push(`pop ${short(entry)} to ${short(previous)}`);
  }
  didRemove(entry: RouteEntry): void {
    this.log.push(`remove ${short(entry)}`);
  }
  didReplace(newEntry: RouteEntry, oldEntry: RouteEntry): void {
    this.log.push(`replace ${short(oldEntry)} by ${short(newEntry)}`);
  }
}

/**
 * The starting stack is listed bottom first. Adding an observer replays the pages already there as
 * pushes, so the log is cleared afterwards and holds only what the test itself causes.
 */
function routerWith(stack: readonly string[]): { router: AppRouter; observer: RecordingObserver } {
  const router = new AppRouter();
  router.replaceAll(stack.map(route));
  const observer = new RecordingObserver();
  router.addObserver(observer);
  observer.log.length = 0;
  return { router, observer };
}

/**
 * Bottom page first, top page last.
 */
const names = (router: AppRouter) => router.stack.map((e) => short(e));

describe('AppRouter stack operations', () => {
  // `act` performs the one operation under test. `expected` is the stack afterwards and `events`
  // the full observer log, so an extra event fails a case just as a missing one does.
  const cases: {
    name: string;
    stack: string[];
    act: (router: AppRouter) => unknown;
    result?: unknown;
    expected: string[];
    events: string[];
  }[] = [
    {
      name: 'push',
      stack: ['Welcome'],
      // The promise of a push settles only when the page leaves the stack, so the case discards it
      // instead of waiting.
      act: (r) => void r.push(route('Settings')),
      expected: ['Welcome', 'Settings'],
      events: ['push Settings over Welcome'],
    },
    {
      name: 'push several',
      stack: ['Welcome'],
      act: (r) => r.pushAll([route('Group'), route('GroupSettings')]),
      expected: ['Welcome', 'Group', 'GroupSettings'],
      events: ['push Group over Welcome', 'push GroupSettings over Group'],
    },
    {
      name: 'replace all reports removals top first, then pushes bottom first',
      stack: ['Splash', 'Welcome', 'Settings'],
      // Welcome is in both the old and the new stack, yet it is removed and pushed again: pages
      // are not carried over by name.
      act: (r) => r.replaceAll([route('Welcome'), route('Group')]),
      expected: ['Welcome', 'Group'],
      events: [
        'remove Settings',
        'remove Welcome',
        'remove Splash',
        'push Welcome over -',
        'push Group over Welcome',
      ],
    },
    {
      name: 'replace the top page',
      stack: ['Splash', 'Welcome'],
      // Reported as one replacement naming both pages, not as a pop followed by a push.
      act: (r) => void r.replace(route('Settings')),
      expected: ['Splash', 'Settings'],
      events: ['replace Welcome by Settings'],
    },
    {
      name: 'maybe pop',
      stack: ['Welcome', 'Settings'],
      act: (r) => r.maybePop(),
      result: true,
      expected: ['Welcome'],
      events: ['pop Settings to Welcome'],
    },
    {
      name: 'maybe pop of a dialog that refuses',
      stack: ['Welcome', 'LockedAlert'],
      // The refusal comes from `canPop: false` in the alert's arguments; no guard is set here.
      act: (r) => r.maybePop(),
      result: false,
      expected: ['Welcome', 'LockedAlert'],
      events: [],
    },
    {
      name: 'maybe pop of the last page',
      stack: ['Welcome'],
      act: (r) => r.maybePop(),
      result: false,
      expected: ['Welcome'],
      events: [],
    },
    {
      name: 'forced pop of a dialog that refuses',
      stack: ['Welcome', 'LockedAlert'],
      // Same stack as the refused pop above, but the forced form does not ask the page. The last
      // page is the one limit it keeps, as the next case shows.
      act: (r) => r.popForced(),
      result: true,
      expected: ['Welcome'],
      events: ['pop LockedAlert to Welcome'],
    },
    {
      name: 'forced pop keeps the last page',
      stack: ['Welcome'],
      act: (r) => r.popForced(),
      result: false,
      expected: ['Welcome'],
      events: [],
    },
    {
      name: 'pop until by name',
      stack: ['Welcome', 'MyGames', 'HelpList', 'Settings'],
      // The named page itself stays. Pages leave one at a time from the top, and each event names
      // the page uncovered at that step, not the final target.
      act: (r) => r.popUntilRouteWithName('WelcomeRoute'),
      expected: ['Welcome'],
      events: ['pop Settings to HelpList', 'pop HelpList to MyGames', 'pop MyGames to Welcome'],
    },
    {
      name: 'pop until a name that is not on the stack stops at the bottom page',
      stack: ['Splash', 'Settings', 'HelpList'],
      // The bottom page stays although it does not match, since the stack may not become empty.
      act: (r) => r.popUntilRouteWithName('GroupRoute'),
      expected: ['Splash'],
      events: ['pop HelpList to Settings', 'pop Settings to Splash'],
    },
    {
      name: 'pop until by name when it is already on top',
      stack: ['Welcome', 'Settings'],
      act: (r) => r.popUntilRouteWithName('SettingsRoute'),
      expected: ['Welcome', 'Settings'],
      events: [],
    },
    {
      name: 'pop and push',
      stack: ['Welcome', 'Settings'],
      // The pop is reported first, so Welcome is briefly the page on top in the events even though
      // HelpList ends up there.
      act: (r) => void r.popAndPush(route('HelpList')),
      expected: ['Welcome', 'HelpList'],
      events: ['pop Settings to Welcome', 'push HelpList over Welcome'],
    },
    {
      name: 'push and pop until',
      stack: ['Welcome', 'Group', 'GroupSettings', 'Alert'],
      // The predicate is asked about entries from the top down: Alert and GroupSettings fail and
      // are popped, Group matches and stays, and MyGames goes on top of it.
      act: (r) => void r.pushAndPopUntil(route('MyGames'), (e) => e.name === 'GroupRoute'),
      expected: ['Welcome', 'Group', 'MyGames'],
      events: [
        'pop Alert to GroupSettings',
        'pop GroupSettings to Group',
        'push MyGames over Group',
      ],
    },
    {
      name: 'push to the home screen',
      stack: ['Welcome', 'MyGames', 'HelpList'],
      // Everything above Welcome is popped before the push, so going back from the new page leads
      // to the home screen.
      act: (r) => void r.pushToWelcomeScreen(route('Settings')),
      expected: ['Welcome', 'Settings'],
      events: ['pop HelpList to MyGames', 'pop MyGames to Welcome', 'push Settings over Welcome'],
    },
    {
      name: 'push several to the home screen',
      stack: ['Welcome', 'Settings'],
      act: (r) => r.pushAllToWelcomeScreen([route('Group'), route('GroupSettings')]),
      expected: ['Welcome', 'Group', 'GroupSettings'],
      events: [
        'pop Settings to Welcome',
        'push Group over Welcome',
        'push GroupSettings over Group',
      ],
    },
    {
      name: 'closing a dialog that another page covers removes that dialog only',
      stack: ['Welcome', 'Alert', 'Settings'],
      // Index 1 is the alert, with Settings above it. A page taken from the middle is reported as
      // a removal, because nothing is uncovered by it.
      act: (r) => r.maybeRemoveRoute(r.stack[1]!),
      result: true,
      expected: ['Welcome', 'Settings'],
      events: ['remove Alert'],
    },
    {
      name: 'closing a dialog that refuses keeps it',
      stack: ['Welcome', 'LockedAlert'],
      // Removal by entry respects `canPop` just as `maybePop` does.
      act: (r) => r.maybeRemoveRoute(r.stack[1]!),
      result: false,
      expected: ['Welcome', 'LockedAlert'],
      events: [],
    },
  ];

  // Each case gets its own router and observer. The return value is compared only where a case
  // gives `result`; the others are judged by stack and events.
  it.each(cases)('$name', ({ stack, act, result, expected, events }) => {
    const { router, observer } = routerWith(stack);
    const answer = act(router);
    if (result !== undefined) expect(answer).toBe(result);
    expect(names(router)).toEqual(expected);
    expect(observer.log).toEqual(events);
  });

  it('closing a dialog that is already gone changes nothing', () => {
    const { router, observer } = routerWith(['Welcome', 'Alert']);
    // The entry is kept before the pop, as a dialog would hold on to its own entry while it
    // closes.
    const dialog = router.current;
    router.maybePop();
    // Puts another page where the dialog was, so a removal that went by position would take
    // Settings away by mistake.
    router.push(route('Settings')).catch(() => undefined);
    observer.log.length = 0;
    expect(router.maybeRemoveRoute(dialog)).toBe(false);
    expect(names(router)).toEqual(['Welcome', 'Settings']);
    expect(observer.log).toEqual([]);
  });

  it('starts with the splash screen at "/"', () => {
    const router = new AppRouter();
    expect(router.stack.map((e) => [e.name, e.path])).toEqual([['SplashRoute', '/']]);
  });

  // An empty replacement must throw before anything is taken off; the splash page still being
  // there proves the order.
  it('never leaves the stack empty', () => {
    const router = new AppRouter();
    expect(() => router.replaceAll([])).toThrow();
    expect(names(router)).toEqual(['Splash']);
  });
});

describe('pop results', () => {
  it('the push promise gives the result the page was popped with', async () => {
    const { router } = routerWith(['Welcome']);
    // The promise is kept and not awaited here: it settles only once the page is popped, so
    // awaiting it before the pop would never finish.
    const popped = router.push<string>(route('Settings'));
    router.maybePop('saved');
    await expect(popped).resolves.toBe('saved');
  });

  it('a page removed by a stack replacement completes without a result', async () => {
    const { router } = routerWith(['Welcome']);
    const popped = router.push(route('Settings'));
    // Settings is dropped without a pop, and its promise must still settle, or a caller awaiting
    // the page would hang.
    router.replaceAll([WelcomeRoute]);
    await expect(popped).resolves.toBeUndefined();
  });
});

describe('observers', () => {
  // This replay lets an observer start at any time and still know every page on the stack, in
  // order from the bottom.
  it('an observer added late hears the pages on the stack as pushes', () => {
    const router = new AppRouter();
    router.replaceAll([WelcomeRoute, route('Group')]);
    const observer = new RecordingObserver();
    router.addObserver(observer);
    expect(observer.log).toEqual(['push Welcome over -', 'push Group over Welcome']);
  });

  it('reads the new stack in every callback, replace-all included', () => {
    const router = new AppRouter();
    const seen: string[][] = [];
    const read = () => seen.push(names(router));
    // `didReplace` is left out, as observers need to supply only the callbacks they use.
    router.addObserver({ didPush: read, didPop: read, didRemove: read });
    // Drops the replayed push of the splash page that came with registration.
    seen.length = 0;
    router.replaceAll([WelcomeRoute, route('Group')]);
    // Three callbacks: one removal of Splash and two pushes. All of them see the finished stack,
    // so the router changes the stack first and reports afterwards; even the removal already reads
    // the new pages.
    expect(seen).toEqual(Array(3).fill(['Welcome', 'Group']));
  });

  it('a failing observer does not stop the others or the change', () => {
    const { router } = routerWith(['Welcome']);
    const other = new RecordingObserver();
    // This observer throws during registration too, since Welcome is replayed to it as a push, so
    // `addObserver` has to survive the error as well as `push`.
    router.addObserver({
      didPush: () => {
        throw new Error('boom');
      },
    });
    router.addObserver(other);
    other.log.length = 0;
    void router.push(SettingsRoute);
    expect(other.log).toEqual(['push Settings over Welcome']);
    expect(names(router)).toEqual(['Welcome', 'Settings']);
  });

  it("a page's pop callback runs after observers and may navigate itself", () => {
    const { router, observer } = routerWith(['Welcome', 'Settings']);
    // The guard belongs to the Settings entry, the one on top at this moment, and not to the
    // router as a whole.
    router.setPopGuard(router.current, {
      canPop: true,
      onPopInvoked: (didPop) => {
        observer.log.push(`page told ${didPop}`);
        // Navigating from inside the callback works because Settings is already off the stack by
        // then: HelpList lands over Welcome. The log below pins that order, with observers told of
        // the pop before the page is.
        if (didPop) void router.push(HelpListRoute);
      },
    });
    router.maybePop();
    expect(observer.log).toEqual([
      'pop Settings to Welcome',
      'page told true',
      'push HelpList over Welcome',
    ]);
  });

  it('a page that refuses hears the attempt and stays', () => {
    const { router } = routerWith(['Welcome', 'Settings']);
    const onPopInvoked = vi.fn();
    router.setPopGuard(router.current, { canPop: false, onPopInvoked });
    expect(router.maybePop()).toBe(false);
    // The second argument is the pop's result, undefined because `maybePop` was called without
    // one.
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
    expect(router.topRefusesPop).toBe(true);
    expect(names(router)).toEqual(['Welcome', 'Settings']);
  });
});

describe('route entries', () => {
  // Pushes the route on a new router and returns the entry made from it, so the tests see the path
  // as the router worked it out.
  const entryOf = (r: RouteInfo) => {
    const router = new AppRouter();
    void router.push(r);
    return router.current;
  };

  // The route passes its `roomKey` as the `id` parameter, which replaces `:id` in the template.
  it('fills the path of a room route from its room key', () => {
    const entry = entryOf(
      new GameRoute({ roomKey: 'ABC1234', entryPointRoute: [], initialState: anInGameState }),
    );
    expect(entry.pathTemplate).toBe('/game/:id/play');
    expect(entry.path).toBe('/game/ABC1234/play');
    expect(entry.pathParams).toEqual({ id: 'ABC1234' });
  });

  it('keeps templates whose route puts nothing under "id", or has no ":id"', () => {
    // Nothing is supplied under `id`, so the path keeps the literal `:id` and the parameters stay
    // empty.
    const modal = entryOf(new QuestionTypeModalRoute({ currentType: 'draw', onNewType: () => {} }));
    expect([modal.pathTemplate, modal.path, modal.pathParams]).toEqual([
      '/game/:id/custom_question_type',
      '/game/:id/custom_question_type',
      {},
    ]);
    // Here an `id` is supplied, but the template spells its slot `{id}`, which is not a parameter
    // mark, so the path stays as written.
    const image = entryOf(new FullscreenImageRoute({ imageKey: 'k1', imageUrl: 'u' }));
    expect([image.path, image.pathParams]).toEqual(['/image/{id}', { id: 'k1' }]);
  });

  // The id is percent-encoded: `/` becomes `%2F` and `?` becomes `%3F`, so `../x?y` stays a single
  // path segment and can neither add a segment nor begin a query.
  it('an id cannot change the shape of a path', () => {
    const entry = entryOf(new GroupRoute({ group, groupId: '../x?y' }));
    expect(entry.path).toBe('/group/..%2Fx%3Fy/home');
  });

  it('fills defaults of the arguments records', () => {
    const alert = new InfoAlertRoute({ title: 'T', body: 'B' }).args;
    expect([alert.topHeight, alert.canPop, alert.actions, alert.onDismiss]).toEqual([
      150,
      true,
      null,
      null,
    ]);
    const waiting = new WaitingRoomRoute({
      roomKey: 'R',
      initialState: aJoinState,
      entryPointRoute: [],
    }).args;
    expect([waiting.isNextGameAfterFinish, waiting.wasTwoPlayersGame]).toEqual([false, false]);
  });

  // An entry may arrive with only a name and path parameters. `argsForEntry` then builds the
  // record from those: the room key comes from `id`, and a new game without a group gets a null
  // `groupId`.
  it('builds the pages of entries that carry no record from the route', () => {
    const router = new AppRouter();
    void router.push(new RouteInfoWithoutArgs('NewGameRoute'));
    expect(argsForEntry(router.current)).toMatchObject({ groupId: null });
    void router.push(new RouteInfoWithoutArgs('GameChatRoute', { id: 'ROOM123' }));
    expect(argsForEntry(router.current)).toMatchObject({ roomKey: 'ROOM123' });
    expect(new NewGameRoute().args.groupId).toBeNull();
    expect(new GameChatRoute({ roomKey: 'R' }).pathParams).toEqual({ id: 'R' });
  });

  // Pins the exact text, including the field order, `[]` for an empty list and `null` for a field
  // left unset.
  it('writes an arguments record as its class name and fields in order', () => {
    expect(String(new GroupRoute({ group, groupId: 'abc' }).args)).toBe(
      'GroupRouteArgs{group: Group(abc, Friends), groupId: abc}',
    );
    expect(String(new MyGamesRoute({ fetchedGames: [] }).args)).toBe(
      'MyGamesRouteArgs{fetchedGames: [], group: null}',
    );
  });

  it('refuses route values that cannot be built', () => {
    const router = new AppRouter();
    // A group page needs its group object, which a bare route name does not bring, so there is
    // nothing to build the record from.
    expect(() => router.push(new RouteInfoWithoutArgs('GroupRoute'))).toThrow();
    // The record is a valid one but belongs to another route, so the name and the class of the
    // arguments disagree.
    expect(() =>
      router.push(
        new RouteInfoWithArgs(
          'GroupRoute',
          new EditGameRoute({ config: { mode: 'create', joinState: null } }).args,
        ),
      ),
    ).toThrow();
    // A misspelt name does not type-check; forced through, the router refuses it.
    // @ts-expect-error 'NoSuchRoute' is no route name
    expect(() => router.push(new RouteInfoWithoutArgs('NoSuchRoute'))).toThrow();
    // All three refusals came before any change to the stack.
    expect(names(router)).toEqual(['Splash']);
  });

  // Alert is on top but is a dialog, so the answer is the page below it.
  it('the last main route skips dialogs', () => {
    const { router } = routerWith(['Welcome', 'Group', 'Alert']);
    expect(router.lastMainRoute.name).toBe('GroupRoute');
  });
});

// Route values as an address or a faulty caller would make them.
class RouteInfoWithoutArgs extends RouteValue<undefined> {
  /**
   * The `undefined` stands in the place of the arguments record; whatever the page needs must then
   * come from `params`.
   */
  constructor(name: RouteName, params: Record<string, string> = {}) {
    super(name, undefined, params);
  }
}

/**
 * Allows any record with any name, a mismatch that the specific route classes rule out by their
 * constructors.
 */
class RouteInfoWithArgs extends RouteValue {
  constructor(name: RouteName, args: RouteArgs) {
    super(name, args);
  }
}

describe('routes whose screens have not landed', () => {
  // `satisfies` checks the spelling against the known route names while keeping the exact literal
  // type.
  const pending = 'GroupRoute' satisfies RouteName;
  // Flattens the buffered log entries, each a list of lines, into one text to search.
  const logText = () => logger.logBuffer.map((e) => e.join('\n')).join('\n');

  // The predicate in the pop-until case never matches, so the operation would pop down to the
  // bottom page if it popped first. The unchanged stack shows that the pending check comes before
  // any pop.
  it.each<[string, (r: AppRouter) => Promise<unknown>]>([
    ['push', (r) => r.push(route('Group'))],
    ['replace', (r) => r.replace(route('Group'))],
    ['pop and push', (r) => r.popAndPush(route('Group'))],
    ['push and pop until', (r) => r.pushAndPopUntil(route('Group'), () => false)],
    ['push to the home screen', (r) => r.pushToWelcomeScreen(route('Group'))],
  ])('are refused by %s, the stack and its observers untouched', async (_, act) => {
    setPendingRoutesForTests([pending]);
    const { router, observer } = routerWith(['Welcome', 'Settings']);
    // A refusal resolves with undefined rather than rejecting, so a caller sees the same outcome
    // as for a page closed without a result.
    await expect(act(router)).resolves.toBeUndefined();
    expect(names(router)).toEqual(['Welcome', 'Settings']);
    expect(observer.log).toEqual([]);
    expect(logText()).toContain('GroupRoute has no page yet, not opened');
  });

  // Lists are filtered, not refused whole: pushing Group and MyGames over Settings adds MyGames
  // alone. If nothing is left after filtering, the stack stays exactly as it was, with Settings
  // not even popped, unlike an empty list given by the caller, which throws.
  it.each<[string, (r: AppRouter) => void, string[]]>([
    [
      'push several',
      (r) => r.pushAll([route('Group'), route('MyGames')]),
      ['Welcome', 'Settings', 'MyGames'],
    ],
    ['replace all', (r) => r.replaceAll([route('Welcome'), route('Group')]), ['Welcome']],
    [
      'push several to the home screen',
      (r) => r.pushAllToWelcomeScreen([route('Group'), route('MyGames')]),
      ['Welcome', 'MyGames'],
    ],
    [
      'replace all with pending routes only',
      (r) => r.replaceAll([route('Group')]),
      ['Welcome', 'Settings'],
    ],
    [
      'push several pending routes only',
      (r) => r.pushAllToWelcomeScreen([route('Group')]),
      ['Welcome', 'Settings'],
    ],
  ])('are left out of %s, the other pages still shown', (_, act, expected) => {
    setPendingRoutesForTests([pending]);
    const { router } = routerWith(['Welcome', 'Settings']);
    act(router);
    expect(names(router)).toEqual(expected);
    expect(logText()).toContain('GroupRoute has no page yet, not opened');
  });

  it("are the app's list until a test says otherwise, and go once they have landed", () => {
    // Undoes the empty list set before each test, so the loop reads the list the app itself ships
    // with.
    resetPendingRoutes();
    for (const name of pendingRouteNames) expect(isRoutePending(name)).toBe(true);
    expect(isRoutePending('GroupRoute')).toBe(false);
    setPendingRoutesForTests([pending]);
    const { router } = routerWith(['Welcome']);
    void router.push(route('Group'));
    expect(names(router)).toEqual(['Welcome']);
    // The same router opens the route once the list is empty, so the list is consulted at each
    // push and not copied when the router is made.
    setPendingRoutesForTests([]);
    void router.push(route('Group'));
    expect(names(router)).toEqual(['Welcome', 'Group']);
  });
});
