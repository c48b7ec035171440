import { EnvironmentConfig } from '../app/environment_config';
import { isJsonObject, type JsonObject } from '../model/json_reader';
import { Survey } from '../model/survey';
import type { RemoteConfig, RemoteConfigDefault } from '../platform/ports/remote_config';
import { AppEvent } from './app_event';
import { logger } from './logger';

const TAG = 'remote config';

/** Where the banner ad goes. Only "gameplay" selects the game screen. */
export const AdsStyle = {
  onlyWaiting: 'onlyWaiting',
  gameplay: 'gameplay',
} as const;
export type AdsStyle = (typeof AdsStyle)[keyof typeof AdsStyle];

export function adsStyleFromString(text: string): AdsStyle {
  return text === 'gameplay' ? AdsStyle.gameplay : AdsStyle.onlyWaiting;
}

export const storeConfigKey = 'storeGalbrin_v2';
export const surveysKey = 'surveys';

/** The in-app defaults, in the order they are set. */
export function remoteConfigDefaults(): Record<string, RemoteConfigDefault> {
  return {
    adsStyle: 'only_waiting',
    chatBotAvatarUrl: EnvironmentConfig.chatBotAvatarUrl,
    crossAppBannersEnabled: false,
    discordDialogAfterGameEnabled: true,
    discordInviteUrl: '',
    emotionsEnabled: true,
    emotionsSendThreshold: 2000,
    eventsConfig: JSON.stringify([]),
    groupsEnabled: true,
    groupsQuestionsEnabled: false,
    interstitialAdEnabled: false,
    interstitialChance: 0.5,
    maxPlayers: 12,
    newDynamicLinksEnabled: false,
    npsDialogEnabled: false,
    npsMinGames: 2,
    npsVersion: 0,
    questionsRatingEnabled: true,
    rateDaysBetween: 7,
    rateEnabled: true,
    rateMinGames: 3,
    seeAllAsArrow: false,
    usageInfoBoxEnabled: true,
    waitingRoomPlayersBanner: false,
  };
}

/**
 * Typed access to remote configuration. Every getter reads the value active at the
 * moment of the call; nothing is cached here.
 */
export class RemoteConfigHelper {
  private static config: RemoteConfig | null = null;

  static attach(config: RemoteConfig): void {
    RemoteConfigHelper.config = config;
  }

  private static rc(): RemoteConfig {
    const config = RemoteConfigHelper.config;
    if (!config) throw new Error('remote configuration used before it was attached');
    return config;
  }

  static setDefaults(): void {
    RemoteConfigHelper.rc().setDefaults(remoteConfigDefaults());
  }

  /** Fetches and activates; never fails. */
  static async fetchAndActivate(): Promise<void> {
    const rc = RemoteConfigHelper.rc();
    try {
      logger.i('fetch and activate new config', TAG);
      const activated = await rc.fetchAndActivate();
      logger.i(`fetched new config with status ${activated} ${rc.lastFetchStatus}!`, TAG);
    } catch (error) {
      logger.e(`unable to fetch & activate remote config, error: ${String(error)}`, TAG);
      try {
        await rc.activate();
      } catch (activateError) {
        logger.e(`unable to activate earlier remote config, error: ${String(activateError)}`, TAG);
      }
    }
  }

  static string(key: string): string {
    return RemoteConfigHelper.rc().getValue(key).asString();
  }
  static bool(key: string): boolean {
    return RemoteConfigHelper.rc().getValue(key).asBoolean();
  }
  static int(key: string): number {
    return Math.trunc(RemoteConfigHelper.rc().getValue(key).asNumber());
  }
  static double(key: string): number {
    return RemoteConfigHelper.rc().getValue(key).asNumber();
  }

