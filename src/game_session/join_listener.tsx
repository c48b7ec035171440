/*
 * Follows the game session and turns each new state into navigation, a dialog or nothing. The
 * `JoinListener` component subscribes to the game cubit and passes each state, with its own props
 * as options, to a controller that holds the router, loader, analytics, chat-room source and store
 * opener. The controller hides the loader, takes the remembered chat room, then branches on the
 * state's class: joins and running games replace the route stack, while time-outs and errors first
 * await `onFailure` and then show a dialog. Order matters there, because the chat room can be
 * taken once and the old stack must be read before it is replaced.
 */
import { createElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EnvironmentConfig } from '../platform/environment_config';
import { Flavor } from '../platform/flavor';
import type { Cubit } from '../platform/cubit';
import { useCubitListener, usePageCubit } from '../platform/use_cubit';
import type { Analytics } from '../platform/ports/analytics';
import type { AppRouter } from '../routing/app_router';
import { alertAction, type Translate } from '../home/dialog_support';
import { ErrorDialog } from '../home/error_dialog';
import { useRouter } from '../routing/route_context';
import type { RouteInfo } from '../routing/route_info';
import { GameChatRoute } from '../groups/group_routes';
import { GameRoute } from '../gameplay/gameplay_routes';
import { InfoAlertRoute } from '../home/home_routes';
import { InviteToGameRoute, WaitingRoomRoute } from '../lobby/lobby_routes';
import type { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { logger } from '../platform/logger';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import {
  ErrorState,
  type GameState,
  InGameState,
  JoinState,
  JoinTimeout,
  RejoinState,
} from './game_state';
import type { NotificationRoomSource, StoreOpener } from './session_ports';

const TAG = 'join listener';

export interface JoinListenerOptions {
  /** Replaces the default navigation on a `JoinState`. */
  readonly onJoin?: ((state: JoinState) => void) | null;
  /** Awaited before a time-out or error dialog is shown. */
  readonly onFailure?: (() => Promise<void>) | null;
  /** On the creator's `JoinState`, the invite screen goes above the waiting room. */
  readonly showInviteOnCreate?: boolean;
  /** In-game states do not navigate. */
  readonly ignoreInGameStates?: boolean;
}

export interface JoinListenerDependencies {
  readonly router: AppRouter;
  readonly loading: LoadingCubit;
  readonly analytics: Analytics;
  readonly notifications: NotificationRoomSource;
  readonly shop: StoreOpener;
  readonly translate: Translate;
}

/** What a screen hands its join listener: the game session and the app-wide helpers. */
export interface JoinListenerServices extends Omit<
  JoinListenerDependencies,
  'router' | 'translate'
> {
  /**
   * Used by the component for its subscription; the controller never receives the cubit, only the
   * states that come out of it.
   */
  readonly game: Cubit<GameState>;
}

/**
 * How the wrong-edition dialog presents one edition: the store to open, the name, the colour and
 * the image. A null `appNameKey` means the dialog text gets an empty name.
 */
interface EditionLook {
  readonly flavor: Flavor;
  readonly appNameKey: string | null;
  readonly topColor: string;
  readonly image: string;
}

/**
 * Kept apart from the table because the fallback look below is built from it too.
 */
const dravoLook: EditionLook = {
  flavor: Flavor.dravo,
  appNameKey: 'appName.dravo',
  topColor: '#FBD3C1',
  image: 'assets/images/logo_dravo.png',
};

/**
 * Looked up with the `flavor` text of a `different_app` error, so the keys must match what the
 * server sends.
 */
const editionLooks: Readonly<Record<string, EditionLook>> = {
  dravo: dravoLook,
  galbrin: {
    flavor: Flavor.galbrin,
    appNameKey: 'appName.rovel',
    topColor: '#422A2A',
    image: 'assets/images/logo_galbrin.png',
  },
  sorbel: {
    flavor: Flavor.sorbel,
    appNameKey: 'appName.sorbel',
    topColor: '#B1FF8D',
    image: 'assets/images/logo_sorbel.png',
  },
};

/** A room of an unknown edition (or none named) points at the first edition, unnamed. */
const unknownEditionLook: EditionLook = { ...dravoLook, appNameKey: null };

/**
 * Turns the answer to a create or join into navigation and dialogs: the waiting room or
 * the game screen for an answer, a dialog for a time-out or a refusal.
 */
export class JoinListenerController {
  private readonly errorDialog: ErrorDialog;
  /**
   * Set by `close` and never reset: a closed controller stays closed.
   */
  private closed = false;

  constructor(private readonly deps: JoinListenerDependencies) {
    this.errorDialog = new ErrorDialog({
      router: deps.router,
      loading: deps.loading,
      translate: deps.translate,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The screen went: later states lead nowhere. A failure already being handled still
   * shows its dialog (the game switcher goes home first, then shows it there).
   */
  close(): void {
    this.closed = true;
  }

  /**
   * Joins and in-game states are handled without an await, so their navigation is done when the
   * call returns its promise. Time-outs and errors may finish later, after `onFailure`.
   */
  async onNewGameState(state: GameState, options: JoinListenerOptions): Promise<void> {
    // Comes before any side effect, so a closed listener neither hides the loader nor uses up the
    // remembered chat room.
    if (this.closed) return;
    const { router, loading, analytics, notifications } = this.deps;
    loading.hideLoading();
    // Returns before the chat room is taken, so the room is still there for the state that follows
    // the rejoin.
    if (state instanceof RejoinState) return;
    // Taken for each remaining state, even one that opens no screen. A disconnect or kick thus
    // clears the room, and a later join does not open a chat from an old tap.
    const chatRoom = notifications.consumeLastNotificationRoom();
    if (state instanceof JoinState) {
      // The callback takes over completely: no stack change and no chat screen, although the
      // remembered room is already used up.
      if (options.onJoin) {
        options.onJoin(state);
        return;
      }
      // The list runs from bottom to top of the new stack. `router.stack` has to be read here,
      // before `replaceAll`, or the entry point would be the waiting room itself.
      const routes: RouteInfo[] = [
        new WaitingRoomRoute({
          entryPointRoute: router.stack,
          initialState: state,
          roomKey: state.room,
        }),
      ];
      // The invite screen takes precedence over the chat: a creator whose remembered room equals
      // the new room gets [waiting room, invite]. With the option off, the same creator gets
      // [waiting room, chat].
      if ((options.showInviteOnCreate ?? false) && state.isCreator) {
        routes.push(
          new InviteToGameRoute({
            alreadyInvited: state.players,
            alreadyInvitedGroupId: state.groupId,
            hostId: state.owner,
            roomKey: state.room,
          }),
        );
      } else if (chatRoom === state.room) {
        routes.push(new GameChatRoute({ roomKey: state.room }));
      }
      router.replaceAll(routes);
      return;
    }
    if (state instanceof InGameState) {
      // Checked before logging, so an ignored state leaves no `rejoin_game` event.
      if (options.ignoreInGameStates ?? false) return;
      analytics.logEvent('rejoin_game');
      const routes: RouteInfo[] = [
        new GameRoute({ entryPointRoute: router.stack, initialState: state, roomKey: state.room }),
      ];
      if (chatRoom === state.room) routes.push(new GameChatRoute({ roomKey: state.room }));
      router.replaceAll(routes);
      return;
    }
    if (state instanceof JoinTimeout) {
      // If this promise rejects, the rest of the branch is skipped: no dialog and no event, just
      // the log entry written by the component.
      await options.onFailure?.();
      const t = this.deps.translate;
      if (state.isCreate) this.errorDialog.showErrorDialog(t('setupGame.error.createRoom'));
      else this.errorDialog.showErrorDialog(t('welcome.error.joinRoom'));
      analytics.logEvent('join_timeout', { source: state.isCreate ? 'new_game' : 'join_game' });
      return;
    }
    // States of other classes, such as a disconnect or a kick, match no branch and end here with
    // the loader hidden and the chat room taken.
    if (state instanceof ErrorState) {
      await options.onFailure?.();
      this.handleError(state);
    }
  }

  /**
   * Chooses log entry, event and dialog by the server's error code. `onFailure` has already
   * finished by now, even for `incorrect_message`, which shows nothing.
   */
  private handleError(state: ErrorState): void {
    const { analytics, translate: t } = this.deps;
    const show = (key: string, args?: Readonly<Record<string, unknown>>) =>
      this.errorDialog.showErrorDialog(t(key, args));
    switch (state.error) {
      case 'max_players_count':
        analytics.logEvent('join_max_players_error');
        show('welcome.error.maxPlayersCount');
        break;
      case 'update_required':
        analytics.logEvent('join_update_required_error');
        this.showUpdateRequired();
        break;
      case 'room_not_found':
        analytics.logEvent('join_room_not_found_error');
        show('welcome.error.noRoom');
        break;
      case 'different_app':
        analytics.logEvent('join_room_different_app_error');
        // Passed on as `unknown`, since the message may lack the field or hold something other
        // than text; the dialog method checks it.
        this.showDifferentAppDialog(state.message['flavor']);
        break;
      case 'room_started':
        analytics.logEvent('join_room_started_error');
        show('welcome.error.noRoom');
        break;
      case 'incorrect_message':
        logger.e(
          'received incorrect message, most likely message was sent when room was cleaned on backend',
          TAG,
        );
        break;
      case 'max_games_created':
        analytics.logEvent('max_number_of_games_limit_reached');
        logger.i('max number of games already created', TAG);
        show('welcome.error.tooManyGames');
        break;
      default:
        // A code without its own case is shown inside the text and logs no event, so a new server
        // code still reaches the player.
        show('welcome.error.unknown', { error: state.error });
    }
  }

  /** Cannot be dismissed; its button opens the store and leaves it open. */
  private showUpdateRequired(): void {
    const { router, shop, translate: t } = this.deps;
    // The push is not awaited, so handling the error ends while the dialog is still open.
    void router.push(
      new InfoAlertRoute({
        title: t('alerts.updateRequired.title'),
        body: t('alerts.updateRequired.subtitle'),
        canPop: false,
        actions: [
          alertAction({
            title: t('alerts.updateRequired.openShop'),
            style: GameButtonStyle.light,
            // Opens the store for the running app's own edition. The `close` argument is left
            // unused, which is what keeps the dialog up after a tap.
            onTap: () => shop.navigateToShop(EnvironmentConfig.flavor),
          }),
        ],
      }),
    );
  }

  private showDifferentAppDialog(flavorText: unknown): void {
    const { router, shop, translate: t } = this.deps;
    // Two fallbacks meet here: a value that is not text skips the lookup, and a text missing from
    // the table, such as `tormund`, gives undefined and falls through `??`.
    const look =
      typeof flavorText === 'string'
        ? (editionLooks[flavorText] ?? unknownEditionLook)
        : unknownEditionLook;
    const appName = look.appNameKey === null ? '' : t(look.appNameKey);
    void router.push(
      new InfoAlertRoute({
        title: t('alerts.wrongAppForRoom.title'),
        body: t('alerts.wrongAppForRoom.body', { appName }),
        topBackgroundColor: look.topColor,
        topChild: createElement('img', {
          src: look.image,
          alt: '',
          style: { height: '100%', objectFit: 'contain' },
        }),
        actions: [
          alertAction({
            title: t('alerts.updateRequired.openShop'),
            style: GameButtonStyle.light,
            // Goes to the store of the room's edition, not the running one, and then closes, since
            // the player may carry on in this app.
            onTap: (close) => {
              shop.navigateToShop(look.flavor);
              close();
            },
          }),
        ],
      }),
    );
  }
}

export interface JoinListenerProps extends JoinListenerOptions {
  readonly services: JoinListenerServices;
  readonly children?: ReactNode;
}

/**
 * Wraps a screen and follows the game session: every new state (not the one current
 * when it mounts) may navigate or show a dialog. The child is shown unchanged.
 */
export function JoinListener(props: JoinListenerProps): ReactNode {
  const { game, loading, analytics, notifications, shop } = props.services;
  const router = useRouter();
  const { t } = useTranslation();
  // The dependency list names every value the controller captures. Options such as `onJoin` are
  // passed with each call instead, so a changed callback needs no new controller.
  const controller = usePageCubit(
    () =>
      new JoinListenerController({
        router,
        loading,
        analytics,
        notifications,
        shop,
        translate: (key, options) => t(key, options),
      }),
    [router, loading, analytics, notifications, shop, t],
  );
  // The listener does not wait for the handling to end, so the `catch` is what keeps a failure in
  // `onFailure` or navigation from becoming an unhandled rejection.
  useCubitListener(game, (state) => {
    controller.onNewGameState(state, props).catch((error: unknown) => {
      logger.e(`unable to handle game state ${String(state)}, ${String(error)}`, TAG);
    });
  });
  return props.children;
}
