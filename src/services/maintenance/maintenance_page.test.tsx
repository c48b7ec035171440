/*
 * Renders the maintenance page with the app's English translations and checks its text, its logo
 * and the absence of buttons.
 */
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { initReactI18next } from 'react-i18next';
import en from '../../../public/assets/translations/en.json';
import { MaintenancePage } from './maintenance_page';

beforeAll(async () => {
  // The page takes its text from this shared i18next instance, so it must be ready before the
  // first render.
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

describe('MaintenancePage', () => {
  it('shows the logo and the maintenance text, and nothing to tap', () => {
    render(<MaintenancePage />);
    expect(screen.getByText(en.maintenance)).toBeTruthy();
    // An image with an empty alt has the presentation role, not img.
    const logo = screen.getByRole('presentation');
    expect(logo.getAttribute('src')).toMatch(/assets\/flavors\/galbrin\/images\/logo_big_en\.png$/);
    expect(logo.style.height).toBe('212px');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
