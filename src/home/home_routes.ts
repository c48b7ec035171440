/**
 * The routes of the home screen, the profile, the settings and the support screens:
 * one row each, with the arguments classes their values carry.
 */
import type { ReactNode } from 'react';
import type { Group } from '../model/group';
import type { PendingGame } from '../model/pending_game';
import { routeArgs, routeRow, routeValues } from '../routing/route_row';
import type { EditAvatarConfig } from './avatar/edit_avatar_config';
import type { CameraPicture } from './camera/image_taken';
import type { InfoAlertAction } from './info_alert_page';

/** A screen element handed to a page. */
export type ScreenElement = ReactNode;

/** A colour, as CSS text. */
export type Colour = string;

/**
 * The function lists the values an instance carries, so a field added to its parameter type must
 * also be added to the returned object or pages will not see it. Both fields here are required and
 * get no default.
 */
export const EditProfileRouteArgs = routeArgs(
  'EditProfileRouteArgs',
  (f: {
    /** Run after the profile is saved, with the saved name. */
    readonly onSave: (name: string) => void;
    /** An existing profile edited from the settings. */
    readonly editMode: boolean;
  }) => ({ onSave: f.onSave, editMode: f.editMode }),
);
/**
 * A type may share its name with a value, so one import serves as the class for construction and
 * `instanceof` checks and as the type of its instances.
 */
export type EditProfileRouteArgs = InstanceType<typeof EditProfileRouteArgs>;

/**
 * A group left out and a group given as null both end up as null, so readers have one "no group"
 * value to test for. An empty games array is passed on as it is.
 */
export const MyGamesRouteArgs = routeArgs(
  'MyGamesRouteArgs',
  (f: {
    /** Games already fetched and shown at once. */
    readonly fetchedGames: readonly PendingGame[];
    /** Show only that group's games. */
    readonly group?: Group | null;
  }) => ({ fetchedGames: f.fetchedGames, group: f.group ?? null }),
);
export type MyGamesRouteArgs = InstanceType<typeof MyGamesRouteArgs>;

/**
 * Only the title and the body are required. This shape is named and exported, so code that builds
 * a dialog from partial fields can refer to it.
 */
export interface InfoAlertRouteArgsFields {
  readonly title: string;
  readonly body: string;
  /** False makes the dialog impossible to dismiss by going back or dragging. */
  readonly canPop?: boolean;
  /** None gives a single OK button. */
  readonly actions?: readonly InfoAlertAction[] | null;
  /**
   * Null leaves the choice to the page, which falls back to black.
   */
  readonly topBackgroundColor?: Colour | null;
  /** Shown in the top area. */
  readonly topChild?: ScreenElement | null;
  /** Shown above the buttons. */
  readonly childAboveButtons?: ScreenElement | null;
  /** Told, once the dialog has closed, whether it closed without any of its buttons. */
  readonly onDismiss?: ((withoutAction: boolean) => void) | null;
}

/**
 * The defaults use `??`, so only null and undefined are replaced and an explicit `canPop: false`
 * survives. With just a title and a body, `canPop` becomes true and `actions` null, which the page
 * turns into one OK button. An empty `actions` array is not null, so it stays and the dialog gets
 * no button at all.
 */
export const InfoAlertRouteArgs = routeArgs(
  'InfoAlertRouteArgs',
  (f: InfoAlertRouteArgsFields) => ({
    title: f.title,
    body: f.body,
    /** Always 150. */
    topHeight: 150,
    canPop: f.canPop ?? true,
    actions: f.actions ?? null,
    topBackgroundColor: f.topBackgroundColor ?? null,
    topChild: f.topChild ?? null,
    childAboveButtons: f.childAboveButtons ?? null,
    onDismiss: f.onDismiss ?? null,
  }),
);
export type InfoAlertRouteArgs = InstanceType<typeof InfoAlertRouteArgs>;

/**
 * An opener that passes only the callback gets a square image, both stages and null for the rest.
 * Because of `??`, `squareImage: false` stays false and a `quality` of 0 stays 0 instead of
 * becoming null.
 */
