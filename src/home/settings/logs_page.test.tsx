import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingCrashReporting } from '../../platform/local/recording_crash_reporting';
import { Logger } from '../../platform/logger';
import { filterLogs, LogsPage } from './logs_page';
import { tap } from '../../testing/tap';

/** A logger that keeps its lines, as a test build does. */
function bufferingLogger(): Logger {
  const logger = new Logger();
  logger.configure({
    crashReporting: new RecordingCrashReporting(),
    shouldBuffer: () => true,
    print: () => undefined,
  });
  return logger;
}

function open(logger: Logger) {
  const copied: string[] = [];
  render(
    <LogsPage
      buffer={() => logger.logBuffer}
      clipboard={{
        copyText: (text) => {
          copied.push(text);
          return Promise.resolve();
        },
      }}
    />,
  );
  const entries = () => screen.queryAllByTestId('log-entry').map((e) => e.textContent);
  const search = (text: string) =>
    act(() => {
      fireEvent.change(screen.getByTestId('search-field-input'), { target: { value: text } });
    });
  return { copied, entries, search };
}

describe('filterLogs', () => {
  const buffer = [['💡 [game] Joined ROOM'], ['⚠️ first', '⚠️ second'], ['🐛 other']];
  it.each([
    ['', ['💡 [game] Joined ROOM', '⚠️ first\n⚠️ second', '🐛 other']],
    ['  JOINED room ', ['💡 [game] Joined ROOM']],
    ['second', ['⚠️ first\n⚠️ second']],
    ['nothing like it', []],
  ])('with the search %j keeps the matching entries, oldest first', (search, expected) => {
    expect(filterLogs(buffer, search)).toEqual(expected);
  });
});

describe('LogsPage', () => {
  it('shows each log event as one entry, filters by the search and copies an entry by tap', () => {
    const logger = bufferingLogger();
    logger.i('Joined room ABC', 'game');
    logger.w('first line\nsecond line');
    const page = open(logger);
    expect(page.entries()).toEqual(['💡 [game] Joined room ABC', '⚠️ first line\n⚠️ second line']);

    page.search('JOINED');
    expect(page.entries()).toEqual(['💡 [game] Joined room ABC']);

    tap(screen.getByTestId('log-entry'));
    expect(page.copied).toEqual(['💡 [game] Joined room ABC']);
  });

  it('shows no token that was logged', () => {
    const logger = bufferingLogger();
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJlLXBhcnQ';
    logger.registerSecret('push-token-123456');
    logger.i(`calling with Bearer ${jwt} for push-token-123456`);
    const page = open(logger);
    const [entry] = page.entries();
    expect(entry).toBe('💡 calling with Bearer <redacted> for <redacted>');
    page.search('eyJ');
    expect(page.entries()).toEqual([]);
  });

  it('has an empty list for an empty buffer, and the search still works', () => {
    const page = open(bufferingLogger());
    expect(page.entries()).toEqual([]);
    page.search('anything');
    expect(screen.getByTestId<HTMLTextAreaElement>('search-field-input').value).toBe('anything');
    expect(page.entries()).toEqual([]);
  });
});
