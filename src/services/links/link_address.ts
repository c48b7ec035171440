import { LinkMapped } from './link_mapped';

export type LinkAddressResult =
  | { readonly ok: true; readonly link: LinkMapped }
  | { readonly ok: false; readonly reason: 'unreadable' | 'foreign host' };

/**
 * Maps an opened address to its path and query parameters. Only addresses on the
 * hosts that serve this app's links are read; a repeated query key keeps its first
 * value.
 */
export function parseLinkAddress(
  address: string,
  acceptedHosts: readonly string[],
): LinkAddressResult {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, reason: 'unreadable' };
  }
  const host = url.host.toLowerCase();
  if (!acceptedHosts.some((accepted) => accepted.toLowerCase() === host)) {
    return { ok: false, reason: 'foreign host' };
  }
  const params: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (!(key in params)) params[key] = value;
  }
  return { ok: true, link: new LinkMapped(url.pathname, params) };
}

/** The invitation address: "/join" with one query key, the id percent-encoded. */
export function invitationAddress(base: string, key: string, id: string): string {
  return `${base}/join?${key}=${encodeURIComponent(id)}`;
}
