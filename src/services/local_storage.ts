import { EventStream } from '../platform/event_stream';
import type { KeyValueStore, PrefValue } from '../platform/ports/key_value_store';
import { logger } from './logger';

const TAG = 'local storage';

const Keys = {
  username: 'username',
  uuid: 'uuid',
  soundsOn: 'soundsOn',
  loggingEnabled: 'loggingEnabled',
  mediaSource: 'mediaSource',
  mediaCampaign: 'mediaCampaign',
  initialLinkFirstTime: 'initialLinkFirstTime',
  deactivatedEvents: 'deactivatedEvents',
  channelLastSeen: 'channelLastSeen',
  ratedQuestions: 'ratedQuestions',
  surveysDone: 'surveysDone',
  howManyFinished: 'howManyFinished',
  howManyResumed: 'howManyResumed',
  howManyCreated: 'howManyCreated',
  howManyJoined: 'howManyJoined',
  hardcoreGamesCount: 'hardcoreGamesCount',
  wasGameForMorePlayersPrompted: 'wasGameForMorePlayersPrompted',
  visitedNPSVersion: 'visitedNPSVersion',
  rateLastDate: 'rateLastDate',
  ratePrompted: 'ratePrompted',
  discordPrompted: 'discordPrompted',
} as const;

/**
 * Typed access to the device preferences. `loadStorageToMemory` reads the whole store
 * once; after that every read is synchronous from memory and every write updates
 * memory at once and persists in the background.
 */
export class LocalStorage {
  private static store: KeyValueStore | null = null;
  private static memory = new Map<string, PrefValue>();
  private static soundStream: EventStream<boolean> | null = null;

  static async loadStorageToMemory(store: KeyValueStore): Promise<void> {
    const values = await store.loadAll();
    LocalStorage.memory = new Map(Object.entries(values));
    LocalStorage.store = store;
  }

  static get isLoaded(): boolean {
    return LocalStorage.store !== null;
  }

  // --- reads -----------------------------------------------------------------

  static get username(): string | null {
    return LocalStorage.text(Keys.username);
  }
  static get userUuid(): string | null {
    return LocalStorage.text(Keys.uuid);
  }
  static get isSoundOn(): boolean {
    return LocalStorage.bool(Keys.soundsOn, true);
  }
  static get isSoundOnStream(): EventStream<boolean> {
    LocalStorage.soundStream ??= new EventStream<boolean>();
    return LocalStorage.soundStream;
  }
  static get isLoggingEnabled(): boolean {
    // Logging may run before the store is loaded; it then reads as off.
    if (!LocalStorage.store) return false;
    return LocalStorage.bool(Keys.loggingEnabled, false);
  }
  static get mediaSource(): string | null {
    return LocalStorage.text(Keys.mediaSource);
  }
  static get mediaCampaign(): string | null {
    return LocalStorage.text(Keys.mediaCampaign);
  }
  static get isUserCheckingInitialLinkDuringFirstLaunch(): boolean {
    return LocalStorage.bool(Keys.initialLinkFirstTime, true);
  }
  static get deactivatedEvents(): string[] {
    return LocalStorage.list(Keys.deactivatedEvents);
  }
  static getChannelLastSeen(channelId: string): number | null {
    return LocalStorage.int(Keys.channelLastSeen + channelId);
  }
  static get ratedQuestions(): string[] {
    return LocalStorage.list(Keys.ratedQuestions);
  }
  static get surveysDone(): string[] {
    return LocalStorage.list(Keys.surveysDone);
  }
  static get howManyGamesFinished(): number {
    return LocalStorage.int(Keys.howManyFinished) ?? 0;
  }
  static get howManyGamesPlayedAgain(): number {
    return LocalStorage.int(Keys.howManyResumed) ?? 0;
  }
  static get howManyGamesCreated(): number {
    return LocalStorage.int(Keys.howManyCreated) ?? 0;
  }
  static get howManyGamesJoined(): number {
    return LocalStorage.int(Keys.howManyJoined) ?? 0;
  }
  static get hardcoreGamesCount(): number {
    return LocalStorage.int(Keys.hardcoreGamesCount) ?? 0;
  }
  static get wasGameForMorePlayersPrompted(): boolean {
    return LocalStorage.bool(Keys.wasGameForMorePlayersPrompted, false);
  }
  static get visitedNPSVersion(): number {
    return LocalStorage.int(Keys.visitedNPSVersion) ?? 0;
  }
  static get lastRatePromptTimestamp(): number | null {
    return LocalStorage.int(Keys.rateLastDate);
  }
  static get isAppRated(): boolean {
    return LocalStorage.bool(Keys.ratePrompted, false);
  }
  static get wasDiscordPrompted(): boolean {
    return LocalStorage.bool(Keys.discordPrompted, false);
  }

