import { FetchCubit } from '../../backend/fetch_cubit';
import { emptyState } from '../../platform/empty_state';
import { logger } from '../../platform/logger';
import type { LicenseEntry, LicenseRegistry } from '../../platform/ports/license_registry';

/** The licences of one package label ("a, b"): each licence as its paragraphs. */
export interface LicenseGroup {
  readonly label: string;
  readonly licenses: readonly (readonly string[])[];
}

export abstract class LicensesState {
  abstract get props(): readonly unknown[];
}

/** The registry is being read. */
export class LicensesLoading extends emptyState(LicensesState) {}

export class LicensesLoaded extends LicensesState {
  constructor(readonly groups: readonly LicenseGroup[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groups];
  }
}

/** The registry could not be read (its module did not load). */
export class LicensesFailed extends emptyState(LicensesState) {}

const TAG = 'licenses';

/** How long the reading may hold the page before it lets a frame through. */
const FRAME_BUDGET_MS = 8;

/**
 * The registry's entries grouped by their package label, in the order the labels
 * first appear; entries with the same label share one group. Between entries the
 * reading pauses whenever it has held the page for longer than a frame's share.
 */
export async function groupLicenses(
  entries: AsyncIterable<LicenseEntry>,
  pause: () => Promise<void> = () => new Promise((done) => setTimeout(done, 0)),
  now: () => number = () => performance.now(),
): Promise<LicenseGroup[]> {
  const groups = new Map<string, (readonly string[])[]>();
  let since = now();
  for await (const entry of entries) {
    const label = entry.packages.join(', ');
    let licenses = groups.get(label);
    if (!licenses) {
      licenses = [];
      groups.set(label, licenses);
    }
    licenses.push(entry.paragraphs);
    if (now() - since > FRAME_BUDGET_MS) {
      await pause();
      since = now();
    }
  }
  return [...groups].map(([label, licenses]) => ({ label, licenses }));
}

/** The licences screen's state: loading, then the groups of the registry. */
export class LicensesCubit extends FetchCubit<LicensesState, readonly LicenseGroup[]> {
  constructor(private readonly registry: LicenseRegistry) {
    super({
      loading: () => new LicensesLoading(),
      fetched: (groups) => new LicensesLoaded(groups),
      failed: () => new LicensesFailed(),
    });
  }

  /** A closed holder (the page went) keeps none of the outcome. */
  async load(): Promise<void> {
    await this.fetch({
      work: async () => ({ ok: true, value: await groupLicenses(this.registry.entries()) }),
      onFailure: (text) => logger.e(`unable to read the licences, ${text}`, TAG),
    });
  }
}
