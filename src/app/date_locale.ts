/** The locale used for date and number formatting ("en" when the device's is unusable). */
export const dateLocale = { current: undefined as string | undefined };

/** Checks that an hour-minute formatter builds in the current locale; else uses "en". */
export function verifyLocale(locale: string | undefined = dateLocale.current): void {
  try {
    new Intl.DateTimeFormat(locale, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(0);
    dateLocale.current = locale;
  } catch {
    dateLocale.current = 'en';
  }
}
