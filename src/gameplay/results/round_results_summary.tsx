/**
 * The round stage of the result board: the winning answers with their voters, a
 * header on how the round went, the user's gain, and the other answers faded below.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { QuestionResultData } from '../../model/game_data';
import type { Player } from '../../model/user';
import { logger } from '../../platform/logger';
import { AssetImage } from '../../ui_kit/asset_image';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { SectionHeader } from '../../ui_kit/containers/section_header';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';
import { CardAnswer, FailedCardAnswer, PlayerInfoRow, WinningAnswer } from './answer_results';
import {
  readRoundResult,
  RoundResultsViewConfig,
  votersFor,
  type ResultHeader,
  type RoundResultView,
} from './round_result';

export const starIcon = { path: 'assets/images/star_icon.png', width: 12, height: 12 } as const;

export interface RoundResultsSummaryProps {
  /**
   * Voters and player answers are matched against this list. The round reading takes only its
   * length, so a change of names alone doesn't read the round again.
   */
  readonly data: QuestionResultData;
  readonly players: readonly Player[];
  readonly roundPoints: number;
  readonly color: Argb;
  readonly isAnonymous: boolean;
  readonly isSingleJudge: boolean;
  /**
   * When false, the column is returned bare: no scroll events reach the measuring, and the fade
   * keeps full opacity whenever the block runs past the bottom limit.
   */
  readonly scrollable: boolean;
  /** The bottom padding of the scroll view. */
  readonly bottomPadding: number;
  readonly myId: string;
}

/**
 * Turns the raw result into a view, then hands it to RoundStage. The split keeps the null case out
 * of RoundStage, whose hooks must run in the same order on every render and so cannot follow an
 * early return.
 */
export function RoundResultsSummary(props: RoundResultsSummaryProps): ReactNode {
  const { myId } = props;
  const { data, players } = props;
  // Reading is memoised on the values it uses, so a re-render with the same data neither parses
  // again nor logs the same warning again.
  const view = useMemo(
    () =>
      readRoundResult(
        data,
        { playerCount: players.length, myId, roundPoints: props.roundPoints },
        (error) => logger.w(`unreadable round result: ${error.message}`, 'gamescreen'),
      ),
    [data, players.length, myId, props.roundPoints],
  );
  if (view === null) return <div data-testid="round-summary-empty" />;
  return <RoundStage {...props} view={view} />;
}

/**
 * Placement of the gradient over the faded answers: top is in pixels from the block's own upper
 * edge, opacity runs from 0 to 1, and visible false takes the element out altogether.
 */
interface FadeGeometry {
  readonly top: number;
  readonly opacity: number;
  readonly visible: boolean;
}

