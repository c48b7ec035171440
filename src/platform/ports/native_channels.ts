/**
 * The method channels of the app's own host that carry pictures and device events.
 * Arguments are maps with text keys; the host side is native code outside the app.
 */

/** "shareFacebookPost" and "shareInstagramStory" take {"file"}, "logEvent" takes {"name"}. */
export type FacebookChannelMethod = 'shareFacebookPost' | 'shareInstagramStory' | 'logEvent';
/** "shareMessageWithImage" takes {"file"}. */
export type WhatsAppChannelMethod = 'shareMessageWithImage';
/** Starts and stops the host's screenshot reports; neither takes arguments. */
export type ScreenshotChannelMethod = 'initialize' | 'dispose';

/** A host channel that answers the methods `M`; a failure of the host rejects the call. */
export interface HostChannel<M extends string> {
  invokeMethod(method: M, args: Readonly<Record<string, string>>): Promise<unknown>;
}

/** The screenshot channel also calls into the app ("onScreenshotCallback"). */
export interface ScreenshotChannel extends HostChannel<ScreenshotChannelMethod> {
  /** Installs the handler of the host's calls, or removes it with null. */
  setMethodCallHandler(handler: ((method: string) => void) | null): void;
}

/** Where the pictures handed to the host are written. */
export interface ShareFiles {
  /** The app's external storage directory, or null when the device has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Writes the bytes to the path, replacing any earlier file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export interface NativeChannels {
  readonly facebook: HostChannel<FacebookChannelMethod>;
  readonly whatsApp: HostChannel<WhatsAppChannelMethod>;
  readonly screenshot: ScreenshotChannel;
  readonly files: ShareFiles;
}
