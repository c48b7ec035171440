import type { AttributionEvents } from '../game_session/session_ports';
import type { RouteInfo } from '../routing/route_info';
import { MaintenanceRoute } from './start_routes';
import { WelcomeRoute } from '../home/home_routes';
import { logger } from '../platform/logger';
import { LoggedState, LoggingFailedState, type SessionState } from '../services/session_cubit';

const TAG = 'splash';

/** The remote-configuration fetch and the post-fetch run that follows it share this limit. */
export const REMOTE_CONFIG_TIMEOUT_MS = 6000;
/** The limit of one catalogue load. */
export const STORE_TIMEOUT_MS = 5000;
/** The logo holds still this long once the exit starts, then animates out. */
export const EXIT_HOLD_MS = 1000;
export const EXIT_ANIMATION_MS = 170;
/** The pause between the end of the exit animation and the new stack. */
export const NAVIGATION_DELAY_MS = 50;

/** What the splash screen needs of the sign-in session. */
export interface SplashSession {
  readonly state: SessionState;
  subscribe(listener: (state: SessionState) => void): () => void;
  loginUser(): Promise<void>;
}

export interface SplashDependencies {
  readonly session: SplashSession;
  /** Reads the app version for the game protocol and the REST headers. */
  readonly loadAppVersion: () => Promise<void>;
  /** Looks for the messaging apps to share to; nothing to do until sharing exists. */
  readonly checkPossibleShareApps?: () => Promise<void>;
  /** Fetches and activates remote configuration; never fails. */
  readonly fetchAndActivate: () => Promise<void>;
  /** Reloads the bundle catalogue from the active remote configuration. */
  readonly fetchStore: () => Promise<void>;
  /** Whether the user has stored a display name. */
  readonly hasDisplayName: () => boolean;
  readonly attribution: AttributionEvents;
  readonly isMaintenanceOn: () => boolean;
  readonly router: { replaceAll(routes: readonly RouteInfo[]): void };
}

/** waiting: logo (and progress while signing in); exiting: the logo's exit animation runs. */
export interface SplashViewState {
  readonly fetched: boolean;
  readonly exiting: boolean;
}

class TimeoutError extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutError(`${what} timed out after ${ms} ms`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The splash screen's work: starts the sign-in and the start-up reads, loads the
 * catalogue once remote configuration is in (or has taken too long), and leaves for
 * the home or maintenance screen once both the catalogue and the sign-in are over.
 */
export class SplashController {
  private view: SplashViewState = { fetched: false, exiting: false };
  private readonly listeners = new Set<() => void>();
  private unsubscribeSession: (() => void) | null = null;
  private started = false;
  private disposed = false;
  /** Post-fetch runs under way. */
  private runsInFlight = 0;
  /** The fetch and its run completed (in time or late), or the 6 s limit ran out. */
  private firstRunSettled = false;
  private configTimedOut = false;
  private exitTimer: ReturnType<typeof setTimeout> | null = null;
  private navigationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SplashDependencies) {}

  get state(): SplashViewState {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the work of the screen; a second call, or one after `close`, does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { session } = this.deps;
    this.unsubscribeSession = session.subscribe(() => this.update());
    void session.loginUser();
    void this.deps.loadAppVersion();
    void this.deps.checkPossibleShareApps?.();

    let inTime = true;
    const limit = setTimeout(() => {
      inTime = false;
      this.configTimedOut = true;
      void this.runPostFetch();
    }, REMOTE_CONFIG_TIMEOUT_MS);
    void this.deps
      .fetchAndActivate()
      .then(() => this.runPostFetch())
      .finally(() => {
        if (inTime) clearTimeout(limit);
        this.firstRunSettled = true;
        this.giveUpOnCatalogueIfNothingLeft();
      });
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  /** The page went away: late runs only log, and nothing navigates any more. */
  close(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeSession?.();
    this.unsubscribeSession = null;
    if (this.exitTimer !== null) clearTimeout(this.exitTimer);
    if (this.navigationTimer !== null) clearTimeout(this.navigationTimer);
    this.listeners.clear();
    logger.d('splash screen disposed', TAG);
  }

  /** One run of the post-fetch step; a catalogue time-out ends it with a warning. */
  private async runPostFetch(): Promise<void> {
    this.runsInFlight++;
    try {
      await this.postFetchActivations();
    } catch (error) {
      logger.w(`unable to load the catalogue at start, error: ${String(error)}`, TAG);
    } finally {
      this.runsInFlight--;
      this.giveUpOnCatalogueIfNothingLeft();
    }
  }

  private async postFetchActivations(): Promise<void> {
    if (this.deps.hasDisplayName()) {
      this.deps.attribution.logEvent('af_login');
      logger.i('user already exists, start game', TAG);
    } else {
      logger.i('user name is not set', TAG);
    }
    if (this.disposed) {
      logger.i('user no longer in splash', TAG);
      return;
    }
    await withTimeout(this.deps.fetchStore(), STORE_TIMEOUT_MS, 'catalogue load');
    this.setFetched();
  }

  /**
   * When every run has ended without a catalogue, the splash screen goes on anyway:
   * the home screen shows its error panel, which offers to load it again. A run that
   * may still come (the fetch answering after 6 s) is waited for only while it runs.
   */
  private giveUpOnCatalogueIfNothingLeft(): void {
    if (this.disposed || this.view.fetched || this.runsInFlight > 0) return;
    if (!this.firstRunSettled && !this.configTimedOut) return;
    logger.w('the catalogue did not load at start, going on without it', TAG);
    this.setFetched();
  }

  private setFetched(): void {
    if (this.disposed) return;
    if (!this.view.fetched) this.view = { ...this.view, fetched: true };
    this.update();
  }

  private update(): void {
    if (this.disposed) return;
    const state = this.deps.session.state;
    const signInOver = state instanceof LoggedState || state instanceof LoggingFailedState;
    if (this.view.fetched && signInOver && !this.view.exiting) {
      this.view = { ...this.view, exiting: true };
      this.exitTimer = setTimeout(
        () => this.onExitAnimationCompleted(),
        EXIT_HOLD_MS + EXIT_ANIMATION_MS,
      );
    }
    for (const listener of [...this.listeners]) listener();
  }

  private onExitAnimationCompleted(): void {
    this.exitTimer = null;
    this.navigationTimer = setTimeout(() => {
      this.navigationTimer = null;
      if (this.disposed) return;
      this.deps.router.replaceAll([this.deps.isMaintenanceOn() ? MaintenanceRoute : WelcomeRoute]);
    }, NAVIGATION_DELAY_MS);
  }
}
