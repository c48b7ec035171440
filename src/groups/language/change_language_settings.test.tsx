/*
 * Renders the language list with the real English texts and checks the row order, the single
 * checked row and what the save button reports. The second test runs on a fake clock, because the
 * button ignores taps that follow too quickly.
 */
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { tap } from '../../testing/tap';
import { ChangeLanguageSettings } from './change_language_settings';

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});
// Keeps the fake clock of one test from reaching the next, even when that test fails.
afterEach(() => vi.useRealTimers());

/**
 * The test ids of all checked rows, so a comparison with a one-element list also proves that no
 * other row is checked.
 */
const checked = () =>
  screen
    .getAllByTestId(/^language-row-/)
    .filter((row) => row.querySelector('[data-checked="true"]'))
    .map((row) => row.dataset['testid']);

describe('ChangeLanguageSettings', () => {
  it('lists the six languages in their order with exactly one checked', () => {
    render(<ChangeLanguageSettings title="Language" initialLanguage="spanish" onSave={vi.fn()} />);
    expect(screen.getAllByTestId(/^language-row-/).map((r) => r.dataset['testid'])).toEqual([
      'language-row-polish',
      'language-row-english',
      'language-row-german',
      'language-row-ukrainian',
      'language-row-italian',
      'language-row-spanish',
    ]);
    expect(checked()).toEqual(['language-row-spanish']);
    tap(screen.getByTestId('language-row-polish'));
    expect(checked()).toEqual(['language-row-polish']);
  });

  it('saves the initial language without a tap, and once for two quick taps', () => {
    // Set before rendering, so that the button's throttle runs on the fake clock from the start.
    vi.useFakeTimers();
    const onSave = vi.fn();
    render(<ChangeLanguageSettings title="Language" initialLanguage="german" onSave={onSave} />);
    tap(screen.getByTestId('language-save'));
    tap(screen.getByTestId('language-save'));
    expect(onSave.mock.calls).toEqual([['german']]);
    // One millisecond past the button's 1000 ms throttle, so the next save counts again.
    vi.advanceTimersByTime(1001);
    tap(screen.getByTestId('language-row-italian'));
    tap(screen.getByTestId('language-save'));
    expect(onSave.mock.calls).toEqual([['german'], ['italian']]);
  });
});
