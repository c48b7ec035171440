/** The kinds of chat channel: a game room's chat ("chat") and a group's chat ("group"). */
export type ChatChannelType = 'chat' | 'group';

/** The database path of a channel's records: "<type>/<channelId>/messages". */
export function messagesPath(type: ChatChannelType, channelId: string): string {
  return `${type}/${channelId}/messages`;
}