function RoundStage(
  props: RoundResultsSummaryProps & { readonly view: RoundResultView },
): ReactNode {
  const { t } = useTranslation();
  const { view, players } = props;
  const screen = useScreenSize();
  const scroller = useRef<HTMLDivElement | null>(null);
  const othersBlock = useRef<HTMLDivElement | null>(null);
  // Starts as a full fade; the layout effect corrects it before the browser paints, so this first
  // value isn't seen when the block is there to measure.
  const [fade, setFade] = useState<FadeGeometry>({ top: 0, opacity: 1, visible: true });

  // Gathers what the plain functions below need. They are called as functions, not mounted as
  // components, so hook results such as t and the screen width have to be passed in.
  const ui: Builders = {
    t,
    view,
    players,
    isAnonymous: props.isAnonymous,
    isSingleJudge: props.isSingleJudge,
    color: props.color,
    question: props.data.question,
    screenWidth: screen.width,
  };

  // The fade hints that the faded block goes on below the screen's edge.
  const measure = () => {
    const block = othersBlock.current;
    // The block is mounted only when the view has other answers; without it there is nothing to
    // fade.
    if (!block) return;
    const rect = block.getBoundingClientRect();
    const H = screen.height;
    // The block ends above the bottom padding, so nothing is cut off. With a height of 800 and a
    // padding of 100, a block ending at 650 drops the fade, while one ending at 750 keeps it.
    if (rect.top + rect.height < H - props.bottomPadding) {
      setFade({ top: 0, opacity: 0, visible: false });
      return;
    }
    // The test id matters at run time here: it must stay equal to the testId given to
    // ScrollWithLine below. If the element isn't found, the distance falls back to 100, which
    // means full opacity.
    const el = scroller.current?.querySelector<HTMLElement>('[data-testid="round-summary"]');
    const remaining = el ? el.scrollHeight - el.clientHeight - el.scrollTop : 100;
    // The top offset pins the fade to the lower half of the screen while the block moves: at
    // height 800, a block at 200 gets top 200 and one scrolled to -300 gets 700, both landing at
    // 400. A block starting below the middle gets 0. Opacity falls over the last 100 pixels of
    // scrolling, so 40 left gives 0.4, and the clamp covers overscroll.
    setFade({
      top: Math.max(0, H / 2 - rect.top),
      opacity: Math.min(Math.max(remaining, 0), 100) / 100,
      visible: true,
    });
  };
  // A layout effect, since the block's rectangle exists only after the DOM is built and the fade
  // must be right before painting. Scrolling measures again through the capture handler.
  useLayoutEffect(measure, [screen.height, props.bottomPadding]);

  const header = view.header;
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DefaultPadding>
        {header ? <HeaderRow header={header} gain={view.gain} /> : null}
        <div style={{ height: 16 }} />
        <div data-testid="round-body">{body(ui)}</div>
        {view.gapAfterBody ? <div style={{ height: 24 }} /> : null}
      </DefaultPadding>
      {view.others ? (
        <>
          {view.othersTitle ? (
            <DefaultPadding>
              <SectionHeader
                text={t('gameboards.result.header.otherPlayers')}
                color={RoundResultsViewConfig.transparentTagColor}
                textColor={0xffffffff}
              />
              <div style={{ height: 16 }} />
            </DefaultPadding>
          ) : null}
          <div ref={othersBlock} style={{ position: 'relative' }}>
            <DefaultPadding style={{ opacity: 0.35 }}>
              <div data-testid="round-others">{items(ui, view.others)}</div>
            </DefaultPadding>
            {fade.visible ? (
              <div
                data-testid="others-fade"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: fade.top,
                  height: screen.height / 2,
                  opacity: fade.opacity,
                  pointerEvents: 'none',
                  background: `linear-gradient(to bottom, transparent 0%, ${cssColor(
                    (props.color & 0x00ffffff) | 0x80000000,
                  )} 65%, ${cssColor(props.color)} 100%)`,
                }}
              />
            ) : null}
          </div>
        </>
      ) : null}
    </div>
  );

  const padded = <div style={{ paddingTop: 6, paddingBottom: props.bottomPadding }}>{content}</div>;
  if (!props.scrollable) return padded;
  // The scroll view stops its scroll events; they are seen here on their way down.
  return (
    <div
      ref={scroller}
      onScrollCapture={measure}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <ScrollWithLine lineColor={0x231c1c1e} testId="round-summary">
        {padded}
      </ScrollWithLine>
    </div>
  );
}

/**
 * Only a null gain leaves the badge out; a gain of 0 still shows as +0.
 */
function HeaderRow(props: {
  readonly header: ResultHeader;
  readonly gain: number | null;
}): ReactNode {
  const { t } = useTranslation();
  const { header } = props;
  const key = `gameboards.result.header.${header.key}`;
  // Compared with undefined rather than tested for truth, so a count of 0 still reaches the
  // translation.
  const text = header.count === undefined ? t(key) : t(key, { count: header.count });
  return (
    <div
      data-testid="round-header"
      data-tag={header.tagColor.toString(16)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: 6,
      }}
    >
      <SectionHeader text={text} color={header.tagColor} textColor={0xffffffff} />
      {props.gain !== null ? (
        <div data-testid="round-gain">
          <SectionHeader
            text={`+${props.gain}`}
            color={RoundResultsViewConfig.winningTagColor}
            textColor={0xffffffff}
            trailing={<AssetImage asset={starIcon} color={0xffffbf1b} style={{ marginLeft: 6 }} />}
          />
        </div>
      ) : null}
    </div>
  );
}

interface Builders {
  readonly t: (key: string, options?: Record<string, unknown>) => string;
  readonly view: RoundResultView;
  readonly players: readonly Player[];
  readonly isAnonymous: boolean;
  readonly isSingleJudge: boolean;
  readonly color: Argb;
  readonly question: string;
  readonly screenWidth: number;
}

