import type { HostMethodChannel } from '../../platform/ports/host_method_channel';
import type { RoomNotifications } from '../../game_session/session_ports';
import { logger } from '../../platform/logger';

const TAG = 'notifications plugin';

/** Removing the notifications the host shows for a room, through its notification channel. */
export class NotificationsPlugin implements RoomNotifications {
  constructor(private readonly channel: HostMethodChannel) {}

  /** True exactly when the host answered "ok"; a host failure is logged and gives false. */
  async removeNotificationsWithTag(tag: string): Promise<boolean> {
    logger.i(`removing notifications with tag ${tag}`, TAG);
    try {
      const reply = await this.channel.invokeMethod('remove', { tag });
      logger.i(`removed notifications for tag ${tag}`, TAG);
      return reply === 'ok';
    } catch (error) {
      logger.e(`unable to remove notifications with tag ${tag}, error: ${String(error)}`, TAG);
      return false;
    }
  }
}
