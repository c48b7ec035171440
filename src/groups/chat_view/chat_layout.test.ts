import { describe, expect, it } from 'vitest';
import { ChatAuthor, ChatMessage, ChatMessageTypes, TextContent } from '../chat/chat_message';
import { ChatNamesKeeper, ChatRowsKeeper, HEADER_GAP_MS } from './chat_layout';

const START = new Date(2026, 5, 10, 12, 0, 0).getTime();

function text(id: string, at: number, author = 'bo'): ChatMessage {
  return new ChatMessage({
    id,
    remoteKey: `-${id}`,
    author: new ChatAuthor(author, ''),
    createdAt: at,
    text: id,
    status: null,
    kind: 'text',
    metadata: { supported: true, type: ChatMessageTypes.message, content: new TextContent(id, []) },
  });
}

describe('the rows kept between lists', () => {
  it('keep the row of each unchanged message and give a new one where a neighbour changed it', () => {
    const keeper = new ChatRowsKeeper();
    // Newest first, as the engine gives them; one author, a minute apart: one group.
    const newer = [text('c', START + 120_000), text('b', START + 60_000), text('a', START)];
    const first = keeper.rows(newer, 'me');
    expect(first.map((r) => r.dateHeader !== null)).toEqual([true, false, false]);

    // An older page just before: "a" no longer starts the list, so it loses its header.
    const older = [
      text('z', START - HEADER_GAP_MS / 2),
      text('y', START - HEADER_GAP_MS / 2 - 60_000),
    ];
    const second = keeper.rows([...newer, ...older], 'me');
    const byId = new Map(second.map((r) => [r.message.id, r] as const));
    expect(byId.get('c')).toBe(first[2]);
    expect(byId.get('b')).toBe(first[1]);
    expect(byId.get('a')).not.toBe(first[0]);
    expect(byId.get('a')!.dateHeader).toBeNull();

    // A message replaced by the engine (its delivered copy) gets a row of its own.
    const delivered = text('c', START + 120_000);
    const third = keeper.rows([delivered, ...newer.slice(1), ...older], 'me');
    expect(third.at(-1)!.message).toBe(delivered);
    expect(third.at(-2)).toBe(byId.get('b'));
  });

  it('keep the names while the members stay the same, and read them again when one changes', () => {
    const keeper = new ChatNamesKeeper();
    const names = keeper.names([{ id: 'bo', name: 'Bo' }]);
    expect(keeper.names([{ id: 'bo', name: 'Bo' }])).toBe(names);
    expect(keeper.names([{ id: 'bo', name: 'Bob' }]).get('bo')).toBe('Bob');
  });
});
