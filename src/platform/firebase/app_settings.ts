import { Capacitor } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { reportMissingPlugin } from './plugin_fallback';

/**
 * Opens the app's page in the system settings, where its permissions are changed.
 * False where there is no such page (a browser, whose plugin code only refuses).
 */
export async function openAppSettings(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    reportMissingPlugin('NativeSettings', 'there is no settings page to open');
    return false;
  }
  const { status } = await NativeSettings.openAndroid({
    option: AndroidSettings.ApplicationDetails,
  });
  return status;
}
