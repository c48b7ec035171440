/**
 * The lobby of one game room: its bundles, key and players. Anyone may invite; the
 * host removes players, edits the bundles and starts. The page follows the game
 * session until the game starts, the user is kicked, the connection drops or the
 * user leaves.
 */
import { PageColumn } from '../../ui_kit/containers/page_column';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { type GameState, type JoinState } from '../../game_session/game_state';
import type { Cubit } from '../../platform/cubit';
import type { Analytics } from '../../platform/ports/analytics';
import type { Haptics } from '../../platform/ports/haptics';
import { useCubitListener } from '../../platform/use_cubit';
import type { AppRouter } from '../../routing/app_router';
import { usePopScope } from '../../routing/route_context';
import type { RouteEntry } from '../../routing/route_info';
import type { NewGameConfig } from '../lobby_routes';
import {
  ConfirmGameSetupRoute,
  EditGameRoute,
  InviteToGameRoute,
  WaitingRoomRoute,
} from '../lobby_routes';
import { GameRoute } from '../../gameplay/gameplay_routes';
import { WelcomeRoute } from '../../home/home_routes';
import {
  AFTER_GAME_PROMPTS_DELAY_MS,
  askAfterGamePrompts,
  type AfterGamePrompts,
} from '../../home/prompters/after_game_prompts';
import { logger } from '../../platform/logger';
import type { LeaveGameDialog } from '../../ui_kit/ui_services';
import { GameButton, symmetric } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { WaitingRoomHeader } from '../../ui_kit/headers/waiting_room_header';
import { useTranslation } from 'react-i18next';
import type { StoreItem } from '../store/store_definition';
import {
  WaitingRoomGameSummary,
  WaitingRoomPlayersGrid,
  WaitingRoomWaitingForPlayers,
} from './waiting_room_components';
import {
  allExceptHostReady,
  bannerChange,
  colorForBundle,
  CONTENT_MISSING_DELAY_MS,
  isJoinState,
  PLAYERS_BANNER_HIDE_MS,
  reactionTo,
  shareTypeEvents,
  type ShareType,
} from './waiting_room_logic';

const TAG = 'waiting room';

/** What the page needs of the game session (`GameCubit`). */
export type WaitingRoomSession = Cubit<GameState> & {
  /**
   * The page calls this without awaiting it and learns the outcome from the states the session
   * emits afterwards.
   */
  removePlayer(roomKey: string, playerId: string): Promise<void>;
};

/**
 * The mount effect runs once and keeps the notifications, prompts and play-again flags of the
 * first render, so later changes to those props do not reach it. The listener and the tap handlers
 * are rebuilt on each render.
 */
export interface WaitingRoomPageProps {
  readonly roomKey: string;
  readonly initialState: JoinState;
  readonly entryPointRoute: readonly RouteEntry[];
  readonly session: WaitingRoomSession;
  readonly router: Pick<AppRouter, 'push' | 'replaceAll' | 'popUntilRouteWithName'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly attribution: {
    logEvent(name: string, values?: Readonly<Record<string, unknown>>): unknown;
  };
  readonly haptics: Haptics;
  readonly leaveDialog: Pick<LeaveGameDialog, 'showCloseOrLeaveDialog'> & {
    showCloseDialog(entryPointRoute: readonly RouteEntry[], roomKey: string): void;
  };
  readonly showContentMissing: (config: NewGameConfig) => void;
  readonly notifications: { removeNotificationsWithTag(tag: string): Promise<boolean> };
  readonly myId: string;
  readonly bannerEnabled: boolean;
  readonly maxPlayers: number;
  /** The bundle catalogue, deprecated entries included; empty without one. */
  readonly catalogue: readonly StoreItem[];
  /** Joined from the finished game's play-again. */
  readonly isNextGameAfterFinish?: boolean;
  /** That finished game had two players. */
  readonly wasTwoPlayersGame?: boolean;
  /** The survey and two-player prompts; none asks nothing. */
  readonly prompts?: AfterGamePrompts | null;
}

