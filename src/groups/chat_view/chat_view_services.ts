import { createContext, useContext } from 'react';
import type { ChallengeContent } from '../chat/chat_message';
import type { NameColors } from './name_colors';

/**
 * Taps of the chat that lead to other screens; the chat screens give what they
 * support, and a missing operation does nothing.
 */
export interface CustomMessageHandler {
  onChallengeAnswerTap?(challenge: ChallengeContent): void;
  onChallengeTimeout?(): void;
  onImageTap?(messageId: string, imageUrl: string): void;
}

/** What the chat view needs of the app, given once by its screen. */
export interface ChatViewServices {
  /** The signed-in user: their messages are their own. */
  readonly currentUserId: string;
  /** The authors' name colours, kept for the run. */
  readonly nameColors: Pick<NameColors, 'nameColorForUser'>;
  /** Opens an address outside the app ("mailto:", "tel:", a web address). */
  readonly openUrl: (url: string) => Promise<void>;
  /** The app's own store page, where a message this app cannot show asks to update. */
  readonly openStore: () => void;
  readonly logEvent: (name: string) => void;
  /** The device's language, for the dates of the headers. */
  readonly language: string;
}

export const ChatViewServicesContext = createContext<ChatViewServices | null>(null);

export function useChatViewServices(): ChatViewServices {
  const services = useContext(ChatViewServicesContext);
  if (!services) throw new Error('the chat view is drawn without its services');
  return services;
}
