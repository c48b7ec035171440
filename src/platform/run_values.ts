import type { CameraDescription } from './ports/camera';

/**
 * Values fixed once per run by the start-up sequence. Everything else reads them;
 * only start-up (and the ad start for `adsEnabled`) writes them.
 */
export const runValues = {
  appName: '',
  packageName: '',
  cameras: [] as CameraDescription[],
  adsEnabled: false,
  servicesStarted: false,
};

/** A build whose package name contains "test" anywhere is a test build. */
export function isTestBuildPackage(packageName: string): boolean {
  return packageName.includes('test');
}

export function isTestBuild(): boolean {
  return isTestBuildPackage(runValues.packageName);
}
