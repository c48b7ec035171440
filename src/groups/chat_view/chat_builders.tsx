/**
 * The chat's message builders: text messages (with their image or challenge card),
 * system messages, bubbles and avatars. They read the contents of the message records.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../platform/logger';
import { cssColor } from '../../platform/extensions/hex_color';
import { useTap } from '../../platform/tap_gate';
import { textStyle, type TextStyleName } from '../../platform/theme';
import { AssetImage } from '../../ui_kit/asset_image';
import { Avatar } from '../../ui_kit/avatar/avatar';
import { useObjectUrl } from '../../ui_kit/avatar/use_object_url';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { isOnlyEmojis } from '../../ui_kit/extensions/only_emojis';
import { PlayersAvatarStack } from '../../ui_kit/indicators/players_avatar_stack';
import { characters } from '../../ui_kit/inputs/text_editing_controller';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import {
  ChallengeContent,
  ImageContent,
  LocalImageContent,
  TagContent,
  TextContent,
  type ChatMessage,
} from '../chat/chat_message';
import { chatAssets } from './chat_assets';
import { linkTarget, textRuns, type TextRun } from './chat_text';
import { useChatViewServices, type CustomMessageHandler } from './chat_view_services';
import { CountDownTimer, secondsToTimeLeft } from './count_down_timer';

const LINK_TAG = 'link detector';
const linkColor = 0xff334b56;
const highlightColor = 0xff422a2a;
/**
 * Fills the space of a stored picture and the disc behind an avatar.
 */
const placeholderColor = 0xffe4dfe1;
/**
 * Own messages get this bubble colour and everyone else's get chatSecondaryColor; the choice is
 * made in bubbleBuilder.
 */
export const chatPrimaryColor = 0xff453834;
export const chatSecondaryColor = 0xff1c1c1e;
/**
 * Has the same value as chatSecondaryColor but another role: text and icons on the light cards and
 * system boxes. Either can change without the other.
 */
const dark = 0xff1c1c1e;
const failureRed = 0xffff1b1b;

/** The secondary look of the shared game button. */
const secondaryButton = new GameButtonStyle(0xff333333, 0xff1c1c1e, 0xffffffff, 0x23ffffff);

/** The members' names by user id: the only names the chat shows. */
export type ChatNames = ReadonlyMap<string, string>;

// Whether each message is emojis alone, worked out once per message for the run.
const emojiOnly = new Map<string, boolean>();

/** A short message of emojis and spaces only (fewer than 5 characters), shown large. */
export function isEmojiMessage(message: ChatMessage): boolean {
  let known = emojiOnly.get(message.id);
  // A stored false is an answer too, so only undefined means that the message has not been judged
  // yet.
  if (known === undefined) {
    known = isOnlyEmojis(message.text) && characters(message.text).length < 5;
    emojiOnly.set(message.id, known);
  }
  return known;
}

/** The author's name as the members give it, else the bot's or the unknown player's. */
function authorName(message: ChatMessage, names: ChatNames, t: (key: string) => string): string {
  const id = message.author.id;
  // The members' map is asked first, even for the bot; the translated fallbacks serve only ids
  // that it lacks.
  return names.get(id) ?? t(id === 'bot' ? 'groups.chat.botName' : 'chat.unknownPlayer');
}

// --- texts with links and highlights -------------------------------------------------

function LinkRun(props: {
  readonly run: Extract<TextRun, { kind: 'email' | 'web' | 'phone' }>;
}): ReactNode {
  const services = useChatViewServices();
  const tap = useTap<HTMLSpanElement>(() => {
    // The target is worked out at the tap, not while drawing. linkTarget also supplies the words
    // that open the log entry if the URL cannot be opened.
    const { url, failure } = linkTarget(props.run);
    services
      .openUrl(url)
      .catch((error: unknown) => logger.e(`${failure} ${String(error)}`, LINK_TAG));
  });
  return (
    <span
      {...tap}
      data-testid="chat-link"
      data-link={props.run.kind}
      role="link"
      style={{ color: cssColor(linkColor), textDecoration: 'underline', cursor: 'pointer' }}
    >
      {props.run.text}
    </span>
  );
}

function HighlightRun(props: { readonly text: string }): ReactNode {
  const services = useChatViewServices();
  // A tap on a highlight only reports the event; unlike a link, it opens nothing.
  const tap = useTap<HTMLSpanElement>(() => services.logEvent('user_clicked_in_chat'));
  return (
    <span {...tap} data-testid="chat-highlight" style={{ color: cssColor(highlightColor) }}>
      {props.text}
    </span>
  );
}

