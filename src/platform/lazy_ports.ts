/**
 * Ports whose adapter module loads on first use. The splash page's first render needs
 * none of these adapters, so their modules (and the views some of them draw) stay out
 * of the start-up chunk. Calls made before the module is in wait for it, in the order
 * they were made; synchronous calls that return nothing are replayed once it is in.
 */
import { logger } from './logger';
import type {
  AdConfiguration,
  AdService,
  BannerAd,
  BannerListener,
  InterstitialListener,
} from './ports/ad_service';
import type { AppDetection } from './ports/app_detection';
import type { Attribution, AttributionCallbacks, AttributionOptions } from './ports/attribution';
import type {
  Camera,
  CameraDescription,
  CameraPermission,
  CameraSession,
  PickerSource,
} from './ports/camera';
import type { CloudFunctions } from './ports/cloud_functions';
import type { Contacts, DeviceContact } from './ports/contacts';
import type { Gallery } from './ports/gallery';
import type { HostMethodChannel } from './ports/host_method_channel';
import type { InAppReview } from './ports/in_app_review';
import type { LinkService, ShortLinkRequest } from './ports/link_service';
import type { PushMessage, PushMessaging, PushPermissionStatus } from './ports/push_messaging';
import {
  DatabaseError,
  type DataSnapshot,
  type DbQuery,
  type RealtimeDatabase,
  type Unsubscribe,
} from './ports/realtime_database';
import type { ShareChannel, ShareChannelMethod } from './ports/share_channel';
import type { ShareContent, ShareSheet } from './ports/share_sheet';
import type { UrlLauncher } from './ports/url_launcher';

const TAG = 'platform';

/** One adapter made from its module on first use; a failed load is tried again next time. */
export class LazyAdapter<T> {
  private loading: Promise<T> | null = null;
  private loaded: T | null = null;

  constructor(
    /** For the log line of a failed load ("the share sheet"). */
    readonly name: string,
    private readonly make: () => Promise<T>,
  ) {}

  /** The adapter once its module is in; none before. */
  get current(): T | null {
    return this.loaded;
  }

