/*
 * Checks the push service from the platform's messages to their effects: joining a room, opening a
 * group or chat, feeding the foreground stream, subscribing to the user's topic and asking for
 * permission. The setup wires the service to a fake push source, a real router and a mocked join
 * flow, and hands these back so that a test can send a push and look at each effect. Taps and
 * foreground pushes are sent only after startListeningNotifications, while the launch push is
 * fetched by checkInitialPush. Several results are visible only in the log text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LastNotificationRoom } from '../../game_session/last_notification_room';
import { Game } from '../../model/game';
import type { PendingData } from '../../model/game_data';
import { JoinState } from '../../game_session/game_state';
import type { PushMessage } from '../../platform/ports/push_messaging';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { AppRouter } from '../../routing/app_router';
import { setPendingRoutesForTests } from '../../routing/pending_routes';
import type { RouteInfo } from '../../routing/route_info';
import { GameChatRoute } from '../../groups/group_routes';
import { SettingsRoute, WelcomeRoute } from '../../home/home_routes';
import { WaitingRoomRoute } from '../../lobby/lobby_routes';
import { FakePushMessaging } from '../../testing/fake_push_messaging';
import { gameJson, pendingData } from '../../testing/game_fixtures';
import { logger } from '../../platform/logger';
import { AppNotification, NotificationResource } from './app_notification';
import { NotificationsService, type PushSession } from './notifications_service';

/**
 * The game, the waiting room and the chat below all carry ROOM123, so a push for that room matches
 * them on the stack.
 */
const pending = Game.fromJson(gameJson('pending', pendingData(), { room: 'ROOM123' }));
const joinState = JoinState.fromGame(pending, pending.data as PendingData, false);
const waitingRoom = new WaitingRoomRoute({
  roomKey: 'ROOM123',
  initialState: joinState,
  entryPointRoute: [],
});
const chat = new GameChatRoute({ roomKey: 'ROOM123' });

/**
 * Makes a separate set of collaborators on each call, so one test can compare two services.
 * Without a stack the router starts on WelcomeRoute; session fields given here override the
 * signed-in defaults.
 */
function setUp(
  options: { stack?: RouteInfo[]; session?: Partial<PushSession>; uninstall?: boolean } = {},
) {
  const push = new FakePushMessaging();
  const analytics = new RecordingAnalytics();
  const router = new AppRouter(WelcomeRoute);
  if (options.stack) router.replaceAll(options.stack);
  const lastRoom = new LastNotificationRoom();
  const join = {
    joinRoom: vi.fn(() => Promise.resolve()),
    openGroup: vi.fn(() => Promise.resolve()),
  };
  const uninstallTokens: string[] = [];
  const session: PushSession = {
    // Reads the token from the fake when asked, so a test may still change push.token after the
    // setup.
    getUserPushToken: () => push.getToken(),
    isUserUuidGenerated: true,
    getUserUuid: () => 'user-1',
    ...options.session,
  };
  const service = new NotificationsService({
    push,
    analytics,
    lastNotificationRoom: lastRoom,
    // The session, router and join flow are passed as functions, as the registration does, so the
    // service looks them up when needed.
    session: () => session,
    router: () => router,
    join: () => join,
    uninstallTracking: () =>
      options.uninstall === false ? null : { enableUninstallCount: (t) => uninstallTokens.push(t) },
  });
  return { push, analytics, router, lastRoom, join, service, uninstallTokens };
}

const logText = () => logger.logBuffer.map((e) => e.join('\n')).join('\n');

/**
 * The messageId key is left out entirely when none is given, as in the routing cases.
 */
function message(data: Record<string, string>, messageId?: string): PushMessage {
  return { data, title: 'T', body: 'B', ...(messageId ? { messageId } : {}) };
}

