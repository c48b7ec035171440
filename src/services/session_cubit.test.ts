/*
 * Drives a real SessionCubit through sign-in, test accounts, the profile update and the checks for
 * other editions, with fakes on its outer edges. Before each test the shared preferences, auth,
 * REST, crash and analytics doubles are rebuilt, and makeSession wires whatever they hold at that
 * moment into a session. Tests therefore load preferences or swap an answer first, act on the
 * session, then read the outcome from the recorded states, the doubles or the captured info
 * messages. The checks for other editions run on after loginUser resolves, so their tests poll for
 * the result instead of relying on the awaited call.
 */
import { FakeAuth } from '../testing/fake_auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import type { KeyValueStore, PrefValue } from '../platform/ports/key_value_store';
import type { PushMessaging } from '../platform/ports/push_messaging';
import { FakeRest, reply } from '../testing/fake_rest';
import { LocalInvitationLinks } from '../testing/fake_invitation_links';
import { ShareUtil } from '../home/share/share_util';
import { LocalAppDetection } from '../platform/local/local_app_detection';
import { LocalStorage } from './local_storage';
import { logger } from '../platform/logger';
import {
  type CrossInstallationChecks,
  LoggedState,
  LoggingFailedState,
  LoggingInProgressState,
  SessionCubit,
  type SessionCubitOptions,
  type SessionState,
  testAccountsFromBuildSetting,
} from './session_cubit';

/**
 * Only the token lookup varies between tests, and it may reject; the other members are fixed
 * answers that let the object satisfy the port.
 */
function fakePush(getToken: () => Promise<string | null>): PushMessaging {
  return {
    getToken,
    permissionStatus: () => Promise.resolve('authorized'),
    requestPermission: () => Promise.resolve(true),
    subscribeToTopic: () => Promise.resolve(),
    unsubscribeFromTopic: () => Promise.resolve(),
    getInitialMessage: () => Promise.resolve(null),
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    notificationChannel: { invokeMethod: () => Promise.resolve('ok') },
  };
}

/**
 * Backing record of the fake store: writes made through LocalStorage land here, so a test can
 * check what was really saved.
 */
let prefs: Record<string, PrefValue>;
let auth: FakeAuth;
let rest: FakeRest;
let crash: RecordingCrashReporting;
let analytics: RecordingAnalytics;
let info: string[];

/**
 * Must run before makeSession, which picks up LocalStorage.instance when it is called. The values
 * are copied, so a later save never changes the object a test passed in.
 */
async function loadPrefs(values: Record<string, PrefValue>): Promise<void> {
  prefs = { ...values };
  const store: KeyValueStore = {
    loadAll: () => Promise.resolve({ ...prefs }),
    set: (k, v) => {
      prefs[k] = v;
      return Promise.resolve(true);
    },
    remove: () => Promise.resolve(),
  };
  await LocalStorage.loadStorageToMemory(store);
}

/**
 * Later options win over the defaults, so a test overrides just what it needs. The empty account
 * map keeps the build setting from being consulted. States are collected from subscription
 * onwards; the initial NotLoggedState does not appear in the list.
 */
function makeSession(
  options: SessionCubitOptions = {},
  push = fakePush(() => Promise.resolve('push-1')),
) {
  const session = new SessionCubit(rest, auth, crash, analytics, push, LocalStorage.instance, {
    testAccounts: new Map(),
    isTestBuild: () => true,
    ...options,
  });
  const states: SessionState[] = [];
  session.subscribe((s) => states.push(s));
  return { session, states };
}

beforeEach(async () => {
  await loadPrefs({});
  auth = new FakeAuth();
  rest = new FakeRest(reply.status(200));
  crash = new RecordingCrashReporting();
  analytics = new RecordingAnalytics();
  info = [];
  // Keeps the message and drops the tag argument. Lines expected with a "[session]" prefix have it
  // because the cross-installation code writes it into the message itself.
  vi.spyOn(logger, 'i').mockImplementation((m) => void info.push(String(m)));
});

