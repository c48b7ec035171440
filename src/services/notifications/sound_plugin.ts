import type { HostMethodChannel } from '../../platform/ports/host_method_channel';
import { logger } from '../../platform/logger';

const TAG = 'sound plugin';

/** Plays a short sound asset once through the host's sound channel. */
export class SoundPlugin {
  constructor(private readonly channel: HostMethodChannel) {}

  /** Never fails: a host failure is logged and swallowed. */
  async playSingleSound(path: string): Promise<void> {
    try {
      await this.channel.invokeMethod('playSingleSound', { path });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      logger.e(`failed to play incoming sound: ${message}`, TAG);
    }
  }
}
