/**
 * Browser-test access to the chat channels, for test builds only: the tests read a
 * channel's messages and status, and send as another player would, through the engine.
 */
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { isTestBuild } from '../platform/run_values';
import { ChatChannelsToken } from './chat/chat_channels_token';
import type { ChatCubit } from './chat/chat_cubit';

export interface ChatTestHooks {
  /** Sends a text in the channel as the signed-in user. */
  send(channelId: string, text: string): Promise<void>;
  /** The channel's texts, newest first, with their sending status. */
  messages(channelId: string): { text: string; status: string | null; author: string }[];
  markSeen(channelId: string): Promise<void>;
  status(channelId: string): string | null;
  /** Follows the channel as an open screen of it does (its first page, then live). */
  follow(channelId: string): Promise<void>;
}

/** Adds `chat` to `window.__testHooks` in a test build; does nothing in any other. */
export function installChatTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const channel = (id: string): ChatCubit => {
    const cubit = locator.get(ChatChannelsToken).obtain(id);
    if (!cubit) throw new Error(`no chat channel ${id}`);
    return cubit;
  };
  const hooks: ChatTestHooks = {
    send: (id, text) => channel(id).sendMessage(text),
    messages: (id) =>
      channel(id).messages.map((m) => ({ text: m.text, status: m.status, author: m.author.id })),
    markSeen: (id) => channel(id).saveLastSeen(),
    status: (id) => locator.get(ChatChannelsToken).find(id)?.status ?? null,
    follow: async (id) => {
      void channel(id).loadHistory();
      await channel(id).startObservingChannel();
    },
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).chat = hooks;
}
