/*
 * Checks how many avatars fit a width, how initials are cut from a name, and how skeleton bars
 * vary in width. The pure helpers are tested with tables of values, the components by counting and
 * reading rendered elements.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { SmallLoadingSkeleton } from './loading_skeleton';
import { avatarSlots, PlayersAvatarStack } from './players_avatar_stack';
import { initialsOf, UserRow } from './user_row';

describe('PlayersAvatarStack', () => {
  it.each([
    [5, 94, 30, 5],
    [5, 78, 30, 4],
    [0, 200, 30, 0],
    [3, 20, 30, 0],
  ])('%i ids in %i px with %i px avatars take %i slots', (count, width, size, slots) => {
    // Five ids fit in 94 px but only four in 78, and 20 px is less than one 30 px avatar, so it
    // yields no slot.
    expect(avatarSlots(count, width, size)).toBe(slots);
  });

  it('shows three avatars and +2 when four of five fit', () => {
    render(
      <PlayersAvatarStack
        userIds={['a', 'b', 'c', 'd', 'e']}
        width={78}
        avatarSize={30}
        spacing={-10}
      />,
    );
    // One of the four slots goes to the counter, which leaves three avatars and 5 - 3 = 2 hidden
    // ids.
    expect(screen.getAllByTestId('avatar')).toHaveLength(3);
    expect(screen.getByTestId('players-avatar-counter').textContent).toBe('+2');
  });

  it('shows nothing for an empty list or a width below one avatar', () => {
    render(
      <>
        <PlayersAvatarStack userIds={[]} width={94} avatarSize={30} spacing={0} />
        <PlayersAvatarStack userIds={['a']} width={10} avatarSize={30} spacing={0} />
      </>,
    );
    expect(screen.queryAllByTestId('avatar')).toHaveLength(0);
    expect(screen.queryByTestId('players-avatar-counter')).toBeNull();
  });
});

describe('UserRow', () => {
  it.each([
    ['  Big  Red Fox ', 'BR'],
    ['ann', 'a'],
    ['Émile Zola', 'ÉZ'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧f'],
    ['   ', ''],
  ])('initials of %j are %j', (name, initials) => {
    // At most two words count, extra spaces are skipped and case is kept. The family emoji is
    // several code points joined together, yet must come out whole as one character.
    expect(initialsOf(name)).toBe(initials);
  });

  it('shows the initials only when asked and no picture is given', () => {
    render(
      <>
        <UserRow testId="a" user={new User('Big Red', '1')} initials />
        <UserRow testId="b" user={new User('Big Red', '2')} />
      </>,
    );
    // The name "Big Red" has no "BR" in it, so the match can only come from the initials.
    expect(screen.getByTestId('a').textContent).toContain('BR');
    expect(screen.getByTestId('b').querySelector('[data-testid="avatar"]')).toBeNull();
  });
});

describe('SmallLoadingSkeleton', () => {
  it('cycles its bar widths', () => {
    render(<SmallLoadingSkeleton height={75} bars={5} />);
    const widths = screen.getAllByTestId('skeleton-bar').map((bar) => bar.style.width);
    // The fifth bar starts the cycle of four widths again.
    expect(widths).toEqual(['200px', '140px', '160px', '150px', '200px']);
  });
});
