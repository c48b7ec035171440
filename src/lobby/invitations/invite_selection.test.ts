/*
 * Checks the pure rules of the invite screen: how the friends selection is filled, toggled and
 * reported, which groups and contacts are listed, and which group goes into the request. The
 * selection is immutable, so each step passes the previous result on. The cases compare contents,
 * and where a screen depends on getting the same array back, identity.
 */
import { describe, expect, it } from 'vitest';
import type { InviteContact } from '../../groups/contacts_cubit';
import { testGroup } from '../../testing/group_fixtures';
import { User } from '../../model/user';
import {
  areAllSelected,
  fillFriends,
  filterContacts,
  type FriendsSelection,
  selectedFriends,
  shownGroups,
  toggleAll,
  toggleFriend,
} from './invite_selection';
import { groupToSend } from './invite_to_game_page';

const a = new User('A', 'a');
const b = new User('B', 'b');
/**
 * Shortens a selection to strings such as 'a:1' for a selected friend and 'a:0' for one that is
 * not, keeping the order.
 */
const marks = (s: FriendsSelection) => s.map(([u, m]) => `${u.id}:${m === 'selected' ? 1 : 0}`);

describe('the friends selection', () => {
  it('fills only an empty selection, every friend unmarked, and never refills it', () => {
    const filled = fillFriends([], [a, b]);
    expect(marks(filled)).toEqual(['a:0', 'b:0']);
    const picked = toggleFriend(filled, a);
    // toBe compares identity: a late fetch holding C must hand back the very array in which A was
    // picked.
    expect(fillFriends(picked, [new User('C', 'c')])).toBe(picked);
    // No friends: the same empty selection, so a screen does not loop on it.
    const empty: FriendsSelection = [];
    expect(fillFriends(empty, [])).toBe(empty);
  });

  it.each<[string, (s: FriendsSelection) => FriendsSelection, string[], boolean, string[]]>([
    ['one toggled', (s) => toggleFriend(s, a), ['a:1', 'b:0'], false, ['a']],
    ['one toggled twice', (s) => toggleFriend(toggleFriend(s, a), a), ['a:0', 'b:0'], false, []],
    ['select all from one', (s) => toggleAll(toggleFriend(s, a)), ['a:1', 'b:1'], true, ['a', 'b']],
    ['select all twice', (s) => toggleAll(toggleAll(s)), ['a:0', 'b:0'], false, []],
  ])('%s', (_, act, expected, all, reported) => {
    // Each case starts from A and B unmarked. Select all after one toggle goes from 1,0 to 1,1,
    // since not everyone was marked; a second select all would clear both.
    const next = act(fillFriends([], [a, b]));
    expect(marks(next)).toEqual(expected);
    expect(areAllSelected(next)).toBe(all);
    expect(selectedFriends(next).map((u) => u.id)).toEqual(reported);
  });

  it('counts an empty selection as all selected', () => {
    expect(areAllSelected([])).toBe(true);
  });
});

describe('groups and contacts of the invitation', () => {
  const groups = [testGroup('g1'), testGroup('g2')];

  it.each<[string | null, string[]]>([
    [null, ['g1', 'g2']],
    ['g2', ['g2']],
    ['gone', []],
  ])('a locked group %s shows %o', (locked, ids) => {
    // A locked id that matches no group gives an empty list, with no fallback to the full one.
    expect(shownGroups(groups, locked).map((g) => g.id)).toEqual(ids);
  });

  it('finds contacts by any part of the name, case ignored, in list order', () => {
    const contact = (displayName: string): InviteContact => ({
      identifier: displayName,
      displayName,
      phoneNumbers: ['+1'],
      photo: null,
    });
    const list = [contact('Mila Hart'), contact('arlo stone'), contact('Juno Reyes')];
    // The needle becomes 'ar', which is found in 'Hart' and 'arlo' but not in 'Juno Reyes'.
    expect(filterContacts(list, 'AR').map((c) => c.displayName)).toEqual([
      'Mila Hart',
      'arlo stone',
    ]);
    // An empty search matches each name, because every string includes the empty string.
    expect(filterContacts(list, '')).toEqual(list);
  });

  it.each<[string | null, string | null, string | null]>([
    ['g1', null, 'g1'],
    ['g1', 'g0', null],
    [null, 'g0', null],
    [null, null, null],
  ])('picked group %s in a room with group %s sends %s', (picked, room, sent) => {
    expect(groupToSend(picked, room)).toBe(sent);
  });
});
