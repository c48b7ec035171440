/*
 * Hands log lines, the user id and errors to Crashlytics, and drops each rejected call so that a
 * failing reporter leaves no unhandled rejection.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporting } from '../ports/crash_reporting';

/** Crash reporting through the native crash reporter; calls are handed over without waiting. */
export class CapacitorCrashReporting implements CrashReporting {
  log(message: string): void {
    void FirebaseCrashlytics.log({ message }).catch(() => undefined);
  }

  setUserId(id: string): void {
    void FirebaseCrashlytics.setUserId({ userId: id }).catch(() => undefined);
  }

  recordError(error: unknown, options?: { reason?: string; fatal?: boolean }): void {
    const message = error instanceof Error ? error.message : String(error);
    // The reason "sync" with the error "timeout" is sent as "sync: timeout".
    const text = options?.reason ? `${options.reason}: ${message}` : message;
    void FirebaseCrashlytics.recordException({ message: text }).catch(() => undefined);
  }
}
