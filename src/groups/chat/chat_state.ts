import { EmptyState } from '../../platform/empty_state';
import type { Equatable } from '../../platform/equality';
import { StampedState } from '../../platform/state_stamp';
import type { ChatMessage } from './chat_message';

export type ChatState = ChatLoadingState | ChatFetchedState | ChatErrorState;

/** Before the first list or the first failure. The state never returns to it. */
export class ChatLoadingState extends EmptyState {
  readonly kind = 'ChatLoadingState';
}

/** The channel's messages, newest first; made after every change of the list. */
export class ChatFetchedState implements Equatable {
  readonly kind = 'ChatFetchedState';
  constructor(readonly messages: readonly ChatMessage[]) {}
  get props(): readonly unknown[] {
    return [this.messages];
  }
}

/** The chat could not be read; each failure is a new state. */
export class ChatErrorState extends StampedState {
  readonly kind = 'ChatErrorState';

  /** When the failure was handled (ms since the epoch). */
  get time(): number {
    return this.stamp.time;
  }
}
