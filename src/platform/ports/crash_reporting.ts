/** The crash reporter: a log of lines, the user id and non-fatal errors. */
export interface CrashReporting {
  log(message: string): void;
  setUserId(id: string): void;
  recordError(error: unknown, options?: { reason?: string; fatal?: boolean; stack?: string }): void;
}
