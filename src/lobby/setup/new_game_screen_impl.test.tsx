/*
 * Renders the create page and the edit sheet, which share one body, over a real StoreCubit and a
 * session that records its calls. Taps on rows change the selection, and a tap on the button ends
 * up in `created` or `updated`, where the tests read what was sent. The clock stands at NOW
 * because the seasonal entry is dated relative to it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JoinState } from '../../game_session/game_state';
import { Game } from '../../model/game';
import type { PendingData } from '../../model/game_data';
import { Language } from '../../model/language';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import type { NewGameConfig } from '../lobby_routes';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { logger } from '../../platform/logger';
import { gameJson, pendingData } from '../../testing/game_fixtures';
import { storeCatalogue, storeEntry } from '../../testing/store_fixtures';
import { EditGamePage } from './edit_game_page';
import type { NewGameSession } from './new_game_cubit';
import { NewGamePage } from './new_game_page';
import { StoreCubit, storeErrorDelayMs } from '../store/store_cubit';
import { StoreDefinition } from '../store/store_definition';
import { tap } from '../../testing/tap';

const NOW = new Date('2024-06-01T12:00:00Z').getTime();
const DAY = 24 * 3600_000;
/**
 * Turns an offset from NOW into ISO text; iso(5 * DAY) is the moment five days ahead.
 */
const iso = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * Holds one entry for each case the tests tell apart: a window not yet open, white text with a
 * tag, a hidden bundle, and a background with a description. The `free` entry seen in the tests
 * comes from storeCatalogue.
 */
const catalogueJson = storeCatalogue({
  seasonal: [storeEntry('later', { since: iso(5 * DAY), until: iso(9 * DAY) })],
  store: [
    storeEntry('dark', { colors: { list_white_text: true }, tag: { en: 'New' } }),
    storeEntry('secret', { hidden: true }),
    storeEntry('light', { colors: { list_bg: '#EEC9FF' }, description: { en: 'Loud ones' } }),
  ],
});

/**
 * Records the arguments of each call in order. Its promises resolve at once, so a short flush of
 * microtasks is enough to see the result.
 */
function session(): NewGameSession & { created: unknown[][]; updated: unknown[][] } {
  const created: unknown[][] = [];
  const updated: unknown[][] = [];
  return {
    created,
    updated,
    // The listener is never called, so no game state reaches the screen during a test.
    subscribe: () => () => undefined,
    createGameRoom: (...args) => {
      created.push(args);
      return Promise.resolve();
    },
    updateGameRoom: (categories) => {
      updated.push([categories]);
      return Promise.resolve();
    },
  };
}

/**
 * Passing null gives a store without a catalogue; the default applies only when the argument is
 * left out or undefined.
 */
function deps(json: Record<string, unknown> | null = catalogueJson) {
  const game = session();
  return {
    game,
    store: new StoreCubit(() => (json === null ? null : StoreDefinition.fromJson(json))),
    loading: new LoadingCubit(),
    analytics: new RecordingAnalytics(),
    router: { popUntilRouteWithName: vi.fn() },
    username: () => 'Ala',
    contentLanguage: () => Language.english,
  };
}

/** Taps a control as a finger would: press and lift in place. */
const rowIds = () =>
  screen
    .getAllByTestId(/^bundle-row-/)
    .map((row) => row.dataset.testid?.slice('bundle-row-'.length));
const row = (id: string) => screen.getByTestId(`bundle-row-${id}`);
/**
 * The availability and selection flags sit on the row's first child, not on the element that
 * carries the test id.
 */
const rowBody = (id: string) => row(id).firstElementChild as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  for (const level of ['i', 'd', 'w', 'e'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
});
afterEach(() => vi.useRealTimers());

