import { act, fireEvent, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { AppRouter } from '../../routing/app_router';
import type { EditProfileRouteArgs } from '../home_routes';
import { SettingsRoute, WelcomeRoute } from '../home_routes';
import { LocalStorageStore } from '../../services/local_storage';
import { gameplayTestServices, type GameplayTestServices } from '../../testing/gameplay_services';
import { MemoryStore } from '../../testing/memory_store';
import { EmotionsOverlay } from '../../gameplay/reactions/emotions_overlay';
import { ShareApp } from '../share/share_app';
import { SettingsCubit } from './settings_cubit';
import { SettingsPage } from './settings_page';
import { tap } from '../../testing/tap';

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

interface Given {
  readonly prefs?: Record<string, string | boolean>;
  readonly avatar?: () => Promise<unknown>;
  readonly apps?: readonly ShareApp[];
  readonly testBuild?: boolean;
  readonly privacyPolicyUrl?: string;
  /** The preferences to load the stored values into (the game's, to hear the reactions). */
  readonly preferences?: LocalStorageStore;
}

async function openSettings(given: Given = {}) {
  const store = new MemoryStore({ ...given.prefs });
  const preferences = given.preferences ?? new LocalStorageStore();
  await preferences.loadStorageToMemory(store);
  const analytics = new RecordingAnalytics();
  const router = new AppRouter(WelcomeRoute);
  void router.push(SettingsRoute);
  const opened: string[] = [];
  const community = {
    textApps: given.apps ?? [],
    launchMessengerContact: () => {
      opened.push('messenger');
      return Promise.resolve();
    },
    launchDiscordInvitation: (event: string) => {
      opened.push(`community ${event}`);
      return Promise.resolve();
    },
  };
  const cubit = new SettingsCubit({
    preferences,
    avatarMetadata: given.avatar ?? (() => Promise.resolve(null)),
    router,
    analytics,
    community,
    urls: {
      openUrl: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
    },
    privacyPolicyUrl: given.privacyPolicyUrl ?? 'https://makers.example/privacy-policy',
    isTestBuild: () => given.testBuild ?? false,
  });
  const view = render(<SettingsPage cubit={cubit} avatarUrl="https://img.example/me.jpg" />);
  await act(() => Promise.resolve());
  // The tappable rows under the sound switch, top to bottom.
  const rows = () =>
    [...document.querySelectorAll<HTMLElement>('[role="button"][data-testid^="settings-"]')]
      .map((e) => e.dataset['testid'])
      .filter((id) => id !== 'settings-profile');
  const events = () => analytics.events.map((e) => e.name);
  const stack = () => router.stack.map((e) => e.name);
  return { cubit, store, preferences, router, view, rows, events, stack, opened };
}

describe('SettingsPage', () => {
  it.each([
    ['no stored name', {}, null, 'Add your name and picture', false],
    ['a name and an avatar', { username: 'BASIA' }, {}, 'Edit profile', true],
    ['a failed avatar lookup', { username: 'BASIA' }, 'fails', 'Edit profile', false],
  ] as const)('shows the profile row for %s', async (_, prefs, avatar, line, withAvatar) => {
    const lookup =
      avatar === 'fails'
        ? () => Promise.reject(new Error('offline'))
        : () => Promise.resolve(avatar);
    await openSettings({ prefs, avatar: lookup });
    const row = screen.getByTestId('settings-profile');
    expect(within(row).queryByTestId('settings-name')?.textContent ?? null).toBe(
      'username' in prefs ? 'BASIA' : null,
    );
    expect(row.textContent).toContain(line);
    expect(within(row).queryByTestId('settings-avatar') !== null).toBe(withAvatar);
  });

  it.each([
    ['a release build without Messenger', {}, ['contact', 'discord', 'privacy', 'licenses']],
    [
      'Messenger found',
      { apps: [ShareApp.whatsapp, ShareApp.fbMessenger] },
      ['contact', 'chat-with-us', 'discord', 'privacy', 'licenses'],
    ],
    ['a test build', { testBuild: true }, ['contact', 'discord', 'privacy', 'logs', 'licenses']],
    [
      'logging turned on',
      { prefs: { loggingEnabled: true } },
      ['contact', 'discord', 'privacy', 'logs', 'licenses'],
    ],
  ] as const)('lists its rows in %s', async (_, given, expected) => {
    const { rows } = await openSettings(given);
    expect(rows()).toEqual(expected.map((id) => `settings-${id}`));
  });

  it('opens each row with its event', async () => {
    const cases: [string, string | null, string | null, string | null][] = [
      ['settings-contact', 'HelpListRoute', 'open_help', null],
      ['settings-licenses', 'LicensesRoute', 'open_licenses', null],
      ['settings-logs', 'LogsRoute', null, null],
      ['settings-privacy', null, 'open_privacy_policy', 'https://makers.example/privacy-policy'],
      ['settings-chat-with-us', null, null, 'messenger'],
      ['settings-discord', null, null, 'community discord_dialog_confirmed'],
    ];
    for (const [row, route, event, opened] of cases) {
      const settings = await openSettings({ testBuild: true, apps: [ShareApp.fbMessenger] });
      tap(screen.getByTestId(row));
      expect(settings.stack(), row).toEqual([
        'WelcomeRoute',
        'SettingsRoute',
        ...(route ? [route] : []),
      ]);
      expect(settings.events(), row).toEqual(event ? [event] : []);
      expect(settings.opened, row).toEqual(opened ? [opened] : []);
      settings.view.unmount();
    }
  });

  it('opens nothing for a privacy policy this build has no address of', async () => {
    const { opened, events } = await openSettings({ privacyPolicyUrl: '' });
    tap(screen.getByTestId('settings-privacy'));
    expect(events()).toEqual(['open_privacy_policy']);
    expect(opened).toEqual([]);
  });

  it('edits the profile and comes back to the settings with the new name and avatar', async () => {
    let avatar: unknown = null;
    const { router, stack, events, preferences } = await openSettings({
      avatar: () => Promise.resolve(avatar),
    });
    tap(screen.getByTestId('settings-profile'));
    expect(events()).toEqual(['open_edit_profile']);
    const editor = router.current;
    expect(editor.name).toBe('EditProfileRoute');
    const args = editor.args as EditProfileRouteArgs;
    expect(args.editMode).toBe(true);

    // The editor saves the name and the avatar, then calls back.
    await preferences.saveUsername('OLA');
    avatar = { color: 'red' };
    await act(async () => {
      args.onSave('OLA');
      await Promise.resolve();
    });
    expect(stack()).toEqual(['WelcomeRoute', 'SettingsRoute']);
    expect(screen.getByTestId('settings-name').textContent).toBe('OLA');
    expect(screen.getByTestId('settings-avatar')).toBeTruthy();
  });
});

describe('the sound switch', () => {
  /** A reactions overlay made now over the game's services; gives the sounds it played. */
  function reactionsOverlay(services: GameplayTestServices): string[] {
    const before = services.played.length;
    const view = render(
      services.wrap(
        <EmotionsOverlay emotions={['laugh']} onShare={() => undefined} mode="gameplay" />,
      ),
    );
    act(() => {
      fireEvent.keyDown(screen.getByTestId('emotions-button-laugh'), { key: 'Enter' });
    });
    view.unmount();
    return services.played.slice(before);
  }

  it('is stored and announced, shows the stored value when reopened, and silences the reactions at once', async () => {
    const game = await gameplayTestServices();
    const settings = await openSettings({ preferences: game.preferences });
    const announced: boolean[] = [];
    settings.preferences.isSoundOnStream.listen((on) => announced.push(on));
    expect(reactionsOverlay(game)).toEqual(['assets/audio/laugh.wav']);

    const toggle = screen.getByTestId('settings-sounds-switch');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    tap(toggle);
    await act(() => Promise.resolve());
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(settings.store.data['soundsOn']).toBe(false);
    expect(announced).toEqual([false]);
    expect(settings.events()).toEqual(['change_sound_setting']);
    expect(reactionsOverlay(game)).toEqual([]);

    settings.view.unmount();
    // Reopened from what the device stored.
    const reopened = await openSettings({ prefs: { soundsOn: false } });
    expect(screen.getByTestId('settings-sounds-switch').getAttribute('aria-checked')).toBe('false');
    expect(reopened.store.writes).toEqual([]);
  });
});