export const CameraRouteArgs = routeArgs(
  'CameraRouteArgs',
  (f: {
    /**
     * The one field an opener must give; the picture comes back through this callback.
     */
    readonly onImageTaken: (image: CameraPicture) => void;
    readonly squareImage?: boolean;
    readonly onlyConfirmStage?: boolean;
    readonly onNextButtonTitle?: string | null;
    /** An image to confirm. */
    readonly image?: CameraPicture | null;
    /** The target width of the image. */
    readonly quality?: number | null;
  }) => ({
    onImageTaken: f.onImageTaken,
    squareImage: f.squareImage ?? true,
    onlyConfirmStage: f.onlyConfirmStage ?? false,
    onNextButtonTitle: f.onNextButtonTitle ?? null,
    image: f.image ?? null,
    quality: f.quality ?? null,
  }),
);
export type CameraRouteArgs = InstanceType<typeof CameraRouteArgs>;

/**
 * The text itself travels in the arguments. The row's path has no placeholder, so the path alone
 * does not tell which help entry is open.
 */
export const HelpDetailsRouteArgs = routeArgs(
  'HelpDetailsRouteArgs',
  (f: { readonly title: string; readonly content: string }) => ({
    title: f.title,
    content: f.content,
  }),
);
export type HelpDetailsRouteArgs = InstanceType<typeof HelpDetailsRouteArgs>;

/**
 * The key does double duty: the row below also takes it as the route's id.
 */
export const FullscreenImageRouteArgs = routeArgs(
  'FullscreenImageRouteArgs',
  (f: {
    /** Also the shared-element tag. */
    readonly imageKey: string;
    readonly imageUrl: string;
  }) => ({ imageKey: f.imageKey, imageUrl: f.imageUrl }),
);
export type FullscreenImageRouteArgs = InstanceType<typeof FullscreenImageRouteArgs>;

/**
 * The result goes back through `onSave`, in the same type as the `config` that came in.
 */
export const EmojiPickerRouteArgs = routeArgs(
  'EmojiPickerRouteArgs',
  (f: {
    /** The avatar being edited. */
    readonly config: EditAvatarConfig;
    /** Receives the chosen avatar. */
    readonly onSave: (config: EditAvatarConfig) => void;
  }) => ({ config: f.config, onSave: f.onSave }),
);
export type EmojiPickerRouteArgs = InstanceType<typeof EmojiPickerRouteArgs>;

/**
 * This function hands on the record itself without copying it. `Readonly` binds only at compile
 * time, so an opener should not change the object after passing it.
 */
export const ReportRouteArgs = routeArgs(
  'ReportRouteArgs',
  (f: {
    /** The kind of report ("question", "chat"). */
    readonly scope: string;
    /** What the opener knew of the problem; the stored report is built on it. */
    readonly initialInfo: Readonly<Record<string, string>>;
  }) => ({ scope: f.scope, initialInfo: f.initialInfo }),
);
export type ReportRouteArgs = InstanceType<typeof ReportRouteArgs>;

/**
 * There is no default, so each opener has to say where it comes from.
 */
export const NPSRouteArgs = routeArgs(
  'NPSRouteArgs',
  (f: {
    /** Opened from the survey prompt's dialog. */
    readonly fromDialog: boolean;
  }) => ({ fromDialog: f.fromDialog }),
);
export type NPSRouteArgs = InstanceType<typeof NPSRouteArgs>;

/**
 * The keys double as route names: page binding and stack entries use them as strings, such as
 * 'InfoAlertRoute', so renaming a key means changing those strings too. Rows without `args` are
 * routes that carry no values.
 */
