import type { Equatable } from '../../platform/equality';
import { StateStamp } from '../../platform/state_stamp';
import type { ChatMessage } from './chat_message';

export type ChatState = ChatLoadingState | ChatFetchedState | ChatErrorState;

/** Before the first list or the first failure. The state never returns to it. */
export class ChatLoadingState implements Equatable {
  readonly kind = 'ChatLoadingState';
  get props(): readonly unknown[] {
    return [];
  }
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
export class ChatErrorState implements Equatable {
  readonly kind = 'ChatErrorState';
  private readonly stamp = new StateStamp();

  /** When the failure was handled (ms since the epoch). */
  get time(): number {
    return this.stamp.time;
  }

  get props(): readonly unknown[] {
    return [this.stamp];
  }
}
