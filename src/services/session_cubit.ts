import { EnvironmentConfig } from '../platform/environment_config';
import { allFlavors, type Flavor } from '../platform/flavor';
import { isTestBuild } from '../platform/run_values';
import type { IRestRepository } from '../backend/http_rest_repository';
import { UserUpdateRequest } from '../backend/rest/user_requests';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import type { Analytics } from '../platform/ports/analytics';
import type { AuthService } from '../platform/ports/auth_service';
import type { CrashReporting } from '../platform/ports/crash_reporting';
import type { PushMessaging } from '../platform/ports/push_messaging';
import { getIt, Token } from '../platform/service_locator';
import { logger } from '../platform/logger';
import { emptyState } from '../platform/empty_state';

const TAG = 'session';

export abstract class SessionState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class NotLoggedState extends emptyState(SessionState) {}

/** Sign-in has taken 4 s (`isTakingLonger` false) or 10 s (true). */
export class LoggingInProgressState extends SessionState {
  constructor(readonly isTakingLonger: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.isTakingLonger];
  }
}

export class LoggedState extends emptyState(SessionState) {}

export class LoggingFailedState extends emptyState(SessionState) {}

/** What the session reads and keeps in the device preferences. */
export interface SessionPreferences {
  readonly username: string | null;
  readonly userUuid: string | null;
  readonly mediaCampaign: string | null;
  readonly mediaSource: string | null;
  saveUserUuid(uuid: string): Promise<boolean>;
}

/** Whether the other editions' apps are installed on this device. */
export interface CrossInstallationChecks {
  checkIfDravoAlreadyInstalled(): Promise<boolean>;
  checkIfGalbrinAlreadyInstalled(): Promise<boolean>;
  checkIfSorbelAlreadyInstalled(): Promise<boolean>;
}

/** Used until the share utility can look: every edition counts as not installed. */
export const noCrossInstallations: CrossInstallationChecks = {
  checkIfDravoAlreadyInstalled: () => Promise.resolve(false),
  checkIfGalbrinAlreadyInstalled: () => Promise.resolve(false),
  checkIfSorbelAlreadyInstalled: () => Promise.resolve(false),
};

/** The checks as the share utility answers them, registered once it exists. */
export const CrossInstallationsToken = new Token<CrossInstallationChecks>('CrossInstallations');

const editions: Readonly<
  Record<Flavor, { check: keyof CrossInstallationChecks; product: string; event: string }>
> = {
  dravo: {
    check: 'checkIfDravoAlreadyInstalled',
    product: 'Jovanti Dravo',
    event: 'dravo_installed',
  },
  galbrin: {
    check: 'checkIfGalbrinAlreadyInstalled',
    product: 'Jovanti Rovel',
    event: 'galbrin_installed',
  },
  sorbel: { check: 'checkIfSorbelAlreadyInstalled', product: 'tormelo', event: 'sorbel_installed' },
};

/**
 * The test accounts of a build: the build setting VITE_TEST_ACCOUNTS, a JSON object
 * from display name to backend user id. Empty unless the build supplies it; anything
 * that is not such an object counts as empty.
 */
export function testAccountsFromBuildSetting(
  raw: unknown = import.meta.env.VITE_TEST_ACCOUNTS,
): ReadonlyMap<string, string> {
  if (typeof raw !== 'string' || raw.trim() === '') return new Map();
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return new Map();
  }
}

/**
 * A random version-4 UUID. `crypto.randomUUID` exists only on secure pages; the
 * random bytes exist everywhere, so a page served over plain http still gets one.
 */
export function randomUuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface SessionCubitOptions {
  readonly testAccounts?: ReadonlyMap<string, string>;
  readonly crossInstallations?: CrossInstallationChecks;
  /** Whether this is a test build; test accounts work only there. */
  readonly isTestBuild?: () => boolean;
  readonly flavor?: Flavor;
}

