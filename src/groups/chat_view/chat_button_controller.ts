import type { RouteEntry, RouteInfo } from '../../routing/app_router';
import { GameChatRoute } from '../group_routes';
import type { ChatCubit } from '../chat/chat_cubit';

export interface ChatButtonDependencies {
  readonly roomKey: string;
  readonly cubit: Pick<
    ChatCubit,
    'loadLastSeenMessageInChannel' | 'hasNewMassagedInChannel' | 'subscribe' | 'onLastSeenChanged'
  >;
  readonly router: {
    readonly stack: readonly RouteEntry[];
    subscribe(listener: () => void): () => void;
    push(route: RouteInfo): Promise<unknown>;
  };
}

/**
 * Whether a room's chat has a message the user has not seen: refreshed when the last
 * seen time is read or set, on every change of the route stack and on every new list of
 * the channel; cleared while the room's chat screen is on the stack.
 */
export class ChatButtonController {
  private unreadFlag = false;
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[] = [];
  private started = false;
  private closed = false;

  constructor(private readonly deps: ChatButtonDependencies) {}

  get unread(): boolean {
    return this.unreadFlag;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.unreadFlag;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts following the route stack and the channel; once, and never after `close`. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.deps.cubit.loadLastSeenMessageInChannel().then(() => this.refresh());
    this.stops.push(this.deps.router.subscribe(() => this.refresh()));
    this.stops.push(this.deps.cubit.onLastSeenChanged(() => this.refresh()));
    this.stops.push(
      this.deps.cubit.subscribe((state) => {
        if (state.kind === 'ChatFetchedState') this.refresh();
      }),
    );
  }

  refresh(): void {
    if (this.closed) return;
    const chatShown = this.deps.router.stack.some(
      (e) => e.name === GameChatRoute.routeName && e.pathParams['id'] === this.deps.roomKey,
    );
    if (chatShown) {
      if (this.unreadFlag) this.set(false);
      return;
    }
    this.set(this.deps.cubit.hasNewMassagedInChannel);
  }

  tap(): void {
    this.set(false);
    void this.deps.router.push(new GameChatRoute({ roomKey: this.deps.roomKey }));
  }

  close(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.listeners.clear();
  }

  private set(unread: boolean): void {
    if (unread === this.unreadFlag) return;
    this.unreadFlag = unread;
    for (const listener of [...this.listeners]) listener();
  }
}
