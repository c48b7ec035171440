/**
 * The vote of the picture rounds: one page per player's photo or drawing, paged
 * sideways in an order drawn once per board; a tap picks a picture (a second tap on it
 * lets it go) and the send button sends the id of the player whose picture it is.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { Emotion } from '../../model/emotion';
import type { Player } from '../../model/user';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { SelectedBadge } from '../../ui_kit/indicators/badges';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { useUiServices } from '../../ui_kit/ui_services';
import { AnimatedBoard } from '../frame/animated_board';
import { useBannerSpacing } from '../frame/banner_board';
import { HintHeader } from '../frame/hint_header';
import { QuestionHeader } from '../headers/question_header';
import type { TextMap } from '../questions/question_kinds';
import { AnimatedEmotionsOverlay } from '../reactions/animated_emotions_overlay';
import { boardEntry, predictHint, type BoardInputs } from './board_entry';

export interface BestOfImageOneUserQuestionProps {
  /** Player id to the address of that player's picture. */
  readonly pictures: TextMap;
  /** Every player of the room, the user included. */
  readonly players: readonly Player[];
  /** Already translated. */
  readonly hint: string;
  /** Sanitised question text. */
  readonly question: string;
  readonly image: string | null;
  readonly color: Argb;
  readonly emotions: readonly Emotion[];
  readonly onShare: () => void;
  /** Called with the id of the player whose picture was chosen. */
  readonly onAnswer: (playerId: string) => void;
  /** Whether reactions are on (the remote value, by default). */
  readonly emotionsEnabled?: boolean;
  /** Uniform in [0, 1), for the order of the pages. */
  readonly random?: () => number;
}

const PAGE_MARGIN = 8;
const MAX_PAGE_FRACTION = 0.9;
const DOT = 9;
const DOT_MARGIN = 6;
const tickBig = { path: 'assets/images/tick_big_icon.png', width: 14, height: 14 } as const;

/**
 * The share of the screen width a page takes when the page view is `height` high on a
 * screen `width` wide: as wide as the view is high, at most 0.9 of the width.
 */
export function pageFraction(height: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.min(height, width) / width, MAX_PAGE_FRACTION);
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

