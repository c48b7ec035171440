/*
 * Starts the attribution SDK and turns its conversion and deep-link events into the results the
 * app's callbacks expect. Events flow only after start, which attaches both listeners before it
 * initialises the SDK, so the first events are not lost. Event logging and the uninstall token go
 * straight to the plugin.
 */
import { AFConstants, AppsFlyer, type OnDeepLink } from 'appsflyer-capacitor-plugin';
import type {
  Attribution,
  AttributionCallbacks,
  AttributionDeepLinkResult,
  AttributionOptions,
} from '../ports/attribution';
import { withFallback } from './plugin_fallback';

const PLUGIN = 'AppsFlyerPlugin';
const OFF = 'attribution is off';

function toDeepLinkResult(event: OnDeepLink): AttributionDeepLinkResult {
  switch (event.status) {
    case 'FOUND': {
      const deepLink: unknown = event.deepLink;
      const clickEvent =
        typeof deepLink === 'object' && deepLink !== null
          ? (deepLink as Record<string, unknown>)
          : null;
      // A link can be found without link data: an undefined deepLink gives the description "null"
      // and a null clickEvent, and the status is still found.
      return { status: 'found', description: JSON.stringify(deepLink ?? null), clickEvent };
    }
    case 'NOT_FOUND':
      return { status: 'notFound' };
    case 'ERROR':
      return { status: 'error', error: event.error ?? 'unknown' };
    default:
      return { status: 'parseError' };
  }
}

/**
 * Install attribution through the attribution SDK's Capacitor plugin. Where the plugin
 * is missing (a browser) attribution is off: said once, and every call does nothing.
 */
export class CapacitorAttribution implements Attribution {
  start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void> {
    return withFallback(
      PLUGIN,
      OFF,
      () => this.startSdk(options, callbacks),
      () => undefined,
    );
  }

  private async startSdk(options: AttributionOptions, callbacks: AttributionCallbacks) {
    // The plugin's declarations give the handle itself; the call gives a promise of it,
    // which rejects where the plugin is missing.
    await Promise.resolve(
      AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) => {
        // Any other callback name counts as a failure, with a null error where the event brings no
        // message.
        if (event.callbackName === 'onConversionDataSuccess') {
          callbacks.onConversionData({ status: 'success', payload: event.data as unknown });
        } else {
          callbacks.onConversionData({ status: 'failure', error: event.errorMessage ?? null });
        }
      }),
    );
    await Promise.resolve(
      AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) =>
        callbacks.onDeepLink(toDeepLinkResult(event)),
      ),
    );
    // With manualStart off this call also starts the SDK, so it has to stay after the listeners.
    // The two flags set to true switch on the callbacks those listeners wait for.
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId,
      isDebug: false,
      manualStart: false,
      registerConversionListener: true,
      registerOnDeepLink: true,
      registerOnAppOpenAttribution: false,
    });
  }

  /**
   * The values are copied one level deep, so the plugin gets a plain object of its own and the
   * caller's stays read-only.
   */
  async logEvent(name: string, values: Readonly<Record<string, unknown>> = {}): Promise<void> {
    await withFallback(
      PLUGIN,
      OFF,
      () => AppsFlyer.logEvent({ eventName: name, eventValue: { ...values } }),
      () => undefined,
    );
  }

  updateUninstallToken(token: string): Promise<void> {
    return withFallback(
      PLUGIN,
      OFF,
      () => AppsFlyer.updateServerUninstallToken({ token }),
      () => undefined,
    );
  }
}
