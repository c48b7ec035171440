/*
 * Carries the app's host-channel calls to the host plugin and writes files for sharing. A method
 * name picks its call from a table, while screenshots travel the other way, from a plugin event to
 * the one handler that is set. Arguments are checked before the plugin is called.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type {
  FacebookChannelMethod,
  HostChannel,
  NativeChannels,
  ScreenshotChannel,
  ScreenshotChannelMethod,
  ShareFiles,
  WhatsAppChannelMethod,
} from '../ports/native_channels';
import { base64 } from './base64';
import { HostPlugin, SCREENSHOT_EVENT } from './host_plugin';

/**
 * Fails on an absent argument but lets an empty one through, since only undefined is refused.
 */
function text(args: Readonly<Record<string, string>>, key: string): string {
  const value = args[key];
  if (value === undefined) throw new Error(`the call needs a "${key}"`);
  return value;
}

/**
 * Typed over the port's method names, so a new name does not compile until it has a call here.
 */
const facebookCalls: {
  readonly [M in FacebookChannelMethod]: (args: Readonly<Record<string, string>>) => Promise<void>;
} = {
  shareFacebookPost: (args) => HostPlugin.shareFacebookPost({ file: text(args, 'file') }),
  shareInstagramStory: (args) => HostPlugin.shareInstagramStory({ file: text(args, 'file') }),
  logEvent: (args) => HostPlugin.logFacebookEvent({ name: text(args, 'name') }),
};

const screenshotCalls: { readonly [M in ScreenshotChannelMethod]: () => Promise<void> } = {
  initialize: () => HostPlugin.startScreenshotReports(),
  dispose: () => HostPlugin.stopScreenshotReports(),
};

/** The app's directory in the external storage, through the file-system plugin. */
export class CapacitorShareFiles implements ShareFiles {
  async externalStorageDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
      const path = uri.replace(/^file:\/\//, '');
      return path === '' ? null : path;
    } catch {
      return null;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The full address is given, so no base directory is passed, and recursive creates the parent
    // folders that do not exist yet.
    await Filesystem.writeFile({ path: `file://${path}`, data: base64(bytes), recursive: true });
  }
}

/** The host's picture and screenshot channels on the app's own plugin. */
export class CapacitorNativeChannels implements NativeChannels {
  readonly facebook: HostChannel<FacebookChannelMethod> = {
    // Being async, this turns the error for an absent argument into a rejection instead of a throw
    // at the caller.
    invokeMethod: async (method, args) => facebookCalls[method](args),
  };
  readonly whatsApp: HostChannel<WhatsAppChannelMethod> = {
    invokeMethod: async (_method, args) =>
      HostPlugin.shareMessageWithImage({ file: text(args, 'file') }),
  };
  readonly files = new CapacitorShareFiles();
  readonly screenshot: ScreenshotChannel;

  constructor() {
    // Held as a promise because the plugin hands over the handle later; a handler can be replaced
    // before that happens.
    let listener: Promise<PluginListenerHandle> | null = null;
    this.screenshot = {
      invokeMethod: (method) => screenshotCalls[method](),
      setMethodCallHandler: (handler) => {
        // A new handler takes the place of the earlier one, and null only detaches it.
        void listener?.then((l) => l.remove());
        listener = null;
        if (handler === null) return;
        listener = HostPlugin.addListener(SCREENSHOT_EVENT, () => handler(SCREENSHOT_EVENT));
        // Where the plugin is missing, "initialize" has already said so.
        listener.catch(() => undefined);
      },
    };
  }
}

/**
 * Built on first use and then shared, so a screenshot handler set by one caller replaces that of
 * another.
 */
let channels: CapacitorNativeChannels | null = null;

/** The one set of host channels of the run. */
export function capacitorNativeChannels(): CapacitorNativeChannels {
  channels ??= new CapacitorNativeChannels();
  return channels;
}
