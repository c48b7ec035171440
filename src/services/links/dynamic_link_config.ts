export interface DynamicLinkConfigSettings {
  /** The remote flag "newDynamicLinksEnabled". */
  readonly newLinksEnabled: () => boolean;
  /** The edition's link host (the new invitation links). */
  readonly linkHost: string;
  /** The edition's web host, also the short-link domain. */
  readonly webHost: string;
  /** The origin that opens this app where the platform decides it (the browser build). */
  readonly ownOrigin: string | null;
}

/** The invitation-link address base and the hosts whose links the app reads. */
export class DynamicLinkConfig {
  private base: string | null = null;

  constructor(private readonly settings: DynamicLinkConfigSettings) {}

  /** "https://" + the link host, chosen once per run by the remote flag at first use. */
  get url(): string {
    if (this.base === null) {
      const { ownOrigin, newLinksEnabled, linkHost, webHost } = this.settings;
      this.base = ownOrigin ?? `https://${newLinksEnabled() ? linkHost : webHost}`;
    }
    return this.base;
  }

  /** Every host an opened link may come from. */
  get acceptedHosts(): readonly string[] {
    const { ownOrigin, linkHost, webHost } = this.settings;
    const hosts = [linkHost, webHost];
    if (ownOrigin !== null) hosts.push(new URL(ownOrigin).host);
    return hosts.filter((host) => host !== '');
  }
}
