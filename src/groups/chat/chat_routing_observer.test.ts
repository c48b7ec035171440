/*
 * Drives an AppRouter with a ChatRoutingObserver attached and checks which chat channels are made,
 * started and stopped as routes come and go. The tests push, pop or replace routes, and the fake
 * channels record the calls they get, so a log entry such as "abc group: start stop" is one
 * channel's whole history. The pushes are not awaited, so the checks also require the observer to
 * react within the call that changes the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JoinState } from '../../game_session/game_state';
import { AppRouter } from '../../routing/app_router';
import { SettingsRoute, WelcomeRoute } from '../../home/home_routes';
import { WaitingRoomRoute } from '../../lobby/lobby_routes';
import { setPendingRoutesForTests } from '../../routing/pending_routes';
import type { RouteInfo } from '../../routing/route_info';
import {
  GameChatRoute,
  GroupRoute,
  GroupSettingsRoute,
  NewGroup1WelcomeRoute,
} from '../group_routes';
import { testGroup } from '../../testing/group_fixtures';
import { FakeChatChannel } from '../../testing/fake_chat_channel';
import { ChatChannels } from './chat_channels';
import { ChatRoutingObserver } from './chat_routing_observer';

// The channels follow the stack whatever screens have landed.
beforeEach(() => setPendingRoutesForTests([]));

// The router only carries the state to the page.
const aJoinState = {} as unknown as JoinState;

function setUp() {
  // Keeps the channels in the order they were made, which the expected lists below rely on.
  const made: FakeChatChannel[] = [];
  const registered: string[] = [];
  const channels = new ChatChannels<FakeChatChannel>(
    (id, type) => {
      const channel = new FakeChatChannel(id, type);
      made.push(channel);
      return channel;
    },
    (id) => registered.push(id),
  );
  const router = new AppRouter(WelcomeRoute);
  router.addObserver(new ChatRoutingObserver(channels));
  /** Each channel made so far: "id type: calls". */
  const log = () => made.map((c) => `${c.id} ${c.type}: ${c.calls.join(' ')}`);
  return { router, channels, made, registered, log };
}

const group = (id: string) => new GroupRoute({ group: testGroup(id), groupId: id });
const groupSettings = (id: string) => new GroupSettingsRoute({ group: testGroup(id), groupId: id });
const waitingRoom = (roomKey: string) =>
  new WaitingRoomRoute({ roomKey, initialState: aJoinState, entryPointRoute: [] });
const roomChat = (roomKey: string) => new GameChatRoute({ roomKey });

describe('the chat routing observer', () => {
  it('follows a channel while any of its routes is on the stack', () => {
    const { router, log, registered } = setUp();
    void router.push(group('abc'));
    expect(log()).toEqual(['abc group: start']);
    void router.push(groupSettings('abc'));
    expect(log()).toEqual(['abc group: start']);
    // The first pop leaves the group route, which still wants the channel; the second removes its
    // last route and brings the stop.
    router.maybePop();
    router.maybePop();
    expect(log()).toEqual(['abc group: start stop']);
    expect(registered).toEqual(['abc']);

    // Both routes carry the same room key, so the second push finds the channel already followed
    // and adds no second start.
    void router.push(waitingRoom('1234567'));
    void router.push(roomChat('1234567'));
    expect(log().at(-1)).toBe('1234567 chat: start');
  });

  it('keeps one state holder per channel for the run', () => {
    const { router, channels, made } = setUp();
    void router.push(group('abc'));
    const first = channels.find('abc');
    router.maybePop();
    void router.push(group('abc'));
    expect(channels.find('abc')).toBe(first);
    expect(made.map((c) => c.calls.join(' '))).toEqual(['start stop start']);
  });

  it('tells rooms from groups by whether the id is a whole number', () => {
    const { router, made } = setUp();
    // The sign is part of a whole number, so "-42" is a room, while "12ab" is a group although it
    // begins with digits.
    for (const id of ['1234567', '12ab', 'ABC1234', '-42']) void router.push(group(id));
    expect(made.map((c) => `${c.id} ${c.type}`)).toEqual([
      '1234567 chat',
      '12ab group',
      'ABC1234 group',
      '-42 chat',
    ]);
  });

  it('hears a replaced stack and routes without an id, and refuses ids that are no channel', () => {
    const { router, log } = setUp();
    void router.push(group('abc'));
    void router.push(NewGroup1WelcomeRoute);
    // One change takes the group route away and brings the waiting room in, so abc gets its stop
    // and 1234567 its start.
    router.replaceAll([WelcomeRoute, waitingRoom('1234567'), SettingsRoute] as RouteInfo[]);
    expect(log()).toEqual(['abc group: start stop', '1234567 chat: start']);

    // The channels give nothing for these ids, so the observer passes over them and no further
    // channel is made.
    for (const bad of ['a/b', '..', 'g.1', 'x#y', '$1', '[0]', '']) void router.push(group(bad));
    expect(log()).toEqual(['abc group: start stop', '1234567 chat: start']);
  });
});