  get(): Promise<T> {
    this.loading ??= this.make().then(
      (adapter) => (this.loaded = adapter),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** An adapter of the same module, derived from this one (a part of a shared adapter). */
  part<P>(name: string, pick: (adapter: T) => P): LazyAdapter<P> {
    return new LazyAdapter(name, () => this.get().then(pick));
  }
}

const preload = Symbol('preload');

/** A port whose adapter may not be in yet. */
interface LazyPort {
  [preload](): Promise<unknown>;
}

function isLazyPort(value: unknown): value is LazyPort {
  return typeof value === 'object' && value !== null && preload in value;
}

/**
 * Loads the adapter of every lazy port among the values (and one level below, for
 * groups of ports). Test builds wait for this before their hooks read the adapters.
 */
export async function preloadLazyPorts(ports: object): Promise<void> {
  const values = Object.values(ports).flatMap((value: unknown): unknown[] =>
    isLazyPort(value) || typeof value !== 'object' || value === null
      ? [value]
      : Object.values(value),
  );
  await Promise.all(values.filter(isLazyPort).map((port) => port[preload]()));
}

abstract class LazyPortBase<T> implements LazyPort {
  constructor(protected readonly adapter: LazyAdapter<T>) {}

  [preload](): Promise<unknown> {
    return this.adapter.get();
  }

  /** A call that gives a promise: made once the adapter is in. */
  protected async use<R>(call: (adapter: T) => R | Promise<R>): Promise<R> {
    return call(await this.adapter.get());
  }

  /** A call that gives nothing: made now when the adapter is in, else once it is. */
  protected later(call: (adapter: T) => void): void {
    const current = this.adapter.current;
    if (current) {
      call(current);
      return;
    }
    this.adapter.get().then(call, (error: unknown) => this.failed(error));
  }

  /** A listener attached once the adapter is in; the returned function detaches it. */
  protected listen(
    attach: (adapter: T) => () => void,
    onLoadError: (error: unknown) => void = (error) => this.failed(error),
  ): () => void {
    const current = this.adapter.current;
    if (current) return attach(current);
    let detach: (() => void) | null = null;
    let cancelled = false;
    this.adapter.get().then(
      (adapter) => {
        if (!cancelled) detach = attach(adapter);
      },
      (error: unknown) => {
        if (!cancelled) onLoadError(error);
      },
    );
    return () => {
      cancelled = true;
      detach?.();
    };
  }

  private failed(error: unknown): void {
    logger.e(`unable to load ${this.adapter.name}: ${String(error)}`, TAG);
  }
}

/** The camera: listing the cameras needs no adapter; the rest loads with its first use. */
export class LazyCamera extends LazyPortBase<Camera> implements Camera {
  constructor(
    adapter: LazyAdapter<Camera>,
    private readonly list: () => Promise<CameraDescription[]>,
  ) {
    super(adapter);
  }

  listCameras(): Promise<CameraDescription[]> {
    return this.list();
  }

  open(cameraId: string): Promise<CameraSession> {
    return this.use((camera) => camera.open(cameraId));
  }

  requestPermission(): Promise<CameraPermission> {
    return this.use((camera) => camera.requestPermission());
  }

  pickImage(source: PickerSource): Promise<Blob | null> {
    return this.use((camera) => camera.pickImage(source));
  }

  openAppSettings(): Promise<boolean> {
    return this.use((camera) => camera.openAppSettings());
  }
}

export class LazyContacts extends LazyPortBase<Contacts> implements Contacts {
  requestPermission(): Promise<boolean> {
    return this.use((contacts) => contacts.requestPermission());
  }

  getAll(): Promise<DeviceContact[]> {
    return this.use((contacts) => contacts.getAll());
  }

  openAppSettings(): Promise<boolean> {
    return this.use((contacts) => contacts.openAppSettings());
  }
}

export class LazyGallery extends LazyPortBase<Gallery> implements Gallery {
  requestAddAccess(): Promise<boolean> {
    return this.use((gallery) => gallery.requestAddAccess());
  }

  saveJpeg(bytes: Uint8Array, name: string): Promise<void> {
    return this.use((gallery) => gallery.saveJpeg(bytes, name));
  }
}

export class LazyInAppReview extends LazyPortBase<InAppReview> implements InAppReview {
  isAvailable(): Promise<boolean> {
    return this.use((review) => review.isAvailable());
  }

  requestReview(): Promise<void> {
    return this.use((review) => review.requestReview());
  }
}

export class LazyShareSheet extends LazyPortBase<ShareSheet> implements ShareSheet {
  share(content: ShareContent): Promise<void> {
    return this.use((sheet) => sheet.share(content));
  }
}

export class LazyShareChannel extends LazyPortBase<ShareChannel> implements ShareChannel {
  invoke(method: ShareChannelMethod, args: { readonly text: string }): Promise<void> {
    return this.use((channel) => channel.invoke(method, args));
  }
}

export class LazyAppDetection extends LazyPortBase<AppDetection> implements AppDetection {
  canOpenUrl(url: string): Promise<boolean> {
    return this.use((apps) => apps.canOpenUrl(url));
  }

  isPackageInstalled(packageName: string): Promise<boolean> {
    return this.use((apps) => apps.isPackageInstalled(packageName));
  }
}

export class LazyUrlLauncher extends LazyPortBase<UrlLauncher> implements UrlLauncher {
  openUrl(url: string): Promise<void> {
    return this.use((urls) => urls.openUrl(url));
  }
}

export class LazyAdService extends LazyPortBase<AdService> implements AdService {
  setPrivacyPolicyUrl(url: string): void {
    this.later((ads) => ads.setPrivacyPolicyUrl(url));
  }

  enableConsentFlow(enabled: boolean): void {
    this.later((ads) => ads.enableConsentFlow(enabled));
  }

  initialize(sdkKey: string): Promise<AdConfiguration> {
    return this.use((ads) => ads.initialize(sdkKey));
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.later((ads) => ads.setInterstitialListener(listener));
  }

  loadInterstitial(adUnitId: string): void {
    this.later((ads) => ads.loadInterstitial(adUnitId));
  }

  isInterstitialReady(adUnitId: string): Promise<boolean> {
    return this.use((ads) => ads.isInterstitialReady(adUnitId));
  }

  showInterstitial(adUnitId: string): void {
    this.later((ads) => ads.showInterstitial(adUnitId));
  }

  /** The banner starts once the adapter is there; destroying it before then cancels it. */
  createBanner(container: HTMLElement, adUnitId: string, listener: BannerListener): BannerAd {
    let banner: BannerAd | null = null;
    let destroyed = false;
    this.later((ads) => {
      if (!destroyed) banner = ads.createBanner(container, adUnitId, listener);
    });
    return {
      destroy: () => {
        destroyed = true;
        banner?.destroy();
      },
    };
  }
}

export class LazyAttribution extends LazyPortBase<Attribution> implements Attribution {
  start(options: AttributionOptions, callbacks: AttributionCallbacks): Promise<void> {
    return this.use((attribution) => attribution.start(options, callbacks));
  }

  logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void> {
    return this.use((attribution) => attribution.logEvent(name, values));
  }

  updateUninstallToken(token: string): Promise<void> {
    return this.use((attribution) => attribution.updateUninstallToken(token));
  }
}

/** Links; the own origin is known without the adapter (the platform decides it). */
export class LazyLinkService extends LazyPortBase<LinkService> implements LinkService {
  constructor(
    adapter: LazyAdapter<LinkService>,
    readonly ownOrigin: string | null,
  ) {
    super(adapter);
  }

  getInitialLink(): Promise<string | null> {
    return this.use((links) => links.getInitialLink());
  }

  onLink(listener: (url: string) => void): () => void {
    return this.listen((links) => links.onLink(listener));
  }

  buildShortLink(request: ShortLinkRequest): Promise<string> {
    return this.use((links) => links.buildShortLink(request));
  }
}

class LazyHostMethodChannel extends LazyPortBase<HostMethodChannel> implements HostMethodChannel {
  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    return this.use((channel) => channel.invokeMethod(method, args));
  }
}

export class LazyPushMessaging extends LazyPortBase<PushMessaging> implements PushMessaging {
  readonly notificationChannel: HostMethodChannel = new LazyHostMethodChannel(
    this.adapter.part('the notification channel', (push) => push.notificationChannel),
  );

