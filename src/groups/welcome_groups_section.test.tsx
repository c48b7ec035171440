/*
 * Renders the home screen's group section over a real GroupListCubit filled by hand, and checks
 * its rows, unread marks and taps. The helper that opens a group is tested apart from it, with a
 * router stub that records pushed routes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../backend/database_helper';
import type { RouteInfo } from '../routing/route_info';
import { setPendingRoutesForTests } from '../routing/pending_routes';
import { EventStream } from '../platform/event_stream';
import { FakeLifecycle } from '../testing/fake_lifecycle';
import { testGroup } from '../testing/group_fixtures';
import { tap } from '../testing/tap';
import { GroupListCubit } from './group_list_cubit';
import { WelcomeGroupsSection } from './welcome_groups_section';
import { openGroupFromHome } from './welcome_groups_navigation';

describe('the home screen groups', () => {
  it('lists the cached groups with their unread marks and leads to a new group', () => {
    const groups = new GroupListCubit({
      lifecycle: new FakeLifecycle(),
      notifications: new EventStream(),
      database: DatabaseHelper,
    });
    groups.updateCache(testGroup('g1', 'CREW'));
    groups.updateCache(testGroup('g2', 'OWLS'));
    // Only g2 is marked as seen, which is why g1 is expected with an unread mark and g2 without.
    groups.saveLastSeen(testGroup('g2', 'OWLS'));
    const tapped: string[] = [];
    render(
      <WelcomeGroupsSection
        groups={groups}
        onNewGroup={() => tapped.push('new')}
        onGroupTap={(group) => tapped.push(group.id)}
      />,
    );
    // The trailing "g" matches ids such as welcome-group-g1 but not welcome-group-name or
    // welcome-group-unread inside the rows.
    const rows = screen.getAllByTestId(/^welcome-group-g/);
    expect(
      rows.map((row) => [
        row.dataset['testid'],
        row.querySelector('[data-testid="welcome-group-unread"]') !== null,
      ]),
    ).toEqual([
      ['welcome-group-g1', true],
      ['welcome-group-g2', false],
    ]);
    tap(rows[1]!);
    tap(screen.getByTestId('welcome-new-group'));
    expect(tapped).toEqual(['g2', 'new']);
  });

  it('opens a group on its own screen, and draws no way there while that screen is missing', () => {
    const cases: [string[], string | null][] = [
      [[], 'GroupRoute'],
      [['GroupRoute'], null],
    ];
    for (const [pending, opened] of cases) {
      setPendingRoutesForTests(pending as never);
      const pushed: RouteInfo[] = [];
      // The route is recorded synchronously, so the check below needs no await; void drops the
      // array length that push returns.
      const open = openGroupFromHome({ push: (route) => Promise.resolve(void pushed.push(route)) });
      open?.(testGroup('g1'));
      // Null stands for "no opener was returned", which stays distinct from an opener that pushed
      // nothing, as that would give undefined.
      expect(open === null ? null : pushed[0]?.name, pending.join()).toBe(opened);
    }
  });
});
