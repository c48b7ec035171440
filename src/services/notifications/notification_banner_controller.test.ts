/*
 * Checks the two halves of the in-app banner: the decision whether a push is shown at all, and the
 * timed life of a banner once it is. The first half calls shouldShowBanner directly with a push, a
 * router holding a given stack of routes and the user's id. The second feeds pushes through a
 * stream into a controller under fake timers and reads its snapshot between time steps. There a
 * banner goes from forward to completed to reverse to dismissed, and a tap or swipe cuts that
 * short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../model/game';
import type { PendingData } from '../../model/game_data';
import { JoinState } from '../../game_session/game_state';
import { EventStream } from '../../platform/event_stream';
import { AppRouter } from '../../routing/app_router';
import { resetPendingRoutes, setPendingRoutesForTests } from '../../routing/pending_routes';
import type { RouteInfo } from '../../routing/route_info';
import { GameChatRoute, GroupRoute, GroupSettingsRoute } from '../../groups/group_routes';
import { InfoAlertRoute, WelcomeRoute } from '../../home/home_routes';
import { WaitingRoomRoute } from '../../lobby/lobby_routes';
import { gameJson, pendingData } from '../../testing/game_fixtures';
import { testGroup } from '../../testing/group_fixtures';
import { AppNotification, type AppNotificationFields } from './app_notification';
import {
  NotificationBannerController,
  popSoundPath,
  shouldShowBanner,
} from './notification_banner_controller';

const pending = Game.fromJson(gameJson('pending', pendingData(), { room: 'ROOM123' }));
const joinState = JoinState.fromGame(pending, pending.data as PendingData, false);
const waitingRoom = new WaitingRoomRoute({
  roomKey: 'ROOM123',
  initialState: joinState,
  entryPointRoute: [],
});
const group = testGroup('g1', 'Friends');
const groupRoute = new GroupRoute({ group, groupId: 'g1' });
const alert = new InfoAlertRoute({ title: 'Hey', body: 'Yo' });

/**
 * With no arguments this is a plain room push for ROOM123 from somebody else. Fields replace the
 * defaults whole, so a test passing data must give the complete map.
 */
function note(fields: Partial<AppNotificationFields> = {}): AppNotification {
  return new AppNotification({
    title: 'Ana',
    body: 'Come play',
    resource: 'room',
    resourceId: 'ROOM123',
    action: null,
    data: { room: 'ROOM123' },
    ...fields,
  });
}
const roomChat = (data: Record<string, string> = {}) =>
  note({ action: 'chat', data: { room: 'ROOM123', action: 'chat', ...data } });
const groupChat = note({
  resource: 'group',
  resourceId: 'g1',
  action: 'chat',
  data: { group: 'g1' },
});

/**
 * The last route of the stack is the one on top.
 */
function routerWith(stack: RouteInfo[]): AppRouter {
  const router = new AppRouter(WelcomeRoute);
  router.replaceAll(stack);
  return router;
}

