import type { ChatMessage } from '../chat/chat_message';

/** Messages of one author at most this far apart form a group. */
export const GROUP_GAP_MS = 60_000;
/** A date header stands where at least this much time lies between neighbours. */
export const HEADER_GAP_MS = 900_000;

/** One row of the chat list: a message, with what its neighbours decide about it. */
export interface ChatRow {
  readonly message: ChatMessage;
  /** The time a date header above the message shows, when one stands there. */
  readonly dateHeader: number | null;
  /** Written by the user. */
  readonly own: boolean;
  /** The first message of a group by someone else: its author's name is shown. */
  readonly showName: boolean;
  /** The next newer message belongs to the same group. */
  readonly nextMessageInGroup: boolean;
  /** Someone else's message that ends its group: the author's avatar stands beside it. */
  readonly showAvatar: boolean;
}

function sameDay(a: number, b: number): boolean {
  const da = new Date(a);
  const db = new Date(b);
  return (
    da.getFullYear() === db.getFullYear() &&
    da.getMonth() === db.getMonth() &&
    da.getDate() === db.getDate()
  );
}

function needsHeader(previous: ChatMessage | undefined, message: ChatMessage): boolean {
  if (!previous) return true;
  return (
    !sameDay(previous.createdAt, message.createdAt) ||
    message.createdAt - previous.createdAt >= HEADER_GAP_MS
  );
}

function grouped(older: ChatMessage, newer: ChatMessage): boolean {
  return (
    older.kind === 'text' &&
    newer.kind === 'text' &&
    older.author.id === newer.author.id &&
    newer.createdAt - older.createdAt <= GROUP_GAP_MS
  );
}

/**
 * The rows of a list given newest first, oldest first as the list shows them (newest at
 * the bottom). A date header stands before the oldest message and wherever the day
 * changes or a quarter of an hour passed; a header or a system message ends a group.
 */
export function chatRows(newestFirst: readonly ChatMessage[], userId: string): ChatRow[] {
  const oldestFirst = [...newestFirst].reverse();
  const headers = oldestFirst.map((m, i) => needsHeader(oldestFirst[i - 1], m));
  return oldestFirst.map((message, i) => {
    const older = oldestFirst[i - 1];
    const newer = oldestFirst[i + 1];
    const own = message.author.id === userId;
    const startsGroup = headers[i]! || !older || !grouped(older, message);
    const nextMessageInGroup = !!newer && !headers[i + 1] && grouped(message, newer);
    const other = !own && message.kind === 'text';
    return {
      message,
      dateHeader: headers[i] ? message.createdAt : null,
      own,
      showName: other && startsGroup,
      nextMessageInGroup,
      showAvatar: other && !nextMessageInGroup,
    };
  });
}

function sameRow(a: ChatRow, b: ChatRow): boolean {
  return (
    a.message === b.message &&
    a.dateHeader === b.dateHeader &&
    a.own === b.own &&
    a.showName === b.showName &&
    a.nextMessageInGroup === b.nextMessageInGroup &&
    a.showAvatar === b.showAvatar
  );
}

/**
 * The rows of the list, where each row that did not change keeps the object it had in
 * the list before: when a page of older messages or a new message comes in, only the
 * rows it changed are drawn again, not every row on screen.
 */
export class ChatRowsKeeper {
  private previous = new Map<string, ChatRow>();

  rows(newestFirst: readonly ChatMessage[], userId: string): ChatRow[] {
    const rows = chatRows(newestFirst, userId);
    const next = new Map<string, ChatRow>();
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      const before = this.previous.get(row.message.id);
      const kept = before !== undefined && sameRow(before, row) ? before : row;
      rows[i] = kept;
      next.set(kept.message.id, kept);
    }
    this.previous = next;
    return rows;
  }
}

/**
 * The members' names by user id, the same map while the members and their names stay
 * the same: the screens hand over a new list of members on each of their renders, and
 * a new map would draw every row again.
 */
export class ChatNamesKeeper {
  private users: readonly { readonly id: string; readonly name: string }[] = [];
  private map: ReadonlyMap<string, string> = new Map();

  names(
    users: readonly { readonly id: string; readonly name: string }[],
  ): ReadonlyMap<string, string> {
    const same =
      users.length === this.users.length &&
      users.every((u, i) => u.id === this.users[i]!.id && u.name === this.users[i]!.name);
    if (!same) this.map = new Map(users.map((u) => [u.id, u.name] as const));
    this.users = users;
    return this.map;
  }
}
