import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  FacebookChannelMethod,
  HostChannel,
  NativeChannels,
  ScreenshotChannel,
  ShareFiles,
  WhatsAppChannelMethod,
} from '../ports/native_channels';

/*
 * The host's own channels are Capacitor plugins of the app's native code, reached
 * by their registered names; each method takes the argument map as its options.
 * Host-to-app calls arrive as plugin events named after the method.
 */
type MethodPlugin = Record<string, (args: Readonly<Record<string, string>>) => Promise<unknown>> & {
  addListener?(event: string, handler: () => void): Promise<PluginListenerHandle>;
};

interface FilesystemPlugin {
  getUri(options: { path: string; directory: 'EXTERNAL' }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<unknown>;
}

/** The names of the host's channels. */
export const HOST_CHANNELS = {
  facebook: 'GalbrinFacebookChannel',
  whatsApp: 'GalbrinWhatsAppChannel',
  screenshot: 'GalbrinScreenshotChannel',
} as const;

function channel<M extends string>(name: string): HostChannel<M> & { plugin: MethodPlugin } {
  const plugin = registerPlugin<MethodPlugin>(name);
  return {
    plugin,
    invokeMethod: (method, args) => {
      const call = plugin[method];
      if (call === undefined) return Promise.reject(new Error(`${name} has no ${method}`));
      return call(args);
    },
  };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

class CapacitorShareFiles implements ShareFiles {
  private readonly fs = registerPlugin<FilesystemPlugin>('Filesystem');

  async externalStorageDirectory(): Promise<string | null> {
    try {
      const { uri } = await this.fs.getUri({ path: '', directory: 'EXTERNAL' });
      return uri === '' ? null : uri.replace(/^file:\/\//, '');
    } catch {
      return null;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path: `file://${path}`, data: base64(bytes), recursive: true });
  }
}

export class CapacitorNativeChannels implements NativeChannels {
  readonly facebook = channel<FacebookChannelMethod>(HOST_CHANNELS.facebook);
  readonly whatsApp = channel<WhatsAppChannelMethod>(HOST_CHANNELS.whatsApp);
  readonly files = new CapacitorShareFiles();
  readonly screenshot: ScreenshotChannel;

  constructor() {
    const host = channel<'initialize' | 'dispose'>(HOST_CHANNELS.screenshot);
    let listener: Promise<PluginListenerHandle> | null = null;
    this.screenshot = {
      invokeMethod: (method, args) => host.invokeMethod(method, args),
      setMethodCallHandler: (handler) => {
        void listener?.then((l) => l.remove());
        listener = null;
        if (handler === null || host.plugin.addListener === undefined) return;
        listener = host.plugin.addListener('onScreenshotCallback', () =>
          handler('onScreenshotCallback'),
        );
      },
    };
  }
}

let channels: CapacitorNativeChannels | null = null;

/** The one set of host channels of the run. */
export function capacitorNativeChannels(): CapacitorNativeChannels {
  channels ??= new CapacitorNativeChannels();
  return channels;
}
