import { useEffect, useState } from 'react';
import { Defaults } from '../../ui_kit/extensions/defaults';

/**
 * The bottom space a board keeps under its content: `Defaults.bannerSpacing`, read
 * anew whenever the banner-spacing stream reports a banner shown or gone.
 */
export function useBannerSpacing(): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    const subscription = Defaults.bannerSpacingStream.listen(() => setTick((n) => n + 1));
    return () => subscription.cancel();
  }, []);
  return Defaults.bannerSpacing;
}
