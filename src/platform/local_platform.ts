import { EnvironmentConfig } from '../app/environment_config';
import { isTestBuildPackage } from '../app/run_values';
import { BrowserAppLifecycle } from './local/browser_app_lifecycle';
import { BrowserCamera } from './local/browser_camera';
import { BrowserLinkService } from './local/browser_link_service';
import { BrowserUrlLauncher } from './local/browser_url_launcher';
import { BrowserDisplayControl } from './local/browser_display_control';
import { BrowserSharing } from './local/browser_sharing';
import { LocalAdService } from './local/local_ad_service';
import { LocalAppDetection } from './local/local_app_detection';
import { BrowserHaptics, BrowserNetworkStatus, BuildPackageInfo } from './local/browser_misc';
import { LocalAuthService } from './local/local_auth_service';
import { LocalCloudFunctions } from './local/local_cloud_functions';
import { LocalKeyValueStore } from './local/local_key_value_store';
import { LocalPushMessaging } from './local/local_push_messaging';
import { LocalRealtimeDatabase } from './local/local_realtime_database';
import { LocalRemoteConfig } from './local/local_remote_config';
import { RecordingAnalytics } from './local/recording_analytics';
import { RecordingAttribution } from './local/recording_attribution';
import { RecordingCrashReporting } from './local/recording_crash_reporting';
import type { PlatformServices } from './platform_services';

/** The adapters for development and tests: the stand-in services and the browser. */
export function createLocalPlatform(): PlatformServices {
  const base = EnvironmentConfig.localServicesUrl;
  const auth = new LocalAuthService(base);
  const urls = new BrowserUrlLauncher();
  const sharing = new BrowserSharing(urls);
  return {
    kind: 'local',
    initialize: () => auth.initialize(),
    packageInfo: new BuildPackageInfo(),
    keyValueStore: new LocalKeyValueStore(),
    remoteConfig: new LocalRemoteConfig(base),
    crashReporting: new RecordingCrashReporting(),
    analytics: new RecordingAnalytics(),
    auth,
    database: new LocalRealtimeDatabase(base, auth),
    push: new LocalPushMessaging(base, auth),
    functions: new LocalCloudFunctions(base, auth),
    display: new BrowserDisplayControl(),
    haptics: new BrowserHaptics(),
    lifecycle: new BrowserAppLifecycle(),
    network: new BrowserNetworkStatus(),
    camera: new BrowserCamera(),
    links: new BrowserLinkService(),
    attribution: new RecordingAttribution(),
    urls,
    ads: new LocalAdService(),
    sharing: {
      sheet: sharing,
      channel: sharing,
      apps: LocalAppDetection.fromSettings(
        import.meta.env.VITE_INSTALLED_APPS,
        installedAppsQuery(),
      ),
      appUrls: sharing.appUrls,
      native: () =>
        import('./local/browser_native_channels').then((m) => m.browserNativeChannels(sharing)),
    },
  };
}

/** A test build's page may say which apps the browser pretends to have ("?installedApps=…"). */
function installedAppsQuery(): string | null {
  if (!isTestBuildPackage(EnvironmentConfig.packageName) || typeof location === 'undefined') {
    return null;
  }
  return new URLSearchParams(location.search).get('installedApps');
}
