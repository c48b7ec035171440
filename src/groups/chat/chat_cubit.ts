import { DbValue, type DatabaseAccess } from '../../backend/database_helper';
import type { IRestRepository } from '../../backend/http_rest_repository';
import { ConfigureChatRequest } from '../../backend/rest/chat_requests';
import { PhotoUploadException } from '../../backend/image_service';
import type { JsonObject } from '../../model/json_reader';
import { isJsonObject } from '../../model/json_reader';
import { Cubit } from '../../platform/cubit';
import type { Subscription } from '../../platform/event_stream';
import type { Analytics } from '../../platform/ports/analytics';
import type { AppLifecycle, AppLifecycleState } from '../../platform/ports/app_lifecycle';
import { FunctionsError, type CloudFunctions } from '../../platform/ports/cloud_functions';
import { DatabaseError } from '../../platform/ports/realtime_database';
import { logger } from '../../platform/logger';
import {
  ChatAuthor,
  ChatImageData,
  ChatMessage,
  ChatMessageTypes,
  LocalImageContent,
  TextContent,
} from './chat_message';
import { messagesPath, type ChatChannelType } from './chat_channel';
import { readChatRecord, type ChatRecordContext } from './chat_record_reader';
import { ChatErrorState, ChatFetchedState, ChatLoadingState, type ChatState } from './chat_state';
import { chatTransition, type ChatEvent, type ChatStatus } from './chat_status';

export type { ChatChannelType } from './chat_channel';

const PAGE_SIZE = 25;
const NEW_PAGE_SIZE = 100;
const PAGE_RETRY_DELAY_MS = 5000;

/** The database reads the engine makes (`DatabaseHelper`). */
export type ChatDatabase = Pick<
  DatabaseAccess,
  | 'checkIfPermissionAllowed'
  | 'getList'
  | 'getValueAfterChild'
  | 'startObservingChildAdded'
  | 'startObservingChangesSince'
>;