afterEach(() => {
  vi.useRealTimers();
  LocalStorage.resetForTests();
});

describe('SessionCubit sign-in', () => {
  // The delays straddle the two progress timers at 4 s and 10 s: 3 s beats both, 5 s passes the
  // first only, and 11 s passes both, giving false and then true.
  it.each([
    [3_000, []],
    [5_000, [new LoggingInProgressState(false)]],
    [11_000, [new LoggingInProgressState(false), new LoggingInProgressState(true)]],
  ])('a sign-in answering after %i ms shows %j before the result', async (after, progress) => {
    // Has to come before loginUser, so that the session's progress timers and the delayed answer
    // all run on the same fake clock.
    vi.useFakeTimers();
    auth.answer = () =>
      new Promise((resolve) => setTimeout(() => resolve({ uid: 'u1', displayName: null }), after));
    const { session, states } = makeSession();
    const done = session.loginUser();
    await vi.advanceTimersByTimeAsync(after);
    await done;
    expect(states).toEqual([...progress, new LoggedState()]);
    // No progress state follows the result.
    await vi.advanceTimersByTimeAsync(20_000);
    // Finishing cancels both timers. Without that, the 5 s case would still emit the 10 s progress
    // state during this extra wait.
    expect(states).toHaveLength(progress.length + 1);
  });

  // Preferences start empty, so this is the first-registration path: the event is logged and the
  // new id saved. With the id held by the session, getUserUuid returns it without recording an
  // error.
  it('stores the first id, sets the user ids and logs the registration', async () => {
    const { session } = makeSession();
    await session.loginUser();
    expect(prefs.uuid).toBe('u1');
    expect(crash.userId).toBe('u1');
    expect(analytics.userId).toBe('u1');
    expect(analytics.events.map((e) => e.name)).toContain('registered_user_uuid');
    expect(session.getUserUuid()).toBe('u1');
    expect(crash.errors).toEqual([]);
  });

  // Only a missing uuid is written. The new sign-in still answers u1, yet the stored value stays
  // "older" and the registration branch is skipped.
  it('keeps a stored uuid that differs from the new id', async () => {
    await loadPrefs({ uuid: 'older' });
    const { session } = makeSession();
    await session.loginUser();
    expect(prefs.uuid).toBe('older');
    expect(info).toContain('user migration not needed, starting app');
  });

  it('a second login ends at once without emitting', async () => {
    const { session, states } = makeSession();
    await session.loginUser();
    await session.loginUser();
    // The second call still finishes with a fresh LoggedState, but it equals the current state, so
    // subscribers see just one.
    expect(states).toEqual([new LoggedState()]);
    expect(info).toContain('user already logged in, skip');
  });

  // A rejection is caught, while a null user leaves the id null; both end in the failed state with
  // no user id kept. That is what lets the next loginUser pass the "already logged in" guard and
  // sign in again.
  it.each([
    ['a failed sign-in', () => Promise.reject(new Error('offline'))],
    ['a sign-in without a user', () => Promise.resolve(null)],
  ])('%s gives LoggingFailedState, and a later call tries again', async (_, answer) => {
    auth.answer = answer;
    const { session, states } = makeSession();
    await session.loginUser();
    expect(states).toEqual([new LoggingFailedState()]);
    auth.answer = () => Promise.resolve({ uid: 'u2', displayName: null });
    await session.loginUser();
    expect(states).toEqual([new LoggingFailedState(), new LoggedState()]);
  });

  // The fallback is generated once per session object, so repeated calls agree. In the pattern,
  // the 4 is the version digit and [89ab] the variant digit: a random byte ff becomes 4f in the
  // first place and bf in the second.
  it('without a user the id is the fallback, with a non-fatal report each time', () => {
    const { session } = makeSession();
    const first = session.getUserUuid();
    expect(session.getUserUuid()).toBe(first);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(crash.errors.map((e) => e.message)).toEqual([
      'User not generated when fetched UUID, this HAS TO BE FIXED',
      'User not generated when fetched UUID, this HAS TO BE FIXED',
    ]);
    // The auth service now has a user, but loginUser never ran, so the session holds no id of its
    // own. The uid is returned and still reported, with the "created" wording instead of
    // "generated".
    auth.currentUser = { uid: 'fb1', displayName: null };
    expect(session.getUserUuid()).toBe('fb1');
    expect(crash.errors[2]?.message).toBe(
      'User not created when fetched UUID, this HAS TO BE FIXED',
    );
  });
});

