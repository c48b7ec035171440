/** The confirm-setup screen as its route builds it, with the app's game session. */
import type { ReactNode } from 'react';
import { useService } from '../../platform/service_context';
import { GameCubit } from '../../game_session/game_cubit';
import type { RoutePageProps } from '../../routing/route_table';
import { ConfirmGameSetupPage } from './confirm_game_setup_page';

export function ConfirmGameSetupRoutePage(
  props: RoutePageProps<'ConfirmGameSetupRoute'>,
): ReactNode {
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
