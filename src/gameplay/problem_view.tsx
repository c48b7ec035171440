/*
 * Shows either a problem panel or a spinner, switched by one `loading` flag. The panel's texts,
 * picture and report button come from a table entry picked at the first render. A refresh tap
 * raises the flag, starts a timer that lowers it again, and then calls the parent's callback; the
 * outcome of that callback is not observed. A report tap pushes the report route on the router.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterContext } from '../routing/route_context';
import { ReportRoute } from '../home/home_routes';
import { logger } from '../platform/logger';
import { AssetImage, type AssetGenImage } from '../ui_kit/asset_image';
import { GameButton } from '../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import { DefaultPadding } from '../ui_kit/containers/default_padding';
import { LoadingIndicator } from '../ui_kit/indicators/loading_indicator';
import { textStyle } from '../platform/theme';
import { useUiServices } from '../ui_kit/ui_services';

export type ProblemType = 'chat' | 'networkConnection';

export interface ProblemViewProps {
  readonly type: ProblemType;
  /**
   * Called once per accepted tap. Its return value is ignored, so the parent has to replace this
   * view itself once the content has loaded.
   */
  readonly onRefresh: () => void;
  /** For chat problems: what the report screen starts with. */
  readonly reportInfo?: Readonly<Record<string, string>>;
}

/** How long the spinner replaces the panel after a refresh tap, whatever the action does. */
export const refreshSpinnerMs = 3000;

interface ProblemLook {
  readonly titleKey: string;
  readonly messageKey: string;
  readonly image: AssetGenImage;
  /**
   * Decides whether the report button is drawn above the refresh button.
   */
  readonly canReport: boolean;
}

/**
 * The mapped type demands an entry for each `ProblemType`, so a new type without a look does not
 * compile.
 */
const problems: { readonly [T in ProblemType]: ProblemLook } = {
  networkConnection: {
    titleKey: 'refresh.title',
    messageKey: 'alerts.error.noInternet',
    image: {
      path: 'assets/flavors/galbrin/images/connection_problem.png',
      width: 140,
      height: 133,
    },
    canReport: false,
  },
  chat: {
    titleKey: 'chat.errorTitle',
    messageKey: 'chat.error',
    image: { path: 'assets/flavors/galbrin/images/chat_problem.png', width: 140, height: 133 },
    canReport: true,
  },
};

/**
 * The panel in place of content that could not be loaded: what went wrong, a refresh
 * that runs the caller's retry, and for chats a way to report the problem.
 */
export function ProblemView(props: ProblemViewProps): ReactNode {
  const { t } = useTranslation();
  const ui = useUiServices();
  // The nearest router context wins over the one from the UI services. Both may be absent, which
  // is why `report` uses an optional call.
  const router = useContext(RouterContext) ?? ui.router;
  // Chosen when the view is made; a later change of type keeps the first look.
  const [look] = useState(() => problems[props.type]);
  const [loading, setLoading] = useState(false);
  // Kept in a ref so that setting it causes no render and the unmount cleanup reads the latest
  // handle.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // The empty dependency list ties this to unmounting. Without it the timer would outlive the
      // view and set state on a component that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const refresh = () => {
    setLoading(true);
    // Restarts the wait if a timer is still running: calls at 0 and 1000 ms end the spinner at
    // 4000 ms, where the first timer would have ended it at 3000.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The handle has fired, so null again means that nothing is pending.
      timer.current = null;
      setLoading(false);
    }, refreshSpinnerMs);
    // Comes last, so the timer that brings the panel back is already set even if the callback
    // throws.
    props.onRefresh();
  };

  // The scope is fixed to chat, which fits because the chat look is the one entry with `canReport`
  // set. Missing information becomes an empty map.
  const report = () => {
    logger.i('reporting bug', 'report');
    void router?.push(new ReportRoute({ scope: 'chat', initialInfo: props.reportInfo ?? {} }));
  };

  return (
    <DefaultPadding
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        flex: '1 1 auto',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="problem-view" data-type={props.type}>
        {loading ? (
          <LoadingIndicator size={50} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AssetImage asset={look.image} width={140} height={133} testId="problem-image" />
            </div>
            <div style={{ height: 24 }} />
            <div style={{ ...textStyle('displayMedium'), textAlign: 'center' }}>
              {t(look.titleKey)}
            </div>
            <div style={{ height: 8 }} />
            <div style={{ ...textStyle('headlineSmall'), textAlign: 'center' }}>
              {t(look.messageKey)}
            </div>
            <div style={{ height: 24 }} />
            {look.canReport ? (
              <>
                <GameButton
                  testId="problem-report"
                  title={t('report.button')}
                  style={GameButtonStyle.dark}
                  height={50}
                  margin={{}}
                  throttle={1000}
                  onTap={report}
                />
                <div style={{ height: 16 }} />
              </>
            ) : null}
            <GameButton
              testId="problem-refresh"
              title={t('refresh.button')}
              style={GameButtonStyle.light}
              height={50}
              margin={{}}
              throttle={1000}
              onTap={refresh}
            />
          </div>
        )}
      </div>
    </DefaultPadding>
  );
}
