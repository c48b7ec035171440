/*
 * Checks which survey remainingSurvey() picks for a given game count, answered list and remote
 * survey list. The function takes no arguments and reads shared static state, so given() must fill
 * LocalStorage and RemoteConfigHelper, and be awaited, before each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValueStore, PrefValue } from '../platform/ports/key_value_store';
import { remoteValue, type RemoteConfig } from '../platform/ports/remote_config';
import { LocalStorage } from '../services/local_storage';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { remainingSurvey } from './surveys_repository';

function survey(id: string, minGames: number) {
  const text = { en: 'x' };
  return { id, type: 'or_or', question: text, data: text, header: text, minGames };
}

async function given(prefs: Record<string, PrefValue>, surveys: unknown[]): Promise<void> {
  const store: KeyValueStore = {
    loadAll: () => Promise.resolve({ ...prefs }),
    set: () => Promise.resolve(true),
    remove: () => Promise.resolve(),
  };
  await LocalStorage.loadStorageToMemory(store);
  const config: RemoteConfig = {
    setDefaults: () => undefined,
    fetchAndActivate: () => Promise.resolve(false),
    activate: () => Promise.resolve(false),
    lastFetchStatus: 'success',
    // Only the surveys key has a value, handed over as JSON text.
    getValue: (key) =>
      remoteValue(key === 'surveys' ? JSON.stringify(surveys) : undefined, 'remote'),
  };
  RemoteConfigHelper.attach(config);
}

afterEach(() => LocalStorage.resetForTests());

describe('remainingSurvey', () => {
  it.each([
    ['gives the first one the user has played enough for', {}, 's1'],
    ['skips those answered', { surveysDone: ['s1'] }, null],
    ['gives none when all are answered', { surveysDone: ['s1', 's3'] }, null],
  ])('%s', async (_, prefs, expected) => {
    // With 2 finished games, s3 (needs 3) is passed over although it comes first, and s1 (needs 0)
    // is taken. Once s1 is answered, nothing is left.
    await given({ howManyFinished: 2, ...prefs }, [survey('s3', 3), survey('s1', 0)]);
    expect(remainingSurvey()?.id ?? null).toBe(expected);
  });

  it('offers a survey once enough games are finished', async () => {
    // The bound is inclusive: 3 finished games satisfy a minimum of 3.
    await given({ howManyFinished: 3, surveysDone: ['s1'] }, [survey('s3', 3), survey('s1', 0)]);
    expect(remainingSurvey()?.id).toBe('s3');
  });
});
