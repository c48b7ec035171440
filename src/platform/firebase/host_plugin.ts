import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The registered name of the app's own Android plugin (`HostChannelsPlugin.java`). */
export const HOST_PLUGIN = 'GalbrinHost';

/** The event the plugin sends for each screenshot taken while reports are on. */
export const SCREENSHOT_EVENT = 'onScreenshotCallback';

/**
 * The app's own Android plugin: the host channels no published plugin covers (a text
 * or a picture handed to one named app, screenshot reports, a picture added to the
 * gallery) and the ad SDK's privacy settings, which its published plugin does not
 * offer. Pictures are passed as paths of files the app wrote; every method rejects
 * when the target app is missing.
 */
export interface HostPlugin {
  shareTextBySms(options: { text: string }): Promise<void>;
  shareTextToInstagram(options: { text: string }): Promise<void>;
  shareFacebookPost(options: { file: string }): Promise<void>;
  shareInstagramStory(options: { file: string }): Promise<void>;
  shareMessageWithImage(options: { file: string }): Promise<void>;
  logFacebookEvent(options: { name: string }): Promise<void>;
  /** Leave to add pictures to the gallery (asked only where Android needs it). */
  requestGalleryAccess(): Promise<{ granted: boolean }>;
  /** Adds the JPEG file to the device's pictures under the suggested name. */
  saveImageToGallery(options: { file: string; name: string }): Promise<void>;
  startScreenshotReports(): Promise<void>;
  stopScreenshotReports(): Promise<void>;
  setAdPrivacySettings(options: {
    consentFlowEnabled: boolean;
    privacyPolicyUrl: string;
  }): Promise<void>;
  addListener(event: typeof SCREENSHOT_EVENT, handler: () => void): Promise<PluginListenerHandle>;
}

type HostMethod = Exclude<keyof HostPlugin, 'addListener'>;

/** Every method of the plugin (the record makes the list complete), as the Java class names them. */
const methods: { readonly [M in HostMethod]: true } = {
  shareTextBySms: true,
  shareTextToInstagram: true,
  shareFacebookPost: true,
  shareInstagramStory: true,
  shareMessageWithImage: true,
  logFacebookEvent: true,
  requestGalleryAccess: true,
  saveImageToGallery: true,
  startScreenshotReports: true,
  stopScreenshotReports: true,
  setAdPrivacySettings: true,
};
export const HOST_PLUGIN_METHODS = Object.keys(methods) as HostMethod[];

export const HostPlugin = registerPlugin<HostPlugin>(HOST_PLUGIN);
