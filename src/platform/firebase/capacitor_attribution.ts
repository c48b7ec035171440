import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  Attribution,
  AttributionCallbacks,
  AttributionDeepLinkResult,
  AttributionOptions,
} from '../ports/attribution';

/** The part of the native attribution plugin ("AppsFlyerPlugin") this adapter uses. */
interface AppsFlyerPlugin {
  initSDK(options: {
    devKey: string;
    appID: string;
    isDebug: boolean;
    manualStart: boolean;
    registerConversionListener: boolean;
    registerOnDeepLink: boolean;
    registerOnAppOpenAttribution: boolean;
  }): Promise<unknown>;
  logEvent(event: { eventName: string; eventValue: Record<string, unknown> }): Promise<unknown>;
  updateServerUninstallToken(options: { token: string }): Promise<unknown>;
  addListener(
    eventName: 'conversion_callback',
    listener: (event: { callbackName?: string; data?: unknown; errorMessage?: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'udl_callback',
    listener: (event: { status?: string; deepLink?: unknown; error?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const AppsFlyer = registerPlugin<AppsFlyerPlugin>('AppsFlyerPlugin');

function toDeepLinkResult(event: {
  status?: string;
  deepLink?: unknown;
  error?: string;
}): AttributionDeepLinkResult {
  switch (event.status) {
    case 'FOUND': {
      const deepLink = event.deepLink;
      const clickEvent =
        typeof deepLink === 'object' && deepLink !== null
          ? (deepLink as Record<string, unknown>)
          : null;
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

/** Install attribution through the native attribution SDK. */
export class CapacitorAttribution implements Attribution {
  async start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void> {
    await AppsFlyer.addListener('conversion_callback', (event) => {
      if (event.callbackName === 'onConversionDataSuccess') {
        callbacks.onConversionData({ status: 'success', payload: event.data });
      } else {
        callbacks.onConversionData({ status: 'failure', error: event.errorMessage ?? null });
      }
    });
    await AppsFlyer.addListener('udl_callback', (event) =>
      callbacks.onDeepLink(toDeepLinkResult(event)),
    );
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

  async logEvent(name: string, values: Readonly<Record<string, unknown>> = {}): Promise<void> {
    await AppsFlyer.logEvent({ eventName: name, eventValue: { ...values } });
  }

  async updateUninstallToken(token: string): Promise<void> {
    await AppsFlyer.updateServerUninstallToken({ token });
  }
}
