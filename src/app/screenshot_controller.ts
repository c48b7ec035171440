import { captureRawImage } from '../ui_kit/extensions/capture_png';

/** Holds the element that the app-wide screenshot captures. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  /** The whole app drawn at the device's pixel ratio, or null before it is shown. */
  async takeRawImageForScreenshot(): Promise<HTMLCanvasElement | null> {
    if (!this.element) return null;
    return captureRawImage(this.element, window.devicePixelRatio || 1);
  }
}