describe('routing a tapped push', () => {
  // As once every screen has landed (a group push opens the group screen).
  beforeEach(() => setPendingRoutesForTests([]));

  // The kind of effect expected from a tap. With "join+remember" the room is also kept as the last
  // notification room, which happens for a chat push whose room is not on the stack.
  type Outcome = 'join' | 'join+remember' | 'open chat' | 'nothing' | 'open group';
  const cases: [string, Record<string, string>, RouteInfo[], Outcome][] = [
    ['a room push', { room: 'ROOM123' }, [WelcomeRoute], 'join'],
    [
      'a push with room and group (a room push)',
      { room: 'ROOM123', group: 'g1' },
      [WelcomeRoute],
      'join',
    ],
    [
      'a chat push of a room not on the stack',
      { room: 'ROOM123', action: 'chat' },
      [WelcomeRoute],
      'join+remember',
    ],
    [
      'a chat push of the room in the waiting room',
      { room: 'ROOM123', action: 'chat' },
      [waitingRoom],
      'open chat',
    ],
    [
      'a chat push of the room whose chat is open',
      { room: 'ROOM123', action: 'chat' },
      [waitingRoom, chat],
      'nothing',
    ],
    [
      'a non-chat push of the room on the stack',
      { room: 'ROOM123', action: 'refresh' },
      [waitingRoom],
      'join',
    ],
    [
      'a group push, whatever its action',
      { group: 'g1', action: 'chat' },
      [WelcomeRoute, SettingsRoute],
      'open group',
    ],
    ['a push about neither', { player: 'u2', action: 'chat' }, [WelcomeRoute], 'nothing'],
  ];

  // Every row checks all the effects, including those that must not happen. For the waiting room
  // with a chat push, that means no join, no analytics event, no group, nothing remembered, and
  // GameChatRoute on top of the stack.
  it.each(cases)('%s', async (_, data, stack, outcome) => {
    const { push, analytics, router, lastRoom, join, service } = setUp({ stack });
    await service.startListeningNotifications();
    push.tap(message(data));

    const joined = outcome === 'join' || outcome === 'join+remember';
    expect(join.joinRoom).toHaveBeenCalledTimes(joined ? 1 : 0);
    if (joined) expect(join.joinRoom).toHaveBeenCalledWith('ROOM123', { isNewRoom: false });
    expect(analytics.events).toEqual(joined ? [{ name: 'join_from_push' }] : []);
    // Comparing the whole call list proves both the argument and that there was a single call; for
    // the other outcomes it must be empty.
    expect(join.openGroup.mock.calls).toEqual(outcome === 'open group' ? [['g1']] : []);
    expect(lastRoom.consumeLastNotificationRoom()).toBe(
      outcome === 'join+remember' ? 'ROOM123' : null,
    );
    // The join flow is a mock and moves no routes, so any change in the stack comes from the
    // service itself. Only "open chat" adds an entry; the others leave the stack as it was given.
    const names = router.stack.map((e) => e.name);
    expect(names).toEqual([
      ...stack.map((r) => r.name),
      ...(outcome === 'open chat' ? ['GameChatRoute'] : []),
    ]);
  });

  it('logs the click with the resource and id', () => {
    const { service } = setUp();
    // The resource value is really spelled "uknown", and the log shows it as it is.
    service.notificationClicked('uknown', 'x', null);
    service.notificationClicked('group', 'g1', null);
    expect(logText()).toContain('[notifications service] notification clicked for uknown: x');
    expect(logText()).toContain('[notifications service] notification clicked for group: g1');
  });
});

describe('the push that opened the app', () => {
  it('is routed once, and a later tap is routed too', async () => {
    setPendingRoutesForTests([]);
    const { push, join, service } = setUp();
    // Set before the first check, since the launch message is asked for only once.
    push.launchMessage = message({ room: 'ROOM123', action: 'chat' }, 'm1');
    await service.checkInitialPush();
    await service.checkInitialPush();
    // The second check does not go back to the platform, so the room is joined once.
    expect(push.initialMessageRequests).toBe(1);
    expect(join.joinRoom).toHaveBeenCalledTimes(1);
    // Reading the remembered room also clears it, hence null the second time. It was remembered
    // because this is a chat push for a room not on the stack.
    expect(service.consumeLastNotificationRoom()).toBe('ROOM123');
    expect(service.consumeLastNotificationRoom()).toBeNull();
    expect(logText()).toContain('opened app with data: {"room":"ROOM123","action":"chat"}');
    expect(logText()).toContain('open room ROOM123 from notification');

    await service.startListeningNotifications();
    // The launch tap reported again by the platform is not routed twice.
    push.tap(message({ room: 'ROOM123', action: 'chat' }, 'm1'));
    // The id m1 was already routed as the launch push, so the count stays at 1; m2 is new and goes
    // through.
    expect(join.joinRoom).toHaveBeenCalledTimes(1);
    push.tap(message({ group: 'g7' }, 'm2'));
    expect(join.openGroup).toHaveBeenCalledWith('g7');
  });

  it('does nothing when no push opened the app', async () => {
    const { join, service } = setUp();
    await service.checkInitialPush();
    expect(join.joinRoom).not.toHaveBeenCalled();
    expect(join.openGroup).not.toHaveBeenCalled();
  });
});

