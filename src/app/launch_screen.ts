import type { PageTranslations } from './localization';

/**
 * The launch screen is drawn by index.html itself: the edition's logo on the splash
 * background, painted before any script of the app runs. The start-up code waits for it
 * (see main.tsx) so that its long first steps do not hold up that paint.
 */

/** What index.html leaves on the window for the app's code. */
interface LaunchWindow {
  /** Set in the first frame after the launch screen's logo has loaded. */
  launchScreenPainted?: boolean;
  /** The launch screen's logo, as the page loads it. */
  launchLogoImage?: HTMLImageElement;
  /** The translation files the page has asked for, by locale. */
  launchTranslations?: PageTranslations;
}

// Read on use: the module is also imported where there is no window (tests run in Node).
const launch = (): LaunchWindow => window as LaunchWindow;

/** The translation files index.html has asked for before the app's code loaded. */
export function pageTranslations(): PageTranslations {
  return launch().launchTranslations ?? {};
}

/** Longest wait for the logo's picture; without it the background alone is shown. */
export const LAUNCH_LOGO_WAIT_MS = 150;

/**
 * Settles once the launch screen is on screen: at once when the page has painted its
 * logo already, else after the logo has decoded (at most 150 ms) and the next paint.
 */
export async function launchScreenShown(): Promise<void> {
  const { launchLogoImage: logo, launchScreenPainted } = launch();
  if (!logo || launchScreenPainted || contentPainted()) return;
  if (!logo.complete) {
    await Promise.race([
      logo.decode().catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, LAUNCH_LOGO_WAIT_MS)),
    ]);
  }
  await nextPaint();
}

/**
 * Nothing but the launch screen's logo is contentful before the app's code runs, so a
 * first contentful paint means the logo is on screen. The entry can come in before the
 * flag that the logo's load event sets one frame later.
 */
function contentPainted(): boolean {
  return performance.getEntriesByName('first-contentful-paint').length > 0;
}

/** Takes the launch screen's logo away (the root element draws it). */
export function removeLaunchScreen(): void {
  document.documentElement.style.removeProperty('--launch-logo');
}

/** Settles in a task of its own once the next frame is painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
