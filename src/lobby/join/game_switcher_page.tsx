/*
 * Shows a black waiting screen with a spinner while the given controller moves the player from one
 * room to another. An effect passes both room keys to the controller once the page is on screen.
 * The page keeps no state and reads no result: it wraps its content in a JoinListener, which gets
 * the join services and the callback to use on failure.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { JoinListener, type JoinListenerServices } from '../../game_session/join_listener';
import type { AppRouter } from '../../routing/app_router';
import { usePopScope } from '../../routing/route_context';
import { WelcomeRoute } from '../../home/home_routes';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import { textStyle } from '../../platform/theme';
import { switchFailureDelayMs, type GameSwitcherController } from './game_switcher_controller';

export interface GameSwitcherPageProps {
  readonly previousRoomKey: string;
  readonly newRoomKey: string;
  readonly controller: GameSwitcherController;
  readonly router: Pick<AppRouter, 'replaceAll'>;
  readonly joinListener: JoinListenerServices;
}

/** Leaves one room and joins another while the user waits; going back is blocked. */
export function GameSwitcherPage(props: GameSwitcherPageProps): ReactNode {
  const { t } = useTranslation();
  const { controller, previousRoomKey, newRoomKey, router } = props;
  usePopScope(false);

  // Its owner (the route page) closes the controller when the screen goes.
  useEffect(() => {
    // Runs after the first render, and again with the new pair when the controller or either key
    // changes.
    controller.start(previousRoomKey, newRoomKey);
  }, [controller, previousRoomKey, newRoomKey]);

  // A failed join first goes home, then shows its dialog there.
  const onFailure = useMemo(
    () => async () => {
      // Replacing the stack removes this page while the callback is still running. That is fine,
      // since what follows uses only a timer and no state of the page. The promise settles after
      // switchFailureDelayMs, so a caller that awaits it goes on only then.
      router.replaceAll([WelcomeRoute]);
      await new Promise<void>((resolve) => setTimeout(resolve, switchFailureDelayMs));
    },
    [router],
  );

  return (
    <JoinListener
      services={props.joinListener}
      showInviteOnCreate
      ignoreInGameStates={false}
      onFailure={onFailure}
    >
      <div
        data-testid="game-switcher-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <DefaultPadding>
          <LoadingIndicator size={50} />
          <div style={{ height: 16 }} />
          <div
            data-testid="game-switcher-text"
            style={{ ...textStyle('headlineMedium'), textAlign: 'center' }}
          >
            {t('gameboards.switchingGame')}
          </div>
        </DefaultPadding>
      </div>
    </JoinListener>
  );
}
