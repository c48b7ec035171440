/*
 * Keeps the app's preferences in a memory map copied from a key-value store, so getters answer
 * without waiting. `loadStorageToMemory` must finish first; until then stored values cannot be
 * read or written, apart from the logging flag, which reads as off. Getters go through typed
 * readers that turn a missing or wrongly typed value into a fallback, and setters go through
 * `write`, which changes the map before the store. `LocalStorage` forwards static names to one
 * shared `LocalStorageStore` that can be swapped.
 */
import { EventStream } from '../platform/event_stream';
import type { KeyValueStore, PrefValue } from '../platform/ports/key_value_store';
import { logger } from '../platform/logger';

const TAG = 'local storage';

/**
 * These strings are the names under which values are persisted, so changing one cuts the app off
 * from values already stored under it. Some differ from their getters: `rateLastDate` holds the
 * time of the last rating prompt, while `ratePrompted` holds whether the app was rated.
 * `channelLastSeen` is a prefix that a channel id is added to.
 */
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
export class LocalStorageStore {
  /**
   * Null until a load completes; `handle` and `isLoaded` both take this as the sign of readiness.
   */
  private store: KeyValueStore | null = null;
  private memory = new Map<string, PrefValue>();
  /**
   * Created on first access and then kept, so listeners and `setSoundOn` share one stream.
   */
  private soundStream: EventStream<boolean> | null = null;

  async loadStorageToMemory(store: KeyValueStore): Promise<void> {
    // The fields change only after this resolves, so a failed first load leaves the store unloaded
    // and later reads still throw.
    const values = await store.loadAll();
    // A new map replaces the old one, so values from an earlier load do not mix with these.
    this.memory = new Map(Object.entries(values));
    this.store = store;
  }

  get isLoaded(): boolean {
    return this.store !== null;
  }

  // --- reads -----------------------------------------------------------------

  get username(): string | null {
    return this.text(Keys.username);
  }
  get userUuid(): string | null {
    return this.text(Keys.uuid);
  }
  get isSoundOn(): boolean {
    // Sound counts as on until a boolean false is stored.
    return this.bool(Keys.soundsOn, true);
  }
  get isSoundOnStream(): EventStream<boolean> {
    this.soundStream ??= new EventStream<boolean>();
    return this.soundStream;
  }
  get isLoggingEnabled(): boolean {
    // Logging may run before the store is loaded; it then reads as off.
    if (!this.store) return false;
    return this.bool(Keys.loggingEnabled, false);
  }
  get mediaSource(): string | null {
    return this.text(Keys.mediaSource);
  }
  get mediaCampaign(): string | null {
    return this.text(Keys.mediaCampaign);
  }
  /**
   * True until `markInitialLinkCheckedDuringFirstLaunch` stores false, so a caller that needs the
   * answer must read it before marking.
   */
  get isUserCheckingInitialLinkDuringFirstLaunch(): boolean {
    return this.bool(Keys.initialLinkFirstTime, true);
  }
  get deactivatedEvents(): string[] {
    return this.list(Keys.deactivatedEvents);
  }
  /**
   * Each channel has its own key: id '42' is read under `channelLastSeen42`. Null means no usable
   * number is stored, which is not the same as a stored 0.
   */
  getChannelLastSeen(channelId: string): number | null {
    return this.int(Keys.channelLastSeen + channelId);
  }
  get ratedQuestions(): string[] {
    return this.list(Keys.ratedQuestions);
  }
  get surveysDone(): string[] {
    return this.list(Keys.surveysDone);
  }
  /**
   * `int` gives null for a missing count, which becomes 0 here, as in the other counters.
   */
  get howManyGamesFinished(): number {
    return this.int(Keys.howManyFinished) ?? 0;
  }
  /**
   * The stored name says resumed, but this is the count that `markPlayAgainSelected` raises.
   */
  get howManyGamesPlayedAgain(): number {
    return this.int(Keys.howManyResumed) ?? 0;
  }
  get howManyGamesCreated(): number {
    return this.int(Keys.howManyCreated) ?? 0;
  }
  get howManyGamesJoined(): number {
    return this.int(Keys.howManyJoined) ?? 0;
  }
  get hardcoreGamesCount(): number {
    return this.int(Keys.hardcoreGamesCount) ?? 0;
  }
  get wasGameForMorePlayersPrompted(): boolean {
    return this.bool(Keys.wasGameForMorePlayersPrompted, false);
  }
  get visitedNPSVersion(): number {
    return this.int(Keys.visitedNPSVersion) ?? 0;
  }
  /**
   * Milliseconds since the epoch, as `markRatePrompted` wrote them, or null when no prompt was
   * recorded.
   */
  get lastRatePromptTimestamp(): number | null {
    return this.int(Keys.rateLastDate);
  }
  /**
   * Set by `markAsRated`; showing the prompt does not change it, despite the stored name.
   */
  get isAppRated(): boolean {
    return this.bool(Keys.ratePrompted, false);
  }
  get wasDiscordPrompted(): boolean {
    return this.bool(Keys.discordPrompted, false);
  }

