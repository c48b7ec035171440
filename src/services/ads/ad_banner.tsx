import { useEffect, useRef, useState, type ReactNode } from 'react';
import { describeAdError, type BannerListener } from '../../platform/ports/ad_service';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { logger } from '../../platform/logger';
import type { BannerAds, BannerPlacement } from './banner_ads';

const TAG = 'banner ads';
const WIDTH = 320;
const HEIGHT = 50;

export interface AdBannerProps {
  readonly adUnitId: string;
  readonly ads: Pick<BannerAds, 'shown' | 'service'>;
}

/**
 * The banner ad at the bottom of a stack that fills the screen: centred, 320 wide,
 * below the edge until it has loaded. It decides once, when made, whether it shows;
 * after a failed load it stays empty until it is made anew.
 */
export function AdBanner(props: AdBannerProps): ReactNode {
  const { adUnitId, ads } = props;
  const [shown, setShown] = useState(() => ads.shown);
  const [loaded, setLoaded] = useState(false);
  const container = useRef<HTMLDivElement | null>(null);
  const wanted = useRef(shown);

  useEffect(() => {
    const element = container.current;
    if (!wanted.current || element === null) return;
    let mounted = true;
    const applySpacing = (value: boolean) => {
      Defaults.updateBannerSpacings(value);
      if (!mounted) return;
      setLoaded(value);
      setShown(value);
    };
    const listener: BannerListener = {
      onLoaded: () => {
        logger.i('ad loaded', TAG);
        applySpacing(true);
      },
      onLoadFailed: (_unit, error) => {
        logger.e(`unable to load ad with error: ${describeAdError(error)}`, TAG);
        applySpacing(false);
      },
      onClicked: () => logger.i('ad clicked', TAG),
    };
    const banner = ads.service.createBanner(element, adUnitId, listener);
    return () => {
      mounted = false;
      banner.destroy();
      logger.d('dispose ad banner');
      Defaults.updateBannerSpacings(false);
    };
  }, [ads, adUnitId]);

  if (!shown) return null;
  return (
    <div
      ref={container}
      data-testid="ad-banner"
      data-loaded={loaded ? 'true' : 'false'}
      style={{
        position: 'absolute',
        right: `calc((100% - ${WIDTH}px) / 2)`,
        bottom: loaded ? 0 : -HEIGHT,
        width: WIDTH,
        height: HEIGHT,
        zIndex: 5,
      }}
    />
  );
}

/** The banner of a place, when the remote style puts one there. */
export function AdBannerSlot(props: {
  readonly placement: BannerPlacement;
  readonly ads: BannerAds;
}): ReactNode {
  const adUnitId = props.ads.adUnitFor(props.placement);
  return adUnitId === null ? null : <AdBanner adUnitId={adUnitId} ads={props.ads} />;
}
