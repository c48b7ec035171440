/*
 * Runs the assign board's model as plain values, with no rendering. A test builds a board, chains
 * moves on it and compares the outcome. Since each move returns a new model, a result counts only
 * if it is chained or kept. Order is checked as well as content, because maps are spread into
 * arrays before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../model/user';
import { AssignAnswersModel, type AnswerEntry } from './assign_answers_model';

const someone = (id: string) => new Player(id, id, true, 0);
const [ann, ben, cid, dan] = [someone('ann'), someone('ben'), someone('cid'), someone('dan')];
const answers: AnswerEntry[] = ['a', 'b', 'c'].map((key) => ({ key, text: `text ${key}` }));
/**
 * Copies without reordering, so on boards made with it index 0, 1 and 2 mean the answers a, b and
 * c.
 */
const keepOrder = <T>(items: readonly T[]) => [...items];

/** A board with three answers, in their given order, and the given players. */
const board = (...players: Player[]) => AssignAnswersModel.start(answers, players, keepOrder);

/** What the board shows: the strip's ids and the assignment in its order. */
const shown = (m: AssignAnswersModel) => ({
  strip: m.notAssigned.map((p) => p.id),
  assignment: [...m.assignment],
});

describe('assign answers model', () => {
  it.each<[string, (m: AssignAnswersModel) => AssignAnswersModel, ReturnType<typeof shown>]>([
    [
      'a player dropped on a free answer leaves the strip',
      (m) => m.assigned(ben, 1),
      { strip: ['ann', 'cid'], assignment: [['b', 'ben']] },
    ],
    [
      'a player dropped on a held answer sends the one there to the strip’s end',
      (m) => m.assigned(ann, 0).assigned(ben, 0),
      { strip: ['cid', 'ann'], assignment: [['a', 'ben']] },
    ],
    [
      'a player moved from one answer to another leaves the first one empty',
      (m) => m.assigned(ann, 0).assigned(ann, 2),
      { strip: ['ben', 'cid'], assignment: [['c', 'ann']] },
    ],
    [
      'a player moved onto a held answer frees its old one and displaces the other',
      (m) => m.assigned(ann, 0).assigned(ben, 1).assigned(ann, 1),
      { strip: ['cid', 'ben'], assignment: [['b', 'ann']] },
    ],
    [
      'a placed player dropped on its own answer changes nothing',
      (m) => m.assigned(ann, 0).assigned(ben, 1).assigned(ann, 0),
      {
        strip: ['cid'],
        assignment: [
          ['b', 'ben'],
          ['a', 'ann'],
        ],
      },
    ],
    [
      'a released player goes to the strip’s end',
      (m) => m.assigned(ann, 0).released(ann),
      { strip: ['ben', 'cid', 'ann'], assignment: [] },
    ],
    [
      'a drop on an index with no answer changes nothing',
      (m) => m.assigned(ann, 3),
      { strip: ['ann', 'ben', 'cid'], assignment: [] },
    ],
  ])('%s', (_, act, expected) => {
    // Array order matters here: when ann is dropped on `a` again, her old entry is filtered out
    // before the new one is set, so `a` moves behind `b`, while the strip stays at cid.
    expect(shown(act(board(ann, ben, cid)))).toEqual(expected);
  });

  it('is done when every answer has a player, even with a player left in the strip', () => {
    let m = board(ann, ben, cid, dan).assigned(ann, 0).assigned(ben, 1);
    expect(m.allDone).toBe(false);
    m = m.assigned(cid, 2);
    // Three entries for three answers make it done; the strip, where dan remains, plays no part in
    // that.
    expect([m.allDone, m.notAssigned.map((p) => p.id)]).toEqual([true, ['dan']]);
    expect(m.answer).toEqual({ a: 'ann', b: 'ben', c: 'cid' });
    // Releasing one makes it not done again.
    expect(m.released(ben).allDone).toBe(false);
  });

  it('is never done with more answers than players', () => {
    // A player holds one answer at most, so two players give two entries against three answers,
    // even with the strip empty.
    const m = board(ann, ben).assigned(ann, 0).assigned(ben, 1);
    expect([m.allDone, m.notAssigned]).toEqual([false, []]);
  });

  it('shuffles the answers once, at the start', () => {
    const m = AssignAnswersModel.start(answers, [ann], (items) => [...items].reverse());
    expect(m.answers.map((a) => a.key)).toEqual(['c', 'b', 'a']);
    // Index 0 now means `c`: a move hands the shuffled list on unchanged, so an index keeps its
    // meaning.
    expect(m.assigned(ann, 0).answer).toEqual({ c: 'ann' });
  });

  it('gives the drawer each player’s state on a page, in the players’ order, with the other answer’s text', () => {
    const m = board(ann, ben, cid).assigned(cid, 0).assigned(ann, 1);
    // cid was placed first yet is listed last, as the rows follow the players and not the
    // assignment.
    expect([...m.rowsFor(1)].map(([p, state]) => [p.id, state])).toEqual([
      ['ann', 'selected'],
      ['ben', 'notSelected'],
      ['cid', 'other'],
    ]);
    // ben sits on no answer and so has no entry, not an empty text.
    expect([...m.subtitles]).toEqual([
      ['ann', 'text b'],
      ['cid', 'text a'],
    ]);
  });
});
