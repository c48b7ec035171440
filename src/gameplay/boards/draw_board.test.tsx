/*
 * Drives the drawing board through real pointer strokes and taps, with a fake capture function in
 * place of the real one. The tests follow the send button's state, the shared loader and the
 * pictures handed to the host, for a successful capture and a failed one.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { someGameplayServices } from '../../testing/gameplay_services';
import { PointerGestures } from '../../testing/pointer_gestures';
import { tap } from '../../testing/tap';
import type { CaptureDrawing } from '../drawing/draw_canvas_state';
import { GameplayServicesContext } from '../gameplay_services';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { DrawQuestion } from './draw_board';

beforeEach(() => {
  // Gives every element a fixed box, so pointer positions can be mapped without real layout. The
  // strokes below, from 40, 220 to 90, 260, lie inside it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(24, 200, 364, 400),
  );
});

/**
 * Only passed along and compared, so a plain object with a size is enough.
 */
const picture = { width: 700, height: 700 } as ImageBitmap;

/**
 * Renders the board with a recording host: `onImage` only collects pictures and never hides the
 * loader.
 */
function showBoard(capture: CaptureDrawing) {
  const loading = new LoadingCubit();
  const analytics = new RecordingAnalytics();
  const images: unknown[] = [];
  render(
    <GameplayServicesContext.Provider
      value={someGameplayServices({ loading, analytics, router: { push: vi.fn() } })}
    >
      <DrawQuestion
        question="Draw your dream house"
        color={0xff334b56}
        backgroundUrl={null}
        onImage={(image) => images.push(image)}
        capture={capture}
      />
    </GameplayServicesContext.Provider>,
  );
  const live = screen.getByTestId('draw-live');
  const send = screen.getByTestId('draw-send');
  // Reads the enabled state from the opacity of the button's parent element.
  const enabled = () => (send.parentElement as HTMLElement).style.opacity === '1';
  const stroke = () => new PointerGestures().drag(live, { x: 40, y: 220 }, { x: 90, y: 260 });
  return { loading, analytics, images, send, enabled, stroke };
}

/**
 * Lets the awaited capture and the code after it run inside `act`, so state updates are applied
 * before the checks.
 */
const settle = () => act(() => Promise.resolve());

describe('DrawQuestion', () => {
  it('enables send from the first committed stroke until the canvas is empty again', () => {
    const board = showBoard(() => Promise.resolve(picture));
    expect(screen.getByTestId('question-header').textContent).toContain('Draw your dream house');
    expect(board.enabled()).toBe(false);
    // A tap on the disabled button must not start a capture, which would show the loader.
    tap(board.send);
    expect(board.loading.isVisible).toBe(false);
    board.stroke();
    expect(board.enabled()).toBe(true);
    tap(screen.getByTestId('draw-clear'));
    expect(board.enabled()).toBe(false);
    board.stroke();
    tap(screen.getByTestId('draw-undo'));
    expect(board.enabled()).toBe(false);
  });

  it('hands the captured drawing to the host under the loader, which the host hides', async () => {
    const requests: number[] = [];
    const board = showBoard((request) => {
      requests.push(request.strokes.length);
      return Promise.resolve(picture);
    });
    board.stroke();
    tap(board.send);
    expect(board.loading.isVisible).toBe(true);
    await settle();
    expect(board.images).toEqual([picture]);
    expect(requests).toEqual([1]);
    // Still visible after the picture is handed over, because hiding it is left to the host.
    expect(board.loading.isVisible).toBe(true);
  });

  it('after a failed capture hides the loader and keeps the drawing, so send tries again', async () => {
    // The first capture fails with null, the second succeeds.
    const outcomes: (ImageBitmap | null)[] = [null, picture];
    const requests: number[] = [];
    const board = showBoard((request) => {
      requests.push(request.strokes.length);
      return Promise.resolve(outcomes.shift() ?? null);
    });
    board.stroke();
    board.stroke();
    tap(board.send);
    await settle();
    expect(board.loading.isVisible).toBe(false);
    expect(board.images).toEqual([]);
    expect(board.enabled()).toBe(true);
    // The clock jumps two seconds ahead for the second tap only; real timers return before the
    // promises are awaited.
    vi.useFakeTimers({ now: Date.now() + 2000 }); // past the button's tap throttle
    tap(board.send);
    vi.useRealTimers();
    await settle();
    expect(board.images).toEqual([picture]);
    // Both requests carry two strokes, which shows that the failure did not clear the drawing.
    expect(requests).toEqual([2, 2]);
  });
});
