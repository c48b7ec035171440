import { logger } from '../logger';

const TAG = 'platform';
const reported = new Set<string>();

/**
 * Whether a plugin call failed because this platform has no implementation of it: a
 * plugin without web code, or a web plugin that leaves the method out ("Not
 * implemented on web"), as the production build meets them in a browser.
 */
export function isMissingOnPlatform(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Logs, once per plugin and run, that the plugin is missing here and what is done instead. */
export function reportMissingPlugin(plugin: string, instead: string): void {
  if (reported.has(plugin)) return;
  reported.add(plugin);
  logger.w(`${plugin} is not available on this platform: ${instead}`, TAG);
}

/**
 * A plugin call that gives the fallback's answer where the platform has no
 * implementation of the plugin (logged once); any other failure is the caller's.
 */
export async function withFallback<T>(
  plugin: string,
  instead: string,
  call: () => Promise<T>,
  fallback: () => T | Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!isMissingOnPlatform(error)) throw error;
    reportMissingPlugin(plugin, instead);
    return fallback();
  }
}

/** Forgets which plugins were reported (tests). */
export function resetMissingPluginReports(): void {
  reported.clear();
}
