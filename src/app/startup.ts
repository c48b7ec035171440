import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import './app.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalStorage } from '../services/local_storage';
import { logger } from '../services/logger';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import type { PlatformServices } from '../platform/platform_services';
import { getIt } from '../platform/service_locator';
import { installGameSessionTestHooks } from '../game_session/game_session_test_hooks';
import { installCameraTestHooks } from '../home/camera/camera_test_hooks';
import { installHomeTestHooks } from '../home/home_test_hooks';
import { installLinksTestHooks } from '../services/links/links_test_hooks';
import { installSharingTestHooks } from '../home/share/sharing_test_hooks';
import { verifyLocale } from './date_locale';
import { EnvironmentConfig } from './environment_config';
import { flavorDescription } from './flavor';
import { initLocalization } from './localization';
import { registerAppServices } from './register_app_services';
import { RootView } from './root_view';
import { isTestBuild, runValues } from './run_values';

const TAG = 'main';

async function createPlatform(): Promise<PlatformServices> {
  if (EnvironmentConfig.services === 'firebase') {
    const { createFirebasePlatform } = await import('../platform/firebase_platform');
    return createFirebasePlatform();
  }
  const { createLocalPlatform } = await import('../platform/local_platform');
  return createLocalPlatform();
}

/** The start-up sequence: each step finishes before the next starts. */
export async function runApp(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  // 1. Bind to the platform.
  const platform = await createPlatform();
  logger.configure({
    crashReporting: platform.crashReporting,
    shouldBuffer: () => isTestBuild() || LocalStorage.isLoggingEnabled,
  });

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
    await showGallery(container, platform);
    return;
  }

  // 5.
  logger.i(
    `starting app flavor: ${flavorDescription(EnvironmentConfig.flavor)}, package: ${info.packageName}`,
    TAG,
  );

  // 6 to 8. The services, the router and the screenshot controller.
  registerAppServices(platform);

  // 9. System bars hidden.
  await platform.display.hideSystemBars();

  // 10. Localisation.
  await initLocalization();

  // 11. Cameras.
  try {
    runValues.cameras = await platform.camera.listCameras();
  } catch {
    logger.e('unable to fetch available cameras', TAG);
    runValues.cameras = [];
  }

  // 12. Remote-configuration defaults.
  RemoteConfigHelper.setDefaults();

  // 13. Date formatting locale.
  verifyLocale();

  if (isTestBuild()) {
    exposeTestHooks(platform);
    installGameSessionTestHooks();
    installHomeTestHooks();
    installLinksTestHooks(platform);
    installSharingTestHooks();
    installCameraTestHooks();
  }

  // 14. The root view.
  if (!container) throw new Error('no element to render the app into');
  createRoot(container).render(createElement(RootView, { platform }));
}

/**
 * Test builds show the component gallery at "/?gallery" instead of the app: texts and
 * remote defaults only, no services, so nothing connects to the stand-in.
 */
async function showGallery(
  container: HTMLElement | null,
  platform: PlatformServices,
): Promise<void> {
  if (!container) throw new Error('no element to render the gallery into');
  RemoteConfigHelper.attach(platform.remoteConfig);
  RemoteConfigHelper.setDefaults();
  await initLocalization();
  const { GalleryPage } = await import('../ui_kit/gallery/gallery_page');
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
