/**
 * Fakes of what the home screen reads: state holders the test drives, a lifecycle
 * it switches and a router stack it sets. Only tests import this module.
 */
import { LoadingGamesState, type GameListState } from '../game_session/games_list_cubit';
import { InitialState, type StoreState } from '../lobby/store/store_cubit';
import { Cubit } from '../platform/cubit';
import { EventStream } from '../platform/event_stream';
import { PendingGame } from '../model/pending_game';
import type { Group } from '../model/group';
import type {
  GroupListStateView,
  WelcomeGamesSource,
  WelcomeGroupsSource,
  WelcomeNotification,
  WelcomeStoreSource,
} from '../home/welcome_sources';

/** A state holder whose states the test pushes; counts the reloads asked of it. */
export class FakeSource<S> extends Cubit<S> {
  fetches = 0;
  private listening = 0;

  constructor(initial: S) {
    super(initial);
  }

  get hasListeners(): boolean {
    return this.listening > 0;
  }

  override subscribe(listener: (state: S) => void): () => void {
    const cancel = super.subscribe(listener);
    this.listening++;
    let cancelled = false;
    return () => {
      if (cancelled) return;
      cancelled = true;
      this.listening--;
      cancel();
    };
  }

  push(state: S): void {
    this.emit(state);
  }

  protected fetch(): Promise<void> {
    this.fetches++;
    return Promise.resolve();
  }
}

export class FakeGamesSource extends FakeSource<GameListState> implements WelcomeGamesSource {
  constructor() {
    super(new LoadingGamesState());
  }
  fetchRooms(): Promise<void> {
    return this.fetch();
  }
}

export class FakeStoreSource extends FakeSource<StoreState> implements WelcomeStoreSource {
  constructor() {
    super(new InitialState());
  }
  fetchStore(): Promise<void> {
    return this.fetch();
  }
}

export class FakeGroupsSource
  extends FakeSource<GroupListStateView>
  implements WelcomeGroupsSource
{
  readonly groups = new Map<string, Group>();

  constructor() {
    super({ kind: 'LoadingGroupsState' });
  }
  fetchGroups(): Promise<void> {
    return this.fetch();
  }
  groupForId(groupId: string): Group | null {
    return this.groups.get(groupId) ?? null;
  }
}

/** A router stack of route names. */
export class FakeStack {
  stack: { readonly name: string }[] = [{ name: 'WelcomeRoute' }];

  set(...names: string[]): void {
    this.stack = names.map((name) => ({ name }));
  }
}

export function notificationStream(): EventStream<WelcomeNotification> {
  return new EventStream<WelcomeNotification>();
}

/** One of the user's games as the REST API sends it; fields not given take plain values. */
export function pendingGame(fields: {
  key: string;
  createdBy?: string;
  state?: string;
  expiresAt?: number;
  isReady?: boolean;
  players?: readonly string[];
  rounds?: number;
  groupId?: string;
}): PendingGame {
  return PendingGame.fromJson({
    key: fields.key,
    rounds: fields.rounds ?? 1,
    max_rounds: 6,
    created_at: 1,
    created_by: fields.createdBy ?? 'me',
    state: fields.state ?? 'pending',
    expires_at: fields.expiresAt ?? 100,
    is_ready: fields.isReady ?? false,
    players: fields.players ?? ['me'],
    ...(fields.groupId !== undefined ? { group_id: fields.groupId } : {}),
  });
}
