/**
 * Browser-test access to sharing and ads, for test builds only: the invitations by
 * their entry points, what the browser's share sheet was given, the apps the browser
 * pretends to have, and what the ad stand-in showed.
 */
import { isTestBuild } from '../../app/run_values';
import { BrowserSharing, type BrowserShare } from '../../platform/local/browser_sharing';
import { LocalAdService } from '../../platform/local/local_ad_service';
import { LocalAppDetection } from '../../platform/local/local_app_detection';
import { PlatformServicesToken } from '../../platform/platform_services';
import { getIt, type ServiceLocator } from '../../platform/service_locator';
import { interstitialAdUnitId } from '../../services/ads/interstitial_ad_helper';
import type { ShareApp } from './share_app';
import { ShareUtil } from './share_util';

export interface SharingTestHooks {
  inviteToRoomViaApp(app: ShareApp, roomKey: string): Promise<void>;
  inviteToRoomByExtension(roomKey: string): Promise<void>;
  inviteToRoomViaSms(roomKey: string, phoneNumber?: string): Promise<void>;
  detectedApps(): readonly ShareApp[];
  /** What the browser's share sheet was given, oldest first. */
  sent(): readonly BrowserShare[];
  setInstalledApps(apps: readonly string[]): void;
}

export interface AdsTestHooks {
  /** What the ad stand-in did: SDK starts, loads and interstitials shown. */
  counts(): { readonly initialized: number; readonly loads: number; readonly shown: number };
  /** Loads and shows the stand-in's interstitial placeholder, as the SDK would. */
  showPlaceholder(): Promise<void>;
}

/** Adds `sharing` and `ads` to `window.__testHooks` in a test build of the local services. */
export function installSharingTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const platform = locator.get(PlatformServicesToken);
  const { sharing, ads } = platform;
  if (!(sharing.sheet instanceof BrowserSharing) || !(ads instanceof LocalAdService)) return;
  const sheet = sharing.sheet;
  const share = () => locator.get(ShareUtil);
  const hooks: SharingTestHooks = {
    inviteToRoomViaApp: (app, room) => share().inviteToRoomViaApp(app, room),
    inviteToRoomByExtension: (room) => share().inviteToRoomByExtension(room),
    inviteToRoomViaSms: (room, phone) => share().inviteToRoomViaSms(room, phone),
    detectedApps: () => share().detectedApps,
    sent: () => [...sheet.sent],
    setInstalledApps: (apps) => {
      if (sharing.apps instanceof LocalAppDetection) sharing.apps.setInstalled(apps);
    },
  };
  const adHooks: AdsTestHooks = {
    counts: () => ({ ...ads.counts }),
    showPlaceholder: async () => {
      ads.loadInterstitial(interstitialAdUnitId);
      await new Promise((resolve) => setTimeout(resolve, 0));
      ads.showInterstitial(interstitialAdUnitId);
    },
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).sharing = hooks;
  w.__testHooks.ads = adHooks;
}
