import type { ChatChannelType } from '../groups/chat/chat_channel';
import type { ChatMessage } from '../groups/chat/chat_message';
import { ChatFetchedState, type ChatState } from '../groups/chat/chat_state';

/**
 * A chat channel's state holder as its followers see it: it notes each observation
 * start and stop, answers the unread question with what the test sets, and delivers
 * the lists the test hands it.
 */
export class FakeChatChannel {
  readonly calls: string[] = [];
  hasNewMassagedInChannel = false;
  private readonly listeners = new Set<(state: ChatState) => void>();

  constructor(
    readonly id = '',
    readonly type: ChatChannelType = 'chat',
  ) {}

  startObservingChannel(): Promise<void> {
    this.calls.push('start');
    return Promise.resolve();
  }

  stopObservingChannels(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  private readonly seenListeners = new Set<() => void>();

  loadLastSeenMessageInChannel(): Promise<void> {
    return Promise.resolve();
  }

  onLastSeenChanged(listener: () => void): () => void {
    this.seenListeners.add(listener);
    return () => this.seenListeners.delete(listener);
  }

  /** The user looks at the channel: nothing is unread any more. */
  markSeen(): void {
    this.hasNewMassagedInChannel = false;
    for (const listener of [...this.seenListeners]) listener();
  }

  subscribe(listener: (state: ChatState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new list of messages, as a message arriving gives. */
  deliver(messages: readonly ChatMessage[] = []): void {
    for (const listener of [...this.listeners]) listener(new ChatFetchedState(messages));
  }
}
