import { randomBytes } from 'node:crypto';

export interface UserRecord {
  readonly id: string;
  name: string | null;
  pushToken: string | null;
  mediaSource: string | null;
  mediaCampaign: string | null;
  device: string | null;
  version: string | null;
}

export interface GroupRecord {
  readonly id: string;
  name: string;
  readonly createdBy: string;
  readonly createdAt: string;
  /** Member ids in joining order; the creator first. */
  readonly members: string[];
  language: string;
}

export interface ImageRecord {
  readonly bytes: Buffer;
  readonly color: string | null;
  readonly image: string | null;
  readonly owner: string;
}

export interface GroupQuestion {
  readonly id: string;
  readonly text: string;
  readonly type: string;
  readonly createdAt: string;
}

/** The REST API's data, in memory. */
export class RestStore {
  readonly users = new Map<string, UserRecord>();
  readonly groups = new Map<string, GroupRecord>();
  /** Keyed by the image's path including ".jpg". */
  readonly images = new Map<string, ImageRecord>();
  readonly questions = new Map<string, GroupQuestion[]>();
  /** People who shared a room or a group, remembered once seen. */
  private readonly met = new Map<string, Set<string>>();

  reset(): void {
    this.users.clear();
    this.groups.clear();
    this.images.clear();
    this.questions.clear();
    this.met.clear();
  }

  user(id: string): UserRecord {
    let record = this.users.get(id);
    if (!record) {
      record = {
        id,
        name: null,
        pushToken: null,
        mediaSource: null,
        mediaCampaign: null,
        device: null,
        version: null,
      };
      this.users.set(id, record);
    }
    return record;
  }

  nameOf(id: string): string {
    return this.users.get(id)?.name ?? '';
  }

  /** The `User` JSON of a user id. */
  userJson(id: string): { id: string; name: string } {
    return { id, name: this.nameOf(id) };
  }

  newGroupId(): string {
    // Never a whole number, so the app reads its chat as a group channel.
    return `g${randomBytes(12).toString('base64url')}`;
  }

  groupJson(group: GroupRecord): Record<string, unknown> {
    return {
      id: group.id,
      name: group.name,
      created_by: group.createdBy,
      created_at: group.createdAt,
      clients: group.members.map((m) => this.userJson(m)),
      language: group.language,
    };
  }

  groupsOf(uid: string): GroupRecord[] {
    return [...this.groups.values()].filter((g) => g.members.includes(uid));
  }

  /** Records that these users shared a room or a group. */
  meet(users: readonly string[]): void {
    for (const a of users) {
      for (const b of users) {
        if (a === b) continue;
        let set = this.met.get(a);
        if (!set) {
          set = new Set();
          this.met.set(a, set);
        }
        set.add(b);
      }
    }
  }

  metBy(uid: string): ReadonlySet<string> {
    return this.met.get(uid) ?? new Set();
  }
}
