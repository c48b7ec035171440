import { registerPlugin } from '@capacitor/core';
import type { AppDetection } from '../ports/app_detection';
import type { ShareChannel, ShareChannelMethod } from '../ports/share_channel';
import type { ShareContent, ShareSheet } from '../ports/share_sheet';
import type { UrlLauncher } from '../ports/url_launcher';

/*
 * The native plugins are reached by their registered names, so the web bundle does
 * not carry their web code. The share sheet is the "Share" plugin, app detection and
 * app addresses the "AppLauncher" plugin, SMS and Instagram texts the host's own
 * share channel.
 */
interface SharePlugin {
  share(options: { text?: string; title?: string; url?: string }): Promise<unknown>;
}
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}
interface HostSharePlugin {
  sms(options: { text: string }): Promise<void>;
  instagram(options: { text: string }): Promise<void>;
}

/** The name of the host's share channel (the app's own native code). */
export const HOST_SHARE_CHANNEL = 'GalbrinShareChannel';

const Share = registerPlugin<SharePlugin>('Share');
const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');
const HostShare = registerPlugin<HostSharePlugin>(HOST_SHARE_CHANNEL);

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share({ text: content.text, title: content.title, url: content.url });
  }
}

/** On Android the launcher answers for a package name as well as for an address. */
export class CapacitorAppDetection implements AppDetection {
  async canOpenUrl(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async isPackageInstalled(packageName: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: packageName })).value;
  }
}

/** Opens another app's address ("whatsapp://send?text=…") in that app. */
export class CapacitorAppUrls implements UrlLauncher {
  async openUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

export class CapacitorShareChannel implements ShareChannel {
  async invoke(method: ShareChannelMethod, args: { readonly text: string }): Promise<void> {
    await HostShare[method]({ text: args.text });
  }
}
