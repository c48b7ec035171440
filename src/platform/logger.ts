import type { CrashReporting } from './ports/crash_reporting';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

const markers: Record<LogLevel, string> = {
  trace: '',
  debug: '🐛',
  info: '💡',
  warning: '⚠️',
  error: '⛔',
};

/** What the logger needs from the rest of the app, set once at start. */
export interface LoggerSinks {
  readonly crashReporting: CrashReporting;
  /** True in a test build or once the user turned logging on: print and buffer. */
  readonly shouldBuffer: () => boolean;
  readonly print?: (line: string) => void;
  /**
   * When given, printing waits: the lines are printed in order when the function's
   * callback runs (the app prints when the page is idle, so a burst of logging never
   * holds up a frame). The buffer and the crash reporter still get each line at once.
   */
  readonly schedulePrint?: (flush: () => void) => void;
}

/** Prints when the page is next idle, and within half a second in any case. */
export function printWhenIdle(flush: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 500 });
  else setTimeout(flush, 0);
}

// A JWT (three base64url parts, the first two starting with the encoded "{").
const jwtPattern = /eyJ[A-Za-z0-9_-]{4,}\.eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]+/g;
const bearerPattern = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const REDACTED = '<redacted>';

/**
 * The app's one logger. Each call makes one output event: the message split into
 * lines, each with the level's marker. Every event goes to the crash reporter; in a
 * test build, or once the user turned logging on, it is also printed and kept in the
 * in-memory buffer that the logs screen shows. Secrets never reach any output.
 */
export class Logger {
  private sinks: LoggerSinks | null = null;
  private readonly pendingCrashLines: string[] = [];
  private readonly secrets = new Set<string>();
  private readonly buffer: string[][] = [];
  private readonly pendingPrints: string[] = [];

  configure(sinks: LoggerSinks): void {
    this.sinks = sinks;
    for (const line of this.pendingCrashLines.splice(0)) sinks.crashReporting.log(line);
  }

  /** Back to a fresh logger: not configured, no kept lines, no secrets (tests). */
  reset(): void {
    this.sinks = null;
    this.pendingPrints.length = 0;
    this.pendingCrashLines.length = 0;
    this.secrets.clear();
    this.buffer.length = 0;
  }

  /** Every later occurrence of the text in a log line is replaced by a marker. */
  registerSecret(secret: string | null | undefined): void {
    if (secret && secret.length >= 6) this.secrets.add(secret);
  }

  /** The output events kept so far, oldest first. */
  get logBuffer(): readonly (readonly string[])[] {
    return this.buffer;
  }

  t(message: unknown): void {
    this.log('trace', message, 'swipe');
  }
  d(message: unknown, tag?: string): void {
    this.log('debug', message, tag);
  }
  i(message: unknown, tag?: string): void {
    this.log('info', message, tag);
  }
  w(message: unknown, tag?: string): void {
    this.log('warning', message, tag);
  }
  e(message: unknown, tag?: string): void {
    this.log('error', message, tag);
  }

  /** Formats one message into the lines of its output event. */
  format(level: LogLevel, message: unknown, tag?: string): string[] {
    const text = this.redact(msg(stringify(message), tag));
    return text.split('\n').map((piece) => `${markers[level]} ${piece}`);
  }

  private log(level: LogLevel, message: unknown, tag?: string): void {
    try {
      const lines = this.format(level, message, tag);
      const sinks = this.sinks;
      if (sinks?.shouldBuffer()) {
        this.buffer.push(lines);
        this.print(sinks, lines);
      }
      const entry = lines.join('\n');
      if (sinks) sinks.crashReporting.log(entry);
      else this.pendingCrashLines.push(entry);
    } catch (error) {
      console.warn('log event dropped', error);
    }
  }

  private print(sinks: LoggerSinks, lines: readonly string[]): void {
    const print = sinks.print ?? ((line: string) => console.log(line));
    const schedule = sinks.schedulePrint;
    if (!schedule) {
      for (const line of lines) print(line);
      return;
    }
    const first = this.pendingPrints.length === 0;
    this.pendingPrints.push(...lines);
    if (!first) return;
    schedule(() => {
      for (const line of this.pendingPrints.splice(0)) print(line);
    });
  }

  private redact(text: string): string {
    let out = text.replace(jwtPattern, REDACTED).replace(bearerPattern, `$1${REDACTED}`);
    for (const secret of this.secrets) out = out.split(secret).join(REDACTED);
    return out;
  }
}

function msg(message: string, tag?: string): string {
  return tag !== undefined ? `[${tag}] ${message}` : message;
}

function stringify(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message);
    } catch {
      return Object.prototype.toString.call(message);
    }
  }
  return String(message);
}

export const logger = new Logger();
