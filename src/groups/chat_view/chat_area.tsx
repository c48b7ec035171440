import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ProblemView } from '../../gameplay/problem_view';
import { logger } from '../../platform/logger';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import type { ChatMessage } from '../chat/chat_message';
import type { ChatState } from '../chat/chat_state';

/** What the chat area reads of a channel's state holder (`ChatCubit`). */
export interface ChatAreaChannel {
  readonly state: ChatState;
  subscribe(listener: (state: ChatState) => void): () => void;
}

export interface ChatAreaProps {
  readonly channel: ChatAreaChannel;
  /** Runs after every build of the area (the screens mark the channel seen). */
  readonly onBuild: () => void;
  /** The chat view for the fetched messages, newest first. */
  readonly chat: (messages: readonly ChatMessage[]) => ReactNode;
  /** What the problem view's report starts with (the failed state is added as "state"). */
  readonly reportInfo: Readonly<Record<string, string>>;
  /** The problem view's retry. */
  readonly onRetry: () => void;
  readonly tag: string;
}

/**
 * A channel's chat as its state holder has it: the chat view once messages were read,
 * the problem view with its retry after a failure, the loading animation before.
 */
export function ChatArea(props: ChatAreaProps): ReactNode {
  const { channel } = props;
  const state = useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.state,
  );
  const onBuild = useRef(props.onBuild);
  useEffect(() => {
    onBuild.current = props.onBuild;
  });
  const { tag } = props;
  useEffect(() => {
    logger.d('rebuild chat, new state', tag);
    onBuild.current();
  }, [state, tag]);
  switch (state.kind) {
    case 'ChatFetchedState':
      return props.chat(state.messages);
    case 'ChatErrorState':
      return (
        <ProblemView
          type="chat"
          reportInfo={{ ...props.reportInfo, state: `ChatErrorState(${state.time})` }}
          onRefresh={props.onRetry}
        />
      );
    case 'ChatLoadingState':
      return (
        <div
          data-testid="chat-loading"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadingIndicator size={50} />
        </div>
      );
  }
}
