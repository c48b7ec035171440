import type { AppDetection } from '../ports/app_detection';
import { schemeOf } from './browser_sharing';

/**
 * The apps the browser pretends to have: a list of address schemes ("whatsapp", "tg")
 * and Android packages ("com.instagram.android"). The build setting
 * VITE_INSTALLED_APPS gives it (comma-separated); a test build also takes the page's
 * query value "installedApps", and the browser tests may replace it at run time.
 */
export class LocalAppDetection implements AppDetection {
  private installed: ReadonlySet<string>;

  constructor(installed: readonly string[]) {
    this.installed = new Set(installed);
  }

  static fromSettings(buildSetting: string | undefined, query: string | null): LocalAppDetection {
    return new LocalAppDetection(parseInstalledApps(query ?? buildSetting ?? ''));
  }

  setInstalled(apps: readonly string[]): void {
    this.installed = new Set(apps);
  }

  get installedApps(): readonly string[] {
    return [...this.installed];
  }

  canOpenUrl(url: string): Promise<boolean> {
    return Promise.resolve(this.installed.has(schemeOf(url)));
  }

  isPackageInstalled(packageName: string): Promise<boolean> {
    return Promise.resolve(this.installed.has(packageName));
  }
}

export function parseInstalledApps(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
