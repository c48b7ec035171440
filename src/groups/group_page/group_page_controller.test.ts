/*
 * Exercises the group page controller against a real router and hand-driven fakes for the chat,
 * the group list, the games, the server and the app lifecycle. `setUp` wires one controller to
 * fresh fakes; a test then calls `start`, pushes states into the fakes and checks the route stack,
 * the recorded calls or the controller's state. Nothing is rendered. The banner choice is also
 * tested directly as a function, apart from the controller. Pending routes and timers are global,
 * so hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FetchedGamesState,
  LoadingGamesState,
  type GameListState,
} from '../../game_session/games_list_cubit';
import { PhotoUploadException } from '../../backend/image_service';
import { InfoAlertRoute, SettingsRoute, WelcomeRoute } from '../../home/home_routes';
import type { Group } from '../../model/group';
import type { PendingGame } from '../../model/pending_game';
import { User } from '../../model/user';
import { Cubit } from '../../platform/cubit';
import { AppRouter } from '../../routing/app_router';
import { setPendingRoutesForTests } from '../../routing/pending_routes';
import { FakeLifecycle } from '../../testing/fake_lifecycle';
import { FakeRest, reply, type FakeReply } from '../../testing/fake_rest';
import { testGroup } from '../../testing/group_fixtures';
import { pendingGame } from '../../testing/welcome_fakes';
import type { ChatPicture } from '../chat/chat_cubit';
import { ChatAuthor, ChatMessage, TagContent, TagSubtype } from '../chat/chat_message';
import {
  ChatErrorState,
  ChatFetchedState,
  ChatLoadingState,
  type ChatState,
} from '../chat/chat_state';
import {
  FetchedGroupsState,
  FetchingGroupsErrorState,
  LoadingGroupsState,
  type GroupListState,
} from '../group_list_cubit';
import { GroupRoute, GroupSettingsRoute } from '../group_routes';
import { GroupPageController, groupGameBanner, type GroupChat } from './group_page_controller';

/** A state holder the test moves by hand. */
class Moved<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }

  /**
   * Most tests assert right after calling this, so they rely on listeners having run by the time
   * `emit` returns.
   */
  set(state: S): void {
    this.emit(state);
  }
}

/**
 * The methods record their calls and resolve without emitting anything, so `loadHistory` does not
 * lead to a fetched state; a test that needs one has to call `set` itself.
 */
class FakeGroupChat extends Moved<ChatState> implements GroupChat {
  draft: string | null = 'half a sentence';
  hasWholeHistory = false;
  readonly loadHistory = vi.fn((_options?: { nextPage?: boolean }) => Promise.resolve());
  readonly saveLastSeen = vi.fn(() => Promise.resolve());
  readonly reloadChat = vi.fn(() => Promise.resolve());
  readonly sendMessage = vi.fn(
    (_message: string, _options?: { image?: ChatPicture }): Promise<void> => Promise.resolve(),
  );
  readonly resendMessage = vi.fn((_id: string) => Promise.resolve());
  /**
   * Hands the draft out once: the first call returns it and clears it, and a later call returns an
   * empty string. A controller that consumed it twice would therefore wipe the input.
   */
  consumeTemporaryMessage(): string {
    const draft = this.draft ?? '';
    this.draft = null;
    return draft;
  }
}

/**
 * Marks each group as read, since the controller tests do not depend on the unread flags.
 */
const fetched = (...groups: Group[]) =>
  new FetchedGroupsState(groups, new Map(groups.map((g) => [g.id, false])));

/**
 * The id 'me' is also what `userId` returns in `setUp`, which makes Ala the current user. The
 * object is shared by the tests, and one of them compares it by identity.
 */
const group = testGroup('g1', 'Friday crew', {
  clients: [new User('Ala', 'me'), new User('Bo', 'bo')],
});

/**
 * Leaving `games` out starts with the games still loading, while an empty array counts as fetched
 * with no games. A server reply for the group exists only when `membership` is given.
 */
