import { DatabaseHelper, DbValue } from '../backend/database_helper';
import type { AdService } from '../platform/ports/ad_service';
import type { Analytics } from '../platform/ports/analytics';
import type { DisplayControl } from '../platform/ports/display_control';
import { logger } from '../platform/logger';
import { hideAndroidStatusBars } from '../ui_kit/system_bars';
import { EnvironmentConfig } from '../platform/environment_config';
import { isTestBuild, runValues } from '../platform/run_values';

const AD_TAG = 'ad';
const ADS_FLAG_TIMEOUT_MS = 2000;

/** What the home screen's first showing starts, once per run. */
export interface WelcomeServices {
  readonly analytics: Analytics;
  /** The ad SDK; without one the ads stay off. */
  readonly ads?: AdService;
  /** The system bars, hidden again once the ad SDK started (its consent screens show them). */
  readonly systemBars?: Pick<DisplayControl, 'hideSystemBars'>;
  /** Link handling: listening for links, replaying those that came earlier. */
  readonly startListeningForLinks?: () => Promise<void>;
  /** The push message that opened the app. */
  readonly checkInitialPush?: () => Promise<void>;
  /** Listening for push messages. */
  readonly startListeningNotifications?: () => Promise<void>;
}

/** Starts link handling, push handling and the ads, only on the first call of a run. */
export function initServicesOnWelcome(services: WelcomeServices): void {
  if (runValues.servicesStarted) return;
  runValues.servicesStarted = true;
  void services.startListeningForLinks?.();
  void services.checkInitialPush?.();
  void services.startListeningNotifications?.();
  void startAdsAndTracking(services);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TimeoutException after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Reads the database's ads flag (at most 2 s) and starts the ad SDK when it is on.
 * Never fails: every error leaves the ads off for the run.
 */
export async function startAdsAndTracking(services: WelcomeServices): Promise<void> {
  try {
    const enabled = await withTimeout(
      DatabaseHelper.getValue(DbValue.boolean),
      ADS_FLAG_TIMEOUT_MS,
    );
    if (enabled === null) throw new Error('no value at "config/adsEnabled"');
    runValues.adsEnabled = enabled;
    if (!enabled) logger.i('ads disabled by DB config!', AD_TAG);
  } catch (error) {
    logger.e(
      `unable to get DB config info adsEnabled, error: ${String(error)}, ads are disabled by error!`,
      AD_TAG,
    );
  }
  if (isTestBuild()) return;
  if (!runValues.adsEnabled) {
    services.analytics.logEvent('ads_disabled');
    return;
  }
  const ads = services.ads;
  if (!ads) return;
  try {
    ads.setPrivacyPolicyUrl(EnvironmentConfig.privacyPolicyUrl);
    ads.enableConsentFlow(true);
    const configuration = await ads.initialize(EnvironmentConfig.appLovinSdkKey);
    logger.i(`AppLoving configured ${JSON.stringify(configuration)}`, AD_TAG);
    if (services.systemBars) hideAndroidStatusBars(services.systemBars);
  } catch (error) {
    logger.e(`unable to start the ad SDK, error: ${String(error)}`, AD_TAG);
  }
}