  // --- writes ----------------------------------------------------------------

  saveUsername(name: string): Promise<boolean> {
    return this.write(Keys.username, name);
  }
  saveUserUuid(uuid: string): Promise<boolean> {
    return this.write(Keys.uuid, uuid);
  }
  /**
   * Listeners hear of the switch only after the store's write has resolved. By then `isSoundOn`
   * already gives the new value; a rejected write sends nothing to the stream.
   */
  async setSoundOn(on: boolean): Promise<void> {
    await this.write(Keys.soundsOn, on);
    this.isSoundOnStream.add(on);
  }
  saveLoggingEnabled(): Promise<boolean> {
    return this.write(Keys.loggingEnabled, true);
  }
  /**
   * The values are written one after the other, source first, and a null keeps what is stored.
   * `saveMedia('camp', null)` followed by `saveMedia(null, 'src')` leaves both in place.
   */
  async saveMedia(campaign: string | null, source: string | null): Promise<void> {
    if (source != null) await this.write(Keys.mediaSource, source);
    if (campaign != null) await this.write(Keys.mediaCampaign, campaign);
  }
  markInitialLinkCheckedDuringFirstLaunch(): Promise<boolean> {
    return this.write(Keys.initialLinkFirstTime, false);
  }
  saveDeactivatedEvent(eventId: string): Promise<boolean> {
    // The set drops repeats and keeps first positions: 'a' added to ['a', 'b'] changes nothing,
    // and 'c' goes to the end. Reading the list and updating memory happen without a pause, so two
    // calls in a row both keep their id.
    const list = [...new Set([...this.deactivatedEvents, eventId])];
    return this.write(Keys.deactivatedEvents, list);
  }
  async markChannelAsSeen(channelId: string, timestamp: number): Promise<void> {
    // A fraction is cut, so 1700.9 is stored as 1700. The last call wins, even when its timestamp
    // is the earlier one.
    await this.write(Keys.channelLastSeen + channelId, Math.trunc(timestamp));
    logger.i(`marked channel ${channelId} as seen`, TAG);
  }
  /**
   * Replaces the whole list instead of adding to it, and keeps repeats. The copy keeps later
   * changes to the caller's array out of memory.
   */
  setRatedQuestions(list: readonly string[]): Promise<boolean> {
    return this.write(Keys.ratedQuestions, [...list]);
  }
  markGameFinished(): Promise<void> {
    return this.increment(Keys.howManyFinished, 'marked game as finished');
  }
  markPlayAgainSelected(): Promise<void> {
    return this.increment(Keys.howManyResumed, 'marked game as played again');
  }
  markGameCreated(): Promise<void> {
    return this.increment(Keys.howManyCreated, 'marked game as created');
  }
  markGameJoined(): Promise<void> {
    return this.increment(Keys.howManyJoined, 'marked game as joined');
  }
  /**
   * The null line means the count goes up without a log entry.
   */
  incrementHardcoreGamesCount(): Promise<void> {
    return this.increment(Keys.hardcoreGamesCount, null);
  }
  markWasGameForMorePlayersPrompted(): Promise<boolean> {
    return this.write(Keys.wasGameForMorePlayersPrompted, true);
  }
  markAsRated(): Promise<boolean> {
    return this.write(Keys.ratePrompted, true);
  }
  markDiscordPrompted(): Promise<boolean> {
    return this.write(Keys.discordPrompted, true);
  }
  /**
   * Stored as a whole number, so 3.7 becomes 3; a lower version replaces a higher one.
   */
  setVisitedNPSVersion(version: number): Promise<boolean> {
    return this.write(Keys.visitedNPSVersion, Math.trunc(version));
  }
  /**
   * Records when the prompt was shown, overwriting the previous time, and leaves `isAppRated`
   * alone.
   */
  markRatePrompted(): Promise<boolean> {
    return this.write(Keys.rateLastDate, Math.floor(Date.now()));
  }

