import type { InvitationLinks, LinkType } from './share_util';

/**
 * Invitation links made by the app itself: "<origin>/join?room=<key>" (or "group="),
 * one per id for the run. Stands in where the app's link service is not registered.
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
