/*
 * Drives the satisfaction survey end to end: a real prompter offers it, a real router shows its
 * page, and a real cubit turns taps into a stored record. Only the edges are replaced, with an
 * in-memory store, a fake remote config, a fake database and recorded analytics, and the tests
 * read their outcomes there and on the router's stack. Each test switches to fake timers first,
 * builds its own app, calls offer to open the survey, and lets pending work run with settle before
 * checking anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { DatabaseAccess } from '../../backend/database_helper';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { usePageCubit } from '../../platform/use_cubit';
import { AppRouter } from '../../routing/app_router';
import { useRouteCloser } from '../../routing/route_context';
import {
  bindRoutePage,
  unbindAllRoutePagesForTests,
  type RoutePageProps,
} from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { type InfoAlertRouteArgs, WelcomeRoute } from '../home_routes';
import { LocalStorageStore } from '../../services/local_storage';
import { RemoteConfigValues } from '../../services/remote_config_helper';
import { FakeRealtimeDatabase } from '../../testing/fake_realtime_database';
import { FakeRemoteConfig } from '../../testing/fake_remote_config';
import { MemoryStore } from '../../testing/memory_store';
import { Prompters } from '../prompters/prompters';
import { NpsCubit } from './nps_cubit';
import { NpsPage } from './nps_page';
import { tap } from '../../testing/tap';

// The real English texts are loaded, so a test can compare what is shown with an entry of en.json.
// Escaping is off because React already escapes what it renders.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

// Page bindings are shared by the whole module, and each bound page closes over one test's
// database, router and preferences, so they must not carry over to the next test.
afterEach(() => unbindAllRoutePagesForTests());

/**
 * The survey prompt and the survey screen over one set of preferences and remote
 * values, as the app has them: the prompt pushes the route, the route shows the page.
 */
async function surveyApp(options: { version?: number; prefs?: Record<string, number> } = {}) {
  // The finished-games count of 3 comes back as gamesPlayed in the stored record. Values in
  // options.prefs are spread last and so override it.
  const store = new MemoryStore({ howManyFinished: 3, ...options.prefs });
  const preferences = new LocalStorageStore();
  await preferences.loadStorageToMemory(store);
  const remote = new FakeRemoteConfig();
  remote.remote = { npsVersion: String(options.version ?? 4) };
  const config = new RemoteConfigValues();
  config.attach(remote);
  config.setDefaults();
  const db = new FakeRealtimeDatabase();
  const database = new DatabaseAccess();
  database.attach(db);
  const analytics = new RecordingAnalytics();
  const router = new AppRouter(WelcomeRoute);
  const translate = (key: string, values?: Readonly<Record<string, unknown>>) =>
    i18next.t(key, values);
  const cubits: NpsCubit[] = [];

  // Leaving the page closes the cubit, and its onClose writes the visited version. That write is
  // what the visitedNPSVersion checks rely on.
  function SurveyRoutePage(props: RoutePageProps<'NPSRoute'>) {
    const close = useRouteCloser();
    const cubit = usePageCubit(() => {
      const made = new NpsCubit({
        fromDialog: props.fromDialog,
        flavor: 'galbrin',
        database,
        preferences,
        config,
        userId: () => 'user-1',
        language: () => 'pl',
        analytics,
        router,
        translate,
        close: () => void close(),
        // Months count from zero in Date.UTC, so 4 is May and the record's date reads
        // 2024-05-01T13:05:09.000Z.
        now: () => new Date(Date.UTC(2024, 4, 1, 13, 5, 9)),
      });
      cubits.push(made);
      return made;
    });
    return <NpsPage cubit={cubit} />;
  }
  bindRoutePage('NPSRoute', SurveyRoutePage);
  render(<RouterView router={router} />);

  const prompters = new Prompters({
    router,
    analytics,
    translate,
    preferences,
    config,
    community: { launchDiscordInvitation: () => Promise.resolve() },
    review: null,
    store: { navigateToShop: () => undefined },
    flavor: 'galbrin',
  });
  // Moves the fake clock on by one second inside act, so promises, timers and the React updates
  // they cause are finished. It needs vi.useFakeTimers to have been called.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  // Gives the prompter's answer, true when the survey was offered. That answer arrives while the
  // survey is still open, so a test can go on to use the page.
  const offer = async () => {
    let shown = false;
    await act(async () => {
      shown = await prompters.showNpsIfNeeded();
    });
    await settle();
    return shown;
  };
  const stack = () => router.stack.map((e) => e.name);
  const events = () => analytics.events.map((e) => e.name);
  const highlighted = () =>
    [...document.querySelectorAll<HTMLElement>('[data-selected="true"]')].map((e) => e.textContent);
  return {
    store,
    preferences,
    remote,
    db,
    router,
    offer,
    settle,
    stack,
    events,
    highlighted,
    cubits,
  };
}

