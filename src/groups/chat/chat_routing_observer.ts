import type { RouteEntry, RouterObserver } from '../../routing/app_router';
import type { FollowedChannel } from './chat_channels';

/** The channels' state holders (`ChatChannels`). */
interface Channels {
  find(channelId: string): FollowedChannel | null;
  obtain(channelId: string): FollowedChannel | null;
}

/** The channel ids of the game-room and group routes on the stack. */
function wantedChannels(stack: readonly RouteEntry[]): Set<string> {
  const wanted = new Set<string>();
  for (const entry of stack) {
    const template = entry.pathTemplate;
    if (!template.includes('game') && !template.includes('group')) continue;
    const id = entry.pathParams['id'];
    if (id !== undefined) wanted.add(id);
  }
  return wanted;
}

/**
 * Keeps a channel followed exactly while a route of its game room or group is on the
 * stack, and makes the channel's `ChatCubit` when the first such route arrives, so the
 * chat screens and buttons find it. It hears every change of the stack, replacing the
 * whole stack included.
 */
export class ChatRoutingObserver implements RouterObserver {
  private readonly observed = new Set<string>();

  constructor(private readonly channels: Channels) {}

  didChangeStack(stack: readonly RouteEntry[]): void {
    const wanted = wantedChannels(stack);
    for (const id of [...this.observed]) {
      if (wanted.has(id)) continue;
      void this.channels.find(id)?.stopObservingChannels();
      this.observed.delete(id);
    }
    for (const id of wanted) {
      if (this.observed.has(id)) continue;
      const cubit = this.channels.obtain(id);
      if (!cubit) continue;
      void cubit.startObservingChannel();
      this.observed.add(id);
    }
  }
}
