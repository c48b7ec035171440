import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import type { AppEvent } from './app_event';
import { emptyState } from '../platform/empty_state';

export { AppEvent, EventType } from './app_event';

/** The events published in remote configuration (`RemoteConfigLists.events`). */
export interface AppEventsSource {
  readonly events: readonly AppEvent[];
}

/** The ids of the events the user dismissed (`LocalStorage`). */
export interface DismissedEventsStore {
  readonly deactivatedEvents: readonly string[];
  saveDeactivatedEvent(eventId: string): Promise<unknown>;
}

export abstract class AppEventsState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class InitialState extends emptyState(AppEventsState) {}

export class FetchedEventsState extends AppEventsState {
  constructor(
    /** The current events: those not dismissed first, each group by start time. */
    readonly events: readonly AppEvent[],
    /** The dismissed ids at the time of the fetch. */
    readonly deactivatedIds: ReadonlySet<string>,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.events, this.deactivatedIds];
  }
}

/** The announcements that are valid now, with the dismissed ones moved to the end. */
export class AppEventsCubit extends Cubit<AppEventsState> {
  constructor(
    private readonly source: AppEventsSource,
    private readonly dismissed: DismissedEventsStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new InitialState());
  }

  fetchEvents(): Promise<void> {
    const events = this.source.events;
    if (events.length === 0) return Promise.resolve();
    const now = this.now().getTime();
    const deactivated = new Set(this.dismissed.deactivatedEvents);
    const current = events
      .filter((e) => e.since.getTime() < now && e.until.getTime() > now)
      .sort((a, b) => {
        const group = Number(deactivated.has(a.id)) - Number(deactivated.has(b.id));
        return group !== 0 ? group : a.since.getTime() - b.since.getTime();
      });
    // With nothing current, the last list stays.
    if (current.length > 0) this.emit(new FetchedEventsState(current, deactivated));
    return Promise.resolve();
  }

  async deactivateEvent(eventId: string): Promise<void> {
    await this.dismissed.saveDeactivatedEvent(eventId);
    void this.fetchEvents();
  }
}
