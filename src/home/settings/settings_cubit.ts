import { Cubit } from '../../platform/cubit';
import { logger } from '../../platform/logger';
import type { Analytics } from '../../platform/ports/analytics';
import type { UrlLauncher } from '../../platform/ports/url_launcher';
import type { AppRouter } from '../../routing/app_router';
import { EditProfileRoute, HelpListRoute, LicensesRoute, LogsRoute } from '../home_routes';
import type { LocalStorageStore } from '../../services/local_storage';
import { ShareApp } from '../share/share_app';
import type { ShareUtil } from '../share/share_util';

const TAG = 'settings';

/** What the settings page shows of the user: the stored name, the avatar flag, the sounds. */
export class SettingsState {
  constructor(
    readonly name: string | null,
    readonly hasAvatar: boolean,
    readonly soundOn: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.name, this.hasAvatar, this.soundOn];
  }
}

export interface SettingsDependencies {
  readonly preferences: Pick<
    LocalStorageStore,
    'username' | 'isSoundOn' | 'setSoundOn' | 'isLoggingEnabled'
  >;
  /** The user's avatar metadata; none when the user has no avatar. */
  readonly avatarMetadata: () => Promise<unknown>;
  readonly router: Pick<AppRouter, 'push' | 'popUntilRouteWithName'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly community: Pick<
    ShareUtil,
    'textApps' | 'launchMessengerContact' | 'launchDiscordInvitation'
  >;
  readonly urls: UrlLauncher;
  /** The privacy-policy page of the makers' site; empty when this build has none. */
  readonly privacyPolicyUrl: string;
  readonly isTestBuild: () => boolean;
}

/** The settings screen: the profile row, the sound switch and the ways out of it. */
export class SettingsCubit extends Cubit<SettingsState> {
  private lookups = 0;

  constructor(private readonly deps: SettingsDependencies) {
    super(new SettingsState(null, false, true));
  }

  /** Messenger is among the share apps found on the device. */
  get showsMessenger(): boolean {
    return this.deps.community.textApps.includes(ShareApp.fbMessenger);
  }

  /** A test build, or the user turned logging on (asked at every build). */
  get showsLogs(): boolean {
    return this.deps.isTestBuild() || this.deps.preferences.isLoggingEnabled;
  }

  /** Reads the name and the sound flag now; the avatar flag follows its lookup. */
  reloadData(): void {
    const { preferences } = this.deps;
    const lookup = ++this.lookups;
    this.deps
      .avatarMetadata()
      .then((metadata) => {
        // Only the newest lookup counts, and only while the page is shown.
        if (lookup !== this.lookups) return;
        this.emit(new SettingsState(this.state.name, metadata != null, this.state.soundOn));
      })
      .catch((error: unknown) => {
        logger.w(`unable to look the avatar up, ${String(error)}`, TAG);
      });
    const name = preferences.username ?? this.state.name;
    this.emit(new SettingsState(name, this.state.hasAvatar, preferences.isSoundOn));
  }

  openEditProfile(): void {
    const { analytics, router } = this.deps;
    analytics.logEvent('open_edit_profile');
    void router.push(
      new EditProfileRoute({
        editMode: true,
        onSave: () => {
          router.popUntilRouteWithName('SettingsRoute');
          this.reloadData();
        },
      }),
    );
  }

  changeSoundSetting(value: boolean): void {
    this.deps.analytics.logEvent('change_sound_setting');
    void this.deps.preferences.setSoundOn(value);
    this.emit(new SettingsState(this.state.name, this.state.hasAvatar, value));
  }

  openHelp(): void {
    this.deps.analytics.logEvent('open_help');
    void this.deps.router.push(HelpListRoute);
  }

  openLicenses(): void {
    this.deps.analytics.logEvent('open_licenses');
    void this.deps.router.push(LicensesRoute);
  }

  openLogs(): void {
    void this.deps.router.push(LogsRoute);
  }

  chatWithUs(): void {
    void this.deps.community.launchMessengerContact();
  }

  joinDiscord(): void {
    void this.deps.community.launchDiscordInvitation('discord_dialog_confirmed');
  }

  openPrivacyPolicy(): void {
    this.deps.analytics.logEvent('open_privacy_policy');
    const url = this.deps.privacyPolicyUrl;
    if (url === '') {
      logger.w('no privacy policy address in this build', TAG);
      return;
    }
    this.deps.urls.openUrl(url).catch((error: unknown) => {
      logger.w(`unable to open the privacy policy, ${String(error)}`, TAG);
    });
  }
}
