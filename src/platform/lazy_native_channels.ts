import type {
  FacebookChannelMethod,
  HostChannel,
  NativeChannels,
  ScreenshotChannel,
  ScreenshotChannelMethod,
  ShareFiles,
  WhatsAppChannelMethod,
} from './ports/native_channels';

/**
 * The host's channels, whose adapter loads with the first call, so the start-up code
 * carries only this shell. A handler installed before the load is applied after it.
 */
export class LazyNativeChannels implements NativeChannels {
  private loading: Promise<NativeChannels> | null = null;

  constructor(private readonly load: () => Promise<NativeChannels>) {}

  /** The loaded adapter. */
  resolved(): Promise<NativeChannels> {
    this.loading ??= this.load();
    return this.loading;
  }

  readonly facebook: HostChannel<FacebookChannelMethod> = {
    invokeMethod: async (method, args) =>
      (await this.resolved()).facebook.invokeMethod(method, args),
  };

  readonly whatsApp: HostChannel<WhatsAppChannelMethod> = {
    invokeMethod: async (method, args) =>
      (await this.resolved()).whatsApp.invokeMethod(method, args),
  };

  readonly screenshot: ScreenshotChannel = {
    invokeMethod: async (method: ScreenshotChannelMethod, args) =>
      (await this.resolved()).screenshot.invokeMethod(method, args),
    setMethodCallHandler: (handler) => {
      void this.resolved().then((native) => native.screenshot.setMethodCallHandler(handler));
    },
  };

  readonly files: ShareFiles = {
    externalStorageDirectory: async () => (await this.resolved()).files.externalStorageDirectory(),
    writeFile: async (path, bytes) => (await this.resolved()).files.writeFile(path, bytes),
  };
}
