import type { Argb } from '../../platform/extensions/hex_color';

/** The colours of a `GameButton`; a missing border colour takes the current fill. */
export class GameButtonStyle {
  constructor(
    readonly background: Argb,
    readonly pressedBackground: Argb,
    readonly titleColor: Argb,
    readonly borderColor: Argb | null = null,
    readonly pressedBorderColor: Argb | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.background,
      this.pressedBackground,
      this.titleColor,
      this.borderColor,
      this.pressedBorderColor,
    ];
  }

  /** Main actions of screens and dialogs. */
  static readonly light = new GameButtonStyle(0xffe4dfe1, 0xff646464, 0xff1c1c1e);
  /** Secondary actions and answer buttons. */
  static readonly dark = new GameButtonStyle(
    0xff333333,
    0xff1c1c1e,
    0xffffffff,
    0x23ffffff,
    0xff1c1c1e,
  );
  /** Text-like actions (no, back, skip). */
  static readonly transparent = new GameButtonStyle(0x00000000, 0x00000000, 0xffffffff);
  /** Text-like destructive actions. */
  static readonly destructive = new GameButtonStyle(0x00000000, 0x00000000, 0xffc22b2b);
}
