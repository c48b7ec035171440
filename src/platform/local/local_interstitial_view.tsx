/*
 * Renders the full-screen placeholder for as long as the ad service names an ad unit as showing.
 * The component keeps no state of its own: the close button and a tap on the middle panel call
 * back into the service, which notifies its listener. Closing sets the showing value to null, and
 * that change is what takes the page away.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Palette, Radii, textStyle } from '../theme';
import type { LocalAdService } from './local_ad_service';

/**
 * What the browser shows in place of a full-screen ad: the SDK draws its own ad,
 * so this is the stand-in's own page, not part of the app's translated screens.
 */
export function LocalInterstitialView(props: { ads: LocalAdService }): ReactNode {
  const { ads } = props;
  // The hook reads the snapshot on the first render too, so an ad shown before this lazily loaded
  // view was mounted still appears. Both functions are passed detached from their object and must
  // work without it as the receiver.
  const unit = useSyncExternalStore(ads.showing.subscribe, ads.showing.snapshot);
  // Null after close(), and also when the ad was closed before the view finished loading.
  if (unit === null) return null;
  return (
    <div
      data-testid="local-interstitial"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        background: '#2A2A2E',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <span
        data-testid="local-interstitial-label"
        style={{
          ...textStyle('labelLarge', Palette.panel),
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          left: 16,
          background: Palette.yellow,
          borderRadius: 4,
          padding: '2px 8px',
        }}
      >
        Ad
      </span>
      <button
        type="button"
        aria-label="Close"
        data-testid="local-interstitial-close"
        onClick={() => ads.close()}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          right: 12,
          width: 36,
          height: 36,
          borderRadius: 18,
          border: 'none',
          background: 'rgba(255, 255, 255, 0.2)',
          color: Palette.white,
          fontSize: 20,
          lineHeight: '36px',
        }}
      >
        ✕
      </button>
      <div
        onClick={() => ads.click()}
        style={{
          width: 280,
          height: 280,
          borderRadius: Radii.panel,
          border: `2px dashed ${Palette.secondaryText}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          ...textStyle('headlineMedium', Palette.secondaryText),
        }}
      >
        Interstitial ad
        <br />
        {unit}
      </div>
    </div>
  );
}
