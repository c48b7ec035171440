import type { ServerEventStream } from '../../backend/server_repository';
import type { JsonObject } from '../../model/json_reader';
import { Cubit } from '../../platform/cubit';
import type { Equatable } from '../../platform/equality';
import { stampedState } from '../../platform/state_stamp';
import type { Subscription } from '../../platform/event_stream';
import { emptyState } from '../../platform/empty_state';

export abstract class BundlesUsageState implements Equatable {
  abstract get props(): readonly unknown[];
}

/** No figures have arrived yet. */
export class LoadingState extends emptyState(BundlesUsageState) {}

/** The latest per-bundle usage figures, as the server sent them; every message is new. */
export class FetchedUsageState extends stampedState(BundlesUsageState) {
  constructor(readonly usage: JsonObject) {
    super();
  }

  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [this.usage, this.stamp];
  }
}

/** Keeps the usage figures the game server pushes ("usage" messages). */
export class BundlesUsageCubit extends Cubit<BundlesUsageState> {
  private readonly subscription: Subscription;

  constructor(server: { observeState(): ServerEventStream }) {
    super(new LoadingState());
    this.subscription = server.observeState().listen((event) => {
      if (event.kind === 'usage') this.emit(new FetchedUsageState(event.usage));
    });
  }

  protected override onClose(): void {
    this.subscription.cancel();
  }
}
