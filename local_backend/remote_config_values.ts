import { catalogueDocument } from './game/catalogue';

export const CATALOGUE_KEY = 'storeGalbrin_v2';

/**
 * What remote configuration serves: the bundle catalogue and whatever a test set.
 * Every value goes out as text, as the real service hands values over; a key set to
 * null is no longer served (the app then falls back to its in-app default).
 */
export class RemoteConfigValues {
  private readonly overrides = new Map<string, string | null>();

  set(values: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(values)) {
      this.overrides.set(
        key,
        value === null ? null : typeof value === 'string' ? value : JSON.stringify(value),
      );
    }
  }

  reset(): void {
    this.overrides.clear();
  }

  /** The served values; the catalogue's logo addresses point at `servicesBaseUrl`. */
  values(servicesBaseUrl: string): Record<string, string> {
    const out: Record<string, string> = {
      [CATALOGUE_KEY]: JSON.stringify(catalogueDocument(servicesBaseUrl)),
    };
    for (const [key, value] of this.overrides) {
      if (value === null) delete out[key];
      else out[key] = value;
    }
    return out;
  }
}