  // --- internals -------------------------------------------------------------

  private handle(): KeyValueStore {
    const store = this.store;
    if (!store) throw new Error('LocalStorage used before loadStorageToMemory completed');
    return store;
  }

  private read(key: string): PrefValue | undefined {
    // Called only for its check; the value itself comes from memory.
    this.handle();
    return this.memory.get(key);
  }

  /**
   * A value of another type counts as missing, so a number under a text key reads as null. An
   * empty string is returned as it is.
   */
  private text(key: string): string | null {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }
  /**
   * Only a real boolean counts: a stored 1 or 'true' gives the fallback, while a stored false is
   * kept even when the fallback is true.
   */
  private bool(key: string, fallback: boolean): boolean {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : fallback;
  }
  /**
   * NaN and the infinities count as missing, and fractions are cut toward zero: 2.9 reads as 2 and
   * -2.9 as -2.
   */
  private int(key: string): number | null {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  }
  /**
   * Elements that are not strings are dropped one by one, so ['a', 1, 'b'] reads as ['a', 'b'].
   * The result is a new array on each call, and changing it does not touch memory.
   */
  private list(key: string): string[] {
    const v = this.read(key);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  }

  /**
   * The check comes first, so an early write changes nothing. Memory is then updated before the
   * store is asked, which lets getters see the new value even when the promise is not awaited. The
   * promise speaks for the store alone: a failed write does not put the old value back in memory.
   */
  private write(key: string, value: PrefValue): Promise<boolean> {
    const store = this.handle();
    this.memory.set(key, value);
    return store.set(key, value);
  }

  // The read and the start of the write happen in one synchronous step, so two
  // increments cannot interleave and lose a count.
  private async increment(key: string, line: string | null): Promise<void> {
    // A missing or unusable count is taken as 0, so the first call stores 1.
    const next = (this.int(key) ?? 0) + 1;
    await this.write(key, next);
    // Reached only after the store's write resolves; a rejected write skips the log line.
    if (line) logger.i(line, TAG);
  }
}

/**
 * The app-wide preferences behind static names: every call goes to one
 * `LocalStorageStore`, which the service registration puts in the locator, a test can
 * replace with `use`, and `reset` puts back to a fresh, unloaded one.
 *
 * The static names are for the start-up code and the callers that predate the
 * instance. Everything else takes the `LocalStorageStore` handed to it (a constructor
 * argument, the locator in a registration or a route page), and a new preference gets
 * its reader and writer on `LocalStorageStore` only, with no static name here.
 */
export class LocalStorage {
  private static current = new LocalStorageStore();

  /**
   * The static names below fetch the store through here on each call, so `use` and `reset` affect
   * the calls that follow. An instance or a sound stream taken earlier still belongs to the
   * previous store.
   */
  static get instance(): LocalStorageStore {
    return LocalStorage.current;
  }

  /** Puts `store` behind the static names (tests). */
  static use(store: LocalStorageStore): void {
    LocalStorage.current = store;
  }

  /** A fresh, unloaded store behind the static names. */
  static reset(): void {
    // Only the memory copy and the sound stream are left behind; what was persisted stays and
    // comes back with the next load.
    LocalStorage.current = new LocalStorageStore();
  }

  /** The same as `reset`: forgets the loaded store (tests). */
  static resetForTests(): void {
    LocalStorage.reset();
  }

