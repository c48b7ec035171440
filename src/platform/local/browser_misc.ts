/*
 * Three small adapters without shared state: package details from the build settings, impact
 * styles turned into vibrations, and the browser's online flag as the network status.
 */
import { EnvironmentConfig } from '../environment_config';
import type { Haptics, ImpactStyle } from '../ports/haptics';
import type { NetworkStatus } from '../ports/network_status';
import type { PackageInfo, PackageInfoSource } from '../ports/package_info';

/** Package information from the build settings. */
export class BuildPackageInfo implements PackageInfoSource {
  read(): Promise<PackageInfo> {
    return Promise.resolve({
      appName: EnvironmentConfig.appName,
      packageName: EnvironmentConfig.packageName,
      version: EnvironmentConfig.appVersion,
      buildNumber: '1',
    });
  }
}

/**
 * Lengths in milliseconds, the unit navigator.vibrate takes, so a 'medium' impact vibrates for 20
 * ms.
 */
const vibration: Record<ImpactStyle, number> = { light: 10, medium: 20, heavy: 35 };

/** Haptics through the vibration interface, where the browser has one. */
export class BrowserHaptics implements Haptics {
  impact(style: ImpactStyle): void {
    try {
      navigator.vibrate?.(vibration[style]);
    } catch {
      // No vibration here.
    }
  }
}

export class BrowserNetworkStatus implements NetworkStatus {
  isConnected(): Promise<boolean> {
    // Without a navigator the answer is true. A true onLine means the device has a network, not
    // that a server can be reached.
    return Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine);
  }
}
