import type { NotificationRoomSource } from './session_ports';

/**
 * The room of the last chat push the user tapped. The push-notification service
 * remembers it when the tap opens the app; the join flow takes it once, to open that
 * room's chat above the game. Nothing is remembered until a tap is reported.
 */
export class LastNotificationRoom implements NotificationRoomSource {
  private roomKey: string | null = null;

  remember(roomKey: string): void {
    this.roomKey = roomKey;
  }

  consumeLastNotificationRoom(): string | null {
    const roomKey = this.roomKey;
    this.roomKey = null;
    return roomKey;
  }
}
