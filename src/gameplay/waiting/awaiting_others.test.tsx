/*
 * Renders the board shown after answering and checks its rating offer, its hint and the question
 * that stays above the list. showBoard prepares storage, remote config and the server state, then
 * renders, because the board takes the stored ratings when it mounts. Tests then tap the rating
 * buttons and compare the messages sent to the fake server, the stored list and the look of the
 * buttons. The hint is compared by translation key, one case for each pairing of question type and
 * judge.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionState } from '../../game_session/game_state';
import { LocalStorage } from '../../services/local_storage';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { FakeRemoteConfig } from '../../testing/fake_remote_config';
import { MemoryStore } from '../../testing/memory_store';
import { questionEvent, waitingBoardServices } from '../../testing/waiting_board_services';
import { AwaitingOthers } from './awaiting_others';
import { tap } from '../../testing/tap';

// Unlike an empty stub, this one puts the animation's props into data attributes, so the rating
// test can check which asset plays and that it doesn't loop.
vi.mock('../../ui_kit/animation/lottie_animation', () => ({
  LottieAnimation: (props: { asset: string; loop?: boolean; testId?: string }) => (
    <div data-testid={props.testId} data-asset={props.asset} data-loop={String(props.loop)} />
  ),
}));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Options {
  readonly type?: string;
  readonly ratingOffered?: boolean;
  readonly addons?: unknown;
  /**
   * Question indices already in storage as rated, held as strings.
   */
  readonly rated?: readonly string[];
  readonly ratingEnabled?: boolean;
}

/** The board after the user "me" answered question 17 of bundle1. */
async function showBoard(options: Options = {}) {
  // Has to finish before the render: the board reads the rated list once, in its initial state,
  // and wouldn't notice a later load.
  await LocalStorage.loadStorageToMemory(
    new MemoryStore(options.rated ? { ratedQuestions: [...options.rated] } : {}),
  );
  const config = new FakeRemoteConfig();
  RemoteConfigHelper.attach(config);
  RemoteConfigHelper.setDefaults();
  // Only an explicit false overrides the switch; when the option is left out, the defaults set
  // above apply. Remote values are strings, hence 'false' in quotes.
  if (options.ratingEnabled === false) config.remote = { questionsRatingEnabled: 'false' };
  const services = waitingBoardServices('me');
  services.server.receive(
    questionEvent({
      id: 'q:bundle1:17-b2',
      type: options.type ?? 'one_user',
      players: ['me', 'u2', 'u3'],
      answered: ['me'],
      addons: options.addons,
    }),
  );
  // The cast relies on the question event just received having put the game into a question state.
  const state = services.game.state as QuestionState;
  render(
    services.wrap(
      <AwaitingOthers
        question="Who would win?"
        questionId={state.data.id}
        ratingOffered={options.ratingOffered ?? true}
        color={0xff442956}
        image={null}
        state={state}
      />,
    ),
  );
  return services;
}

const banner = () => screen.queryByTestId('rate-question-banner');
const hint = () => screen.getByTestId('hint-header').textContent;

