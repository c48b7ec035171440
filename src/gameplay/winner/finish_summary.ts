import type { Flavor } from '../../platform/flavor';
import type { Player } from '../../model/user';
import { distinctPointsDesc, sortedByPoints } from '../results/ranking';

/** What the winner board shows of the final scores, computed once when it appears. */
export interface FinishSummary {
  /** The distinct point values, highest first. */
  readonly points: readonly number[];
  /** Highest first; ties keep the received order. */
  readonly sortedPlayers: readonly Player[];
  /** The players sharing the top score, the signed-in user first among them. */
  readonly winners: readonly Player[];
  /** The winners' names joined with " & ". */
  readonly winnersNames: string;
  readonly userWon: boolean;
}

export function summarizeFinish(players: readonly Player[], userId: string): FinishSummary {
  const sortedPlayers = sortedByPoints(players);
  const points = distinctPointsDesc(sortedPlayers.map((p) => p.points));
  const top = points[0];
  const tied = top === undefined ? [] : sortedPlayers.filter((p) => p.points === top);
  const me = tied.find((p) => p.id === userId);
  const winners = me ? [me, ...tied.filter((p) => p !== me)] : tied;
  return {
    points,
    sortedPlayers,
    winners,
    winnersNames: winners.map((p) => p.name).join(' & '),
    userWon: me !== undefined,
  };
}

/** A winner text: its translation key and, for the random ones, the winners' names. */
export interface WinnerText {
  readonly key: string;
  readonly args?: { readonly winners: string };
}

const percentSteps = [
  'zeroPercentage',
  'tenPercentage',
  'twentyPercentage',
  'thirtyPercentage',
  'fortyPercentage',
  'fiftyPercentage',
  'sixtyPercentage',
  'seventyPercentage',
  'eightyPercentage',
  'ninetyPercentage',
  'hundredPercentage',
] as const;

/**
 * The tenth of the rounds the top score reached, 0 to 10. A game without rounds
 * counts as the zero step rather than dividing by zero.
 */
export function scoreStep(topScore: number, maxRounds: number): number {
  if (!(maxRounds > 0)) return 0;
  const step = Math.floor(((topScore / maxRounds) * 100) / 10);
  return Math.min(10, Math.max(0, step));
}

export function twoPlayersKey(flavor: Flavor, step: number): string {
  return `finish.twoPlayers.${flavor}.${percentSteps[Math.min(10, Math.max(0, step))]}`;
}

const universal = [1, 2, 3, 4, 5, 6].map((i) => `finish.winnerUniversal.item${i}`);
const oneMe = [1, 2].map((i) => `finish.winnerOneMe.item${i}`);
const moreOther = [1, 2, 3].map((i) => `finish.winnerMoreOther.item${i}`);

/** The keys the random winner text of a room of three or more is drawn from. */
export function randomWinnerKeys(summary: FinishSummary): readonly string[] {
  const { winners, userWon } = summary;
  if (userWon && winners.length === 1) return [...universal, ...oneMe];
  if (!userWon && winners.length > 1) return [...universal, ...moreOther];
  return universal;
}

export interface WinnerTextContext {
  readonly playersCount: number;
  readonly maxRounds: number;
  readonly isAnonymous: boolean;
  readonly flavor: Flavor;
  /** A uniform number in [0, 1). */
  readonly random: () => number;
}

/** The winner text, or null for a game that ended without players. */
export function winnerText(summary: FinishSummary, context: WinnerTextContext): WinnerText | null {
  if (context.isAnonymous) {
    return { key: summary.userWon ? 'finish.anonymous.won' : 'finish.anonymous.lost' };
  }
  const top = summary.points[0];
  if (top === undefined) return null;
  if (context.playersCount < 3) {
    return { key: twoPlayersKey(context.flavor, scoreStep(top, context.maxRounds)) };
  }
  const keys = randomWinnerKeys(summary);
  const index = Math.min(keys.length - 1, Math.floor(context.random() * keys.length));
  return { key: keys[index]!, args: { winners: summary.winnersNames } };
}

/** The height of the text block under the avatars, for the card's minimum height. */
export function approximateTitlesHeight(
  textHeight: number,
  userWon: boolean,
  exactlyTwoPlayers: boolean,
  bottomSpacing: number,
): number {
  return textHeight + 24 + 50 + (exactlyTwoPlayers ? bottomSpacing : 24) + (userWon ? 66 : 0);
}

/** The winner card's height: the share of the screen, or enough for the texts. */
export function winnerCardHeight(
  screenHeight: number,
  playersCount: number,
  titlesHeight: number,
): number {
  const share = playersCount < 3 ? 1 : 0.73;
  return Math.max(screenHeight * share, titlesHeight + 264);
}

/** The overlap of the winners' avatars (always negative). */
export function avatarSpacing(screenWidth: number, winnersCount: number): number {
  return Math.min(screenWidth - 48 - (winnersCount === 2 ? 368 : 256), -60);
}
