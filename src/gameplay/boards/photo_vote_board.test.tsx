/*
 * Tests the vote over players' pictures, first the page width formula alone, then the board with
 * fixed pictures, and last the board as the switch builds it from a game. Page order is controlled
 * through the random function passed in, except in the game tests, where it is really drawn and
 * has to be read back from the pages. The setup fakes the screen width and element heights,
 * because the board renders no pages until it has measured a height above zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Emotion } from '../../model/emotion';
import { Player } from '../../model/user';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { tap } from '../../testing/tap';
import { AuthorizedImageCache } from '../../ui_kit/network_image/authorized_image_cache';
import { MemoryBytesStore } from '../../ui_kit/network_image/image_bytes_store';
import { UiServicesProvider } from '../../ui_kit/ui_services';
import { GameplayHeaderController } from '../../game_session/gameplay_header_controller';
import { questionStateOf } from '../../game_session/game_state';
import { Game } from '../../model/game';
import type { QuestionData } from '../../model/game_data';
import { gameJson, player, questionData } from '../../testing/game_fixtures';
import { BoardSwitch, type BoardActions } from '../board_switch';
import {
  BestOfImageOneUserQuestion,
  type BestOfImageOneUserQuestionProps,
  pageFraction,
} from './photo_vote_board';

const API = 'https://api.example.test/v1';
const url = (id: string) => `${API}/images/answers/ROOM/q1/${id}_1.5.jpg`;
const players = ['me', 'ana', 'bo'].map((id) => new Player(id, id, true, 0));
const pictures = { me: url('me'), ana: url('ana'), bo: url('bo') };

let services: GameplayTestServices;
let cache: AuthorizedImageCache;
beforeEach(async () => {
  services = await gameplayTestServices('me');
  cache = new AuthorizedImageCache({
    apiBaseUrl: API,
    tokens: () => Promise.resolve('token'),
    // Opening the index fails on purpose, so these tests run the cache without one.
    openIndex: () => Promise.reject(new Error('no index in this test')),
    bytes: new MemoryBytesStore(),
    // Each image request gets a one-byte answer, which keeps the tests off the network.
    fetch: () => Promise.resolve(new Response(new Blob([new Uint8Array([1])]))),
    createObjectUrl: () => 'blob:test',
    revokeObjectUrl: () => undefined,
  });
  // Together with the height below this gives min(500, 400) / 400 = 1, capped at 0.9, so a page is
  // 360 wide. The scroll test counts on that width.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
  // The page view is laid out 500 high: pages 0.9 of the width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 500 }),
  );
});

function boardActions() {
  return {
    answer: vi.fn<BoardActions['answer']>(),
    photoAnswer: vi.fn<BoardActions['photoAnswer']>(() => Promise.resolve()),
    reportContinue: vi.fn<BoardActions['reportContinue']>(),
    rejoin: vi.fn<BoardActions['rejoin']>(),
    onShare: vi.fn<BoardActions['onShare']>(),
  };
}

/** Always 0: the shuffle walks the list from its end, moving each to the front. */
const zero = () => 0;

/**
 * Overrides are spread last and so win over the defaults. The tree around the board has the same
 * shape on each call, so passing it to rerender updates the mounted board and keeps its state.
 */
function board(props: Partial<BestOfImageOneUserQuestionProps> = {}): ReactNode {
  return (
    <WithGameplayServices services={services}>
      <UiServicesProvider services={{ imageCache: cache }}>
        <BestOfImageOneUserQuestion
          pictures={pictures}
          players={players}
          hint="Guess"
          question="Best face?"
          image={null}
          color={0xff453834}
          emotions={[]}
          onShare={() => undefined}
          onAnswer={() => undefined}
          emotionsEnabled
          random={zero}
          {...props}
        />
      </UiServicesProvider>
    </WithGameplayServices>
  );
}

/** The picture address of each page, in page order. */
const pageUrls = () => screen.getAllByTestId(/^photo-vote-page-\d$/).map((p) => p.dataset.url);

const page = (i: number) => screen.getByTestId(`photo-vote-picture-${i}`);
/**
 * Reads the pages in document order, so the position in the result is the page index.
 */
const selected = () =>
  screen.getAllByTestId(/^photo-vote-page-\d$/).map((p) => p.dataset.selected === 'true');
const send = () => screen.queryByTestId('photo-vote-send');
/** A disabled button is drawn at half opacity. */
const sendEnabled = () => send()?.parentElement?.style.opacity === '1';

// The rows cover a view higher than the screen is wide, the exact point where the cap is met (360
// / 400), a plain ratio (300 / 400), a view not yet laid out, and a zero width, which must give 0
// and not a division by zero.
describe('pageFraction', () => {
  it.each([
    [500, 400, 0.9],
    [360, 400, 0.9],
    [300, 400, 0.75],
    [0, 400, 0],
    [200, 0, 0],
  ])('a page view %i high on a screen %i wide gives pages of %f', (height, width, fraction) => {
    expect(pageFraction(height, width)).toBeCloseTo(fraction);
  });
});

