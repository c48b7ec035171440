/*
 * Renders the whole invitation content over a fake server and drives it by taps, focus and
 * touches. It covers three things that need the parts joined: the selection reported to the owner,
 * the timed scroll after the search gains focus, and the swipe that takes the focus away. Timers
 * are faked, so each delay is stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactsCubit } from '../../groups/contacts_cubit';
import { FriendsCubit } from '../../groups/friends_cubit';
import { LocalContacts } from '../../platform/local/local_contacts';
import { logger } from '../../platform/logger';
import { FakeRest, reply } from '../../testing/fake_rest';
import { InviteController } from './invite_controller';
import { tap } from '../../testing/tap';

// In the 'cimode' language i18next returns the keys themselves, which is why the tests look for
// texts such as 'invite.button.selectAll'.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'cimode', resources: {} });
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const friends = {
  count: 2,
  items: [
    { id: 'f1', name: 'Fay' },
    { id: 'f2', name: 'Gus' },
  ],
};

/**
 * Opens the content with two friends, no groups and no messaging apps, and collects the ids from
 * each selection report.
 */
async function open() {
  const rest = new FakeRest().replyTo('GET', '/me/friends', reply.json(friends));
  const groups = { myGroups: [], fetchGroups: () => Promise.resolve() };
  const selected: string[][] = [];
  render(
    <InviteController
      sources={{
        friends: new FriendsCubit(rest, groups),
        contacts: new ContactsCubit(new LocalContacts(), { logEvent: () => undefined }, () =>
          Promise.resolve(true),
        ),
        groups,
        textApps: [],
        openAppSettings: () => undefined,
        logEvent: () => undefined,
      }}
      onFriendsChanged={(users) => selected.push(users.map((u) => u.id))}
      onContact={() => undefined}
      linkText="link"
      onLink={() => undefined}
      onShareApp={() => undefined}
      alreadyInvited={[]}
      groupId={null}
      isHost
      bottomSpace={90}
    />,
  );
  // Fake timers do not hold back promises, so the pending fetches are let through by yielding to
  // the microtask queue repeatedly inside `act`. Without this the loading indicator would still be
  // on screen.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  return { selected };
}

describe('InviteController', () => {
  it('lists friends in the shared checkbox list and reports every change', async () => {
    const { selected } = await open();
    const row = (id: string) => screen.getByTestId(`invite-friend-${id}`);
    expect(screen.getByTestId('users-checkbox-list').contains(row('f2'))).toBe(true);
    tap(row('f2'));
    expect(row('f2').dataset.state).toBe('selected');
    tap(screen.getByText('invite.button.selectAll'));
    tap(screen.getByText('invite.button.deselectAll'));
    // Exactly three reports are expected, one for each tap. Filling the list after the first fetch
    // must not report anything, or an extra entry would stand at the front.
    expect(selected).toEqual([['f2'], ['f1', 'f2'], []]);
  });

  it('scrolls the contacts title to the top 350 ms after the search field takes focus', async () => {
    await open();
    const scroller = screen.getByTestId('invite-controller');
    // The test DOM does no layout, so the sizes are supplied by hand. They allow scrolling up to
    // 2000 - 800 = 1200, which leaves the target of 620 unclamped.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    scroller.scrollTop = 20;
    const title = screen.getByText('invite.contacts.title');
    vi.spyOn(title, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 600, 400, 40));

    fireEvent.focus(screen.getByTestId('search-field').querySelector('textarea')!);
    void act(() => vi.advanceTimersByTime(349));
    expect(scroller.scrollTop).toBe(20);
    // The last millisecond completes the wait of 300 + 50 ms and starts the scroll; the further
    // 150 ms outlast its 100 ms animation. The start of 20 plus the title's offset of 600 gives
    // 620.
    void act(() => vi.advanceTimersByTime(1 + 150));
    // The title was 600 below the area's top.
    expect(scroller.scrollTop).toBe(620);
  });

  // Columns are the distance moved upwards in pixels, the duration in milliseconds and whether the
  // search loses focus. The second and third rows each change one value of the first, so distance
  // and speed are tested apart.
  it.each([
    ['a fast vertical swipe', 120, 100, true],
    ['a short move', 20, 100, false],
    ['a slow drag', 120, 1000, false],
  ])('%s over the list takes the focus from the search: %s', async (_name, dy, ms, hidden) => {
    await open();
    const field = screen.getByTestId('search-field').querySelector('textarea')!;
    field.focus();
    expect(document.activeElement).toBe(field);
    const list = screen.getByTestId('invite-controller');
    vi.advanceTimersByTime(1000);
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
    vi.advanceTimersByTime(ms);
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 400 - dy }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(document.activeElement === field).toBe(!hidden);
  });
});