describe('which pushes get a banner', () => {
  // As once every screen has landed: the group and chat screens are part of the cases.
  beforeEach(() => setPendingRoutesForTests([]));

  // The space, slash, umlaut and question mark all change when put into a URL, so comparing an
  // encoded path with the raw key would miss the match.
  const oddKey = 'R 1/ü?';
  const oddRoom = new WaitingRoomRoute({
    roomKey: oddKey,
    initialState: joinState,
    entryPointRoute: [],
  });
  // The last member says whether a banner is expected. A plain room push is held back while its
  // room is the top route, so a dialog over the room brings the banner back, whereas a group's
  // chat push stays hidden with a dialog over the group's screen. The case for another group
  // changes only resourceId and leaves g1 in the data, so the match has to go by resourceId.
  const cases: [string, AppNotification, RouteInfo[], boolean][] = [
    ['a room push on the home screen', note(), [WelcomeRoute], true],
    ['a room push while that room is on top', note({ action: 'refresh' }), [waitingRoom], false],
    ['the same push while a dialog is on top', note(), [waitingRoom, alert], true],
    [
      'a push of a room whose key encodes, while that room is on top',
      note({ resourceId: oddKey, data: { room: oddKey } }),
      [oddRoom],
      false,
    ],
    [
      'a push of a room whose key encodes, on another page',
      note({ resourceId: oddKey, data: { room: oddKey } }),
      [waitingRoom],
      true,
    ],
    [
      "the user's own push",
      note({ data: { room: 'X', player: 'me' }, resourceId: 'X' }),
      [WelcomeRoute],
      false,
    ],
    ["a room's chat push while its waiting room is on top", roomChat(), [waitingRoom], true],
    [
      "a room's chat push while its chat is open",
      roomChat(),
      [waitingRoom, new GameChatRoute({ roomKey: 'ROOM123' })],
      false,
    ],
    [
      "a group's chat push on the group's screen under a dialog",
      groupChat,
      [WelcomeRoute, groupRoute, alert],
      false,
    ],
    [
      "a group's chat push on the group's settings",
      groupChat,
      [WelcomeRoute, groupRoute, new GroupSettingsRoute({ group, groupId: 'g1' })],
      true,
    ],
    [
      "another group's chat push on a group screen",
      note({ ...groupChat, resourceId: 'g2' }),
      [WelcomeRoute, groupRoute],
      true,
    ],
  ];
  it.each(cases)('%s: %s', (_, n, stack, shown) => {
    // The id given here is what marks a push as the user's own: the case with player set to me is
    // hidden even on the home screen.
    expect(shouldShowBanner(n, routerWith(stack), 'me')).toBe(shown);
  });

  it.each<[string, AppNotification, RouteInfo[], boolean]>([
    [
      'a group push',
      note({ resource: 'group', resourceId: 'g1', data: { group: 'g1' } }),
      [WelcomeRoute],
      false,
    ],
    ["a group's chat push", groupChat, [WelcomeRoute], false],
    ["a room's chat push in its waiting room", roomChat(), [waitingRoom], true],
    ["a room's chat push elsewhere (its tap joins the room)", roomChat(), [WelcomeRoute], true],
    ['a room push', note(), [WelcomeRoute], true],
  ])('while the group screens are missing, %s: %s', (_, n, stack, shown) => {
    // Undoes the empty list set by the beforeEach above. Both group pushes are now hidden, while
    // room pushes, chat included, still get a banner.
    resetPendingRoutes();
    expect(shouldShowBanner(n, routerWith(stack), 'me')).toBe(shown);
  });
});

