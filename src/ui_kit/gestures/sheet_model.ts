import { Curves, runTween, type TweenHandle } from './tween';

export type SheetPhase = 'hidden' | 'appearing' | 'shown' | 'closing' | 'closed';

export interface SheetConfig {
  readonly closeByDrag: boolean;
  readonly appearDelay: number;
  /** Fixed size as a fraction of the screen height; none: as tall as the content. */
  readonly fixedSize: number | null;
  /** Largest size when a fixed size is given. */
  readonly maxSize: number | null;
}

/** A release faster than this (px/s) snaps in the direction of the fling. */
const FLING_VELOCITY = 500;
const SNAP_DURATION_MS = 200;
const EPSILON = 1e-6;

/**
 * The state machine of an animated bottom sheet: hidden and unmeasured, appearing
 * (after the delay, 300 ms), shown (draggable, snapping), closing (300 ms) and
 * closed. The close action runs at most once, and only for a close by the user
 * (a tap above, or a drag to the bottom), never for an automatic close.
 */
export class SheetModel {
  phase: SheetPhase = 'hidden';
  screenHeight = 0;
  contentHeight = 0;
  /** The sheet's size 100 ms after it last settled (fraction). */
  settledSize = 0;

  private tweenValue = 0;
  private closeFrom = 0;
  /** The size set by a drag or a snap, replacing the tween's size. */
  private userExtent: number | null = null;
  private closeActionMarked = false;
  private closeActionRun = false;
  private tween: TweenHandle | null = null;
  private snap: TweenHandle | null = null;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /** Whether the content scrolls inside the sheet, and whether it is at its start. */
  contentScrolls = false;
  contentAtTop = true;

  constructor(
    private config: SheetConfig,
    private onClose: () => void,
    private readonly onChange: () => void,
  ) {}

  updateConfig(config: SheetConfig, onClose: () => void): void {
    this.config = config;
    this.onClose = onClose;
  }

  setContentScroll(scrolls: boolean, atTop: boolean): void {
    if (scrolls === this.contentScrolls && atTop === this.contentAtTop) return;
    this.contentScrolls = scrolls;
    this.contentAtTop = atTop;
    this.onChange();
  }

  /** How the browser may pan the content: the sheet takes every drag it needs itself. */
  get touchAction(): 'none' | 'pan-down' | 'pan-y' {
    if (!this.contentScrolls || this.extent < this.maxSize - EPSILON) return 'none';
    return this.contentAtTop ? 'pan-down' : 'pan-y';
  }

