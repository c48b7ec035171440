import { AppLauncher } from '@capacitor/app-launcher';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { AppDetection } from '../ports/app_detection';
import type { Gallery } from '../ports/gallery';
import type { ShareChannel, ShareChannelMethod } from '../ports/share_channel';
import type { ShareContent, ShareSheet } from '../ports/share_sheet';
import type { UrlLauncher } from '../ports/url_launcher';
import { base64 } from './base64';
import { HostPlugin } from './host_plugin';

const SHARED_FOLDER = 'shared';

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/**
 * The system share sheet. Pictures are written to the app's cache first (the sheet
 * takes files, not bytes); each share replaces the files of the one before.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const files = await Promise.all(
      (content.files ?? []).map(async (file, i) => {
        const name = `${SHARED_FOLDER}/share_${i}.${extensions[file.type] ?? 'bin'}`;
        const { uri } = await Filesystem.writeFile({
          path: name,
          directory: Directory.Cache,
          data: base64(new Uint8Array(await file.arrayBuffer())),
          recursive: true,
        });
        return uri;
      }),
    );
    await Share.share({
      ...(content.text !== undefined ? { text: content.text } : {}),
      ...(content.title !== undefined ? { title: content.title } : {}),
      ...(content.url !== undefined ? { url: content.url } : {}),
      ...(files.length > 0 ? { files } : {}),
    });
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
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`no app opened ${url}`);
  }
}

const shareCalls: { readonly [M in ShareChannelMethod]: (text: string) => Promise<void> } = {
  sms: (text) => HostPlugin.shareTextBySms({ text }),
  instagram: (text) => HostPlugin.shareTextToInstagram({ text }),
};

/** A text handed to the SMS app or to Instagram by the app's own plugin. */
export class CapacitorShareChannel implements ShareChannel {
  invoke(method: ShareChannelMethod, args: { readonly text: string }): Promise<void> {
    return shareCalls[method](args.text);
  }
}

/**
 * The gallery through the app's own plugin: the picture is written to the app's cache
 * and the plugin adds that file to the device's pictures. Android asks for leave only
 * on its older releases; newer ones let an app add its own pictures freely.
 */
export class CapacitorGallery implements Gallery {
  async requestAddAccess(): Promise<boolean> {
    return (await HostPlugin.requestGalleryAccess()).granted;
  }

  async saveJpeg(bytes: Uint8Array, name: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: `${SHARED_FOLDER}/gallery.jpg`,
      directory: Directory.Cache,
      data: base64(bytes),
      recursive: true,
    });
    await HostPlugin.saveImageToGallery({ file: uri, name });
  }
}
