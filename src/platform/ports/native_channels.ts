/** Native services of the app's own host. */
export interface NativeChannels {
  removeNotificationsByTag(tag: string): Promise<void>;
  playSound(name: string): Promise<void>;
  isAppInstalled(packageOrScheme: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  openAppSettings(): Promise<void>;
}