function messagePanel(text: string): ReactNode {
  return (
    <DefaultContainer
      order={ElementOrder.onlyOne}
      color={0xff1c1c1e}
      padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
    >
      <span style={textStyle('headlineLarge')}>{text}</span>
    </DefaultContainer>
  );
}

/**
 * Chooses the main part by the body's kind. A message carries the last part of a translation key,
 * not the words to show, and a new kind needs its own case or nothing is drawn.
 */
function body(ui: Builders): ReactNode {
  const b = ui.view.body;
  switch (b.kind) {
    case 'items':
      return items(ui, b.items);
    case 'message':
      return messagePanel(ui.t(`gameboards.result.body.${b.text}`));
    case 'failedCard':
      return (
        <FailedCardAnswer
          question={ui.question}
          color={ui.color}
          playersCount={ui.players.length}
        />
      );
    case 'none':
      return null;
  }
}

/** The items stacked with 16 px between them. */
function items(ui: Builders, list: readonly string[]): ReactNode {
  // Serves both the main body and the faded block. The item string is the React key, so a list
  // must not hold the same item twice.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {list.map((item) => (
        <div key={item}>{answerItem(ui, item)}</div>
      ))}
    </div>
  );
}

/**
 * The item string means different things by itemKind: the shown words themselves for text, a
 * player's id for player, and a key into the view's addons or answers for the other kinds. One
 * kind applies to the whole view, winners and others alike.
 */
function answerItem(ui: Builders, item: string): ReactNode {
  const { view, players } = ui;
  const voters = votersFor(item, view.answers, players);
  // Null when no player has this id. Text and image items don't use the result; the other kinds
  // must cope with null.
  const player = players.find((p) => p.id === item) ?? null;
  switch (view.itemKind) {
    // For an unknown player the card and its voters still appear, with no avatar or name inside.
    case 'player':
      return (
        <WinningAnswer voters={voters} isAnonymous={ui.isAnonymous} testId={`answer-${item}`}>
          {player ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <Avatar size={50} url={userAvatarUrl(player.id)} />
              <span style={textStyle('headlineLarge')}>{player.name}</span>
            </div>
          ) : null}
        </WinningAnswer>
      );
    case 'text':
      return (
        <WinningAnswer voters={voters} isAnonymous={ui.isAnonymous} testId={`answer-${item}`}>
          <span style={textStyle('headlineLarge')}>{item}</span>
        </WinningAnswer>
      );
    case 'image': {
      // The square's side follows the screen width, less 80 pixels in total: a width of 390 gives
      // 310. Setting both width and height keeps the space fixed while the picture loads.
      const side = ui.screenWidth - 48 - 32;
      return (
        <WinningAnswer voters={voters} isAnonymous={ui.isAnonymous} testId={`answer-${item}`}>
          <div style={{ width: side, height: side, borderRadius: 10, overflow: 'hidden' }}>
            <AuthorizedNetworkImage
              url={view.addons[item] ?? ''}
              width="100%"
              height="100%"
              fit="cover"
            />
          </div>
        </WinningAnswer>
      );
    }
    // Shows who entered the answer in place of its voters, so the voters found above go unused. An
    // unknown player drops only the name row, and a missing answer leaves the text blank.
    case 'assigned':
      return (
        <DefaultContainer
          testId={`answer-${item}`}
          order={ElementOrder.onlyOne}
          color={0xff1c1c1e}
          padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
        >
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {player ? (
              <PlayerInfoRow
                player={player}
                showAvatar
                textColor={0x80ffffff}
                text={ui.t('gameboards.result.playerEntered', { playerName: player.name })}
              />
            ) : null}
            <div style={{ height: 2 }} />
            <span style={textStyle('headlineLarge')}>{view.answers[item] ?? ''}</span>
          </div>
        </DefaultContainer>
      );
    // The answer comes from addons, not from answers as in the assigned case; a missing entry
    // becomes an empty string, and the player may be passed as null.
    case 'card':
      return (
        <CardAnswer
          color={ui.color}
          answer={view.addons[item] ?? ''}
          question={ui.question}
          playersCount={players.length}
          player={player}
          voters={voters}
          isSingleJudge={ui.isSingleJudge}
        />
      );
  }
}
