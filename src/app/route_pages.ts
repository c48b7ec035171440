/**
 * The pages bound to their routes. Call `bindAppRoutePages` once at start, before
 * the router view is drawn. A screen that lands later adds its line here; until
 * then its route shows an empty page and logs a warning.
 *
 * Only the pages drawn before the app-wide services are all registered (the splash
 * and maintenance screens) are bound at once and sit in the start-up chunk. Every
 * other page is bound with `later(...)`: its module is a chunk of its own, loaded
 * when the route is first shown and never before `servicesReady` has settled.
 */
import { SplashPage } from './splash_page';
import { MaintenancePage } from '../services/maintenance/maintenance_page';
import {
  bindLazyRoutePage,
  bindRoutePage,
  type RouteName,
  type RoutePageLoader,
} from '../routing/route_table';

export function bindAppRoutePages(servicesReady: Promise<unknown> = Promise.resolve()): void {
  bindRoutePage('SplashRoute', SplashPage);
  bindRoutePage('MaintenanceRoute', MaintenancePage);

  const later = <N extends RouteName>(name: N, load: RoutePageLoader<N>) =>
    bindLazyRoutePage(name, () => servicesReady.then(load));
  later('InfoAlertRoute', () => import('../home/info_alert_page').then((m) => m.InfoAlertPage));
  later('WelcomeRoute', () => import('../home/home_route_pages').then((m) => m.WelcomeRoutePage));
  later('MyGamesRoute', () => import('../home/home_route_pages').then((m) => m.MyGamesRoutePage));
  later('EditProfileRoute', () =>
    import('../home/profile/profile_route_pages').then((m) => m.EditProfileRoutePage),
  );
  later('EmojiPickerRoute', () =>
    import('../home/profile/profile_route_pages').then((m) => m.EmojiPickerRoutePage),
  );
  later('FullscreenImageRoute', () =>
    import('../home/profile/profile_route_pages').then((m) => m.FullscreenImageRoutePage),
  );
  later('NewGameRoute', () => import('../lobby/setup/lobby_route_pages').then((m) => m.NewGameRoutePage));
  later('EditGameRoute', () =>
    import('../lobby/setup/lobby_route_pages').then((m) => m.EditGameRoutePage),
  );
  later('CameraRoute', () =>
    import('../home/camera/camera_route_page').then((m) => m.CameraRoutePage),
  );
  later('ConfirmGameSetupRoute', () =>
    import('../lobby/setup/confirm_route_pages').then((m) => m.ConfirmGameSetupRoutePage),
  );
  later('JoinGameRoute', () =>
    import('../lobby/join/join_route_pages').then((m) => m.JoinGameRoutePage),
  );
  later('GameSwitcherRoute', () =>
    import('../lobby/join/join_route_pages').then((m) => m.GameSwitcherRoutePage),
  );
  later('WaitingRoomRoute', () =>
    import('../lobby/waiting_room/waiting_room_route_pages').then((m) => m.WaitingRoomRoutePage),
  );
  later('PlayersRemovalModalRoute', () =>
    import('../lobby/waiting_room/waiting_room_route_pages').then((m) => m.PlayersRemovalModalRoutePage),
  );
  later('GameRoute', () => import('../gameplay/gameplay_route_pages').then((m) => m.GameRoutePage));
  later('InviteToGameRoute', () =>
    import('../lobby/invitations/invite_route_pages').then((m) => m.InviteToGameRoutePage),
  );
  later('ResultsModalRoute', () =>
    import('../gameplay/results/results_modal_page').then((m) => m.ResultsModalRoutePage),
  );
}
