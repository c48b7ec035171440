import { BrowserCamera } from './local/browser_camera';
import { BrowserUrlLauncher } from './local/browser_url_launcher';
import {
  CapacitorAppLifecycle,
  CapacitorDisplayControl,
  CapacitorHaptics,
  CapacitorKeyValueStore,
  CapacitorNetworkStatus,
  CapacitorPackageInfo,
} from './firebase/capacitor_device';
import { CapacitorAttribution } from './firebase/capacitor_attribution';
import { CapacitorCrashReporting } from './firebase/capacitor_crash_reporting';
import { CapacitorLinkService } from './firebase/capacitor_link_service';
import { AppLovinAdService } from './firebase/applovin_ad_service';
import {
  CapacitorAppDetection,
  CapacitorAppUrls,
  CapacitorShareChannel,
  CapacitorShareSheet,
} from './firebase/capacitor_sharing';
import { firebaseBackendAdapters } from './firebase/firebase_backend';
import { LazyFirebaseAnalytics, LazyFirebaseRemoteConfig } from './firebase/firebase_lazy';
import type { PlatformServices } from './platform_services';

/**
 * The production adapters: the Firebase SDK and the Capacitor plugins. The SDK's
 * modules load on first use, in parallel with the first render; initialising starts
 * the sign-in module and the restoring of the user kept on the device, and every
 * sign-in call waits for them.
 */
export function createFirebasePlatform(): PlatformServices {
  const backend = firebaseBackendAdapters();
  return {
    kind: 'firebase',
    initialize: () => backend.auth.initialize(),
    packageInfo: new CapacitorPackageInfo(),
    keyValueStore: new CapacitorKeyValueStore(),
    remoteConfig: new LazyFirebaseRemoteConfig(),
    crashReporting: new CapacitorCrashReporting(),
    analytics: new LazyFirebaseAnalytics(),
    ...backend,
    display: new CapacitorDisplayControl(),
    haptics: new CapacitorHaptics(),
    lifecycle: new CapacitorAppLifecycle(),
    network: new CapacitorNetworkStatus(),
    camera: new BrowserCamera(),
    urls: new BrowserUrlLauncher(),
    links: new CapacitorLinkService(),
    attribution: new CapacitorAttribution(),
    ads: new AppLovinAdService(),
    sharing: {
      sheet: new CapacitorShareSheet(),
      channel: new CapacitorShareChannel(),
      apps: new CapacitorAppDetection(),
      appUrls: new CapacitorAppUrls(),
      native: () =>
        import('./firebase/capacitor_native_channels').then((m) => m.capacitorNativeChannels()),
    },
  };
}
