/** Which other apps the device has: asked by address scheme or by Android package. */
export interface AppDetection {
  /** Whether the system has a handler for the address ("whatsapp://"). */
  canOpenUrl(url: string): Promise<boolean>;
  /** Whether an Android package is installed ("com.whatsapp"). */
  isPackageInstalled(packageName: string): Promise<boolean>;
}
