/**
 * The ranking tables: the leaderboard after a round, whose rows slide from the old
 * order to the new one, and the final table under the winner board.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Player } from '../../model/user';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { SectionHeader } from '../../ui_kit/containers/section_header';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor } from '../../platform/extensions/hex_color';
import { runTween, type Curve, type TweenHandle } from '../../ui_kit/gestures/tween';
import { textStyle } from '../../platform/theme';
import { StarWithPoints } from '../headers/star_with_points';
import { PlayerResultCommonPart } from './player_identity';
import { denseRank, roundRanking } from './ranking';

export const rankArrows = {
  up: { path: 'assets/images/green_triangle.png', width: 12, height: 10 },
  down: { path: 'assets/images/red_triangle.png', width: 12, height: 10 },
} as const satisfies Readonly<Record<string, AssetGenImage>>;

/** When the rows are measured and when they start to move, after the start delay. */
export const rowsMeasureDelayMs = 300;
export const rowsMoveDelayMs = 450;
export const rowsMoveDurationMs = 1000;
const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

export type PlayerResultRowMode = 'round' | 'game';

export interface PlayerResultRowProps {
  readonly player: Player;
  /** The round's gain; null shows nothing. */
  readonly gain?: number | null;
  readonly avatarSize: number;
  readonly rank: number;
  readonly movement?: number | null;
  readonly isAnonymous: boolean;
  readonly myId: string;
  readonly mode: PlayerResultRowMode;
}

export function PlayerResultRow(props: PlayerResultRowProps): ReactNode {
  const { movement, gain } = props;
  const arrow =
    movement === null || movement === undefined || movement === 0
      ? null
      : movement >= 1
        ? rankArrows.up
        : rankArrows.down;
  return (
    <div
      data-testid={`result-row-${props.player.id}`}
      data-arrow={arrow === null ? 'none' : arrow === rankArrows.up ? 'up' : 'down'}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: 29, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        <span data-testid="rank" style={textStyle('titleLarge')}>
          {props.rank}
        </span>
        <div style={{ width: 6, flexShrink: 0 }} />
        {arrow ? <AssetImage asset={arrow} /> : null}
      </div>
      <PlayerResultCommonPart
        player={props.player}
        avatarSize={props.avatarSize}
        isAnonymous={props.isAnonymous}
        myId={props.myId}
      />
      {props.mode === 'round' ? (
        <div
          data-testid="gain"
          style={{ width: 34, flexShrink: 0, textAlign: 'right', whiteSpace: 'nowrap' }}
        >
          {gain === null || gain === undefined ? null : gain < 1 ? (
            <span style={textStyle('titleLarge', cssColor(0xff757575))}>0</span>
          ) : (
            <span style={textStyle('titleLarge', cssColor(0xff307d60))}>+{gain}</span>
          )}
        </div>
      ) : null}
      <div style={{ width: 12, flexShrink: 0 }} />
      <StarWithPoints points={props.player.points} />
    </div>
  );
}

export interface RoundPlayersTableSummaryProps {
  readonly players: readonly Player[];
  /** Player id to the round's gain; null when the state has no round result. */
  readonly winners?: Readonly<Record<string, number>> | null;
  readonly showHeader: boolean;
  readonly isAnonymous: boolean;
  /** CSS padding of the scroll view. */
  readonly padding?: { readonly top?: number; readonly bottom?: number };
  readonly scrollable: boolean;
  /** Start delay in ms (whole milliseconds are used). */
  readonly delay?: number;
  /** The signed-in user's id. */
  readonly myId: string;
}

