import i18next, { type i18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The app's languages, in their order; English is the fallback. */
export const supportedLocales = ['en', 'pl', 'uk', 'de', 'es', 'it'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export const fallbackLocale: SupportedLocale = 'en';

/** The device language when it is one of the six, else English. */
export function deviceLocale(languages: readonly string[] = navigatorLanguages()): SupportedLocale {
  for (const tag of languages) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    const match = supportedLocales.find((l) => l === code);
    if (match) return match;
  }
  return fallbackLocale;
}

function navigatorLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

export type TranslationLoader = (locale: SupportedLocale) => Promise<Record<string, unknown>>;

/** Reads "assets/translations/<locale>.json" from the app's own files. */
export const fetchTranslations: TranslationLoader = async (locale) => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/translations/${locale}.json`);
  if (!response.ok) throw new Error(`translations for ${locale} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
};

/** The answers index.html has asked for before the app's code loaded, by locale. */
export type PageTranslations = Partial<Record<string, ReturnType<TranslationLoader>>>;

/**
 * The translation files of the device language and the fallback, asked for at once:
 * the answers arrive while the first start-up steps run, and step 10 reads them from
 * the loader this gives. An answer the page has asked for already is taken; one that
 * failed there is asked for again.
 */
export function prefetchTranslations(
  fromPage: PageTranslations = {},
  load: TranslationLoader = fetchTranslations,
  locale: SupportedLocale = deviceLocale(),
): TranslationLoader {
  const early = new Map(
    [...new Set([locale, fallbackLocale])].map((l) => {
      const asked = fromPage[l];
      const answer = asked ? asked.catch(() => load(l)) : load(l);
      // A failed file is reported when step 10 reads it, not as an unhandled rejection.
      answer.catch(() => undefined);
      return [l, answer] as const;
    }),
  );
  return (l) => early.get(l) ?? load(l);
}

/**
 * Initialises localisation with the device language and the English fallback.
 * The localisation library's own logging is off.
 */
export async function initLocalization(
  load: TranslationLoader = fetchTranslations,
  locale: SupportedLocale = deviceLocale(),
): Promise<i18n> {
  const locales = locale === fallbackLocale ? [locale] : [locale, fallbackLocale];
  const resources: Resource = {};
  await Promise.all(
    locales.map(async (l) => {
      try {
        resources[l] = { translation: await load(l) };
      } catch (error) {
        // Without its file a language falls back to English texts.
        if (l === fallbackLocale) throw error;
      }
    }),
  );
  await i18next.use(initReactI18next).init({
    resources,
    lng: locale,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    debug: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return i18next;
}
