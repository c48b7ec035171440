import { EnvironmentConfig } from '../platform/environment_config';
import type { PackageInfoSource } from '../platform/ports/package_info';
import { logger } from '../platform/logger';

/** The app version sent with every message and REST call; the build's until the package is read. */
export class RequestVersion {
  constructor(public value: string = EnvironmentConfig.appVersion) {}

  /** Reads the installed package's version once; a failure keeps the current one. */
  async load(source: PackageInfoSource): Promise<void> {
    try {
      const info = await source.read();
      if (info.version) this.value = info.version;
    } catch (error) {
      logger.e(`unable to read the app version, error: ${String(error)}`);
    }
  }
}

/** The envelope of every message to the game server: version, edition, type. */
export abstract class BaseRequest {
  private static currentVersion = new RequestVersion();
  static readonly flavor: string = EnvironmentConfig.flavor;

  /** The one version of the run; the service registration puts it in the locator. */
  static get version(): RequestVersion {
    return BaseRequest.currentVersion;
  }

  /** Puts `version` behind `appVersion` (tests); without one, the build's version again. */
  static setVersion(version: RequestVersion = new RequestVersion()): void {
    BaseRequest.currentVersion = version;
  }

  static get appVersion(): string {
    return BaseRequest.currentVersion.value;
  }
  static set appVersion(value: string) {
    BaseRequest.currentVersion.value = value;
  }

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
  static loadAppVersion(source: PackageInfoSource): Promise<void> {
    return BaseRequest.currentVersion.load(source);
  }
}
