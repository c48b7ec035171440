import { EnvironmentConfig } from '../app/environment_config';
import type { PackageInfoSource } from '../platform/ports/package_info';
import { logger } from '../services/logger';

/** The envelope of every message to the game server: version, edition, type. */
export abstract class BaseRequest {
  /** The app version sent with every message and REST call; the build's until the package is read. */
  static appVersion: string = EnvironmentConfig.appVersion;
  static readonly flavor: string = EnvironmentConfig.flavor;

  abstract readonly type: string;

  /** The message's own keys, in their wire order. */
  protected abstract fields(): Record<string, unknown>;

  toDict(): Record<string, unknown> {
    return {
      version: BaseRequest.appVersion,
      flavor: BaseRequest.flavor,
      type: this.type,
      ...this.fields(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toDict());
  }

  /** The JSON text as the send log lines show it; requests that carry a secret mask it. */
  toLogJson(): string {
    return this.toJson();
  }

  /** Reads the installed package's version once; a failure keeps the build's version. */
  static async loadAppVersion(source: PackageInfoSource): Promise<void> {
    try {
      const info = await source.read();
      if (info.version) BaseRequest.appVersion = info.version;
    } catch (error) {
      logger.e(`unable to read the app version, error: ${String(error)}`);
    }
  }
}
