/*
 * Runs the contacts cubit against an in-memory address book, from the permission request to the
 * final state. `setUp` records emitted states and analytics events in separate lists, so each test
 * can compare whole sequences. The photo check is replaced by a comparison with one marked array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalContacts } from '../platform/local/local_contacts';
import type { DeviceContact } from '../platform/ports/contacts';
import { logger } from '../platform/logger';
import type { FetchedContactsState } from './contacts_cubit';
import { ContactsCubit, type ContactsState } from './contacts_cubit';

const contact = (
  displayName: string | null,
  phoneNumbers: string[] = ['+1'],
  photo: Uint8Array | null = null,
): DeviceContact => ({ identifier: displayName ?? 'x', displayName, phoneNumbers, photo });

/**
 * Recognised by identity, not content: another array holding the same byte would pass as a valid
 * photo.
 */
const broken = new Uint8Array([9]);

function setUp(list: DeviceContact[]) {
  const contacts = new LocalContacts(list);
  const events: string[] = [];
  const cubit = new ContactsCubit(
    contacts,
    { logEvent: (name) => void events.push(name) },
    (bytes) => Promise.resolve(bytes !== broken),
  );
  const states: ContactsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { contacts, cubit, events, states };
}

/**
 * The cast is unchecked; in any state without `contacts` the `map` call throws and the test fails.
 */
const names = (state: ContactsState) =>
  (state as FetchedContactsState).contacts.map((c) => c.displayName);

beforeEach(() => void vi.spyOn(logger, 'i').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ContactsCubit.fetchContacts', () => {
  it('keeps named contacts with a phone, sorted by code unit, broken photos dropped', async () => {
    const good = new Uint8Array([1]);
    const { cubit, events } = setUp([
      contact('bob'),
      contact('No Phone', []),
      contact(null),
      contact('Zed', ['+2'], broken),
      contact('Amy', ['+3'], good),
    ]);
    await cubit.fetchContacts();
    // Code unit order puts capitals before small letters: "Z" is 90 and "b" is 98, so Zed precedes
    // bob. A locale-aware sort would give Amy, bob, Zed.
    expect(names(cubit.state)).toEqual(['Amy', 'Zed', 'bob']);
    const [amy, zed] = (cubit.state as FetchedContactsState).contacts;
    expect([amy?.photo, zed?.photo]).toEqual([good, null]);
    expect(events).toEqual(['contacts_allowed']);
  });

  it('gives the not-allowed state each time the permission is refused, then contacts once allowed in settings', async () => {
    const { contacts, cubit, events, states } = setUp([contact('Amy')]);
    contacts.setAllowed(false);
    const getAll = vi.spyOn(contacts, 'getAll');
    await cubit.fetchContacts();
    await cubit.fetchContacts();
    expect(states.map((s) => s.kind)).toEqual([
      'LoadingContactsState',
      'NotAllowedState',
      'LoadingContactsState',
      'NotAllowedState',
    ]);
    // A refusal ends the work before the address book is touched, so not even a discarded read
    // takes place.
    expect(getAll).not.toHaveBeenCalled();
    await contacts.openAppSettings();
    // Coming back from the settings reloads nothing by itself; the next opening does.
    expect(cubit.state.kind).toBe('NotAllowedState');
    await cubit.fetchContacts();
    expect(names(cubit.state)).toEqual(['Amy']);
    expect(events).toEqual(['contacts_forbidden', 'contacts_forbidden', 'contacts_allowed']);
  });
});
