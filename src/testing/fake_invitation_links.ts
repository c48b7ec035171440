import type { InvitationLinks, LinkType } from '../home/share/share_util';

/**
 * Invitation links for tests: "<origin>/join?room=<key>" (or "group="), one per id,
 * as the link service makes them in the local build.
 */
export class LocalInvitationLinks implements InvitationLinks {
  private readonly cache = new Map<string, string>();

  constructor(private readonly origin: string) {}

  generateLink(id: string, type: LinkType): Promise<string> {
    const key = `${type}:${id}`;
    let link = this.cache.get(key);
    if (link === undefined) {
      link = `${this.origin.replace(/\/+$/, '')}/join?${type}=${encodeURIComponent(id)}`;
      this.cache.set(key, link);
    }
    return Promise.resolve(link);
  }
}
