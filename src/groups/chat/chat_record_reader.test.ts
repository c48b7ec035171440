/*
 * Checks how raw chat records become messages, and which records give none. Every record goes
 * through one helper that fixes the database key, the fake context and the log tag, so a case
 * varies only the record itself. Results are judged on two sides: the returned message or null,
 * and the error lines left in the shared log buffer. Because the counts are absolute, a test
 * relies on the buffer holding no error line when it starts.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../platform/logger';
import {
  ChallengeContent,
  ChatMessageTypes,
  ImageContent,
  TagContent,
  TextContent,
} from './chat_message';
import { readChatRecord, type ChatRecordContext } from './chat_record_reader';

/**
 * The fakes return distinct, predictable strings, so an expected value shows which callback
 * produced it: "avatar:u7" can only come from the user lookup, and "t(...)" proves a text was
 * translated and not copied from the record.
 */
const context: ChatRecordContext = {
  userAvatarUrl: (id) => `avatar:${id}`,
  botAvatarUrl: () => 'bot-avatar',
  translate: (key) => `t(${key})`,
};
const TAG = 'chat cubit g1';
const read = (record: unknown) => readChatRecord('-Nkey', record, context, TAG);
/**
 * A log entry is a list of lines. Joining them first counts a multi-line error once, by the mark
 * at its start.
 */
const errorLines = () =>
  logger.logBuffer.map((e) => e.join('\n')).filter((line) => line.startsWith('⛔'));

/**
 * The valid starting point that cases spread and then override, so their own keys must come after
 * it. It has no "type" on purpose: read as it stands, it gives an unsupported text message.
 */
const base = { id: 'm1', date: 1700000000000, player: 'u1', message: 'hello' };