describe('the new game screen', () => {
  it('lists the bundles, available ones first, and enables the button once one is chosen', async () => {
    const d = deps();
    render(<NewGamePage groupId={null} deps={d} />);
    expect(screen.getByTestId('new-game-header')).toBeTruthy();
    // Hidden bundles are not listed; a seasonal one outside its window comes last.
    expect(rowIds()).toEqual(['free', 'dark', 'light', 'later']);
    expect(within(row('later')).queryByTestId('game-checkbox-empty')).toBeNull();
    expect(rowBody('later').dataset.available).toBe('false');

    const button = screen.getByTestId('createButton');
    expect(button.textContent).toBe('NEXT');
    tap(button);
    // Nothing is chosen yet, so the tap must not reach the session.
    expect(d.game.created).toEqual([]);

    // A bundle whose window has not opened ignores the tap and stays unselected.
    tap(row('later'));
    expect(rowBody('later').dataset.selected).toBe('false');
    tap(row('dark'));
    expect(rowBody('dark').dataset.selected).toBe('true');
    tap(screen.getByTestId('createButton'));
    // The button's handler does not wait for the cubit, so the pending promise steps are flushed
    // here before the session is checked.
    await act(async () => {
      await Promise.resolve();
    });
    // What is sent are product ids such as P_DARK, not the bundle ids that name the rows.
    expect(d.game.created).toEqual([[['P_DARK'], 'english', 'Ala', null]]);
    // The loading overlay stays up after the room call has resolved, unlike after a save.
    expect(d.loading.isVisible).toBe(true);
  });

  it('select all chooses the hidden bundle too, and flips its label', async () => {
    const d = deps();
    render(<NewGamePage groupId={null} deps={d} />);
    const section = screen.getByTestId('bundle-section');
    tap(within(section).getByText('setupGame.button.selectAll'));
    expect(within(section).getByText('setupGame.button.deselectAll')).toBeTruthy();
    tap(screen.getByTestId('createButton'));
    // P_SECRET is sent although its row is not shown.
    await act(async () => {
      await Promise.resolve();
    });
    // The ids come in catalogue order with the free one first. The `later` bundle is missing
    // because its window is still closed.
    expect(d.game.created[0]?.[0]).toEqual(['P_FREE', 'P_DARK', 'P_SECRET', 'P_LIGHT']);
  });

  it('draws each row in its colours with its tag', () => {
    render(<NewGamePage groupId={null} deps={deps()} />);
    const title = (id: string) => within(row(id)).getByTestId('bundle-title').style.color;
    expect(title('dark')).toBe('rgba(255, 255, 255, 1)');
    // Without the white text flag the title is 0x1c1c1e, which is 28, 28, 30 in decimal.
    expect(title('light')).toBe('rgba(28, 28, 30, 1)');
    expect(within(row('dark')).getByTestId('bundle-tag').textContent).toBe('New');
    expect(within(row('light')).queryByTestId('bundle-tag')).toBeNull();
    expect(within(row('light')).getByText('Loud ones')).toBeTruthy();
  });

  it('shows the loading skeleton, then the catalogue error without a catalogue', async () => {
    render(<NewGamePage groupId={null} deps={deps(null)} />);
    expect(screen.getByTestId('small-loading-skeleton')).toBeTruthy();
    // The error is held back by storeErrorDelayMs, so the skeleton is on screen until the clock
    // reaches it.
    await act(() => vi.advanceTimersByTimeAsync(storeErrorDelayMs));
    expect(screen.getByTestId('store-error').textContent).toBe('store.error.storeUnavailable');
    expect(screen.queryByTestId('bundles-list')).toBeNull();
  });
});

describe('the edit sheet', () => {
  it('has no header, reads "save" and sends the new set before closing', async () => {
    // The game already has `light` switched on, and the join state carries this into the sheet, so
    // that row starts out selected.
    const game = Game.fromJson(
      gameJson('pending', { ...pendingData(), categories_config: { status: { light: 'on' } } }),
    );
    const config: NewGameConfig = {
      mode: 'edit',
      joinState: JoinState.fromGame(game, game.data as PendingData, true),
    };
    const d = deps();
    const close = vi.fn();
    render(<EditGamePage config={config} deps={d} close={close} />);
    expect(screen.queryByTestId('new-game-header')).toBeNull();
    expect(rowBody('light').dataset.selected).toBe('true');
    // Adds to the existing choice, so the save has to send both bundles and not just the change.
    tap(row('free'));
    const save = screen.getByTestId('saveButton');
    expect(save.textContent).toBe('SAVE');
    tap(save);
    await act(async () => {
      await Promise.resolve();
    });
    // The outer list holds the calls, the next one the arguments of a call, and the innermost the
    // product ids.
    expect(d.game.updated).toEqual([[['P_FREE', 'P_LIGHT']]]);
    expect(close).toHaveBeenCalledOnce();
    expect(d.loading.isVisible).toBe(false);
  });
});
