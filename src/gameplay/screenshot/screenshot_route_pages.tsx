/** The screenshot screen as its route builds it: the services are looked up here, once. */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FacebookPlugin, WhatsAppPlugin } from '../../home/share/host_share_plugins';
import { ShareUtil } from '../../home/share/share_util';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useLocator } from '../../platform/service_context';
import { useRouteCloser } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import type { ScreenshotRouteArgs } from '../gameplay_routes';
import { computeImageBytes, pngBytesOf } from './screenshot_conversion';
import { ScreenshotPage, type ScreenshotPageProps } from './screenshot_page';

export function ScreenshotRoutePage(props: PageProps<ScreenshotRouteArgs>): ReactNode {
  const locator = useLocator();
  const { t } = useTranslation();
  const close = useRouteCloser();
  // The initialiser runs on the first render of a mount, so later renders pass the same services
  // object and the same app list on to the page.
  const [looked] = useState(() => {
    const platform = locator.get(PlatformServicesToken);
    const services: ScreenshotPageProps['services'] = {
      readPng: pngBytesOf,
      // Each call starts a conversion of its own; the flag chooses between full size and the
      // narrower story width.
      convert: (png, forInstagram) => computeImageBytes(png, forInstagram),
      plugins: { facebook: locator.get(FacebookPlugin), whatsApp: locator.get(WhatsAppPlugin) },
      sheet: platform.sharing.sheet,
      gallery: platform.sharing.gallery,
      analytics: platform.analytics,
      // Kept as functions, so the name and the time are worked out when asked for, not when the
      // screen opens.
      appName: () => t('appName.rovel'),
      now: () => new Date(),
      close: () => void close(),
    };
    // The list is read together with the services, so the row of targets stays the same while the
    // screen is open.
    return { services, imageApps: locator.get(ShareUtil).imageApps };
  });
  return (
    <ScreenshotPage
      rawImage={props.rawImage}
      showGalleryButton={props.showGalleryButton}
      imageApps={looked.imageApps}
      services={looked.services}
    />
  );
}
