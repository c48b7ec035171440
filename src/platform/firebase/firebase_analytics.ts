/*
 * Sends events, screen views, the user id and user properties to Firebase Analytics. The SDK
 * handle is fetched on the first call and kept in a field, so constructing the object does not
 * start the SDK.
 */
import {
  getAnalytics,
  logEvent,
  setUserId,
  setUserProperties,
  type Analytics as SdkAnalytics,
} from 'firebase/analytics';
import type { Analytics, AnalyticsParams } from '../ports/analytics';
import { firebaseApp } from './firebase_app';

/** Analytics over the Firebase SDK. */
export class FirebaseAnalytics implements Analytics {
  private sdk: SdkAnalytics | null = null;

  private analytics(): SdkAnalytics {
    this.sdk ??= getAnalytics(firebaseApp());
    return this.sdk;
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    logEvent(this.analytics(), name, params);
  }

  logScreenView(screenName: string, screenClass?: string): void {
    // Without a class the name fills both fields: logScreenView('home') sends 'home' as the screen
    // and as its class.
    logEvent(this.analytics(), 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenClass ?? screenName,
    });
  }

  setUserId(id: string): void {
    setUserId(this.analytics(), id);
  }

  setUserProperty(name: string, value: string | null): void {
    setUserProperties(this.analytics(), { [name]: value });
  }
}
