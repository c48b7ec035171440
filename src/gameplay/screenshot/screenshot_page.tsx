/**
 * The screenshot screen: the captured game in a sheet, with the targets to share it
 * to: the image apps found on the device, saving to the gallery when offered, and the
 * system share sheet. The preview is the captured picture itself; its JPEG copy is
 * prepared in a background worker meanwhile.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { usePageCubit } from '../../platform/use_cubit';
import { isImageShareApp } from '../../home/share/host_share_plugins';
import type { ShareApp } from '../../home/share/share_app';
import { ShareAppsRow } from '../../home/share/share_apps_row';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import type { RawImage } from '../gameplay_routes';
import {
  ScreenshotShareController,
  type ScreenshotShareDependencies,
} from './screenshot_share_controller';

export interface ScreenshotPageProps {
  readonly rawImage: RawImage;
  readonly showGalleryButton: boolean;
  /** The image apps found on the device, in their order. */
  readonly imageApps: readonly ShareApp[];
  readonly services: Omit<ScreenshotShareDependencies, 'readPng'> & {
    readonly readPng: (raw: RawImage) => Promise<Uint8Array | null>;
  };
}

/** Puts the captured canvas into the host, fitted to its height; gives what takes it out. */
function mountPicture(host: HTMLElement, raw: RawImage): () => void {
  Object.assign(raw.style, {
    height: '100%',
    width: 'auto',
    display: 'block',
    borderRadius: '10px',
  });
  host.append(raw);
  return () => raw.remove();
}

/** The captured picture, shown as it is at the given height. */
function Preview(props: { readonly raw: RawImage; readonly height: number }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const { raw, height } = props;
  useLayoutEffect(() => {
    const element = host.current;
    return element ? mountPicture(element, raw) : undefined;
  }, [raw]);
  const width = raw.height > 0 ? (height * raw.width) / raw.height : 0;
  return (
    <div
      ref={host}
      data-testid="screenshot-preview"
      role="img"
      style={{ height, width, margin: '0 auto' }}
    />
  );
}

export function ScreenshotPage(props: ScreenshotPageProps): ReactNode {
  const { t } = useTranslation();
  const screen = useScreenSize();
  const { rawImage, services } = props;
  const controller = usePageCubit(
    () => new ScreenshotShareController({ ...services, readPng: () => services.readPng(rawImage) }),
  );
  useEffect(() => controller.open(), [controller]);

  const onApp = (app: ShareApp) => {
    if (isImageShareApp(app)) void controller.shareScreenshot(app);
  };
  return (
    <DismissibleModal
      color={0xff333333}
      padding={{}}
      onClose={() => controller.closeScreen()}
      testId="screenshot-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div aria-label={t('share.dialog.picture')}>
          <Preview raw={rawImage} height={Math.min(0.4 * screen.height, 380)} />
        </div>
        <div style={{ height: 14 }} />
        <div style={{ background: '#000000' }}>
          <div style={{ padding: '16px 24px' }}>
            <div style={{ ...textStyle('displayMedium'), textAlign: 'left' }}>
              {t('share.dialog.title')}
            </div>
            <div style={{ height: 12 }} />
            <div style={{ ...textStyle('headlineSmall'), textAlign: 'left' }}>
              {t('share.dialog.body')}
            </div>
          </div>
          <ShareAppsRow
            apps={props.imageApps}
            onApp={onApp}
            onShare={() => void controller.systemShare()}
            onSave={props.showGalleryButton ? () => void controller.saveToGallery() : undefined}
          />
          <div style={{ height: Defaults.bottomSpacing }} />
        </div>
      </div>
    </DismissibleModal>
  );
}
