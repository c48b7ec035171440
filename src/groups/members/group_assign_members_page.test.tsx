/*
 * Renders the members sheet with real cubits over a fake server and follows what the sheet asks of
 * its services. These service calls go into one shared list, so a test checks their order across
 * services as well as their presence. Covered are leaving without a choice, inviting friends, a
 * refused invitation, and the ways by SMS and link.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { LocalContacts } from '../../platform/local/local_contacts';
import { FakeRest, reply, type FakeReply } from '../../testing/fake_rest';
import { groupJson, testGroup } from '../../testing/group_fixtures';
import { tap } from '../../testing/tap';
import { ContactsCubit } from '../contacts_cubit';
import { FriendsCubit } from '../friends_cubit';
import { GroupInviteCubit } from '../group_invite_cubit';
import { GroupAssignMembersPage } from './group_assign_members_page';

// In 'cimode' i18next returns the keys themselves, so the checks below look for keys and not for
// translated words.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'cimode', resources: {} });
});

const group = testGroup('g1', 'CREW', {
  clients: [new User('Ala', 'u1'), new User('Bo', 'u2')],
});
/**
 * Bo (u2) is both a friend and a member of the group, which makes him the one friend who must not
 * be offered.
 */
const friendsJson = {
  count: 3,
  items: [
    { id: 'u2', name: 'Bo' },
    { id: 'f1', name: 'Fay' },
    { id: 'f2', name: 'Gus' },
  ],
};

const settle = () =>
  act(async () => {
    // Each turn lets waiting promise callbacks run, and twenty turns let chains of replies and
    // state changes finish. It runs inside `act` so that React applies the resulting updates
    // before the checks.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Opens the sheet and waits for the friends to load. The invitation succeeds unless a test passes
 * another reply.
 */
async function open(invite: FakeReply = reply.json(groupJson('g1'))) {
  const rest = new FakeRest()
    .replyTo('GET', '/me/friends', reply.json(friendsJson))
    .replyTo('POST', '/groups/g1/members/invite', invite);
  const calls: string[] = [];
  const groups = { myGroups: [], fetchGroups: () => Promise.resolve() };
  render(
    <GroupAssignMembersPage
      group={group}
      services={{
        invite: new GroupInviteCubit(rest),
        // `push` returns a number; `void` turns it into undefined, so the promise carries no
        // value.
        fetchGroup: (id) => Promise.resolve(void calls.push(`fetch ${id}`)),
        loading: { showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') },
        share: {
          inviteToGroupByExtension: (id, name) =>
            Promise.resolve(void calls.push(`link ${id} ${name}`)),
          inviteToGroupViaApp: () => Promise.resolve(),
          inviteToGroupViaSms: (id, _name, phone) =>
            Promise.resolve(void calls.push(`sms ${id} ${phone}`)),
        },
        logEvent: (name) => calls.push(`event ${name}`),
        close: () => calls.push('close'),
        showError: () => calls.push('error'),
      }}
      sources={{
        friends: new FriendsCubit(rest, groups),
        contacts: new ContactsCubit(new LocalContacts(), { logEvent: () => undefined }, () =>
          Promise.resolve(false),
        ),
        groups,
        textApps: [],
        openAppSettings: () => undefined,
        logEvent: () => undefined,
      }}
    />,
  );
  await settle();
  return { rest, calls };
}

/**
 * Taps and then waits, so the effects of the tap are complete when the next check runs.
 */
const tapId = async (testId: string) => {
  tap(screen.getByTestId(testId));
  await settle();
};

describe('GroupAssignMembersPage', () => {
  it('offers friends who are not members yet; "next" fetches the group and closes', async () => {
    const { rest, calls } = await open();
    expect(screen.queryByTestId('invite-friend-u2')).toBeNull();
    // `getByTestId` throws when nothing matches, so this line is a check in itself.
    screen.getByTestId('invite-friend-f1');
    expect(screen.getByTestId('group-invite-button').textContent).toMatch(/invite\.button\.next/i);
    await tapId('group-invite-button');
    expect(calls).toEqual(['event group_invited_no_members', 'fetch g1', 'close']);
    // With nobody picked the sheet must close without sending an invitation.
    expect(rest.sentTo('POST', '/groups/g1/members/invite')).toHaveLength(0);
  });

  it('adds the picked friends in list order and closes only once the server agreed', async () => {
    const { rest, calls } = await open();
    // Gus is tapped before Fay, yet the request below must name f1 before f2, the order of the
    // friends list.
    await tapId('invite-friend-f2');
    await tapId('invite-friend-f1');
    expect(screen.getByTestId('group-invite-button').textContent).toMatch(
      /invite\.button\.invite/i,
    );
    await tapId('group-invite-button');
    const body = rest.sentTo('POST', '/groups/g1/members/invite')[0]?.body as { toJson(): unknown };
    expect(body.toJson()).toEqual({
      friends: ['f1', 'f2'],
      group_id: 'g1',
    });
    // 'close' comes after 'hide', so the sheet stays open while the request is running.
    expect(calls).toEqual(['event group_invited_members', 'show', 'hide', 'fetch g1', 'close']);
  });

  it('keeps the sheet and the choice after a refused invitation', async () => {
    const { calls } = await open(reply.status(500));
    await tapId('invite-friend-f1');
    await tapId('group-invite-button');
    // Neither a fetch nor 'close' may follow a refusal.
    expect(calls).toEqual(['event group_invited_members', 'show', 'hide', 'error']);
    // The button still offers to invite, which shows that the picked friend is still selected.
    expect(screen.getByTestId('group-invite-button').textContent).toMatch(
      /invite\.button\.invite/i,
    );
  });

  it('sends a contact an SMS to the first number, and the link through the share sheet', async () => {
    const { calls } = await open();
    await tapId('invite-contact-c3');
    tap(screen.getByText('groups.create.page2.linkButtonText'));
    await settle();
    // The link entry carries the group name as well, while the SMS fake leaves the name out of its
    // record.
    expect(calls).toEqual(['event group_invite_sms', 'sms g1 +15550100003', 'link g1 CREW']);
  });
});