  // --- writes ----------------------------------------------------------------

  static saveUsername(name: string): Promise<boolean> {
    return LocalStorage.write(Keys.username, name);
  }
  static saveUserUuid(uuid: string): Promise<boolean> {
    return LocalStorage.write(Keys.uuid, uuid);
  }
  static async setSoundOn(on: boolean): Promise<void> {
    await LocalStorage.write(Keys.soundsOn, on);
    LocalStorage.isSoundOnStream.add(on);
  }
  static saveLoggingEnabled(): Promise<boolean> {
    return LocalStorage.write(Keys.loggingEnabled, true);
  }
  static async saveMedia(campaign: string | null, source: string | null): Promise<void> {
    if (source != null) await LocalStorage.write(Keys.mediaSource, source);
    if (campaign != null) await LocalStorage.write(Keys.mediaCampaign, campaign);
  }
  static markInitialLinkCheckedDuringFirstLaunch(): Promise<boolean> {
    return LocalStorage.write(Keys.initialLinkFirstTime, false);
  }
  static saveDeactivatedEvent(eventId: string): Promise<boolean> {
    const list = [...new Set([...LocalStorage.deactivatedEvents, eventId])];
    return LocalStorage.write(Keys.deactivatedEvents, list);
  }
  static async markChannelAsSeen(channelId: string, timestamp: number): Promise<void> {
    await LocalStorage.write(Keys.channelLastSeen + channelId, Math.trunc(timestamp));
    logger.i(`marked channel ${channelId} as seen`, TAG);
  }
  static setRatedQuestions(list: readonly string[]): Promise<boolean> {
    return LocalStorage.write(Keys.ratedQuestions, [...list]);
  }
  static markGameFinished(): Promise<void> {
    return LocalStorage.increment(Keys.howManyFinished, 'marked game as finished');
  }
  static markPlayAgainSelected(): Promise<void> {
    return LocalStorage.increment(Keys.howManyResumed, 'marked game as played again');
  }
  static markGameCreated(): Promise<void> {
    return LocalStorage.increment(Keys.howManyCreated, 'marked game as created');
  }
  static markGameJoined(): Promise<void> {
    return LocalStorage.increment(Keys.howManyJoined, 'marked game as joined');
  }
  static incrementHardcoreGamesCount(): Promise<void> {
    return LocalStorage.increment(Keys.hardcoreGamesCount, null);
  }
  static markWasGameForMorePlayersPrompted(): Promise<boolean> {
    return LocalStorage.write(Keys.wasGameForMorePlayersPrompted, true);
  }
  static markAsRated(): Promise<boolean> {
    return LocalStorage.write(Keys.ratePrompted, true);
  }
  static markDiscordPrompted(): Promise<boolean> {
    return LocalStorage.write(Keys.discordPrompted, true);
  }
  static setVisitedNPSVersion(version: number): Promise<boolean> {
    return LocalStorage.write(Keys.visitedNPSVersion, Math.trunc(version));
  }
  static markRatePrompted(): Promise<boolean> {
    return LocalStorage.write(Keys.rateLastDate, Math.floor(Date.now()));
  }

  // --- internals -------------------------------------------------------------

  private static handle(): KeyValueStore {
    const store = LocalStorage.store;
    if (!store) throw new Error('LocalStorage used before loadStorageToMemory completed');
    return store;
  }

  private static read(key: string): PrefValue | undefined {
    LocalStorage.handle();
    return LocalStorage.memory.get(key);
  }

  private static text(key: string): string | null {
    const v = LocalStorage.read(key);
    return typeof v === 'string' ? v : null;
  }
  private static bool(key: string, fallback: boolean): boolean {
    const v = LocalStorage.read(key);
    return typeof v === 'boolean' ? v : fallback;
  }
  private static int(key: string): number | null {
    const v = LocalStorage.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  }
  private static list(key: string): string[] {
    const v = LocalStorage.read(key);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  }

  private static write(key: string, value: PrefValue): Promise<boolean> {
    const store = LocalStorage.handle();
    LocalStorage.memory.set(key, value);
    return store.set(key, value);
  }

  // The read and the start of the write happen in one synchronous step, so two
  // increments cannot interleave and lose a count.
  private static async increment(key: string, line: string | null): Promise<void> {
    const next = (LocalStorage.int(key) ?? 0) + 1;
    await LocalStorage.write(key, next);
    if (line) logger.i(line, TAG);
  }

  /** Forgets the loaded store (tests only). */
  static resetForTests(): void {
    LocalStorage.store = null;
    LocalStorage.memory = new Map();
    LocalStorage.soundStream = null;
  }
}
