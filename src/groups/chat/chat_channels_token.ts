import { Token } from '../../platform/service_locator';
import type { ChatChannels } from './chat_channels';

/**
 * The state holders of the chat channels, by channel id. A module of its own so the
 * game headers can name it without pulling the chat engine into the start-up code.
 */
export const ChatChannelsToken = new Token<ChatChannels>('ChatChannels');
