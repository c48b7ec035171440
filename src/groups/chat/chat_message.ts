import type { Equatable } from '../../platform/equality';
import type { Argb } from '../../platform/extensions/hex_color';

function wireEnum<const W extends Readonly<Record<string, string>>>(wire: W) {
  type Member = W[keyof W];
  const values = Object.values(wire) as Member[];
  return {
    ...wire,
    values,
    /** The member whose wire text equals the text exactly, or null. */
    fromText(text: string): Member | null {
      return values.find((v) => v === text) ?? null;
    },
  };
}

/** The kinds of chat record; any other "type" makes a message unsupported. */
export const ChatMessageTypes = wireEnum({
  tag: 'tag',
  message: 'message',
  welcome: 'welcome',
  image: 'image',
  challenge: 'challenge',
} as const);
export type ChatMessageTypes = (typeof ChatMessageTypes.values)[number];

/** How a group challenge is answered. */
export const ChallengeType = wireEnum({ draw: 'draw', camera: 'camera' } as const);
export type ChallengeType = (typeof ChallengeType.values)[number];

/** What a system ("tag") message reports. */
export const TagSubtype = wireEnum({
  kicked: 'user_kicked',
  joined: 'user_joined',
  gameCreated: 'game_created',
  gameEnded: 'game_ended',
  gameEndedAnonymous: 'game_ended_anonymous',
} as const);
export type TagSubtype = (typeof TagSubtype.values)[number];

/** A message's text and the words to highlight in it; the base of every content. */
export class TextContent implements Equatable {
  readonly kind: 'text' | 'image' | 'localImage' | 'challenge' | 'tag' = 'text';

  constructor(
    readonly message: string,
    readonly highlight: readonly string[],
  ) {}

  get props(): readonly unknown[] {
    return [this.message, this.highlight];
  }
}

/** A stored picture with its text. */
export class ImageContent extends TextContent {
  override readonly kind = 'image';

  constructor(
    message: string,
    highlight: readonly string[],
    readonly imageUrl: string,
    /** Height divided by width, when the record gives it. */
    readonly aspectRatio: number | null,
  ) {
    super(message, highlight);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.highlight, this.imageUrl, this.aspectRatio];
  }
}

/**
 * A picture being sent from this device, shown from memory until the stored record
 * replaces it.
 */
export class LocalImageContent extends TextContent {
  override readonly kind = 'localImage';

  constructor(
    message: string,
    highlight: readonly string[],
    readonly bytes: Uint8Array,
    /** Height divided by width. */
    readonly aspectRatio: number,
  ) {
    super(message, highlight);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.highlight, this.bytes, this.aspectRatio];
  }
}

export interface ChallengeContentFields {
  readonly message: string;
  readonly highlight: readonly string[];
  readonly id: string;
  readonly subtype: ChallengeType;
  /** Users who already answered. */
  readonly players: readonly string[];
  /** The end of the challenge, whole seconds since the epoch. */
  readonly timeoutAt: number;
  readonly color: Argb;
}

/** A group challenge; its message is the task. */
export class ChallengeContent extends TextContent implements ChallengeContentFields {
  override readonly kind = 'challenge';
  readonly id: string;
  readonly subtype: ChallengeType;
  readonly players: readonly string[];
  readonly timeoutAt: number;
  readonly color: Argb;

  constructor(fields: ChallengeContentFields) {
    super(fields.message, fields.highlight);
    this.id = fields.id;
    this.subtype = fields.subtype;
    this.players = fields.players;
    this.timeoutAt = fields.timeoutAt;
    this.color = fields.color;
  }

  override get props(): readonly unknown[] {
    return [
      this.message,
      this.highlight,
      this.id,
      this.subtype,
      this.players,
      this.timeoutAt,
      this.color,
    ];
  }
}

/** A system message: what happened, and the record's "data" as it is. */
export class TagContent extends TextContent {
  override readonly kind = 'tag';

  constructor(
    message: string,
    highlight: readonly string[],
    readonly subtype: TagSubtype,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super(message, highlight);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.highlight, this.subtype, this.data];
  }
}

export type ChatContent =
  TextContent | ImageContent | LocalImageContent | ChallengeContent | TagContent;

/** Who wrote a message; the bot is "system" or "bot" with the bot's avatar. */
export class ChatAuthor implements Equatable {
  constructor(
    readonly id: string,
    readonly avatarUrl: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.avatarUrl];
  }
}

/** A copy this device sent: on its way, or refused (it can be sent again). */
export type ChatMessageStatus = 'sending' | 'failed';

/** System messages ("tag" records) and bubbles (everything else). */
export type ChatMessageKind = 'system' | 'text';

export interface ChatMetadata {
  /** False for a record type this app does not know; it then shows as a text. */
  readonly supported: boolean;
  readonly type: ChatMessageTypes;
  readonly content: ChatContent;
}

export interface ChatMessageFields {
  readonly id: string;
  /** The database key; null for a copy being sent. */
  readonly remoteKey: string | null;
  readonly author: ChatAuthor;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly text: string;
  readonly status: ChatMessageStatus | null;
  readonly kind: ChatMessageKind;
  readonly metadata: ChatMetadata;
}

/** One message as the chat view shows it. */
export class ChatMessage implements Equatable, ChatMessageFields {
  readonly id: string;
  readonly remoteKey: string | null;
  readonly author: ChatAuthor;
  readonly createdAt: number;
  readonly text: string;
  readonly status: ChatMessageStatus | null;
  readonly kind: ChatMessageKind;
  readonly metadata: ChatMetadata;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.remoteKey = fields.remoteKey;
    this.author = fields.author;
    this.createdAt = fields.createdAt;
    this.text = fields.text;
    this.status = fields.status;
    this.kind = fields.kind;
    this.metadata = fields.metadata;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.remoteKey,
      this.author,
      this.createdAt,
      this.text,
      this.status,
      this.kind,
      this.metadata,
    ];
  }

  withStatus(status: ChatMessageStatus | null): ChatMessage {
    return new ChatMessage({ ...this, status });
  }
}

/** A picture sent with a message: its size in pixels and its stored address. */
export class ChatImageData implements Equatable {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.width, this.height, this.url];
  }

  toJson(): { width: number; height: number; url: string } {
    return { width: this.width, height: this.height, url: this.url };
  }
}
