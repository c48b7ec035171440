import type { LicenseEntry, LicenseRegistry } from './ports/license_registry';

/** The licences as the build packs them: each text once, entries by text index. */
export interface PackedLicenses {
  readonly texts: readonly string[];
  readonly entries: readonly { readonly packages: readonly string[]; readonly text: number }[];
}

/** A licence text split at its blank lines; the lines inside a paragraph stay as they are. */
export function licenseParagraphs(text: string): string[] {
  return text
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/^\n+|\s+$/g, ''))
    .filter((paragraph) => paragraph.trim() !== '');
}

/**
 * The licences gathered from the installed packages when the app was built. Their
 * module (a few hundred kilobytes of text) loads on the first read.
 */
export class BundledLicenseRegistry implements LicenseRegistry {
  constructor(
    private readonly load: () => Promise<PackedLicenses> = () =>
      import('virtual:app-licenses').then((m) => m.default),
  ) {}

  async *entries(): AsyncIterable<LicenseEntry> {
    const { texts, entries } = await this.load();
    for (const entry of entries) {
      yield { packages: entry.packages, paragraphs: licenseParagraphs(texts[entry.text] ?? '') };
    }
  }
}
