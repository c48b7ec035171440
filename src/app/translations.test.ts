// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from './localization';

const root = join(import.meta.dirname, '..', '..');
const translationsDir = join(root, 'public', 'assets', 'translations');

type Tree = { [key: string]: string | Tree };

/**
 * Walks the nested JSON and writes each text under its dotted path, so { a: { b: 'x' } } gives
 * 'a.b' -> 'x'. The recursive calls all fill the same `out` map; an empty object leaves no entry.
 */
function flatten(tree: Tree, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else flatten(value, path, out);
  }
  return out;
}

/**
 * Read while the module loads, so a missing or malformed language file fails the whole suite
 * before a single test runs.
 */
const files = new Map(
  supportedLocales.map((locale) => [
    locale,
    flatten(JSON.parse(readFileSync(join(translationsDir, `${locale}.json`), 'utf8')) as Tree),
  ]),
);
const english = files.get('en') ?? new Map<string, string>();
/**
 * Anchored at the end, so 'players_one' reduces to 'players' while a '_one' in the middle of a key
 * stays.
 */
const pluralSuffix = /_(zero|one|two|few|many|other)$/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** Keys the code uses: t('…') calls, i18nKey props, and dotted literals in a known namespace. */
function usedKeys(): Map<string, string> {
  // The first segments of the English keys. They separate translation keys from other dotted
  // literals, such as file names, in the third scan below.
  const namespaces = new Set([...english.keys()].map((k) => k.split('.')[0]));
  const used = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const where = file.slice(root.length + 1);
    // The class excludes `$` and a quote must follow, so a template with an inserted value does
    // not match and its computed key goes unchecked.
    for (const m of text.matchAll(/\bt\(\s*['"`]([^'"`$]+)['"`]/g)) used.set(m[1] as string, where);
    for (const m of text.matchAll(/i18nKey=["']([^"']+)["']/g)) used.set(m[1] as string, where);
    // Catches keys kept in constants or tables and passed on later. At least one dot is required,
    // so a key without a dot is found only by the two scans above.
    for (const m of text.matchAll(/['"]([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)['"]/g)) {
      const key = m[1] as string;
      // A later file overwrites an earlier one, so a missing key is reported with one place of
      // use, not all of them.
      if (namespaces.has(key.split('.')[0])) used.set(key, where);
    }
  }
  return used;
}

/**
 * Code names a plural key without its suffix, so the '_other' form also counts as a hit; each
 * language has that category.
 */
function hasKey(table: Map<string, string>, key: string): boolean {
  return table.has(key) || table.has(`${key}_other`);
}

describe('translations', () => {
  it('holds every key the code uses, in all six languages', () => {
    const missing: string[] = [];
    for (const [key, where] of usedKeys()) {
      for (const [locale, table] of files) {
        if (!hasKey(table, key)) missing.push(`${locale}: ${key} (used in ${where})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('holds every English key in the other languages', () => {
    const missing: string[] = [];
    for (const key of english.keys()) {
      // Comparing bases lets languages differ in their plural forms: English 'x_one' is satisfied
      // elsewhere by 'x_other'. The exact set of forms is left to the next test.
      const base = key.replace(pluralSuffix, '');
      for (const [locale, table] of files)
        if (!hasKey(table, base)) missing.push(`${locale}: ${key}`);
    }
    expect(missing).toEqual([]);
  });

  it('gives each plural key the forms its language needs', () => {
    const missing: string[] = [];
    for (const [locale, table] of files) {
      // Taken from the runtime's locale data: English gives one and other, Polish also few and
      // many. A single suffixed key is enough to demand the full set for its base.
      const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
      const bases = new Set(
        [...table.keys()]
          .filter((k) => pluralSuffix.test(k))
          .map((k) => k.replace(pluralSuffix, '')),
      );
      for (const base of bases) {
        for (const category of categories) {
          if (!table.has(`${base}_${category}`)) missing.push(`${locale}: ${base}_${category}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('keeps every named argument of the English text', () => {
    const lost: string[] = [];
    // Captures the name alone and skips any format after it, so '{{ when, date }}' yields 'when'.
    const args = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)].map((m) => m[1]);
    for (const [key, text] of english) {
      const base = key.replace(pluralSuffix, '');
      for (const [locale, table] of files) {
        // Gathers all plural forms of the key in this language, so the Polish '_few' text is
        // checked against English '_one' and '_other' too. No forms means nothing to report here;
        // absence is caught by the earlier test.
        const forms = [...table.entries()].filter(
          ([k]) => k === key || k.replace(pluralSuffix, '') === base,
        );
        for (const arg of args(text)) {
          if (arg === 'count') continue; // a plural form may spell the number out
          for (const [k, other] of forms) {
            if (!args(other).includes(arg)) lost.push(`${locale}: ${k} lacks {{${arg}}}`);
          }
        }
      }
    }
    expect(lost).toEqual([]);
  });

  it('tells no one in the leave dialog of a game that they host it', () => {
    // The game screen shows this dialog to every player, guests too.
    const hosting: Readonly<Record<string, RegExp>> = {
      en: /\bhost/i,
      pl: /gospodar|prowadzisz|założy/i,
      uk: /ведуч|організ|господар/i,
      de: /gastgeber|leitest|veranstalt/i,
      es: /organiza|anfitri/i,
      it: /ospit|organizz/i,
    };
    // A missing key becomes '' and counts as wrong. Comparing with `!== false` also reports a
    // language that has no pattern, since `test` is then skipped and gives undefined; a new
    // language therefore needs an entry in `hosting`.
    const wrong = [...files]
      .map(([locale, table]) => [locale, table.get('alerts.leave.hostSubtitle') ?? ''] as const)
      .filter(([locale, text]) => text === '' || hosting[locale]?.test(text) !== false);
    expect(wrong).toEqual([]);
  });
});
