import { Capacitor } from '@capacitor/core';
import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from '../ports/in_app_review';
import { reportMissingPlugin } from './plugin_fallback';

/**
 * The store's review sheet through the in-app review plugin. It is there on the
 * phone; where the store cannot give the sheet the request fails, and the caller
 * opens the store page instead, as it does in a browser.
 */
export class CapacitorInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    const native = Capacitor.isNativePlatform();
    if (!native) reportMissingPlugin('InAppReview', 'the store page opens instead');
    return Promise.resolve(native);
  }

  requestReview(): Promise<void> {
    return ReviewPlugin.requestReview();
  }
}
