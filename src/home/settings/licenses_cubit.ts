import { Cubit } from '../../platform/cubit';
import type { LicenseEntry, LicenseRegistry } from '../../platform/ports/license_registry';

/** The licences of one package label ("a, b"): each licence as its paragraphs. */
export interface LicenseGroup {
  readonly label: string;
  readonly licenses: readonly (readonly string[])[];
}

export class LicensesState {
  constructor(
    readonly loaded: boolean,
    readonly groups: readonly LicenseGroup[],
  ) {}

  get props(): readonly unknown[] {
    return [this.loaded, this.groups];
  }
}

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
export class LicensesCubit extends Cubit<LicensesState> {
  constructor(private readonly registry: LicenseRegistry) {
    super(new LicensesState(false, []));
  }

  async load(): Promise<void> {
    const groups = await groupLicenses(this.registry.entries());
    // A closed holder (the page went) ignores the result.
    this.emit(new LicensesState(true, groups));
  }
}
