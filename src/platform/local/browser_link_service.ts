import type { LinkService, ShortLinkRequest } from '../ports/link_service';

/** The link keys the app reads from its own address. */
const LINK_KEYS = ['room', 'group'] as const;

type BrowserWindow = Pick<Window, 'location' | 'history'>;

/**
 * Links in the browser: the address the app was opened with ("/join?room=…", or
 * the same query on the app's own page) is the launching link, and links opened
 * while it runs come through `open`. There is no shortener, so a short link is the
 * long one.
 */
export class BrowserLinkService implements LinkService {
  private readonly listeners = new Set<(url: string) => void>();
  private initial: string | null | undefined;

  constructor(private readonly win: BrowserWindow = window) {}

  get ownOrigin(): string {
    return this.win.location.origin;
  }

  getInitialLink(): Promise<string | null> {
    if (this.initial === undefined) this.initial = this.takeLaunchLink();
    return Promise.resolve(this.initial);
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an address as if it had been opened while the app runs. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  buildShortLink(request: ShortLinkRequest): Promise<string> {
    return Promise.resolve(request.link);
  }

  /**
   * The launching link, once: the address loses its link part afterwards, so a reload
   * does not open the same link again.
   */
  private takeLaunchLink(): string | null {
    const url = new URL(this.win.location.href);
    const onAppPage = url.pathname === '/' || url.pathname === '/index.html';
    const hasLinkKey = LINK_KEYS.some((key) => url.searchParams.has(key));
    if (url.pathname !== '/join' && !(onAppPage && hasLinkKey)) return null;
    const link = new URL('/join', url.origin);
    link.search = url.search;
    const rest = new URL('/', url.origin);
    rest.search = url.search;
    for (const key of LINK_KEYS) rest.searchParams.delete(key);
    this.win.history.replaceState(this.win.history.state, '', `${rest.pathname}${rest.search}`);
    return link.href;
  }
}
