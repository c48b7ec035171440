/** Holds the element that the app-wide screenshot captures. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  /** The whole app drawn at the device's pixel ratio, or null before it is shown. */
  async takeRawImageForScreenshot(): Promise<HTMLCanvasElement | null> {
    const element = this.element;
    if (!element) return null;
    // The capture library loads with the first capture, not at start.
    const { captureRawImage } = await import('./capture_png');
    return captureRawImage(boxOf(element), window.devicePixelRatio || 1);
  }
}

/**
 * The element whose box is drawn: a marker that lays its children out as its parent's
 * own (`display: contents`) has no box, so the capture takes the parent's.
 */
function boxOf(element: HTMLElement): HTMLElement {
  const parent = element.parentElement;
  return getComputedStyle(element).display === 'contents' && parent ? parent : element;
}
