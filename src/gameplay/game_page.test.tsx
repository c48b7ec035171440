/*
 * Checks the answer actions on their own and then the game screen's header inside a routed page.
 * The action tests call `GameScreenActions` against fakes that log to a shared list. The header
 * test builds a question state, places it in a small state holder, and lets the router render
 * `GamePage` with that holder. The help callback travels from the holder's state through the page
 * to the header's button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { questionStateOf } from '../game_session/game_state';
import { GameplayState, type GameplayCubit } from '../game_session/gameplay_cubit';
import { Game } from '../model/game';
import type { QuestionData } from '../model/game_data';
import { Rounds } from '../model/rounds';
import { Cubit } from '../platform/cubit';
import { AppRouter } from '../routing/app_router';
import { bindRoutePage } from '../routing/route_table';
import { RouterView } from '../routing/router_view';
import { gameJson, questionData } from '../testing/game_fixtures';
import { GamePage, GameScreenActions, type GamePageServices } from './game_page';
import { GameRoute } from './gameplay_routes';

// The header is under test here; the board and the join answers have tests of their own.
vi.mock('./board_switch', () => ({ BoardSwitch: () => null }));
// Passes its children through, because the page nests its header and board inside this component
// and returning null would remove them both.
vi.mock('../game_session/join_listener', () => ({
  JoinListener: (props: { children: ReactNode }) => props.children,
}));

/**
 * The two parameters pick the outcome: null `bytes` ends before the upload, null `upload` ends
 * after it, and both leave no reference to send.
 */
function setUp(upload: string | null, bytes: Uint8Array | null = new Uint8Array([1])) {
  const calls: string[] = [];
  const session = {
    sendAnswer: vi.fn(() => Promise.resolve()),
    uploadPhotoAnswer: vi.fn(() => {
      calls.push('upload');
      return Promise.resolve(upload);
    }),
    rejoin: vi.fn(() => Promise.resolve()),
    reportPlayerWantsToContinue: vi.fn(() => Promise.resolve()),
  };
  const services = {
    session,
    loading: {
      showLoading: () => calls.push('show loader'),
      hideLoading: () => calls.push('hide loader'),
    },
    errorDialog: { showErrorDialog: (message: string) => calls.push(`error ${message}`) },
    // Returns the key itself, so a test can expect `alerts.camera.upload` in the logged error.
    translate: (key: string) => key,
    encodeJpeg: () => Promise.resolve(bytes),
  } as Partial<GamePageServices> as GamePageServices;
  const actions = new GameScreenActions('ROOM123', services, {
    onShareTap: () => Promise.resolve(),
  });
  const picture = { width: 1, height: 1 } as unknown as HTMLCanvasElement;
  return { actions, session, calls, picture };
}

describe('game screen answers', () => {
  it('uploads a picture under the loader and sends its reference as the answer', async () => {
    const { actions, session, calls, picture } = setUp('https://img/ref.jpg');
    await actions.photoAnswer(picture, 'q:b:1');
    // Arguments are compared by content, so a new array with the same byte matches. The room key
    // is the one given to the constructor.
    expect(session.uploadPhotoAnswer).toHaveBeenCalledWith(new Uint8Array([1]), 'q:b:1', 'ROOM123');
    expect(session.sendAnswer).toHaveBeenCalledWith('https://img/ref.jpg', 'q:b:1');
    expect(calls).toEqual(['show loader', 'upload', 'hide loader']);
  });

  // When the upload fails, the log reads show, upload, error, hide. When encoding gives null, the
  // upload step is missing and the rest is the same.
  it.each([
    ['the upload fails', null, new Uint8Array([1])],
    ['the picture does not encode', 'https://img/ref.jpg', null],
  ])('sends nothing and shows the upload error when %s', async (_case, upload, bytes) => {
    const { actions, session, calls, picture } = setUp(upload, bytes);
    await actions.photoAnswer(picture, 'q:b:1');
    expect(session.sendAnswer).not.toHaveBeenCalled();
    expect(calls).toContain('error alerts.camera.upload');
    expect(calls[calls.length - 1]).toBe('hide loader');
  });

  it('sends a board answer unchanged and takes the focus away', () => {
    const { actions, session } = setUp(null);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    actions.answer({ u3: 'u2' }, 'q:b:2');
    // No await is needed: `answer` calls the session before it returns and does not wait for the
    // promise.
    expect(session.sendAnswer).toHaveBeenCalledWith({ u3: 'u2' }, 'q:b:2');
    expect(document.activeElement).not.toBe(input);
    // The document is shared by the tests of this file, so the input is taken out again.
    input.remove();
  });
});

/** The game screen's state holder, reduced to the state it shows. */
class ShownGameplay extends Cubit<GameplayState> {
  constructor(state: GameplayState) {
    super(state);
  }
  /**
   * These three are what the page and its actions call on the holder besides the `Cubit` base.
   * They only record calls.
   */
  navigateToGame = vi.fn();
  screenshotCallback = vi.fn(() => Promise.resolve());
  onShareTap = vi.fn(() => Promise.resolve());
}

/**
 * Renders the screen on a question and returns the help spy that was placed in its state.
 */
function showQuestion() {
  const game = Game.fromJson(gameJson('question', questionData()));
  const question = questionStateOf(game, game.data as QuestionData);
  const onHelperTap = vi.fn();
  // The page shows its header only while the state is not finished, and hands the state's
  // `onHelperTap` on to it.
  const cubit = new ShownGameplay(
    new GameplayState(question, new Rounds(1, 5), false, onHelperTap),
  );
  // `makeCubit` ignores the header controller and initial state it is given and returns the holder
  // built above. The null `bannerAds` and `screenshots` make the page skip the ad slot and the
  // screenshot hook.
  const services = {
    makeCubit: () => cubit as unknown as GameplayCubit,
    myId: 'me',
    closeDialog: { showCloseDialog: vi.fn() },
    bannerAds: null,
    screenshots: null,
  } as Partial<GamePageServices> as GamePageServices;
  // The page registers a pop scope through the routing code, so it is shown as a route and not
  // rendered bare.
  const router = new AppRouter(
    new GameRoute({
      roomKey: 'ROOM123',
      entryPointRoute: [],
      initialState: question,
    }),
  );
  // Bound before the render below, so the router view finds a page for its first route, and with
  // the fake services in place of the real ones.
  bindRoutePage('GameRoute', (props) => (
    <GamePage
      roomKey={props.roomKey}
      entryPointRoute={props.entryPointRoute}
      initialState={props.initialState}
      services={services}
    />
  ));
  render(<RouterView router={router} />);
  return { onHelperTap };
}

describe('the game screen header', () => {
  it("offers the question's help", () => {
    const { onHelperTap } = showQuestion();
    // Uses the Enter key, so the button's keyboard path is covered. `void` drops the boolean from
    // `fireEvent`, leaving `act` a callback that returns nothing.
    act(() => void fireEvent.keyDown(screen.getByTestId('header-help'), { key: 'Enter' }));
    expect(onHelperTap).toHaveBeenCalledTimes(1);
  });
});
