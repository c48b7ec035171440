/*
 * Checks the pure functions behind the winner board: ranking with ties, the choice of a text key,
 * and the score step and card height. The text tests send players through summarizeFinish and on
 * into winnerText, so ranking and text choice are tested as one chain. The random source is passed
 * in, which makes drawn texts repeatable, and expectations name translation keys rather than
 * translated sentences.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../model/user';
import {
  randomWinnerKeys,
  scoreStep,
  summarizeFinish,
  winnerText,
  winnerCardHeight,
  type WinnerTextContext,
} from './finish_summary';

const ME = 'me';
const p = (id: string, points: number) => new Player(`name ${id}`, id, true, points);

/**
 * The defaults describe a named game of ten rounds, and the context is spread last so a test
 * overrides just what it is about. playersCount follows the list, so the number of players passed
 * picks the two-player or the bigger-room branch.
 */
function textFor(
  players: readonly Player[],
  context: Partial<WinnerTextContext> = {},
): ReturnType<typeof winnerText> {
  return winnerText(summarizeFinish(players, ME), {
    playersCount: players.length,
    maxRounds: 10,
    isAnonymous: false,
    flavor: 'galbrin',
    // Zero gives index 0, so a drawn text is the first key unless a test passes another source.
    random: () => 0,
    ...context,
  });
}

describe('summarizeFinish', () => {
  it('sorts by points keeping ties in order, and puts the user first among the winners', () => {
    const s = summarizeFinish([p('a', 3), p('b', 5), p(ME, 5), p('c', 3), p('d', 1)], ME);
    // b was received before the user, so b stays ahead in the sorted list; only the winners list
    // moves the user to the front.
    expect(s.sortedPlayers.map((x) => x.id)).toEqual(['b', ME, 'a', 'c', 'd']);
    expect(s.points).toEqual([5, 3, 1]);
    expect(s.winners.map((x) => x.id)).toEqual([ME, 'b']);
    expect(s.winnersNames).toBe('name me & name b');
    expect(s.userWon).toBe(true);
  });

  it('keeps the received order of tied winners when the user is not among them', () => {
    const s = summarizeFinish([p(ME, 1), p('x', 4), p('y', 4)], ME);
    expect(s.winners.map((x) => x.id)).toEqual(['x', 'y']);
    expect(s.userWon).toBe(false);
  });

  it('gives an empty board for a game without players', () => {
    const s = summarizeFinish([], ME);
    expect(s).toMatchObject({ points: [], winners: [], winnersNames: '', userWon: false });
  });
});

describe('winnerText', () => {
  const two = 'finish.twoPlayers.galbrin.';
  it.each([
    ['7 of 10, the user won', [p(ME, 7), p('a', 4)], 10, `${two}seventyPercentage`],
    ['7 of 10, the user lost', [p(ME, 4), p('a', 7)], 10, `${two}seventyPercentage`],
    ['tied at 0', [p(ME, 0), p('a', 0)], 10, `${two}zeroPercentage`],
    ['above the number of rounds', [p(ME, 12), p('a', 1)], 10, `${two}hundredPercentage`],
    ['just below a step', [p(ME, 29), p('a', 1)], 100, `${two}twentyPercentage`],
    ['a single player', [p(ME, 5)], 10, `${two}fiftyPercentage`],
    ['zero rounds', [p(ME, 3), p('a', 1)], 0, `${two}zeroPercentage`],
  ])('two players, %s', (_, players, maxRounds, key) => {
    // toEqual would fail on extra args, so this also proves that percentage texts carry no names.
    // The rows cover rounding down (29 of 100 is step 2), the upper clamp (12 of 10 is step 10)
    // and zero rounds.
    expect(textFor(players, { maxRounds })).toEqual({ key });
  });

  it("takes the edition's own family", () => {
    expect(textFor([p(ME, 5), p('a', 1)], { flavor: 'sorbel' })?.key).toBe(
      'finish.twoPlayers.sorbel.fiftyPercentage',
    );
  });

  it.each([
    ['the user won', [p(ME, 5), p('a', 1), p('b', 1)], 'finish.anonymous.won'],
    ['the user tied on top', [p('a', 5), p(ME, 5), p('b', 1)], 'finish.anonymous.won'],
    ['the user lost', [p(ME, 1), p('a', 5), p('b', 2)], 'finish.anonymous.lost'],
    ['two players', [p(ME, 1), p('a', 5)], 'finish.anonymous.lost'],
  ])('anonymous, %s', (_, players, key) => {
    // The anonymous check comes before the player count and the score, so even two players get
    // this key and no percentage.
    expect(textFor(players, { isAnonymous: true })).toEqual({ key });
  });

  it.each([
    ['the user alone on top', [p('a', 1), p(ME, 9), p('b', 3), p('c', 2)], 8],
    ['two others tied on top', [p(ME, 1), p('a', 9), p('b', 9), p('c', 2)], 9],
    ['the user tied with another', [p(ME, 9), p('a', 9), p('b', 3)], 6],
    ['another alone on top', [p(ME, 1), p('a', 9), p('b', 3)], 6],
  ])('three or more, %s: drawn from %#', (_, players, count) => {
    // Six universal keys are in each draw; a user alone on top adds two, several winners without
    // the user add three.
    const keys = randomWinnerKeys(summarizeFinish(players, ME));
    expect(keys).toHaveLength(count);
    expect(new Set(keys).size).toBe(count);
    // The last draw before 1 reaches the last key; names are joined in winner order.
    const last = textFor(players, { random: () => 0.9999 });
    expect(last?.key).toBe(keys[count - 1]);
    const names = summarizeFinish(players, ME).winnersNames;
    expect(last?.args).toEqual({ winners: names });
  });

  it('names the two tied others joined with " & "', () => {
    // Nine keys times 0.95 is 8.55, so index 8 is drawn: the third key after the six universal
    // ones.
    const text = textFor([p(ME, 1), p('a', 9), p('b', 9), p('c', 2)], { random: () => 0.95 });
    expect(text).toEqual({
      key: 'finish.winnerMoreOther.item3',
      args: { winners: 'name a & name b' },
    });
  });

  it('has no text for a game without players', () => {
    expect(textFor([])).toBeNull();
    expect(textFor([], { maxRounds: 0 })).toBeNull();
  });
});

describe('layout values', () => {
  it('steps the score per round by tenths, never outside 0 to 10', () => {
    // In order: 7 of 10 is step 7, a negative score is raised to 0, 30 of 3 would be 100 and is
    // cut to 10, and zero rounds give 0.
    expect([scoreStep(7, 10), scoreStep(-2, 10), scoreStep(30, 3), scoreStep(5, 0)]).toEqual([
      7, 0, 10, 0,
    ]);
  });

  it('lets a small room fill the screen and a big one show the table under the card', () => {
    expect(winnerCardHeight(900, 2, 300)).toBe(900);
    expect(winnerCardHeight(900, 5, 300)).toBeCloseTo(657);
    // The texts need 500 + 264 = 764, more than the 657 of the 0.73 share, so the card grows past
    // its share.
    expect(winnerCardHeight(900, 5, 500)).toBe(764);
  });
});