function setUp(options: { membership?: FakeReply; games?: readonly PendingGame[] } = {}) {
  const router = new AppRouter(WelcomeRoute);
  // The group screen starts on top of the welcome screen, so a test can tell going home
  // (GroupRoute gone) from opening something above it.
  router.replaceAll([WelcomeRoute, new GroupRoute({ group, groupId: 'g1' })]);
  const chat = new FakeGroupChat(new ChatLoadingState());
  // `Object.assign` adds the spy to the cubit instance itself, which keeps its prototype methods;
  // spreading the instance into a new object would lose them.
  const groupList = Object.assign(new Moved<GroupListState>(fetched(group)), {
    saveLastSeen: vi.fn((_g: Group) => undefined),
  });
  const games = Object.assign(
    new Moved<GameListState>(
      options.games ? new FetchedGamesState(options.games) : new LoadingGamesState(),
    ),
    { fetchRooms: vi.fn(() => Promise.resolve()) },
  );
  // Resolves to null, so a fetch is recorded but brings no fresher group.
  const fetchGroup = vi.fn((_id: string) => Promise.resolve<Group | null>(null));
  const lifecycle = new FakeLifecycle();
  const rest = new FakeRest();
  if (options.membership) rest.replyTo('GET', '/groups/g1', options.membership);
  const joinRoom = vi.fn((_key: string) => undefined);
  // Resolves to false, which stands for the user declining to create another game.
  const shouldContinueCreatingGame = vi.fn(
    (_games: readonly PendingGame[], _onTap: (key: string) => void, _group: Group) =>
      Promise.resolve(false),
  );
  const analytics = { logEvent: vi.fn((_name: string) => undefined) };
  const errorDialog = { showErrorDialog: vi.fn((_message: string) => undefined) };
  const input = { text: '' };
  const controller = new GroupPageController({
    group,
    input,
    chat,
    groupList,
    groupFetch: { fetchGroup },
    games,
    lifecycle,
    router,
    rest,
    errorDialog,
    analytics,
    join: { joinRoom, verifyIfNameAndPhotoExistsThenProceed: (proceed) => proceed() },
    requestNotificationsSettings: () => Promise.resolve(),
    shouldContinueCreatingGame,
    userId: () => 'me',
    // Returns the key unchanged, so texts can be checked by translation key.
    translate: (key) => key,
    now: () => Date.now(),
  });
  // Route names from the bottom of the stack to the top.
  const stack = () => router.stack.map((e) => e.name);
  return {
    controller,
    router,
    chat,
    groupList,
    games,
    fetchGroup,
    lifecycle,
    rest,
    joinRoom,
    shouldContinueCreatingGame,
    analytics,
    errorDialog,
    input,
    stack,
  };
}

// With no route pending, expectations such as NewGameRoute on the stack do not depend on which
// screens the app currently holds back.
beforeEach(() => setPendingRoutesForTests([]));
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('GroupPageController, opening and closing', () => {
  it('loads the first page, hands back the draft and reloads the games; the draft stays on close', () => {
    const { controller, chat, games, input } = setUp();
    controller.start();
    // A second start has to change nothing: the history and the games are requested once, and the
    // input keeps the draft although the chat now has none left to hand out.
    controller.start();
    expect(input.text).toBe('half a sentence');
    expect(chat.loadHistory).toHaveBeenCalledTimes(1);
    expect(games.fetchRooms).toHaveBeenCalledTimes(1);

    // Starting cleared the chat's draft, so the value found after `stop` can only have come from
    // the input.
    input.text = 'see you at';
    controller.stop();
    expect(chat.draft).toBe('see you at');
  });

  it('reports a picture that did not upload, and passes other failures on', async () => {
    const { controller, chat, errorDialog } = setUp();
    const picture = { jpeg: new Uint8Array([1]), width: 1, height: 1 };
    // Rejects just the next call. The controller catches this exception type and shows its
    // message, so awaiting `onSend` still succeeds; an empty text is sent along when there is a
    // picture.
    chat.sendMessage.mockRejectedValueOnce(new PhotoUploadException('no upload'));
    await controller.onSend('', picture);
    expect(chat.sendMessage).toHaveBeenCalledWith('', { image: picture });
    expect(errorDialog.showErrorDialog).toHaveBeenCalledWith('no upload');

    // An error of another type is not turned into a dialog but rejects the promise of `onSend`.
    chat.sendMessage.mockRejectedValueOnce(new Error('bug'));
    await expect(controller.onSend('hi')).rejects.toThrow('bug');
  });
});

