/*
 * Checks the sorting model without any rendering: chains of placing and releasing players, then
 * the strip, the boxes, the answer and the drawer's rows that result. Each step returns a new
 * model, so the tests can compare earlier and later ones.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../model/user';
import { DragOrOrModel } from './drag_or_or_model';

const someone = (id: string) => new Player(id, id, true, 0);
const [p1, p2, p3] = [someone('p1'), someone('p2'), someone('p3')];
/**
 * Replaces the random shuffle, so the strip starts as p1, p2, p3.
 */
const keepOrder = <T>(items: readonly T[]) => [...items];
const board = () => DragOrOrModel.start(['CATS', 'DOGS'], [p1, p2, p3], keepOrder);
const ids = (players: readonly Player[]) => players.map((p) => p.id);

describe('drag-or-or model', () => {
  it('shuffles the strip once, at the start; the players keep their order for the drawer', () => {
    const m = DragOrOrModel.start(['CATS'], [p1, p2, p3], (items) => [...items].reverse());
    expect([ids(m.notAssigned), ids(m.players)]).toEqual([
      ['p3', 'p2', 'p1'],
      ['p1', 'p2', 'p3'],
    ]);
  });

  it('is done once every player is in an option, even all in the same one', () => {
    let m = board().assigned(p1, 0).assigned(p2, 0);
    expect(m.allDone).toBe(false);
    m = m.assigned(p3, 0);
    expect([m.allDone, m.answer]).toEqual([true, { p1: 'CATS', p2: 'CATS', p3: 'CATS' }]);
  });

  it('shows the players of a box in the order of their first placing', () => {
    // p1 moves to DOGS last but is still listed first, because setting an existing key of a Map
    // keeps its position.
    const m = board().assigned(p1, 0).assigned(p2, 1).assigned(p3, 1).assigned(p1, 1);
    expect([ids(m.playersIn('CATS')), ids(m.playersIn('DOGS'))]).toEqual([[], ['p1', 'p2', 'p3']]);
    expect(m.answer).toEqual({ p1: 'DOGS', p2: 'DOGS', p3: 'DOGS' });
  });

  it('leaves the board as it was when a player is dropped on its own option', () => {
    // Compares contents and not identity, since dropping on the same option still builds a new
    // model.
    const before = board().assigned(p1, 0).assigned(p2, 1);
    const after = before.assigned(p1, 0);
    expect([ids(after.notAssigned), [...after.assignment]]).toEqual([
      ids(before.notAssigned),
      [...before.assignment],
    ]);
  });

  it('sends a released player to the strip’s end and a later placing to the map’s end', () => {
    // The strip goes from p1, p2, p3 to p3 alone, then to p3, p1. Releasing deletes the map entry,
    // so unlike a move, the next placing puts p1 after p2.
    const m = board().assigned(p1, 0).assigned(p2, 1).released(p1);
    expect([ids(m.notAssigned), m.allDone]).toEqual([['p3', 'p1'], false]);
    expect(Object.keys(m.assigned(p1, 0).answer)).toEqual(['p2', 'p1']);
  });

  it('gives the drawer each player’s state on a page, with the other option as subtitle', () => {
    // Page 0 is CATS: p3 is in it, p1 is in DOGS and p2 is still in the strip.
    const m = board().assigned(p3, 0).assigned(p1, 1);
    expect([...m.rowsFor(0)].map(([p, state]) => [p.id, state])).toEqual([
      ['p1', 'other'],
      ['p2', 'notSelected'],
      ['p3', 'selected'],
    ]);
    expect(m.subtitles.get('p1')).toBe('DOGS');
  });
});
