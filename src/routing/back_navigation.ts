/**
 * The system's "back" (Android's back button or gesture, the browser's back) means
 * "maybe pop" of the top page: a page that refuses stays, and back on the last page
 * leaves the app where the platform allows it.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '../platform/logger';
import type { AppRouter } from './app_router';

export interface BackEventSource {
  /** Calls `onBack` for every back press until the returned function is called. */
  listen(onBack: () => void): () => void;
  /** Leaves the app after back on its last page; none where the app cannot leave. */
  readonly leaveApp?: () => void;
}

/** Connects the system's back to the router. */
export function installBackNavigation(router: AppRouter, source: BackEventSource): () => void {
  return source.listen(() => {
    if (router.stack.length > 1 || router.topRefusesPop) {
      router.maybePop();
      return;
    }
    source.leaveApp?.();
  });
}

/**
 * Android's back button through the native shell. Listening replaces the shell's
 * own handling, so the last page leaves the app itself.
 */
export function capacitorBackSource(): BackEventSource {
  return {
    listen(onBack) {
      let removed = false;
      let remove: (() => Promise<void>) | null = null;
      App.addListener('backButton', () => onBack())
        .then((handle) => {
          if (removed) void handle.remove();
          else remove = () => handle.remove();
        })
        .catch((error: unknown) =>
          logger.e(`unable to listen to back button: ${String(error)}`, 'routing'),
        );
      return () => {
        removed = true;
        void remove?.();
      };
    },
    leaveApp: () => {
      void App.exitApp().catch(() => undefined);
    },
  };
}

const guardState = { appBackGuard: true } as const;

/**
 * The browser's back button. The page keeps one extra history entry (same address:
 * the address is not the app's state); going back consumes it, which is the back
 * press, and the entry is put back at once. The app never leaves the page itself.
 */
export function browserBackSource(target: Window = window): BackEventSource {
  return {
    listen(onBack) {
      const arm = () => target.history.pushState(guardState, '');
      const onPopState = () => {
        arm();
        onBack();
      };
      arm();
      target.addEventListener('popstate', onPopState);
      return () => target.removeEventListener('popstate', onPopState);
    },
  };
}

/** The back source of the platform the app runs on. */
export function platformBackSource(): BackEventSource {
  return Capacitor.isNativePlatform() ? capacitorBackSource() : browserBackSource();
}