/**
 * Signs the user in once per run (anonymously), keeps the user id for the run, reports
 * slow sign-ins, and gives the id token, the push token and the profile update.
 */
export class SessionCubit extends Cubit<SessionState> {
  private userId: string | null = null;
  private readonly fallbackUuid = randomUuidV4();
  private readonly testAccounts: ReadonlyMap<string, string>;
  private readonly crossInstallations: CrossInstallationChecks;
  private readonly isTestBuild: () => boolean;
  private readonly flavor: Flavor;
  private progressTimer: ReturnType<typeof setTimeout> | null = null;
  private longProgressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly rest: IRestRepository,
    private readonly auth: AuthService,
    private readonly crashReporting: CrashReporting,
    private readonly analytics: Analytics,
    private readonly push: PushMessaging,
    private readonly preferences: SessionPreferences,
    options: SessionCubitOptions = {},
  ) {
    super(new NotLoggedState());
    this.testAccounts = options.testAccounts ?? testAccountsFromBuildSetting();
    this.crossInstallations = options.crossInstallations ?? noCrossInstallations;
    this.isTestBuild = options.isTestBuild ?? isTestBuild;
    this.flavor = options.flavor ?? EnvironmentConfig.flavor;
  }

  async loginUser(): Promise<void> {
    logger.i('start user login process', TAG);
    const name = this.preferences.username;
    if (this.useTestAccount(name)) {
      this.finish(new LoggedState());
      return;
    }
    if (this.userId !== null) {
      logger.i('user already logged in, skip', TAG);
      this.finish(new LoggedState());
      return;
    }
    this.startTimers();
    let id: string | null;
    try {
      const user = await this.auth.signInAnonymously();
      if (this.userId !== null) {
        logger.i('id was already set (another request?), skip', TAG);
        this.finish(new LoggedState());
        return;
      }
      id = user?.uid ? user.uid : null;
      this.userId = id;
      logger.i(`user authorized in Firebase, ${id}`, TAG);
    } catch (error) {
      logger.e(`failed to log in user in firebase! error: ${String(error)}`);
      this.finish(new LoggingFailedState());
      return;
    }
    if (id === null) {
      logger.e(
        'user id is not initialized! skipping logging, continuing app start, something is wrong - needs investigation!',
        TAG,
      );
      this.finish(new LoggingFailedState());
      return;
    }
    try {
      if (this.preferences.userUuid === null) {
        logger.i(`saving user uuid ${id} to local storage`, TAG);
        this.analytics.logEvent('registered_user_uuid');
        await this.preferences.saveUserUuid(id);
        logger.i('user migration not needed, fresh installation for new user, starting app', TAG);
      } else {
        logger.i('user migration not needed, starting app', TAG);
      }
    } catch (error) {
      // The stored id is a convenience; a failed write must not fail the sign-in.
      logger.e(`unable to store user uuid, reason ${String(error)}`, TAG);
    }
    void this.handleCrossInstallations();
    this.crashReporting.setUserId(id);
    this.analytics.setUserId(id);
    logger.i('user logged', TAG);
    this.finish(new LoggedState());
  }

  /** The user id to use everywhere; reports a non-fatal error when there is none yet. */
  getUserUuid(): string {
    if (this.userId !== null) return this.userId;
    const current = this.auth.currentUser;
    if (current === null) {
      this.crashReporting.recordError(
        new Error('User not generated when fetched UUID, this HAS TO BE FIXED'),
        { fatal: false, stack: new Error().stack ?? '' },
      );
      logger.e('no firebase user, unexpected!', TAG);
      return this.fallbackUuid;
    }
    this.crashReporting.recordError(
      new Error('User not created when fetched UUID, this HAS TO BE FIXED'),
      { fatal: false, stack: new Error().stack ?? '' },
    );
    return current.uid;
  }

  async getUserIdToken(): Promise<string | null> {
    if (this.auth.currentUser === null) return null;
    const token = await this.auth.getIdToken();
    logger.registerSecret(token);
    return token;
  }

  get isUserUuidGenerated(): boolean {
    const uid = this.auth.currentUser?.uid;
    return uid !== undefined && uid !== '';
  }

  async getUserPushToken(): Promise<string | null> {
    try {
      const token = await this.push.getToken();
      logger.registerSecret(token);
      return token;
    } catch (error) {
      logger.e(`failed getting push token for user: (${String(error)})`, TAG);
      return null;
    }
  }

  /** Sends the profile data to the backend; never fails. */
  async updateUser(): Promise<void> {
    let reason: unknown;
    try {
      const name = this.preferences.username;
      if (name === null) {
        logger.w('username not set (yet), skipping updating user data', TAG);
        return;
      }
      const campaign = this.preferences.mediaCampaign;
      const source = this.preferences.mediaSource;
      logger.i(
        `sending update user data: ${name}, ${String(campaign)}, ${String(source)}, android`,
        TAG,
      );
      const token = await this.getUserPushToken();
      const result = await this.rest.send(new UserUpdateRequest(campaign, source, token, name));
      if (result.ok) {
        logger.i('user update data sent', TAG);
        return;
      }
      if (result.failure === 'status') {
        logger.i(`problem sending user update data, status code is ${result.status}`, TAG);
        return;
      }
      reason = result.cause;
    } catch (error) {
      // Preferences not loaded yet: skipped like a call that got no reply.
      reason = error;
    }
    logger.e(`unable to send user update data, skipping, reason ${String(reason)}`, TAG);
  }

  updateUserName(name: string): void {
    if (this.auth.currentUser !== null) {
      this.auth.setDisplayName(name).catch((error: unknown) => {
        logger.e(`unable to set display name, reason ${String(error)}`, TAG);
      });
    }
    this.useTestAccount(name);
  }

  /** Whether the name is one of the test accounts of this (test) build. */
  isTestAccountName(name: string): boolean {
    return this.isTestBuild() && this.testAccounts.has(name);
  }

  /** Switches to a test account when the name is one; only a test build has them. */
  private useTestAccount(name: string | null): boolean {
    if (name === null || !this.isTestBuild()) return false;
    const id = this.testAccounts.get(name);
    if (id === undefined) return false;
    this.userId = id;
    this.crashReporting.setUserId(id);
    this.analytics.setUserId(id);
    return true;
  }

  private async handleCrossInstallations(): Promise<void> {
    for (const flavor of allFlavors) {
      if (flavor === this.flavor) continue;
      const edition = editions[flavor];
      try {
        if (await this.crossInstallations[edition.check]()) {
          logger.i(`[session] user already had ${edition.product}`);
          this.analytics.logEvent(edition.event);
        } else {
          logger.i(`[session] user doesn't have ${edition.product}`);
        }
      } catch (error) {
        logger.e(`unable to check for ${edition.product}, reason ${String(error)}`, TAG);
      }
    }
  }

  private startTimers(): void {
    this.cancelTimers();
    this.progressTimer = setTimeout(() => this.emit(new LoggingInProgressState(false)), 4_000);
    this.longProgressTimer = setTimeout(() => this.emit(new LoggingInProgressState(true)), 10_000);
  }

  private cancelTimers(): void {
    if (this.progressTimer !== null) clearTimeout(this.progressTimer);
    if (this.longProgressTimer !== null) clearTimeout(this.longProgressTimer);
    this.progressTimer = null;
    this.longProgressTimer = null;
  }

  private finish(state: SessionState): void {
    this.cancelTimers();
    this.emit(state);
  }

  protected override onClose(): void {
    this.cancelTimers();
  }
}

/** The signed-in user's id, from the app-wide session. */
export function getUserUuid(): string {
  return getIt.get(SessionCubit).getUserUuid();
}
