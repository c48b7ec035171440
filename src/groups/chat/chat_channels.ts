import { logger } from '../../platform/logger';
import { channelTypeOf, isChannelId, type ChatChannelType } from './chat_channel';
import type { ChatCubit } from './chat_cubit';

const TAG = 'chat channels';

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
