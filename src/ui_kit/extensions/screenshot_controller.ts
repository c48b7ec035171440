/** Holds the element that the app-wide screenshot captures. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  /** The whole app drawn at the device's pixel ratio, or null before it is shown. */
  async takeRawImageForScreenshot(): Promise<HTMLCanvasElement | null> {
    if (!this.element) return null;
    // The capture library loads with the first capture, not at start.
    const { captureRawImage } = await import('./capture_png');
    return captureRawImage(this.element, window.devicePixelRatio || 1);
  }
}
