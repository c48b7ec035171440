import { isTestBuild } from '../../platform/run_values';
import { DatabaseHelper } from '../../backend/database_helper';
import { Cubit } from '../../platform/cubit';
import type { Equatable } from '../../platform/equality';
import type { Subscription } from '../../platform/event_stream';
import { logger } from '../../platform/logger';
import { emptyState } from '../../platform/empty_state';

const TAG = 'maintenance';

export abstract class MaintenanceState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class NoMaintenanceState extends emptyState(MaintenanceState) {}

export class ActiveMaintenanceState extends emptyState(MaintenanceState) {}

/** The flag's path: the test flag in a test build, else the production one. */
export function maintenancePath(testBuild: boolean = isTestBuild()): string {
  return `maintenance/${testBuild ? 'test' : 'prod'}`;
}

/** A flag that is not a boolean is a mistake at the database: it counts as off. */
function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  logger.w(`maintenance flag is not a boolean (${JSON.stringify(value)}), treating it as off`, TAG);
  return false;
}

/** Watches the maintenance flag for the whole run. */
export class MaintenanceCubit extends Cubit<MaintenanceState> {
  isMaintenanceOn = false;
  private subscription: Subscription | null = null;

  constructor() {
    super(new NoMaintenanceState());
    void this.startListeningForMaintenance();
  }

  async startListeningForMaintenance(): Promise<void> {
    try {
      this.subscription = await DatabaseHelper.startObserving(
        maintenancePath(),
        readFlag,
        (value) => this.resolveValue(value),
        (error) => logger.e(`error when observing maintenance ${String(error)}`, TAG),
      );
      // Closed while the first read was under way: stop at once.
      if (this.isClosed) this.subscription.cancel();
    } catch (error) {
      logger.e(`error when observing maintenance ${String(error)}`, TAG);
    }
  }

  private resolveValue(value: boolean | null): void {
    const on = value ?? false;
    logger.i(`maintenance state: ${on}`, TAG);
    this.isMaintenanceOn = on;
    this.emit(on ? new ActiveMaintenanceState() : new NoMaintenanceState());
  }

  protected override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
