/*
 * Reports the page's visibility as paused or resumed, first at construction and then on each
 * visibilitychange event.
 */
import { LifecycleNotifier } from '../ports/app_lifecycle';

/** Background and foreground from the page's visibility. */
export class BrowserAppLifecycle extends LifecycleNotifier {
  constructor() {
    super(
      typeof document !== 'undefined' && document.visibilityState === 'hidden'
        ? 'paused'
        : 'resumed',
    );
    // With no document there is nothing to listen to.
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      this.changeTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
}