export function BestOfImageOneUserQuestion(props: BestOfImageOneUserQuestionProps): ReactNode {
  const { pictures, emotions } = props;
  const { t } = useTranslation();
  const bannerSpacing = useBannerSpacing();
  const screen = useScreenSize();
  const imageCache = useUiServices().imageCache;
  // Drawn once: rebuilds of the board keep the order. A player who sent no picture has
  // nothing to vote for and gets no page.
  const [order] = useState(() =>
    shuffled(
      props.players.filter((p) => pictures[p.id] !== undefined),
      props.random ?? Math.random,
    ),
  );
  const [selected, setSelected] = useState<number | null>(null);
  const [current, setCurrent] = useState(0);
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  // The page view is in the board's body, which is built after the board first shows:
  // it is measured once it is there.
  const [pageView, setPageView] = useState<HTMLDivElement | null>(null);

  // A reused address may hold a newer picture than the one cached.
  useEffect(() => {
    for (const player of props.players) {
      const url = pictures[player.id];
      if (url !== undefined) void imageCache?.evict(url);
    }
    // Once, when the board is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pages are sized from the height the page view gets, once it is laid out.
  useLayoutEffect(() => {
    const element = pageView;
    if (!element) return;
    const measure = () => setViewHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [pageView]);

  const fraction = viewHeight === null ? 0 : pageFraction(viewHeight, screen.width);
  const pageWidth = screen.width * fraction;
  const showReactions =
    emotions.length > 0 && (props.emotionsEnabled ?? RemoteConfigHelper.areEmotionsEnabled);
  const showSend = !showReactions || selected !== null;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (pageWidth <= 0) return;
    const page = Math.round(event.currentTarget.scrollLeft / pageWidth);
    setCurrent(Math.max(0, Math.min(order.length - 1, page)));
  };

  const playerSelected = (index: number) => setSelected((s) => (s === index ? null : index));

  const confirmSelectedPlayer = () => {
    if (selected === null) return;
    const player = order[selected];
    if (player) props.onAnswer(player.id);
  };

  return (
    <div
      data-testid="photo-vote-board"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      <QuestionHeader question={props.question} color={props.color} image={props.image} />
      <AnimatedBoard
        padding={{}}
        headerPadding={{ left: 24, right: 24 }}
        spacing={16}
        header={<HintHeader hint={props.hint} />}
        body={
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div
              ref={setPageView}
              data-testid="photo-vote-pages"
              data-fraction={fraction}
              onScroll={onScroll}
              style={{
                flex: '1 1 auto',
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                overflowX: 'auto',
                overflowY: 'hidden',
                scrollSnapType: 'x mandatory',
                scrollbarWidth: 'none',
                overscrollBehaviorX: 'contain',
                // The first and last pages can stand in the middle like the others.
                paddingLeft: (screen.width - pageWidth) / 2,
                paddingRight: (screen.width - pageWidth) / 2,
                boxSizing: 'border-box',
              }}
            >
              {fraction > 0
                ? order.map((player, index) => (
                    <PhotoPage
                      key={player.id}
                      index={index}
                      url={pictures[player.id] ?? ''}
                      width={pageWidth}
                      selected={selected === index}
                      onTap={() => playerSelected(index)}
                    />
                  ))
                : null}
            </div>
            <div style={{ height: 10, flexShrink: 0 }} />
            <div
              data-testid="photo-vote-dots"
              style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}
            >
              {order.map((player, index) => (
                <div
                  key={player.id}
                  data-current={index === current}
                  style={{
                    width: DOT,
                    height: DOT,
                    margin: DOT_MARGIN,
                    borderRadius: '50%',
                    background: cssColor(index === current ? props.color : 0xffe4dfe1),
                  }}
                />
              ))}
            </div>
            <div style={{ height: bannerSpacing + 50 + 16, flexShrink: 0 }} />
          </div>
        }
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: bannerSpacing }}>
        {showReactions ? (
          <div data-testid="photo-vote-reactions">
            <AnimatedEmotionsOverlay emotions={emotions} onShare={props.onShare} mode="gameplay" />
          </div>
        ) : null}
        {showSend ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <GameButton
              testId="photo-vote-send"
              title={t('gameboards.send')}
              style={GameButtonStyle.light}
              height={50}
              margin={{ left: 24, right: 24 }}
              // Drawn disabled until a pick; a tap then does nothing, not even start
              // the button's tap throttle.
              active={selected !== null}
              onTap={selected === null ? null : confirmSelectedPlayer}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function PhotoPage(props: {
  readonly index: number;
  readonly url: string;
  readonly width: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const side = Math.max(0, props.width - 2 * PAGE_MARGIN);
  return (
    <div
      data-testid={`photo-vote-page-${props.index}`}
      data-selected={props.selected}
      data-url={props.url}
      style={{
        flex: '0 0 auto',
        width: props.width,
        boxSizing: 'border-box',
        padding: PAGE_MARGIN,
        display: 'flex',
        justifyContent: 'center',
        scrollSnapAlign: 'center',
      }}
    >
      <HighlightButton
        testId={`photo-vote-picture-${props.index}`}
        label="picture"
        panTrackingOff
        onTap={props.onTap}
        style={{ position: 'relative', width: side, height: side }}
        child={
          <div style={{ position: 'relative', width: side, height: side }}>
            <div style={{ width: side, height: side, borderRadius: 10, overflow: 'hidden' }}>
              <AuthorizedNetworkImage
                url={props.url}
                width={side}
                height={side}
                fit="cover"
                fade={false}
                placeholder={() => (
                  <div
                    style={{
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      opacity: 0.3,
                    }}
                  >
                    <LoadingIndicator size={50} />
                  </div>
                )}
              />
            </div>
            {props.selected ? (
              <>
                <div
                  data-testid="photo-vote-frame"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    boxSizing: 'border-box',
                    border: '4px solid #FFFFFF',
                    borderRadius: 10,
                    pointerEvents: 'none',
                  }}
                />
                <div style={{ position: 'absolute', top: -10, right: -10 }}>
                  <SelectedBadge image={tickBig} />
                </div>
              </>
            ) : null}
          </div>
        }
      />
    </div>
  );
}

// The board's entry ----------------------------------------------------------------

const vote = (i: BoardInputs<'best_of_image_one_user'> | BoardInputs<'draw_one_user'>) => (
  <BestOfImageOneUserQuestion
    pictures={i.reading.pictures}
    players={i.state.players}
    hint={i.t(predictHint(i.state.players.length))}
    question={i.question}
    image={i.reading.image?.toLowerCase() ?? null}
    color={i.color}
    emotions={i.emotions}
    onShare={i.onShare}
    onAnswer={i.answer}
  />
);

export const photoVoteBoardEntry = boardEntry('BestOfImageOneUserQuestion', {
  best_of_image_one_user: vote,
  draw_one_user: vote,
});
