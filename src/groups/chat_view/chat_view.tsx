import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor } from '../../platform/extensions/hex_color';
import { useTap } from '../../platform/tap_gate';
import { textStyle } from '../../platform/theme';
import { AssetImage } from '../../ui_kit/asset_image';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import type { ChatMessage } from '../chat/chat_message';
import { chatAssets } from './chat_assets';
import {
  bubbleBuilder,
  ChatAvatar,
  defaultMessageBuilder,
  systemMessageBuilder,
  type ChatNames,
} from './chat_builders';
import { customDateHeader, uses24HourClock } from './chat_dates';
import { ChatNamesKeeper, ChatRowsKeeper, type ChatRow } from './chat_layout';
import {
  ChatViewServicesContext,
  useChatViewServices,
  type ChatViewServices,
  type CustomMessageHandler,
} from './chat_view_services';

/** A member of the chat: the names the chat shows come only from here. */
export interface ChatUser {
  readonly id: string;
  readonly name: string;
}

export interface ChatProps {
  /** The bottom component: the chat input. */
  readonly input: ReactNode;
  readonly users: readonly ChatUser[];
  /** The whole history is loaded: no older page is asked for. */
  readonly isLastPage: boolean;
  /** The user reached the oldest loaded message. */
  readonly onEndReached: () => void;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  /** Shown while there are no messages. */
  readonly emptyState?: ReactNode;
  readonly messageHandler: CustomMessageHandler;
  readonly services: ChatViewServices;
  /** A message of the user that could not be sent is tapped: send it again. */
  readonly onResend: (messageId: string) => void;
  /** The user scrolls towards older messages (the screens take the keyboard away). */
  readonly onScrollTowardsOlder?: () => void;
}

const failureRed = 0xffff1b1b;
/** Rows drawn beyond the visible ones on each side. */
const OVERSCAN = 6;
/** How near the oldest loaded message counts as reached, in pixels. */
const END_REACHED_PX = 120;
const estimateSize = () => 64;

function FailedNote(props: { readonly onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  const tap = useTap<HTMLDivElement>(props.onTap);
  return (
    <div
      {...tap}
      data-testid="chat-resend"
      role="button"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 4,
        padding: '4px 0',
        cursor: 'pointer',
      }}
    >
      <AssetImage asset={chatAssets.resendIcon} color={failureRed} />
      <span style={textStyle('labelLarge', cssColor(failureRed))}>{t('chat.notSent')}</span>
    </div>
  );
}

function MessageRow(props: {
  readonly row: ChatRow;
  readonly names: ChatNames;
  readonly handler: CustomMessageHandler;
  readonly screenWidth: number;
  readonly onResend: (messageId: string) => void;
}): ReactNode {
  const services = useChatViewServices();
  const { row, screenWidth } = props;
  const { message } = row;
  const failed = message.status === 'failed';
  // A message this app cannot show leads to the store, so the user can update.
  const tap = useTap<HTMLDivElement>(
    failed
      ? () => props.onResend(message.id)
      : message.metadata.supported
        ? null
        : () => services.openStore(),
  );
  const bubble = bubbleBuilder(
    defaultMessageBuilder(props.handler, message, props.names, row.showName, screenWidth),
    message,
    row.nextMessageInGroup,
    services.currentUserId,
  );
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: row.own ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        padding: `0 12px ${row.nextMessageInGroup ? 0 : 12}px`,
      }}
    >
      {row.own ? null : (
        <div style={{ width: 32, marginRight: 8, flexShrink: 0 }}>
          {row.showAvatar ? <ChatAvatar url={message.author.avatarUrl} /> : null}
        </div>
      )}
      <div {...tap} style={{ maxWidth: screenWidth * 0.72, minWidth: 0 }}>
        {bubble}
        {failed ? <FailedNote onTap={() => props.onResend(message.id)} /> : null}
      </div>
    </div>
  );
}

/**
 * One row's content. Drawn again only when its row, the names or the handlers change,
 * not when the list scrolls to other rows.
 */
const RowContent = memo(function RowContent(props: {
  readonly row: ChatRow;
  readonly names: ChatNames;
  readonly handler: CustomMessageHandler;
  readonly screenWidth: number;
  readonly hour24: boolean;
  readonly onResend: (messageId: string) => void;
}): ReactNode {
  const { row } = props;
  return (
    <>
      {row.dateHeader !== null ? <DateHeader time={row.dateHeader} hour24={props.hour24} /> : null}
      {row.message.kind === 'system' ? (
        systemMessageBuilder(row.message, props.names)
      ) : (
        <MessageRow
          row={row}
          names={props.names}
          handler={props.handler}
          screenWidth={props.screenWidth}
          onResend={props.onResend}
        />
      )}
    </>
  );
});

function DateHeader(props: { readonly time: number; readonly hour24: boolean }): ReactNode {
  const { language } = useChatViewServices();
  // "Today" as of when the header was first drawn.
  const [now] = useState(() => Date.now());
  return (
    <div
      data-testid="chat-date-header"
      style={{
        ...textStyle('bodyLarge', cssColor(0x80ffffff)),
        textAlign: 'center',
        paddingBottom: 12,
      }}
    >
      {customDateHeader(props.time, { now, language, hour24: props.hour24 })}
    </div>
  );
}

