/*
 * Keeps what the app reports in public fields and lets a caller trigger the attribution callbacks
 * by hand. `start` must come first, because it stores the callbacks that the two deliver methods
 * call.
 */
import type {
  Attribution,
  AttributionCallbacks,
  AttributionDeepLinkResult,
  AttributionOptions,
} from '../ports/attribution';

export interface RecordedAttributionEvent {
  readonly name: string;
  readonly values: Readonly<Record<string, unknown>>;
}

/**
 * Attribution for development and tests: events are recorded in memory, and the
 * SDK's callbacks are played by `deliverConversionData` and `deliverDeepLink`.
 */
export class RecordingAttribution implements Attribution {
  readonly events: RecordedAttributionEvent[] = [];
  uninstallToken: string | null = null;
  options: AttributionOptions | null = null;
  private callbacks: AttributionCallbacks | null = null;

  start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void> {
    this.options = options;
    // A second `start` replaces the earlier callbacks and options.
    this.callbacks = callbacks;
    return Promise.resolve();
  }

  logEvent(name: string, values: Readonly<Record<string, unknown>> = {}): Promise<void> {
    this.events.push({ name, values });
    return Promise.resolve();
  }

  updateUninstallToken(token: string): Promise<void> {
    this.uninstallToken = token;
    return Promise.resolve();
  }

  deliverConversionData(result: Readonly<Record<string, unknown>>): void {
    // Before `start` there are no callbacks, and the result is dropped without an error or a later
    // replay.
    this.callbacks?.onConversionData(result);
  }

  deliverDeepLink(result: AttributionDeepLinkResult): void {
    this.callbacks?.onDeepLink(result);
  }
}
