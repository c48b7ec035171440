// The stand-in's own HTTP origin: the scheme, hosts and port its services answer
// on. Uploaded images are fetched by other players' apps with their sign-in token,
// so an image address is only taken when it names this origin.

/** Names of this machine's loopback interface, as `URL.hostname` spells them. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
/** Bind addresses meaning "every interface": no name a client could use. */
const WILDCARD = new Set(['0.0.0.0', '[::]']);

/** The loopback address the services listen on unless told otherwise. */
export const DEFAULT_SERVICES_HOST = '127.0.0.1';

/** A host as `URL.hostname` gives it: lower case, IPv6 in brackets. */
function hostname(host: string): string {
  const lower = host.trim().toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/**
 * Where the services listener is reached: over plain HTTP at its listening port,
 * under any loopback name or the host it was bound to.
 *
 * "localhost", "127.0.0.1" and "[::1]" all name this machine, and a listener on
 * 127.0.0.1 is reached under each of them (the app's build settings say
 * "localhost", the tests "127.0.0.1"), so all three count as this origin, but only
 * together with the service's own port: another port on this machine is another
 * service. A non-loopback bind host (a LAN address for a device) counts as well;
 * a wildcard bind adds no name, since any name could then point anywhere.
 */
export class ServiceOrigin {
  private listeningPort: number;
  readonly bindHost: string;

  constructor(bindHost: string = DEFAULT_SERVICES_HOST, port = 0) {
    this.bindHost = bindHost;
    this.listeningPort = port;
  }

  /** The origin of a base address such as "http://localhost:8787". */
  static fromBaseUrl(base: string): ServiceOrigin {
    const url = new URL(base);
    const port = url.port === '' ? 80 : Number(url.port);
    return new ServiceOrigin(
      LOOPBACK.has(url.hostname) ? DEFAULT_SERVICES_HOST : url.hostname,
      port,
    );
  }

  get port(): number {
    return this.listeningPort;
  }

  /** Set once the listener knows its port (it may have been given port 0). */
  listening(port: number): void {
    this.listeningPort = port;
  }

  /** The host clients are told to use when their own request names none of ours. */
  get publicHost(): string {
    const host = hostname(this.bindHost);
    return LOOPBACK.has(host) || WILDCARD.has(host) ? 'localhost' : host;
  }

  /** "http://<host>:<port>", for addresses the services hand out. */
  get baseUrl(): string {
    return `http://${this.publicHost}:${this.listeningPort}`;
  }

  /** Whether the address names this origin: http, one of its hosts, its port. */
  isOwn(url: URL): boolean {
    if (this.listeningPort === 0 || url.protocol !== 'http:') return false;
    const port = url.port === '' ? 80 : Number(url.port);
    if (port !== this.listeningPort) return false;
    const host = hostname(this.bindHost);
    return LOOPBACK.has(url.hostname) || (!WILDCARD.has(host) && url.hostname === host);
  }

  /** The base address for a request's Host header: its own when it names us. */
  baseUrlFor(hostHeader: string | undefined): string {
    if (hostHeader) {
      try {
        const url = new URL(`http://${hostHeader}`);
        if (url.host === hostHeader.toLowerCase() && this.isOwn(url)) return `http://${url.host}`;
      } catch {
        // not a host name: fall back to ours
      }
    }
    return this.baseUrl;
  }
}
