/*
 * Covers the game row and the section header of the home screen. The row's status and avatar width
 * are tested as plain functions through tables of cases, while the id line, the avatar counter and
 * the taps are tested on rendered components. The header tests check three things together for
 * each combination: what is visible, whether the callback runs and which event is logged.
 */
import { testGroup } from '../testing/group_fixtures';
import { fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/translations/en.json';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { FakeGroupsSource, pendingGame } from '../testing/welcome_fakes';
import { GameRow, gameRowStatus, playersAreaWidth } from './game_row';
import { HomeHeaderSectionButton } from './home_header_section_button';

// Loads the real English texts, because the rendered id line is compared with its final wording.
// Escaping is off since React already escapes what it renders.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

/**
 * Repeated here rather than imported, so a changed colour in the row shows up as a failing case.
 */
const red = 0xffed5452;
const white = 0xffffffff;

describe('GameRow', () => {
  // The first two cases differ only in the number of players, the next two only in readiness. The
  // last two show that any state other than pending gives the round text, with readiness deciding
  // the colour alone.
  it.each([
    {
      game: { createdBy: 'me', players: ['me'] },
      key: 'waitingRoom.button.addPLayers',
      color: red,
    },
    {
      game: { createdBy: 'me', players: ['me', 'b'] },
      key: 'waitingRoom.button.startGame',
      color: red,
    },
    {
      game: { createdBy: 'b', isReady: true },
      key: 'welcome.myGames.status.waiting',
      color: white,
    },
    {
      game: { createdBy: 'b', isReady: false },
      key: 'welcome.myGames.status.joinAgain',
      color: red,
    },
    {
      game: { state: 'question', rounds: 3, isReady: true },
      key: 'welcome.myGames.status.round',
      color: white,
    },
    {
      game: { state: 'finish', rounds: 3, isReady: false },
      key: 'welcome.myGames.status.round',
      color: red,
    },
  ])('says $key for $game', ({ game, key, color }) => {
    const status = gameRowStatus(pendingGame({ key: 'ROOM123', ...game }), 'me');
    expect(status).toMatchObject({ key, color });
    // Only the round text takes an argument, so the other cases have none to compare.
    if (key === 'welcome.myGames.status.round') expect(status.args).toEqual({ round: 3 });
  });

  // The cases cover the lower limit (0 counts as 1), a value in between, and the upper limit (6
  // counts as 4).
  it.each([
    [0, 30],
    [1, 30],
    [3, 62],
    [6, 78],
  ])('keeps room for the avatars of %i players: %i px', (players, width) => {
    expect(playersAreaWidth(players)).toBe(width);
  });

  it('names a cached group after the id, shows four slots for six players and taps with the key', () => {
    const groups = new FakeGroupsSource();
    // Only g1 is stored. The second row asks for a group that is not in the source and must show
    // its id without a trailing separator.
    groups.groups.set('g1', testGroup('g1', 'Friday crew'));
    const onTap = vi.fn();
    const players = ['a', 'b', 'c', 'd', 'e', 'f'];
    render(
      <>
        <GameRow
          game={pendingGame({ key: 'ROOM123', groupId: 'g1', players })}
          onTap={onTap}
          userId="me"
          groups={groups}
        />
        <GameRow
          game={pendingGame({ key: 'ROOM456', groupId: 'gone' })}
          onTap={onTap}
          userId="me"
          groups={groups}
        />
      </>,
    );
    const ids = screen.getAllByTestId('game-row-id').map((e) => e.textContent);
    expect(ids).toEqual(['ID: ROOM123 • Friday crew', 'ID: ROOM456']);
    // Six players in four slots: three avatars, and the fourth slot counts the remaining three.
    expect(screen.getByTestId('players-avatar-counter').textContent).toBe('+3');
    // The key press also covers keyboard use of the row; the callback must get the room key, not
    // the event.
    fireEvent.keyDown(screen.getAllByTestId('game-row')[0]!, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledWith('ROOM123');
  });
});

describe('HomeHeaderSectionButton', () => {
  // With no callback the header shows no "see all" text, yet a tap is still logged under its own
  // event name.
  it.each([
    { arrow: false, tap: true, events: ['see_all_by_text'], seeAll: true },
    { arrow: true, tap: true, events: ['see_all_by_arrow'], seeAll: false },
    { arrow: false, tap: false, events: ['see_all_but_no_onTap'], seeAll: false },
  ])('arrow $arrow, callback $tap: logs $events', ({ arrow, tap, events, seeAll }) => {
    const analytics = new RecordingAnalytics();
    const onTap = vi.fn();
    render(
      <HomeHeaderSectionButton
        testId="header"
        title="Your games"
        leading={null}
        seeAllAsArrow={arrow}
        analytics={analytics}
        onTap={tap ? onTap : null}
      />,
    );
    // queryByTestId returns null for a missing element where getByTestId would throw, so both
    // outcomes can be compared.
    expect(screen.queryByTestId('see-all') !== null).toBe(seeAll);
    fireEvent.keyDown(screen.getByTestId('header'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(tap ? 1 : 0);
    expect(analytics.events.map((e) => e.name)).toEqual(events);
  });
});