describe('the banner timing', () => {
  let stream: EventStream<AppNotification>;
  let sounds: EventStream<boolean>;
  let played: string[];
  let clicks: [string, string, string | null][];
  let controller: NotificationBannerController;

  beforeEach(() => {
    // Comes before the controller is built, so that its timers run on the fake clock.
    vi.useFakeTimers();
    stream = new EventStream();
    sounds = new EventStream();
    played = [];
    clicks = [];
    controller = new NotificationBannerController({
      notifications: stream,
      router: routerWith([WelcomeRoute]),
      userId: () => 'me',
      sound: { playSingleSound: (p) => Promise.resolve(void played.push(p)) },
      soundOn: true,
      soundOnStream: sounds,
      notificationClicked: (r, id, a) => clicks.push([r, id, a]),
    });
    controller.start();
  });
  afterEach(() => controller.close());

  const status = () => controller.getSnapshot().status;
  const shownTitle = () => controller.getSnapshot().notification?.title ?? null;

  it('slides in over 300 ms, stays 2 s, slides out over 300 ms, then clears', () => {
    stream.add(note());
    expect(played).toEqual([popSoundPath]);
    expect(status()).toBe('forward');
    // Stopping 1 ms short and then stepping over the edge pins each change exactly: 300 for the
    // end of the slide-in, 2300 for the start of the slide-out, 2600 for the end.
    vi.advanceTimersByTime(299);
    expect(status()).toBe('forward');
    vi.advanceTimersByTime(1);
    expect(status()).toBe('completed');
    vi.advanceTimersByTime(1999);
    expect(status()).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(status()).toBe('reverse');
    // The notification stays in the snapshot during the slide-out, so there is still something to
    // draw; it is cleared only on dismissal.
    expect(shownTitle()).toBe('Ana');
    vi.advanceTimersByTime(300);
    expect(status()).toBe('dismissed');
    expect(shownTitle()).toBeNull();
  });

  it('never shows a push without a title or a body, and plays nothing for it', () => {
    stream.add(note({ body: null }));
    stream.add(note({ title: null }));
    expect(status()).toBe('dismissed');
    expect(played).toEqual([]);
  });

  it('lets a second push replace the first without restarting the timing', () => {
    stream.add(note());
    vi.advanceTimersByTime(1300); // in for 1 s
    stream.add(note({ title: 'Bo' }));
    expect(played).toHaveLength(2);
    expect(shownTitle()).toBe('Bo');
    expect(status()).toBe('completed');
    // Reaches 2300, counted from the first push. The replacement played its own sound but was
    // fully in view for only the second that was left.
    vi.advanceTimersByTime(1000); // 2 s after the first finished sliding in
    expect(status()).toBe('reverse');
    vi.advanceTimersByTime(300);
    expect(shownTitle()).toBeNull();
  });

  it('slides out and routes on a tap, from where the slide-in got to', () => {
    stream.add(note({ action: 'refresh' }));
    vi.advanceTimersByTime(150);
    controller.tap();
    expect(clicks).toEqual([['room', 'ROOM123', 'refresh']]);
    expect(status()).toBe('reverse');
    // The slide was half in after 150 ms, so the way back takes 150 ms and not the full 300.
    vi.advanceTimersByTime(149);
    expect(status()).toBe('reverse');
    vi.advanceTimersByTime(1);
    expect(status()).toBe('dismissed');
    // With no banner left, a tap routes nowhere.
    controller.tap();
    expect(clicks).toHaveLength(1);
  });

  it('slides out without routing when swiped away', () => {
    stream.add(note());
    // 300 ms of sliding in and 200 ms of standing, so the swipe starts a full 300 ms slide-out.
    vi.advanceTimersByTime(500);
    controller.swipeAway();
    vi.advanceTimersByTime(300);
    expect(status()).toBe('dismissed');
    expect(clicks).toEqual([]);
  });

  it("runs an earlier banner's slide-out on a banner that came after a tap", () => {
    stream.add(note());
    vi.advanceTimersByTime(300); // in; its slide-out is due at 2300
    controller.tap();
    vi.advanceTimersByTime(300);
    stream.add(note({ title: 'Bo' }));
    // 300 + 300 + 1700 = 2300. The tap left the first banner's timer running, so the second,
    // pushed at 600, leaves after 1700 ms and not the usual 2300.
    vi.advanceTimersByTime(1700); // at 2300
    expect(status()).toBe('reverse');
    expect(shownTitle()).toBe('Bo');
  });

  it('follows the sound setting for the next banner', () => {
    sounds.add(false);
    stream.add(note());
    expect(played).toEqual([]);
    expect(status()).toBe('forward');
    sounds.add(true);
    stream.add(note({ title: 'Bo' }));
    // The one sound belongs to the second push; turning the sound on doesn't replay it for the
    // banner already showing.
    expect(played).toEqual([popSoundPath]);
  });

  it('stops listening and timing once closed, and starts no more', () => {
    stream.add(note());
    controller.close();
    // Closing is final: a later start must not subscribe again, which the listener check at the
    // end confirms.
    controller.start();
    stream.add(note({ title: 'Bo' }));
    sounds.add(false);
    // The slide-in was under way when the controller closed, so a count of zero shows that its
    // timer was cancelled, not just ignored.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(shownTitle()).toBeNull();
    expect(played).toHaveLength(1);
    expect([stream.hasListeners, sounds.hasListeners]).toEqual([false, false]);
  });
});
