/**
 * The routes of the game screen and the pages over it: one row each, with the
 * arguments classes their values carry.
 */
import type { GameState, InGameState, QuestionState } from '../game_session/game_state';
import type { StoreItem } from '../lobby/store/store_definition';
import type { RouteEntry } from '../routing/route_info';
import { routeArgs, routeRow, routeValues } from '../routing/route_row';
import type { CustomQuestionType } from './custom_question/custom_question_type';

/** A captured screen image, at the device's pixel ratio. */
export type RawImage = HTMLCanvasElement;

export const GameRouteArgs = routeArgs(
  'GameRouteArgs',
  (f: {
    readonly roomKey: string;
    /** The stack entries taken when the game flow was entered. */
    readonly entryPointRoute: readonly RouteEntry[];
    /** The game state that opened the game screen. */
    readonly initialState: InGameState;
  }) => ({ roomKey: f.roomKey, entryPointRoute: f.entryPointRoute, initialState: f.initialState }),
);
export type GameRouteArgs = InstanceType<typeof GameRouteArgs>;

export const QuestionTypeModalRouteArgs = routeArgs(
  'QuestionTypeModalRouteArgs',
  (f: {
    /** The type chosen now. */
    readonly currentType: CustomQuestionType;
    readonly onNewType: (type: CustomQuestionType) => void;
  }) => ({ currentType: f.currentType, onNewType: f.onNewType }),
);
export type QuestionTypeModalRouteArgs = InstanceType<typeof QuestionTypeModalRouteArgs>;

export const GameHelperRouteArgs = routeArgs(
  'GameHelperRouteArgs',
  (f: {
    /** The question whose help is shown. */
    readonly state: QuestionState;
    /** The catalogue entry of the question's bundle. */
    readonly storeItem: StoreItem | null;
    readonly roomKey: string;
  }) => ({ state: f.state, storeItem: f.storeItem, roomKey: f.roomKey }),
);
export type GameHelperRouteArgs = InstanceType<typeof GameHelperRouteArgs>;

export const ScreenshotRouteArgs = routeArgs(
  'ScreenshotRouteArgs',
  (f: {
    /** The captured screen image. */
    readonly rawImage: RawImage;
    readonly showGalleryButton: boolean;
  }) => ({ rawImage: f.rawImage, showGalleryButton: f.showGalleryButton }),
);
export type ScreenshotRouteArgs = InstanceType<typeof ScreenshotRouteArgs>;

export const ResultsModalRouteArgs = routeArgs(
  'ResultsModalRouteArgs',
  (f: {
    /** The game state whose ranking is shown. */
    readonly state: GameState;
  }) => ({ state: f.state }),
);
export type ResultsModalRouteArgs = InstanceType<typeof ResultsModalRouteArgs>;

export const gameplayRoutes = {
  GameRoute: routeRow({
    path: '/game/:id/play',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Game',
    screenClass: 'game_screen',
    args: GameRouteArgs,
    id: (args) => args.roomKey,
    page: () => import('./gameplay_route_pages').then((m) => m.GameRoutePage),
  }),
  QuestionTypeModalRoute: routeRow({
    // ":id" stays unfilled: the route puts nothing under it.
    path: '/game/:id/custom_question_type',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'QuestionTypeModal',
    screenClass: 'question_type_screen',
    args: QuestionTypeModalRouteArgs,
    page: () =>
      import('./custom_question/question_type_modal_page').then(
        (m) => m.QuestionTypeModalRoutePage,
      ),
  }),
  GameHelperRoute: routeRow({
    path: '/game/helper',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'GameHelper',
    screenClass: 'game_helper_screen',
    args: GameHelperRouteArgs,
    page: () => import('./helper/game_helper_page').then((m) => m.GameHelperRoutePage),
  }),
  ScreenshotRoute: routeRow({
    path: '/screenshot',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Screenshot',
    screenClass: 'screenshot_screen',
    args: ScreenshotRouteArgs,
    page: () => import('./screenshot/screenshot_route_pages').then((m) => m.ScreenshotRoutePage),
  }),
  ResultsModalRoute: routeRow({
    path: '/game/results',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'ResultsModal',
    screenClass: 'results_modal_screen',
    args: ResultsModalRouteArgs,
    page: () => import('./results/results_modal_page').then((m) => m.ResultsModalRoutePage),
  }),
};

export const {
  GameRoute,
  QuestionTypeModalRoute,
  GameHelperRoute,
  ScreenshotRoute,
  ResultsModalRoute,
} = routeValues(gameplayRoutes);
