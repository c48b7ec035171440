import type {
  Attribution,
  AttributionDeepLinkResult,
  AttributionOptions,
} from '../../platform/ports/attribution';
import { logger } from '../../platform/logger';
import { type ILinksRepository, type LinkCallback, LinkMapped } from './link_mapped';

const TAG = 'af';

export interface AppsFlyerDependencies {
  readonly attribution: Attribution;
  readonly options: AttributionOptions;
  /** Stores the install's media source and campaign (each only when given). */
  readonly saveMedia: (campaign: string | null, source: string | null) => Promise<unknown>;
  /** Sends the user record, which carries the stored media fields. */
  readonly updateUser: () => void;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A scalar value as text; none for a missing value or one that is no text. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  return textOf(map[key]);
}

/**
 * Install attribution: the conversion data of the install, the attribution links and
 * the attribution events. The SDK starts as soon as this is made.
 */
export class AppsFlyerService implements ILinksRepository {
  private callback: LinkCallback | null = null;
  private pending: LinkMapped | null = null;

  constructor(private readonly deps: AppsFlyerDependencies) {
    deps.attribution
      .start(deps.options, {
        onConversionData: (result) => void this.onInstallConversion(result),
        onDeepLink: (result) => this.onDeepLink(result),
      })
      .catch((error: unknown) => logger.e(`unable to start attribution: ${String(error)}`, TAG));
  }

  startListening(callback: LinkCallback): void {
    logger.i('start listening for af links', TAG);
    const pending = this.pending;
    if (pending) {
      logger.i('initial link for appsflyer detected, fire it now', TAG);
      this.pending = null;
      callback(pending);
    }
    this.callback = callback;
  }

  /** Sends an attribution event; callers do not wait for it. */
  logEvent(name: string, params: Readonly<Record<string, unknown>> = {}): void {
    this.deps.attribution
      .logEvent(name, params)
      .catch((error: unknown) => logger.e(`unable to log event ${name}: ${String(error)}`, TAG));
  }

  /** Hands the push token to the SDK for uninstall tracking. */
  enableUninstallCount(token: string): void {
    this.deps.attribution
      .updateUninstallToken(token)
      .catch((error: unknown) =>
        logger.e(`unable to set the uninstall token: ${String(error)}`, TAG),
      );
  }

  private onDeepLink(result: AttributionDeepLinkResult): void {
    switch (result.status) {
      case 'notFound':
        logger.i('deep link not found', TAG);
        return;
      case 'error':
        logger.i(`deep link error: ${result.error}`, TAG);
        return;
      case 'parseError':
        logger.i('deep link status parsing error', TAG);
        return;
      case 'found':
        break;
    }
    logger.i(result.description, TAG);
    const clickEvent = result.clickEvent;
    if (!clickEvent) return;
    const value = optionalText(clickEvent, 'deep_link_value');
    logger.i(`deep link value: ${value ?? 'null'}`, TAG);
    if (value === null) {
      const params: Record<string, unknown> = { ...clickEvent };
      const path = textOf(params['path']);
      for (const key of ['scheme', 'link', 'host', 'path']) delete params[key];
      if (path === null) {
        logger.w('dynamic link has no path param', TAG);
        return;
      }
      const link = new LinkMapped(path, params);
      logger.i(`detected regular link ${link.toString()}`, TAG);
      if (!this.callback) {
        logger.i('links observers are not yet set, store link', TAG);
        this.pending = link;
      } else {
        this.callback(link);
      }
      return;
    }
    // Such a link is lost when nobody listens yet.
    const link = new LinkMapped(`/${value}`, {});
    logger.i(`detected appsflyer link ${link.toString()}`, TAG);
    this.callback?.(link);
  }

  private async onInstallConversion(result: Readonly<Record<string, unknown>>): Promise<void> {
    logger.i(`install conversion data res: ${JSON.stringify(result)}`, TAG);
    const payload = result['payload'];
    if (!isRecord(payload)) return;
    const nonOrganic = payload['af_status'] === 'Non-organic';
    const firstLaunch = payload['is_first_launch'] === true;
    const deepLinkValue = optionalText(payload, 'deep_link_value');
    if (nonOrganic) {
      const source = optionalText(payload, 'media_source');
      const campaign = optionalText(payload, 'campaign');
      if (source !== null || campaign !== null) await this.deps.saveMedia(campaign, source);
    }
    this.deps.updateUser();
    if (firstLaunch && deepLinkValue !== null) {
      logger.i(`storing initial link for appsflyer: ${deepLinkValue}`, TAG);
      const link = new LinkMapped(`/${deepLinkValue}`, {});
      if (this.callback) this.callback(link);
      else this.pending = link;
    }
  }
}
