import { isJsonObject, JsonReader, JsonReadError } from '../../model/json_reader';
import { logger } from '../../platform/logger';
import { fromHex } from '../../platform/extensions/hex_color';
import {
  ChallengeContent,
  ChallengeType,
  ChatAuthor,
  ChatMessage,
  ChatMessageTypes,
  ImageContent,
  TagContent,
  TagSubtype,
  TextContent,
} from './chat_message';

/** What turning a record into a message needs from the rest of the app. */
export interface ChatRecordContext {
  readonly userAvatarUrl: (userId: string) => string;
  /** The bot's avatar (remote configuration "chatBotAvatarUrl"). */
  readonly botAvatarUrl: () => string;
  readonly translate: (key: string) => string;
}

const BOT_IDS = new Set(['system', 'bot']);

/** The words to highlight; a list that does not read gives none and keeps the message. */
function readHighlights(record: JsonReader): string[] {
  try {
    const data = record.optObject('data');
    if (data === null) return [];
    const r = new JsonReader(data, 'data');
    if (!r.has('highlight')) return [];
    return r.list('highlight', (item) => new JsonReader(item, 'highlight').string('key'));
  } catch {
    logger.e(`unable to parse highlights for message ${JSON.stringify(record.json)}`);
    return [];
  }
}

function subtype<T extends string>(
  record: JsonReader,
  table: { fromText(text: string): T | null },
  what: string,
): T {
  const text = record.optString('subtype');
  const value = text === null ? null : table.fromText(text);
  if (value === null) throw record.fail('subtype', what, text ?? undefined);
  return value;
}

function readText(r: JsonReader): TextContent {
  return new TextContent(r.string('message'), readHighlights(r));
}

function readImage(r: JsonReader): ImageContent {
  const data = new JsonReader(r.object('data'), 'data');
  return new ImageContent(
    r.string('message'),
    readHighlights(r),
    data.string('imageUrl'),
    data.optNumber('aspectRatio'),
  );
}

function readChallenge(r: JsonReader): ChallengeContent {
  const data = new JsonReader(r.object('data'), 'data');
  return new ChallengeContent({
    id: data.string('id'),
    message: r.string('message'),
    highlight: readHighlights(r),
    subtype: subtype(r, ChallengeType, 'a challenge type'),
    players: data.has('players') ? data.stringList('players') : [],
    timeoutAt: data.int('timeoutAt'),
    color: readColor(data.string('color')),
  });
}

function readTag(r: JsonReader): TagContent {
  return new TagContent(
    r.string('message'),
    readHighlights(r),
    subtype(r, TagSubtype, 'a tag subtype'),
    r.object('data'),
  );
}

function readColor(text: string): number {
  try {
    return fromHex(text);
  } catch {
    throw new JsonReadError(`data: "color" must be a hex colour, got ${JSON.stringify(text)}`);
  }
}

function readAuthor(r: JsonReader, context: ChatRecordContext): ChatAuthor {
  const player = r.optString('player');
  if (player !== null && !BOT_IDS.has(player)) {
    return new ChatAuthor(player, context.userAvatarUrl(player));
  }
  return new ChatAuthor(player ?? 'system', context.botAvatarUrl());
}

function mapRecord(key: string, value: unknown, context: ChatRecordContext): ChatMessage | null {
  const r = new JsonReader(value, 'chat record');
  const author = readAuthor(r, context);
  const type = ChatMessageTypes.fromText(r.optString('type') ?? '');
  if (type === ChatMessageTypes.tag) {
    const content = readTag(r);
    if (content.message.length === 0) return null;
    return new ChatMessage({
      id: r.string('id'),
      remoteKey: key,
      author,
      createdAt: r.integer('date'),
      text: content.message,
      status: null,
      kind: 'system',
      metadata: { supported: true, type, content },
    });
  }
  const shown = type ?? ChatMessageTypes.message;
  let content: TextContent;
  let text: string;
  switch (shown) {
    case ChatMessageTypes.image:
      content = readImage(r);
      text = content.message;
      break;
    case ChatMessageTypes.challenge:
      content = readChallenge(r);
      text = context.translate('groups.chat.challenge.title');
      break;
    default:
      content = readText(r);
      text = content.message;
  }
  return new ChatMessage({
    id: r.string('id'),
    remoteKey: key,
    author,
    createdAt: r.integer('date'),
    text,
    status: null,
    kind: 'text',
    metadata: { supported: type !== null, type: shown, content },
  });
}

/**
 * The message a chat record stands for, or null when it gives none: a record that does
 * not read (a required field missing or mistyped, an unknown subtype, a bad colour, a
 * value that is not a record at all) is dropped with one error line under the channel's
 * log tag; an empty system message is dropped silently. It never throws.
 */
export function readChatRecord(
  key: string,
  value: unknown,
  context: ChatRecordContext,
  logTag: string,
): ChatMessage | null {
  try {
    if (!isJsonObject(value)) throw new JsonReadError('the record is not an object');
    return mapRecord(key, value, context);
  } catch (error) {
    logger.e(
      `unable to parse message ${key} with ${JSON.stringify(value)}: ${String(error)}`,
      logTag,
    );
    return null;
  }
}
