/*
 * Pins the rules for versions, editions, package names and locales, mostly as tables of input and
 * expected result. The last case reads the shared dateLocale that verifyLocale changes, so its
 * order of calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { verifyLocale, dateLocale } from './date_locale';
import { flavorDescription, flavorForString } from '../platform/flavor';
import { deviceLocale, prefetchTranslations } from './localization';
import { isTestBuildPackage } from '../platform/run_values';
import { isOutdated } from '../model/version';

describe('isOutdated', () => {
  // The cut-off lies between 3.80.9 and 3.81.0. 10.0 passes although it sorts before 3.81 as text,
  // and empty or malformed versions count as outdated.
  it.each([
    ['3.80.9', true],
    ['3.80', true],
    ['2.99.0', true],
    ['3.81.0', false],
    ['3.81', false],
    ['4.0.0', false],
    ['10.0', false],
    ['3', true],
    ['', true],
    ['abc.def', true],
    ['3.8x', true],
  ])('%j → %s', (version, outdated) => {
    expect(isOutdated(version)).toBe(outdated);
  });
});

describe('edition and build', () => {
  it('reads editions by their exact name', () => {
    expect(flavorForString('galbrin')).toBe('galbrin');
    expect(flavorForString('Galbrin')).toBeNull();
    expect(flavorDescription('galbrin')).toBe('Flavor.galbrin');
  });

  // "test" counts even inside another word, as in "latest".
  it.each([
    ['com.jovanti.galbrin.test', true],
    ['com.jovanti.galbrintesting', true],
    ['com.jovanti.latest', true],
    ['com.jovanti.galbrin', false],
  ])('package %j is a test build: %s', (name, expected) => {
    expect(isTestBuildPackage(name)).toBe(expected);
  });
});

describe('locales', () => {
  // Device order decides and the region is dropped: fr-FR is passed over, so de-AT gives de; with
  // no match the result is en.
  it.each([
    [['pl-PL'], 'pl'],
    [['fr-FR', 'de-AT'], 'de'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [['uk'], 'uk'],
  ])('device languages %j give %s', (languages, locale) => {
    expect(deviceLocale(languages)).toBe(locale);
  });

  it('takes the files the page has asked for, asking again for one that failed there', async () => {
    const load = vi.fn((locale: string) => Promise.resolve({ from: `app ${locale}` }));
    const read = prefetchTranslations(
      { pl: Promise.resolve({ from: 'page pl' }), en: Promise.reject(new Error('offline')) },
      load,
      'pl',
    );
    expect(await read('pl')).toEqual({ from: 'page pl' });
    expect(await read('en')).toEqual({ from: 'app en' });
    // Only the rejected en reaches the loader; pl is served from the page's promise.
    expect(load.mock.calls).toEqual([['en']]);
  });

  it('falls back to "en" date formatting for a locale the formatter rejects', () => {
    verifyLocale('de-DE');
    expect(dateLocale.current).toBe('de-DE');
    // With de-DE set before, en can only come from the fallback, not from an untouched starting
    // value.
    verifyLocale('not a locale!');
    expect(dateLocale.current).toBe('en');
  });
});
