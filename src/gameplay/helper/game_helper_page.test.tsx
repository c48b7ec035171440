/*
 * Checks which help texts belong to a question, then the help sheet as a routed page. The first
 * suite calls `helpTextKeys` directly. The second opens the real sheet over a stub game page with
 * `open`, then reads the DOM and the router's stack. Page bindings and the clock are shared
 * between tests, so they are set up before each one and undone after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportRouteArgs } from '../../home/home_routes';
import { StoreDefinition, type StoreItem } from '../../lobby/store/store_definition';
import { AppRouter } from '../../routing/app_router';
import { bindRoutePage, unbindAllRoutePagesForTests } from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { questionOfKind } from '../../testing/board_switch_harness';
import { gameplayTestServices } from '../../testing/gameplay_services';
import { storeCatalogue } from '../../testing/store_fixtures';
import { tap } from '../../testing/tap';
import { GameHelperRoute, GameRoute } from '../gameplay_routes';
import { GameHelperRoutePage, helpTextKeys } from './game_helper_page';

describe('the help texts of a question', () => {
  it.each([
    ['one_user', {}, 'oneUser'],
    ['drag_or_or', {}, 'orOr'],
    ['or_or', {}, 'orOr'],
    ['best_of_one_user', {}, 'bestOfAnswer'],
    ['best_of_image_one_user', {}, 'photoAnswer'],
    ['cards', { addons: { judge: 'u2' } }, 'judgeMode'],
    ['cards', { addons: {} }, 'notJudgeMode'],
    ['best_of_cards', { addons: { judge: 'u2', answers: {} } }, 'judgeMode'],
    ['best_of_cards', { addons: { answers: {} } }, 'notJudgeMode'],
  ])('%s with %j shows the %s texts', (kind, fields, name) => {
    // A judge id of 'u2' in the addons turns `cards` into
    // `gameboards.helper.howTo.judgeMode.title`, and no judge gives `notJudgeMode`. The id is
    // tested for null, not compared with the user.
    expect(helpTextKeys(questionOfKind(kind, fields))).toEqual({
      title: `gameboards.helper.howTo.${name}.title`,
      content: `gameboards.helper.howTo.${name}.content`,
    });
  });
});

describe('GameHelperPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // Game and report are stubs because the tests look at their route names and arguments; the
    // helper route gets the page under test.
    bindRoutePage('ReportRoute', () => <div data-testid="report-page" />);
    bindRoutePage('GameRoute', () => <div data-testid="game-page" />);
    bindRoutePage('GameHelperRoute', GameHelperRoutePage);
  });
  afterEach(() => {
    unbindAllRoutePagesForTests();
    vi.useRealTimers();
  });

  // The brackets and the two characters backslash and n are deliberate: the report test expects
  // the brackets gone and a real line break in their place.
  const question = questionOfKind('text', { question: 'Your <worst> habit?\\nBe honest' });
  const bundle: StoreItem = StoreDefinition.fromJson(storeCatalogue()).allBundles(true)[0]!;

  // Puts the game route at the bottom of the stack before pushing the sheet, so a test can see
  // what is left once the sheet closes.
  async function open(storeItem: StoreItem | null) {
    const services = await gameplayTestServices('u1');
    const router = new AppRouter(
      new GameRoute({ roomKey: 'ROOM123', entryPointRoute: [], initialState: question }),
    );
    render(services.wrap(<RouterView router={router} />));
    act(
      () =>
        void router.push(new GameHelperRoute({ state: question, storeItem, roomKey: 'ROOM123' })),
    );
    // Fake time stands still unless moved. `void` makes the callback return nothing, which keeps
    // `act` synchronous.
    act(() => void vi.advanceTimersByTime(500));
    return router;
  }
  // Route names from the bottom of the stack to the top.
  const names = (router: AppRouter) => router.stack.map((e) => e.name);

  it("names the kind's texts and the bundle the question comes from", async () => {
    await open(bundle);
    expect(screen.getByTestId('game-helper-tip').dataset.texts).toBe(
      'gameboards.helper.howTo.text.title',
    );
    expect(screen.getByTestId('game-helper-bundle').textContent).toBe(
      'gameboards.helper.questionOrigin',
    );
  });

  it('leaves the bundle panel out without a catalogue entry', async () => {
    await open(null);
    expect(screen.queryByTestId('game-helper-bundle')).toBeNull();
  });

  it('closes the sheet and opens the report of the question in its place', async () => {
    const router = await open(bundle);
    tap(screen.getByTestId('game-helper-report'));
    act(() => void vi.advanceTimersByTime(1000));
    // The helper route must be gone, not merely covered, or going back would show the sheet again.
    expect(names(router)).toEqual(['GameRoute', 'ReportRoute']);
    const args = router.current.args as ReportRouteArgs;
    expect(args.scope).toBe('question');
    expect(args.initialInfo).toEqual({
      id: 'q:bundle1:text',
      text: 'Your worst habit?\nBe honest',
      room: 'ROOM123',
    });
    // Going back from the report returns to the game.
    act(() => void router.maybePop());
    expect(names(router)).toEqual(['GameRoute']);
  });
});
