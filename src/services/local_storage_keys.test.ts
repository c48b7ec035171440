// The preference keys and their values are a stored format: a device that updates the
// app keeps what an older version wrote. These tests hold the key names, value types
// and defaults against a fixture of stored data, through LocalStorage's public API.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrefValue } from '../platform/ports/key_value_store';
import { MemoryStore } from '../testing/memory_store';
import stored from './fixtures/stored_preferences.json';
import { LocalStorage } from './local_storage';

/**
 * The same object as stored, seen as a flat map of preference values: the tests clone it into a
 * store and compare against it by key, while stored keeps its inferred type for each key. A
 * fixture value of a type outside PrefValue fails type-checking here.
 */
const fixture: Readonly<Record<string, PrefValue>> = stored;

/** Every read of the public API with what the fixture store holds for it and its default. */
const reads: readonly [string, () => unknown, unknown, unknown][] = [
  ['username', () => LocalStorage.username, stored.username, null],
  ['userUuid', () => LocalStorage.userUuid, stored.uuid, null],
  ['isSoundOn', () => LocalStorage.isSoundOn, false, true],
  ['isLoggingEnabled', () => LocalStorage.isLoggingEnabled, true, false],
  ['mediaSource', () => LocalStorage.mediaSource, stored.mediaSource, null],
  ['mediaCampaign', () => LocalStorage.mediaCampaign, stored.mediaCampaign, null],
  [
    'isUserCheckingInitialLinkDuringFirstLaunch',
    () => LocalStorage.isUserCheckingInitialLinkDuringFirstLaunch,
    false,
    true,
  ],
  ['deactivatedEvents', () => LocalStorage.deactivatedEvents, stored.deactivatedEvents, []],
  [
    'getChannelLastSeen(room)',
    () => LocalStorage.getChannelLastSeen('4821937'),
    stored.channelLastSeen4821937,
    null,
  ],
  [
    'getChannelLastSeen(group)',
    () => LocalStorage.getChannelLastSeen('-Ngroup42'),
    stored['channelLastSeen-Ngroup42'],
    null,
  ],
  ['ratedQuestions', () => LocalStorage.ratedQuestions, stored.ratedQuestions, []],
  ['surveysDone', () => LocalStorage.surveysDone, stored.surveysDone, []],
  ['howManyGamesFinished', () => LocalStorage.howManyGamesFinished, 7, 0],
  ['howManyGamesPlayedAgain', () => LocalStorage.howManyGamesPlayedAgain, 2, 0],
  ['howManyGamesCreated', () => LocalStorage.howManyGamesCreated, 5, 0],
  ['howManyGamesJoined', () => LocalStorage.howManyGamesJoined, 9, 0],
  ['hardcoreGamesCount', () => LocalStorage.hardcoreGamesCount, 4, 0],
  ['wasGameForMorePlayersPrompted', () => LocalStorage.wasGameForMorePlayersPrompted, true, false],
  ['visitedNPSVersion', () => LocalStorage.visitedNPSVersion, 390, 0],
  [
    'lastRatePromptTimestamp',
    () => LocalStorage.lastRatePromptTimestamp,
    stored.rateLastDate,
    null,
  ],
  ['isAppRated', () => LocalStorage.isAppRated, true, false],
  ['wasDiscordPrompted', () => LocalStorage.wasDiscordPrompted, true, false],
];

// LocalStorage is used through static members, so whatever one test loads would still be there for
// the next without this reset.
beforeEach(() => {
  LocalStorage.resetForTests();
});

// The writing test installs fake timers and doesn't restore them itself; doing it here covers a
// failing run too.
afterEach(() => {
  LocalStorage.resetForTests();
  vi.useRealTimers();
});

describe('LocalStorage keys', () => {
  it('reads what an earlier version stored under each key', async () => {
    // The store gets a deep copy, because the expected values below point into the fixture. With a
    // shared array, a change made through the store would alter both sides of the comparison and
    // go unnoticed.
    await LocalStorage.loadStorageToMemory(new MemoryStore(structuredClone(fixture)));
    // The table is built while the module loads, before any store is attached, so it holds
    // functions and the values are fetched only now.
    const read = Object.fromEntries(reads.map(([name, get]) => [name, get()]));
    // Where the table spells values out, they differ from the defaults (7 against 0, false against
    // true), so a getter looking under a renamed key falls back to its default and fails here.
    expect(read).toEqual(Object.fromEntries(reads.map(([name, , value]) => [name, value])));
  });

  it('gives the defaults for an empty store', async () => {
    await LocalStorage.loadStorageToMemory(new MemoryStore());
    const read = Object.fromEntries(reads.map(([name, get]) => [name, get()]));
    expect(read).toEqual(Object.fromEntries(reads.map(([name, , , fallback]) => [name, fallback])));
  });

  it('writes each value under the key and in the form the fixture holds', async () => {
    vi.useFakeTimers();
    // markRatePrompted takes no timestamp, so the clock has to stand at the fixture's date for the
    // stored rateLastDate to match.
    vi.setSystemTime(stored.rateLastDate);
    const store = new MemoryStore();
    await LocalStorage.loadStorageToMemory(store);

    await LocalStorage.saveUsername(stored.username);
    await LocalStorage.saveUserUuid(stored.uuid);
    await LocalStorage.setSoundOn(false);
    await LocalStorage.saveLoggingEnabled();
    await LocalStorage.saveMedia(stored.mediaCampaign, stored.mediaSource);
    await LocalStorage.markInitialLinkCheckedDuringFirstLaunch();
    // Saved one at a time and awaited, since the final comparison also checks the order of the
    // list.
    for (const event of stored.deactivatedEvents) await LocalStorage.saveDeactivatedEvent(event);
    // The channel's id is part of the key: 4821937 gives channelLastSeen4821937, and an id with a
    // leading hyphen gives channelLastSeen-Ngroup42.
    await LocalStorage.markChannelAsSeen('4821937', stored.channelLastSeen4821937);
    await LocalStorage.markChannelAsSeen('-Ngroup42', stored['channelLastSeen-Ngroup42']);
    await LocalStorage.setRatedQuestions(stored.ratedQuestions);
    // The counters have no setter, so each is raised from the empty store's 0 by as many awaited
    // calls as the fixture counts.
    const repeat = async (times: number, mark: () => Promise<void>) => {
      for (let i = 0; i < times; i++) await mark();
    };
    await repeat(stored.howManyFinished, () => LocalStorage.markGameFinished());
    // The stored key says resumed where the public API says played again; renaming the key to
    // match would lose the count already on devices.
    await repeat(stored.howManyResumed, () => LocalStorage.markPlayAgainSelected());
    await repeat(stored.howManyCreated, () => LocalStorage.markGameCreated());
    await repeat(stored.howManyJoined, () => LocalStorage.markGameJoined());
    await repeat(stored.hardcoreGamesCount, () => LocalStorage.incrementHardcoreGamesCount());
    await LocalStorage.markWasGameForMorePlayersPrompted();
    await LocalStorage.setVisitedNPSVersion(stored.visitedNPSVersion);
    await LocalStorage.markRatePrompted();
    await LocalStorage.markAsRated();
    await LocalStorage.markDiscordPrompted();

    // The finished surveys are only read here: this version has no writer for them.
    const { surveysDone: _readOnly, ...writable } = fixture;
    expect(store.data).toEqual(writable);
    // A set, because counters and the event list write the same key repeatedly. It shows that each
    // writable key was really written, and no other key.
    expect(new Set(store.writes.map(([key]) => key))).toEqual(new Set(Object.keys(writable)));
  });
});