describe('AwaitingOthers: the rating offer', () => {
  // The stored index must match as a whole string. Question 17 is hidden by "17" but not by "16"
  // or "170", and the "-b2" ending of the id plays no part. For the "text" case it is the
  // ratingOffered prop that hides the banner, not the type.
  it.each([
    ['after a "text" question (no offer)', { type: 'text', ratingOffered: false }, false],
    ['after a "one_user" question', { type: 'one_user', ratingOffered: true }, true],
    ['when this question index was rated on another board', { rated: ['17'] }, false],
    ['when another index was rated', { rated: ['16', '170'] }, true],
    ['when the remote switch is off', { ratingEnabled: false }, false],
  ])('%s: banner shown %s', async (_name, options: Options, shown) => {
    await showBoard(options);
    expect(banner() !== null).toBe(shown);
  });

  it('likes once: sends "rate" 1, stores the index, dims the other button and plays the hearts', async () => {
    const services = await showBoard({ rated: ['3'] });
    tap(screen.getByTestId('rate-like'));

    expect(services.server.messages.filter((m) => m.type === 'rate')).toMatchObject([
      { rate: 1, question: 'q:bundle1:17-b2', user: 'me' },
    ]);
    // The new index is added after those already stored, since the board saves the whole list
    // again; storing "17" alone would lose "3".
    expect(LocalStorage.ratedQuestions).toEqual(['3', '17']);
    expect(screen.getByTestId('rate-like-slot').style.opacity).toBe('1');
    expect(screen.getByTestId('rate-dislike-slot').style.opacity).toBe('0.3');
    expect(screen.getByTestId('rate-like').textContent).toBe('gameboards.awaitingOthers.rated');
    const hearts = screen.getByTestId('hearts-animation');
    expect([hearts.dataset.asset, hearts.dataset.loop]).toEqual([
      'assets/animations/hearts_button.json',
      'false',
    ]);

    // Once a rating is given, further taps on either button must send nothing, so the count of
    // "rate" messages stays at one.
    tap(screen.getByTestId('rate-dislike'));
    tap(screen.getByTestId('rate-like'));
    expect(services.server.messages.filter((m) => m.type === 'rate')).toHaveLength(1);
    // The banner keeps its rated look while the board stays.
    expect(banner()).not.toBeNull();
  });

  it('a dislike sends "rate" 0 and shows no hearts', async () => {
    const services = await showBoard();
    tap(screen.getByTestId('rate-dislike'));
    // toMatchObject also compares the array length, so exactly one message with rate 0 is
    // expected.
    expect(services.server.messages.filter((m) => m.type === 'rate')).toMatchObject([{ rate: 0 }]);
    expect(screen.getByTestId('rate-like-slot').style.opacity).toBe('0.3');
    expect(screen.queryByTestId('hearts-animation')).toBeNull();
  });
});

describe('AwaitingOthers: the hint by judge', () => {
  // The judge gets the same hint on both card types. For the other players the type decides:
  // "best_of_cards" names the wait for the judge, while "cards" keeps the general hint. On
  // "best_of" a judge entry in the addons changes nothing.
  it.each([
    [
      'a question without a judge',
      'one_user',
      undefined,
      'gameboards.awaitingOthers.waitForOtherPlayers',
    ],
    [
      '"cards" judged by me',
      'cards',
      { judge: 'me' },
      'gameboards.awaitingOthers.judge.waitingForPlayers',
    ],
    [
      '"cards" judged by another',
      'cards',
      { judge: 'u2' },
      'gameboards.awaitingOthers.waitForOtherPlayers',
    ],
    [
      '"best_of_cards" judged by another',
      'best_of_cards',
      { judge: 'u2' },
      'gameboards.awaitingOthers.judge.waitFor',
    ],
    [
      '"best_of_cards" judged by me',
      'best_of_cards',
      { judge: 'me' },
      'gameboards.awaitingOthers.judge.waitingForPlayers',
    ],
    [
      '"best_of" with a judge key',
      'best_of',
      { judge: 'u2' },
      'gameboards.awaitingOthers.waitForOtherPlayers',
    ],
  ])('%s', async (_name, type, addons, key) => {
    // The rating is left out here so that the cases differ only in type and judge.
    await showBoard({ type, addons, ratingOffered: false });
    expect(hint()).toBe(key);
  });

  it('shows the judge its own block on "cards"', async () => {
    await showBoard({ type: 'cards', addons: { judge: 'me' }, ratingOffered: false });
    expect(screen.getByTestId('judge-my-choice')).toBeTruthy();
  });
});

it('keeps the question on screen above the list', async () => {
  await showBoard();
  expect(screen.getByTestId('question-header').textContent).toBe('Who would win?');
  // Runs timers due at the current time, inside act so that resulting updates are rendered,
  // without moving the clock on.
  act(() => void vi.advanceTimersByTime(0));
  expect(screen.getByTestId('awaiting-players-section')).toBeTruthy();
});
