import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { usePopScope, useRouteCloser, useRoutePhase } from '../routing/route_context';
import { usePageCubit } from '../platform/use_cubit';
import { logger } from '../platform/logger';
import { GameButton } from '../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import { ModalContainer } from '../ui_kit/containers/modal_container';
import { Defaults } from '../ui_kit/extensions/defaults';
import {
  AnimatedDraggable,
  AnimatedDraggableController,
} from '../ui_kit/gestures/animated_draggable';
import { characters } from '../ui_kit/inputs/text_editing_controller';
import { textStyle } from '../platform/theme';

/** One button of the dialog screen. */
export interface InfoAlertAction {
  /** The button title, already translated. */
  readonly title: string;
  readonly style: GameButtonStyle;
  /** A secondary action follows the button before it without a gap. */
  readonly secondary: boolean;
  /** Receives the function that closes this dialog; the dialog never closes by itself. */
  readonly onTap: (close: () => void) => void;
}

/** The dialog's actions as routes carry them (their look may be any value). */
interface RoutedAction {
  readonly title: string;
  readonly style: unknown;
  readonly secondary: boolean;
  readonly onTap: (close: () => void) => void;
}

export interface InfoAlertPageProps {
  readonly title: string;
  readonly body: string;
  readonly topHeight?: number;
  /** False: back, drags, taps above and the close function all leave the dialog open. */
  readonly canPop?: boolean;
  /** None gives a single OK button. */
  readonly actions?: readonly RoutedAction[] | null;
  /** A CSS colour; black by default. */
  readonly topBackgroundColor?: string | null;
  readonly topChild?: ReactNode;
  readonly childAboveButtons?: ReactNode;
  /** Told, once the dialog has been popped, whether it closed without any of its buttons. */
  readonly onDismiss?: ((withoutAction: boolean) => void) | null;
}

/** The log tag of a dialog: "alert " and the title's first five characters. */
export function alertLogTag(title: string): string {
  return `alert ${characters(title).slice(0, 5).join('')}`;
}

function styleOf(action: RoutedAction): GameButtonStyle {
  return action.style instanceof GameButtonStyle ? action.style : GameButtonStyle.light;
}

/**
 * The app's one dialog: a bottom sheet with an optional picture area, a title, a
 * body, an optional extra view and a column of buttons. The close function handed
 * to the buttons closes this dialog only, wherever it is on the stack.
 */
export function InfoAlertPage(props: InfoAlertPageProps): ReactNode {
  const { t } = useTranslation();
  const canPop = props.canPop ?? true;
  const tag = alertLogTag(props.title);
  const closeEntry = useRouteCloser();
  const phase = useRoutePhase();
  const controller = usePageCubit(
    () => new AnimatedDraggableController(),
    undefined,
    (handle) => {
      logger.i('dispose alert', tag);
      handle.dispose();
    },
  );
  const closedByAction = useRef(false);
  const dismissed = useRef(false);
  const onDismiss = useRef(props.onDismiss);
  useEffect(() => {
    onDismiss.current = props.onDismiss;
  });

  usePopScope(canPop, (didPop) => {
    logger.i('pop invoked', tag);
    if (!didPop || dismissed.current) return;
    dismissed.current = true;
    onDismiss.current?.(!closedByAction.current);
    controller.close();
  });

  // Popped by any means: the sheet slides down while the page leaves.
  useEffect(() => {
    if (phase === 'exiting') controller.close();
  }, [phase, controller]);

  const close = () => {
    logger.i('close called', tag);
    closeEntry();
  };

  const tap = (action: RoutedAction) => {
    closedByAction.current = true;
    action.onTap(close);
  };

  const actions: readonly RoutedAction[] = props.actions ?? [
    {
      title: t('alerts.ok'),
      style: GameButtonStyle.light,
      secondary: false,
      onTap: (closeDialog) => closeDialog(),
    },
  ];

  const topColor = props.topBackgroundColor ?? '#000000';
  const hasTop = props.topChild != null;

  return (
    <AnimatedDraggable
      testId="info-alert"
      controller={controller}
      closeByDrag={canPop}
      closeByTapAbove={canPop}
      onClose={() => {
        logger.i('drag invoked', tag);
        closeEntry();
      }}
    >
      <div style={{ background: topColor }}>
        <ModalContainer dragIndicator={canPop} color={0x00000000}>
          {hasTop ? (
            <div
              data-testid="info-alert-top"
              style={{
                height: 110,
                paddingBottom: 24,
                boxSizing: 'content-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {props.topChild}
            </div>
          ) : null}
        </ModalContainer>
      </div>
      <div style={{ background: cssBlack, padding: '0 24px' }}>
        {hasTop ? <div style={{ height: 24 }} /> : null}
        <div
          data-testid="info-alert-title"
          style={{ ...textStyle('displayMedium'), textAlign: 'left' }}
        >
          {props.title}
        </div>
        <div style={{ height: 16 }} />
        <div
          data-testid="info-alert-body"
          style={{ ...textStyle('headlineLarge'), textAlign: 'left' }}
        >
          {props.body}
        </div>
        <div style={{ height: 24 }} />
        {props.childAboveButtons ?? null}
        {actions.map((action, index) => {
          const next = actions[index + 1];
          const gap = next !== undefined && !next.secondary;
          return (
            <Fragment key={index}>
              <GameButton
                testId={`info-alert-action-${index}`}
                title={action.title}
                style={styleOf(action)}
                height={50}
                margin={{ left: 0, right: 0 }}
                throttle={1000}
                onTap={() => tap(action)}
              />
              {gap ? <div data-testid="info-alert-gap" style={{ height: 16 }} /> : null}
            </Fragment>
          );
        })}
        <div style={{ height: Defaults.bottomSpacing }} />
      </div>
    </AnimatedDraggable>
  );
}

const cssBlack = '#000000';
