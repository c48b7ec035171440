/*
 * Renders the real `BoardSwitch` with game states built from JSON snapshots or state constructors
 * and checks which board appears, by test id, and which action a tap triggers. `setUp` mounts one
 * host and returns a `show` function that swaps its state, so successive states meet the same
 * board cache, as they do on a live screen. The user is "u1" throughout, and the action mocks
 * stand where the game screen's callbacks would be. The last group calls the player extraction
 * directly, without rendering.
 */
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../testing/gameplay_services';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomQuestionState,
  DisconnectState,
  FinishState,
  type GameState,
  QuestionResultState,
  type QuestionState,
  questionStateOf,
} from '../game_session/game_state';
import { GameplayHeaderController } from '../game_session/gameplay_header_controller';
import { Game } from '../model/game';
import { type QuestionData, QuestionResultData } from '../model/game_data';
import { Language } from '../model/language';
import { Rounds } from '../model/rounds';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { FakeRemoteConfig } from '../testing/fake_remote_config';
import { gameJson, player, questionData } from '../testing/game_fixtures';
import { extractPlayersForDuelAndOneUser } from './boards/board_entry';
import { BoardSwitch, type BoardActions } from './board_switch';
import { readQuestion } from './questions/question_kinds';
import { PointerGestures } from '../testing/pointer_gestures';
import { tap } from '../testing/tap';

const ME = 'u1';

let services: GameplayTestServices;
// Services are built anew for each test, so nothing kept in them carries over to the next.
beforeEach(async () => {
  services = await gameplayTestServices(ME);
});

/** A tap as the app's buttons hear it. */
beforeEach(() => {
  RemoteConfigHelper.attach(new FakeRemoteConfig());
  RemoteConfigHelper.setDefaults();
});

/**
 * The id is derived from the kind: `question('text')` has the id "q:bundle1:text". Two calls with
 * the same type are therefore two states of one question unless `fields` gives another id.
 * `fields` changes the question payload, `overrides` the room around it.
 */
function question(
  type: string,
  fields: Record<string, unknown> = {},
  overrides: Record<string, unknown> = {},
): QuestionState {
  const game = Game.fromJson(
    gameJson('question', { ...questionData(`q:bundle1:${type}`, type), ...fields }, overrides),
  );
  return questionStateOf(game, game.data as QuestionData);
}

function actions() {
  return {
    answer: vi.fn<BoardActions['answer']>(),
    photoAnswer: vi.fn<BoardActions['photoAnswer']>(() => Promise.resolve()),
    reportContinue: vi.fn<BoardActions['reportContinue']>(),
    rejoin: vi.fn<BoardActions['rejoin']>(),
    onShare: vi.fn<BoardActions['onShare']>(),
  };
}

/**
 * Mounts the switch once and swaps states inside it. `Host` hands its state setter out through
 * `show` when it renders, and the returned `show` wraps that setter in `act` so effects have run
 * before the next assertion. Rendering afresh for each state would lose the board cache that
 * several tests rely on.
 */
function setUp(first: GameState) {
  const acts = actions();
  const controller = new GameplayHeaderController();
  let show: (state: GameState) => void = () => undefined;
  function Host() {
    const [state, setState] = useState(first);
    show = setState;
    return (
      <BoardSwitch
        state={state}
        myId={ME}
        controller={controller}
        entryPointRoute={[]}
        actions={acts}
      />
    );
  }
  render(
    <WithGameplayServices services={services}>
      <Host />
    </WithGameplayServices>,
  );
  return { acts, show: (s: GameState) => act(() => show(s)) };
}

const rounds = new Rounds(1, 6);
/**
 * Each player is read through `Game.fromJson` in a room of its own, which yields model objects
 * rather than the raw fixture. The order stays u2, u1, u3.
 */
const players = [player('u2'), player('u1'), player('u3')].map(
  (p) => Game.fromJson(gameJson('question', questionData(), { players: [p] })).players[0]!,
);

/**
 * The ready list goes into both the payload and the state. The switch decides by the state's
 * `readyPlayers`: with "u1" in it the user waits for the next question, otherwise the result is
 * shown.
 */
