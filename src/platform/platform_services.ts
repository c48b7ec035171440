import type { AdService } from './ports/ad_service';
import type { Analytics } from './ports/analytics';
import type { AppDetection } from './ports/app_detection';
import type { AppLifecycle } from './ports/app_lifecycle';
import type { Attribution } from './ports/attribution';
import type { AuthService } from './ports/auth_service';
import type { Camera } from './ports/camera';
import type { Clipboard } from './ports/clipboard';
import type { CloudFunctions } from './ports/cloud_functions';
import type { Contacts } from './ports/contacts';
import type { CrashReporting } from './ports/crash_reporting';
import type { DisplayControl } from './ports/display_control';
import type { Gallery } from './ports/gallery';
import type { Haptics } from './ports/haptics';
import type { InAppReview } from './ports/in_app_review';
import type { KeyValueStore } from './ports/key_value_store';
import type { LicenseRegistry } from './ports/license_registry';
import type { LinkService } from './ports/link_service';
import type { NativeChannels } from './ports/native_channels';
import type { NetworkStatus } from './ports/network_status';
import type { PackageInfoSource } from './ports/package_info';
import type { PushMessaging } from './ports/push_messaging';
import type { RealtimeDatabase } from './ports/realtime_database';
import type { RemoteConfig } from './ports/remote_config';
import type { ShareChannel } from './ports/share_channel';
import type { ShareSheet } from './ports/share_sheet';
import type { UrlLauncher } from './ports/url_launcher';
import { Token } from './service_locator';

/**
 * The set of platform adapters the app runs on. One build setting picks the set
 * (`local`: the stand-in services and the browser; `firebase`: the real SDKs);
 * nothing above this layer knows which.
 */
export interface PlatformServices {
  readonly kind: 'local' | 'firebase';
  /** Brings the platform up (Firebase initialisation; restoring the signed-in user). */
  initialize(): Promise<void>;
  readonly packageInfo: PackageInfoSource;
  readonly keyValueStore: KeyValueStore;
  readonly remoteConfig: RemoteConfig;
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
  readonly auth: AuthService;
  readonly database: RealtimeDatabase;
  readonly push: PushMessaging;
  readonly functions: CloudFunctions;
  readonly display: DisplayControl;
  readonly haptics: Haptics;
  readonly lifecycle: AppLifecycle;
  readonly network: NetworkStatus;
  readonly camera: Camera;
  /** The device's address book. */
  readonly contacts: Contacts;
  /** The store's review sheet; none where the platform has no store. */
  readonly review: InAppReview | null;
  readonly urls: UrlLauncher;
  readonly clipboard: Clipboard;
  /** The open-source licences the app carries (the same in every build). */
  readonly licenses: LicenseRegistry;
  readonly links: LinkService;
  readonly attribution: Attribution;
  readonly ads: AdService;
  readonly sharing: SharingPlatform;
}

/** What sharing to other apps works with. */
export interface SharingPlatform {
  readonly sheet: ShareSheet;
  readonly channel: ShareChannel;
  readonly apps: AppDetection;
  /** Opens another app's address (not a web page). */
  readonly appUrls: UrlLauncher;
  /** The host's picture and screenshot channels, loaded on first use. */
  readonly native: () => Promise<NativeChannels>;
  /** Saving pictures to the device's gallery. */
  readonly gallery: Gallery;
}

export const PlatformServicesToken = new Token<PlatformServices>('PlatformServices');
