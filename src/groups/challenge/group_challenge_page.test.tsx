/*
 * Renders the challenge page with a real drawing or photo board and checks which bytes reach
 * `sendAnswer`. The controller is reduced to a mock that keeps the function it is given without
 * calling it; `sentBytes` calls that function later, as the real controller would under its
 * loader. The camera view is replaced, because a shot has to be delivered by hand, while the
 * drawing is made with pointer events on the live canvas.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraServices } from '../../home/camera/camera_view';
import type { ImageTaken } from '../../home/camera/image_taken';
import type { InputCameraController } from '../../home/camera/input_camera_controller';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { someGameplayServices } from '../../testing/gameplay_services';
import { PointerGestures } from '../../testing/pointer_gestures';
import { tap } from '../../testing/tap';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { ChallengeContent, type ChallengeType } from '../chat/chat_message';
import { GroupChallengePage } from './group_challenge_page';

// The camera view is the camera component's own; here it hands over its controller,
// so the test delivers a picture as a shot would.
let cameraController: InputCameraController | null = null;
// vi.mock is hoisted above the imports. The factory may still name `cameraController`, because it
// is touched when the component renders, long after the variable is set up.
vi.mock('../../home/camera/camera_view', () => ({
  Camera: (props: { controller: InputCameraController; quality: number }) => {
    cameraController = props.controller;
    return <div data-testid="camera-view" data-quality={props.quality} />;
  },
}));

const challenge = (subtype: ChallengeType) =>
  new ChallengeContent({
    message: 'Draw the host as a potato',
    highlight: [],
    id: 'c1',
    subtype,
    players: [],
    timeoutAt: 2_000_000_000,
    color: 0xffe16197,
  });

/**
 * Returned by `capture` and expected again at `encodeJpeg`, which shows that the page hands the
 * drawing on to its encoder.
 */
const drawing = { width: 700, height: 700 } as ImageBitmap;

function showPage(subtype: ChallengeType) {
  const loading = new LoadingCubit();
  const sendAnswer = vi.fn<(jpeg: () => Promise<Uint8Array | null>) => Promise<void>>(() =>
    Promise.resolve(),
  );
  const encodeJpeg = vi.fn(() => Promise.resolve(new Uint8Array([7])));
  render(
    <GroupChallengePage
      challenge={challenge(subtype)}
      controller={{ sendAnswer }}
      services={someGameplayServices({
        loading,
        analytics: new RecordingAnalytics(),
        router: { push: vi.fn() },
        camera: { analytics: { logEvent: () => undefined } } as unknown as CameraServices,
      })}
      encodeJpeg={encodeJpeg}
      capture={() => Promise.resolve(drawing)}
    />,
  );
  // Runs the byte function of the first send. It throws when nothing was sent, so a test has to
  // press send before calling it.
  const sentBytes = async () => sendAnswer.mock.calls[0]![0]();
  return { loading, sendAnswer, encodeJpeg, sentBytes };
}

beforeEach(() => {
  cameraController = null;
  // Gives elements a box of 364 by 400 at (24, 200). The drag from (40, 220) to (90, 260) lies
  // inside it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(24, 200, 364, 400),
  );
});

describe('GroupChallengePage', () => {
  it.each([
    ['camera', 'photo-board'],
    ['draw', 'draw-question'],
  ] as const)('a %s challenge opens the %s board with the task', (subtype, board) => {
    showPage(subtype);
    expect(screen.getByTestId(board)).toBeTruthy();
    expect(screen.getByTestId('question-header').textContent).toContain(
      'Draw the host as a potato',
    );
  });

  it('sends the photo of the camera, 700 px wide, as it was taken', async () => {
    const page = showPage('camera');
    expect(screen.getByTestId('camera-view').dataset.quality).toBe('700');
    const square = { jpeg: new Uint8Array([1, 2]), width: 700, height: 700 };
    const taken: ImageTaken = { full: { ...square, height: 933 }, square };
    // The picture changes React state from outside an event handler, so `act` applies it before
    // the send button is looked up.
    act(() => cameraController!.setImage(taken, false));

    tap(screen.getByTestId('photo-board-send'));

    expect(page.sendAnswer).toHaveBeenCalledTimes(1);
    // Compared by identity: the page passes the camera's bytes on without a copy or a second
    // encoding.
    expect(await page.sentBytes()).toBe(square.jpeg);
  });

  it('sends the drawing encoded as JPEG, under the loader the board shows', async () => {
    const page = showPage('draw');
    new PointerGestures().drag(
      screen.getByTestId('draw-live'),
      { x: 40, y: 220 },
      { x: 90, y: 260 },
    );

    tap(screen.getByTestId('draw-send'));
    // The capture resolves in a later microtask; the board calls the page with the picture after
    // that.
    await act(() => Promise.resolve());

    // The mocked `sendAnswer` touches no loader, so the board must have shown it.
    expect(page.loading.isVisible).toBe(true);
    expect(await page.sentBytes()).toEqual(new Uint8Array([7]));
    // Has to follow `sentBytes`: the drawing is encoded when the controller asks for the bytes,
    // not when send is pressed.
    expect(page.encodeJpeg).toHaveBeenCalledWith(drawing);
  });
});