describe('SessionCubit test accounts', () => {
  const accounts = new Map([['tester', 'backend-tester']]);

  // The account lookup comes before the sign-in and returns early, so the mapped backend id is
  // used for the run and nothing is written to the preferences.
  it('a test account name switches the user only in a test build', async () => {
    await loadPrefs({ username: 'tester' });
    const { session, states } = makeSession({ testAccounts: accounts });
    await session.loginUser();
    expect(states).toEqual([new LoggedState()]);
    expect(session.getUserUuid()).toBe('backend-tester');
    expect(auth.currentUser).toBeNull(); // no sign-in took place
    expect(prefs.uuid).toBeUndefined();
  });

  it('is ignored in a release build', async () => {
    await loadPrefs({ username: 'tester' });
    const { session } = makeSession({ testAccounts: accounts, isTestBuild: () => false });
    await session.loginUser();
    expect(session.getUserUuid()).toBe('u1');
    // A signed-in user gets the display name set whatever the build. The switch to the mapped id
    // is what the build check blocks; in a test build this call would change the id to
    // backend-tester.
    session.updateUserName('tester');
    expect(session.getUserUuid()).toBe('u1');
    expect(auth.names).toEqual(['tester']);
  });

  it('reads the build setting as a name-to-id object, anything else as none', () => {
    // Entries whose value is not a string are dropped one by one, so b with 3 disappears and a
    // survives.
    expect([...testAccountsFromBuildSetting('{"a":"id-a","b":3}')]).toEqual([['a', 'id-a']]);
    // An undefined argument triggers the parameter's default, so this reads VITE_TEST_ACCOUNTS and
    // expects the test run not to set it.
    expect(testAccountsFromBuildSetting(undefined).size).toBe(0);
    expect(testAccountsFromBuildSetting('not json').size).toBe(0);
    // An array is also of type object, so it needs its own check; otherwise index 0 would become
    // an account name.
    expect(testAccountsFromBuildSetting('["a"]').size).toBe(0);
  });
});

