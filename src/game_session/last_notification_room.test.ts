/*
 * Checks that a later room overwrites an earlier one and that reading empties the memory, so a
 * second read gives null.
 */
import { describe, expect, it } from 'vitest';
import { LastNotificationRoom } from './last_notification_room';

describe('LastNotificationRoom', () => {
  it('gives the last remembered room once, then nothing', () => {
    const rooms = new LastNotificationRoom();
    expect(rooms.consumeLastNotificationRoom()).toBeNull();
    rooms.remember('ROOM001');
    rooms.remember('ROOM002');
    expect(rooms.consumeLastNotificationRoom()).toBe('ROOM002');
    expect(rooms.consumeLastNotificationRoom()).toBeNull();
  });
});
