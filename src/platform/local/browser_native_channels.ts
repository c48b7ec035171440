import type {
  FacebookChannelMethod,
  HostChannel,
  NativeChannels,
  ScreenshotChannel,
  ScreenshotChannelMethod,
  ShareFiles,
  WhatsAppChannelMethod,
} from '../ports/native_channels';
import type { ImageShareTarget } from './browser_sharing';

/** What the browser's share sheet shows of a picture sent to the host. */
export interface ImageSheet {
  showImage(target: ImageShareTarget, image: Blob): Promise<void>;
}

/** The browser's "external storage": files kept in memory for the run. */
export class MemoryShareFiles implements ShareFiles {
  static readonly directory = '/browser/external';
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>>();

  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(MemoryShareFiles.directory);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  read(path: string): Uint8Array<ArrayBuffer> | null {
    return this.files.get(path) ?? null;
  }
}

function fileArgument(args: Readonly<Record<string, string>>): string {
  const file = args['file'];
  if (file === undefined || file === '') throw new Error('the call needs a "file"');
  return file;
}

/**
 * The host's picture and screenshot channels in the browser: a picture sent to
 * Facebook, Instagram or WhatsApp shows in the share sheet, Facebook events are kept
 * for the tests, and the Print Screen key stands for the device's screenshot buttons.
 */
export class BrowserNativeChannels implements NativeChannels {
  readonly files = new MemoryShareFiles();
  /** The events the app logged through the Facebook channel, oldest first. */
  readonly facebookEvents: string[] = [];
  private screenshotHandler: ((method: string) => void) | null = null;
  private listening = false;

  constructor(private readonly sheet: ImageSheet) {}

  readonly facebook: HostChannel<FacebookChannelMethod> = {
    invokeMethod: async (method, args) => {
      if (method === 'logEvent') {
        const name = args['name'];
        if (name === undefined) throw new Error('"logEvent" needs a "name"');
        this.facebookEvents.push(name);
        return null;
      }
      await this.showFile(method, fileArgument(args));
      return null;
    },
  };

  readonly whatsApp: HostChannel<WhatsAppChannelMethod> = {
    invokeMethod: async (method, args) => {
      await this.showFile(method, fileArgument(args));
      return null;
    },
  };

  readonly screenshot: ScreenshotChannel = {
    invokeMethod: (method: ScreenshotChannelMethod) => {
      this.listen(method === 'initialize');
      return Promise.resolve(null);
    },
    setMethodCallHandler: (handler) => {
      this.screenshotHandler = handler;
    },
  };

  /** As the host does when the user takes a screenshot. */
  reportScreenshot(): void {
    this.screenshotHandler?.('onScreenshotCallback');
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key === 'PrintScreen') this.reportScreenshot();
  };

  private listen(on: boolean): void {
    if (typeof window === 'undefined' || on === this.listening) return;
    this.listening = on;
    if (on) window.addEventListener('keyup', this.onKey);
    else window.removeEventListener('keyup', this.onKey);
  }

  private async showFile(target: ImageShareTarget, path: string): Promise<void> {
    const bytes = this.files.read(path);
    if (bytes === null) throw new Error(`no file at ${path}`);
    await this.sheet.showImage(target, new Blob([bytes], { type: 'image/jpeg' }));
  }
}

let browserChannels: BrowserNativeChannels | null = null;

/** The one set of browser channels of the run, showing its pictures in that sheet. */
export function browserNativeChannels(sheet: ImageSheet): BrowserNativeChannels {
  browserChannels ??= new BrowserNativeChannels(sheet);
  return browserChannels;
}
