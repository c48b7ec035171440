import { logger } from '../platform/logger';

let appLocale = 'en';
let localeSet = false;

/** The language code of the app locale ("en" until the splash screen sets it). */
export function appLanguageCode(): string {
  return appLocale.split(/[-_]/)[0] ?? 'en';
}

export function currentAppLocale(): string {
  return appLocale;
}

/** Sets the app locale once per run; later calls change nothing. */
export function setupLocale(locale: string): void {
  if (localeSet) return;
  localeSet = true;
  appLocale = locale;
  logger.i(`app locale set to ${locale}`);
}

export function resetAppLocaleForTests(): void {
  appLocale = 'en';
  localeSet = false;
}
