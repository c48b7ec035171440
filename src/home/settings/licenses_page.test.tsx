/*
 * Tests the licences screen from package files to rendered tiles, and the grouping and paragraph
 * splitting on their own. The page tests collect and pack a fixture tree with the build's own
 * scripts, serve the result through a BundledLicenseRegistry and read the tiles that the cubit's
 * state produces. The grouping tests pass in their own clock and pause, so they need no real time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { collectLicenses, packLicenses } from '../../../scripts/licenses/collect_licenses';
import {
  installedPackages,
  standardTexts,
  writeTree,
} from '../../../scripts/licenses/license_fixture';
import { BundledLicenseRegistry, licenseParagraphs } from '../../platform/bundled_license_registry';
import type { LicenseEntry, LicenseRegistry } from '../../platform/ports/license_registry';
import { groupLicenses, LicensesCubit } from './licenses_cubit';
import { LicensesPage } from './licenses_page';
import { tap } from '../../testing/tap';

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

/**
 * Starts as a no-op and is replaced once a fixture tree is written. The hook below calls it
 * through an arrow function to get the current value. It is not reset afterwards, so a later test
 * without a fixture calls the same removal again, which therefore has to tolerate repeats.
 */
let removeTree = () => undefined as void;
afterEach(() => removeTree());

/** The registry the build would make of the fixture's installed packages. */
function fixtureRegistry(): LicenseRegistry {
  const tree = writeTree(installedPackages);
  // Stored before the collecting starts, so the tree is removed even when collecting or packing
  // throws.
  removeTree = tree.remove;
  const packed = packLicenses(collectLicenses(tree.root, (id) => standardTexts[id] ?? null));
  return new BundledLicenseRegistry(() => Promise.resolve(packed));
}

/**
 * No test calls load; the reading is expected to start without it. The zero timeout inside act
 * lets pending promises and the state changes they cause settle before the test looks at the page.
 */
async function open(registry: LicenseRegistry) {
  const cubit = new LicensesCubit(registry);
  const closed: number[] = [];
  render(<LicensesPage cubit={cubit} onClose={() => closed.push(1)} />);
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return { cubit, closed };
}

const tiles = () =>
  screen
    .getAllByTestId('license-tile')
    .map((tile) => [tile.dataset['label'], within(tile).getByTestId('license-count').textContent]);

describe('LicensesPage', () => {
  it('lists the installed packages’ licences, one tile per package with its count', async () => {
    await open(fixtureRegistry());
    await screen.findAllByTestId('license-tile');
    expect(tiles()).toEqual([
      ['@scope/gamma', '2 licenses'],
      ['alpha', '1 license'],
      ['beta', '2 licenses'],
      ['dup', '1 license'],
      ['shared', '2 licenses'],
    ]);
  });

  it('opens a tile to its licences in paragraphs', async () => {
    await open(fixtureRegistry());
    const gamma = (await screen.findAllByTestId('license-tile'))[0]!;
    expect(within(gamma).queryByTestId('license-texts')).toBeNull();
    // The tile's first button is the one that unfolds it; before the tap its texts are not in the
    // document at all.
    tap(within(gamma).getAllByRole('button')[0]!);
    const paragraphs = within(gamma)
      .getAllByTestId('license-paragraph')
      .map((p) => p.textContent);
    expect(paragraphs).toEqual(['gamma licence', 'second paragraph\nstill second', 'gamma notice']);
  });

  it('shows the spinner while reading and says so when the licences cannot be read', async () => {
    // The loader's promise stays pending until the test rejects it, which holds the page in its
    // loading state. The real reject function is only available once the registry has called the
    // loader.
    let fail: (error: Error) => void = () => undefined;
    const registry = new BundledLicenseRegistry(() => new Promise((_, reject) => (fail = reject)));
    await open(registry);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The rejection has to travel through the registry and the cubit before the page renders the
    // error, hence the timeout within the same act.
    await act(async () => {
      fail(new Error('chunk did not load'));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(screen.getByTestId('licenses-error').textContent).toBe(en.settings.licenseError);
  });

  it('closes at once from its back button', async () => {
    const { closed } = await open(fixtureRegistry());
    act(() => {
      fireEvent.keyDown(screen.getByTestId('licenses-back'), { key: 'Enter' });
    });
    // One entry means exactly one call, checked right after the key press without waiting.
    expect(closed).toEqual([1]);
  });
});

describe('groupLicenses', () => {
  async function* entries(...list: LicenseEntry[]) {
    for (const entry of list) yield await Promise.resolve(entry);
  }

  // The second "b" entry joins the first group instead of opening a third. Packages "a" and "c"
  // together form one label, "a, c".
  it('groups entries of the same package list in the order labels first appear', async () => {
    const groups = await groupLicenses(
      entries(
        { packages: ['b'], paragraphs: ['B1'] },
        { packages: ['a', 'c'], paragraphs: ['AC'] },
        { packages: ['b'], paragraphs: ['B2'] },
      ),
    );
    expect(groups).toEqual([
      { label: 'b', licenses: [['B1'], ['B2']] },
      { label: 'a, c', licenses: [['AC']] },
    ]);
  });

  // The clock moves 5 ms per entry and the budget is 8. Entry two finds 10 ms used and pauses,
  // restarting the count at 10; entry three finds 5, entry four finds 10 and pauses again, and
  // entry five finds 5, so there are two pauses.
  it('lets a frame through once it has held the page long enough', async () => {
    let clock = 0;
    let pauses = 0;
    const slow = async function* () {
      for (let i = 0; i < 5; i++) {
        clock += 5;
        yield await Promise.resolve({ packages: [`p${i}`], paragraphs: [] });
      }
    };
    await groupLicenses(
      slow(),
      () => {
        pauses++;
        return Promise.resolve();
      },
      () => clock,
    );
    expect(pauses).toBe(2);
  });
});

describe('licenseParagraphs', () => {
  // A line of spaces counts as blank, several blank lines in a row make a single break, and
  // trailing spaces or blank lines leave no empty paragraph.
  it('splits at blank lines and keeps the lines of a paragraph', () => {
    expect(licenseParagraphs('A\nB\n\n   \n\nC  \n\n')).toEqual(['A\nB', 'C']);
  });
});
