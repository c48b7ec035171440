import { describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporting } from './local/recording_crash_reporting';
import { Logger, type LogLevel } from './logger';

function setup(buffer: { on: boolean }) {
  const crash = new RecordingCrashReporting();
  const printed: string[] = [];
  const logger = new Logger();
  logger.configure({
    crashReporting: crash,
    shouldBuffer: () => buffer.on,
    print: (l) => printed.push(l),
  });
  return { logger, crash, printed };
}

describe('Logger', () => {
  it.each<[LogLevel, string, string | undefined, string[]]>([
    [
      'info',
      'marked game as finished',
      'local storage',
      ['💡 [local storage] marked game as finished'],
    ],
    ['debug', 'plain', undefined, ['🐛 plain']],
    ['warning', 'careful', 'x', ['⚠️ [x] careful']],
    ['error', 'two\nlines', 'tag', ['⛔ [tag] two', '⛔ lines']],
    ['trace', 'swiped', 'swipe', [' [swipe] swiped']],
    ['info', '', undefined, ['💡 ']],
  ])('formats %s %j with tag %j', (level, message, tag, lines) => {
    expect(new Logger().format(level, message, tag)).toEqual(lines);
  });

  it('always feeds the crash reporter; prints and buffers only when allowed', () => {
    const flag = { on: false };
    const { logger, crash, printed } = setup(flag);
    logger.t('swipe start');
    logger.d('before');
    flag.on = true; // the user turns logging on mid-run
    logger.i('after', 'settings');
    expect(crash.lines).toEqual([' [swipe] swipe start', '🐛 before', '💡 [settings] after']);
    expect(printed).toEqual(['💡 [settings] after']);
    expect(logger.logBuffer).toEqual([['💡 [settings] after']]);
  });

  it('with a print schedule prints later, in order, one flush per burst; buffers at once', () => {
    const flushes: (() => void)[] = [];
    const printed: string[] = [];
    const crash = new RecordingCrashReporting();
    const logger = new Logger();
    logger.configure({
      crashReporting: crash,
      shouldBuffer: () => true,
      print: (l) => printed.push(l),
      schedulePrint: (flush) => flushes.push(flush),
    });
    logger.i('one');
    logger.e('two\nlines');
    expect(printed).toEqual([]);
    expect(logger.logBuffer).toHaveLength(2);
    expect(crash.lines).toHaveLength(2);
    expect(flushes).toHaveLength(1);
    flushes[0]!();
    expect(printed).toEqual(['💡 one', '⛔ two', '⛔ lines']);
    logger.i('three');
    expect(flushes).toHaveLength(2);
    flushes[1]!();
    expect(printed).toEqual(['💡 one', '⛔ two', '⛔ lines', '💡 three']);
  });

  it('keeps lines logged before it is configured for the crash reporter', () => {
    const logger = new Logger();
    logger.i('early');
    const crash = new RecordingCrashReporting();
    logger.configure({ crashReporting: crash, shouldBuffer: () => false });
    expect(crash.lines).toEqual(['💡 early']);
  });

  it('never lets tokens or registered secrets through', () => {
    const { logger, crash } = setup({ on: true });
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyIn0.c2lnbmF0dXJl';
    logger.registerSecret('push-token-1234567');
    logger.i(`token ${jwt}; header Authorization: Bearer abc.def; push push-token-1234567`);
    const line = crash.lines[0] ?? '';
    expect(line).not.toContain(jwt);
    expect(line).not.toContain('abc.def');
    expect(line).not.toContain('push-token-1234567');
    expect(line).toContain('<redacted>');
  });

  it('never throws to its caller', () => {
    const logger = new Logger();
    logger.configure({
      crashReporting: {
        log: () => {
          throw new Error('boom');
        },
        setUserId: () => {},
        recordError: () => {},
      },
      shouldBuffer: () => false,
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => logger.e('x')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('log event dropped', expect.any(Error));
  });
});
