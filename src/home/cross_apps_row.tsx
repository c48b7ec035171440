/*
 * Shows a row of promotional banners for the editions other than the running one, and sends a tap
 * to that edition's store page. The row picks the editions through otherEditions, and each button
 * looks up its colour, logo and text keys in the editionBanners table. The buttons know nothing of
 * analytics or the shop: the row passes each a callback that logs first and then navigates.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EnvironmentConfig } from '../platform/environment_config';
import type { Flavor } from '../platform/flavor';
import type { StoreOpener } from '../game_session/session_ports';
import type { Analytics } from '../platform/ports/analytics';
import { assetUrl } from '../ui_kit/asset_image';
import { HighlightButton } from '../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../ui_kit/containers/default_container';
import { ElementOrder } from '../ui_kit/extensions/element_order';
import { fromHex } from '../platform/extensions/hex_color';
import { TopTag } from '../ui_kit/indicators/tags';
import { textStyle } from '../platform/theme';
import { otherEditions } from './share/share_util';

interface EditionBanner {
  /**
   * Six hex digits without a leading hash or alpha, the form handed to fromHex below.
   */
  readonly color: string;
  readonly logo: string;
  /**
   * Translation keys, not display texts; the button resolves them with t when it renders.
   */
  readonly nameKey: string;
  readonly bodyKey: string;
}

/** Each edition's banner: its colour, logo and texts. */
export const editionBanners: { readonly [F in Flavor]: EditionBanner } = {
  dravo: {
    color: 'CE8871',
    logo: 'assets/images/logo_dravo.png',
    nameKey: 'appName.dravo',
    bodyKey: 'welcome.banners.body.dravo',
  },
  galbrin: {
    color: 'DC5353',
    logo: 'assets/images/logo_galbrin.png',
    nameKey: 'appName.rovel',
    bodyKey: 'welcome.banners.body.galbrin',
  },
  sorbel: {
    color: 'CE5959',
    logo: 'assets/images/logo_sorbel.png',
    nameKey: 'appName.sorbel',
    bodyKey: 'welcome.banners.body.sorbel',
  },
};

/**
 * Kept at module level so that the banners share one icon object instead of making a new one per
 * render.
 */
const arrowIcon = { path: 'assets/images/top_right_arrow.png', width: 12, height: 12 } as const;

export interface CrossAppsRowProps {
  readonly shop: StoreOpener;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** This build's edition; the row shows the other two. */
  readonly flavor?: Flavor;
}

/** The banners of the other two editions, each leading to its store page. */
export function CrossAppsRow(props: CrossAppsRowProps): ReactNode {
  // The prop wins over the build's configured edition, which lets a caller show the row as another
  // edition would see it.
  const flavor = props.flavor ?? EnvironmentConfig.flavor;
  return (
    <div data-testid="cross-apps-row" style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
      {otherEditions(flavor).map((edition) => (
        <CrossAppButton
          key={edition}
          edition={edition}
          onTap={() => {
            // The event name holds both editions: with flavor dravo and a tap on sorbel it is
            // banner_for_sorbel_clicked_in_dravo. Renaming a flavor therefore renames the events
            // too. Logging comes before the navigation.
            props.analytics.logEvent(`banner_for_${edition}_clicked_in_${flavor}`);
            props.shop.navigateToShop(edition);
          }}
        />
      ))}
    </div>
  );
}

function CrossAppButton(props: { edition: Flavor; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  // The table's type demands an entry for each Flavor, so this lookup needs no fallback; adding a
  // flavor without a banner fails to compile.
  const banner = editionBanners[props.edition];
  // A flex basis of 0 with minWidth 0 gives the banners equal widths whatever their text length.
  // The wrapper is positioned so that the store tag can hang 10 pixels below its bottom edge, and
  // the growing spacer of at least 20 pixels at the end of the column keeps the text clear of that
  // tag. The pressed opacity sits on the wrapper, so the tag fades along with the card.
  return (
    <HighlightButton
      testId={`cross-app-${props.edition}`}
      onTap={props.onTap}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
      builder={(pressed) => (
        <div
          style={{
            position: 'relative',
            flex: '1 1 auto',
            display: 'flex',
            opacity: pressed ? 0.5 : 1,
          }}
        >
          <DefaultContainer
            order={ElementOrder.onlyOne}
            color={fromHex(banner.color)}
            padding={{ left: 8, top: 8, right: 8, bottom: 0 }}
            style={{ flex: '1 1 auto', display: 'flex' }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                height: '100%',
              }}
            >
              <img
                src={assetUrl(banner.logo)}
                alt=""
                draggable={false}
                style={{ width: 95, height: 95, objectFit: 'contain' }}
              />
              <div style={{ height: 1 }} />
              <div style={{ ...textStyle('titleLarge'), textAlign: 'center' }}>
                {t(banner.nameKey)}
              </div>
              <div style={{ height: 2 }} />
              <div style={{ ...textStyle('bodyMedium'), textAlign: 'center' }}>
                {t(banner.bodyKey)}
              </div>
              <div style={{ height: 20, flex: '1 0 auto' }} />
            </div>
          </DefaultContainer>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: -10,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <TopTag
              text={t('welcome.banners.tag.playStore')}
              color={0xff502c9d}
              contentColor={0xffffffff}
              trailingIcon={arrowIcon}
            />
          </div>
        </div>
      )}
    />
  );
}