describe('GroupPageController and the group list', () => {
  it('shows a fresher copy of the group, and ignores lists with the same groups', () => {
    const { controller, groupList } = setUp();
    controller.start();
    const renamed = testGroup('g1', 'Saturday crew', { clients: [new User('Ala', 'me')] });
    const states: string[] = [];
    controller.subscribe((s) => states.push(s.group.name));

    // The group comes second here, so it has to be found by its id and not by its position.
    groupList.set(fetched(testGroup('g2'), renamed));
    // Only the unread flags change: nothing to show.
    groupList.set(new FetchedGroupsState([testGroup('g2'), renamed], new Map([['g2', true]])));
    // A failed list says nothing about membership: it must neither emit a state nor close the
    // screen.
    groupList.set(new FetchingGroupsErrorState());

    // One entry shows that the two later lists emitted nothing, and also that subscribing does not
    // replay the current state, which would have put 'Friday crew' first.
    expect(states).toEqual(['Saturday crew']);
    expect(controller.state.group.clients.map((c) => c.name)).toEqual(['Ala']);
  });

  it('goes home with the notice when the list no longer holds the group', () => {
    const { controller, groupList, router, stack } = setUp();
    controller.start();

    // This first list without g1 closes the screen. The loading state and the second list without
    // g1 must not add another notice, so the stack ends with a single InfoAlertRoute.
    groupList.set(fetched(testGroup('g2')));
    groupList.set(new LoadingGroupsState());
    groupList.set(fetched(testGroup('g3')));

    expect(stack()).toEqual(['WelcomeRoute', 'InfoAlertRoute']);
    const notice = router.current.args as InstanceType<typeof InfoAlertRoute>['args'];
    expect([notice.title, notice.body]).toEqual([
      'alerts.groups.userKickedOrGroupRemoved.header',
      'alerts.groups.userKickedOrGroupRemoved.body',
    ]);
  });

  // Only 403 and 404 prove that the user is no longer in the group. A server error or a lost
  // connection leaves the question open, so the screen stays.
  it.each([
    ['refuses the group (403)', reply.status(403), ['WelcomeRoute', 'InfoAlertRoute']],
    ['does not know it (404)', reply.status(404), ['WelcomeRoute', 'InfoAlertRoute']],
    ['fails (500)', reply.status(500), ['WelcomeRoute', 'GroupRoute']],
    ['cannot be reached', reply.network(), ['WelcomeRoute', 'GroupRoute']],
  ])('after a chat failure, a server that %s decides', async (_, membership, expected) => {
    const { controller, chat, stack } = setUp({ membership });
    controller.start();

    // The chat failure makes the controller ask the server for the group, and the reply prepared
    // in `setUp` answers it. That answer arrives asynchronously, hence the polling below.
    chat.set(new ChatErrorState());

    await vi.waitFor(() => expect(stack()).toEqual(expected));
  });
});

describe('GroupPageController and members joining or leaving', () => {
  // Builds a system message about the player 'bo'; the cases differ just in id and subtype.
  const notice = (id: string, subtype: TagSubtype) =>
    new ChatMessage({
      id,
      remoteKey: id,
      author: new ChatAuthor('system', ''),
      createdAt: 1,
      text: '',
      status: null,
      kind: 'system',
      metadata: {
        supported: true,
        type: 'tag',
        content: new TagContent('', [], subtype, { player: 'bo' }),
      },
    });

  it('reads the group again for each joined or removed notice that arrives later', () => {
    const { controller, chat, fetchGroup } = setUp();
    controller.start();
    const old = notice('t1', TagSubtype.joined);
    // The first fetched page is the baseline: a joined notice already in it is history and
    // triggers no fetch.
    chat.set(new ChatFetchedState([old]));
    // The new message t2 is a notice too, but about a created game, which does not change the
    // members.
    chat.set(new ChatFetchedState([notice('t2', TagSubtype.gameCreated), old]));
    expect(fetchGroup).not.toHaveBeenCalled();

    // t3 is new and tells of a removal, so the group is read once; the old joined notice, still in
    // the list, adds no second call.
    chat.set(new ChatFetchedState([notice('t3', TagSubtype.kicked), old]));
    expect(fetchGroup.mock.calls).toEqual([['g1']]);
  });
});

