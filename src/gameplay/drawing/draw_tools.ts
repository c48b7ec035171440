/**
 * The pen of a drawing canvas and its three panels: the colour, the opacity (0 to 1)
 * and the size (2 to 12) that the next stroke takes, and which of the colours, opacity
 * and size panels are open. The panels open and close independently; a stroke's move
 * or release closes them all, and picking a colour closes the colours panel.
 */
import { Cubit } from '../../platform/cubit';
import type { Argb } from '../../platform/extensions/hex_color';
import { initialPenColor } from './draw_palette';
import { strokeOptions, type StrokeOptions } from './stroke_scene';

export type DrawPanel = 'colors' | 'opacity' | 'size';

export const penSizeRange = { min: 2, max: 12 } as const;
export const opacityRange = { min: 0, max: 1 } as const;

export class DrawToolsState {
  constructor(
    readonly color: Argb = initialPenColor,
    readonly opacity: number = 1,
    readonly size: number = 5,
    readonly open: ReadonlySet<DrawPanel> = new Set(),
  ) {}

  get props(): readonly unknown[] {
    return [this.color, this.opacity, this.size, [...this.open].sort()];
  }

  isOpen(panel: DrawPanel): boolean {
    return this.open.has(panel);
  }

  /** The options of a stroke begun now: the pen's size and colour at its opacity. */
  get strokeOptions(): StrokeOptions {
    return strokeOptions(this.size, this.color, this.opacity);
  }

  copy(change: {
    color?: Argb;
    opacity?: number;
    size?: number;
    open?: ReadonlySet<DrawPanel>;
  }): DrawToolsState {
    return new DrawToolsState(
      change.color ?? this.color,
      change.opacity ?? this.opacity,
      change.size ?? this.size,
      change.open ?? this.open,
    );
  }
}

const clamp = (value: number, range: { readonly min: number; readonly max: number }) =>
  Math.min(range.max, Math.max(range.min, value));

export class DrawTools extends Cubit<DrawToolsState> {
  constructor() {
    super(new DrawToolsState());
  }

  /** Opens the panel, or closes it when it is open. */
  toggle(panel: DrawPanel): void {
    const open = new Set(this.state.open);
    if (!open.delete(panel)) open.add(panel);
    this.emit(this.state.copy({ open }));
  }

  /** Makes the colour the pen's and closes the colours panel. */
  pickColor(color: Argb): void {
    const open = new Set(this.state.open);
    open.delete('colors');
    this.emit(this.state.copy({ color, open }));
  }

  setOpacity(opacity: number): void {
    this.emit(this.state.copy({ opacity: clamp(opacity, opacityRange) }));
  }

  setSize(size: number): void {
    this.emit(this.state.copy({ size: clamp(size, penSizeRange) }));
  }

  /** Closes every open panel (a stroke moved or was lifted). */
  closePanels(): void {
    if (this.state.open.size === 0) return;
    this.emit(this.state.copy({ open: new Set() }));
  }
}
