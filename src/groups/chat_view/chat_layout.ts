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
