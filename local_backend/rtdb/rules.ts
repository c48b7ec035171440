/** The two kinds of chat channel and their top-level database folder. */
export type ChannelType = 'chat' | 'group';

/** Who may read which chat channel, as the REST "configure" call grants it. */
export class ChannelGrants {
  private readonly grants = new Map<string, Set<string>>();

  private static channelKey(type: ChannelType, channel: string): string {
    return `${type}/${channel}`;
  }

  grant(uid: string, type: ChannelType, channel: string): void {
    let set = this.grants.get(uid);
    if (!set) {
      set = new Set();
      this.grants.set(uid, set);
    }
    set.add(ChannelGrants.channelKey(type, channel));
  }

  revoke(uid: string, type: ChannelType, channel: string): void {
    this.grants.get(uid)?.delete(ChannelGrants.channelKey(type, channel));
  }

  has(uid: string, type: ChannelType, channel: string): boolean {
    return this.grants.get(uid)?.has(ChannelGrants.channelKey(type, channel)) ?? false;
  }

  clear(): void {
    this.grants.clear();
  }
}

const PUBLIC_READ = new Set(['config', 'maintenance']);
const CLIENT_WRITE = new Set(['reports', 'nps']);

/**
 * The access rules: configuration and maintenance flags are readable by everyone;
 * a chat channel's messages by those granted it; reports and scores are written by
 * any signed-in user and read by nobody; nothing else is open to clients (chat
 * records are written by the server only).
 */
export class DatabaseRules {
  constructor(private readonly grants: ChannelGrants) {}

  canRead(uid: string | null, path: readonly string[]): boolean {
    const [top, channel, folder] = path;
    if (top !== undefined && PUBLIC_READ.has(top)) return true;
    if (uid === null) return false;
    if ((top === 'chat' || top === 'group') && channel !== undefined && folder === 'messages') {
      return this.grants.has(uid, top, channel);
    }
    return false;
  }

  canWrite(uid: string | null, path: readonly string[]): boolean {
    const [top] = path;
    return uid !== null && top !== undefined && CLIENT_WRITE.has(top) && path.length >= 2;
  }
}
