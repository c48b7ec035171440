import { smallDeviceWidth } from '../screen_metrics';
import { EventStream } from '../../platform/event_stream';

/** App-wide layout spacings, in logical pixels. */
export class Defaults {
  static bottomSpacing = 24;
  static bannerSpacing = 24;
  private static buttonSpacing: number | null = null;
  static readonly bannerSpacingStream = new EventStream<boolean>();

  /** Computed once, at its first read (after the splash screen set the bottom spacing). */
  static get buttonSpacingScroll(): number {
    Defaults.buttonSpacing ??= Defaults.bottomSpacing + 50 + 24;
    return Defaults.buttonSpacing;
  }

  static updateBottomSpacing(bottomInset: number): void {
    Defaults.bottomSpacing = bottomInset !== 0 ? bottomInset : 24;
  }

  static updateBannerSpacings(loaded: boolean): void {
    Defaults.bannerSpacing = loaded ? 66 : Defaults.bottomSpacing;
    Defaults.bannerSpacingStream.add(loaded);
  }

  static resetForTests(): void {
    Defaults.bottomSpacing = 24;
    Defaults.bannerSpacing = 24;
    Defaults.buttonSpacing = null;
  }
}

/** Device metrics, set once per run. */
export const deviceMetrics = { isSmallDevice: false, calculated: false };

/** Reads the bottom safe-area inset of the page, in CSS pixels. */
export function safeAreaBottomInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;bottom:0;height:env(safe-area-inset-bottom, 0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** Once per run: the small-device flag and the bottom spacing. */
export function calculateDeviceMetrics(screenWidth: number, bottomInset: number): void {
  if (deviceMetrics.calculated) return;
  deviceMetrics.calculated = true;
  deviceMetrics.isSmallDevice = screenWidth < smallDeviceWidth;
  Defaults.updateBottomSpacing(bottomInset);
}