describe('reading a chat record', () => {
  it('reads every kind into its content, text and kind', () => {
    // timeoutAt is in seconds while the record's date is in milliseconds, so this challenge ends
    // 100 seconds after the message. The six-digit colour gains a full alpha, FF8800 becoming
    // 0xffff8800; the eight-digit 80112233 below keeps its own alpha of 0x80.
    const challengeData = { id: 'c1', timeoutAt: 1700000100, color: '#FF8800', players: ['u2'] };
    const cases: {
      record: unknown;
      content: TextContent;
      text: string;
      kind: string;
      type: ChatMessageTypes;
      /**
       * Left out means true; only the cases with an unknown or absent type set it to false.
       */
      supported?: boolean;
    }[] = [
      {
        record: { ...base, type: 'message', data: { highlight: [{ key: 'hel' }] } },
        content: new TextContent('hello', ['hel']),
        text: 'hello',
        kind: 'text',
        type: ChatMessageTypes.message,
      },
      {
        record: { ...base, type: 'welcome' },
        content: new TextContent('hello', []),
        text: 'hello',
        kind: 'text',
        type: ChatMessageTypes.welcome,
      },
      {
        // An integer ratio reads as a number all the same.
        record: { ...base, type: 'image', data: { imageUrl: 'http://x/i.jpg', aspectRatio: 1 } },
        content: new ImageContent('hello', [], 'http://x/i.jpg', 1),
        text: 'hello',
        kind: 'text',
        type: ChatMessageTypes.image,
      },
      {
        record: { ...base, type: 'image', data: { imageUrl: 'http://x/i.jpg' } },
        content: new ImageContent('hello', [], 'http://x/i.jpg', null),
        text: 'hello',
        kind: 'text',
        type: ChatMessageTypes.image,
      },
      {
        record: { ...base, type: 'challenge', subtype: 'draw', data: challengeData },
        content: new ChallengeContent({
          message: 'hello',
          highlight: [],
          id: 'c1',
          subtype: 'draw',
          players: ['u2'],
          timeoutAt: 1700000100,
          color: 0xffff8800,
        }),
        text: 't(groups.chat.challenge.title)',
        kind: 'text',
        type: ChatMessageTypes.challenge,
      },
      {
        record: {
          ...base,
          type: 'challenge',
          subtype: 'camera',
          data: { id: 'c2', timeoutAt: 5, color: '80112233' },
        },
        content: new ChallengeContent({
          message: 'hello',
          highlight: [],
          id: 'c2',
          subtype: 'camera',
          players: [],
          timeoutAt: 5,
          color: 0x80112233,
        }),
        text: 't(groups.chat.challenge.title)',
        kind: 'text',
        type: ChatMessageTypes.challenge,
      },
      ...(
        [
          ['user_kicked', 'kicked'],
          ['user_joined', 'joined'],
          ['game_created', 'gameCreated'],
          ['game_ended', 'gameEnded'],
          ['game_ended_anonymous', 'gameEndedAnonymous'],
        ] as const
      ).map(([wire]) => ({
        record: { ...base, type: 'tag', subtype: wire, data: { player: 'u2', name: 'Bo' } },
        content: new TagContent('hello', [], wire, { player: 'u2', name: 'Bo' }),
        text: 'hello',
        kind: 'system',
        type: ChatMessageTypes.tag,
      })),
      {
        // A kind this app does not know shows its text, marked unsupported.
        record: { ...base, type: 'poll' },
        content: new TextContent('hello', []),
        text: 'hello',
        kind: 'text',
        type: ChatMessageTypes.message,
        supported: false,
      },
      {
        record: base,
        content: new TextContent('hello', []),
        text: 'hello',
        kind: 'text',
        type: ChatMessageTypes.message,
        supported: false,
      },
    ];
    for (const c of cases) {
      const message = read(c.record);
      const label = JSON.stringify(c.record);
      expect(message, label).not.toBeNull();
      expect(message!.metadata, label).toEqual({
        supported: c.supported ?? true,
        type: c.type,
        content: c.content,
      });
      // toEqual ignores classes, so the class is checked separately. A subclass would still pass
      // where TextContent is expected, but its different kind already fails the comparison above.
      expect(message!.metadata.content, label).toBeInstanceOf(c.content.constructor);
      expect([message!.text, message!.kind], label).toEqual([c.text, c.kind]);
      expect([message!.id, message!.remoteKey, message!.createdAt, message!.status]).toEqual([
        'm1',
        '-Nkey',
        1700000000000,
        null,
      ]);
    }
    // Unknown types and absent highlights are normal input and must log no error.
    expect(errorLines()).toEqual([]);
  });

  it('gives users their avatar and the bot its own', () => {
    const authors = [
      [{ player: 'u7' }, 'u7', 'avatar:u7'],
      [{ player: 'bot' }, 'bot', 'bot-avatar'],
      [{ player: 'system' }, 'system', 'bot-avatar'],
      [{}, 'system', 'bot-avatar'],
    ] as const;
    for (const [player, id, avatarUrl] of authors) {
      // Removing the player from the base matters for the empty row: otherwise "u1" would remain
      // and the fallback to "system" would go untested.
      const { player: _drop, ...rest } = base;
      expect(read({ ...rest, ...player })?.author, JSON.stringify(player)).toEqual({
        id,
        avatarUrl,
      });
    }
  });

  it('drops a record that does not read, with one error line under the channel tag', () => {
    // Most rows spoil one field of a valid record. In the "video" row the subtype is what fails,
    // since it is read before the colour. The last two are not objects and are refused before any
    // field is read.
    const dropped = [
      { id: 'm1', date: 1, player: 'u1' },
      { ...base, id: 7 },
      { ...base, date: 'yesterday' },
      { ...base, player: 12 },
      { ...base, type: 'tag', subtype: 'user_joined' },
      { ...base, type: 'tag', subtype: 'user_left', data: {} },
      { ...base, type: 'tag', data: {} },
      { ...base, type: 'image', data: {} },
      {
        ...base,
        type: 'challenge',
        subtype: 'video',
        data: { id: 'c', timeoutAt: 1, color: 'fff' },
      },
      {
        ...base,
        type: 'challenge',
        subtype: 'draw',
        data: { id: 'c', timeoutAt: 1, color: 'red' },
      },
      { ...base, type: 'challenge', subtype: 'draw', data: { id: 'c', color: '#ffffff' } },
      'just a text',
      null,
    ];
    for (const [i, record] of dropped.entries()) {
      expect(read(record), JSON.stringify(record)).toBeNull();
      // The buffer grows through the loop, so a total of i + 1 proves that each record added
      // exactly one line, and index i is the newest.
      expect(errorLines(), JSON.stringify(record)).toHaveLength(i + 1);
      expect(errorLines()[i]).toMatch(/^⛔ \[chat cubit g1\] unable to parse message -Nkey with /);
    }
  });

  it('drops an empty system message silently', () => {
    // The subtype and data must still be valid here, because the whole tag content is read before
    // its text is found empty. Only system messages have this check.
    expect(
      read({ ...base, type: 'tag', subtype: 'user_joined', message: '', data: {} }),
    ).toBeNull();
    expect(errorLines()).toEqual([]);
  });

  it('keeps a message whose highlights do not read, without them', () => {
    // One bad entry discards the whole list, so the valid "a" is lost too, yet the message stays.
    const message = read({ ...base, data: { highlight: [{ key: 'a' }, { key: 2 }] } });
    expect(message?.metadata.content).toEqual(new TextContent('hello', []));
    expect(errorLines()).toEqual([
      expect.stringMatching(/^⛔ unable to parse highlights for message \{/) as unknown,
    ]);
  });
});
