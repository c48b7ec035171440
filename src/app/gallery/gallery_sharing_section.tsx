/*
 * Draws two gallery sections from live widgets, one for the share row and one for the ad banner.
 * Both share rows write to one piece of state, so the last example shows whichever callback fired
 * last, from either row. The ads section draws the same banner over one ad service, once with
 * `shown` true and once with it false.
 */
import { useState, type ReactNode } from 'react';
import { allowedImageApps, allShareApps, type ShareApp } from '../../home/share/share_app';
import { ShareAppsRow } from '../../home/share/share_apps_row';
import type { AdService } from '../../platform/ports/ad_service';
import { AdBanner } from '../../services/ads/ad_banner';
import { AdBannerViewConfig } from '../../services/ads/banner_ads';
import { textStyle } from '../../platform/theme';
import { Example, GallerySection } from './gallery_services';

/** Every image app, in detection order, as a device with all of them would list them. */
const allImageApps: readonly ShareApp[] = allShareApps.filter((a) => allowedImageApps.includes(a));

export function SharingSection(): ReactNode {
  // An app tap stores the ShareApp value itself, so that type has to stay assignable to string.
  const [tapped, setTapped] = useState('nothing yet');
  return (
    <GallerySection id="sharing" title="Sharing">
      <Example label="ShareAppsRow: every image app, save and share" padded={false}>
        <ShareAppsRow
          apps={allImageApps}
          onApp={(app) => setTapped(app)}
          onShare={() => setTapped('share')}
          onSave={() => setTapped('save')}
        />
      </Example>
      <Example label="ShareAppsRow: no image app found, no save" padded={false}>
        <ShareAppsRow
          apps={[]}
          onApp={(app) => setTapped(app)}
          onShare={() => setTapped('share')}
        />
      </Example>
      <Example label="Last tap">
        <div data-testid="gallery-share-tapped" style={textStyle('bodyMedium')}>
          {tapped}
        </div>
      </Example>
    </GallerySection>
  );
}

export function AdsSection(props: { ads: AdService }): ReactNode {
  // As a release build with the ads switch on, so the stand-in's banner is drawn.
  const [ads] = useState(() => ({ shown: true, service: props.ads }));
  // Held in state without a setter, like `ads` above: the banner gets the same object on every
  // render, and a later change of `props.ads` is not picked up.
  const [off] = useState(() => ({ shown: false, service: props.ads }));
  // Positioned and clipping, so an absolutely placed child stays within these 110 pixels. The
  // fixed height keeps the box visible even when the banner draws nothing.
  const stack = {
    position: 'relative',
    height: 110,
    overflow: 'hidden',
    background: '#111',
  } as const;
  return (
    <GallerySection id="ads" title="Ads">
      <Example label="AdBanner: ads on, release build (waiting boards' unit)" padded={false}>
        <div data-testid="gallery-banner-stack" style={stack}>
          <AdBanner adUnitId={AdBannerViewConfig.waitingBannerAdId} ads={ads} />
        </div>
      </Example>
      <Example label="AdBanner: ads off or a test build (nothing)" padded={false}>
        <div data-testid="gallery-banner-off" style={stack}>
          <AdBanner adUnitId={AdBannerViewConfig.gameplayBannerAdId} ads={off} />
        </div>
      </Example>
    </GallerySection>
  );
}