describe('the survey', () => {
  it('sends the picked score with its fields in order, under the current version, then closes', async () => {
    vi.useFakeTimers();
    const app = await surveyApp({ version: 4 });
    expect(await app.offer()).toBe(true);
    expect(app.stack()).toEqual(['WelcomeRoute', 'NPSRoute']);
    expect(screen.queryByTestId('nps-send')).toBeNull();

    tap(screen.getByTestId('nps-score-7'));
    // A second tap replaces the first score, so only 3 is highlighted and sent.
    tap(screen.getByTestId('nps-score-3'));
    expect(app.highlighted()).toEqual(['3']);
    act(() => {
      fireEvent.change(screen.getByTestId('nps-comment-input'), {
        target: { value: '  Great with friends ' },
      });
    });
    tap(screen.getByTestId('nps-send'));
    await app.settle();

    expect(app.db.updates).toHaveLength(1);
    const [[path, record]] = Object.entries(app.db.updates[0]!) as [[string, object]];
    expect(path).toBe('/nps/4/-Nkey0001');
    // Comparing entries rather than the object checks the field order too, which toEqual ignores
    // on plain objects.
    expect(Object.entries(record)).toEqual([
      ['flavor', 'galbrin'],
      ['rate', '3'],
      ['text', 'Great with friends'],
      ['player', 'user-1'],
      ['date', '2024-05-01T13:05:09.000Z'],
      ['gamesPlayed', 3],
      ['gameLanguage', 'pl'],
      ['hadDialog', false],
    ]);
    // Sending closes the page directly instead of through quit, so no nps_screen_quit is logged.
    expect(app.events()).toEqual(['nps_rated']);
    expect(app.stack()).toEqual(['WelcomeRoute']);
    expect(app.store.data['visitedNPSVersion']).toBe(4);
  });

  it('stores an empty comment as empty text', async () => {
    vi.useFakeTimers();
    const app = await surveyApp();
    await app.offer();
    tap(screen.getByTestId('nps-score-10'));
    tap(screen.getByTestId('nps-send'));
    await app.settle();
    expect(Object.values(app.db.updates[0]!)).toMatchObject([{ rate: '10', text: '' }]);
  });

  it('is offered once per version: closing without a score stores nothing and marks it seen', async () => {
    vi.useFakeTimers();
    const app = await surveyApp({ version: 4 });
    expect(await app.offer()).toBe(true);
    tap(screen.getByTestId('header-back'));
    await app.settle();
    expect(app.stack()).toEqual(['WelcomeRoute']);
    expect(app.events()).toEqual(['nps_screen_quit']);
    expect(app.db.updates).toEqual([]);
    expect(app.store.data['visitedNPSVersion']).toBe(4);

    // The visited version is now 4, the same as the remote one, so nothing is pushed.
    expect(await app.offer()).toBe(false);
    expect(app.stack()).toEqual(['WelcomeRoute']);

    // A new version is offered again.
    app.remote.remote = { npsVersion: '5' };
    expect(await app.offer()).toBe(true);
    expect(app.stack()).toEqual(['WelcomeRoute', 'NPSRoute']);
  });

  it('keeps the answer and says so when it cannot be sent', async () => {
    vi.useFakeTimers();
    const app = await surveyApp();
    // The failed write takes sendRate into its catch branch: the score stays picked, the alert
    // goes on top of the survey, and nps_rated, logged only after a successful write, is missing.
    app.db.update = () => Promise.reject(new Error('permission denied'));
    await app.offer();
    tap(screen.getByTestId('nps-score-8'));
    tap(screen.getByTestId('nps-send'));
    await app.settle();
    expect(app.stack()).toEqual(['WelcomeRoute', 'NPSRoute', 'InfoAlertRoute']);
    expect((app.router.current.args as InfoAlertRouteArgs).body).toBe(en.nps.screen.sendError);
    expect(app.highlighted()).toEqual(['8']);
    expect(app.events()).toEqual([]);
  });
});
