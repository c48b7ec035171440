/** The two texts that, typed as a name, run a support command instead. */
export interface DebugCommands {
  /** Sends a manual report to crash reporting. */
  readonly report: string;
  /** Turns on the in-app log buffer and the logs screen. */
  readonly logging: string;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The build's debug commands (VITE_DEBUG_REPORT_COMMAND, VITE_DEBUG_LOGS_COMMAND).
 * The name field upper-cases and keeps 20 characters, so a command is written so.
 */
export const debugCommands: DebugCommands = {
  report: setting(import.meta.env.VITE_DEBUG_REPORT_COMMAND, '#SENDREPORT#'),
  logging: setting(import.meta.env.VITE_DEBUG_LOGS_COMMAND, '#SHOWLOGS#'),
};
