/*
 * Puts the app's device ports on Capacitor plugins: preferences, display, package information,
 * haptics, lifecycle and network state. The classes share no state and can be used in any order.
 * They differ in how failures surface: display and haptic calls drop them, storing a value answers
 * false, and removing a value or asking for the network state passes the rejection to the caller.
 */
import { App } from '@capacitor/app';
import { Haptics as CapHaptics, ImpactStyle as CapImpactStyle } from '@capacitor/haptics';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { LifecycleNotifier } from '../ports/app_lifecycle';
import type { DisplayControl } from '../ports/display_control';
import type { Haptics, ImpactStyle } from '../ports/haptics';
import type { KeyValueStore, PrefValue } from '../ports/key_value_store';
import type { NetworkStatus } from '../ports/network_status';
import type { PackageInfo, PackageInfoSource } from '../ports/package_info';
import { BuildPackageInfo } from '../local/browser_misc';
import { withFallback } from './plugin_fallback';

/** Device preferences in the native preference store, each value kept as JSON. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Record<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, PrefValue> = {};
    // The reads run side by side, so the order of keys in the result is not fixed.
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        // Null means the store holds nothing under the key, for example when it was removed after
        // the keys were listed.
        if (value === null) return;
        try {
          values[key] = JSON.parse(value) as PrefValue;
        } catch {
          // A value that does not read is treated as absent.
        }
      }),
    );
    return values;
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    try {
      // JSON keeps the type: the number 5 is stored as 5 and the string "5" with its quotes, so
      // loadAll gives each back as it was.
      await Preferences.set({ key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export class CapacitorDisplayControl implements DisplayControl {
  async lockPortrait(): Promise<void> {
    // A browser or device may refuse the lock; the app then goes on in whatever orientation it
    // has.
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
  }
  async keepAwake(): Promise<void> {
    await KeepAwake.keepAwake().catch(() => undefined);
  }
  async hideSystemBars(): Promise<void> {
    // Each step catches its own failure, so the bar is still hidden when the overlay cannot be
    // set. The overlay lets the web view reach under the bar.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.hide().catch(() => undefined);
  }
}

/** The installed package's own information; the build settings' where there is no package. */
export class CapacitorPackageInfo implements PackageInfoSource {
  read(): Promise<PackageInfo> {
    return withFallback(
      'App',
      'the package information comes from the build settings',
      async () => {
        const info = await App.getInfo();
        return {
          appName: info.name,
          packageName: info.id,
          version: info.version,
          buildNumber: info.build,
        };
      },
      () => new BuildPackageInfo().read(),
    );
  }
}

/**
 * Typed over the port's styles, so a style added there does not compile until it has an entry
 * here.
 */
const impactStyles: Record<ImpactStyle, CapImpactStyle> = {
  light: CapImpactStyle.Light,
  medium: CapImpactStyle.Medium,
  heavy: CapImpactStyle.Heavy,
};

export class CapacitorHaptics implements Haptics {
  impact(style: ImpactStyle): void {
    void CapHaptics.impact({ style: impactStyles[style] }).catch(() => undefined);
  }
}

/**
 * Feeds the plugin's active flag into the notifier as "resumed" or "paused". The listener's handle
 * is not kept, so an instance goes on listening for the rest of the run.
 */
export class CapacitorAppLifecycle extends LifecycleNotifier {
  constructor() {
    super('resumed');
    void App.addListener('appStateChange', ({ isActive }) => {
      this.changeTo(isActive ? 'resumed' : 'paused');
    });
  }
}

export class CapacitorNetworkStatus implements NetworkStatus {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
