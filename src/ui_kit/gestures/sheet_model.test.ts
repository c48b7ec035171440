/*
 * Drives a `SheetModel` through its phases on a fake clock, without rendering anything. The
 * helpers build a sheet with measured heights, and `shown` also lets it finish appearing, because
 * drags and releases are ignored in other phases. Tests then read `phase` and `extent` directly
 * and use the `onClose` mock to tell a close by the user from an automatic one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetModel, type SheetConfig } from './sheet_model';

const contentSized: SheetConfig = {
  closeByDrag: true,
  appearDelay: 0,
  fixedSize: null,
  maxSize: null,
};

function sheet(config: Partial<SheetConfig> = {}) {
  const onClose = vi.fn();
  const model = new SheetModel({ ...contentSized, ...config }, onClose, () => undefined);
  model.setScreenHeight(800);
  // 400 of 800 px gives a content-sized sheet a target of 0.5, the size most expectations below
  // rest on.
  model.setContentHeight(400);
  return { model, onClose };
}

function shown(config: Partial<SheetConfig> = {}) {
  const made = sheet(config);
  made.model.start();
  // Covers the appear delay and the 300 ms animation, with 100 ms to spare.
  vi.advanceTimersByTime((config.appearDelay ?? 0) + 400);
  return made;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SheetModel', () => {
  it('waits out its appear delay, then grows to its content height in 300 ms', () => {
    const { model } = sheet({ appearDelay: 120 });
    model.start();
    vi.advanceTimersByTime(119);
    expect(model.phase).toBe('hidden');
    expect(model.extent).toBe(0);
    // Now 269 ms after the start, about 149 ms into the animation that began at 120.
    vi.advanceTimersByTime(150);
    expect(model.phase).toBe('appearing');
    expect(model.extent).toBeGreaterThan(0);
    vi.advanceTimersByTime(300);
    expect(model.phase).toBe('shown');
    expect(model.extent).toBeCloseTo(0.5);
  });

  it('once disposed, leaves no timer running and never starts again', () => {
    const { model } = sheet({ appearDelay: 120 });
    model.start();
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    model.start();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(model.phase).toBe('hidden');
  });

  it('is never dragged above its content height', () => {
    const { model } = shown();
    model.dragTo(0.9);
    expect(model.extent).toBeCloseTo(0.5);
  });

  it('runs the close action once when dragged down to a pixel', () => {
    const { model, onClose } = shown();
    model.dragTo(0.3);
    expect(onClose).not.toHaveBeenCalled();
    // One pixel of 800 is already the bottom, so this drag closes the sheet; the drag to 0 is then
    // ignored because the phase is no longer `shown`.
    model.dragTo(1 / 800);
    model.dragTo(0);
    expect(model.phase).toBe('closed');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // From 0.3, the end at 0.5 is nearer than 0, so a release at rest returns there. At 1200 px/s,
  // above the 500 limit, the next point below 0.4 is taken, which is 0.
  it.each([
    ['a slow release past the middle snaps back', 0.3, 0, 0.5],
    ['a fling downwards snaps to the bottom and closes', 0.4, 1200, 0],
  ])('%s', (_, dragged, velocity, settled) => {
    const { model, onClose } = shown();
    model.dragTo(dragged);
    model.release(velocity);
    vi.advanceTimersByTime(400);
    expect(model.extent).toBeCloseTo(settled);
    expect(onClose).toHaveBeenCalledTimes(settled === 0 ? 1 : 0);
  });

  it('closes automatically without the close action; a second close changes nothing', () => {
    const { model, onClose } = shown();
    model.closeAutomatically();
    vi.advanceTimersByTime(150);
    const halfway = model.extent;
    model.closeAutomatically();
    // Ignored while closing, so it neither restarts the animation from the current size nor marks
    // the close action to run at the end.
    model.closeByUser();
    expect(model.extent).toBe(halfway);
    vi.advanceTimersByTime(300);
    expect(model.phase).toBe('closed');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('runs the close action after the closing animation of a close by the user', () => {
    const { model, onClose } = shown();
    model.closeByUser();
    vi.advanceTimersByTime(200);
    expect(onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a fixed-size sheet between nothing and its maximum', () => {
    // The fixed size replaces the measured 0.5, and the drag limit comes from `maxSize` instead of
    // the content.
    const { model } = shown({ fixedSize: 0.6, maxSize: 0.8 });
    expect(model.extent).toBeCloseTo(0.6);
    model.dragTo(0.95);
    expect(model.extent).toBeCloseTo(0.8);
  });

  it('leaves the tap area above the sheet as it settles', () => {
    const { model } = shown();
    // 800 * (1 - 0.5) = 400, whether or not the settle timer has fired, since the larger of
    // settled and current size counts.
    expect(model.tapAboveHeight).toBeCloseTo(400);
  });
});
