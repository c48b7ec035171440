import { listBrowserCameras } from './local/browser_camera_list';
import { BundledLicenseRegistry } from './bundled_license_registry';
import { BrowserClipboard } from './local/browser_clipboard';
import { BrowserUrlLauncher } from './local/browser_url_launcher';
import {
  CapacitorAppLifecycle,
  CapacitorDisplayControl,
  CapacitorHaptics,
  CapacitorKeyValueStore,
  CapacitorNetworkStatus,
  CapacitorPackageInfo,
} from './firebase/capacitor_device';
import { CapacitorCrashReporting } from './firebase/capacitor_crash_reporting';
import { firebaseBackendAdapters } from './firebase/firebase_backend';
import { LazyFirebaseAnalytics, LazyFirebaseRemoteConfig } from './firebase/firebase_lazy';
import {
  LazyAdapter,
  LazyAdService,
  LazyAppDetection,
  LazyAttribution,
  LazyCamera,
  LazyContacts,
  LazyGallery,
  LazyInAppReview,
  LazyLinkService,
  LazyShareChannel,
  LazyShareSheet,
  LazyUrlLauncher,
} from './lazy_ports';
import type { PlatformServices } from './platform_services';

/**
 * The production adapters: the Firebase SDK and the Capacitor plugins. The SDK's
 * modules load on first use, in parallel with the first render; initialising starts
 * the sign-in module and the restoring of the user kept on the device, and every
 * sign-in call waits for them. The adapters the splash page's first render does not
 * need (camera, address book, review sheet, links, attribution, ads, sharing) load on
 * first use as well. Where a plugin has no implementation (the production build in a
 * browser) its adapter says so once in the log and carries on without it.
 */
export function createFirebasePlatform(): PlatformServices {
  const backend = firebaseBackendAdapters();
  const sharing = () => import('./firebase/capacitor_sharing');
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
    camera: new LazyCamera(
      new LazyAdapter('the camera', () =>
        import('./firebase/capacitor_camera').then((m) => new m.CapacitorCamera()),
      ),
      listBrowserCameras,
    ),
    contacts: new LazyContacts(
      new LazyAdapter('contacts', () =>
        import('./firebase/capacitor_contacts').then((m) => new m.CapacitorContacts()),
      ),
    ),
    review: new LazyInAppReview(
      new LazyAdapter('the review sheet', () =>
        import('./firebase/capacitor_in_app_review').then((m) => new m.CapacitorInAppReview()),
      ),
    ),
    urls: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    licenses: new BundledLicenseRegistry(),
    // Links on the phone come from the app-link intent: the app has no origin of its own.
    links: new LazyLinkService(
      new LazyAdapter('links', () =>
        import('./firebase/capacitor_link_service').then((m) => new m.CapacitorLinkService()),
      ),
      null,
    ),
    attribution: new LazyAttribution(
      new LazyAdapter('attribution', () =>
        import('./firebase/capacitor_attribution').then((m) => new m.CapacitorAttribution()),
      ),
    ),
    ads: new LazyAdService(
      new LazyAdapter('the ad service', () =>
        import('./firebase/applovin_ad_service').then((m) => new m.AppLovinAdService()),
      ),
    ),
    sharing: {
      sheet: new LazyShareSheet(
        new LazyAdapter('the share sheet', () =>
          sharing().then((m) => new m.CapacitorShareSheet()),
        ),
      ),
      channel: new LazyShareChannel(
        new LazyAdapter('the share channel', () =>
          sharing().then((m) => new m.CapacitorShareChannel()),
        ),
      ),
      apps: new LazyAppDetection(
        new LazyAdapter('app detection', () =>
          sharing().then((m) => new m.CapacitorAppDetection()),
        ),
      ),
      appUrls: new LazyUrlLauncher(
        new LazyAdapter('app addresses', () => sharing().then((m) => new m.CapacitorAppUrls())),
      ),
      native: () =>
        import('./firebase/capacitor_native_channels').then((m) => m.capacitorNativeChannels()),
      gallery: new LazyGallery(
        new LazyAdapter('the gallery', () => sharing().then((m) => new m.CapacitorGallery())),
      ),
    },
  };
}
