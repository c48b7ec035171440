import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LocalStorage } from '../services/local_storage';
import { logger, printWhenIdle } from '../platform/logger';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { createPlatform } from '../platform/build_platform';
import type { PlatformServices } from '../platform/platform_services';
import type { UiServices } from '../ui_kit/ui_services';
import { getIt } from '../platform/service_locator';
import { verifyLocale } from './date_locale';
import { EnvironmentConfig } from '../platform/environment_config';
import { flavorDescription } from '../platform/flavor';
import { initLocalization, prefetchTranslations, type TranslationLoader } from './localization';
import { registerStartServices } from './register_start_services';
import { RootView } from './root_view';
import { nextPaint, pageTranslations } from './launch_screen';
import { isTestBuild, runValues } from '../platform/run_values';

const TAG = 'main';

/**
 * The start-up sequence: each step finishes before the next starts. Only what the
 * root view and the splash screen need is in the start-up chunk; the rest of the
 * service locator (step 6) is registered from its own chunk, which loads once the
 * splash screen is painted; every other page waits for it.
 */
export async function runApp(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  // index.html asks for the files before this code has loaded, where it can.
  const translations = prefetchTranslations(pageTranslations());

  // 1. Bind to the platform.
  const platform = createPlatform();
  logger.configure({
    crashReporting: platform.crashReporting,
    shouldBuffer: () => isTestBuild() || LocalStorage.isLoggingEnabled,
    schedulePrint: printWhenIdle,
  });
  // The camera list of step 11 is asked for now: the answer comes from the device,
  // not from this thread, and arrives while steps 2 to 10 run. Step 11 takes it in turn.
  const cameras = platform.camera.listCameras();
  // A failure is reported by step 11, not as an unhandled rejection.
  cameras.catch(() => undefined);

  // 2. Package information.
  const info = await platform.packageInfo.read();
  runValues.appName = info.appName;
  runValues.packageName = info.packageName;
  document.title = info.appName;

  // 3. Platform services (Firebase, the signed-in user kept on the device).
  await platform.initialize();

  // 4. Preferences into memory: every later read is synchronous.
  await LocalStorage.loadStorageToMemory(platform.keyValueStore);

  if (isTestBuild() && new URLSearchParams(location.search).has('gallery')) {
    await showGallery(container, platform, translations);
    return;
  }

  // 5.
  logger.i(
    `starting app flavor: ${flavorDescription(EnvironmentConfig.flavor)}, package: ${info.packageName}`,
    TAG,
  );

  // 6 to 8. The services of the root view and the splash screen, the router and the
  // screenshot controller. The chunk of the other services loads once the splash
  // screen is painted: fetching, compiling and running its thirty-odd modules here
  // would hold up the first frame on a slow phone.
  const later = promiseWithResolvers<UiServices>();
  registerStartServices(platform, getIt, later.promise);

  // 9. System bars hidden.
  await platform.display.hideSystemBars();

  // 10. Localisation.
  await initLocalization(translations);

  // 11. Cameras.
  try {
    runValues.cameras = await cameras;
  } catch {
    logger.e('unable to fetch available cameras', TAG);
    runValues.cameras = [];
  }

  // 12. Remote-configuration defaults.
  RemoteConfigHelper.setDefaults();

  // 13. Date formatting locale: checked once the splash screen is painted (below). The
  // first date formatter of a run loads the locale's date data, a long synchronous
  // moment on a slow phone, and nothing formats a date while the splash is shown.

  if (isTestBuild()) exposeTestHooks(platform);

  // 14. The root view; the rest of step 6 once its first frame is painted.
  if (!container) throw new Error('no element to render the app into');
  const firstRender = promiseWithResolvers<void>();
  // Rendered at once rather than in a scheduler task, so the first commit's effects
  // (the splash screen starts signing in) run in the same task instead of after a frame.
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      createElement(RootView, {
        platform,
        onFirstRender: firstRender.resolve,
        laterServices: later.promise,
      }),
    ),
  );
  try {
    await firstRender.promise;
    await nextPaint();
    const laterModule = import('./register_app_services');
    verifyLocale();
    const { registerLaterServices } = await laterModule;
    const uiServices = registerLaterServices(platform, getIt, { pagesReady: later.promise });
    if (isTestBuild()) {
      // The hooks read the local adapters themselves, so those load first.
      const [{ installAppTestHooks }] = await Promise.all([
        import('./app_test_hooks'),
        import('../platform/preload_lazy_ports').then((m) => m.preloadLazyPorts(platform)),
      ]);
      installAppTestHooks(platform);
    }
    later.resolve(uiServices);
  } catch (error) {
    logger.e(`unable to register the app services, error: ${String(error)}`, TAG);
    later.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function promiseWithResolvers<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Test builds show the component gallery at "/?gallery" instead of the app: texts and
 * remote defaults only, no services, so nothing connects to the stand-in.
 */
async function showGallery(
  container: HTMLElement | null,
  platform: PlatformServices,
  translations: TranslationLoader,
): Promise<void> {
  if (!container) throw new Error('no element to render the gallery into');
  RemoteConfigHelper.attach(platform.remoteConfig);
  RemoteConfigHelper.setDefaults();
  await initLocalization(translations);
  const { GalleryPage } = await import('./gallery/gallery_page');
  createRoot(container).render(createElement(GalleryPage, { platform }));
}

/** Test builds expose the platform and the log to browser tests. */
function exposeTestHooks(platform: PlatformServices): void {
  (window as unknown as { __testHooks: unknown }).__testHooks = {
    platform,
    getIt,
    logBuffer: () => logger.logBuffer.map((event) => event.join('\n')),
  };
}
