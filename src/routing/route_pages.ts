/**
 * The pages bound to their routes. Call `bindAppRoutePages` once at start, before
 * the router view is drawn. A screen that lands later adds its line here; until
 * then its route shows an empty page and logs a warning.
 */
import { SplashPage } from '../app/splash_page';
import { CameraRoutePage } from '../home/camera/camera_route_page';
import { MyGamesRoutePage, WelcomeRoutePage } from '../home/home_route_pages';
import { InfoAlertPage } from '../home/info_alert_page';
import {
  EditProfileRoutePage,
  EmojiPickerRoutePage,
  FullscreenImageRoutePage,
} from '../home/profile/profile_route_pages';
import { MaintenancePage } from '../services/maintenance/maintenance_page';
import { bindRoutePage } from './route_table';

export function bindAppRoutePages(): void {
  bindRoutePage('SplashRoute', SplashPage);
  bindRoutePage('InfoAlertRoute', InfoAlertPage);
  bindRoutePage('MaintenanceRoute', MaintenancePage);
  bindRoutePage('WelcomeRoute', WelcomeRoutePage);
  bindRoutePage('MyGamesRoute', MyGamesRoutePage);
  bindRoutePage('EditProfileRoute', EditProfileRoutePage);
  bindRoutePage('EmojiPickerRoute', EmojiPickerRoutePage);
  bindRoutePage('FullscreenImageRoute', FullscreenImageRoutePage);
  bindRoutePage('CameraRoute', CameraRoutePage);
}
