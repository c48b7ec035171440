import type { UrlLauncher } from './url_launcher';

/** Native services of the app's own host. */
export interface NativeChannels extends UrlLauncher {
  removeNotificationsByTag(tag: string): Promise<void>;
  playSound(name: string): Promise<void>;
  isAppInstalled(packageOrScheme: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