function resultState(ready: string[]): QuestionResultState {
  const data = QuestionResultData.fromJson({
    id: 'q:bundle1:1',
    question: 'Who?',
    ready_players: ready,
    winners: {},
    type: 'one_of',
    answers: {},
    is_custom: false,
    emotions: [],
    is_anonymous: false,
    is_single_judge: false,
  });
  return new QuestionResultState(players, rounds, 'u1', 'ROOM123', data, ready, false, false);
}

describe('board switch', () => {
  it('keeps the board of a question across its states and builds a new one for the next id', () => {
    const { show } = setUp(question('text'));
    const field = () => screen.getByTestId<HTMLTextAreaElement>('text-answer-input');
    fireEvent.change(field(), { target: { value: 'half typed' } });
    // The field turns its input into capitals, so the typed text is compared in upper case.
    expect(field().value).toBe('HALF TYPED');

    // Another player's answer leaves the id at "q:bundle1:text", so the cached element is reused
    // and the typed text survives. The next id has no cache entry and gets a new slot key, which
    // mounts an empty field.
    show(question('text', { answers: { u2: 'mine' } }));
    expect(field().value).toBe('HALF TYPED');

    show(question('text', { id: 'q:bundle1:next' }));
    expect(field().value).toBe('');
  });

  it('shows the waiting board once the user has answered, even over a kept board', () => {
    const { show } = setUp(question('one_of', { data: 'A|B', addons: 'u2' }));
    expect(screen.getByTestId('pick-answer')).toBeTruthy();
    // At this point the pick board is already cached under the question id. The switch has to
    // check for the user's own answer before it looks in the cache, or the old board would stay on
    // screen.
    show(question('one_of', { data: 'A|B', addons: 'u2', answers: { u1: 'A' } }));
    expect(screen.getByTestId('awaiting-others')).toBeTruthy();
    expect(screen.queryByTestId('pick-answer')).toBeNull();
  });

  // The two kinds treat the judge in opposite ways. In "cards" the named judge waits, so judge
  // "u1" gives true and "u2" false. In "best_of_cards" everyone but the judge waits, so the
  // results flip, and with no judge named nobody waits. The `user_data` override gives the "cards"
  // rows a hand.
  it.each([
    ['cards', { addons: { judge: ME } }, { user_data: { answers: { c1: 'card' } } }, true],
    ['cards', { addons: { judge: 'u2' } }, { user_data: { answers: { c1: 'card' } } }, false],
    ['best_of_cards', { addons: { judge: 'u2', answers: { u2: 'x' } } }, {}, true],
    ['best_of_cards', { addons: { judge: ME, answers: { u2: 'x' } } }, {}, false],
    ['best_of_cards', { addons: { answers: { u2: 'x' } } }, {}, false],
  ])('%s with %j (room %j): the judge waits = %s', (type, fields, overrides, waits) => {
    setUp(question(type, fields, overrides));
    expect(screen.queryByTestId('awaiting-others') !== null).toBe(waits);
  });

  // Both payloads lack what a playing board would need. The switch decides on waiting for the
  // judge before it reads the question, so the user sees the waiting board and not the connection
  // problem.
  it.each([
    ['a card judge whose room data has no hand', 'cards', { addons: { judge: ME } }, 'judge'],
    [
      'the others while the judge votes on no cards yet',
      'best_of_cards',
      { addons: { judge: 'u2' } },
      'waitFor',
    ],
  ])("%s see the judge's waiting board", (_, type, fields, title) => {
    setUp(question(type, fields));
    expect(screen.getByTestId('awaiting-others')).toBeTruthy();
    expect(screen.queryByTestId('problem-refresh')).toBeNull();
    expect(screen.getByTestId('hint-header').textContent).toBe(
      title === 'judge'
        ? 'gameboards.awaitingOthers.judge.waitingForPlayers'
        : 'gameboards.awaitingOthers.judge.waitFor',
    );
  });

  it('maps results, the custom question step, the finish and the disconnect to their boards', () => {
    // The result board moves on by timers, so the clock is faked and advanced by hand between the
    // two taps.
    vi.useFakeTimers();
    const { acts, show } = setUp(resultState([]));
    expect(screen.getByTestId('question-result')).toBeTruthy();
    // Three players: "next" leads to the ranking first, then its button goes on.
    act(() => void vi.advanceTimersByTime(600));
    tap(screen.getByTestId('result-button'));
    act(() => void vi.advanceTimersByTime(1500));
    tap(screen.getByTestId('result-button'));
    expect(acts.reportContinue).toHaveBeenCalledTimes(1);

    // A ready user gets the same waiting board after a result and after the custom question step;
    // an empty ready list shows the step itself.
    show(resultState([ME]));
    expect(screen.getByTestId('awaiting-next-question')).toBeTruthy();

    show(new CustomQuestionState(players, rounds, 'u1', 'ROOM123', [], Language.english));
    expect(screen.getByTestId('custom-question-creator').dataset.step).toBe('intro');
    show(new CustomQuestionState(players, rounds, 'u1', 'ROOM123', [ME], Language.english));
    expect(screen.getByTestId('awaiting-next-question')).toBeTruthy();

    // `DisconnectState` matches none of the switch's branches and falls through to the problem
    // view, whose refresh button calls `rejoin`.
    show(new DisconnectState());
    tap(screen.getByTestId('problem-refresh'));
    expect(acts.rejoin).toHaveBeenCalledTimes(1);

    show(new FinishState(players, rounds, 'u1', 'ROOM123', 'NEXT123', [], false));
    expect(screen.getByTestId('finish-winner')).toBeTruthy();
    vi.useRealTimers();
  });

  it('sends what the pick-answer board produced as the answer to its own question', () => {
    const { acts } = setUp(question('one_of', { data: 'Tea|Coffee', addons: 'u2' }));
    tap(screen.getByTestId('pick-answer-Coffee'));
    // The board produces only the answer; the switch adds the id of the question the board was
    // built for.
    expect(acts.answer).toHaveBeenCalledWith('Coffee', 'q:bundle1:one_of');
  });

  it("marks a question's board with its id, and only answer buttons match the buttons' prefix", () => {
    const { show } = setUp(question('one_of', { data: 'Tea|Coffee', addons: 'u2' }));
    // Looked up again on each call because the marker goes away with the question's board: the
    // waiting board is rendered without a question id.
    const marked = () => document.querySelector('[data-question-id="q:bundle1:one_of"]');
    // The prefix selector would also match ids ending in "-body"; the filter drops them so that
    // one id per answer is left.
    const buttons = () =>
      [...(marked()?.querySelectorAll<HTMLElement>('[data-testid^="pick-answer-"]') ?? [])]
        .map((el) => el.dataset.testid)
        .filter((id) => !id?.endsWith('-body'));
    expect(buttons()).toEqual(['pick-answer-Tea', 'pick-answer-Coffee']);
    // The marker takes no part in the layout.
    expect((marked() as HTMLElement).style.display).toBe('contents');

    show(question('one_of', { data: 'Tea|Coffee', addons: 'u2', answers: { u1: 'Tea' } }));
    expect(screen.getByTestId('awaiting-others')).toBeTruthy();
    expect(marked()).toBeNull();
  });

  // "u1" is assigned to "u3", so that is the subject of the answer. Picking the text stored under
  // "u2" sends `{ u3: 'u2' }`: the key names the subject, the value the author of the chosen text.
  // The user's own text, under "u1", is not offered.
  it('sends {subject: answer key} for an assign_one answer form, without the own answer', () => {
    const { acts } = setUp(
      question('assign_one', {
        addons: {
          answers: { u1: 'mine', u2: 'theirs', u3: 'other' },
          assign_to: { u1: 'u3', u2: 'u1', u3: 'u2' },
          form: 'answer',
        },
      }),
    );
    expect(screen.queryByTestId('pick-answer-u1')).toBeNull();
    tap(screen.getByTestId('pick-answer-u2'));
    expect(acts.answer).toHaveBeenCalledWith({ u3: 'u2' }, 'q:bundle1:assign_one');
  });

  // "imagine" opens with the picture step even without any `data`; the "one_user" and "duel" rows
  // carry a picture address.
  it.each([
    ['imagine', { data: 'HTTP://X/Pic.PNG' }, 'keyboard-question'],
    ['imagine', {}, 'keyboard-question'],
    ['one_user', { data: 'http://x/pic.png' }, 'one-user-question'],
    ['duel', { data: 'http://x/pic.png', addons: ['u2', 'u3'] }, 'one-user-question'],
  ])(
    '%s with %j shows the picture step first, then keeps the board after it',
    (type, fields, next) => {
      const { show } = setUp(question(type, fields));
      expect(screen.queryByTestId(next)).toBeNull();
      const button = screen.getByTestId('image-present-next');
      expect(button.textContent).toBe('GAMEBOARDS.IMAGINE.NEXT');
      tap(button);
      expect(screen.queryByTestId('image-present-board')).toBeNull();
      expect(screen.getByTestId(next)).toBeTruthy();
      // The tap replaced the cached picture step with the board that follows it. The new state has
      // the same id and an answer from "u2" only, so the cache returns that board and the picture
      // step does not come back.
      show(question(type, { ...fields, answers: { u2: 'x' } }));
      expect(screen.queryByTestId('image-present-board')).toBeNull();
      expect(screen.getByTestId(next)).toBeTruthy();
    },
  );

  it('draws on a "draw" question over its lower-cased picture, and the drawing outlives other answers', () => {
    // Gives every element the same box, 364 by 400 with its corner at (24, 200). The drag from
    // (40, 220) to (80, 240) lies inside it, starting 16 right of and 20 below the corner.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(24, 200, 364, 400),
    );
    const { show } = setUp(question('draw', { data: 'HTTP://X/Head.PNG' }));
    const boundary = screen.getByTestId('draw-capture-boundary');
    expect(boundary.dataset.background).toBe('http://x/head.png');
    // The opacity sits on the button's parent: 0.5 while nothing is drawn, 1 once there is a
    // stroke.
    const send = () => screen.getByTestId('draw-send').parentElement!.style.opacity;
    expect(send()).toBe('0.5');
    new PointerGestures().drag(
      screen.getByTestId('draw-live'),
      { x: 40, y: 220 },
      { x: 80, y: 240 },
    );
    expect(send()).toBe('1');
    show(question('draw', { data: 'HTTP://X/Head.PNG', answers: { u2: 'http://x/u2.jpg' } }));
    // `toBe` compares the DOM node itself: the same node means the board was not mounted again,
    // which would have lost the stroke.
    expect(screen.getByTestId('draw-capture-boundary')).toBe(boundary);
    expect(send()).toBe('1');
  });

  it('shows the connection problem for a question whose payload does not read', () => {
    // Without `data` the "one_of" payload makes `readQuestion` throw. The switch logs the error
    // and shows the problem view without caching it, so a later state of the same question is read
    // afresh.
    const { acts } = setUp(question('one_of', { addons: 'u2' }));
    tap(screen.getByTestId('problem-refresh'));
    expect(acts.rejoin).toHaveBeenCalled();
  });

  it.each([
    [2, 'gameboards.predictAnswerTwoPlayers'],
    [3, 'gameboards.predictAnswer'],
  ])('with %i players the vote hint is %s', (count, hint) => {
    // The `players` override replaces the room's list, so a count of 2 leaves u1 and u2.
    const ids = ['u1', 'u2', 'u3'].slice(0, count);
    setUp(
      question(
        'best_of_one_user',
        { addons: { answers: { a: 'A' } } },
        { players: ids.map((id) => player(id)) },
      ),
    );
    expect(screen.getByTestId('hint-header').textContent).toBe(hint);
  });
});

describe('players of one_user and duel', () => {
  // Listed ids keep the order of `addons`, and an id that is not in the room, such as "stranger",
  // is dropped. Without `addons` all the room's players come back in room order: u2, u1, u3.
  it.each([
    [['u3', 'stranger'], ['u3']],
    [
      ['u2', 'u1'],
      ['u2', 'u1'],
    ],
    [undefined, ['u2', 'u1', 'u3']],
  ])('addons %j list %j', (addons, expected) => {
    const state = question('one_user', addons === undefined ? {} : { addons });
    const typed = readQuestion(state);
    // Narrows the union so that `typed.reading` has the type the extraction takes, and stops the
    // test if another kind was read.
    if (typed.kind !== 'one_user') throw new Error('wrong kind');
    expect(extractPlayersForDuelAndOneUser(state, typed.reading).map((p) => p.id)).toEqual(
      expected,
    );
  });
});
