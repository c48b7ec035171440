import type { Analytics } from '../../platform/ports/analytics';
import type { Camera } from '../../platform/ports/camera';
import { alertAction, AlertStyles, type Translate } from '../dialog_support';
import type { RouteInfo } from '../../routing/route_info';
import { InfoAlertRoute } from '../home_routes';
import { logger } from '../../platform/logger';

const TAG = 'camera';

export interface CameraPermissionDependencies {
  readonly camera: Pick<Camera, 'requestPermission' | 'openAppSettings'>;
  readonly router: { push(route: RouteInfo): Promise<unknown> };
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly translate: Translate;
}

/**
 * The camera permission check and the dialogs that send the user to the settings when
 * the camera or the photo library is blocked; shared by every screen that opens either.
 */
export class CameraPermissionDialog {
  constructor(private readonly deps: CameraPermissionDependencies) {}

  /** True when the camera may be used; otherwise the camera dialog is shown. */
  async checkCameraPermissions(): Promise<boolean> {
    let permission: 'granted' | 'denied';
    try {
      permission = await this.deps.camera.requestPermission();
    } catch (error) {
      logger.e(`unable to request camera permission: ${String(error)}`, TAG);
      permission = 'denied';
    }
    if (permission === 'granted') return true;
    this.showPermissionDialogForCamera();
    return false;
  }

  showPermissionDialogForCamera(): void {
    logger.i('show permission required for camera dialog', TAG);
    this.showPermissionDialog(this.deps.translate('alerts.camera.requiredTitle'));
  }

  showPermissionDialogForGallery(): void {
    logger.i('show permission required for gallery dialog', TAG);
    this.showPermissionDialog(this.deps.translate('alerts.camera.galleryBlocked'));
  }

  private showPermissionDialog(title: string): void {
    const { router, analytics, translate: t } = this.deps;
    void router.push(
      new InfoAlertRoute({
        title,
        body: t('alerts.camera.requiredSubtitle'),
        actions: [
          alertAction({
            title: t('alerts.camera.settingsOpen'),
            style: AlertStyles.light,
            onTap: (close) => {
              analytics.logEvent('open_settings');
              close();
              void this.openSettings();
            },
          }),
        ],
      }),
    );
  }

  /** Where no settings page exists (a browser tab), says where the permission is changed. */
  private async openSettings(): Promise<void> {
    const { camera, router, translate: t } = this.deps;
    let opened = false;
    try {
      opened = await camera.openAppSettings();
    } catch (error) {
      logger.e(`unable to open the app settings: ${String(error)}`, TAG);
    }
    if (opened) return;
    void router.push(
      new InfoAlertRoute({
        title: t('alerts.camera.browserSettingsTitle'),
        body: t('alerts.camera.browserSettingsBody'),
      }),
    );
  }
}
