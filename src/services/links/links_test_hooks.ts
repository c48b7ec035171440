/**
 * Browser-test access to links and attribution, for test builds only: the recorded
 * attribution events, generated invitation links and links opened while the app runs.
 */
import { isTestBuild } from '../../platform/run_values';
import type { PlatformServices } from '../../platform/platform_services';
import { getIt, type ServiceLocator } from '../../platform/service_locator';
import { DynamicLinkService } from './dynamic_link_service';
import type { LinkType } from './link_mapped';

export interface RecordedAttributionEventSummary {
  readonly name: string;
  readonly values: Readonly<Record<string, unknown>>;
}

export interface LinksTestHooks {
  /** The attribution events sent so far, oldest first (the recording adapter only). */
  attributionEvents(): RecordedAttributionEventSummary[];
  generateLink(id: string, type: LinkType): Promise<string>;
  /** Opens an address as if the system handed it over while the app runs. */
  openLink(url: string): void;
}

/** What the local adapters offer beyond their ports. */
interface Recording {
  readonly events: readonly RecordedAttributionEventSummary[];
}
interface Openable {
  open(url: string): void;
}

function hasEvents(value: object): value is Recording {
  return Array.isArray((value as Partial<Recording>).events);
}
function canOpen(value: object): value is Openable {
  return typeof (value as Partial<Openable>).open === 'function';
}

/** Adds `links` to `window.__testHooks` in a test build; does nothing in any other. */
export function installLinksTestHooks(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const { attribution, links } = platform;
  const hooks: LinksTestHooks = {
    attributionEvents: () => (hasEvents(attribution) ? [...attribution.events] : []),
    generateLink: (id, type) => locator.get(DynamicLinkService).generateLink(id, type),
    openLink: (url) => {
      if (!canOpen(links)) throw new Error('links cannot be opened on this platform');
      links.open(url);
    },
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).links = hooks;
}
