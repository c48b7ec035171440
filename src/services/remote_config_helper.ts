/*
 * Turns the raw values of an attached remote config into typed settings. `RemoteConfigValues`
 * holds the config and does the conversions, while `RemoteConfigHelper` forwards static calls to
 * one current instance of it. `attach` has to come first, because every read goes through `rc()`,
 * which throws without a config; `setDefaults` and `fetchAndActivate` build on that. Plain
 * settings come from the getters. `storeDefinitionWith` and `decodeList` parse JSON text and pass
 * it to a reader supplied by the caller, so bad documents end as null or a shorter list instead of
 * an exception.
 */
import { EnvironmentConfig } from '../platform/environment_config';
import { isJsonObject, type JsonObject } from '../model/json_text';
import type { RemoteConfig, RemoteConfigDefault } from '../platform/ports/remote_config';
import { logger } from '../platform/logger';

const TAG = 'remote config';

/** Where the banner ad goes. Only "gameplay" selects the game screen. */
export const AdsStyle = {
  onlyWaiting: 'onlyWaiting',
  gameplay: 'gameplay',
} as const;
/**
 * The union of the object's values, "onlyWaiting" or "gameplay", under the same name as the
 * object, so one import serves as both value and type.
 */
export type AdsStyle = (typeof AdsStyle)[keyof typeof AdsStyle];

/**
 * The match is exact and case-sensitive, and everything else falls back to `onlyWaiting`. The
 * default "only_waiting" equals neither constant and relies on that fallback.
 */
export function adsStyleFromString(text: string): AdsStyle {
  return text === 'gameplay' ? AdsStyle.gameplay : AdsStyle.onlyWaiting;
}

/**
 * This key and `surveysKey` have no entry in `remoteConfigDefaults`, so their readers must cope
 * with a value that was never set.
 */
export const storeConfigKey = 'storeGalbrin_v2';
export const surveysKey = 'surveys';

