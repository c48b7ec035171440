import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteValue, type RemoteConfig } from '../platform/ports/remote_config';
import type { FetchedEventsState } from './app_events_cubit';
import { AppEvent, AppEventsCubit, InitialState } from './app_events_cubit';
import { logger } from '../platform/logger';
import { RemoteConfigHelper } from './remote_config_helper';
import { RemoteConfigLists } from './remote_config_lists';

const NOW = new Date('2026-06-15T12:00:00.000Z');

function eventJson(id: string, since: string, until: string) {
  return {
    id,
    type: 'generic',
    since,
    until,
    emoji: '🎉',
    color: '#FFCC4D',
    short_title: { en: `${id} short` },
    title: { en: `${id} title` },
    body: { en: `${id} body` },
  };
}
const event = (id: string, since: string, until: string) =>
  AppEvent.fromJson(eventJson(id, since, until));

function setUp(events: readonly AppEvent[], dismissed: string[] = []) {
  const source = { events };
  const store = {
    deactivatedEvents: dismissed,
    saveDeactivatedEvent: vi.fn((id: string) => {
      store.deactivatedEvents = [...store.deactivatedEvents, id];
      return Promise.resolve(true);
    }),
  };
  const cubit = new AppEventsCubit(source, store, () => NOW);
  const emitted: unknown[] = [];
  cubit.subscribe((s) => emitted.push(s));
  const ids = () => (cubit.state as FetchedEventsState).events.map((e) => e.id);
  return { source, store, cubit, emitted, ids };
}

beforeEach(() => {
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  vi.spyOn(logger, 'w').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AppEventsCubit', () => {
  it('keeps the current events, not dismissed first, each group by start', async () => {
    const { cubit, ids } = setUp(
      [
        event('late', '2026-06-10T00:00:00Z', '2026-07-01T00:00:00Z'),
        event('dismissed-early', '2026-06-01T00:00:00Z', '2026-07-01T00:00:00Z'),
        event('early', '2026-06-02T00:00:00Z', '2026-07-01T00:00:00Z'),
        event('future', '2026-06-20T00:00:00Z', '2026-07-01T00:00:00Z'),
        event('past', '2026-05-01T00:00:00Z', '2026-06-01T00:00:00Z'),
      ],
      ['dismissed-early'],
    );
    await cubit.fetchEvents();
    expect(ids()).toEqual(['early', 'late', 'dismissed-early']);
    expect((cubit.state as FetchedEventsState).deactivatedIds).toEqual(
      new Set(['dismissed-early']),
    );
  });

  it.each([
    ['since equal to now is not yet current', NOW.toISOString(), '2026-07-01T00:00:00Z'],
    ['until equal to now is no longer current', '2026-06-01T00:00:00Z', NOW.toISOString()],
  ])('%s', async (_, since, until) => {
    const { cubit, emitted } = setUp([event('e', since, until)]);
    await cubit.fetchEvents();
    expect(cubit.state).toBeInstanceOf(InitialState);
    expect(emitted).toEqual([]);
  });

  it('dismissing the only event keeps it, in the dismissed group, and stores its id', async () => {
    const { cubit, store, ids } = setUp([
      event('only', '2026-06-01T00:00:00Z', '2026-07-01T00:00:00Z'),
    ]);
    await cubit.fetchEvents();
    await cubit.deactivateEvent('only');
    expect(store.saveDeactivatedEvent).toHaveBeenCalledWith('only');
    expect(ids()).toEqual(['only']);
    expect((cubit.state as FetchedEventsState).deactivatedIds).toEqual(new Set(['only']));
  });

  it('all events expired later: the last list stays; an empty config emits nothing', async () => {
    const { cubit, source, emitted, ids } = setUp([
      event('a', '2026-06-01T00:00:00Z', '2026-07-01T00:00:00Z'),
    ]);
    await cubit.fetchEvents();
    await cubit.fetchEvents(); // the same list again is not emitted again
    source.events = [event('old', '2026-01-01T00:00:00Z', '2026-02-01T00:00:00Z')];
    await cubit.fetchEvents();
    source.events = [];
    await cubit.fetchEvents();
    expect(emitted).toHaveLength(1);
    expect(ids()).toEqual(['a']);
  });

  it('reads "eventsConfig": one valid and one unreadable event keep the valid one', async () => {
    const raw = JSON.stringify([
      eventJson('good', '2026-06-01T00:00:00Z', '2026-07-01T00:00:00Z'),
      { ...eventJson('bad', '2026-06-01T00:00:00Z', '2026-07-01T00:00:00Z'), type: 'party' },
    ]);
    const config: RemoteConfig = {
      setDefaults: () => undefined,
      fetchAndActivate: () => Promise.resolve(false),
      activate: () => Promise.resolve(false),
      lastFetchStatus: 'success',
      getValue: (key) => remoteValue(key === 'eventsConfig' ? raw : undefined, 'remote'),
    };
    RemoteConfigHelper.attach(config);
    const cubit = new AppEventsCubit(
      RemoteConfigLists,
      { deactivatedEvents: [], saveDeactivatedEvent: () => Promise.resolve() },
      () => NOW,
    );
    await cubit.fetchEvents();
    expect((cubit.state as FetchedEventsState).events.map((e) => e.id)).toEqual(['good']);
  });
});
