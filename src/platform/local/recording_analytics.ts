/*
 * Appends events and screen views to arrays in call order, while the user id and user properties
 * keep just their latest value.
 */
import type { Analytics, AnalyticsParams } from '../ports/analytics';

export interface RecordedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** Records analytics events in memory, for development and tests. */
export class RecordingAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly screens: { screenName: string; screenClass?: string }[] = [];
  /**
   * Setting null stores null rather than removing the name, so a cleared property can be told from
   * one never set.
   */
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;

  logEvent(name: string, params?: AnalyticsParams): void {
    // Leaves the `params` key out when none were given.
    this.events.push(params ? { name, params } : { name });
  }

  logScreenView(screenName: string, screenClass?: string): void {
    this.screens.push(screenClass !== undefined ? { screenName, screenClass } : { screenName });
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  setUserProperty(name: string, value: string | null): void {
    this.userProperties.set(name, value);
  }
}
