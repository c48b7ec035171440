/*
 * Checks how the two plugins talk to the host and what becomes of a host failure. The channel is
 * mostly a stub that records the call and gives a chosen reply; one test uses the local tray as
 * the channel, to see notifications really leave it. Failures are read back from the logger, as
 * neither plugin lets them reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { LocalNotificationTray } from '../../platform/local/local_notification_tray';
import { logger } from '../../platform/logger';
import { NotificationsPlugin } from './notifications_plugin';
import { SoundPlugin } from './sound_plugin';

const logText = () => logger.logBuffer.map((e) => e.join('\n')).join('\n');

describe('removing a room notifications by tag', () => {
  // Each reply is a function, so the rejected promise is made only when the plugin calls the host
  // and not while the table is built.
  it.each([
    ['"ok"', () => Promise.resolve('ok'), true],
    ['another reply', () => Promise.resolve('no'), false],
    ['a host failure', () => Promise.reject(new Error('no channel')), false],
  ])('gives the right answer for %s', async (_, reply, removed) => {
    const calls: [string, Readonly<Record<string, string>>][] = [];
    const plugin = new NotificationsPlugin({
      invokeMethod: (method, args) => {
        calls.push([method, args]);
        return reply();
      },
    });
    expect(await plugin.removeNotificationsWithTag('ROOM123')).toBe(removed);
    expect(calls).toEqual([['remove', { tag: 'ROOM123' }]]);
    expect(logText()).toContain('removing notifications with tag ROOM123');
  });

  it('logs a host failure', async () => {
    const plugin = new NotificationsPlugin({
      invokeMethod: () => Promise.reject(new Error('gone')),
    });
    await plugin.removeNotificationsWithTag('R1');
    // The prefix appears twice because String of an Error already begins with "Error: ".
    expect(logText()).toContain(
      '⛔ [notifications plugin] unable to remove notifications with tag R1, error: Error: gone',
    );
  });

  // The tag is the room in the data: removing R1 leaves only R2, and the tray's answer counts as
  // "ok".
  it('takes the tagged notifications out of the local tray', async () => {
    const tray = new LocalNotificationTray();
    tray.show({ data: { room: 'R1' }, title: 'a', body: 'b' });
    tray.show({ data: { room: 'R2' }, title: 'c', body: 'd' });
    tray.show({ data: { room: 'R1' } }); // data only: nothing is shown
    expect(await new NotificationsPlugin(tray).removeNotificationsWithTag('R1')).toBe(true);
    expect(tray.notifications).toEqual([{ tag: 'R2', title: 'c', body: 'd' }]);
  });
});

describe('playing a sound', () => {
  it('asks the host and swallows its failure', async () => {
    const asked: unknown[] = [];
    // Awaited without a catch, so a rejection that got through would fail the test.
    await new SoundPlugin({
      invokeMethod: (method, args) => {
        asked.push([method, args]);
        return Promise.reject(new Error('muted'));
      },
    }).playSingleSound('assets/audio/pop.wav');
    expect(asked).toEqual([['playSingleSound', { path: 'assets/audio/pop.wav' }]]);
    expect(logText()).toContain('⛔ [sound plugin] failed to play incoming sound: muted');
  });
});
