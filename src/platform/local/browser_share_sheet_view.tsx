/*
 * Draws the current share as a sheet over the page: where it would go, its picture or text, and
 * whether the text was copied. The view keeps no copy of the share; it subscribes to the sharing
 * object's current value and draws again when that is replaced, for instance when a pending copy
 * turns into a finished one. Closing goes through dismiss(), which sets the value to null and so
 * empties the view.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Palette, Radii, textStyle } from '../theme';
import { useTap } from '../tap_gate';
import type { BrowserShare, BrowserSharing } from './browser_sharing';

/**
 * The switch has no default and covers the target union, so under strict null checks a new target
 * without a case here fails to compile. Brand names stay untranslated; the other fixed names go
 * through `t`.
 */
function targetName(share: BrowserShare, t: (key: string) => string): string {
  switch (share.target) {
    case 'sheet':
      return t('share.sheet.system');
    case 'sms':
      return 'SMS';
    case 'instagram':
      return 'Instagram';
    case 'app':
      return share.app ?? '';
    case 'shareFacebookPost':
      return 'Facebook';
    case 'shareInstagramStory':
      return 'Instagram Stories';
    case 'shareMessageWithImage':
      return 'WhatsApp';
    case 'gallery':
      return t('share.sheet.gallery');
  }
}

/** The picture's preview; its object address lives as long as the preview. */
function ImagePreview(props: { image: Blob; alt: string }): ReactNode {
  const img = useRef<HTMLImageElement | null>(null);
  // The address is made in an effect and set on the element directly, so each one created has a
  // matching cleanup. When the picture changes, React runs the cleanup of the old address before
  // this effect runs again.
  useEffect(() => {
    const url = URL.createObjectURL(props.image);
    if (img.current !== null) img.current.src = url;
    // An object address keeps its blob in memory until it is revoked, so leaving this out would
    // hold on to the pictures of closed sheets.
    return () => URL.revokeObjectURL(url);
  }, [props.image]);
  return (
    <img
      ref={img}
      data-testid="browser-share-sheet-image"
      alt={props.alt}
      style={{
        alignSelf: 'center',
        maxWidth: '100%',
        maxHeight: 320,
        objectFit: 'contain',
        borderRadius: Radii.panel,
        border: `1px solid ${Palette.hairline}`,
      }}
    />
  );
}

/** The in-app stand-in for the system share sheet: what would be sent, and the copy. */
export function BrowserShareSheetView(props: { sharing: BrowserSharing }): ReactNode {
  const { sharing } = props;
  // Both functions are handed over without their object, so they have to work unbound. The
  // snapshot must also return the same reference until the value changes, or React would keep
  // rendering; a share is therefore replaced by a new object rather than edited in place.
  const share = useSyncExternalStore(sharing.current.subscribe, sharing.current.snapshot);
  const { t } = useTranslation();
  // Only a tap on the backdrop itself closes: the click of the tap that opened the
  // sheet lands on the backdrop as well.
  const backdrop = useTap(() => sharing.dismiss());
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not a share is showing.
  if (share === null) return null;
  // The backdrop and the panel are siblings, so a tap inside the panel does not bubble to the
  // backdrop's handlers. The panel comes later and is positioned, which puts it on top.
  return (
    <div
      data-testid="browser-share-sheet"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        data-testid="browser-share-sheet-backdrop"
        {...backdrop}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }}
      />
      <div
        style={{
          position: 'relative',
          width: '100%',
          boxSizing: 'border-box',
          background: Palette.panel,
          borderTopLeftRadius: Radii.sheetTop,
          borderTopRightRadius: Radii.sheetTop,
          padding: '12px 24px calc(env(safe-area-inset-bottom, 0px) + 24px) 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div
          style={{
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            background: Palette.secondaryText,
          }}
        />
        <div style={textStyle('headlineMedium')}>{t('share.sheet.title')}</div>
        <div
          data-testid="browser-share-sheet-target"
          style={textStyle('bodyMedium', Palette.secondaryText)}
        >
          {t('share.sheet.via', { target: targetName(share, t) })}
        </div>
        {share.image !== null ? (
          <ImagePreview image={share.image} alt={t('share.sheet.image')} />
        ) : null}
        {share.text !== '' ? (
          <div
            data-testid="browser-share-sheet-text"
            style={{
              ...textStyle('bodyLarge'),
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              background: '#000',
              border: `1px solid ${Palette.hairline}`,
              borderRadius: Radii.panel,
              padding: 16,
            }}
          >
            {share.text}
          </div>
        ) : null}
        <div
          data-testid="browser-share-sheet-copied"
          style={textStyle('bodyMedium', Palette.secondaryText)}
        >
          {share.copied === 'copied'
            ? t('share.sheet.copied')
            : share.copied === 'failed'
              ? t('share.sheet.notCopied')
              : ''}
        </div>
        <button
          type="button"
          data-testid="browser-share-sheet-close"
          onClick={() => sharing.dismiss()}
          style={{
            ...textStyle('headlineSmall', Palette.panel),
            height: 50,
            border: 'none',
            borderRadius: Radii.button,
            background: Palette.lightButton,
            textTransform: 'uppercase',
          }}
        >
          {t('share.sheet.close')}
        </button>
      </div>
    </div>
  );
}