/**
 * The chat list: the messages newest at the bottom, with date headers, name and avatar
 * groups and the input at its foot. Only the rows near the visible part are in the
 * page. It opens at the newest message and follows new ones while it is there; when
 * older messages are added above, the message being read stays where it is. Reaching
 * the oldest loaded message asks for the next page, until the whole history is there.
 */
export function Chat(props: ChatProps): ReactNode {
  const { messages, services, isLastPage, onEndReached } = props;
  const screen = useScreenSize();
  const [hour24] = useState(() => uses24HourClock(services.language));
  const [rowsKeeper] = useState(() => new ChatRowsKeeper());
  const rows = useMemo(
    () => rowsKeeper.rows(messages, services.currentUserId),
    [rowsKeeper, messages, services.currentUserId],
  );
  const [namesKeeper] = useState(() => new ChatNamesKeeper());
  const names = useMemo(() => namesKeeper.names(props.users), [namesKeeper, props.users]);
  const scroller = useRef<HTMLDivElement>(null);
  // The same functions while the rows stay the same: a new key function makes the
  // virtualizer lay out every row again.
  const getItemKey = useCallback((index: number) => rows[index]!.message.id, [rows]);
  // The virtualizer hands out fresh functions on each render; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    paddingStart: 12,
    // Rows added above keep the row being read in place; rows added below are
    // followed while the list is at its end.
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: 24,
    directDomUpdates: true,
    useFlushSync: false,
  });

  // Opens at the newest message, once there is one.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || rows.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [rows.length, virtualizer]);

  // A message the user sends brings the list to its end.
  const newestOwn = rows.length > 0 && rows[rows.length - 1]!.own ? rows.at(-1)!.message.id : null;
  useEffect(() => {
    if (newestOwn !== null && opened.current) virtualizer.scrollToEnd();
  }, [newestOwn, virtualizer]);

  // The next page is asked for once per list length, and again after the user left the
  // top and came back (a page that failed is asked for again then).
  const askedAt = useRef<number | null>(null);
  const lastTop = useRef<number | null>(null);
  const onEndReachedRef = useRef(onEndReached);
  const towardsOlder = useRef(props.onScrollTowardsOlder);
  useEffect(() => {
    onEndReachedRef.current = onEndReached;
    towardsOlder.current = props.onScrollTowardsOlder;
  });
  const checkEnd = (element: HTMLDivElement) => {
    if (isLastPage || !opened.current || rows.length === 0) return;
    if (element.scrollTop > END_REACHED_PX) {
      askedAt.current = null;
      return;
    }
    if (askedAt.current === rows.length) return;
    askedAt.current = rows.length;
    onEndReachedRef.current();
  };
  // After a render only when the list or its last page changed: reading the scroll
  // position right after the virtualizer's scroll-step renders would force a layout
  // in every one of them, and the scroll handler checks those steps already.
  const checkEndAfterRender = useRef(checkEnd);
  useEffect(() => {
    checkEndAfterRender.current = checkEnd;
  });
  useEffect(() => {
    const element = scroller.current;
    if (element) checkEndAfterRender.current(element);
  }, [rows.length, isLastPage]);

  // The screens pass a new function on each of their renders; the rows keep one.
  const resend = useRef(props.onResend);
  useEffect(() => {
    resend.current = props.onResend;
  });
  const [onResend] = useState(() => (id: string) => resend.current(id));

  const items = virtualizer.getVirtualItems();
  return (
    <ChatViewServicesContext.Provider value={services}>
      <div
        data-testid="chat"
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          background: '#000000',
        }}
      >
        <div
          ref={scroller}
          data-testid="chat-list"
          onScroll={(event) => {
            const element = event.currentTarget;
            const previous = lastTop.current;
            lastTop.current = element.scrollTop;
            if (previous !== null && element.scrollTop < previous - 2) towardsOlder.current?.();
            checkEnd(element);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overflowAnchor: 'none',
            overscrollBehavior: 'contain',
            position: 'relative',
            contain: 'strict',
          }}
        >
          {rows.length === 0 && props.emptyState !== undefined ? (
            <div
              data-testid="chat-empty"
              style={{
                minHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              {props.emptyState}
            </div>
          ) : (
            <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
              {items.map((item) => {
                const row = rows[item.index]!;
                return (
                  <div
                    key={item.key}
                    ref={virtualizer.measureElement}
                    data-index={item.index}
                    data-testid="chat-row"
                    data-message-id={row.message.id}
                    style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
                  >
                    <RowContent
                      row={row}
                      names={names}
                      handler={props.messageHandler}
                      screenWidth={screen.width}
                      hour24={hour24}
                      onResend={onResend}
                    />
                  </div>
                );
              })}
            </div>
          )}
        </div>
        {props.input}
      </div>
    </ChatViewServicesContext.Provider>
  );
}
