/*
 * Draws the real chat view over a faked phone-sized layout and checks what a user would see and
 * tap. Raw record fields go through the same reader as live data, the resulting messages are
 * rendered newest first, and the assertions look up rows by message id and then search inside
 * them. The clock stands at one fixed moment, so headers and countdowns come out the same on any
 * day. Layout spies, clock and translations must be in place before a message is built or drawn,
 * which the setup hooks take care of.
 */
import { act, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { logger } from '../../platform/logger';
import { tap } from '../../testing/tap';
import type { ChatMessage } from '../chat/chat_message';
import { readChatRecord } from '../chat/chat_record_reader';
import { Chat, type ChatProps, type ChatUser } from './chat_view';
import type { ChatViewServices, CustomMessageHandler } from './chat_view_services';
import { NameColors } from './name_colors';

const ME = 'me';
/**
 * Built from local time parts (months count from 0, so 5 is June), which makes noon read as noon
 * in any time zone. The "11:59 AM" header below depends on that.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();
const members: ChatUser[] = [
  { id: ME, name: 'Ana' },
  { id: 'bo', name: 'Bo' },
  { id: 'cy', name: 'Cy' },
];

/**
 * Shared by all tests and not reset, so ids stay unique for the whole run and a lookup by id
 * cannot meet two messages.
 */
let seq = 0;
/** A message as the engine reads it from a record (defaults: a text by Bo, now). */
function record(fields: Record<string, unknown>): ChatMessage {
  // The counter feeds both the key and the id: 7 gives "-k0007" and "m7". The zero padding keeps
  // keys in creation order when compared as text. Given fields are spread last, so they win over
  // the defaults.
  seq++;
  const message = readChatRecord(
    `-k${String(seq).padStart(4, '0')}`,
    { id: `m${seq}`, date: NOW, player: 'bo', type: 'message', message: 'hi', ...fields },
    {
      userAvatarUrl: (id) => `https://img.test/${id}.jpg`,
      botAvatarUrl: () => 'https://img.test/bot.jpg',
      translate: (key) => i18next.t(key),
    },
    'chat test',
  );
  // A record the reader rejects stops the test here with its fields, instead of surfacing later as
  // a row that cannot be found.
  if (!message) throw new Error(`record ${JSON.stringify(fields)} does not read`);
  return message;
}

/**
 * The list's layout: the scroller is a phone screen's chat area and each row 60 px
 * high, so the virtual list has rows to draw.
 */
function fakeLayout() {
  const rect = (height: number) =>
    ({ x: 0, y: 0, top: 0, left: 0, right: 412, bottom: height, width: 412, height }) as DOMRect;
  // Elements are told apart by their test id, so "chat-list" and "chat-row" must match the ids the
  // view sets. Under another id they would measure 0 and the virtual list would have no room to
  // draw in. Plain functions are used because an arrow function would not receive the element as
  // "this".
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'chat-list') return rect(600);
    if (this.dataset.testid === 'chat-row') return rect(60);
    return rect(0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'chat-list' ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'chat-list' ? 412 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'chat-row' ? 60 : 0;
  });
  // The content height is read back from the inner box, whose height comes from the virtualizer
  // and not from the view's own styles. "1512px" becomes 1512; a box that has no height yet parses
  // to NaN and counts as 0.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid !== 'chat-list') return 0;
    // The list's inner box has the height the virtual list gave it.
    return parseFloat((this.firstElementChild as HTMLElement | null)?.style.height ?? '0') || 0;
  });
}

/**
 * Makes new mocks and a new colour keeper on each call, so call counts and given colours do not
 * pass from one test to the next.
 */
function services(overrides: Partial<ChatViewServices> = {}): ChatViewServices {
  return {
    currentUserId: ME,
    nameColors: new NameColors(),
    openUrl: vi.fn(() => Promise.resolve()),
    openStore: vi.fn(),
    logEvent: vi.fn(),
    language: 'en',
    ...overrides,
  };
}

