import { useEffect, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import i18next from 'i18next';
import type { PlatformServices } from '../platform/platform_services';
import { ServiceProvider } from './service_context';

/** The state holders that are looked up as soon as the root view is built. */
const providedAtOnce: readonly never[] = [];

/** The outermost view: app-wide providers, then localisation, then `App`. */
export function RootView(props: { platform: PlatformServices }): ReactNode {
  return (
    <ServiceProvider atOnce={providedAtOnce}>
      <I18nextProvider i18n={i18next}>
        <App platform={props.platform} />
      </I18nextProvider>
    </ServiceProvider>
  );
}

/** Locks the orientation, keeps the screen awake and shows the route stack. */
export function App(props: { platform: PlatformServices }): ReactNode {
  const { i18n } = useTranslation();
  const { display } = props.platform;

  // Re-applied on every rebuild, as a locale change rebuilds the app.
  useEffect(() => {
    void display.lockPortrait();
    void display.keepAwake();
  });

  useEffect(() => {
    document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  return (
    <div
      data-testid="app-root"
      style={{ position: 'fixed', inset: 0, background: '#000' }}
      onPointerDown={dismissKeyboard}
    >
      <div data-testid="router-empty" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** A tap outside a text field takes the focus away (hides the keyboard); the tap goes on. */
function dismissKeyboard(event: React.PointerEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const target = event.target as HTMLElement;
  if (active === target || active.contains(target)) return;
  if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}
