/*
 * Renders the confirm page with a real game cubit behind it and a fake server behind that. Taps go
 * in through the DOM, room changes through `server.receive`, and the outcome is read from ARIA
 * attributes and the recorded "ready" messages. Time is faked, so the start button's throttle
 * moves on just when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameCubit } from '../../game_session/game_cubit';
import type { QuestionSetting } from '../../model/question_setting';
import { LocalStorage } from '../../services/local_storage';
import { FakeServer } from '../../testing/fake_game_server';
import { gameEvent, gameJson, pendingData, player } from '../../testing/game_fixtures';
import { MemoryStore } from '../../testing/memory_store';
import { ConfirmGameSetupPage } from './confirm_game_setup_page';
import { buildGameCubit } from '../../testing/game_cubit_builder';
import { tap } from '../../testing/tap';

let server: FakeServer;
let game: GameCubit;

// The start title is the one text supplied; other keys have no translation here, which is why the
// tests look elements up by test id or role.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { setupGame: { start: 'Start the game' } } } },
  });
});

// The fake clock is installed before the page exists, so its timers run on fake time from the
// beginning.
beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  await LocalStorage.loadStorageToMemory(new MemoryStore({ username: 'Ala' }));
  server = new FakeServer();
  game = buildGameCubit({
    server,
    myId: 'u1',
    upload: () => Promise.resolve('url'),
    isTestBuild: () => true,
    storeType: () => 'weekly',
  });
});

// The game is closed while the fake clock is still active; real timers come back afterwards for
// the next test.
afterEach(() => {
  void game.close();
  vi.useRealTimers();
});

/**
 * The language is fixed to English, so a test that picks another one can see the mark move.
 */
function open(flags: readonly QuestionSetting[], playersCount: number, gameVersion = '3.90') {
  render(
    <ConfirmGameSetupPage
      flags={new Set(flags)}
      language="english"
      playersCount={playersCount}
      gameVersion={gameVersion}
      session={game}
    />,
  );
}

/** Runs a synchronous step inside React's act. */
function run(step: () => void): void {
  // React applies the state updates made in the step before `act` returns for a synchronous
  // callback, so assertions may follow directly.
  void act(step);
}

/**
 * The page names the row `confirm-setting-…`; the `-switch` ending belongs to the control inside
 * it.
 */
const switchOf = (setting: QuestionSetting) =>
  screen.getByTestId(`confirm-setting-${setting}-switch`);
/**
 * `startGame` calls `startRoom` before its first await, so the tests read the sent messages right
 * after the tap.
 */
const start = () => tap(screen.getByTestId('confirm-game-setup-start'));
const ready = () => server.messages.filter((m) => m.type === 'ready');

describe('ConfirmGameSetupPage', () => {
  // Position and availability are separate: the flag is present, so the switch shows on, yet two
  // players make it disabled. The tap must leave it on, and the start must still filter the flag
  // out.
  it('with two players dims anonymous answers, ignores its switch and starts without them', () => {
    open(['anonymous'], 2);
    const anonymous = switchOf('anonymous');
    expect(anonymous.getAttribute('aria-disabled')).toBe('true');
    expect(anonymous.getAttribute('aria-checked')).toBe('true');
    run(() => tap(anonymous));
    expect(anonymous.getAttribute('aria-checked')).toBe('true');

    start();
    // One message with an empty flag list, as opposed to no message at all.
    expect(ready().map((m) => m.flags)).toEqual([[]]);
  });

  // Both flags are worded negatively on screen, so a present flag means off. Tapping photo removes
  // its flag and leaves [drag] to be sent.
  it('shows a photo flag as the photo switch off; switching it on leaves photo out', () => {
    open(['photo', 'drag'], 3);
    expect(switchOf('photo').getAttribute('aria-checked')).toBe('false');
    run(() => tap(switchOf('photo')));
    expect(switchOf('photo').getAttribute('aria-checked')).toBe('true');
    // The drag flag likewise shows its switch off, and stays in the message.
    expect(switchOf('drag').getAttribute('aria-checked')).toBe('false');

    start();
    expect(ready().map((m) => m.flags)).toEqual([['drag']]);
  });

  // The option becomes usable without a new render from outside: the event goes through the
  // session to the cubit, and the page follows its state.
  it('enables anonymous answers when a third player joins while the sheet is open', () => {
    open([], 2);
    expect(switchOf('anonymous').getAttribute('aria-disabled')).toBe('true');
    run(() =>
      server.receive(
        gameEvent(
          'joined',
          gameJson('pending', pendingData(), {
            players: [player('u1'), player('u2'), player('u3')],
          }),
        ),
      ),
    );
    expect(switchOf('anonymous').getAttribute('aria-disabled')).toBe('false');
    run(() => tap(switchOf('anonymous')));
    start();
    expect(ready().map((m) => m.flags)).toEqual([['anonymous']]);
  });

  it('marks the chosen language, sends it, and sends one "ready" for two taps within a second', () => {
    open([], 3);
    const german = screen.getByTestId('confirm-language-german');
    expect(german.querySelector('[data-selected="true"]')).toBeNull();
    tap(german);
    expect(german.querySelector('[data-selected="true"]')).not.toBeNull();
    // Counts the icons on the whole page, which proves that the earlier choice lost its mark.
    expect(screen.getAllByTestId('selected-icon')).toHaveLength(1);

    start();
    run(() => vi.advanceTimersByTime(500));
    start();
    expect(ready().map((m) => m.language)).toEqual(['german']);
    // The clock now stands at 1100 ms after the first tap, past the 1000 ms throttle, so the third
    // tap is sent. The second one, at 500 ms, was dropped.
    run(() => vi.advanceTimersByTime(600));
    start();
    expect(ready()).toHaveLength(2);
  });

  it('offers the six languages in their fixed order and the three shown options', () => {
    open([], 3);
    const cells = screen.getAllByTestId(/^confirm-language-/).map((e) => e.dataset.testid);
    expect(cells).toEqual([
      'confirm-language-polish',
      'confirm-language-ukrainian',
      'confirm-language-german',
      'confirm-language-italian',
      'confirm-language-spanish',
      'confirm-language-english',
    ]);
    // Five options exist, but `single_judge` and `family_mode` are marked as not visible and get
    // no switch.
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });
});
