import type { LinkService, ShortLinkRequest } from '../platform/ports/link_service';
import type { LinkJoinFlow } from '../services/links/dynamic_link_service';

/** A link platform whose launching link the test sets and whose later links it opens. */
export class FakeLinkService implements LinkService {
  readonly shortLinkRequests: ShortLinkRequest[] = [];
  private readonly listeners = new Set<(url: string) => void>();

  constructor(
    /** The launching link; an error makes the platform fail to read it. */
    public initial: string | null | Error = null,
    readonly ownOrigin: string | null = null,
  ) {}

  getInitialLink(): Promise<string | null> {
    return this.initial instanceof Error
      ? Promise.reject(this.initial)
      : Promise.resolve(this.initial);
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }

  /** A short link that names the long one, so a test can follow it back. */
  buildShortLink(request: ShortLinkRequest): Promise<string> {
    this.shortLinkRequests.push(request);
    return Promise.resolve(request.link);
  }
}

/** The join flow, recording what links asked of it. */
export class RecordingJoinFlow implements LinkJoinFlow {
  readonly rooms: { roomKey: string; isNewRoom: boolean; viaGameSwitcher: boolean }[] = [];
  readonly groups: string[] = [];

  joinRoom(
    roomKey: string,
    options: { readonly isNewRoom: boolean; readonly viaGameSwitcher: boolean },
  ): Promise<void> {
    this.rooms.push({ roomKey, ...options });
    return Promise.resolve();
  }

  joinGroup(groupId: string): Promise<void> {
    this.groups.push(groupId);
    return Promise.resolve();
  }
}
