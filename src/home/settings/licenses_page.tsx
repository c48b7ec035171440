import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { useCubit } from '../../platform/use_cubit';
import { AssetImage, Assets } from '../../ui_kit/asset_image';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { scrollWithoutBounce } from '../../ui_kit/containers/scroll_with_line';
import { SingleLine } from '../../ui_kit/containers/single_line';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import {
  LicensesFailed,
  LicensesLoaded,
  type LicenseGroup,
  type LicensesCubit,
} from './licenses_cubit';

const panelColor = '#1C1C1E';
const dividerColor = 0xff333333;

/** The open-source licences the app carries, one expandable tile per package label. */
export function LicensesPage(props: { cubit: LicensesCubit; onClose: () => void }): ReactNode {
  const { cubit } = props;
  const { t } = useTranslation();
  const state = useCubit(cubit);
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  return (
    <div
      data-testid="licenses-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 55,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          flexShrink: 0,
        }}
      >
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <HeaderButton
            testId="licenses-back"
            label="back"
            onTap={props.onClose}
            padding={{ left: 24, right: 24 }}
            height={55}
            background={false}
            child={
              <AssetImage asset={Assets.backSmallIcon} width={24} height={24} color={0xffffffff} />
            }
          />
        </div>
        <div
          style={{
            ...textStyle('headlineMedium'),
            maxWidth: 200,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t('settings.license')}
        </div>
      </div>
      <div
        data-testid="licenses-list"
        style={{
          ...scrollWithoutBounce,
          flex: '1 1 auto',
          minHeight: 0,
          background: panelColor,
          borderTop: '1px solid #757575',
        }}
      >
        {state instanceof LicensesLoaded ? (
          state.groups.map((group, i) => (
            <div key={group.label}>
              {i > 0 ? <SingleLine color={dividerColor} /> : null}
              <LicenseTile group={group} />
            </div>
          ))
        ) : state instanceof LicensesFailed ? (
          <div
            data-testid="licenses-error"
            style={{ ...textStyle('titleMedium'), padding: 24, textAlign: 'center' }}
          >
            {t('settings.licenseError')}
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
            <LoadingIndicator size={50} />
          </div>
        )}
      </div>
    </div>
  );
}

/** One package label: its licence count, and a tap opens its texts. */
function LicenseTile(props: { group: LicenseGroup }): ReactNode {
  const { group } = props;
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  return (
    <div data-testid="license-tile" data-label={group.label} style={{ contentVisibility: 'auto' }}>
      <HighlightButton
        onTap={() => setExpanded((open) => !open)}
        panTrackingOff
        haptic={false}
        child={
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 16 }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div style={{ ...textStyle('headlineSmall'), overflowWrap: 'anywhere' }}>
                {group.label}
              </div>
              <div data-testid="license-count" style={textStyle('bodyLarge', '#757575')}>
                {t('settings.licenseCount', { count: group.licenses.length })}
              </div>
            </div>
            <span
              aria-hidden
              style={{
                transform: expanded ? 'rotate(180deg)' : 'none',
                transition: 'transform 150ms',
              }}
            >
              🔽
            </span>
          </div>
        }
      />
      {expanded ? (
        <div data-testid="license-texts">
          {group.licenses.map((paragraphs, i) => (
            <div key={i}>
              {paragraphs.map((paragraph, j) => (
                <div
                  key={j}
                  data-testid="license-paragraph"
                  style={{
                    ...textStyle('bodyLarge'),
                    padding: 8,
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {paragraph}
                </div>
              ))}
              <SingleLine color={dividerColor} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