describe('SessionCubit profile and installations', () => {
  // No login is needed, since the update reads the preferences. The campaign was not stored, so it
  // is null in the body and the text "null" in the log line.
  it('sends the profile with the push token', async () => {
    await loadPrefs({ username: 'Ala', mediaSource: 'ads' });
    const { session } = makeSession();
    await session.updateUser();
    const body = rest.sentTo('PUT', '/me')[0]?.body?.toJson();
    expect(body).toMatchObject({
      name: 'Ala',
      media_source: 'ads',
      media_campaign: null,
      token: 'push-1',
    });
    expect(info).toContain('sending update user data: Ala, null, ads, android');
    expect(info).toContain('user update data sent');
  });

  // The name is checked before the push token is fetched or a request built, so a missing name
  // ends the update with a warning only.
  it('sends nothing without a stored name', async () => {
    const warn = vi.spyOn(logger, 'w');
    const { session } = makeSession();
    await session.updateUser();
    expect(rest.sent).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(
      'username not set (yet), skipping updating user data',
      'session',
    );
  });

  // Two failures in one run: the token error is caught and turned into null, so the request still
  // goes out, and the 500 reply is then logged as info, not thrown.
  it('reports a refused update and survives a push token failure', async () => {
    await loadPrefs({ username: 'Ala' });
    rest.otherwise(reply.status(500));
    const errors = vi.spyOn(logger, 'e');
    const { session } = makeSession(
      {},
      fakePush(() => Promise.reject(new Error('no play services'))),
    );
    await session.updateUser();
    expect(rest.sentTo('PUT', '/me')[0]?.body?.toJson().token).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      'failed getting push token for user: (Error: no play services)',
      'session',
    );
    expect(info).toContain('problem sending user update data, status code is 500');
  });

  // With no status to report, the cause of the failed call is logged as an error. The promise
  // still resolves, so callers need no catch.
  it('logs an update that got no reply and goes on', async () => {
    await loadPrefs({ username: 'Ala' });
    rest.otherwise(reply.network(new Error('timed out')));
    const errors = vi.spyOn(logger, 'e');
    const { session } = makeSession();
    await expect(session.updateUser()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      'unable to send user update data, skipping, reason Error: timed out',
      'session',
    );
  });

  // Galbrin is never asked although its check would answer true, because the session skips its own
  // flavor, here the default one.
  it('checks the other editions in order and logs the ones installed', async () => {
    const asked: string[] = [];
    const checks: CrossInstallationChecks = {
      checkIfDravoAlreadyInstalled: () => (asked.push('dravo'), Promise.resolve(true)),
      checkIfGalbrinAlreadyInstalled: () => (asked.push('galbrin'), Promise.resolve(true)),
      checkIfSorbelAlreadyInstalled: () => (asked.push('sorbel'), Promise.resolve(false)),
    };
    const { session } = makeSession({ crossInstallations: checks });
    await session.loginUser();
    // loginUser does not await these checks, hence the polling. Sorbel is asked last, and its log
    // line, awaited next, shows that the loop has finished.
    await vi.waitFor(() => expect(asked).toEqual(['dravo', 'sorbel']));
    await vi.waitFor(() => expect(info).toContain("[session] user doesn't have tormelo"));
    expect(info).toContain('[session] user already had Jovanti Dravo');
    expect(analytics.events.map((e) => e.name)).toContain('dravo_installed');
    expect(analytics.events.map((e) => e.name)).not.toContain('sorbel_installed');
  });

  it.each<[string, readonly string[], readonly string[]]>([
    ['none of them', [], []],
    ['both of them', ['jovantidravo', 'tormelo'], ['dravo_installed', 'sorbel_installed']],
  ])('asks the device through the share utility: %s installed', async (_, installed, events) => {
    // A real ShareUtil over a fake device list. It has its own analytics recorder, so its events
    // cannot mix with those the session logs.
    const share = new ShareUtil(new LocalInvitationLinks('https://x'), {
      analytics: new RecordingAnalytics(),
      apps: new LocalAppDetection(installed),
      appUrls: { openUrl: () => Promise.resolve() },
      webUrls: { openUrl: () => Promise.resolve() },
      sheet: { share: () => Promise.resolve() },
      channel: { invoke: () => Promise.resolve() },
      translate: (key) => key,
      appIds: { dravo: '', galbrin: '', sorbel: '' },
      discordInviteUrl: () => null,
      messengerPageId: '1',
    });
    const { session } = makeSession({ crossInstallations: share });
    await session.loginUser();
    // Each of the two other editions logs one line whether installed or not, so two lines mean
    // both checks are done, even when no event is expected.
    await vi.waitFor(() =>
      expect(info.filter((l) => l.startsWith('[session] user'))).toHaveLength(2),
    );
    expect(analytics.events.map((e) => e.name).filter((n) => n.endsWith('_installed'))).toEqual(
      events,
    );
  });

  // Both answers depend on the auth service's current user, not on the id the session holds, so
  // they change once the sign-in has set that user.
  it('gives the id token only with a user', async () => {
    const { session } = makeSession();
    expect(await session.getUserIdToken()).toBeNull();
    expect(session.isUserUuidGenerated).toBe(false);
    await session.loginUser();
    expect(await session.getUserIdToken()).toBe('id-token-abc');
    expect(session.isUserUuidGenerated).toBe(true);
  });
});