export function WaitingRoomPage(props: WaitingRoomPageProps): ReactNode {
  const { t } = useTranslation();
  const { roomKey, session, router, analytics } = props;
  // The room may have changed between the push of this route and the mount of its page
  // (the page's code loads lazily): the page starts from the room as the session has it.
  const [first] = useState(() => {
    // The session's state counts only if it is a join state of this very room. A session that
    // holds another room, or a game already running, falls back to the snapshot the route carried.
    const now = session.state;
    return isJoinState(now) && now.room === roomKey ? now : props.initialState;
  });
  // The room is held twice: this state drives the render, while `lastRef` serves callbacks that
  // may run long after the render that created them. `takeJoinState` updates both, and they must
  // stay in step.
  const [lastState, setLastState] = useState(first);
  // A room that opens with 2 players shows the banner; one that opens with 3 starts without it,
  // with no timer involved.
  const [showBanner, setShowBanner] = useState(first.players.length < 3);
  const lastRef = useRef(first);
  // Ids of the timeouts still waiting. The set is mutated and never replaced, so the unmount
  // cleanup also sees timers added after the mount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The prompts' share runs later, with the room as it is then.
  const shareRef = useRef<(type: ShareType) => void>(() => undefined);

  // Use this instead of a bare `setTimeout` in this page: a timer registered here is cancelled on
  // unmount, so it cannot open a dialog or set state for a page that is gone. The id is removed
  // before the callback runs, which leaves only pending ids in the set.
  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  };

  const takeJoinState = (next: JoinState) => {
    // Must run before `lastRef` is overwritten below, because it compares the previous player
    // count with the new one. Going from 2 players to 3, it has to receive 2 and 3, not 3 twice.
    const change = bannerChange(lastRef.current.players.length, next.players.length);
    // A pending hide is not cancelled by a later drop below three.
    if (change === 'startHideTimer') later(PLAYERS_BANNER_HIDE_MS, () => setShowBanner(false));
    if (change === 'showNow') setShowBanner(true);
    lastRef.current = next;
    setLastState(next);
  };

  // Sets up what lasts as long as the page: the notification clean-up, the visibility listener and
  // the delayed prompts. The returned function undoes the listener and the timers.
  useEffect(() => {
    const pending = timers.current;
    // The room key doubles as the notification tag. A failed removal is turned into false, so it
    // never surfaces as an unhandled rejection. It runs on mount and again whenever the document
    // becomes visible, to clear what arrived in the meantime.
    const remove = () =>
      void props.notifications.removeNotificationsWithTag(roomKey).catch(() => false);
    remove();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        logger.i('app returned', TAG);
        remove();
      } else logger.i('app went to background', TAG);
    };
    document.addEventListener('visibilitychange', onVisibility);
    const prompts = props.prompts;
    if (prompts) {
      // Going through `later` means that a user who leaves before the delay has passed is not
      // asked anything.
      later(AFTER_GAME_PROMPTS_DELAY_MS, () => {
        const room = {
          isNextGameAfterFinish: props.isNextGameAfterFinish ?? false,
          wasTwoPlayersGame: props.wasTwoPlayersGame ?? false,
        };
        // The arrow reads `shareRef.current` when the prompt shares, not when the timer is set.
        // Passing `shareRef.current` directly would fix the share of an early render, with its old
        // player list.
        askAfterGamePrompts(prompts, room, (type) => shareRef.current(type)).catch(
          (error: unknown) => logger.e(`unable to show a prompt, ${String(error)}`, TAG),
        );
      });
    }
    return () => {
      logger.d('waiting room screen disposed', TAG);
      document.removeEventListener('visibilitychange', onVisibility);
      // Cancels the banner hide, the prompts and the missing-content dialog, whichever of them are
      // still waiting.
      pending.forEach((id) => clearTimeout(id));
      pending.clear();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Join states refresh the page and go no further; those of another room are dropped. Other
  // states are classified by `reactionTo`, and the branches below act on its answer.
  useCubitListener(session, (state) => {
    if (isJoinState(state)) {
      if (state.room === roomKey) takeJoinState(state);
      return;
    }
    const reaction = reactionTo(state, roomKey);
    switch (reaction.kind) {
      case 'home':
        router.replaceAll([WelcomeRoute]);
        return;
      case 'kicked':
        logger.i(`kicked from room ${roomKey}`, TAG);
        router.replaceAll([WelcomeRoute]);
        return;
      case 'game': {
        // One number feeds both events: round 1 is logged as the level name "round 1" and as
        // `af_level` 1.
        const round = reaction.state.rounds.round;
        props.haptics.impact('heavy');
        analytics.logEvent('level_start', { level_name: `round ${round}` });
        props.attribution.logEvent('af_level_achieved', { af_level: round });
        // The game route gets the state that came with the reaction. `lastState` would not do,
        // since it only ever holds join states.
        router.replaceAll([
          new GameRoute({
            entryPointRoute: props.entryPointRoute,
            initialState: reaction.state,
            roomKey,
          }),
        ]);
        return;
      }
      case 'contentMissing':
        // Pages pushed over the waiting room, such as the setup or edit page, are closed first, so
        // the dialog opens over the room. The config is built when the timer fires and reads
        // `lastRef`, so it includes join states that arrived during the delay.
        router.popUntilRouteWithName(WaitingRoomRoute.routeName);
        later(CONTENT_MISSING_DELAY_MS, () =>
          props.showContentMissing({ mode: 'edit', joinState: lastRef.current }),
        );
        return;
      case 'none':
        return;
    }
  });

  // Derived from the latest room on each render, so a change of owner moves the host's controls
  // without further work.
  const isHost = lastState.owner === props.myId;
  const canStart = isHost && allExceptHostReady(lastState);

  // Leaving is held back and answered with a dialog: the host is offered closing, other players
  // closing or leaving. When `didPop` is true the page has already been popped and there is
  // nothing left to ask.
  usePopScope(false, (didPop) => {
    if (didPop) return;
    if (isHost) props.leaveDialog.showCloseDialog(props.entryPointRoute, roomKey);
    else props.leaveDialog.showCloseOrLeaveDialog(props.entryPointRoute, roomKey);
  });

  // Serves the buttons in the summary and the grid as well as the prompts. The share type only
  // selects the event name; the invite page opened is the same for all types.
  const share = (type: ShareType) => {
    analytics.logEvent(shareTypeEvents[type], { type: isHost ? 'host' : 'player' });
    void router.push(
      new InviteToGameRoute({
        alreadyInvited: lastState.players,
        alreadyInvitedGroupId: lastState.groupId,
        hostId: lastState.owner,
        roomKey,
      }),
    );
  };

  // There is no dependency list on purpose: the effect runs after each render, so the ref holds
  // the `share` closure over the newest room. Until the first run it is a function that does
  // nothing.
  useEffect(() => {
    shareRef.current = share;
  });

  // The index refers to `lastState.players`, the list the grid was given. An index past its end
  // returns before the event is logged.
  const removePlayer = (index: number) => {
    const player = lastState.players[index];
    if (!player) return;
    analytics.logEvent('kick_user');
    // The session shows the room without the player at once; the server's next
    // room state replaces it.
    void session.removePlayer(roomKey, player.id);
  };

  // Opens the confirmation page with a snapshot of the room taken at the tap; the game itself is
  // not started here. Turning the settings into a set drops repeated flags.
  const start = () => {
    analytics.logEvent('start_game');
    void router.push(
      new ConfirmGameSetupRoute({
        flags: new Set(lastState.settings),
        gameVersion: lastState.version ?? '',
        language: lastState.language,
        playersCount: lastState.players.length,
      }),
    );
  };

  const editBundles = () => {
    void router.push(new EditGameRoute({ config: { mode: 'edit', joinState: lastState } }));
  };

  const color = colorForBundle(
    roomKey,
    lastState.categoriesConfig.activeBundlesFromStatus,
    props.catalogue,
  );
  // While the start button floats over the list, 66 px are added to the list's end so that the
  // last players can be scrolled clear of the 50 px button.
  const bottomButtons = canStart ? 66 : 0;

  // The banner needs both the player count and the remote switch in its favour. The 16 px gradient
  // lies over the top of the scrolling list and ignores pointer events, so taps there still reach
  // the players.
  return (
    <PageColumn testId="waiting-room-page">
      <WaitingRoomHeader
        roomKey={roomKey}
        isHost={isHost}
        entryPointRoute={props.entryPointRoute}
        color={color}
      />
      <WaitingRoomGameSummary
        color={color}
        state={lastState}
        isHost={isHost}
        roomKey={roomKey}
        catalogue={props.catalogue}
        onShare={share}
        onEditBundles={editBundles}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {showBanner && props.bannerEnabled && (
            <WaitingRoomWaitingForPlayers players={lastState.players.length} />
          )}
          <WaitingRoomPlayersGrid
            isHost={isHost}
            state={lastState}
            myId={props.myId}
            maxPlayers={props.maxPlayers}
            onShare={share}
            onRemove={removePlayer}
          />
          <div
            data-testid="waiting-room-bottom-space"
            style={{ height: Defaults.bottomSpacing + bottomButtons }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 16,
            pointerEvents: 'none',
            background: 'linear-gradient(#000, transparent)',
          }}
        />
      </div>
      {canStart && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: Defaults.bottomSpacing }}>
          <GameButton
            testId="waiting-room-start"
            title={t('waitingRoom.button.startGame')}
            style={GameButtonStyle.light}
            height={50}
            margin={symmetric(24)}
            upperCase
            throttle={1000}
            onTap={start}
          />
        </div>
      )}
    </PageColumn>
  );
}
