/*
 * Tests the photo board twice over: on its own, with a spy as its picture receiver, and inside a
 * game, where the board switch has to reach it and pass the decoded picture on. The camera view is
 * replaced by a stub that leaks the board's controller into a module variable, and tests push
 * pictures through that controller instead of using a device. The board must therefore be rendered
 * before a picture is delivered. The data attribute on the board's root tells whether the camera
 * or the picture is showing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameplayHeaderController } from '../../game_session/gameplay_header_controller';
import { questionStateOf } from '../../game_session/game_state';
import type { CameraServices } from '../../home/camera/camera_view';
import type { CameraPicture, ImageTaken } from '../../home/camera/image_taken';
import type { InputCameraController } from '../../home/camera/input_camera_controller';
import { Game } from '../../model/game';
import type { QuestionData } from '../../model/game_data';
import { gameJson, player, questionData } from '../../testing/game_fixtures';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { someGameplayServices } from '../../testing/gameplay_services';
import { tap } from '../../testing/tap';
import { BoardSwitch, type BoardActions } from '../board_switch';
import { GameplayServicesContext } from '../gameplay_services';
import { BestOfCameraQuestion, SCROLL_DELAY_MS } from './photo_board';

// The camera view itself is the camera component's own; here it only hands over the
// controller, so a test can deliver pictures as a shot would.
let cameraController: InputCameraController | null = null;
// Vitest hoists this call above the imports, so the board already gets the stub. The factory
// writes cameraController only when the stub renders, by which time the variable exists.
vi.mock('../../home/camera/camera_view', () => ({
  Camera: (props: { controller: InputCameraController; quality: number }) => {
    cameraController = props.controller;
    return <div data-testid="camera-view" data-quality={props.quality} />;
  },
}));

/**
 * The number ends up in the last byte, so pictures of two shots compare as different. Without
 * sizes the result is 450 by 450.
 */
const picture = (n: number, width = 450, height = width): CameraPicture => ({
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, n]),
  width,
  height,
});
/**
 * Both forms carry the same bytes and differ only in height, 337 against 450, which is what lets
 * an assertion notice the wrong one being sent.
 */
const shot = (n: number): ImageTaken => ({ full: picture(n, 450, 337), square: picture(n) });

/**
 * One logging method is enough because the real camera view, which takes the same services, never
 * renders here.
 */
const cameraServices = { analytics: { logEvent: () => undefined } } as unknown as CameraServices;

let services: GameplayTestServices;
beforeEach(async () => {
  services = await gameplayTestServices('me');
  cameraController = null;
});
// The tests below the first rely on real timers unless they ask for fake ones, so a fake clock
// must not outlive its test.
afterEach(() => {
  vi.useRealTimers();
});

function showBoard(onImage = vi.fn<(p: CameraPicture) => void>()) {
  render(
    <WithGameplayServices services={services}>
      <BestOfCameraQuestion
        question="Your best grin"
        image={null}
        color={0xff453834}
        quality={450}
        onImage={onImage}
        cameraServices={cameraServices}
      />
    </WithGameplayServices>,
  );
  return onImage;
}

/**
 * Needs a rendered board, since the controller is null until then. The act wrapper flushes the
 * re-render that the controller's subscription triggers, so the next line can query the new state.
 */
const deliver = (taken: ImageTaken) => act(() => cameraController!.setImage(taken, false));
const state = () => screen.getByTestId('photo-board').dataset.state;

