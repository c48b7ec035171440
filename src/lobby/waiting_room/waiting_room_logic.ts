/**
 * The waiting room's rules that need no screen: who may start, the room colour, the
 * waiting banner's look and the page's reaction to each game-session state.
 */
import {
  CustomQuestionState,
  DisconnectState,
  ErrorState,
  FinishState,
  type GameState,
  type InGameState,
  JoinState,
  KickedState,
  QuestionResultState,
  QuestionState,
} from '../../game_session/game_state';
import type { StoreItem } from '../store/store_definition';
import type { Argb } from '../../platform/extensions/hex_color';

/** The room colour when no bundle gives one. */
export const defaultBundleColor: Argb = 0xff453834;

/** How long the banner stays after the room reaches three players. */
export const PLAYERS_BANNER_HIDE_MS = 4000;
/** The wait before the prompts shown after opening. */
export const PROMPTS_DELAY_MS = 200;
/** The wait after popping back to the room before the content-missing dialog. */
export const CONTENT_MISSING_DELAY_MS = 540;

/** Where an invitation was started; each place logs its own event. */
export type ShareType = 'roomIdRow' | 'playersListEmptyRow' | 'afterGameOnly2Players';

export const shareTypeEvents: { readonly [K in ShareType]: string } = {
  roomIdRow: 'share_room_row',
  playersListEmptyRow: 'share_list',
  afterGameOnly2Players: 'share_game_only_2_players',
};

/** At least two players, and at most one of them (the host) not ready. */
export function allExceptHostReady(state: JoinState): boolean {
  return state.players.length >= 2 && state.players.length - state.readyPlayers.length <= 1;
}

/** A 32-bit string hash (FNV-1a): the same key gives the same number everywhere. */
export function hashRoomKey(roomKey: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < roomKey.length; i++) {
    hash ^= roomKey.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** One step of a seeded generator (mulberry32), as a number in [0, 1). */
function seededRandom(seed: number): number {
  let t = (seed + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The room colour: one active bundle picked by the room key, its "waiting_bg" colour. */
export function colorForBundle(
  roomKey: string,
  activeBundles: readonly string[],
  catalogue: readonly StoreItem[],
): Argb {
  if (activeBundles.length === 0) return defaultBundleColor;
  const index = Math.floor(seededRandom(hashRoomKey(roomKey)) * activeBundles.length);
  const id = activeBundles[index]!;
  return catalogue.find((item) => item.bundle === id)?.colors.waitingBg ?? defaultBundleColor;
}

/** The banner's look for a number of players. */
export interface PlayersBannerLook {
  readonly color: Argb;
  readonly textKey: string;
  readonly animation: string;
  readonly height: number;
  readonly loop: boolean;
  readonly shift: { readonly x: number; readonly y: number };
}

export function playersBannerLook(players: number): PlayersBannerLook {
  if (players === 1) {
    return {
      color: 0xff937a70,
      textKey: 'waitingRoom.status.header.zeroPlayers',
      animation: 'assets/flavors/jovanti/animations/two_jovanti.json',
      height: 44,
      loop: true,
      shift: { x: 1, y: 0 },
    };
  }
  if (players === 2) {
    return {
      color: 0xff1c1c1e,
      textKey: 'waitingRoom.status.header.onePlayer',
      animation: 'assets/flavors/jovanti/animations/three_jovanti.json',
      height: 60,
      loop: true,
      shift: { x: 1, y: -1 },
    };
  }
  return {
    color: 0xff1c1c1e,
    textKey: 'waitingRoom.status.header.onePlayer',
    animation: 'assets/flavors/galbrin/animations/checkmark.json',
    height: 60,
    loop: players !== 3,
    shift: { x: players === 3 ? 0 : 1, y: 0 },
  };
}

/** What a change of the room's player count does to the banner. */
export type BannerChange = 'startHideTimer' | 'showNow' | 'none';

export function bannerChange(oldCount: number, newCount: number): BannerChange {
  if (oldCount < 3 && newCount >= 3) return 'startHideTimer';
  if (oldCount >= 3 && newCount < 3) return 'showNow';
  return 'none';
}

/** What the page does on a game-session state. */
export type WaitingRoomReaction =
  | { readonly kind: 'home' }
  | { readonly kind: 'kicked' }
  | { readonly kind: 'game'; readonly state: InGameState }
  | { readonly kind: 'contentMissing' }
  | { readonly kind: 'none' };

export function reactionTo(state: GameState, roomKey: string): WaitingRoomReaction {
  if (state instanceof DisconnectState) return { kind: 'home' };
  if (state instanceof KickedState)
    return state.room === roomKey ? { kind: 'kicked' } : { kind: 'none' };
  if (
    state instanceof QuestionState ||
    state instanceof QuestionResultState ||
    state instanceof CustomQuestionState ||
    state instanceof FinishState
  ) {
    return { kind: 'game', state };
  }
  if (state instanceof ErrorState && state.error === 'content_missing') {
    return { kind: 'contentMissing' };
  }
  return { kind: 'none' };
}

export function isJoinState(state: GameState): state is JoinState {
  return state instanceof JoinState;
}
