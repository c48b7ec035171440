/*
 * Collects log lines and errors in call order, reducing each error to its message, an optional
 * reason and a fatal flag.
 */
import type { CrashReporting } from '../ports/crash_reporting';

export interface RecordedError {
  readonly message: string;
  readonly reason?: string;
  readonly fatal: boolean;
}

/** Keeps the crash reporter's log lines and errors in memory, for development and tests. */
export class RecordingCrashReporting implements CrashReporting {
  readonly lines: string[] = [];
  readonly errors: RecordedError[] = [];
  userId: string | null = null;

  log(message: string): void {
    this.lines.push(message);
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  recordError(error: unknown, options?: { reason?: string; fatal?: boolean }): void {
    // Anything can be thrown in JavaScript, so a value that is not an Error is recorded as its
    // text.
    const message = error instanceof Error ? error.message : String(error);
    // An error counts as not fatal unless the caller says otherwise.
    this.errors.push({
      message,
      fatal: options?.fatal ?? false,
      ...(options?.reason !== undefined ? { reason: options.reason } : {}),
    });
  }
}
