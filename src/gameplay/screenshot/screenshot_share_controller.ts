/**
 * What the screenshot screen does: it reads the captured screen as PNG bytes and
 * starts the first JPEG conversion as soon as it opens; sharing to WhatsApp or
 * Facebook and saving to the gallery use that conversion (waiting for it if it is
 * still running), an Instagram story and the system share sheet make conversions of
 * their own. A failure to read or to convert closes the screen; sharing leaves it
 * open, saving closes it.
 */
import { logger } from '../../platform/logger';
import type { Analytics } from '../../platform/ports/analytics';
import type { Gallery } from '../../platform/ports/gallery';
import type { ShareSheet } from '../../platform/ports/share_sheet';
import {
  shareImageToApp,
  type ImagePlugins,
  type ImageShareApp,
} from '../../home/share/host_share_plugins';

const TAG = 'screenshot screen';

export interface ScreenshotShareDependencies {
  /** The captured screen as PNG bytes; none when it gives none. */
  readonly readPng: () => Promise<Uint8Array | null>;
  /** A JPEG conversion of the PNG bytes, full size or for Instagram. */
  readonly convert: (png: Uint8Array, forInstagram: boolean) => Promise<Uint8Array | null>;
  readonly plugins: ImagePlugins;
  readonly sheet: ShareSheet;
  readonly gallery: Gallery;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** The app's name as the shared file is named ("appName.rovel", translated). */
  readonly appName: () => string;
  readonly now: () => Date;
  /** Pops the screen. */
  readonly close: () => void;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time in ISO-8601, without an offset ("2024-05-01T18:04:09.120"). */
export function localIsoTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export class ScreenshotShareController {
  private png: Promise<Uint8Array | null> | null = null;
  /** The first conversion, shared by WhatsApp, Facebook and the gallery. */
  private converted: Promise<Uint8Array | null> | null = null;
  private closed = false;

  constructor(private readonly deps: ScreenshotShareDependencies) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Reads the picture and starts the first conversion, once. */
  open(): void {
    if (this.closed || this.png !== null) return;
    const png = this.deps.readPng().catch(() => null);
    this.png = png;
    this.converted = png.then(async (bytes) => {
      if (bytes === null) {
        this.fail("can't get byteData from rawImage");
        return null;
      }
      const jpeg = await this.deps.convert(bytes, false).catch(() => null);
      if (jpeg === null) this.fail("can't convert screenshot from rawImage");
      else logger.i('converted screenshot ready', TAG);
      return jpeg;
    });
  }

  /** `_shareScreenshot`: the picture to one of the image apps; the screen stays. */
  async shareScreenshot(app: ImageShareApp): Promise<void> {
    this.deps.analytics.logEvent(`share_screenshot_${app}`);
    const bytes = app === 'instagram' ? await this.convertAgain(true) : await this.first();
    if (bytes === null || this.closed) return;
    await shareImageToApp(this.deps.plugins, app, bytes);
  }

  /** `_systemShare`: a full-size conversion of its own to the system share sheet. */
  async systemShare(): Promise<void> {
    const bytes = await this.convertAgain(false);
    if (bytes === null || this.closed) return;
    const name = `${this.deps.appName()}_${localIsoTime(this.deps.now())}.jpg`;
    const file = new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
    await this.deps.sheet.share({ files: [file] }).catch((error: unknown) => {
      logger.e(`unable to open the share sheet, ${String(error)}`, TAG);
    });
  }

  /** `_saveToGallery`: with leave, the first conversion into the gallery, then the screen closes. */
  async saveToGallery(): Promise<void> {
    this.deps.analytics.logEvent('share_screenshot_only_to_gallery');
    const granted = await this.deps.gallery.requestAddAccess().catch(() => false);
    if (!granted) {
      logger.w('gallery access refused, nothing saved', TAG);
      return;
    }
    const bytes = await this.first();
    if (bytes !== null && !this.closed) {
      const name = `${this.deps.appName()}_${localIsoTime(this.deps.now())}.jpg`;
      await this.deps.gallery.saveJpeg(bytes, name).catch((error: unknown) => {
        logger.e(`unable to save the screenshot, ${String(error)}`, TAG);
      });
    }
    this.closeScreen();
  }

  /** Pops the screen (a dismissal, a save, a failure). */
  closeScreen(): void {
    if (this.closed) return;
    this.deps.close();
  }

  /** The screen has gone. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    logger.d('dispose screenshot alert', TAG);
  }

  private first(): Promise<Uint8Array | null> {
    this.open();
    return this.converted ?? Promise.resolve(null);
  }

  private async convertAgain(forInstagram: boolean): Promise<Uint8Array | null> {
    this.open();
    const png = await (this.png ?? Promise.resolve(null));
    if (png === null) return null;
    return this.deps.convert(png, forInstagram).catch(() => null);
  }

  private fail(message: string): void {
    logger.e(message, TAG);
    this.closeScreen();
  }
}
