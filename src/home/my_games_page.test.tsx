/*
 * Checks which games the page lists, in which section, and how it follows the games list while
 * open. `renderPage` mounts it with fakes and returns them, so a test can push list states and
 * read back fetches, joins and analytics events. The page has two sources: the games given by its
 * opener and the state held by the games list. The tests fix which one wins at the start and what
 * each later state does to the screen.
 */
import { testGroup } from '../testing/group_fixtures';
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/translations/en.json';
import {
  FetchedGamesState,
  FetchingGamesErrorState,
  LoadingGamesState,
  type GameListState,
} from '../game_session/games_list_cubit';
import type { PendingGame } from '../model/pending_game';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import type { Group } from '../model/group';
import { FakeGamesSource, FakeGroupsSource, pendingGame } from '../testing/welcome_fakes';
import { MyGamesPage } from './my_games_page';

// Uses the app's own English texts, so the expected strings must change with that file. React
// escapes text itself; with i18next's escaping left on, a group name with an apostrophe would show
// as an entity.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

function renderPage(
  fetchedGames: readonly PendingGame[],
  group: Group | null = null,
  current: GameListState | null = null,
) {
  const games = new FakeGamesSource();
  // Pushed before rendering, so the page finds this state when it mounts instead of receiving it
  // as a change.
  if (current) games.push(current);
  const join = { joinRoom: vi.fn() };
  const analytics = new RecordingAnalytics();
  render(
    <MyGamesPage
      fetchedGames={fetchedGames}
      group={group}
      games={games}
      join={join}
      analytics={analytics}
      userId={() => 'me'}
      groups={new FakeGroupsSource()}
    />,
  );
  return { games, join, analytics };
}

/**
 * Returns the row labels in document order. A missing section makes `getByTestId` throw, so
 * absence has to be checked with `queryByTestId` instead.
 */
const ids = (section: string) =>
  [...screen.getByTestId(section).querySelectorAll('[data-testid="game-row-id"]')].map(
    (e) => e.textContent,
  );

describe('MyGamesPage', () => {
  // The input alternates between the two kinds, so the result shows both the split and the kept
  // order. A game in the 'finish' state still counts as started.
  it('lists started games first, then those not started, each in list order', () => {
    renderPage([
      pendingGame({ key: 'WAIT001' }),
      pendingGame({ key: 'PLAY001', state: 'question' }),
      pendingGame({ key: 'WAIT002' }),
      pendingGame({ key: 'PLAY002', state: 'finish' }),
    ]);
    expect(screen.getByText('My games')).toBeTruthy();
    expect(ids('my-games-started')).toEqual(['ID: PLAY001', 'ID: PLAY002']);
    expect(ids('my-games-not-started')).toEqual(['ID: WAIT001', 'ID: WAIT002']);
  });

  it('shows only the not-started section when nothing has started', () => {
    renderPage([pendingGame({ key: 'WAIT001' })]);
    expect(screen.queryByTestId('my-games-started')).toBeNull();
    expect(screen.queryByText('In progress')).toBeNull();
  });

  it("keeps only the group's games, under the group's name given with the route", () => {
    // The only game belongs to g2 while the page is limited to g1, so the page starts out empty.
    const { games } = renderPage(
      [pendingGame({ key: 'OTHER01', groupId: 'g2' })],
      testGroup('g1', 'Book club'),
    );
    expect(screen.getByTestId('my-games-empty')).toBeTruthy();
    // The filter applies to later states as well as to the opener's games.
    act(() => games.push(new FetchedGamesState([pendingGame({ key: 'MINE001', groupId: 'g1' })])));
    expect(screen.getByText('Games in Book club')).toBeTruthy();
    expect(ids('my-games-not-started')).toEqual(['ID: MINE001']);
  });

  it('keeps the list while reloading, shows the error with a retry, and comes back', () => {
    const { games } = renderPage([pendingGame({ key: 'WAIT001' })]);
    act(() => games.push(new LoadingGamesState()));
    expect(screen.getByTestId('my-games-list')).toBeTruthy();
    act(() => games.push(new FetchingGamesErrorState()));
    expect(screen.queryByTestId('my-games-list')).toBeNull();
    fireEvent.keyDown(screen.getByTestId('my-games-error-button'), { key: 'Enter' });
    // Exactly one fetch, so the retry asked for it and opening the page did not.
    expect(games.fetches).toBe(1);
    act(() => games.push(new LoadingGamesState()));
    // Loading leaves whatever was on screen in place: the list earlier, the error here. Only a
    // fetched state brings the list back.
    expect(screen.getByTestId('my-games-error')).toBeTruthy();
    act(() => games.push(new FetchedGamesState([pendingGame({ key: 'WAIT002' })])));
    // The fetched games replace the old ones, so WAIT001 is gone.
    expect(ids('my-games-not-started')).toEqual(['ID: WAIT002']);
  });

  it('rejoins a tapped game', () => {
    const { join, analytics } = renderPage([pendingGame({ key: 'WAIT001' })]);
    fireEvent.keyDown(screen.getByTestId('game-row'), { key: 'Enter' });
    expect(join.joinRoom).toHaveBeenCalledWith('WAIT001');
    // Comparing the whole list of names also proves that no other event was logged.
    expect(analytics.events.map((e) => e.name)).toEqual(['join_from_rooms_list']);
  });

  describe('opened on a rebuilt stack, without games of its own', () => {
    // One game per group and one per section, so a group filter must leave exactly one row.
    const held = [
      pendingGame({ key: 'PLAY001', state: 'question', groupId: 'g1' }),
      pendingGame({ key: 'WAIT001', groupId: 'g2' }),
    ];
    // `as const` keeps each row a tuple, so the callback's parameters get their own types. The
    // first entry only fills in the test's name.
    it.each([
      [
        'the list the games list holds',
        null,
        new FetchedGamesState(held),
        ['ID: PLAY001', 'ID: WAIT001'],
      ],
      [
        "the group's games of that list",
        testGroup('g1', 'Book club'),
        new FetchedGamesState(held),
        ['ID: PLAY001'],
      ],
      ['nothing while the games list is still loading', null, new LoadingGamesState(), []],
    ] as const)('shows %s', (_, group, current, shown) => {
      renderPage([], group, current);
      // Searches the whole document, because a section without games is not rendered and looking
      // it up would throw.
      const rows = [...document.querySelectorAll('[data-testid="game-row-id"]')];
      expect(rows.map((e) => e.textContent)).toEqual(shown);
      // The empty notice must appear exactly when there are no rows, which includes a list that is
      // still loading.
      expect(screen.queryByTestId('my-games-empty') !== null).toBe(shown.length === 0);
    });

    it('shows the failure the games list holds, with its retry', () => {
      const { games } = renderPage([], null, new FetchingGamesErrorState());
      fireEvent.keyDown(screen.getByTestId('my-games-error-button'), { key: 'Enter' });
      expect(games.fetches).toBe(1);
    });
  });

  // The games list also holds PLAY009, which has started. If its state won over the opener's
  // games, the started section would appear.
  it("starts from the opener's games even when the games list holds others", () => {
    renderPage(
      [pendingGame({ key: 'WAIT002' })],
      null,
      new FetchedGamesState([
        pendingGame({ key: 'WAIT002' }),
        pendingGame({ key: 'PLAY009', state: 'question' }),
      ]),
    );
    expect(screen.queryByTestId('my-games-started')).toBeNull();
    expect(ids('my-games-not-started')).toEqual(['ID: WAIT002']);
  });
});