/** A message's text with its links and highlights marked; the text can be selected. */
export function MessageText(props: {
  readonly text: string;
  readonly highlight: readonly string[];
  readonly style: TextStyleName;
}): ReactNode {
  // The text is split again only when the string or the highlight list changes. The list is
  // compared by reference, so one altered in place would keep its old runs; pass a new list
  // instead.
  const runs = useMemo(() => textRuns(props.text, props.highlight), [props.text, props.highlight]);
  return (
    <div
      data-testid="chat-message-text"
      data-style={props.style}
      style={{
        ...textStyle(props.style),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
        WebkitUserSelect: 'text',
      }}
    >
      {runs.map((run, i) =>
        run.kind === 'plain' ? (
          <span key={i}>{run.text}</span>
        ) : run.kind === 'highlight' ? (
          <HighlightRun key={i} text={run.text} />
        ) : (
          <LinkRun key={i} run={run} />
        ),
      )}
    </div>
  );
}

// --- image ------------------------------------------------------------------------------

/** The picture's box: half the screen wide when taller than wide, else two thirds. */
export function imageBox(
  aspectRatio: number | null,
  screenWidth: number,
): { width: number; height: number | null } {
  // The ratio is height over width. On a 360 px screen a ratio of 1.5 gives 180 by 270, and 0.5
  // gives 240 by 120. A square picture, with a ratio of exactly 1, takes the wider box. With no
  // ratio known the width is 240 and the height stays null, so the picture itself sets it.
  const width = aspectRatio !== null && aspectRatio > 1 ? screenWidth / 2 : screenWidth / 1.5;
  return { width, height: aspectRatio !== null ? aspectRatio * width : null };
}

/**
 * Shows a picture either from the bytes held on this device or from its stored URL. The content's
 * class decides which: a LocalImageContent goes through an object URL, an ImageContent through the
 * network image. Until the object URL exists, the frame is drawn empty.
 */