  /** Starts the appear animation after the appear delay. */
  start(): void {
    if (this.disposed || this.phase !== 'hidden' || this.delayTimer !== null) return;
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      if (this.disposed || this.phase !== 'hidden') return;
      this.phase = 'appearing';
      this.tween = runTween(
        300,
        Curves.easeOutCirc,
        (value) => {
          this.tweenValue = value;
          this.onChange();
        },
        () => {
          this.tween = null;
          if (this.phase !== 'appearing') return;
          this.phase = 'shown';
          this.onChange();
          this.scheduleSettle();
        },
      );
    }, this.config.appearDelay);
  }

  /** The size the sheet aims at: the fixed size, else the content's (1 before it is measured). */
  get targetSize(): number {
    if (this.config.fixedSize !== null) return this.config.fixedSize;
    if (this.contentHeight <= 0 || this.screenHeight <= 0) return 1;
    return Math.min(1, this.contentHeight / this.screenHeight);
  }

  /** The tween's size (appear). */
  get currentSize(): number {
    return this.tweenValue * this.targetSize;
  }

  /** The size drawn now, as a fraction of the screen height. */
  get extent(): number {
    if (this.phase === 'closing') return this.closeFrom * this.tweenValue;
    if (this.phase === 'closed') return 0;
    return this.userExtent ?? this.currentSize;
  }

  get minSize(): number {
    if (this.config.closeByDrag) return 0;
    return this.config.fixedSize ?? this.currentSize;
  }

  /** A content-sized sheet can never be dragged above its content. */
  get maxSize(): number {
    if (this.config.fixedSize !== null) return this.config.maxSize ?? 0.8;
    return this.currentSize;
  }

  get measured(): boolean {
    return this.contentHeight > 0;
  }

  get isDraggable(): boolean {
    return this.phase === 'shown';
  }

  /** The height of the tappable area above the sheet, in pixels. */
  get tapAboveHeight(): number {
    return this.screenHeight * (1 - Math.max(this.settledSize, this.currentSize));
  }

  setScreenHeight(height: number): void {
    if (height === this.screenHeight) return;
    this.screenHeight = height;
    this.onChange();
  }

  setContentHeight(height: number): void {
    if (height === this.contentHeight) return;
    this.contentHeight = height;
    this.onChange();
  }

  /** A close by the user: the close action runs once the sheet has closed. */
  closeByUser(): void {
    this.close(true);
  }

  /** An automatic close (the route went already): the close action does not run. */
  closeAutomatically(): void {
    this.close(false);
  }

  /** Follows a finger: the new size is clamped to the sheet's bounds. */
  dragTo(size: number): void {
    if (!this.isDraggable) return;
    this.snap?.cancel();
    this.snap = null;
    this.setUserExtent(Math.min(this.maxSize, Math.max(this.minSize, size)));
  }

  /** The finger lifted at `velocity` px/s (positive downwards): snap to the nearest end. */
  release(velocity: number): void {
    if (!this.isDraggable || this.userExtent === null) return;
    const from = this.userExtent;
    const target = this.snapTarget(from, velocity);
    if (Math.abs(target - from) < EPSILON) {
      this.setUserExtent(target);
      return;
    }
    this.snap = runTween(
      SNAP_DURATION_MS,
      Curves.easeOut,
      (value) => {
        if (this.phase !== 'shown') return;
        this.setUserExtent(from + (target - from) * value);
      },
      () => {
        this.snap = null;
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.tween?.cancel();
    this.snap?.cancel();
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
  }

  private snapTarget(from: number, velocity: number): number {
    const points = [this.minSize, this.maxSize];
    if (this.config.fixedSize !== null) points.push(this.config.fixedSize);
    const sorted = [...new Set(points)].sort((a, b) => a - b);
    if (velocity > FLING_VELOCITY) {
      return [...sorted].reverse().find((p) => p < from - EPSILON) ?? sorted[0]!;
    }
    if (velocity < -FLING_VELOCITY) {
      return sorted.find((p) => p > from + EPSILON) ?? sorted[sorted.length - 1]!;
    }
    return sorted.reduce((best, p) => (Math.abs(p - from) < Math.abs(best - from) ? p : best));
  }

  private setUserExtent(size: number): void {
    this.userExtent = size;
    if (this.screenHeight > 0 && size * this.screenHeight <= 1) {
      // Dragged (or snapped) to the bottom: that is a close by the user.
      this.closeActionMarked = true;
      this.finish();
      return;
    }
    this.onChange();
    this.scheduleSettle();
  }

  private close(byUser: boolean): void {
    if (this.phase === 'closing' || this.phase === 'closed' || this.disposed) return;
    if (byUser) this.closeActionMarked = true;
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    this.tween?.cancel();
    this.snap?.cancel();
    this.snap = null;
    this.closeFrom = this.extent;
    this.phase = 'closing';
    this.tweenValue = 1;
    this.onChange();
    this.tween = runTween(
      300,
      (t) => 1 - Curves.ease(t),
      (value) => {
        this.tweenValue = value;
        this.onChange();
      },
      () => {
        this.tween = null;
        this.finish();
      },
    );
  }

  private finish(): void {
    if (this.phase === 'closed') return;
    this.tween?.cancel();
    this.snap?.cancel();
    this.tween = null;
    this.snap = null;
    this.phase = 'closed';
    this.onChange();
    if (this.closeActionMarked && !this.closeActionRun) {
      this.closeActionRun = true;
      this.onClose();
    }
  }

  private scheduleSettle(): void {
    if (this.phase !== 'shown') return;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (this.disposed || this.phase !== 'shown') return;
      this.settledSize = this.extent;
      this.onChange();
    }, 100);
  }
}