/** The in-app defaults, in the order they are set. */
export function remoteConfigDefaults(): Record<string, RemoteConfigDefault> {
  // The keys are the names used on the remote side, and the getters below look them up by the same
  // text, so a key must be changed in both places. List values are stored as JSON text, which is
  // why `eventsConfig` is the text of an empty array.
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
export class RemoteConfigValues {
  /**
   * Null until `attach` is called; read it through `rc()` so that a missing config gives a clear
   * error.
   */
  private config: RemoteConfig | null = null;

  /**
   * May be called again: the getters look the config up on each call, so they switch to the new
   * one at once.
   */
  attach(config: RemoteConfig): void {
    this.config = config;
  }

  private rc(): RemoteConfig {
    const config = this.config;
    if (!config) throw new Error('remote configuration used before it was attached');
    return config;
  }

  setDefaults(): void {
    this.rc().setDefaults(remoteConfigDefaults());
  }

  /** Fetches and activates; never fails. */
  async fetchAndActivate(): Promise<void> {
    // Taken before the `try`, so a call without an attached config rejects and is not logged as a
    // failed fetch. Holding it in a local also keeps the fetch and the fallback on the same config
    // if `attach` is called in between.
    const rc = this.rc();
    try {
      logger.i('fetch and activate new config', TAG);
      const activated = await rc.fetchAndActivate();
      logger.i(`fetched new config with status ${activated} ${rc.lastFetchStatus}!`, TAG);
    } catch (error) {
      logger.e(`unable to fetch & activate remote config, error: ${String(error)}`, TAG);
      try {
        // Values from an earlier fetch may be waiting without having been activated; a failed
        // fetch should not hold them back. This has its own `try` so that a second failure is
        // logged as well and the promise still resolves.
        await rc.activate();
      } catch (activateError) {
        logger.e(`unable to activate earlier remote config, error: ${String(activateError)}`, TAG);
      }
    }
  }

  string(key: string): string {
    return this.rc().getValue(key).asString();
  }
  bool(key: string): boolean {
    return this.rc().getValue(key).asBoolean();
  }
  int(key: string): number {
    // Cuts the fraction towards zero instead of rounding, so 2.9 gives 2 and -2.9 gives -2. A NaN
    // passes through unchanged.
    return Math.trunc(this.rc().getValue(key).asNumber());
  }
  /**
   * Keeps the fraction. `interstitialChance` depends on this: its default of 0.5 would become 0
   * through `int`.
   */
  double(key: string): number {
    return this.rc().getValue(key).asNumber();
  }

  get adsStyle(): AdsStyle {
    return adsStyleFromString(this.string('adsStyle'));
  }
  get chatBotAvatarUrl(): string {
    return this.string('chatBotAvatarUrl');
  }
  get crossAppBannersEnabled(): boolean {
    return this.bool('crossAppBannersEnabled');
  }
  get discordInviteUrl(): string | null {
    const url = this.string('discordInviteUrl');
    // The default is empty text, which stands for "no invite"; null makes callers handle that
    // case.
    return url === '' ? null : url;
  }
  get isDiscordDialogAfterGameEnabled(): boolean {
    // The flag counts only when there is an address to open. With the defaults the flag is true
    // but the address is empty, so the result is false.
    if (this.discordInviteUrl === null) return false;
    return this.bool('discordDialogAfterGameEnabled');
  }
  /**
   * Getter names and keys often differ, here `areEmotionsEnabled` and "emotionsEnabled"; the key
   * is the name that the server value must carry.
   */
  get areEmotionsEnabled(): boolean {
    return this.bool('emotionsEnabled');
  }
  get emotionsSendThreshold(): number {
    return this.int('emotionsSendThreshold');
  }
  get groupsEnabled(): boolean {
    return this.bool('groupsEnabled');
  }
  get areGroupsQuestionsEnabled(): boolean {
    return this.bool('groupsQuestionsEnabled');
  }
  get interstitialAdEnabled(): boolean {
    return this.bool('interstitialAdEnabled');
  }
  get interstitialChance(): number {
    return this.double('interstitialChance');
  }
  get maxPlayers(): number {
    return this.int('maxPlayers');
  }
  get newDynamicLinksEnabled(): boolean {
    return this.bool('newDynamicLinksEnabled');
  }
  get npsDialogEnabled(): boolean {
    return this.bool('npsDialogEnabled');
  }
  get npsMinGames(): number {
    return this.int('npsMinGames');
  }
  get npsVersion(): number {
    return this.int('npsVersion');
  }
  get isQuestionsRatingEnabled(): boolean {
    return this.bool('questionsRatingEnabled');
  }
  /**
   * Reads "rateDaysBetween", without the "Min" of the getter; the default is 7.
   */
  get rateMinDaysBetween(): number {
    return this.int('rateDaysBetween');
  }
  get isRatingEnabled(): boolean {
    return this.bool('rateEnabled');
  }
  get rateMinGamesCount(): number {
    return this.int('rateMinGames');
  }
  get isSeeAllAsArrow(): boolean {
    return this.bool('seeAllAsArrow');
  }
  get isUsageInfoBoxEnabled(): boolean {
    return this.bool('usageInfoBoxEnabled');
  }
  get isWaitingRoomPlayersBannerEnabled(): boolean {
    return this.bool('waitingRoomPlayersBanner');
  }

  /**
   * The bundle catalogue document read by `read`, or null (with a warning) when the
   * text is empty, not JSON, not an object, or `read` rejects it.
   */
  storeDefinitionWith<T>(read: (json: JsonObject) => T): T | null {
    // Reading the text, parsing, the shape check and `read` share one `try`, so a failure in any
    // of them takes the same path: one warning and null. An error thrown by `read` therefore never
    // reaches the caller.
    try {
      const decoded = JSON.parse(this.string(storeConfigKey)) as unknown;
      // Thrown only to reach the `catch` below, so that a wrong shape is reported like a parse
      // error.
      if (!isJsonObject(decoded)) throw new Error('the catalogue is not a JSON object');
      return read(decoded);
    } catch (error) {
      logger.w(`unable to get store config, error ${String(error)}`, TAG);
      return null;
    }
  }

  /**
   * A JSON list of objects: text that is not JSON gives an empty list silently; valid
   * JSON of another shape gives an empty list with a warning; an item that does not
   * read is skipped with an info line (`itemLog` and the error). The lists and their
   * readers are in remote_config_lists.ts.
   */
  decodeList<T>(key: string, read: (json: unknown) => T, itemLog: string): T[] {
    let decoded: unknown;
    try {
      // Empty text is not valid JSON, so a key holding it lands in the silent branch. Keys without
      // a default depend on this to stay out of the log.
      decoded = JSON.parse(this.string(key));
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) {
      logger.w(`"${key}" is not a list of objects, ignoring it`, TAG);
      return [];
    }
    const items: T[] = [];
    for (const item of decoded as unknown[]) {
      // Checked before `read` is called, so readers given to this method receive only JSON
      // objects, although their parameter is typed `unknown`.
      if (!isJsonObject(item)) {
        logger.w(`"${key}" holds an item that is not an object, skipping it`, TAG);
        continue;
      }
      try {
        // `read` runs before the push, so an item that throws adds nothing, and the kept items
        // stay in document order. For a list of one good object, one unreadable object and the
        // number 7, the result has one item, with one info line and one warning.
        items.push(read(item));
      } catch (error) {
        // The error text follows `itemLog` directly, so the caller's text must bring its own
        // separator, as in "unable to decode, error: ".
        logger.i(`${itemLog}${String(error)}`, TAG);
      }
    }
    return items;
  }
}

/**
 * Remote configuration behind static names: every call goes to one
 * `RemoteConfigValues`, which the service registration puts in the locator, a test can
 * replace with `use`, and `reset` puts back to a fresh, unattached one.
 */
export class RemoteConfigHelper {
  /**
   * Starts unattached, so reading a setting through the static names throws until `attach` is
   * called.
   */
  private static current = new RemoteConfigValues();

  /**
   * The static members below go through this getter on each call, so they follow `use` and `reset`
   * at once. Code that keeps the returned object stays on the old one.
   */
  static get instance(): RemoteConfigValues {
    return RemoteConfigHelper.current;
  }

  /** Puts `instance` behind the static names (tests). */
  static use(instance: RemoteConfigValues): void {
    // The config is not carried over: the given instance must be attached already, or be attached
    // afterwards.
    RemoteConfigHelper.current = instance;
  }

  /** A fresh instance, attached to nothing, behind the static names. */
  static reset(): void {
    RemoteConfigHelper.current = new RemoteConfigValues();
  }

  /**
   * Attaches to whichever instance is current, so call it after `use` or `reset`, not before.
   */
  static attach(config: RemoteConfig): void {
    RemoteConfigHelper.instance.attach(config);
  }
  static setDefaults(): void {
    RemoteConfigHelper.instance.setDefaults();
  }
  static fetchAndActivate(): Promise<void> {
    return RemoteConfigHelper.instance.fetchAndActivate();
  }
  /**
   * For keys without a named getter; the same conversions apply as in the instance methods.
   */
  static string(key: string): string {
    return RemoteConfigHelper.instance.string(key);
  }
  static bool(key: string): boolean {
    return RemoteConfigHelper.instance.bool(key);
  }
  static int(key: string): number {
    return RemoteConfigHelper.instance.int(key);
  }
  static double(key: string): number {
    return RemoteConfigHelper.instance.double(key);
  }
  static get adsStyle(): AdsStyle {
    return RemoteConfigHelper.instance.adsStyle;
  }
  static get chatBotAvatarUrl(): string {
    return RemoteConfigHelper.instance.chatBotAvatarUrl;
  }
  static get crossAppBannersEnabled(): boolean {
    return RemoteConfigHelper.instance.crossAppBannersEnabled;
  }
  static get discordInviteUrl(): string | null {
    return RemoteConfigHelper.instance.discordInviteUrl;
  }
  /**
   * Still depends on the invite address, since the instance getter makes that check before it
   * reads the flag.
   */
  static get isDiscordDialogAfterGameEnabled(): boolean {
    return RemoteConfigHelper.instance.isDiscordDialogAfterGameEnabled;
  }
  static get areEmotionsEnabled(): boolean {
    return RemoteConfigHelper.instance.areEmotionsEnabled;
  }
  static get emotionsSendThreshold(): number {
    return RemoteConfigHelper.instance.emotionsSendThreshold;
  }
  static get groupsEnabled(): boolean {
    return RemoteConfigHelper.instance.groupsEnabled;
  }
  static get areGroupsQuestionsEnabled(): boolean {
    return RemoteConfigHelper.instance.areGroupsQuestionsEnabled;
  }
  static get interstitialAdEnabled(): boolean {
    return RemoteConfigHelper.instance.interstitialAdEnabled;
  }
  static get interstitialChance(): number {
    return RemoteConfigHelper.instance.interstitialChance;
  }
  static get maxPlayers(): number {
    return RemoteConfigHelper.instance.maxPlayers;
  }
  static get newDynamicLinksEnabled(): boolean {
    return RemoteConfigHelper.instance.newDynamicLinksEnabled;
  }
  static get npsDialogEnabled(): boolean {
    return RemoteConfigHelper.instance.npsDialogEnabled;
  }
  static get npsMinGames(): number {
    return RemoteConfigHelper.instance.npsMinGames;
  }
  static get npsVersion(): number {
    return RemoteConfigHelper.instance.npsVersion;
  }
  static get isQuestionsRatingEnabled(): boolean {
    return RemoteConfigHelper.instance.isQuestionsRatingEnabled;
  }
  static get rateMinDaysBetween(): number {
    return RemoteConfigHelper.instance.rateMinDaysBetween;
  }
  static get isRatingEnabled(): boolean {
    return RemoteConfigHelper.instance.isRatingEnabled;
  }
  static get rateMinGamesCount(): number {
    return RemoteConfigHelper.instance.rateMinGamesCount;
  }
  static get isSeeAllAsArrow(): boolean {
    return RemoteConfigHelper.instance.isSeeAllAsArrow;
  }
  static get isUsageInfoBoxEnabled(): boolean {
    return RemoteConfigHelper.instance.isUsageInfoBoxEnabled;
  }
  static get isWaitingRoomPlayersBannerEnabled(): boolean {
    return RemoteConfigHelper.instance.isWaitingRoomPlayersBannerEnabled;
  }
  /**
   * `decodeList` has no static counterpart here; it is reached through `instance`.
   */
  static storeDefinitionWith<T>(read: (json: JsonObject) => T): T | null {
    return RemoteConfigHelper.instance.storeDefinitionWith(read);
  }
}
