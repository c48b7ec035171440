/*
 * Draws a sideways-scrolling strip of round buttons for sending a picture and reports taps through
 * callbacks; it shares nothing itself. `ShareAppsRow` takes each app's label and icon from the
 * `shareApps` table and hands them to `RowItem`, which does the layout, the pressed look and the
 * throttling. The throttler is the only state, and it belongs to one button, so a tap on one never
 * blocks another.
 */
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { Throttler } from '../../platform/extensions/throttler';
import { Palette, textStyle } from '../../platform/theme';
import { type ShareApp, shareApps } from './share_app';

export interface ShareAppsRowProps {
  /** The image apps found on the device (`ShareUtil.imageApps`), in their order. */
  readonly apps: readonly ShareApp[];
  readonly onApp: (app: ShareApp) => void;
  /** The system share menu. */
  readonly onShare: () => void;
  /** Saving to the gallery; no "save" button without it. */
  readonly onSave?: () => void;
}

/**
 * Serves as both the width of one item and the height of the whole row, so a change moves both.
 */
const ITEM = 81;
/**
 * The circle's diameter, and also the size of an app icon, which therefore fills it.
 */
const BUTTON = 50;
const WHITE = 0xffffffff;
const downloadIcon: AssetGenImage = {
  path: 'assets/images/download_icon.png',
  width: 24,
  height: 24,
};
const shareIcon: AssetGenImage = {
  path: 'assets/images/share_icon_big.png',
  width: 24,
  height: 24,
};

/**
 * The label is used twice: as the button's accessible name and as the caption below it, where a
 * long text is cut with an ellipsis.
 */
function RowItem(props: {
  readonly label: string;
  readonly testId: string;
  readonly background: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // Kept in a ref so that it survives renders; a new throttler on each render would forget the
  // last tap and let a quick second one through.
  const throttler = useRef<Throttler | null>(null);
  const tap = () => {
    throttler.current ??= new Throttler(1000);
    // Takes `onTap` from the latest render, so the long-lived throttler holds no outdated callback
    // from an earlier one.
    throttler.current.run(props.onTap);
  };
  return (
    <div
      style={{
        width: ITEM,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <HighlightButton
        testId={props.testId}
        label={props.label}
        onTap={tap}
        builder={(pressed) => (
          <div
            style={{
              width: BUTTON,
              height: BUTTON,
              borderRadius: BUTTON / 2,
              background: props.background,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              opacity: pressed ? 0.3 : 1,
            }}
          >
            {props.children}
          </div>
        )}
      />
      <div style={{ height: 12 }} />
      <span
        style={{
          ...textStyle('labelMedium', Palette.secondaryText),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: ITEM,
        }}
      >
        {props.label}
      </span>
    </div>
  );
}

/**
 * The row of picture targets: the image apps on the device, then "save" when offered,
 * then the system share menu. Each button throttles its taps to one a second.
 */
export function ShareAppsRow(props: ShareAppsRowProps): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      data-testid="share-apps-row"
      style={{
        height: ITEM,
        display: 'flex',
        overflowX: 'auto',
        padding: '0 24px',
        scrollbarWidth: 'none',
      }}
    >
      {props.apps.map((app) => {
        // The app serves as the React key, so the list must not hold one twice. The key also keeps
        // each throttler with its app when the list changes.
        const entry = shareApps[app];
        // Prefers the colour icon: Facebook has only that one, while Messenger has only the plain
        // one. With neither, the button would still appear, as an empty circle with its caption.
        const path = entry.colorImage ?? entry.image;
        return (
          <RowItem
            key={app}
            testId={`share-app-${app}`}
            label={entry.label}
            background="transparent"
            onTap={() => props.onApp(app)}
          >
            {path !== null ? <AssetImage asset={{ path, width: BUTTON, height: BUTTON }} /> : null}
          </RowItem>
        );
      })}
      {props.onSave !== undefined ? (
        <RowItem
          testId="share-app-save"
          label={t('save')}
          background="transparent"
          onTap={props.onSave}
        >
          <AssetImage asset={downloadIcon} color={WHITE} />
        </RowItem>
      ) : null}
      <RowItem
        testId="share-app-share"
        label={t('share.dialog.button')}
        background="#333333"
        onTap={props.onShare}
      >
        <AssetImage asset={shareIcon} width={24} height={24} color={WHITE} />
      </RowItem>
    </div>
  );
}
