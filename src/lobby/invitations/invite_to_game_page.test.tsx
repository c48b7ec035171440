/*
 * Renders the invite screen with real friend, contact and invite cubits over a fake REST backend,
 * and drives it by taps. The open helper wires it up and returns what the screen did: requests
 * sent, events logged, service calls in order and routes that replaced it. The tests then check
 * the request body and the follow-up together. Replies arrive through promises, so a test must
 * settle before it looks at the outcome of a request.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactsCubit } from '../../groups/contacts_cubit';
import { FriendsCubit } from '../../groups/friends_cubit';
import { Player } from '../../model/user';
import { LocalContacts } from '../../platform/local/local_contacts';
import type { RouteInfo } from '../../routing/route_info';
import { logger } from '../../platform/logger';
import { FakeRest, type FakeReply, reply } from '../../testing/fake_rest';
import { testGroup } from '../../testing/group_fixtures';
import { GameInviteCubit } from './game_invite_cubit';
import { InviteToGamePage, type InviteToGameServices } from './invite_to_game_page';
import { tap } from '../../testing/tap';

beforeAll(async () => {
  // In the cimode language i18next returns the key itself, so the assertions below compare
  // translation keys and need no texts.
  await i18next.use(initReactI18next).init({ lng: 'cimode', resources: {} });
});
beforeEach(() => {
  // Silences the info and debug logs of the screen; the spies are put back after each test.
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The host is among the returned friends on purpose: the same id is passed as a room player, so
 * that row has to be left out.
 */
const friendsJson = {
  count: 2,
  items: [
    { id: 'host', name: 'Host' },
    { id: 'f1', name: 'Fay' },
  ],
};

/**
 * Opens the screen for ROOM1 with the host as its one player. By default the room has no group and
 * the invite request answers 200; a test overrides either through the options.
 */
async function open(options: { roomGroup?: string | null; invite?: FakeReply } = {}) {
  const rest = new FakeRest()
    .replyTo('GET', '/me/friends', reply.json(friendsJson))
    .replyTo('POST', '/rooms/ROOM1/invite', options.invite ?? reply.status(200));
  // Events and calls are kept apart, so the order of the loading, error, SMS and pop calls can be
  // compared without log events in between.
  const events: string[] = [];
  const calls: string[] = [];
  const replaced: RouteInfo[] = [];
  const services: InviteToGameServices = {
    invite: new GameInviteCubit(rest),
    loading: { showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') },
    // Any id other than g1 has no name, as for a group the user does not know.
    groupName: (id) => (id === 'g1' ? 'Crew' : null),
    showError: (message) => calls.push(`error ${message}`),
    share: {
      // push returns the new length; void drops it so that the promise resolves to undefined, as
      // the interface asks.
      inviteToRoomViaSms: (room, phone) => Promise.resolve(void calls.push(`sms ${room} ${phone}`)),
      inviteToRoomByExtension: () => Promise.resolve(),
      inviteToRoomViaApp: () => Promise.resolve(),
    },
    logEvent: (name) => events.push(name),
    router: {
      // The length after a push is at least 1, so this reports a successful pop.
      maybePop: () => Boolean(calls.push('pop')),
      replace: (route) => Promise.resolve(void replaced.push(route)),
    },
    // Equal to the hostId argument, so the screen treats the user as the host.
    userId: () => 'host',
  };
  const groups = { myGroups: [testGroup('g1', 'Crew')], fetchGroups: () => Promise.resolve() };
  render(
    <InviteToGamePage
      args={{
        roomKey: 'ROOM1',
        hostId: 'host',
        alreadyInvited: [new Player('Host', 'host', true, 0)],
        alreadyInvitedGroupId: options.roomGroup ?? null,
      }}
      services={services}
      sources={{
        friends: new FriendsCubit(rest, groups),
        contacts: new ContactsCubit(new LocalContacts(), { logEvent: () => undefined }, () =>
          Promise.resolve(false),
        ),
        groups,
        textApps: [],
        openAppSettings: () => undefined,
        logEvent: (name) => events.push(name),
      }}
    />,
  );
  // The friends come from a request, so their rows appear only after its reply has been handled.
  await settle();
  // getByTestId throws when the row is absent, so a test fails here and not at a later, less clear
  // step.
  screen.getByTestId('invite-friend-f1');
  return { rest, events, calls, replaced };
}

/** Lets the pending replies and state changes run, without waiting on time. */
const settle = () =>
  act(async () => {
    // Each await gives one turn to queued promise callbacks. Twenty turns let a chain of several
    // awaits finish; a longer chain would need a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const tapId = async (testId: string) => {
  tap(screen.getByTestId(testId));
  // One turn inside act applies the state changes of the tap; a test that waits for a reply calls
  // settle as well.
  await act(() => Promise.resolve());
};

describe('InviteToGamePage', () => {
  it('lists friends without the room players; nothing picked only closes', async () => {
    const { rest, events, calls } = await open();
    expect(screen.queryByTestId('invite-friend-host')).toBeNull();
    expect(screen.getByTestId('invite-button').textContent?.toLowerCase()).toContain(
      'invite.button.next',
    );
    await tapId('invite-button');
    expect(events).toContain('room_invited_no_players');
    // The exact list also proves that loading was never shown.
    expect(calls).toEqual(['pop']);
    expect(rest.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('invites the picked friend and replaces itself by the success alert', async () => {
    const { rest, calls, replaced } = await open();
    await tapId('invite-friend-f1');
    expect(screen.getByTestId('invite-button').textContent?.toLowerCase()).toContain(
      'invite.button.invite',
    );
    await tapId('invite-button');
    await settle();
    expect(replaced).toHaveLength(1);
    // toStrictEqual also fails on a group_id key holding undefined, so the key must be absent when
    // no group is sent.
    expect(rest.sent.at(-1)?.body?.toJson()).toStrictEqual({ friends: ['f1'] });
    // Loading is hidden once and nothing is popped, since the alert takes the place of the modal.
    expect(calls).toEqual(['show', 'hide']);
    expect(replaced[0]?.args).toMatchObject({ body: 'alerts.invite.body' });
  });

  it('sends only a picked group to a room without one; the alert names the group', async () => {
    const { rest, replaced } = await open();
    await tapId('invite-group-g1');
    await tapId('invite-button');
    await settle();
    expect(replaced).toHaveLength(1);
    // A picked group is enough to send a request, even with an empty friends list.
    expect(rest.sent.at(-1)?.body?.toJson()).toStrictEqual({ friends: [], group_id: 'g1' });
    expect(replaced[0]?.args).toMatchObject({ body: 'alerts.invite.bodyGroup' });
  });

  it('never resends the room group; a refusal shows the error and keeps the modal', async () => {
    const { rest, calls, replaced } = await open({ roomGroup: 'g1', invite: reply.status(403) });
    await tapId('invite-friend-f1');
    await tapId('invite-button');
    await settle();
    expect(calls).toContain('error alerts.invite.error');
    // The selection starts as g1 because the room has that group, yet the body leaves it out.
    expect(rest.sent.at(-1)?.body?.toJson()).toStrictEqual({ friends: ['f1'] });
    expect(replaced).toEqual([]);
  });

  it('sends an SMS to a tapped contact without a request', async () => {
    const { rest, events, calls } = await open();
    await tapId('invite-contact-c1');
    expect(events).toContain('share_to_contact_via_sms');
    // The number belongs to contact c1 of LocalContacts.
    expect(calls).toContain('sms ROOM1 +15550100001');
    expect(rest.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