  permissionStatus(): Promise<PushPermissionStatus> {
    return this.use((push) => push.permissionStatus());
  }

  requestPermission(): Promise<boolean> {
    return this.use((push) => push.requestPermission());
  }

  getToken(): Promise<string | null> {
    return this.use((push) => push.getToken());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.use((push) => push.subscribeToTopic(topic));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.use((push) => push.unsubscribeFromTopic(topic));
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.use((push) => push.getInitialMessage());
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen((push) => push.onMessage(listener));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listen((push) => push.onMessageOpenedApp(listener));
  }
}

export class LazyCloudFunctions extends LazyPortBase<CloudFunctions> implements CloudFunctions {
  call(name: string, payload: unknown): Promise<unknown> {
    return this.use((functions) => functions.call(name, payload));
  }
}

type Listen = RealtimeDatabase['onValue'];

/** The realtime database: listeners attach once the adapter is in. */
export class LazyRealtimeDatabase
  extends LazyPortBase<RealtimeDatabase>
  implements RealtimeDatabase
{
  get(path: string, query?: DbQuery): Promise<DataSnapshot> {
    return this.use((db) => db.get(path, query));
  }

  onValue: Listen = (...args) => this.attach((db) => db.onValue(...args), args[3]);
  onChildAdded: Listen = (...args) => this.attach((db) => db.onChildAdded(...args), args[3]);
  onChildChanged: Listen = (...args) => this.attach((db) => db.onChildChanged(...args), args[3]);

  /** None until the adapter is in (it makes the keys); it loads with the first listener. */
  pushKey(path: string): string | null {
    return this.adapter.current?.pushKey(path) ?? null;
  }

  set(path: string, value: unknown): Promise<void> {
    return this.use((db) => db.set(path, value));
  }

  update(values: Readonly<Record<string, unknown>>): Promise<void> {
    return this.use((db) => db.update(values));
  }

  private attach(
    attach: (db: RealtimeDatabase) => Unsubscribe,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.listen(attach, (error) => onError(new DatabaseError('unavailable', String(error))));
  }
}
