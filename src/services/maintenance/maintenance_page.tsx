/*
 * Draws a full-area, centred page with the logo for the current language above a translated
 * maintenance message, using the theme's colours and text style.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedLogo } from '../../model/language';
import { Palette, textStyle } from '../../platform/theme';

/**
 * Fills the nearest positioned ancestor; the column centres its content vertically while
 * stretching each child to the full width.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  background: Palette.panel,
  padding: '0 16px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'stretch',
};

/**
 * Contain scales the logo to fit the fixed height without distorting or cropping it.
 */
const logoStyle: CSSProperties = { width: '100%', height: 212, objectFit: 'contain' };

/** The screen shown while the app is under maintenance; it has no actions. */
export function MaintenancePage() {
  const { t } = useTranslation();
  return (
    <div style={pageStyle} data-testid="maintenance-page">
      <img src={`${import.meta.env.BASE_URL}${localizedLogo()}`} alt="" style={logoStyle} />
      <div style={{ height: 40 }} />
      <p style={{ ...textStyle('headlineMedium'), margin: 0, textAlign: 'center' }}>
        {t('maintenance')}
      </p>
    </div>
  );
}
