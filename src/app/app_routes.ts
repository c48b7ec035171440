/**
 * The route table of the whole app: the rows of every feature, joined. The router's
 * route names and arguments types are read from this table's type.
 */
import { gameplayRoutes } from '../gameplay/gameplay_routes';
import { groupRoutes } from '../groups/group_routes';
import { homeRoutes } from '../home/home_routes';
import { lobbyRoutes } from '../lobby/lobby_routes';
import type { RouteRows } from '../routing/route_row';
import { startRoutes } from './start_routes';

/** Each feature's rows, by feature: a route name appears in one only. */
export const featureRoutes = {
  start: startRoutes,
  home: homeRoutes,
  lobby: lobbyRoutes,
  gameplay: gameplayRoutes,
  groups: groupRoutes,
} as const;

export const appRoutes = {
  ...startRoutes,
  ...homeRoutes,
  ...lobbyRoutes,
  ...gameplayRoutes,
  ...groupRoutes,
} satisfies RouteRows;

declare module '../routing/route_row' {
  interface RouteRegistry {
    readonly rows: typeof appRoutes;
  }
}