/** A picture to send: JPEG bytes ready to upload and its size in pixels. */
export interface ChatPicture {
  readonly jpeg: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface ChatDependencies {
  readonly database: ChatDatabase;
  readonly rest: IRestRepository;
  readonly functions: CloudFunctions;
  readonly session: {
    getUserUuid(): string;
    getUserPushToken(): Promise<string | null>;
  };
  /** The device's record of when each channel was last looked at. */
  readonly lastSeen: {
    getChannelLastSeen(channelId: string): number | null;
    markChannelAsSeen(channelId: string, timestamp: number): Promise<void>;
  };
  /** The stored user name (device preference "username"). */
  readonly userName: () => string | null;
  /** Uploads JPEG bytes to an image path; the stored image's address, or null. */
  readonly uploadPhoto: (bytes: Uint8Array, path: string) => Promise<string | null>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly lifecycle: AppLifecycle;
  readonly groups: { updateNewMessageTime(groupId: string, timeMs: number): void };
  /** Avatars and texts for the records; `translate` also gives the upload failure's text. */
  readonly records: ChatRecordContext;
  /** Random bytes (tests); the platform's secure generator otherwise. */
  readonly randomBytes?: (count: number) => Uint8Array;
}

/** A message this device sent that the database has not delivered yet, and how to send it again. */
interface PendingMessage {
  readonly id: string;
  readonly text: string;
  readonly image: ChatImageData | null;
}

function secureBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

const base64url = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');

/** 16 values of 0 to 254 (255 is redrawn), as 24 characters of base64url ending in "==". */
export function newMessageId(random: (count: number) => Uint8Array = secureBytes): string {
  const values: number[] = [];
  while (values.length < 16) {
    for (const b of random(16 - values.length)) if (b !== 255) values.push(b);
  }
  return base64url(Uint8Array.from(values));
}

function newestFirst(a: ChatMessage, b: ChatMessage): number {
  if (a.createdAt !== b.createdAt) return b.createdAt - a.createdAt;
  // Same millisecond: the later database key first; a copy being sent before both.
  const ka = a.remoteKey ?? '\uffff';
  const kb = b.remoteKey ?? '\uffff';
  return ka < kb ? 1 : ka > kb ? -1 : 0;
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The state holder of one chat channel (a game room's or a group's). It keeps the
 * messages newest first, reads older ones page by page, follows new and changed
 * records while a screen of the channel is on the stack, sends through the function
 * "sendMessage" with a copy shown at once, and catches up after the background. It
 * never writes chat records: the server writes every one, the user's own included.
 *
 * Its life is one `ChatStatus` moved by `ChatEvent`s (see `chat_status.ts`); the
 * states the screens see are published by those moves.
 */
export class ChatCubit extends Cubit<ChatState> {
  private readonly resourcePath: string;
  private readonly logTag: string;
  private currentStatus: ChatStatus = 'idle';

  private list: ChatMessage[] = [];
  private readonly knownIds = new Set<string>();
  private readonly pending = new Map<string, PendingMessage>();
  private lastSeen: number | null = null;
  private configured = false;
  private firstPageLoaded = false;
  private wholeHistory = false;
  /** The oldest database key read so far: older pages are read before it. */
  private oldestKey: string | null = null;
  private initialization: Promise<void>;
  private pageGate: Promise<void> | null = null;
  private childAdded: Subscription | null = null;
  private childChanged: Subscription | null = null;
  /** Changes at every stop, so an observation start that waited can tell it was undone. */
  private observation = 0;
  private backgroundKey: string | null = null;
  private backgroundSeconds = 0;
  private readonly stopObservingLifecycle: () => void;
  private readonly seenListeners = new Set<() => void>();

  /** The text left in the input when the chat screen closed. */
  draft: string | null = null;

  constructor(
    readonly channelId: string,
    readonly type: ChatChannelType,
    private readonly deps: ChatDependencies,
  ) {
    super(new ChatLoadingState());
    this.resourcePath = messagesPath(type, channelId);
    this.logTag = `chat cubit ${channelId}`;
    this.stopObservingLifecycle = deps.lifecycle.onChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    void this.loadLastSeenMessageInChannel();
    this.initialization = this.configureChat();
  }

  get status(): ChatStatus {
    return this.currentStatus;
  }

  /** The messages, newest first. */
  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  get isFirstPageLoaded(): boolean {
    return this.firstPageLoaded;
  }

  /** The oldest record has been read: there is no older page. */
  get hasWholeHistory(): boolean {
    return this.wholeHistory;
  }

  // --- status ----------------------------------------------------------------

  private dispatch(event: ChatEvent): boolean {
    const move = chatTransition(this.currentStatus, event);
    this.currentStatus = move.status;
    if (move.emits === 'fetched') this.emit(new ChatFetchedState([...this.list]));
    else if (move.emits === 'error') this.emit(new ChatErrorState());
    return move.catchUp;
  }

  // --- configuration ------------------------------------------------------------

  private async configureChat(): Promise<void> {
    try {
      if (await this.deps.database.checkIfPermissionAllowed(this.resourcePath)) {
        this.configured = true;
        return;
      }
      logger.i('looks like Firebase is not authorized, try reconfigure', this.logTag);
      const token = await this.deps.session.getUserPushToken();
      const result = await this.deps.rest.send(new ConfigureChatRequest(this.channelId, token));
      if (result.ok) {
        logger.i('properly reconfigured', this.logTag);
        this.configured = true;
        return;
      }
      if (result.failure !== 'status') throw result.cause;
      logger.i('unable to reconfigure, show error', this.logTag);
      this.dispatch('failure');
    } catch (error) {
      logger.e(`unable to configure chat: ${this.channelId}, ${String(error)}`, this.logTag);
      this.dispatch('failure');
    }
  }

  /** The retry of the chat screens' problem view. */
  async reloadChat(): Promise<void> {
    logger.i('reload chat on error', this.logTag);
    this.dispatch('retry');
    this.initialization = this.configureChat();
    await this.initialization;
    this.closeSubscriptions();
    void this.startObservingChannel();
    void this.loadHistory();
  }

  // --- history -----------------------------------------------------------------

  /** The first page (`nextPage` false, once) or the next older page (after the first). */
  async loadHistory({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    await this.initialization;
    if (this.pageGate) {
      const gate = this.pageGate;
      this.pageGate = null;
      await gate;
    }
    if (!this.configured || nextPage !== this.firstPageLoaded) return;
    if (nextPage && this.wholeHistory) return;
    const before = this.oldestKey;
    logger.i(`start loading history for ${this.channelId}, before: ${before}`, this.logTag);
    let records: JsonObject | null;
    try {
      records = await this.deps.database.getList(this.resourcePath, DbValue.map, {
        ...(before !== null ? { before } : {}),
        count: PAGE_SIZE,
      });
    } catch (error) {
      if (!(error instanceof DatabaseError)) throw error;
      logger.e(
        `error when loading history messages ${this.channelId}, ${String(error)}`,
        this.logTag,
      );
      if (this.firstPageLoaded) this.pageGate = delay(PAGE_RETRY_DELAY_MS);
      else this.dispatch('failure');
      return;
    }
    const entries = Object.entries(records ?? {});
    this.firstPageLoaded = true;
    logger.i(`loaded history for ${this.channelId}, count ${entries.length}`, this.logTag);
    if (entries.length < PAGE_SIZE) {
      logger.i(`fetched whole history for ${this.channelId}`, this.logTag);
      this.wholeHistory = true;
    }
    this.addNewMessages(entries);
  }

  /**
   * Everything newer than the key, however much it is: pages of 100 from the newest
   * back to the key, so a long absence leaves no hole in the list.
   */
  async loadNew(after: string): Promise<void> {
    if (!this.firstPageLoaded) return;
    logger.i(`start loading new messages for ${this.channelId}, after: ${after}`, this.logTag);
    let before: string | null = null;
    try {
      for (;;) {
        const records: JsonObject | null = await this.deps.database.getList(
          this.resourcePath,
          DbValue.map,
          { after, ...(before !== null ? { before } : {}), count: NEW_PAGE_SIZE },
        );
        const entries: [string, unknown][] = Object.entries(records ?? {});
        this.addNewMessages(entries);
        if (entries.length < NEW_PAGE_SIZE) return;
        before = entries.reduce<string>((min, [key]) => (key < min ? key : min), entries[0]![0]);
      }
    } catch (error) {
      if (!(error instanceof DatabaseError)) throw error;
      logger.e(`error when loading new messages ${this.channelId}, ${String(error)}`, this.logTag);
    }
  }

  private async loadDifference(): Promise<void> {
    if (!this.firstPageLoaded) return;
    logger.i(`start loading history difference for ${this.channelId}`, this.logTag);
    try {
      const records = await this.deps.database.getValueAfterChild(
        this.resourcePath,
        this.backgroundSeconds,
        DbValue.map,
      );
      const entries = Object.entries(records ?? {});
      logger.i(
        `loaded ${entries.length} difference history for ${this.channelId}, count ${entries.length}`,
        this.logTag,
      );
      for (const [key, value] of entries) this.handleMessageUpdate(key, value);
    } catch (error) {
      if (!(error instanceof DatabaseError)) throw error;
      logger.e(
        `error when loading history difference for ${this.channelId}, ${String(error)}`,
        this.logTag,
      );
    }
  }

  private read(key: string, value: unknown): ChatMessage | null {
    return readChatRecord(key, value, this.deps.records, this.logTag);
  }

  private noteKey(key: string): void {
    if (this.oldestKey === null || key < this.oldestKey) this.oldestKey = key;
  }

  private addNewMessages(entries: readonly (readonly [string, unknown])[]): void {
    for (const [key, value] of entries) {
      this.noteKey(key);
      const message = this.read(key, value);
      if (message === null) continue;
      if (this.knownIds.has(message.id)) {
        this.changeDeliveryStatusIfNeeded(message);
        continue;
      }
      this.list.push(message);
      this.knownIds.add(message.id);
    }
    this.list.sort(newestFirst);
    logger.i(`loaded ${entries.length} messages in channel ${this.channelId}`, this.logTag);
    this.dispatch('loaded');
  }

  /** A delivered copy of this device's message takes the pending copy's place. */
  private changeDeliveryStatusIfNeeded(message: ChatMessage): boolean {
    if (message.author.id !== this.deps.session.getUserUuid()) return false;
    if (!this.pending.has(message.id)) return false;
    const index = this.list.findIndex((m) => m.id === message.id);
    if (index >= 0) this.list[index] = message;
    this.pending.delete(message.id);
    return true;
  }

  private handleMessageUpdate(key: string, value: unknown): void {
    if (!isJsonObject(value)) return;
    const message = this.read(key, value);
    if (message === null || !this.knownIds.has(message.id)) return;
    const index = this.list.findIndex((m) => m.id === message.id);
    if (index < 0) return;
    this.list[index] = message;
    this.dispatch('loaded');
  }

  // --- observation -------------------------------------------------------------

  /** Follows new and changed records; first fetches what arrived while not followed. */
  async startObservingChannel(): Promise<void> {
    const observation = this.observation;
    this.dispatch('routeShown');
    await this.initialization;
    // Not readable, or the channel's last route left while the rights were confirmed.
    if (!this.configured || observation !== this.observation) return;
    const newest = this.list.find((m) => m.remoteKey !== null);
    if (newest?.remoteKey) void this.loadNew(newest.remoteKey);
    if (this.childAdded === null) {
      logger.i(`start observing ${this.channelId}`, this.logTag);
      const onError = (error: unknown) => this.onFirebaseStreamError(error);
      this.childAdded = this.deps.database.startObservingChildAdded(
        this.resourcePath,
        DbValue.any,
        (key, value) => this.onChildAdded(key, value),
        onError,
      );
      // Changes are followed from now on: records written since (a change stamps
      // "updatedAt"), not the whole channel, which may hold thousands of records.
      this.childChanged = this.deps.database.startObservingChangesSince(
        this.resourcePath,
        Math.floor(Date.now() / 1000),
        DbValue.any,
        (key, value) => this.onChildChanged(key, value),
        onError,
      );
    } else {
      logger.i(`channel ${this.channelId} already observed`, this.logTag);
    }
    this.dispatch('opened');
  }

  /** Stops following the channel: its last route left the stack. */
  stopObservingChannels(): Promise<void> {
    this.observation++;
    this.dispatch('routeGone');
    this.closeSubscriptions();
    return Promise.resolve();
  }

  private closeSubscriptions(): void {
    if (this.childAdded === null && this.childChanged === null) {
      logger.i(`no streams opened for ${this.channelId}, skip closing`, this.logTag);
      return;
    }
    this.childAdded?.cancel();
    this.childChanged?.cancel();
    this.childAdded = null;
    this.childChanged = null;
    logger.i(`channel ${this.channelId} streams cancelled`, this.logTag);
  }

  private onChildAdded(key: string, value: unknown): void {
    logger.i(`new message ${key} in channel: ${JSON.stringify(value)}`, this.logTag);
    if (!isJsonObject(value)) return;
    this.noteKey(key);
    const message = this.read(key, value);
    if (message === null) return;
    if (this.type === 'group') {
      this.deps.groups.updateNewMessageTime(this.channelId, message.createdAt);
    }
    if (this.knownIds.has(message.id)) {
      if (this.changeDeliveryStatusIfNeeded(message)) this.dispatch('loaded');
      return;
    }
    this.list.unshift(message);
    this.knownIds.add(message.id);
    this.dispatch('loaded');
  }

  private onChildChanged(key: string, value: unknown): void {
    logger.i(
      `new updated message with ${key}, with new data: ${JSON.stringify(value)}`,
      this.logTag,
    );
    this.handleMessageUpdate(key, value);
  }

  private onFirebaseStreamError(error: unknown): void {
    logger.e(
      `error when starting observing channel ${this.channelId}, ${String(error)}`,
      this.logTag,
    );
    if (error instanceof DatabaseError && error.code === 'permission-denied') {
      logger.e('permission denied, this is unexpected!', this.logTag);
      this.dispatch('failure');
    }
    this.closeSubscriptions();
  }

  // --- background --------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      // The newest stored message: a copy still being sent has no key to read after.
      this.backgroundKey = this.list.find((m) => m.remoteKey !== null)?.remoteKey ?? null;
      this.backgroundSeconds = Math.floor(Date.now() / 1000);
      this.dispatch('background');
      return;
    }
    const catchUp = this.dispatch('resume');
    if (catchUp && this.childAdded !== null && this.backgroundKey !== null) {
      void this.loadNew(this.backgroundKey);
      void this.loadDifference();
    }
  }

  // --- sending -----------------------------------------------------------------

  /**
   * Sends a text, or a picture with an optional text. The message shows at once as
   * sending; the server's record replaces it. A picture that does not upload throws
   * `PhotoUploadException` and nothing is shown or sent. A refused send marks the
   * message failed; `resendMessage` tries it again.
   */
  async sendMessage(message: string, { image }: { image?: ChatPicture } = {}): Promise<void> {
    const userId = this.deps.session.getUserUuid();
    let imageData: ChatImageData | null = null;
    if (image) {
      const url = await this.deps.uploadPhoto(
        image.jpeg,
        `${this.type}_messages/${this.channelId}/${userId}_${Date.now()}`,
      );
      if (url === null) {
        logger.e('error uploading photo', this.logTag);
        throw new PhotoUploadException(this.deps.records.translate('alerts.camera.upload'));
      }
      imageData = new ChatImageData(image.width, image.height, url);
    }
    logger.i('send message', this.logTag);
    this.deps.analytics.logEvent('send_message');
    const id = newMessageId(this.deps.randomBytes);
    const content = image
      ? new LocalImageContent(message, [], image.jpeg, image.height / image.width)
      : new TextContent(message, []);
    const copy = new ChatMessage({
      id,
      remoteKey: null,
      author: new ChatAuthor(userId, this.deps.records.userAvatarUrl(userId)),
      createdAt: Date.now(),
      text: message,
      status: 'sending',
      kind: 'text',
      metadata: {
        supported: true,
        type: image ? ChatMessageTypes.image : ChatMessageTypes.message,
        content,
      },
    });
    this.list.unshift(copy);
    this.knownIds.add(id);
    const pending: PendingMessage = { id, text: message, image: imageData };
    this.pending.set(id, pending);
    this.dispatch('edited');
    await this.callSendMessage(pending);
  }

  /** Sends a message whose send failed again, under the same id. */
  async resendMessage(messageId: string): Promise<void> {
    const pending = this.pending.get(messageId);
    if (!pending || !this.replaceStatus(messageId, 'failed', 'sending')) return;
    logger.i('send message', this.logTag);
    await this.callSendMessage(pending);
  }

  private async callSendMessage(pending: PendingMessage): Promise<void> {
    try {
      await this.deps.functions.call('sendMessage', {
        id: pending.id,
        name: this.deps.userName() ?? '',
        channel: this.channelId,
        message: pending.text,
        media: pending.image === null ? null : { photo: pending.image.toJson() },
      });
      logger.i('message sent', this.logTag);
    } catch (error) {
      // Unless its record arrived meanwhile, the copy shows that it did not go.
      if (this.pending.has(pending.id)) this.replaceStatus(pending.id, 'sending', 'failed');
      if (!(error instanceof FunctionsError)) throw error;
      logger.e(`unable to sent message ${String(error)}`, this.logTag);
    }
  }

  private replaceStatus(id: string, from: 'sending' | 'failed', to: 'sending' | 'failed'): boolean {
    const index = this.list.findIndex((m) => m.id === id);
    const message = this.list[index];
    if (message?.status !== from) return false;
    this.list[index] = message.withStatus(to);
    this.dispatch('edited');
    return true;
  }

  // --- last seen and drafts ------------------------------------------------------

  async saveLastSeen(): Promise<void> {
    this.lastSeen = Date.now();
    for (const listener of [...this.seenListeners]) listener();
    await this.deps.lastSeen.markChannelAsSeen(this.channelId, this.lastSeen);
  }

  /** Tells the listener each time the channel is marked seen (the unread answer may change). */
  onLastSeenChanged(listener: () => void): () => void {
    this.seenListeners.add(listener);
    return () => this.seenListeners.delete(listener);
  }

  loadLastSeenMessageInChannel(): Promise<void> {
    if (this.lastSeen === null) {
      this.lastSeen = this.deps.lastSeen.getChannelLastSeen(this.channelId) ?? 0;
    }
    return Promise.resolve();
  }

  /** Whether someone else wrote after the user last looked at the channel. */
  get hasNewMassagedInChannel(): boolean {
    const lastSeen = this.lastSeen ?? 0;
    logger.i(
      `checking for latest message for ${this.channelId}, last visited ${lastSeen}`,
      this.logTag,
    );
    const newest = this.list[0];
    if (!newest) return false;
    logger.i(
      `latest message for ${this.channelId}: ${newest.createdAt}, user: ${newest.author.id}`,
      this.logTag,
    );
    if (newest.author.id === this.deps.session.getUserUuid()) return false;
    return lastSeen < newest.createdAt;
  }

  /** The draft ("" when none), which is then gone. */
  consumeTemporaryMessage(): string {
    const draft = this.draft ?? '';
    this.draft = null;
    return draft;
  }

  protected override onClose(): void {
    this.stopObservingLifecycle();
    this.seenListeners.clear();
    this.observation++;
    this.closeSubscriptions();
  }
}