function ChatImage(props: {
  readonly messageId: string;
  readonly content: ImageContent | LocalImageContent;
  readonly textFollows: boolean;
  readonly handler: CustomMessageHandler;
  readonly screenWidth: number;
}): ReactNode {
  const { content, messageId } = props;
  const [pressed, setPressed] = useState(false);
  const local = content instanceof LocalImageContent ? content.bytes : null;
  const bytesUrl = useObjectUrl(local);
  const stored = content instanceof ImageContent ? content.imageUrl : null;
  // A local picture has no stored URL to hand to the handler, so it gets no tap action and is not
  // dimmed when pressed.
  const tap = useTap<HTMLDivElement>(
    stored !== null ? () => props.handler.onImageTap?.(messageId, stored) : null,
  );
  const box = imageBox(content.aspectRatio, props.screenWidth);
  // The bottom margin goes when text follows, since the text block brings its own padding. The
  // transition name has to be a valid CSS identifier, so other characters of the id become
  // underscores: "a.b/1" gives "image-a_b_1". The prefix also keeps the name from starting with a
  // digit.
  const frame: CSSProperties = {
    width: box.width,
    height: box.height ?? undefined,
    margin: `3px 3px ${props.textFollows ? 0 : 3}px 3px`,
    borderRadius: 10,
    overflow: 'hidden',
    opacity: pressed ? 0.5 : 1,
    viewTransitionName: `image-${messageId.replace(/[^A-Za-z0-9_-]/g, '_')}`,
  };
  return (
    <div
      {...tap}
      onPointerDown={(event) => {
        // These handlers come after the spread and so replace the tap's own. Each must pass its
        // event on, or the tap would no longer see the press begin, end or be cancelled.
        tap.onPointerDown(event);
        if (stored !== null) setPressed(true);
      }}
      onPointerUp={(event) => {
        tap.onPointerUp(event);
        setPressed(false);
      }}
      onPointerCancel={(event) => {
        tap.onPointerCancel(event);
        setPressed(false);
      }}
      onPointerLeave={() => setPressed(false)}
      data-testid="chat-image"
      data-image={stored ?? 'local'}
      style={frame}
    >
      {stored !== null ? (
        <AuthorizedNetworkImage
          url={stored}
          width="100%"
          height={box.height ?? 'auto'}
          fit="cover"
          color={placeholderColor}
          fade
        />
      ) : bytesUrl ? (
        <img
          src={bytesUrl}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </div>
  );
}

// --- challenge ----------------------------------------------------------------------------

function ChallengeCard(props: {
  readonly content: ChallengeContent;
  readonly handler: CustomMessageHandler;
}): ReactNode {
  const { t } = useTranslation();
  const { currentUserId } = useChatViewServices();
  const { content, handler } = props;
  // timeoutAt counts in seconds while Date.now() counts in milliseconds, hence the division: a
  // timeout at 1700000100 seen at 1700000040500 ms leaves 60. The state has no setter, so the
  // value is fixed at the first render and later renders hand the timer the same start.
  const [secondsLeft] = useState(() => content.timeoutAt - Math.floor(Date.now() / 1000));
  // A challenge that has already run out when first drawn starts as over, without waiting for the
  // timer to finish.
  const [over, setOver] = useState(secondsLeft <= 0);
  // An answered challenge keeps its button after the time is up, inactive and with the "answered"
  // title. An unanswered one loses its button once it is over.
  const answered = content.players.includes(currentUserId);
  const darkText = cssColor(dark);
  return (
    <div
      data-testid="chat-challenge"
      style={{ background: cssColor(content.color), padding: 8, borderRadius: 10, margin: 3 }}
    >
      <div style={textStyle('titleMedium', darkText)}>{content.message}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <AssetImage asset={chatAssets.timerIcon} color={dark} />
        <div style={{ width: 4 }} />
        <CountDownTimer
          seconds={secondsLeft}
          formatter={(s) => secondsToTimeLeft(s, t)}
          style={textStyle('bodyLarge', darkText)}
          onFinish={() => {
            // Marking the card as over redraws it without the button for a player who has not
            // answered, whether or not the handler has a timeout callback.
            setOver(true);
            handler.onChallengeTimeout?.();
          }}
        />
        <div style={{ flex: 1 }} />
        {content.players.length > 0 ? (
          <PlayersAvatarStack
            userIds={content.players}
            width={64}
            avatarSize={16}
            spacing={-4}
            alignment="end"
            counterStyle="bodyLarge"
          />
        ) : null}
      </div>
      {!over || answered ? (
        <div style={{ marginTop: 8 }}>
          <GameButton
            testId="chat-challenge-button"
            height={40}
            margin={{}}
            style={secondaryButton}
            throttle={1000}
            active={!answered}
            title={t(
              answered
                ? 'groups.chat.challenge.button.answered'
                : 'groups.chat.challenge.button.takePart',
            )}
            onTap={answered ? null : () => handler.onChallengeAnswerTap?.(content)}
          />
        </div>
      ) : null}
    </div>
  );
}

// --- text messages ------------------------------------------------------------------------

function textStyleOf(message: ChatMessage): TextStyleName {
  // The order matters: the bot's messages keep their style even when they are emojis alone. The
  // large style is also limited to the type "message", so an emoji caption under a picture stays
  // at the normal size.
  if (message.author.id === 'bot') return 'titleLarge';
  if (message.metadata.type === 'message' && isEmojiMessage(message)) return 'displayLarge';
  return 'titleMedium';
}

/**
 * Stacks the parts of one message: picture, then name and text, then challenge card. Each part is
 * left out when it has nothing to show, and a message that is still being sent is faded as a
 * whole.
 */
function DefaultMessage(props: {
  readonly handler: CustomMessageHandler;
  readonly message: ChatMessage;
  readonly names: ChatNames;
  readonly showName: boolean;
  readonly screenWidth: number;
}): ReactNode {
  const { t } = useTranslation();
  const services = useChatViewServices();
  const { message, showName, handler } = props;
  const { type, content } = message.metadata;
  const own = message.author.id === services.currentUserId;
  // The text block is needed for the name as well, so a picture without a caption still gets one
  // when the name is shown. With neither, the picture keeps its margin on all four sides.
  const showText = message.text !== '' || showName;
  // Both the type and the content's class must agree before a picture or a challenge is drawn. On
  // a mismatch that part is left out and the text is still shown.
  const image =
    type === 'image' && (content instanceof ImageContent || content instanceof LocalImageContent)
      ? content
      : null;
  const challenge = type === 'challenge' && content instanceof ChallengeContent ? content : null;
  const style = textStyleOf(message);
  return (
    <div
      data-testid="chat-message"
      data-message-type={type}
      data-status={message.status ?? 'delivered'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        opacity: message.status === 'sending' ? 0.3 : 1,
      }}
    >
      {image ? (
        <ChatImage
          messageId={message.id}
          content={image}
          textFollows={showText}
          handler={handler}
          screenWidth={props.screenWidth}
        />
      ) : null}
      {showText ? (
        <div
          style={{
            padding: 8,
            alignSelf: own ? 'flex-end' : 'stretch',
            minWidth: 0,
          }}
        >
          {showName ? (
            <div
              data-testid="chat-author-name"
              style={textStyle(
                'bodyLarge',
                cssColor(services.nameColors.nameColorForUser(message.author.id)),
              )}
            >
              {authorName(message, props.names, t)}
            </div>
          ) : null}
          {message.text !== '' ? (
            <MessageText
              text={message.text}
              highlight={content instanceof TextContent ? content.highlight : []}
              style={style}
            />
          ) : null}
        </div>
      ) : null}
      {challenge ? <ChallengeCard content={challenge} handler={handler} /> : null}
    </div>
  );
}

/** A text message: its picture, its author's name and text, its challenge card. */
export function defaultMessageBuilder(
  handler: CustomMessageHandler,
  message: ChatMessage,
  names: ChatNames,
  showName: boolean,
  screenWidth: number,
): ReactNode {
  // Returns an element instead of calling the component as a function, so its hooks belong to
  // DefaultMessage and not to whichever component calls this builder.
  return (
    <DefaultMessage
      handler={handler}
      message={message}
      names={names}
      showName={showName}
      screenWidth={screenWidth}
    />
  );
}

// --- system messages ------------------------------------------------------------------------

/** A whole number of a text, the same for the same text (FNV-1a). */
function hashOf(parts: readonly unknown[]): number {
  // The parts are turned into JSON first, so their order counts as well as their values:
  // reordering the props of a message changes its hash, and with it the wording picked from it.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(parts)) {
    hash ^= char.charCodeAt(0);
    // Math.imul keeps the product to 32 bits where a plain multiplication would lose low digits,
    // and the shift by zero turns the signed result back into a non-negative number.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A generator seeded with the value: the same seed gives the same numbers (mulberry32). */
function seededRandom(seed: number): () => number {
  // Each generator keeps its own state and moves it on with every call, so two generators with the
  // same seed run through the same sequence independently.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2 to the power of 32, so the number is at least 0
    // and always below 1. The choice of a wording depends on that upper limit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Null means that the value was no list, which callers can tell apart from an empty one. Entries
 * of other types are turned into text, so a numeric id can still be looked up among the names.
 */
function texts(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((v) => String(v)) : null;
}

/** The winners of a finished game: members' names, else the record's names, joined. */
export function winnersText(
  data: Readonly<Record<string, unknown>>,
  names: ChatNames,
  unknown: string,
): string {
  const players = texts(data['players']);
  const given = texts(data['names']) ?? [];
  // The two lists are matched by position. With players u1 and u2, a member name "Ann" for u1 and
  // the recorded names "A" and "Bob", the result is "Ann & Bob". Without a list of players the
  // recorded names are used as they are; an empty list of players gives an empty text.
  const winners =
    players === null ? given : players.map((id, i) => names.get(id) ?? given[i] ?? unknown);
  return winners.join(' & ');
}

/** The text of a system message, by what it reports. */
export function systemMessageText(
  message: ChatMessage,
  content: TagContent,
  names: ChatNames,
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  const data = content.data;
  const unknown = t('chat.unknownPlayer');
  const player = data['player'];
  const given = data['name'];
  // The current member name wins over the name stored in the record, so a renamed player appears
  // under the new name. The record's data is untyped, so both values are checked to be strings
  // before use.
  const username =
    (typeof player === 'string' ? names.get(player) : undefined) ??
    (typeof given === 'string' ? given : undefined) ??
    unknown;
  // There is no default case: a new subtype needs its own case here, or it would have no text.
  switch (content.subtype) {
    case 'user_kicked':
      return t('groups.chat.playerKicked', { username });
    case 'user_joined':
      return t('groups.chat.playerJoined', { username });
    case 'game_created':
      return t('groups.chat.createdGame', { username });
    case 'game_ended_anonymous':
      return t('groups.chat.anonymousGameEnded');
    case 'game_ended': {
      const winners = winnersText(data, names, unknown);
      const mode = data['mode'];
      // A mode of the wrong type is only logged, and the message goes on to the general wording
      // below. A missing mode is accepted silently and ends up there too.
      if (mode !== undefined && mode !== null && typeof mode !== 'string') {
        logger.e(`unable to parse finished game mode: ${JSON.stringify(mode)} is no text`);
      }
      if (mode === 'two_players') return t('groups.chat.finishedTwoPlayersGame', { winners });
      // The same message keeps its wording across rebuilds.
      const pick = seededRandom(hashOf(message.props))();
      // The pick lies from 0 up to but not including 1, so the item runs from 1 to 6: 0.5 gives 1
      // + 3, which is item4. The factor must match the number of item texts in the translations.
      return t(`finish.winnerUniversal.item${1 + Math.floor(pick * 6)}`, { winners });
    }
  }
}

function SystemMessage(props: {
  readonly message: ChatMessage;
  readonly names: ChatNames;
}): ReactNode {
  const { t } = useTranslation();
  const content = props.message.metadata.content;
  // Content of another class draws nothing. The check stands after the translation hook, because
  // hooks must run in the same order on every render.
  if (!(content instanceof TagContent)) return null;
  return (
    <div
      data-testid="chat-system-message"
      style={{ display: 'flex', justifyContent: 'center', padding: '0 24px 12px' }}
    >
      <div
        style={{
          ...textStyle('titleLarge', cssColor(dark)),
          background: cssColor(0xfffffbe9),
          borderRadius: 10,
          padding: 8,
          textAlign: 'center',
        }}
      >
        {systemMessageText(props.message, content, props.names, t)}
      </div>
    </div>
  );
}

/** A system message: what happened, centred on a light box. */
export function systemMessageBuilder(message: ChatMessage, names: ChatNames): ReactNode {
  // An element, not a direct call, so that the translation hook runs inside SystemMessage.
  return <SystemMessage message={message} names={names} />;
}

// --- bubbles and avatars -----------------------------------------------------------------------

/** The corners of a bubble: the author's side of a group's last message is square. */
export function bubbleCorners(
  own: boolean,
  nextMessageInGroup: boolean,
): { bottomStart: number; bottomEnd: number } {
  // An own last message gets 10 at the start and 0 at the end, another author's last message 0 and
  // 10. With a next message in the group both corners are 10, so only the end of a group points to
  // its author.
  return {
    bottomStart: own || nextMessageInGroup ? 10 : 0,
    bottomEnd: own && !nextMessageInGroup ? 0 : 10,
  };
}

/**
 * The note is cut off after two lines. The line clamp works only together with the box display,
 * the vertical orientation and the hidden overflow, so these four styles belong together.
 */
function UnsupportedNote(): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      data-testid="chat-unsupported"
      style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}
    >
      <AssetImage asset={chatAssets.infoIconSmall} color={failureRed} />
      <div style={{ width: 8 }} />
      <div
        style={{
          ...textStyle('labelLarge', cssColor(failureRed)),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t('chat.messageUnsupported')}
      </div>
    </div>
  );
}

/** The bubble around a text message, in the author's colour, with its group's corners. */
export function bubbleBuilder(
  child: ReactNode,
  message: ChatMessage | null,
  nextMessageInGroup: boolean,
  currentUserId: string,
): ReactNode {
  // Without a message there is no author to choose the side and colour by, so the child is not
  // drawn either.
  if (!message) return null;
  const own = message.author.id === currentUserId;
  // CSS lists the corners clockwise from the top left, which is why bottomEnd is written before
  // bottomStart in the radius below.
  const corners = bubbleCorners(own, nextMessageInGroup);
  return (
    <div style={{ minWidth: 0 }}>
      {message.metadata.supported ? null : <UnsupportedNote />}
      <div
        data-testid="chat-bubble"
        data-own={own}
        style={{
          background: cssColor(own ? chatPrimaryColor : chatSecondaryColor),
          borderRadius: `10px 10px ${corners.bottomEnd}px ${corners.bottomStart}px`,
          marginBottom: nextMessageInGroup ? 4 : 0,
          overflow: 'hidden',
        }}
      >
        {child}
      </div>
    </div>
  );
}

/** The author's avatar beside a message: a 32 px circle on a light disc. */
export function ChatAvatar(props: { readonly url: string }): ReactNode {
  // With an empty URL the disc is still drawn, so the message beside it keeps its place. The disc
  // must not shrink either, or a wide bubble in the same row could squeeze the circle.
  return (
    <div
      data-testid="chat-avatar"
      style={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        overflow: 'hidden',
        background: cssColor(placeholderColor),
        flexShrink: 0,
      }}
    >
      {props.url ? <Avatar size={32} url={props.url} /> : null}
    </div>
  );
}
