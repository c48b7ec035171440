import i18next from 'i18next';
import { EnvironmentConfig } from '../platform/environment_config';
import { appLanguageCode } from './app_locale';

const wire = {
  polish: 'polish',
  ukrainian: 'ukrainian',
  german: 'german',
  italian: 'italian',
  spanish: 'spanish',
  english: 'english',
} as const;

/** The content language of games and groups; a member is its wire name. */
export type Language = (typeof wire)[keyof typeof wire];

const values: readonly Language[] = Object.values(wire);

const codes: Readonly<Record<Language, string>> = {
  polish: 'pl',
  ukrainian: 'uk',
  german: 'de',
  italian: 'it',
  spanish: 'es',
  english: 'en',
};

const icons: Readonly<Record<Language, string>> = {
  polish: 'assets/images/poland_icon.png',
  ukrainian: 'assets/images/ukraine_icon.png',
  german: 'assets/images/german_icon.png',
  italian: 'assets/images/italian_icon.png',
  spanish: 'assets/images/spanish_icon.png',
  english: 'assets/images/english_icon.png',
};

export const Language = {
  ...wire,
  values,
  /** The wire name (the member itself). */
  value(language: Language): string {
    return language;
  },
  /** The locale code ("pl", "uk", ...). */
  code(language: Language): string {
    return codes[language];
  },
  titleKey(language: Language): string {
    return `setupGame.settings.language.${language}`;
  },
  /** The translated name of the language. */
  title(language: Language): string {
    return i18next.t(Language.titleKey(language));
  },
  /** The flag image. */
  icon(language: Language): string {
    return icons[language];
  },
  /** The member with this wire name; `english` for any other text. */
  valueForStr(text: string): Language {
    return values.find((v) => v === text) ?? Language.english;
  },
  /** The member with this locale code; `english` for any other code. */
  valueForCode(code: string): Language {
    return values.find((v) => codes[v] === code) ?? Language.english;
  },
} as const;

/** The content language new games and groups start with: the app locale's. */
export function defaultContentLanguage(): Language {
  return Language.valueForCode(appLanguageCode());
}

/** The edition's big logo for the app locale (Polish or English). */
export function localizedLogo(): string {
  const suffix = appLanguageCode() === 'pl' ? 'pl' : 'en';
  return `assets/flavors/${EnvironmentConfig.flavor}/images/logo_big_${suffix}.png`;
}
