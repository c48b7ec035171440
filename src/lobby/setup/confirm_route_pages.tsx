/** The confirm-setup screen as its route builds it, with the app's game session. */
import type { ReactNode } from 'react';
import { useService } from '../../platform/service_context';
import { GameCubit } from '../../game_session/game_cubit';
import { ConfirmGameSetupPage } from './confirm_game_setup_page';
import type { PageProps } from '../../routing/route_row';
import type { ConfirmGameSetupRouteArgs } from '../lobby_routes';

/**
 * The four setup values come from the route's own arguments, fixed when the route was pushed,
 * whereas the session is looked up on render and passed down as a prop, so the page receives
 * everything it needs from here.
 */
export function ConfirmGameSetupRoutePage(props: PageProps<ConfirmGameSetupRouteArgs>): ReactNode {
  const session = useService(GameCubit);
  return (
    <ConfirmGameSetupPage
      flags={props.flags}
      language={props.language}
      playersCount={props.playersCount}
      gameVersion={props.gameVersion}
      session={session}
    />
  );
}