/**
 * Returns the props in use along with the view, so a test can reach the default mocks. A rerender
 * lays the new props over the first ones, not over those of the previous rerender, so a test
 * passes the complete message list again.
 */
function show(messages: readonly ChatMessage[], props: Partial<ChatProps> = {}) {
  const all: ChatProps = {
    input: <div data-testid="input" />,
    users: members,
    isLastPage: true,
    onEndReached: vi.fn(),
    messages,
    messageHandler: {},
    services: services(),
    onResend: vi.fn(),
    ...props,
  };
  const view = render(<Chat {...all} />);
  return {
    ...all,
    view,
    rerender: (next: Partial<ChatProps>) => view.rerender(<Chat {...all} {...next} />),
  };
}

/**
 * Uses the text query as an attribute lookup: the matcher ignores the text and compares the
 * message id. It throws unless exactly one drawn element matches, so the row must be near the
 * visible part of the list.
 */
const rowOf = (id: string) =>
  screen.getByText((_, el) => el?.getAttribute('data-message-id') === id);

beforeAll(async () => {
  // Must finish before a message is read, because the reader translates through this instance.
  // Escaping is off since React escapes text itself; otherwise an "&" inside an inserted value
  // would show as an entity.
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

beforeEach(() => {
  // Only Date is faked here, so time stands still for headers and challenges while real timers
  // keep running. The list tests fake more on top of this.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fakeLayout();
});
// The layout spies sit on the shared element prototype, so they are taken off after a test and set
// again before the next.
afterEach(() => vi.restoreAllMocks());

describe('the message builders', () => {
  it('show each kind of record as its reader expects', () => {
    // The timeout is in seconds while NOW is in milliseconds. Ninety seconds ahead of the frozen
    // clock reads as 1:30.
    const challenge = {
      type: 'challenge',
      subtype: 'draw',
      message: 'Draw your dream pet',
      data: { id: 'c1', timeoutAt: NOW / 1000 + 90, color: '#FFCC4D', players: [] },
    };
    // The names come from the member list or from the record's own data. In the game for two, "p1"
    // takes N1, the name at its position, while "bo" has none there and is found among the
    // members. An author in neither place reads as "Someone who left".
    const cases: {
      name: string;
      record: Record<string, unknown>;
      sees: RegExp[];
      style?: string;
    }[] = [
      {
        name: 'a text',
        record: { message: 'see you' },
        sees: [/^Bo$/, /^see you$/],
        style: 'titleMedium',
      },
      { name: 'two emojis', record: { message: '🎉🎉' }, sees: [/^🎉🎉$/], style: 'displayLarge' },
      {
        name: 'five emojis',
        record: { message: '🎉🎉🎉🎉🎉' },
        sees: [/^🎉🎉🎉🎉🎉$/],
        style: 'titleMedium',
      },
      {
        name: 'a welcome of emojis',
        record: { type: 'welcome', message: '🎉🎉' },
        sees: [/^🎉🎉$/],
        style: 'titleMedium',
      },
      {
        name: 'the bot',
        record: { player: 'bot', message: 'Hello all' },
        sees: [/^Party bot$/],
        style: 'titleLarge',
      },
      {
        name: 'the system as author',
        record: { player: 'system', message: 'psst' },
        sees: [/^Someone who left$/],
        style: 'titleMedium',
      },
      {
        name: 'a player who left',
        record: { player: 'zed', message: 'bye' },
        sees: [/^Someone who left$/],
      },
      {
        name: 'an unknown kind',
        record: { type: 'poll', message: 'Pizza or pasta?' },
        sees: [/needs a newer app/, /^Pizza or pasta\?$/],
      },
      {
        name: 'a challenge',
        record: challenge,
        sees: [/^Challenge time!$/, /^Draw your dream pet$/, /^1:30$/, /^TAKE PART$/],
      },
      {
        name: 'a join',
        record: { type: 'tag', subtype: 'user_joined', message: 'j', data: { player: 'cy' } },
        sees: [/^Cy joined the group/],
      },
      {
        name: 'a kick by name',
        record: {
          type: 'tag',
          subtype: 'user_kicked',
          message: 'k',
          data: { player: 'x', name: 'Dee' },
        },
        sees: [/^Dee is out of the group$/],
      },
      {
        name: 'a new game by nobody known',
        record: { type: 'tag', subtype: 'game_created', message: 'g', data: {} },
        sees: [/^Someone who left started a new game/],
      },
      {
        name: 'a game for two',
        record: {
          type: 'tag',
          subtype: 'game_ended',
          message: 'e',
          data: { mode: 'two_players', players: ['p1', 'bo'], names: ['N1'] },
        },
        sees: [/^N1 & Bo just finished a game for two!$/],
      },
      {
        name: 'an anonymous game',
        record: { type: 'tag', subtype: 'game_ended_anonymous', message: 'a', data: {} },
        sees: [/^An anonymous game is over/],
      },
    ];
    for (const c of cases) {
      const message = record(c.record);
      const { view } = show([message]);
      const row = rowOf(message.id);
      // Text is matched against an element's own text, not its children's, so an anchored pattern
      // such as /^Bo$/ finds the name element and not the whole row.
      for (const text of c.sees)
        expect(within(row).getByText(text), `${c.name}: ${text}`).toBeTruthy();
      if (c.style) {
        const body = within(row).getAllByTestId('chat-message-text').at(-1)!;
        expect(body.dataset.style, c.name).toBe(c.style);
      }
      view.unmount();
    }
  });

  it('keeps the wording of a finished game across rebuilds and names the winners', () => {
    const message = record({
      type: 'tag',
      subtype: 'game_ended',
      message: 'e',
      data: { players: ['p1', 'bo', 'p3'], names: ['N1'] },
    });
    const first = show([message]);
    const text = rowOf(message.id).textContent;
    expect(text).toContain('N1 & Bo & Someone who left');
    // A new array makes the view compute its rows again, while the message object stays the same.
    // The sentence has to survive that unchanged.
    first.rerender({ messages: [message] });
    expect(rowOf(message.id).textContent).toBe(text);
  });

  it('groups messages by author: a name on the first, an avatar on the last, own messages bare', () => {
    // Bo's first two messages are 30 seconds apart and form one group. The last one comes 90
    // seconds after the second, with an own message in between.
    const a = record({ message: 'one', date: NOW - 50_000 });
    const b = record({ message: 'two', date: NOW - 20_000 });
    const mine = record({ message: 'three', player: ME, date: NOW - 10_000 });
    // More than a minute after Bo's last message: a new group, named again.
    const c = record({ message: 'four', date: NOW + 70_000 });
    show([c, mine, b, a]);
    const names = screen.getAllByTestId('chat-author-name').map((n) => n.textContent);
    // One name is for the first message and one for the last; the second message and the user's
    // own go without.
    expect(names).toEqual(['Bo', 'Bo']);
    expect(within(rowOf(a.id)).queryByTestId('chat-avatar')).toBeNull();
    expect(within(rowOf(b.id)).getByTestId('chat-avatar')).toBeTruthy();
    expect(within(rowOf(mine.id)).queryByTestId('chat-avatar')).toBeNull();
    expect(within(rowOf(mine.id)).getByTestId('chat-bubble').dataset.own).toBe('true');
    // One date header before the oldest message; the next ones are close enough.
    expect(screen.getAllByTestId('chat-date-header').map((h) => h.textContent)).toEqual([
      '11:59 AM',
    ]);
  });

  it('shows an image from another author with the name under it; a tap opens it', () => {
    const onImageTap = vi.fn();
    const handler: CustomMessageHandler = { onImageTap };
    const theirs = record({
      type: 'image',
      message: '',
      data: { imageUrl: 'https://img.test/p.jpg', aspectRatio: 2 },
    });
    const mine = record({
      type: 'image',
      player: ME,
      message: '',
      data: { imageUrl: 'https://img.test/q.jpg', aspectRatio: 1 },
    });
    show([mine, theirs], { messageHandler: handler });
    const image = within(rowOf(theirs.id)).getByTestId('chat-image');
    // Taller than wide: half the screen wide.
    expect(image.style.width).toBe(`${window.innerWidth / 2}px`);
    expect(within(rowOf(theirs.id)).getByText('Bo')).toBeTruthy();
    const own = within(rowOf(mine.id)).getByTestId('chat-image');
    expect(own.style.margin).toBe('3px');
    expect(within(rowOf(mine.id)).queryByTestId('chat-message-text')).toBeNull();
    tap(image);
    expect(onImageTap).toHaveBeenCalledWith(theirs.id, 'https://img.test/p.jpg');
  });

  it('shows a challenge the user answered with its disabled button, and an expired one without', () => {
    const onChallengeAnswerTap = vi.fn();
    const base = { type: 'challenge', subtype: 'camera', message: 'Selfie!' };
    // Both challenges ended 10 seconds ago. They differ in the players: this one lists the user,
    // the other has no list at all.
    const answered = record({
      ...base,
      data: { id: 'c1', timeoutAt: NOW / 1000 - 10, color: '#FFCC4D', players: [ME] },
    });
    const missed = record({
      ...base,
      data: { id: 'c2', timeoutAt: NOW / 1000 - 10, color: '#FFCC4D' },
    });
    show([missed, answered], { messageHandler: { onChallengeAnswerTap } });
    const button = within(rowOf(answered.id)).getByTestId('chat-challenge-button');
    expect(button.textContent).toBe("YOU'RE IN");
    tap(button);
    expect(onChallengeAnswerTap).not.toHaveBeenCalled();
    expect(within(rowOf(missed.id)).queryByTestId('chat-challenge-button')).toBeNull();
    expect(within(rowOf(missed.id)).getByText("Time's up")).toBeTruthy();
  });

  it('opens an unsupported message in the store and resends a failed one on a tap', () => {
    const chat = services();
    const onResend = vi.fn();
    const unknown = record({ type: 'poll', message: 'vote' });
    // The failed state is put on after reading, through withStatus, rather than passed as a record
    // field.
    const mine = record({ player: ME, message: 'lost' }).withStatus('failed');
    show([mine, unknown], { services: chat, onResend });
    tap(within(rowOf(unknown.id)).getByText('vote'));
    expect(chat.openStore).toHaveBeenCalledTimes(1);
    tap(within(rowOf(mine.id)).getByTestId('chat-resend'));
    expect(onResend).toHaveBeenCalledWith(mine.id);
  });
});

describe('links and highlights', () => {
  it('marks words with pattern characters as they are, and opens links with a scheme', async () => {
    const chat = services();
    // Each word means something else as a pattern: "(1+1)*2" would match a bare "2", "a\b" just an
    // "a" at the end of a word, and "[x]" a single "x". Getting the same three words back shows
    // they are matched literally.
    const words = ['(1+1)*2', 'a\\b', '[x]'];
    const message = record({
      message: 'is (1+1)*2 = 4? a\\b [x] www.example.com or http://example.org/a',
      data: { highlight: words.map((key) => ({ key })) },
    });
    show([message], { services: chat });
    const row = rowOf(message.id);
    expect(
      within(row)
        .getAllByTestId('chat-highlight')
        .map((h) => h.textContent),
    ).toEqual(words);
    const links = within(row).getAllByTestId('chat-link');
    tap(links[0]!);
    tap(links[1]!);
    tap(within(row).getAllByTestId('chat-highlight')[0]!);
    await act(() => Promise.resolve());
    expect(chat.openUrl).toHaveBeenNthCalledWith(1, 'https://www.example.com');
    expect(chat.openUrl).toHaveBeenNthCalledWith(2, 'http://example.org/a');
    expect(chat.logEvent).toHaveBeenCalledWith('user_clicked_in_chat');
  });

  it('logs a link the system cannot open', async () => {
    const chat = services({ openUrl: () => Promise.reject(new Error('no app')) });
    const message = record({ message: 'mail ana@example.com' });
    show([message], { services: chat });
    tap(within(rowOf(message.id)).getByTestId('chat-link'));
    await act(() => Promise.resolve());
    // A buffer entry is a list of parts, so the parts are joined before the search. Any line may
    // match, since the buffer can hold other entries too.
    const lines = logger.logBuffer.map((e) => e.join(' '));
    expect(lines.some((l) => l.includes('could not launch mail ana@example.com'))).toBe(true);
  });
});

describe('the list', () => {
  const texts = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) =>
      record({ message: `text ${from + i}`, date: NOW - (from + i) * 120_000 }),
    );
  const list = () => screen.getByTestId('chat-list');
  /** Where the row is drawn, relative to the top of the visible part of the list. */
  const shownAt = (id: string) => {
    const row = rowOf(id);
    // The view gives rows only a top of 0; their real place is in the transform the virtualizer
    // writes. A row at 1512 with the list scrolled to 1500 is shown at 12. Without a match the
    // number is NaN, which the next line reports.
    const y = Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(row.style.transform)?.[1]);
    expect(y, `row ${id} has a place`).not.toBeNaN();
    return y - list().scrollTop;
  };
  const scrollTo = (top: number) =>
    act(() => {
      // The position is set before the event goes out, because the scroll handler reads scrollTop
      // from the element.
      list().scrollTop = top;
      list().dispatchEvent(new Event('scroll'));
    });
  // Runs the timeouts and animation frames due within 100 ms, so the virtualizer's delayed
  // scrolling and measuring is done before the next check.
  const settle = () => act(() => vi.advanceTimersByTime(100));

  // Runs after the outer setup and also fakes timeouts and frames, without which settle would have
  // nothing to advance.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'requestAnimationFrame'] }));

  it('opens at the newest message, asks for older ones at the top and keeps the row read in place', async () => {
    const firstPage = texts(25, 0);
    const onEndReached = vi.fn();
    const chat = show(firstPage, { isLastPage: false, onEndReached });
    await settle();
    // Taken from the current height, because rows not measured yet count 64 px and measured ones
    // 60. With 12 px of padding, 25 rows make 1512 to 1612 px, so the end is at least 912 px down,
    // far from the 120 px that ask for a page.
    const bottom = list().scrollHeight - 600;
    expect(list().scrollTop).toBe(bottom);
    expect(onEndReached).not.toHaveBeenCalled();

    scrollTo(0);
    await settle();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    const oldest = firstPage.at(-1)!.id;
    const before = shownAt(oldest);

    // The older page goes at the end of the array, which is the top of the screen. Its texts go on
    // from 25, so their dates continue where the first page stopped.
    chat.rerender({ messages: [...firstPage, ...texts(25, 25)], isLastPage: false, onEndReached });
    await settle();
    expect(shownAt(oldest)).toBe(before);
    expect(list().scrollTop).toBeGreaterThan(0);
    // The new top is asked for only once the user goes there.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('follows a new message at the end and stays put when reading older ones', async () => {
    const page = texts(25, 1);
    const chat = show(page);
    await settle();
    // Written by Bo, so it is the list's following of appended rows that is tested, not the
    // separate jump to the end for the user's own messages.
    const newer = record({ message: 'fresh', date: NOW });
    chat.rerender({ messages: [newer, ...page] });
    await settle();
    expect(list().scrollTop).toBe(list().scrollHeight - 600);

    scrollTo(300);
    await settle();
    // Fourteen rows lie above this one. At 60 px each plus the 12 px padding it starts at 852,
    // inside the visible 300 to 900, and the list is far from its end.
    const reading = page[10]!.id;
    const before = shownAt(reading);
    chat.rerender({ messages: [record({ message: 'more', date: NOW + 1000 }), newer, ...page] });
    await settle();
    expect(list().scrollTop).toBe(300);
    expect(shownAt(reading)).toBe(before);
  });

  it('draws a bounded number of rows however long the list is', async () => {
    show(texts(2000, 0));
    await settle();
    // A 600 px list shows at most 11 rows of 60 px, two of them cut off, and 6 extra on each side
    // make 23. The limit of 30 leaves some slack.
    expect(screen.getAllByTestId('chat-row').length).toBeLessThan(30);
  });
});
