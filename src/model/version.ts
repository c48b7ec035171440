import { logger } from '../platform/logger';

/** The first two dot-separated parts of a version as numbers; fails on anything else. */
function strToAppVersion(version: string): [number, number] {
  const parts = version.trim().split('.');
  const numbers = parts.slice(0, 2).map((p) => {
    if (!/^\d+$/.test(p)) throw new Error(`not a decimal part: "${p}"`);
    return Number.parseInt(p, 10);
  });
  if (numbers.length < 2) throw new Error('fewer than two parts');
  return [numbers[0] as number, numbers[1] as number];
}

/**
 * Whether a game version is older than 3.81. A version that cannot be read counts
 * as outdated (and is logged), so an unreadable room is never treated as current.
 */
export function isOutdated(version: string): boolean {
  try {
    const [major, minor] = strToAppVersion(version);
    return major < 3 || (major === 3 && minor < 81);
  } catch (error) {
    logger.w(`unable to read version "${version}", treating it as outdated: ${String(error)}`);
    return true;
  }
}
