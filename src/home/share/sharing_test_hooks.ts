/**
 * Browser-test access to sharing and ads, for test builds only: the invitations by
 * their entry points, what the browser's share sheet was given, the apps the browser
 * pretends to have, and what the ad stand-in showed.
 */
import { isTestBuild } from '../../platform/run_values';
import { BrowserNativeChannels } from '../../platform/local/browser_native_channels';
import { BrowserSharing, type BrowserShare } from '../../platform/local/browser_sharing';
import { LocalAdService } from '../../platform/local/local_ad_service';
import { LocalAppDetection } from '../../platform/local/local_app_detection';
import { PlatformServicesToken } from '../../platform/platform_services';
import { getIt, type ServiceLocator } from '../../platform/service_locator';
import { interstitialAdUnitId } from '../../services/ads/interstitial_ad_helper';
import {
  FacebookPlugin,
  type ImageShareApp,
  shareImageToApp,
  WhatsAppPlugin,
} from './host_share_plugins';
import type { ShareApp } from './share_app';
import { NativeChannelsToken } from './share_registration';
import { ShareUtil } from './share_util';

/** A share as the browser test reads it: the picture by its type and size. */
export interface SentShare extends Omit<BrowserShare, 'image'> {
  readonly image: { readonly type: string; readonly size: number } | null;
}

export interface SharingTestHooks {
  inviteToRoomViaApp(app: ShareApp, roomKey: string): Promise<void>;
  inviteToRoomByExtension(roomKey: string): Promise<void>;
  inviteToRoomViaSms(roomKey: string, phoneNumber?: string): Promise<void>;
  inviteToGroupViaApp(app: ShareApp, groupId: string, groupName: string): Promise<void>;
  /** Sends a drawn picture of a game screen to an image app, as the screenshot screen does. */
  shareImage(app: ImageShareApp): Promise<void>;
  /** As if the user took a screenshot with the device's buttons. */
  reportScreenshot(): Promise<void>;
  detectedApps(): readonly ShareApp[];
  /** What the browser's share sheet was given, oldest first. */
  sent(): readonly SentShare[];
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
    inviteToGroupViaApp: (app, id, name) => share().inviteToGroupViaApp(app, id, name),
    shareImage: async (app) =>
      shareImageToApp(
        { facebook: locator.get(FacebookPlugin), whatsApp: locator.get(WhatsAppPlugin) },
        app,
        await drawnPicture(),
      ),
    reportScreenshot: async () => {
      const native = await locator.get(NativeChannelsToken).resolved();
      if (native instanceof BrowserNativeChannels) native.reportScreenshot();
    },
    detectedApps: () => share().detectedApps,
    sent: () =>
      sheet.sent.map((s) => ({
        ...s,
        image: s.image === null ? null : { type: s.image.type, size: s.image.size },
      })),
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

/** A small JPEG of a made-up game screen, drawn on a canvas. */
async function drawnPicture(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 640;
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('no canvas');
  const fill = g.createLinearGradient(0, 0, 0, 640);
  fill.addColorStop(0, '#461D2E');
  fill.addColorStop(1, '#1C1C1E');
  g.fillStyle = fill;
  g.fillRect(0, 0, 360, 640);
  g.fillStyle = '#FFCC4D';
  g.font = 'bold 34px sans-serif';
  g.fillText('Round 3', 32, 96);
  g.fillStyle = '#FFFFFF';
  g.font = '600 22px sans-serif';
  g.fillText('Who would survive', 32, 160);
  g.fillText('a zombie movie?', 32, 192);
  for (const [i, name] of ['Ala', 'Bartek', 'Ola'].entries()) {
    g.fillStyle = ['#3DBE5B', '#D9477E', '#3F6AD8'][i]!;
    g.beginPath();
    g.arc(72 + i * 108, 420, 40, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.fillText(name, 44 + i * 108, 500);
  }
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (blob === null) throw new Error('no picture');
  return new Uint8Array(await blob.arrayBuffer());
}