describe('listening', () => {
  it('subscribes to the user topic once, hands on the token and never logs it', async () => {
    const { push, service, uninstallTokens } = setUp();
    await service.startListeningNotifications();
    // A second start must not add another topic subscription or hand the token on again, so both
    // lists below hold one entry.
    await service.startListeningNotifications();
    expect(push.topics).toEqual(['user-1']);
    expect(uninstallTokens).toEqual([push.token]);
    expect(logText()).toContain('[notifications service] firebase token <redacted>');
    expect(logText()).toContain('subscribed to user topic user-1');
    // Searches the whole log and not just the token line, so a token written by any other message
    // would fail too.
    expect(logText()).not.toContain(push.token);
  });

  it('keeps listening when the topic subscription fails or nobody is signed in', async () => {
    const failing = setUp();
    failing.push.subscribeError = new Error('offline');
    await failing.service.startListeningNotifications();
    expect(logText()).toContain('unable to subscribe to topic user-1, Error: offline');
    // The failed subscription is logged only; the tap still arrives and opens the group.
    failing.push.tap(message({ group: 'g1' }));
    expect(failing.join.openGroup).toHaveBeenCalledWith('g1');

    const signedOut = setUp({ session: { isUserUuidGenerated: false } });
    // With no generated user id there is no topic to join, and with no token nothing goes to the
    // uninstall tracking.
    signedOut.push.token = null;
    await signedOut.service.startListeningNotifications();
    expect(signedOut.push.topics).toEqual([]);
    expect(signedOut.uninstallTokens).toEqual([]);
  });

  it('puts foreground room and group pushes on the stream, kept for the first listener', async () => {
    const { push, service } = setUp();
    await service.startListeningNotifications();
    push.receive({
      data: { group: 'g1', action: 'chat', date: '17', player: 'u2' },
      title: 'Hi',
      body: 'Yo',
    });
    // Names neither a room nor a group, so it never reaches the stream: the listener below gets
    // two values out of three pushes.
    push.receive({ data: { player: 'u2' } });
    // With both ids the room wins, and the absent title, body and action become null.
    push.receive({ data: { room: 'ROOM123', group: 'g1' } });

    const first: AppNotification[] = [];
    service.notificationReceivedStream.listen((n) => first.push(n));
    // The kept pushes are handed over in a microtask queued by listen, so one turn of the
    // microtask queue is enough to receive them.
    await Promise.resolve();
    expect(first).toEqual([
      new AppNotification({
        title: 'Hi',
        body: 'Yo',
        resource: 'group',
        resourceId: 'g1',
        action: 'chat',
        data: { group: 'g1', action: 'chat', date: '17', player: 'u2' },
      }),
      new AppNotification({
        title: null,
        body: null,
        resource: 'room',
        resourceId: 'ROOM123',
        action: null,
        data: { room: 'ROOM123', group: 'g1' },
      }),
    ]);

    // The kept pushes went to the first listener, so this one gets only R2, while the first ends
    // with g1, ROOM123 and R2.
    const second: AppNotification[] = [];
    service.notificationReceivedStream.listen((n) => second.push(n));
    push.receive({ data: { room: 'R2' } });
    expect(first.map((n) => n.resourceId)).toEqual(['g1', 'ROOM123', 'R2']);
    expect(second.map((n) => n.resourceId)).toEqual(['R2']);
  });
});

describe('asking for the permission', () => {
  // The as const keeps the statuses as literal types, so they can be assigned to push.status. A
  // denied status is asked about again; authorized and provisional are left alone.
  it.each([
    ['notDetermined', true],
    ['denied', true],
    ['authorized', false],
    ['provisional', false],
  ] as const)('with the status %s asks: %s', async (status, asks) => {
    const { push, service } = setUp();
    push.status = status;
    await service.requestNotificationsSettings();
    expect(push.permissionRequests).toBe(asks ? 1 : 0);
    expect(logText()).toContain(`current notifications status: ${status}`);
    // Also checks that the line is absent when nothing was asked. The asking rows run first, so
    // their log text must be gone before the later rows.
    expect(logText().includes('background notifications status: authorized')).toBe(asks);
  });
});

describe('NotificationResource.fromString', () => {
  // The two known names and "uknown" map to themselves; the correctly spelled "unknown" and the
  // empty text fall back to "uknown".
  it.each([
    ['room', 'room'],
    ['group', 'group'],
    ['uknown', 'uknown'],
    ['unknown', 'uknown'],
    ['', 'uknown'],
  ])('%s gives %s', (text, member) => {
    expect(NotificationResource.fromString(text)).toBe(member);
  });
});
