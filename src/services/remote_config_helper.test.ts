/*
 * Checks how remote settings are defaulted, converted and decoded, with a fake config as the
 * source and recorded log lines as the evidence for what was reported. Each test starts from a new
 * fake attached to the static helper with the defaults set. Assigning `rc.remote` changes what the
 * next read returns without a fetch, which works because the helper caches nothing; `rc.fetched`
 * supplies what a fetch brings in. The list tests go through `RemoteConfigLists`, which sees the
 * same attached fake.
 */
import { FakeRemoteConfig } from '../testing/fake_remote_config';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { logger } from '../platform/logger';
import { AdsStyle, RemoteConfigHelper } from './remote_config_helper';
import { RemoteConfigLists } from './remote_config_lists';

/**
 * The `minGames` key is left out altogether when no value is passed, so a survey without it can be
 * tested; `unknown` lets a test pass a value of any type.
 */
const survey = (id: string, minGames?: unknown) => ({
  id,
  type: 'or_or',
  question: { en: 'Q' },
  data: { en: 'A|B' },
  header: { en: 'H' },
  ...(minGames !== undefined ? { minGames } : {}),
});

describe('RemoteConfigHelper', () => {
  let rc: FakeRemoteConfig;
  let crash: RecordingCrashReporting;
  beforeEach(() => {
    rc = new FakeRemoteConfig();
    crash = new RecordingCrashReporting();
    logger.configure({ crashReporting: crash, shouldBuffer: () => false });
    // Attaching comes before the defaults, since `setDefaults` throws while no config is attached.
    RemoteConfigHelper.attach(rc);
    RemoteConfigHelper.setDefaults();
  });
  afterEach(() => {
    rc.remote = {};
  });

  it('serves the in-app defaults before any fetch', () => {
    expect(RemoteConfigHelper.emotionsSendThreshold).toBe(2000);
    expect(RemoteConfigHelper.maxPlayers).toBe(12);
    expect(RemoteConfigHelper.interstitialChance).toBe(0.5);
    expect(RemoteConfigHelper.isRatingEnabled).toBe(true);
    expect(RemoteConfigLists.events).toEqual([]);
    // The community-chat flag is on by default, but without an address it reads off.
    expect(RemoteConfigHelper.discordInviteUrl).toBeNull();
    expect(RemoteConfigHelper.isDiscordDialogAfterGameEnabled).toBe(false);
    rc.remote = { discordInviteUrl: 'https://chat.example/invite' };
    expect(RemoteConfigHelper.isDiscordDialogAfterGameEnabled).toBe(true);
  });

  it.each([
    ['gameplay', AdsStyle.gameplay],
    ['only_waiting', AdsStyle.onlyWaiting],
    ['onlyWaiting', AdsStyle.onlyWaiting],
    ['anything', AdsStyle.onlyWaiting],
  ])('reads adsStyle %j as %s', (text, style) => {
    // Only the exact text "gameplay" picks the game screen. The other rows, the default spelling
    // "only_waiting" among them, reach `onlyWaiting` as the fallback.
    rc.remote = { adsStyle: text };
    expect(RemoteConfigHelper.adsStyle).toBe(style);
  });

  it('sorts surveys by id as text and reads minGames', () => {
    // As text "10" sorts before "9", because "1" is less than "9"; a numeric sort would give the
    // reverse. The fraction of 2.9 is dropped to give 2, and a missing `minGames` reads as 0.
    rc.remote = { surveys: JSON.stringify([survey('9', 2.9), survey('10')]) };
    const surveys = RemoteConfigLists.surveys;
    expect(surveys.map((s) => [s.id, s.minGames])).toEqual([
      ['10', 0],
      ['9', 2],
    ]);
  });

  it('gives no surveys, silently, when the server sends none', () => {
    // `surveys` has no entry in the in-app defaults, so this is the normal state until a server
    // sends some and must not fill the log.
    expect(RemoteConfigLists.surveys).toEqual([]);
    expect(crash.lines).toEqual([]);
  });

  it('skips one bad item with a log line and keeps the rest', () => {
    // The two bad items fail at different points: the "quiz" object is turned down by the survey
    // reader, while 7 is not an object and never reaches it. The log check below covers the first.
    rc.remote = { surveys: JSON.stringify([survey('1'), { id: '2', type: 'quiz' }, 7]) };
    expect(RemoteConfigLists.surveys.map((s) => s.id)).toEqual(['1']);
    expect(crash.lines.some((l) => l.includes('[remote config] unable to decode, error: '))).toBe(
      true,
    );
  });

  it.each([['{"a":1}'], ['"text"'], ['42']])(
    'turns valid JSON of the wrong shape (%s) into an empty list with a log line',
    (text) => {
      // Both lists get the same bad text and each warns once per read, hence two warnings.
      rc.remote = { surveys: text, eventsConfig: text };
      expect(RemoteConfigLists.surveys).toEqual([]);
      expect(RemoteConfigLists.events).toEqual([]);
      expect(crash.lines.filter((l) => l.startsWith('⚠️ [remote config]'))).toHaveLength(2);
    },
  );

  it('reads events and the catalogue document through their readers', () => {
    rc.remote = {
      eventsConfig: JSON.stringify([
        {
          id: 'e1',
          type: 'generic',
          since: '2026-12-01T00:00:00Z',
          until: '2026-12-31T00:00:00Z',
          emoji: '🎄',
          color: '#FF0000',
          short_title: { en: 's' },
          title: { en: 't' },
          body: { en: 'b' },
        },
        { id: 'bad-date', type: 'generic', since: 'yesterday' },
      ]),
      storeGalbrin_v2: '{"items": []}',
    };
    // The "bad-date" item is dropped because its `since` is not a date. "#FF0000" comes back as
    // ffff0000, with full opacity in the top byte.
    const events = RemoteConfigLists.events;
    expect(events.map((e) => [e.id, e.color.toString(16)])).toEqual([['e1', 'ffff0000']]);
    expect(RemoteConfigHelper.storeDefinitionWith((json) => Object.keys(json))).toEqual(['items']);
  });

  it.each([[''], ['not json'], ['[1]']])('gives no catalogue for %j, with a warning', (text) => {
    rc.remote = { storeGalbrin_v2: text };
    // The reader given here cannot fail, so null shows that the text was turned down before the
    // reader ran.
    expect(RemoteConfigHelper.storeDefinitionWith(() => 'read')).toBeNull();
    expect(crash.lines.at(-1)).toMatch(/^⚠️ \[remote config\] unable to get store config, error /);
  });

  it('logs a failed fetch and activates what was fetched before, never failing', async () => {
    rc.fail = true;
    await expect(RemoteConfigHelper.fetchAndActivate()).resolves.toBeUndefined();
    expect(crash.lines).toEqual([
      '💡 [remote config] fetch and activate new config',
      '⛔ [remote config] unable to fetch & activate remote config, error: Error: offline',
    ]);
    // One activation shows that the fallback ran after the failed fetch; the exact two log lines
    // above show that it raised no error of its own.
    expect(rc.activations).toBe(1);
  });

  it('logs the activation result of a successful fetch', async () => {
    // The value arrives as the text "8" and is read as the number 8, replacing the default of 12.
    rc.fetched = { maxPlayers: '8' };
    await RemoteConfigHelper.fetchAndActivate();
    expect(crash.lines.at(-1)).toBe(
      '💡 [remote config] fetched new config with status true success!',
    );
    expect(RemoteConfigHelper.maxPlayers).toBe(8);
  });
});