export const homeRoutes = {
  WelcomeRoute: routeRow({
    path: '/welcome',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Welcome',
    screenClass: 'welcome_screen',
    // The dynamic import runs only when this function is called, so loading the table does not
    // load the pages. A module is evaluated once, so rows that name the same file share it.
    page: () => import('./home_route_pages').then((m) => m.WelcomeRoutePage),
  }),
  EditProfileRoute: routeRow({
    path: '/edit_profile',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'EditProfile',
    screenClass: 'edit_profile_screen',
    args: EditProfileRouteArgs,
    page: () => import('./profile/profile_route_pages').then((m) => m.EditProfileRoutePage),
  }),
  SettingsRoute: routeRow({
    path: '/settings',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Settings',
    screenClass: 'settings_screen',
    // Five rows take their page from this module: settings, logs, licenses and the two help
    // screens.
    page: () => import('./settings/settings_route_pages').then((m) => m.SettingsRoutePage),
  }),
  MyGamesRoute: routeRow({
    path: '/my_games',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'MyGames',
    screenClass: 'my_games_screen',
    args: MyGamesRouteArgs,
    page: () => import('./home_route_pages').then((m) => m.MyGamesRoutePage),
  }),
  InfoAlertRoute: routeRow({
    path: '/alert',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Alert',
    screenClass: 'alert_screen',
    args: InfoAlertRouteArgs,
    // Decided per opened dialog, not per route. The arguments class has already filled in the
    // default, so leaving out `canPop` gives `!true`, and the route does not refuse. The page
    // applies the same flag to its drag handle and its taps above.
    refusesPop: (args) => !args.canPop,
    // The page's props have the same names as the fields of `InfoAlertRouteArgs`, so a field
    // renamed in one place must be renamed in the other.
    page: () => import('./info_alert_page').then((m) => m.InfoAlertPage),
  }),
  CameraRoute: routeRow({
    path: '/camera',
    transition: 'slideFromBottom',
    pushDurationMs: 150,
    opaque: true,
    screenName: 'Camera',
    screenClass: 'camera_screen',
    args: CameraRouteArgs,
    page: () => import('./camera/camera_route_page').then((m) => m.CameraRoutePage),
  }),
  LogsRoute: routeRow({
    path: '/logs',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Logs',
    screenClass: 'logs_screen',
    page: () => import('./settings/settings_route_pages').then((m) => m.LogsRoutePage),
  }),
  LicensesRoute: routeRow({
    path: '/licenses',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'License',
    screenClass: 'license_screen',
    page: () => import('./settings/settings_route_pages').then((m) => m.LicensesRoutePage),
  }),
  HelpListRoute: routeRow({
    path: '/help',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'HelpList',
    screenClass: 'help_list_screen',
    page: () => import('./settings/settings_route_pages').then((m) => m.HelpListRoutePage),
  }),
  HelpDetailsRoute: routeRow({
    path: '/help/details',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'HelpDetails',
    screenClass: 'help_details_screen',
    args: HelpDetailsRouteArgs,
    page: () => import('./settings/settings_route_pages').then((m) => m.HelpDetailsRoutePage),
  }),
  FullscreenImageRoute: routeRow({
    // No ":id": the filled-in path stays as written, the key still goes under "id".
    path: '/image/{id}',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: false,
    screenName: 'FullscreenImage',
    screenClass: 'fullscreen_image_screen',
    args: FullscreenImageRouteArgs,
    // Only the key identifies the route. Two openings with the same key but different URLs get the
    // same id.
    id: (args) => args.imageKey,
    page: () => import('./profile/profile_route_pages').then((m) => m.FullscreenImageRoutePage),
  }),
  EmojiPickerRoute: routeRow({
    path: '/avatar_selector',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'AvatarSelector',
    screenClass: 'avatar_selector_screen',
    args: EmojiPickerRouteArgs,
    page: () => import('./profile/profile_route_pages').then((m) => m.EmojiPickerRoutePage),
  }),
  ReportRoute: routeRow({
    path: '/report',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Report',
    screenClass: 'report_screen',
    args: ReportRouteArgs,
    page: () => import('./support/support_route_pages').then((m) => m.ReportRoutePage),
  }),
  NPSRoute: routeRow({
    path: '/nps',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'NPS',
    screenClass: 'nps_screen',
    args: NPSRouteArgs,
    page: () => import('./support/support_route_pages').then((m) => m.NPSRoutePage),
  }),
};

/**
 * A new row must be named here as well before other modules can import it directly. A route
 * without arguments is used as it stands, as in `replaceAll([WelcomeRoute])`, while one with
 * arguments is constructed, as in `new InfoAlertRoute({ ... })`.
 */
export const {
  WelcomeRoute,
  EditProfileRoute,
  SettingsRoute,
  MyGamesRoute,
  InfoAlertRoute,
  CameraRoute,
  LogsRoute,
  LicensesRoute,
  HelpListRoute,
  HelpDetailsRoute,
  FullscreenImageRoute,
  EmojiPickerRoute,
  ReportRoute,
  NPSRoute,
} = routeValues(homeRoutes);