describe('GroupPageController, back from the background', () => {
  // The limit is exclusive: exactly 10,000 ms away fetches nothing, one millisecond more fetches
  // once.
  it.each([
    [10_000, 0],
    [10_001, 1],
  ])('after %i ms fetches the group %i time(s)', (ms, fetches) => {
    // `now` in `setUp` reads `Date.now()` at each call, so advancing the faked clock moves the
    // controller's time as well.
    vi.useFakeTimers({ now: 1_000_000 });
    const { controller, lifecycle, fetchGroup } = setUp();
    controller.start();

    lifecycle.set('paused');
    vi.advanceTimersByTime(ms);
    lifecycle.set('resumed');

    expect(fetchGroup).toHaveBeenCalledTimes(fetches);
  });

  it('compares a later resume without a new pause with the same time', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { controller, lifecycle, fetchGroup } = setUp();
    controller.start();
    // Without an earlier pause there is nothing to measure from, so this resume fetches nothing.
    lifecycle.set('resumed');
    expect(fetchGroup).not.toHaveBeenCalled();

    // The pause is at 1,000,000. The first resume, at 1,006,000, is 6,000 ms later and too early;
    // the second, at 1,012,000, is still measured from that pause and, at 12,000 ms, passes the
    // limit. Measured from the previous resume it would be 6,000 ms again and fetch nothing.
    lifecycle.set('paused');
    vi.advanceTimersByTime(6000);
    lifecycle.set('resumed');
    vi.advanceTimersByTime(6000);
    lifecycle.set('resumed');

    expect(fetchGroup.mock.calls).toEqual([['g1']]);
  });
});

describe('GroupPageController, marking the chat seen on a build', () => {
  it('marks it while the group screen is on top, dialogs aside', () => {
    const { controller, chat, groupList, router } = setUp();
    controller.start();

    controller.markGroupAsSeen();
    // A dialog leaves the chat visible underneath, so the second build counts as well and both the
    // chat and the group list are told twice.
    void router.push(new InfoAlertRoute({ title: 't', body: 'b' }));
    controller.markGroupAsSeen();

    expect(chat.saveLastSeen).toHaveBeenCalledTimes(2);
    expect(groupList.saveLastSeen.mock.calls).toEqual([[group], [group]]);
  });

  // These are full screens that cover the chat, so a build beneath them does not mean that the
  // user has read it.
  it.each([
    ['the group settings', new GroupSettingsRoute({ group, groupId: 'g1' })],
    ['the app settings', SettingsRoute],
  ])('does not mark it while %s lie on top', (_, route) => {
    const { controller, chat, router } = setUp();
    controller.start();
    void router.push(route);

    controller.markGroupAsSeen();

    expect(chat.saveLastSeen).not.toHaveBeenCalled();
  });
});