describe('BestOfCameraQuestion', () => {
  it('shows the camera with its buttons, then the picture with retake and send', () => {
    vi.useFakeTimers({ now: 0 });
    const onImage = showBoard();
    expect(state()).toBe('camera');
    expect(screen.getByTestId('shutterButton')).toBeTruthy();
    expect(screen.getByTestId('camera-view').dataset.quality).toBe('450');
    expect(screen.queryByTestId('photo-board-send')).toBeNull();

    const first = shot(1);
    deliver(first);
    expect(state()).toBe('picture');
    expect(screen.queryByTestId('shutterButton')).toBeNull();
    tap(screen.getByTestId('photo-board-send'));
    expect(onImage).toHaveBeenCalledWith(first.square);
    // A failed upload leaves the board as it is: the same picture goes again.
    vi.advanceTimersByTime(1001);
    // The button throttles its taps, so the clock is moved on before this second one.
    tap(screen.getByTestId('photo-board-send'));
    expect(onImage.mock.calls.map(([p]) => p)).toEqual([first.square, first.square]);
  });

  it('after a retake sends only the new picture', () => {
    const onImage = showBoard();
    deliver(shot(1));
    tap(screen.getByTestId('photo-board-retake'));
    expect(state()).toBe('camera');
    expect(screen.getByTestId('shutterButton')).toBeTruthy();
    const second = shot(2);
    deliver(second);
    tap(screen.getByTestId('photo-board-send'));
    // Compares the whole call list, so an extra call carrying the first picture would fail as
    // well.
    expect(onImage.mock.calls).toEqual([[second.square]]);
  });

  it('scrolls its buttons into view a moment after the shot', () => {
    vi.useFakeTimers({ now: 0 });
    showBoard();
    const board = screen.getByTestId('photo-board');
    // The test DOM does no layout and reports zero for both heights. The board would then find
    // nothing to scroll, so the heights are set by hand: 900 of content in a 600 window.
    Object.defineProperty(board, 'scrollHeight', { configurable: true, value: 900 });
    Object.defineProperty(board, 'clientHeight', { configurable: true, value: 600 });
    deliver(shot(1));
    // Stops at 190 ms, 10 ms short of the delay, so the scroll must not have begun.
    act(() => void vi.advanceTimersByTime(SCROLL_DELAY_MS - 10));
    expect(board.scrollTop).toBe(0);
    // The first 10 ms complete the delay and the other 600 outlast the 500 ms tween, leaving the
    // board at its end position, 900 - 600 = 300.
    act(() => void vi.advanceTimersByTime(10 + 600));
    expect(board.scrollTop).toBe(300);
  });
});

/**
 * With null the data key is left out of the question altogether instead of being set to null.
 */
function bestOfImage(data: string | null) {
  const game = Game.fromJson(
    gameJson(
      'question',
      { ...questionData('q:b:9', 'best_of_image'), ...(data === null ? {} : { data }) },
      { players: ['me', 'ana'].map((id) => player(id)) },
    ),
  );
  return questionStateOf(game, game.data as QuestionData);
}

describe('the photo board in a game', () => {
  // The address is in mixed case because the board's entry lowercases it. The second column says
  // whether the picture step must come before the camera.
  it.each([
    [null, false],
    ['HTTPS://PICS.TEST/Face.PNG', true],
  ])(
    'with the picture %s (a picture step first: %s) uploads the decoded square',
    async (data, step) => {
      const decoded = { width: 450, height: 450 };
      // Stands in for the browser's decoder and records the blob it was given, so the bytes can be
      // checked further down.
      const createImageBitmap = vi.fn((_blob: Blob) => Promise.resolve(decoded));
      vi.stubGlobal('createImageBitmap', createImageBitmap);
      const actions = {
        answer: vi.fn<BoardActions['answer']>(),
        photoAnswer: vi.fn<BoardActions['photoAnswer']>(() => Promise.resolve()),
        reportContinue: vi.fn(),
        rejoin: vi.fn(),
        onShare: vi.fn(),
      };
      render(
        <GameplayServicesContext.Provider
          value={someGameplayServices({
            camera: cameraServices,
            analytics: services.analytics,
            router: services.router,
          })}
        >
          <BoardSwitch
            state={bestOfImage(data)}
            myId="me"
            controller={new GameplayHeaderController()}
            entryPointRoute={[]}
            actions={actions}
          />
        </GameplayServicesContext.Provider>,
      );
      // Until the step's button is tapped the board is not mounted, so there is no controller to
      // deliver to either.
      if (step) {
        expect(screen.queryByTestId('photo-board')).toBeNull();
        tap(screen.getByTestId('image-present-next'));
      }
      const image = screen.queryByTestId('question-header-image');
      expect(image !== null).toBe(step);
      deliver(shot(3));
      tap(screen.getByTestId('photo-board-send'));
      // Decoding and handing over happen in promise callbacks after the tap, so the assertions
      // have to wait for them.
      await act(() => Promise.resolve());
      const blob = createImageBitmap.mock.calls[0]![0];
      expect(blob.type).toBe('image/jpeg');
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(shot(3).square.jpeg);
      // The board passes on just the decoded picture; the question id is added on the way to this
      // action.
      expect(actions.photoAnswer).toHaveBeenCalledWith(decoded, 'q:b:9');
      expect(actions.answer).not.toHaveBeenCalled();
      vi.unstubAllGlobals();
    },
  );
});
