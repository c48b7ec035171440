/*
 * Checks the boards answered by choosing a player. The first suite builds whole questions through
 * the harness, so it covers which players are offered, which hint they get and what is sent for a
 * tap. The second mounts the component alone to reach prop combinations such as both answer
 * callbacks at once or reactions switched off.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../model/user';
import { questionOfKind, roomOf, showBoardFor } from '../../testing/board_switch_harness';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { tap } from '../../testing/tap';
import { OneUserQuestion, type OneUserQuestionProps } from './one_user_question_board';

const ME = 'u1';

/**
 * Returns the offered ids in document order, so comparing lists checks the order as well as the
 * membership.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^player-choice-/)
    .map((row) => row.dataset.testid!.slice('player-choice-'.length));
const avatarSizes = () => screen.queryAllByTestId('avatar').map((avatar) => avatar.style.width);

describe('the player-choice kinds', () => {
  // assign_to maps a player to the owner of the answer that player must place: u1 mapped to u3
  // means the user is shown u3's "SUSHI".
  const assignOne = (assignTo: Record<string, string>) => ({
    addons: {
      answers: { u1: 'MINE', u2: 'PIZZA', u3: 'SUSHI' },
      assign_to: assignTo,
      form: 'player',
    },
  });

  // An empty room value leaves the harness's room of three. The hint follows the number of players
  // in the room, not the number of rows, so the listed and duel cases keep the ordinary hint with
  // two rows.
  it.each([
    {
      name: 'one_user without a list offers everyone, the user too',
      type: 'one_user',
      fields: {},
      room: {},
      rows: ['u2', 'u1', 'u3'],
      hint: 'gameboards.predictAnswer',
      tapped: 'u1',
      sent: 'u1',
    },
    {
      name: 'one_user in a room of two has the two-player hint',
      type: 'one_user',
      fields: {},
      room: roomOf('u1', 'u2'),
      rows: ['u1', 'u2'],
      hint: 'gameboards.predictAnswerTwoPlayers',
      tapped: 'u2',
      sent: 'u2',
    },
    {
      name: 'one_user lists only the listed players still in the room, in list order',
      type: 'one_user',
      fields: { addons: ['u3', 'gone', 'u2'] },
      room: {},
      rows: ['u3', 'u2'],
      hint: 'gameboards.predictAnswer',
      tapped: 'u2',
      sent: 'u2',
    },
    {
      name: 'duel offers its two players',
      type: 'duel',
      fields: { addons: ['u3', 'u2'] },
      room: {},
      rows: ['u3', 'u2'],
      hint: 'gameboards.predictAnswer',
      tapped: 'u3',
      sent: 'u3',
    },
    {
      name: 'assign_one asks whose the given answer is, among the others only',
      type: 'assign_one',
      fields: assignOne({ u1: 'u3', u2: 'u1', u3: 'u2' }),
      room: {},
      rows: ['u2', 'u3'],
      hint: 'gameboards.assign.oneAnswerHint',
      tapped: 'u2',
      sent: { u3: 'u2' },
    },
  ])('$name', async ({ type, fields, room, rows, hint, tapped, sent }) => {
    const { answer } = await showBoardFor(ME, questionOfKind(type, fields, room));
    expect(rowIds()).toEqual(rows);
    expect(screen.getByTestId('hint-text').textContent).toBe(hint);
    tap(screen.getByTestId(`player-choice-${tapped}`));
    // For assign_one the key is the owner of the shown answer and the value is the tapped player,
    // so tapping u2 for u3's answer sends { u3: 'u2' }.
    expect(answer.mock.calls).toEqual([[sent, `q:bundle1:${type}`]]);
  });

  it('shows the assigned answer under the hint', async () => {
    await showBoardFor(ME, questionOfKind('assign_one', assignOne({ u1: 'u3', u2: 'u1' })));
    expect(screen.getByTestId('hint-answer').textContent).toBe('SUSHI');
  });

  // Two ways to have no answer to place: the user's key is the user, whose "MINE" must not be
  // shown, or there is no key. In both the board gets a null assigned answer, and without its key
  // a tap has no map to send.
  it.each([
    ['names the user', { u1: 'u1', u2: 'u3' }],
    ['names nobody for the user', { u2: 'u3' }],
  ])('assign_one whose task %s shows no answer and sends nothing', async (_, assignTo) => {
    const { answer } = await showBoardFor(ME, questionOfKind('assign_one', assignOne(assignTo)));
    expect(screen.queryByTestId('hint-answer')).toBeNull();
    tap(screen.getByTestId('player-choice-u2'));
    expect(answer).not.toHaveBeenCalled();
  });

  it('draws a duel large with one versus badge between its two rows; other kinds small', async () => {
    await showBoardFor(ME, questionOfKind('duel', { addons: ['u3', 'u2'] }));
    expect(avatarSizes()).toEqual(['80px', '80px']);
    // One badge is drawn for each player after the first, so two rows give one.
    expect(screen.getAllByTestId('versus-icon')).toHaveLength(1);
  });

  it('draws one_user rows with small avatars and no badge', async () => {
    await showBoardFor(ME, questionOfKind('one_user'));
    expect(avatarSizes()).toEqual(['40px', '40px', '40px']);
    expect(screen.queryByTestId('versus-icon')).toBeNull();
  });
});

describe('OneUserQuestion', () => {
  let services: GameplayTestServices;
  beforeEach(async () => {
    services = await gameplayTestServices(ME);
  });

  const players = [new Player('Ann', 'a', true, 0), new Player('Bo', 'b', true, 0)];

  // The caller's props are spread last and replace the defaults. emotionsEnabled is given here so
  // that the board does not fall back on the remote value.
  function show(props: Partial<OneUserQuestionProps> = {}) {
    render(
      <WithGameplayServices services={services}>
        <OneUserQuestion
          hint="Who?"
          question="Who is late?"
          players={players}
          color={0xff442956}
          emotions={[]}
          emotionsEnabled
          {...props}
        />
      </WithGameplayServices>,
    );
  }

  it('shows only the header and the hint without players', () => {
    show({ players: [] });
    expect(screen.getByTestId('question-header')).toBeTruthy();
    expect(screen.getByTestId('hint-text').textContent).toBe('Who?');
    expect(screen.queryAllByTestId(/^player-choice-/)).toHaveLength(0);
  });

  it('calls back on every tap: the rows have no throttle', () => {
    const onStringAnswer = vi.fn();
    show({ onStringAnswer });
    const row = screen.getByTestId('player-choice-b');
    tap(row);
    // The second tap follows at once; a throttled button would drop it.
    tap(row);
    expect(onStringAnswer.mock.calls).toEqual([['b'], ['b']]);
  });

  it('sends the plain answer first, then the map answer, when both are given', () => {
    // Both callbacks push into one list, so the result shows their order too.
    const calls: unknown[] = [];
    show({
      assignedAnswer: { key: 'k', text: 'Answer' },
      onStringAnswer: (id) => calls.push(id),
      onMapAnswer: (map) => calls.push(map),
    });
    tap(screen.getByTestId('player-choice-a'));
    expect(calls).toEqual(['a', { k: 'a' }]);
  });

  it.each([
    [{ emotions: ['laugh'], emotionsEnabled: true }, true],
    [{ emotions: ['laugh'], onShare: vi.fn(), emotionsEnabled: true }, true],
    [{ emotions: ['laugh'], onShare: vi.fn(), emotionsEnabled: false }, false],
    [{ emotions: [], onShare: vi.fn(), emotionsEnabled: true }, false],
  ] as const)(
    'reactions bar for %j: %s (a missing share action does not hide it)',
    (props, shown) => {
      // The bar needs a non-empty reaction list and reactions switched on. onShare plays no part,
      // because the board puts an empty function in its place when it is missing.
      show(props);
      const bar = screen.queryByTestId('player-reactions');
      expect(bar !== null).toBe(shown);
      if (bar) expect(within(bar).getByTestId('emotions-overlay')).toBeTruthy();
    },
  );
});
