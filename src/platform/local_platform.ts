import { EnvironmentConfig } from './environment_config';
import { isTestBuildPackage } from './run_values';
import { BrowserAppLifecycle } from './local/browser_app_lifecycle';
import { listBrowserCameras } from './local/browser_camera_list';
import { BrowserLinkService } from './local/browser_link_service';
import { BundledLicenseRegistry } from './bundled_license_registry';
import { BrowserClipboard } from './local/browser_clipboard';
import { BrowserUrlLauncher } from './local/browser_url_launcher';
import { BrowserDisplayControl } from './local/browser_display_control';
import { BrowserHaptics, BrowserNetworkStatus, BuildPackageInfo } from './local/browser_misc';
import { LocalAuthService } from './local/local_auth_service';
import { LocalKeyValueStore } from './local/local_key_value_store';
import { LocalRemoteConfig } from './local/local_remote_config';
import { RecordingAnalytics } from './local/recording_analytics';
import { RecordingAttribution } from './local/recording_attribution';
import { RecordingCrashReporting } from './local/recording_crash_reporting';
import {
  LazyAdapter,
  LazyAdService,
  LazyAppDetection,
  LazyCamera,
  LazyCloudFunctions,
  LazyContacts,
  LazyGallery,
  LazyPushMessaging,
  LazyRealtimeDatabase,
  LazyShareChannel,
  LazyShareSheet,
  LazyUrlLauncher,
} from './lazy_ports';
import type { PlatformServices, SharingPlatform } from './platform_services';

/**
 * The adapters for development and tests: the stand-in services and the browser.
 * What the splash page's first render does not need (the database and push
 * connections, functions, the camera, the address book, sharing and ads with their views) loads on
 * first use. Once the sharing, the address book or the ad adapter is in, its field
 * gives the adapter itself, so the browser tests' hooks reach what those offer beyond
 * their ports.
 */
export function createLocalPlatform(): PlatformServices {
  const base = EnvironmentConfig.localServicesUrl;
  const auth = new LocalAuthService(base);
  const urls = new BrowserUrlLauncher();
  const installedApps = installedAppsQuery();

  const database = new LazyAdapter('the database', () =>
    import('./local/local_realtime_database').then((m) => new m.LocalRealtimeDatabase(base, auth)),
  );
  const push = new LazyAdapter('push messaging', () =>
    import('./local/local_push_messaging').then((m) => new m.LocalPushMessaging(base, auth)),
  );
  const functions = new LazyAdapter('cloud functions', () =>
    import('./local/local_cloud_functions').then((m) => new m.LocalCloudFunctions(base, auth)),
  );
  const camera = new LazyAdapter('the camera', () =>
    import('./local/browser_camera').then((m) => new m.BrowserCamera()),
  );
  const contacts = new LazyAdapter('contacts', () =>
    import('./local/local_contacts').then((m) => new m.LocalContacts()),
  );
  const ads = new LazyAdapter('the ad service', () =>
    import('./local/local_ad_service').then((m) => new m.LocalAdService()),
  );
  const sharing = new LazyAdapter('sharing', () =>
    import('./local/browser_sharing').then((m) => new m.BrowserSharing(urls)),
  );
  const apps = new LazyAdapter('app detection', () =>
    import('./local/local_app_detection').then((m) =>
      m.LocalAppDetection.fromSettings(import.meta.env.VITE_INSTALLED_APPS, installedApps),
    ),
  );

  const proxies = {
    database: new LazyRealtimeDatabase(database),
    push: new LazyPushMessaging(push),
    functions: new LazyCloudFunctions(functions),
    camera: new LazyCamera(camera, listBrowserCameras),
    contacts: new LazyContacts(contacts),
    ads: new LazyAdService(ads),
    sheet: new LazyShareSheet(sharing),
    channel: new LazyShareChannel(sharing),
    apps: new LazyAppDetection(apps),
    appUrls: new LazyUrlLauncher(sharing.part('app addresses', (s) => s.appUrls)),
    gallery: new LazyGallery(sharing),
  };
  const sharingPlatform: SharingPlatform = {
    get sheet() {
      return sharing.current ?? proxies.sheet;
    },
    get channel() {
      return sharing.current ?? proxies.channel;
    },
    get apps() {
      return apps.current ?? proxies.apps;
    },
    get appUrls() {
      return sharing.current?.appUrls ?? proxies.appUrls;
    },
    get gallery() {
      return sharing.current ?? proxies.gallery;
    },
    native: () =>
      Promise.all([sharing.get(), import('./local/browser_native_channels')]).then(
        ([browserSharing, m]) => m.browserNativeChannels(browserSharing),
      ),
  };

  return {
    kind: 'local',
    initialize: () => auth.initialize(),
    packageInfo: new BuildPackageInfo(),
    keyValueStore: new LocalKeyValueStore(),
    remoteConfig: new LocalRemoteConfig(base),
    crashReporting: new RecordingCrashReporting(),
    analytics: new RecordingAnalytics(),
    auth,
    database: proxies.database,
    push: proxies.push,
    functions: proxies.functions,
    display: new BrowserDisplayControl(),
    haptics: new BrowserHaptics(),
    lifecycle: new BrowserAppLifecycle(),
    network: new BrowserNetworkStatus(),
    camera: proxies.camera,
    get contacts() {
      return contacts.current ?? proxies.contacts;
    },
    // A browser has no store: a rating opens the store page.
    review: null,
    links: new BrowserLinkService(),
    attribution: new RecordingAttribution(),
    urls,
    clipboard: new BrowserClipboard(),
    licenses: new BundledLicenseRegistry(),
    get ads() {
      return ads.current ?? proxies.ads;
    },
    sharing: sharingPlatform,
  };
}

/** A test build's page may say which apps the browser pretends to have ("?installedApps=…"). */
function installedAppsQuery(): string | null {
  if (!isTestBuildPackage(EnvironmentConfig.packageName) || typeof location === 'undefined') {
    return null;
  }
  return new URLSearchParams(location.search).get('installedApps');
}