describe('BestOfImageOneUserQuestion', () => {
  it('pages the pictures in an order drawn once, the own one included, none for a player without one', () => {
    // The added player has no entry among the pictures and so must get neither a page nor a dot.
    const { rerender } = render(board({ players: [...players, new Player('cy', 'cy', true, 0)] }));
    const order = pageUrls();
    // Sorting a copy checks which pictures are there without fixing their order, and leaves the
    // drawn order intact for the comparison after the rerender.
    expect([...order].sort()).toEqual([url('ana'), url('bo'), url('me')]);
    expect(screen.getByTestId('photo-vote-pages').dataset.fraction).toBe('0.9');
    expect(screen.getByTestId('photo-vote-dots').children).toHaveLength(3);
    // Another draw on a rebuild changes nothing.
    rerender(board({ players: [...players, new Player('cy', 'cy', true, 0)], random: () => 0.99 }));
    // With zeros the draw turns me, ana, bo into ana, bo, me, while 0.99 would leave the list as
    // it was. A second draw would therefore show up here.
    expect(pageUrls()).toEqual(order);
  });

  it('selects with a tap, lets go with a second, moves with a tap elsewhere, and sends that player', () => {
    const onAnswer = vi.fn();
    // With three items 0.99 gives floor(2.97) = 2 and then floor(1.98) = 1, so each item is
    // swapped with itself.
    render(board({ onAnswer, random: () => 0.99 })); // keeps the order: me, ana, bo
    expect(pageUrls()).toEqual([url('me'), url('ana'), url('bo')]);
    expect(selected()).toEqual([false, false, false]);
    tap(page(1));
    expect(selected()).toEqual([false, true, false]);
    expect(screen.getAllByTestId('photo-vote-frame')).toHaveLength(1);
    tap(page(1));
    expect(selected()).toEqual([false, false, false]);
    // Nothing is selected, so the button has no tap handler. This tap also starts no throttle,
    // which is why the real one a few lines later still counts.
    tap(send()!);
    expect(onAnswer).not.toHaveBeenCalled();
    tap(page(2));
    tap(page(0));
    // The selection is a single index, so picking another page releases the first without a second
    // tap on it.
    expect(selected()).toEqual([true, false, false]);
    tap(send()!);
    expect(onAnswer).toHaveBeenCalledWith('me');
  });

  // Reactions take the place of the send button only when there are some and the flag is on;
  // either condition missing leaves the button in view from the start.
  it.each([
    // [reactions, flag on, send shown before a pick]
    [[], true, true],
    [[Emotion.values[0]!], true, false],
    [[Emotion.values[0]!], false, true],
  ])(
    'with reactions %j and the flag %s the send button shows before a pick: %s',
    (emotions, on, shown) => {
      render(board({ emotions, emotionsEnabled: on }));
      expect(send() !== null).toBe(shown);
      expect(screen.queryByTestId('photo-vote-reactions') !== null).toBe(!shown);
      if (shown) expect(sendEnabled()).toBe(false);
      // A pick brings up the enabled button in all three rows, also where reactions had kept it
      // hidden.
      tap(page(0));
      expect(sendEnabled()).toBe(true);
    },
  );

  // The hint depends on the number of players, not on the question kind: two players get their own
  // wording.
  it.each([
    ['draw_one_user', ['me', 'ana'], 'gameboards.predictAnswerTwoPlayers'],
    ['best_of_image_one_user', ['me', 'ana', 'bo'], 'gameboards.predictAnswer'],
  ])(
    'in a game, %s among %j hints %s and answers its question with the player',
    (type, ids, hint) => {
      const acts = boardActions();
      // The pictures reach the board as the question's addons, keyed by player id.
      const addons = Object.fromEntries(ids.map((id) => [id, url(id)]));
      const game = Game.fromJson(
        gameJson(
          'question',
          { ...questionData('q:b:7', type), addons, data: 'HTTPS://X.TEST/Pic.PNG' },
          { players: ids.map((id) => player(id)) },
        ),
      );
      render(
        <WithGameplayServices services={services}>
          <UiServicesProvider services={{ imageCache: cache }}>
            <BoardSwitch
              state={questionStateOf(game, game.data as QuestionData)}
              myId="me"
              controller={new GameplayHeaderController()}
              entryPointRoute={[]}
              actions={acts}
            />
          </UiServicesProvider>
        </WithGameplayServices>,
      );
      expect(screen.getByTestId('hint-text').textContent).toBe(hint);
      expect(screen.getByTestId('question-header-image')).toBeTruthy();
      tap(page(0));
      tap(send()!);
      // No random function is passed through the switch, so the first page may be anyone's. Its
      // address is read back and matched to a player id for the assertion below.
      const chosen = screen.getByTestId('photo-vote-page-0').dataset.url;
      expect(acts.answer).toHaveBeenCalledWith(
        ids.find((id) => url(id) === chosen),
        'q:b:7',
      );
    },
  );

  it('drops every player picture from the image cache when it is made, so new uploads show', () => {
    // The spy has to be in place before the render, because the board evicts in an effect that
    // runs once on mount.
    const evict = vi.spyOn(cache, 'evict');
    render(board());
    // Both lists are sorted, so the test asks for each address exactly once and does not care
    // about the order.
    expect(evict.mock.calls.map(([u]) => u).sort()).toEqual(Object.values(pictures).sort());
  });

  it('follows the page shown with the dots', () => {
    render(board());
    const dots = () =>
      Array.from(screen.getByTestId('photo-vote-dots').children).map(
        (d) => (d as HTMLElement).dataset.current === 'true',
      );
    expect(dots()).toEqual([true, false, false]);
    const pages = screen.getByTestId('photo-vote-pages');
    // Two page widths of 360 make 720, which the board divides and rounds to page 2. The scroll
    // event is fired by hand because setting the position does not raise one in the test DOM.
    pages.scrollLeft = 360 * 2;
    fireEvent.scroll(pages);
    expect(dots()).toEqual([false, false, true]);
  });
});
