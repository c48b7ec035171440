/*
 * Exercises the static `LocalStorage` names over an in-memory store. Each test loads an empty
 * `MemoryStore` and ends by putting an unloaded store behind the names, so no value carries over.
 * The getters show what memory holds, and `store.data` shows what was persisted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory_store';
import { LocalStorage } from './local_storage';

describe('LocalStorage', () => {
  let store: MemoryStore;
  beforeEach(async () => {
    store = new MemoryStore();
    await LocalStorage.loadStorageToMemory(store);
  });
  afterEach(() => LocalStorage.resetForTests());

  it('reads the defaults of a fresh install', () => {
    // Nothing is stored yet, so each getter gives its fallback. The first-link flag is true until
    // it is marked, which makes a fresh install count as a first launch.
    expect({
      sound: LocalStorage.isSoundOn,
      firstLink: LocalStorage.isUserCheckingInitialLinkDuringFirstLaunch,
      counters: [
        LocalStorage.howManyGamesFinished,
        LocalStorage.howManyGamesCreated,
        LocalStorage.howManyGamesJoined,
        LocalStorage.howManyGamesPlayedAgain,
        LocalStorage.hardcoreGamesCount,
        LocalStorage.visitedNPSVersion,
      ],
      lists: [
        LocalStorage.deactivatedEvents,
        LocalStorage.ratedQuestions,
        LocalStorage.surveysDone,
      ],
      username: LocalStorage.username,
      uuid: LocalStorage.userUuid,
      logging: LocalStorage.isLoggingEnabled,
    }).toEqual({
      sound: true,
      firstLink: true,
      counters: [0, 0, 0, 0, 0, 0],
      lists: [[], [], []],
      username: null,
      uuid: null,
      logging: false,
    });
  });

  it('writes through to the store and reads back synchronously', async () => {
    await LocalStorage.saveUsername('Ala');
    await LocalStorage.markGameFinished();
    await LocalStorage.markGameFinished();
    await LocalStorage.markChannelAsSeen('42', 1700);
    expect(LocalStorage.username).toBe('Ala');
    expect(LocalStorage.howManyGamesFinished).toBe(2);
    // The persisted names are not the getter names: the count sits under `howManyFinished`, and
    // the channel id 42 is appended to its prefix.
    expect(store.data).toMatchObject({
      username: 'Ala',
      howManyFinished: 2,
      channelLastSeen42: 1700,
    });
    expect(LocalStorage.getChannelLastSeen('42')).toBe(1700);
    expect(LocalStorage.getChannelLastSeen('43')).toBeNull();
  });

  it('keeps the deactivated events free of repeats, in order', async () => {
    await LocalStorage.saveDeactivatedEvent('a');
    await LocalStorage.saveDeactivatedEvent('b');
    await LocalStorage.saveDeactivatedEvent('a');
    // The repeated 'a' keeps its first place, since a set holds its values in insertion order.
    expect(LocalStorage.deactivatedEvents).toEqual(['a', 'b']);
  });

  it('writes only the media values that are given', async () => {
    await LocalStorage.saveMedia('camp', null);
    await LocalStorage.saveMedia(null, 'src');
    // A null argument leaves its key alone, so the second call does not erase the campaign saved
    // by the first.
    expect(store.data).toEqual({ mediaCampaign: 'camp', mediaSource: 'src' });
  });

  it('adds each sound switch to the sound stream after writing it', async () => {
    const seen: boolean[] = [];
    LocalStorage.isSoundOnStream.listen((v) => seen.push(v));
    await LocalStorage.setSoundOn(false);
    expect(seen).toEqual([false]);
    expect(LocalStorage.isSoundOn).toBe(false);
  });

  it('survives a reload of the store', async () => {
    await LocalStorage.markGameCreated();
    // Drops the memory copy, so the count of 1 below can only come from the store.
    LocalStorage.resetForTests();
    await LocalStorage.loadStorageToMemory(store);
    expect(LocalStorage.howManyGamesCreated).toBe(1);
  });

  it('refuses to be used before it is loaded', () => {
    LocalStorage.resetForTests();
    expect(() => LocalStorage.username).toThrow(/before loadStorageToMemory/);
    // This getter answers false instead of throwing, because logging may ask before the load.
    expect(LocalStorage.isLoggingEnabled).toBe(false);
  });
});