/** The leaderboard after a round: rows start in the old order and slide to the new one. */
export function RoundPlayersTableSummary(props: RoundPlayersTableSummaryProps): ReactNode {
  const { t } = useTranslation();
  const { myId } = props;
  // Orders, ranks and movements are taken once, when the table appears.
  const [ranking] = useState(() => roundRanking(props.players, props.winners ?? null));
  const [winners] = useState(() => props.winners ?? null);
  const newIndex = useMemo(() => {
    const byId = new Map(ranking.newOrder.map((p, i) => [p.id, i]));
    return ranking.oldOrder.map((p) => byId.get(p.id) ?? 0);
  }, [ranking]);
  const delay = Math.trunc(props.delay ?? 0);

  const table = (
    <DefaultPadding>
      {props.showHeader ? (
        <div style={{ marginBottom: 16 }}>
          <SectionHeader text={t('gameboards.result.leaderboard')} color={0xff1c1c1e} />
        </div>
      ) : null}
      <DefaultContainer
        testId="round-table"
        order={ElementOrder.onlyOne}
        color={0xff1c1c1e}
        padding={{ left: 16, right: 16, top: 0, bottom: 0 }}
        clip={false}
      >
        <AnimatedSortedListForPlayers
          count={ranking.oldOrder.length}
          newIndexOf={(i) => newIndex[i] ?? i}
          delay={delay}
          row={(i) => {
            const player = ranking.oldOrder[i]!;
            return (
              <PlayerResultRow
                mode="round"
                player={player}
                gain={winners?.[player.id] ?? null}
                rank={ranking.rank.get(player.id) ?? 0}
                movement={ranking.movement.get(player.id) ?? null}
                avatarSize={40}
                isAnonymous={props.isAnonymous}
                myId={myId}
              />
            );
          }}
        />
      </DefaultContainer>
    </DefaultPadding>
  );
  if (!props.scrollable) return table;
  return (
    <ScrollWithLine
      testId="round-table-scroll"
      lineColor={0x231c1c1e}
      style={{ paddingTop: props.padding?.top ?? 0, paddingBottom: props.padding?.bottom ?? 0 }}
    >
      {table}
    </ScrollWithLine>
  );
}

interface AnimatedSortedListProps {
  readonly count: number;
  /** For a row (laid out in the old order), the index of its player in the new order. */
  readonly newIndexOf: (row: number) => number;
  readonly row: (index: number) => ReactNode;
  readonly delay: number;
}

/**
 * Rows stay laid out in the old order; once measured, each is moved (with a
 * transform, so no layout runs per frame) onto the place of its row in the new order.
 * The frames write the rows' transforms themselves: React builds the rows once, not
 * on every frame of the slide.
 */
function AnimatedSortedListForPlayers(props: AnimatedSortedListProps): ReactNode {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [measured, setMeasured] = useState(false);
  const { delay, count } = props;
  const newIndexOf = useRef(props.newIndexOf);
  useEffect(() => {
    newIndexOf.current = props.newIndexOf;
  });

  useEffect(() => {
    let frame: number | null = null;
    let tops: readonly number[] | null = null;
    let slide: TweenHandle | null = null;
    const place = (value: number) => {
      for (let i = 0; i < count; i++) {
        const element = rows.current[i];
        if (!element) continue;
        const target = tops?.[newIndexOf.current(i)];
        const own = tops?.[i];
        const d = target === undefined || own === undefined ? 0 : target - own;
        element.dataset.shift = String(d * value);
        element.style.transform = d === 0 ? '' : `translateY(${d * value}px)`;
      }
    };
    const measure = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        frame = null;
        const at: number[] = [];
        for (let i = 0; i < count; i++) at.push(rows.current[i]?.getBoundingClientRect().top ?? 0);
        tops = at;
        setMeasured(true);
      });
    }, delay + rowsMeasureDelayMs);
    const move = setTimeout(() => {
      slide = runTween(rowsMoveDurationMs, decelerate, place);
    }, delay + rowsMoveDelayMs);
    return () => {
      clearTimeout(measure);
      clearTimeout(move);
      if (frame !== null) cancelAnimationFrame(frame);
      slide?.cancel();
    };
    // Measured and moved once, when the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          ref={(el) => {
            rows.current[i] = el;
          }}
          data-testid="ranking-row"
          data-shift={0}
          style={{
            paddingTop: 16,
            paddingBottom: 16,
            willChange: measured ? 'transform' : undefined,
          }}
        >
          {props.row(i)}
        </div>
      ))}
    </div>
  );
}

export interface GamePlayersTableSummaryProps {
  /** Already sorted by the caller. */
  readonly players: readonly Player[];
  /** The distinct point values, highest first. */
  readonly points: readonly number[];
  readonly isAnonymous: boolean;
  readonly myId: string;
}

/** The final table under the winner board: no gains, arrows or motion. */
export function GamePlayersTableSummary(props: GamePlayersTableSummaryProps): ReactNode {
  const { myId } = props;
  return (
    <div data-testid="game-table" style={{ paddingLeft: 24, paddingRight: 24 }}>
      {props.players.map((player) => (
        <div key={player.id} style={{ paddingTop: 16, paddingBottom: 16 }}>
          <PlayerResultRow
            mode="game"
            player={player}
            rank={denseRank(player.points, props.points)}
            avatarSize={32}
            isAnonymous={props.isAnonymous}
            myId={myId}
          />
        </div>
      ))}
    </div>
  );
}
