import type { EventStream, Subscription } from '../../platform/event_stream';
import { logger } from '../../platform/logger';
import { isRoutePending } from '../../routing/pending_routes';
import { pathValue, type RouteEntry } from '../../routing/route_info';
import type { AppNotification, NotificationResource } from './app_notification';

/** How long the banner takes to slide in or out. */
export const bannerSlideMs = 300;
/** How long the banner stays once it is fully in. */
export const bannerStayMs = 2000;
export const popSoundPath = 'assets/audio/pop.wav';

/**
 * Where the slide is: hidden, sliding in, fully in, or sliding out. `value` is 0
 * hidden to 1 shown at the moment of the snapshot; `remainingMs` is how long the
 * running slide still takes (0 when none runs).
 */
export type BannerStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface BannerSnapshot {
  readonly notification: AppNotification | null;
  readonly status: BannerStatus;
  readonly value: number;
  readonly remainingMs: number;
}

/** The route stack as the banner's filter reads it (`AppRouter`). */
export interface BannerRouter {
  readonly stack: readonly RouteEntry[];
  readonly current: RouteEntry;
  readonly lastMainRoute: RouteEntry;
}

export interface NotificationBannerDependencies {
  readonly notifications: Pick<EventStream<AppNotification>, 'listen'>;
  readonly router: BannerRouter;
  /** The signed-in user's id. */
  readonly userId: () => string;
  readonly sound: { playSingleSound(path: string): Promise<void> };
  /** The "soundsOn" preference now, and its later values. */
  readonly soundOn: boolean;
  readonly soundOnStream: Pick<EventStream<boolean>, 'listen'>;
  /** A tap on the banner: what tapping the system notification would do. */
  readonly notificationClicked: (
    resource: NotificationResource,
    resourceId: string,
    action: string | null,
  ) => void;
}

const TAG = 'notifications overlay';

/** Whether a tap on the banner could only open a screen that has not landed: a group push. */
function leadsNowhere(n: AppNotification): boolean {
  return n.resource === 'group' && isRoutePending('GroupRoute');
}

/**
 * Whether a foreground push is worth a banner: never the user's own; none whose tap
 * would lead nowhere; not one about the page on top; a chat message only when its
 * chat is not open (for a group, the group's screen is its chat).
 */
export function shouldShowBanner(
  n: AppNotification,
  router: BannerRouter,
  userId: string,
): boolean {
  if (n.data['player'] === userId) return false;
  if (leadsNowhere(n)) {
    logger.i(`no screen yet for ${n.resource} ${n.resourceId}, no banner`, TAG);
    return false;
  }
  // The filled-in path holds its ids encoded, so the id is looked for the same way.
  if (n.action !== 'chat') return !router.current.path.includes(pathValue(n.resourceId));
  const chatOpen = router.stack.some(
    (e) => e.name === 'GameChatRoute' && e.pathParams['id'] === n.resourceId,
  );
  if (chatOpen) return false;
  if (n.resource !== 'group') return true;
  const main = router.lastMainRoute;
  return !(main.name === 'GroupRoute' && main.pathParams['id'] === n.resourceId);
}

/**
 * The in-app banner's logic, apart from its view: which push is shown, and its
 * slide: in over 300 ms, 2 s shown, out over 300 ms, cleared once hidden. A push that
 * comes while one is shown replaces its content without restarting the timing.
 * Every completed slide-in schedules one slide-out, which runs even when the banner
 * was tapped or swiped away meanwhile. All timing goes through the standard timers.
 */
export class NotificationBannerController {
  private notification: AppNotification | null = null;
  private status: BannerStatus = 'dismissed';
  /** The value when the running slide started, and when it started. */
  private fromValue = 0;
  private startedAt = 0;
  private slideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stayTimers = new Set<ReturnType<typeof setTimeout>>();
  private soundOn: boolean;
  private subscriptions: Subscription[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: BannerSnapshot;
  private started = false;
  private closed = false;

  constructor(private readonly deps: NotificationBannerDependencies) {
    this.soundOn = deps.soundOn;
    this.snapshot = this.makeSnapshot();
  }

  /** The overlay is on screen: follow the sound setting and the pushes (never once closed). */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.subscriptions = [
      this.deps.soundOnStream.listen((on) => {
        logger.i(`new value for sound setting ${on}`, TAG);
        this.soundOn = on;
      }),
      this.deps.notifications.listen((n) => this.onNotification(n)),
    ];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getSnapshot(): BannerSnapshot {
    return this.snapshot;
  }

  /** A tap on the banner: slide out and route as the push says. */
  tap(): void {
    const n = this.notification;
    if (!n) return;
    this.reverse();
    this.deps.notificationClicked(n.resource, n.resourceId, n.action);
  }

  /** Swiped up: slide out without routing. */
  swipeAway(): void {
    if (this.notification) this.reverse();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The overlay left the screen: timers and subscriptions end for good, the banner is gone. */
  close(): void {
    this.closed = true;
    if (!this.started) return;
    this.started = false;
    logger.d('dispose notification overlay', TAG);
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = null;
    for (const timer of this.stayTimers) clearTimeout(timer);
    this.stayTimers.clear();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.notification = null;
    this.status = 'dismissed';
    this.publish();
  }

  private onNotification(n: AppNotification): void {
    if (!shouldShowBanner(n, this.deps.router, this.deps.userId())) return;
    if (n.title === null || n.body === null) return;
    if (this.soundOn) void this.deps.sound.playSingleSound(popSoundPath);
    const noneShown = this.notification === null;
    if (!this.started) return;
    this.notification = n;
    if (noneShown) this.forward();
    else this.publish();
  }

  private currentValue(): number {
    const elapsed = (Date.now() - this.startedAt) / bannerSlideMs;
    if (this.status === 'forward') return Math.min(1, this.fromValue + elapsed);
    if (this.status === 'reverse') return Math.max(0, this.fromValue - elapsed);
    return this.status === 'completed' ? 1 : 0;
  }

  private forward(): void {
    this.startSlide('forward', () => {
      this.status = 'completed';
      this.publish();
      const stay = setTimeout(() => {
        this.stayTimers.delete(stay);
        this.reverse();
      }, bannerStayMs);
      this.stayTimers.add(stay);
    });
  }

  private reverse(): void {
    if (this.status === 'dismissed' || this.status === 'reverse') return;
    this.startSlide('reverse', () => {
      this.status = 'dismissed';
      this.notification = null;
      this.publish();
    });
  }

  private startSlide(direction: 'forward' | 'reverse', done: () => void): void {
    const from = this.currentValue();
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.fromValue = from;
    this.startedAt = Date.now();
    this.status = direction;
    const remaining = (direction === 'forward' ? 1 - from : from) * bannerSlideMs;
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      done();
    }, remaining);
    this.publish();
  }

  private makeSnapshot(): BannerSnapshot {
    const value = this.currentValue();
    const remainingMs =
      this.status === 'forward'
        ? (1 - value) * bannerSlideMs
        : this.status === 'reverse'
          ? value * bannerSlideMs
          : 0;
    return { notification: this.notification, status: this.status, value, remainingMs };
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}