  /**
   * Loads the store that is current at this moment, so it has to be called again after a `reset`.
   */
  static loadStorageToMemory(store: KeyValueStore): Promise<void> {
    return LocalStorage.instance.loadStorageToMemory(store);
  }
  static get isLoaded(): boolean {
    return LocalStorage.instance.isLoaded;
  }
  static get username(): string | null {
    return LocalStorage.instance.username;
  }
  static get userUuid(): string | null {
    return LocalStorage.instance.userUuid;
  }
  static get isSoundOn(): boolean {
    return LocalStorage.instance.isSoundOn;
  }
  static get isSoundOnStream(): EventStream<boolean> {
    return LocalStorage.instance.isSoundOnStream;
  }
  static get isLoggingEnabled(): boolean {
    return LocalStorage.instance.isLoggingEnabled;
  }
  static get mediaSource(): string | null {
    return LocalStorage.instance.mediaSource;
  }
  static get mediaCampaign(): string | null {
    return LocalStorage.instance.mediaCampaign;
  }
  static get isUserCheckingInitialLinkDuringFirstLaunch(): boolean {
    return LocalStorage.instance.isUserCheckingInitialLinkDuringFirstLaunch;
  }
  static get deactivatedEvents(): string[] {
    return LocalStorage.instance.deactivatedEvents;
  }
  static getChannelLastSeen(channelId: string): number | null {
    return LocalStorage.instance.getChannelLastSeen(channelId);
  }
  static get ratedQuestions(): string[] {
    return LocalStorage.instance.ratedQuestions;
  }
  static get surveysDone(): string[] {
    return LocalStorage.instance.surveysDone;
  }
  static get howManyGamesFinished(): number {
    return LocalStorage.instance.howManyGamesFinished;
  }
  static get howManyGamesPlayedAgain(): number {
    return LocalStorage.instance.howManyGamesPlayedAgain;
  }
  static get howManyGamesCreated(): number {
    return LocalStorage.instance.howManyGamesCreated;
  }
  static get howManyGamesJoined(): number {
    return LocalStorage.instance.howManyGamesJoined;
  }
  static get hardcoreGamesCount(): number {
    return LocalStorage.instance.hardcoreGamesCount;
  }
  static get wasGameForMorePlayersPrompted(): boolean {
    return LocalStorage.instance.wasGameForMorePlayersPrompted;
  }
  static get visitedNPSVersion(): number {
    return LocalStorage.instance.visitedNPSVersion;
  }
  static get lastRatePromptTimestamp(): number | null {
    return LocalStorage.instance.lastRatePromptTimestamp;
  }
  static get isAppRated(): boolean {
    return LocalStorage.instance.isAppRated;
  }
  static get wasDiscordPrompted(): boolean {
    return LocalStorage.instance.wasDiscordPrompted;
  }
  /**
   * The writers hand back the store's own promise, so its result and errors reach the caller.
   * Before the load they fail in two ways: plain ones such as this throw at once, while those
   * built on async methods, such as `setSoundOn` and `markGameFinished`, return a rejected
   * promise.
   */
  static saveUsername(name: string): Promise<boolean> {
    return LocalStorage.instance.saveUsername(name);
  }
  static saveUserUuid(uuid: string): Promise<boolean> {
    return LocalStorage.instance.saveUserUuid(uuid);
  }
  static setSoundOn(on: boolean): Promise<void> {
    return LocalStorage.instance.setSoundOn(on);
  }
  static saveLoggingEnabled(): Promise<boolean> {
    return LocalStorage.instance.saveLoggingEnabled();
  }
  static saveMedia(campaign: string | null, source: string | null): Promise<void> {
    return LocalStorage.instance.saveMedia(campaign, source);
  }
  static markInitialLinkCheckedDuringFirstLaunch(): Promise<boolean> {
    return LocalStorage.instance.markInitialLinkCheckedDuringFirstLaunch();
  }
  static saveDeactivatedEvent(eventId: string): Promise<boolean> {
    return LocalStorage.instance.saveDeactivatedEvent(eventId);
  }
  static markChannelAsSeen(channelId: string, timestamp: number): Promise<void> {
    return LocalStorage.instance.markChannelAsSeen(channelId, timestamp);
  }
  static setRatedQuestions(list: readonly string[]): Promise<boolean> {
    return LocalStorage.instance.setRatedQuestions(list);
  }
  /**
   * Each call adds one, so a caller must make it once per finished game.
   */
  static markGameFinished(): Promise<void> {
    return LocalStorage.instance.markGameFinished();
  }
  static markPlayAgainSelected(): Promise<void> {
    return LocalStorage.instance.markPlayAgainSelected();
  }
  static markGameCreated(): Promise<void> {
    return LocalStorage.instance.markGameCreated();
  }
  static markGameJoined(): Promise<void> {
    return LocalStorage.instance.markGameJoined();
  }
  static incrementHardcoreGamesCount(): Promise<void> {
    return LocalStorage.instance.incrementHardcoreGamesCount();
  }
  static markWasGameForMorePlayersPrompted(): Promise<boolean> {
    return LocalStorage.instance.markWasGameForMorePlayersPrompted();
  }
  static markAsRated(): Promise<boolean> {
    return LocalStorage.instance.markAsRated();
  }
  static markDiscordPrompted(): Promise<boolean> {
    return LocalStorage.instance.markDiscordPrompted();
  }
  static setVisitedNPSVersion(version: number): Promise<boolean> {
    return LocalStorage.instance.setVisitedNPSVersion(version);
  }
  static markRatePrompted(): Promise<boolean> {
    return LocalStorage.instance.markRatePrompted();
  }
}
