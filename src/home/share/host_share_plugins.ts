import type { NativeChannels } from '../../platform/ports/native_channels';
import { logger } from '../../platform/logger';
import type { ShareApp } from './share_app';

const FACEBOOK_TAG = 'facebook plugin';
/** The one file a picture for the host is written to; each share replaces it. */
export const SHARE_FILE_NAME = `share.jpg`;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Facebook posts, Instagram stories and Facebook events through the host's Facebook channel. */
export class FacebookPlugin {
  constructor(private readonly channels: Pick<NativeChannels, 'facebook' | 'files'>) {}

  shareFacebookPost(bytes: Uint8Array): Promise<void> {
    logger.i('share image to facebook', FACEBOOK_TAG);
    return this.shareFile('shareFacebookPost', bytes);
  }

  shareInstagramStory(bytes: Uint8Array): Promise<void> {
    logger.i('share story to instagram', FACEBOOK_TAG);
    return this.shareFile('shareInstagramStory', bytes);
  }

  async logEvent(name: string): Promise<void> {
    try {
      await this.channels.facebook.invokeMethod('logEvent', { name });
    } catch (error) {
      logger.e(`unable to log ${name}, ${message(error)}`, FACEBOOK_TAG);
    }
  }

  /** Writes the JPEG bytes to the share file in the external storage; null when there is none. */
  async handleFileForSharing(bytes: Uint8Array): Promise<string | null> {
    const directory = await this.channels.files.externalStorageDirectory();
    if (directory === null) {
      logger.e('unable to get directory to save image', FACEBOOK_TAG);
      return null;
    }
    const path = `${directory.replace(/\/+$/, '')}/${SHARE_FILE_NAME}`;
    await this.channels.files.writeFile(path, bytes);
    return path;
  }

  private async shareFile(
    method: 'shareFacebookPost' | 'shareInstagramStory',
    bytes: Uint8Array,
  ): Promise<void> {
    try {
      const file = await this.handleFileForSharing(bytes);
      if (file !== null) await this.channels.facebook.invokeMethod(method, { file });
    } catch (error) {
      logger.e(`unable to share through ${method}, ${message(error)}`, FACEBOOK_TAG);
    }
  }
}

/** A WhatsApp message with a picture through the host's WhatsApp channel. */
export class WhatsAppPlugin {
  constructor(
    private readonly channels: Pick<NativeChannels, 'whatsApp'>,
    private readonly files: Pick<FacebookPlugin, 'handleFileForSharing'>,
  ) {}

  async shareImage(bytes: Uint8Array): Promise<void> {
    logger.i('share image to whatsapp', 'whatsapp plugin');
    try {
      const file = await this.files.handleFileForSharing(bytes);
      if (file !== null) {
        await this.channels.whatsApp.invokeMethod('shareMessageWithImage', { file });
      }
    } catch (error) {
      logger.e(`unable to share image, ${message(error)}`, 'whatsapp plugin');
    }
  }
}

/** Pictures to iMessage: that host has no native side, so this only logs. */
export class IMessagePlugin {
  shareImage(_bytes: Uint8Array): Promise<void> {
    logger.i('share image to imessage', 'imessage plugin');
    return Promise.resolve();
  }
}

const SCREENSHOT_TAG = 'screenshot plugin';

/** The host's reports of screenshots taken with the device's buttons. */
export class ScreenshotPlugin {
  constructor(private readonly channels: Pick<NativeChannels, 'screenshot'>) {}

  /** Starts the reports; each one runs the callback. Never fails. */
  initialize(callback: () => void): void {
    const channel = this.channels.screenshot;
    try {
      channel.invokeMethod('initialize', {}).catch((error: unknown) => {
        logger.e(`failed to invoke: ${message(error)}.`, SCREENSHOT_TAG);
      });
      channel.setMethodCallHandler((method) => {
        if (method === 'onScreenshotCallback') {
          logger.i('onScreenshotCallback triggered', SCREENSHOT_TAG);
          callback();
        } else {
          logger.e('onScreenshotCallback - unimplemented method', SCREENSHOT_TAG);
        }
      });
    } catch (error) {
      logger.e(`failed to invoke: ${message(error)}.`, SCREENSHOT_TAG);
    }
    logger.i('onScreenshotCallback channel initialized', SCREENSHOT_TAG);
  }

  disposeScreenshotCallback(): void {
    const channel = this.channels.screenshot;
    channel.invokeMethod('dispose', {}).catch((error: unknown) => {
      logger.e(`failed to invoke: ${message(error)}.`, SCREENSHOT_TAG);
    });
    channel.setMethodCallHandler(null);
  }
}

/** The apps that take a picture, and how each gets it. */
export type ImageShareApp = Extract<ShareApp, 'facebook' | 'instagram' | 'whatsapp'>;

export interface ImagePlugins {
  readonly facebook: Pick<FacebookPlugin, 'shareFacebookPost' | 'shareInstagramStory'>;
  readonly whatsApp: Pick<WhatsAppPlugin, 'shareImage'>;
}

const imageSenders: {
  readonly [A in ImageShareApp]: (plugins: ImagePlugins, bytes: Uint8Array) => Promise<void>;
} = {
  facebook: (p, bytes) => p.facebook.shareFacebookPost(bytes),
  instagram: (p, bytes) => p.facebook.shareInstagramStory(bytes),
  whatsapp: (p, bytes) => p.whatsApp.shareImage(bytes),
};

export function isImageShareApp(app: ShareApp): app is ImageShareApp {
  return app in imageSenders;
}

/** A picture to one of the image apps: a Facebook post, an Instagram story, a WhatsApp message. */
export function shareImageToApp(
  plugins: ImagePlugins,
  app: ImageShareApp,
  bytes: Uint8Array,
): Promise<void> {
  return imageSenders[app](plugins, bytes);
}
