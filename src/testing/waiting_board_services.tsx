/** The app-wide services the waiting boards read, over a real game session and a fake server. */
import type { ReactNode } from 'react';
import { ServiceProvider } from '../platform/service_context';
import { GameCubit } from '../game_session/game_cubit';
import { GameplayServicesContext } from '../gameplay/gameplay_services';
import { gameplayServicesFrom } from '../gameplay/gameplay_route_pages';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { type PlatformServices, PlatformServicesToken } from '../platform/platform_services';
import { ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import { RouterContext } from '../routing/route_context';
import { WelcomeRoute } from '../home/home_routes';
import { SessionCubit } from '../services/session_cubit';
import { FakeServer } from './fake_game_server';
import { gameEvent, gameJson, questionData } from './game_fixtures';
import { buildGameCubit } from './game_cubit_builder';

export interface WaitingBoardServices {
  readonly server: FakeServer;
  readonly game: GameCubit;
  readonly router: AppRouter;
  readonly locator: ServiceLocator;
  /** What the boards' taps logged. */
  readonly analytics: RecordingAnalytics;
  /** Wraps a view in the services, the boards' services made from them, and the router. */
  wrap(view: ReactNode): ReactNode;
}

/** The signed-in user's id as the boards read it; nothing else of the session is used. */
function sessionWithId(myId: string): SessionCubit {
  return { getUserUuid: () => myId } as unknown as SessionCubit;
}

export function waitingBoardServices(myId = 'me'): WaitingBoardServices {
  const server = new FakeServer();
  const game = buildGameCubit({ server, myId });
  const locator = new ServiceLocator();
  const router = new AppRouter(WelcomeRoute);
  const analytics = new RecordingAnalytics();
  locator.registerSingleton(GameCubit, game);
  locator.registerSingleton(SessionCubit, sessionWithId(myId));
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(PlatformServicesToken, { analytics } as unknown as PlatformServices);
  return {
    server,
    game,
    router,
    locator,
    analytics,
    // The boards' services are made when a view is wrapped, from what is registered by then.
    wrap: (view) => (
      <ServiceProvider locator={locator}>
        <RouterContext.Provider value={router}>
          <GameplayServicesContext.Provider value={gameplayServicesFrom(locator)}>
            {view}
          </GameplayServicesContext.Provider>
        </RouterContext.Provider>
      </ServiceProvider>
    ),
  };
}

/** A player of the room snapshot. */
export const roomPlayer = (id: string) => ({ id, name: id, connected: true, points: 0 });

/** A "state" event of an open question: its kind, who answered, its addons and players. */
export function questionEvent(options: {
  readonly id?: string;
  readonly type?: string;
  readonly answered?: readonly string[];
  readonly addons?: unknown;
  readonly players: readonly string[];
  readonly owner?: string;
}): Record<string, unknown> {
  const data = {
    ...questionData(options.id ?? 'q:bundle1:17-a', options.type ?? 'one_user'),
    answers: Object.fromEntries((options.answered ?? []).map((id) => [id, 'answer'])),
    ...(options.addons !== undefined ? { addons: options.addons } : {}),
  };
  return gameEvent(
    'state',
    gameJson('question', data, {
      players: options.players.map(roomPlayer),
      owner: options.owner ?? options.players[0] ?? 'u1',
    }),
  );
}

/** A "state" event of a result: who has moved on already. */
export function resultEvent(options: {
  readonly ready: readonly string[];
  readonly players: readonly string[];
  readonly owner?: string;
}): Record<string, unknown> {
  return gameEvent(
    'state',
    gameJson(
      'question_result',
      {
        id: 'q:bundle1:17',
        question: 'Who would win?',
        ready_players: options.ready,
        winners: {},
        type: 'one_user',
        correct_answer: null,
        answers: {},
        is_custom: false,
        emotions: [],
        is_anonymous: false,
        is_single_judge: false,
      },
      {
        players: options.players.map(roomPlayer),
        owner: options.owner ?? options.players[0] ?? 'u1',
      },
    ),
  );
}
