/** The kinds of chat channel: a game room's chat ("chat") and a group's chat ("group"). */
export type ChatChannelType = 'chat' | 'group';

/** The database path of a channel's records: "<type>/<channelId>/messages". */
export function messagesPath(type: ChatChannelType, channelId: string): string {
  return `${type}/${channelId}/messages`;
}

const MAX_SEGMENT_LENGTH = 768;

/** A room key reads as a whole number; any other channel id is a group's. */
export function channelTypeOf(channelId: string): ChatChannelType {
  return /^[+-]?\d+$/.test(channelId) ? 'chat' : 'group';
}

/**
 * Whether the id can be one segment of a database path: the channel's records live at
 * "<type>/<id>/messages", so an id with "/" (or a character the database refuses in a
 * key) would name another place, or none.
 */
export function isChannelId(channelId: string): boolean {
  if (channelId === '' || channelId.length > MAX_SEGMENT_LENGTH) return false;
  for (let i = 0; i < channelId.length; i++) {
    const code = channelId.charCodeAt(i);
    if (code < 32 || code === 127) return false;
  }
  return !/[/.#$[\]]/.test(channelId);
}