  static get adsStyle(): AdsStyle {
    return adsStyleFromString(RemoteConfigHelper.string('adsStyle'));
  }
  static get chatBotAvatarUrl(): string {
    return RemoteConfigHelper.string('chatBotAvatarUrl');
  }
  static get crossAppBannersEnabled(): boolean {
    return RemoteConfigHelper.bool('crossAppBannersEnabled');
  }
  static get discordInviteUrl(): string | null {
    const url = RemoteConfigHelper.string('discordInviteUrl');
    return url === '' ? null : url;
  }
  static get isDiscordDialogAfterGameEnabled(): boolean {
    if (RemoteConfigHelper.discordInviteUrl === null) return false;
    return RemoteConfigHelper.bool('discordDialogAfterGameEnabled');
  }
  static get areEmotionsEnabled(): boolean {
    return RemoteConfigHelper.bool('emotionsEnabled');
  }
  static get emotionsSendThreshold(): number {
    return RemoteConfigHelper.int('emotionsSendThreshold');
  }
  static get groupsEnabled(): boolean {
    return RemoteConfigHelper.bool('groupsEnabled');
  }
  static get areGroupsQuestionsEnabled(): boolean {
    return RemoteConfigHelper.bool('groupsQuestionsEnabled');
  }
  static get interstitialAdEnabled(): boolean {
    return RemoteConfigHelper.bool('interstitialAdEnabled');
  }
  static get interstitialChance(): number {
    return RemoteConfigHelper.double('interstitialChance');
  }
  static get maxPlayers(): number {
    return RemoteConfigHelper.int('maxPlayers');
  }
  static get newDynamicLinksEnabled(): boolean {
    return RemoteConfigHelper.bool('newDynamicLinksEnabled');
  }
  static get npsDialogEnabled(): boolean {
    return RemoteConfigHelper.bool('npsDialogEnabled');
  }
  static get npsMinGames(): number {
    return RemoteConfigHelper.int('npsMinGames');
  }
  static get npsVersion(): number {
    return RemoteConfigHelper.int('npsVersion');
  }
  static get isQuestionsRatingEnabled(): boolean {
    return RemoteConfigHelper.bool('questionsRatingEnabled');
  }
  static get rateMinDaysBetween(): number {
    return RemoteConfigHelper.int('rateDaysBetween');
  }
  static get isRatingEnabled(): boolean {
    return RemoteConfigHelper.bool('rateEnabled');
  }
  static get rateMinGamesCount(): number {
    return RemoteConfigHelper.int('rateMinGames');
  }
  static get isSeeAllAsArrow(): boolean {
    return RemoteConfigHelper.bool('seeAllAsArrow');
  }
  static get isUsageInfoBoxEnabled(): boolean {
    return RemoteConfigHelper.bool('usageInfoBoxEnabled');
  }
  static get isWaitingRoomPlayersBannerEnabled(): boolean {
    return RemoteConfigHelper.bool('waitingRoomPlayersBanner');
  }

  /**
   * The bundle catalogue document read by `read`, or null (with a warning) when the
   * text is empty, not JSON, not an object, or `read` rejects it.
   */
  static storeDefinitionWith<T>(read: (json: JsonObject) => T): T | null {
    try {
      const decoded = JSON.parse(RemoteConfigHelper.string(storeConfigKey)) as unknown;
      if (!isJsonObject(decoded)) throw new Error('the catalogue is not a JSON object');
      return read(decoded);
    } catch (error) {
      logger.w(`unable to get store config, error ${String(error)}`, TAG);
      return null;
    }
  }

  static get events(): AppEvent[] {
    return RemoteConfigHelper.decodeList(
      'eventsConfig',
      (j) => AppEvent.fromJson(j),
      'unable to decode ',
    );
  }

  /** Surveys sorted by id as text (so "10" comes before "9"). */
  static get surveys(): Survey[] {
    const list = RemoteConfigHelper.decodeList(
      surveysKey,
      (j) => Survey.fromJson(j),
      'unable to decode, error: ',
    );
    return list.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  /**
   * A JSON list of objects: text that is not JSON gives an empty list silently; valid
   * JSON of another shape gives an empty list with a warning; an item that does not
   * read is skipped with an info line.
   */
  private static decodeList<T>(key: string, read: (json: unknown) => T, itemLog: string): T[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(RemoteConfigHelper.string(key));
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) {
      logger.w(`"${key}" is not a list of objects, ignoring it`, TAG);
      return [];
    }
    const items: T[] = [];
    for (const item of decoded as unknown[]) {
      if (!isJsonObject(item)) {
        logger.w(`"${key}" holds an item that is not an object, skipping it`, TAG);
        continue;
      }
      try {
        items.push(read(item));
      } catch (error) {
        logger.i(`${itemLog}${String(error)}`, TAG);
      }
    }
    return items;
  }
}
