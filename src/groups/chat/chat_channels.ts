import { logger } from '../../services/logger';
import type { ChatChannelType, ChatCubit } from './chat_cubit';

const TAG = 'chat channels';
const MAX_SEGMENT_LENGTH = 768;

/** A room key reads as a whole number; any other channel id is a group's. */
export function channelTypeOf(channelId: string): ChatChannelType {
  return /^[+-]?\d+$/.test(channelId) ? 'chat' : 'group';
}

/**
 * Whether the id can be one segment of a database path: the channel's records live at
 * "<type>/<id>/messages", so an id with "/" (or a character the database refuses in a
 * key) would name another place, or none.
 */
export function isChannelId(channelId: string): boolean {
  if (channelId === '' || channelId.length > MAX_SEGMENT_LENGTH) return false;
  for (let i = 0; i < channelId.length; i++) {
    const code = channelId.charCodeAt(i);
    if (code < 32 || code === 127) return false;
  }
  return !/[/.#$[\]]/.test(channelId);
}

/** What the routing observer does with a channel. */
export type FollowedChannel = Pick<ChatCubit, 'startObservingChannel' | 'stopObservingChannels'>;

/**
 * The one `ChatCubit` of each channel, made on first need and kept for the run, with
 * its message list and draft, whether or not a screen of the channel is open. Each one
 * is also handed to `register` (the app puts it in the service locator under its id).
 */
export class ChatChannels<C extends FollowedChannel = ChatCubit> {
  private readonly cubits = new Map<string, C>();

  constructor(
    private readonly make: (channelId: string, type: ChatChannelType) => C,
    private readonly register: (channelId: string, cubit: C) => void = () => undefined,
  ) {}

  /** The channel's state holder, or null when none was made yet. */
  find(channelId: string): C | null {
    return this.cubits.get(channelId) ?? null;
  }

  /** The channel's state holder, made now if needed; null for an id that is no channel. */
  obtain(channelId: string): C | null {
    const known = this.cubits.get(channelId);
    if (known) return known;
    if (!isChannelId(channelId)) {
      logger.w(`refusing chat channel id ${JSON.stringify(channelId)}`, TAG);
      return null;
    }
    const cubit = this.make(channelId, channelTypeOf(channelId));
    this.cubits.set(channelId, cubit);
    this.register(channelId, cubit);
    return cubit;
  }
}
