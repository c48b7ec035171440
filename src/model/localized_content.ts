/*
 * Reads a text with its translations from a JSON record and picks one for display. Each
 * translation may be absent, but a present one that is not a text fails the read. The app locale
 * is looked up on each access, so an instance need not be rebuilt when the locale changes.
 */
import type { Equatable } from '../platform/equality';
import { appLanguageCode } from './app_locale';
import { JsonReader } from './json_reader';

/** One text in the six content languages. */
export class LocalizedContent implements Equatable {
  constructor(
    readonly pl: string | null,
    readonly en: string | null,
    readonly de: string | null,
    readonly uk: string | null,
    readonly it: string | null,
    readonly es: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.pl, this.en, this.de, this.uk, this.it, this.es];
  }

  static fromJson(json: unknown): LocalizedContent {
    const r = new JsonReader(json, 'LocalizedContent');
    return new LocalizedContent(
      r.optString('pl'),
      r.optString('en'),
      r.optString('de'),
      r.optString('uk'),
      r.optString('it'),
      r.optString('es'),
    );
  }

  /** The text in the app locale's language, else English (else the empty text). */
  get localized(): string {
    const byCode: Record<string, string | null> = {
      pl: this.pl,
      en: this.en,
      de: this.de,
      uk: this.uk,
      it: this.it,
      es: this.es,
    };
    // With the locale at `pl` and no Polish text, the English one is given; a language code
    // outside the table takes the same path.
    return byCode[appLanguageCode()] ?? this.en ?? '';
  }
}