describe('the banner of the group games', () => {
  const mine = (players: string[]) =>
    pendingGame({ key: 'A1', createdBy: 'me', players, groupId: 'g1' });
  // A string as expected value is short for a waiting banner with that status key. For an own game
  // the status follows from the players: alone it waits, with a friend it can start. For a
  // friend's game it follows from `isReady`. A game in the 'question' state counts as running.
  it.each([
    ['no game', [], { kind: 'none' }],
    ['own game alone', [mine(['me'])], 'waitingRoom.button.waitForPlayers'],
    ['own game with a friend', [mine(['me', 'bo'])], 'waitingRoom.button.startGame'],
    [
      "a friend's game, ready",
      [pendingGame({ key: 'B', createdBy: 'bo', isReady: true })],
      'welcome.myGames.status.waiting',
    ],
    [
      "a friend's game, not ready",
      [pendingGame({ key: 'B', createdBy: 'bo', isReady: false })],
      'welcome.myGames.status.joinAgain',
    ],
    ['a running game', [pendingGame({ key: 'C', state: 'question' })], { kind: 'active' }],
    ['two games', [mine(['me']), pendingGame({ key: 'D' })], { kind: 'multiple', count: 2 }],
  ] as const)('%s', (_, games, expected) => {
    // The function receives no group id, so narrowing the games down to the group has to happen in
    // the controller before this call.
    const banner = groupGameBanner(games, 'me');
    if (typeof expected === 'string') {
      expect(banner).toMatchObject({ kind: 'waiting', statusKey: expected });
    } else {
      expect(banner).toMatchObject(expected);
    }
  });

  it('counts only the games of this group, and follows reloaded games', () => {
    // Belongs to another group. It stays in both lists to show that it is never counted: three
    // games give a count of 2.
    const other = pendingGame({ key: 'X', groupId: 'g9' });
    const { controller, games } = setUp({
      games: [mine(['me']), pendingGame({ key: 'E', groupId: 'g1' }), other],
    });
    controller.start();
    expect(controller.banner).toEqual({ kind: 'multiple', count: 2 });

    // Game E is gone, which leaves one game of this group besides X, so the banner changes from
    // several games to the single own one.
    games.set(new FetchedGamesState([mine(['me', 'bo']), other]));
    expect(controller.banner).toMatchObject({ statusKey: 'waitingRoom.button.startGame' });
  });

  it('joins the one game on a tap, or lists several with the group', () => {
    const two = [
      pendingGame({ key: 'F', groupId: 'g1' }),
      pendingGame({ key: 'G', groupId: 'g1' }),
    ];
    const { controller, games, joinRoom, analytics, stack } = setUp({ games: [two[0]!] });
    controller.start();
    controller.onBannerTap();
    expect(joinRoom).toHaveBeenCalledWith('F');
    // `flat` turns the one-argument calls into a plain list of names; the tap is logged before the
    // join.
    expect(analytics.logEvent.mock.calls.flat()).toEqual([
      'group_game_banned_clicked',
      'join_from_banner',
    ]);

    // With two games a tap opens the list above the group screen instead of choosing one to join.
    games.set(new FetchedGamesState(two));
    controller.onBannerTap();
    expect(stack()).toEqual(['WelcomeRoute', 'GroupRoute', 'MyGamesRoute']);
  });
});

describe('GroupPageController, a new game', () => {
  it('asks about the user own waiting game first; declined, nothing opens', async () => {
    const own = pendingGame({ key: 'H', createdBy: 'me', groupId: 'g1' });
    const { controller, shouldContinueCreatingGame, stack } = setUp({ games: [own] });
    controller.start();

    await controller.onNewGame();

    // Arguments 0 and 2 are the user's own waiting games and the group; argument 1, the tap
    // callback, is not checked.
    expect(shouldContinueCreatingGame.mock.calls[0]?.[0]).toEqual([own]);
    expect(shouldContinueCreatingGame.mock.calls[0]?.[2]).toBe(group);
    expect(stack()).toEqual(['WelcomeRoute', 'GroupRoute']);
  });

  it('with only games of others opens the setup for the group over the group screen', async () => {
    const { controller, router, shouldContinueCreatingGame, stack } = setUp({
      games: [pendingGame({ key: 'I', createdBy: 'bo', groupId: 'g1' })],
    });
    controller.start();
    // The alert lies on top when the new game is requested. It must be gone afterwards, with the
    // setup directly above the group screen.
    void router.push(new InfoAlertRoute({ title: 't', body: 'b' }));

    await controller.onNewGame();

    // The question concerns the user's own waiting games; the one here was created by 'bo', so the
    // setup opens without asking.
    expect(shouldContinueCreatingGame).not.toHaveBeenCalled();
    expect(stack()).toEqual(['WelcomeRoute', 'GroupRoute', 'NewGameRoute']);
    expect(router.current.args).toMatchObject({ groupId: 'g1' });
  });
});
