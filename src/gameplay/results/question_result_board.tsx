/*
 * Draws the end of a round as a summary followed, unless there are exactly two players, by the
 * ranking table; one floating button either changes the stage or calls onNext. React state picks
 * the stage, while tweens write opacity and transform straight into two nested boxes. The outer
 * box carries the stage change and the inner one the opening zoom, so the two effects combine
 * instead of overwriting each other. The tween handles share one list, which is cancelled on
 * unmount. A colour flood behind the content runs on its own timer and a CSS transition.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { QuestionResultData } from '../../model/game_data';
import type { Player } from '../../model/user';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import type { Argb } from '../../platform/extensions/hex_color';
import { cssColor } from '../../platform/extensions/hex_color';
import { Curves, runTween, type TweenHandle } from '../../ui_kit/gestures/tween';
import { useBannerSpacing } from '../frame/banner_board';
import { QuestionHeader } from '../headers/question_header';
import { AnimatedEmotionsOverlay } from '../reactions/animated_emotions_overlay';
import { sortedByPoints } from './ranking';
import { RoundPlayersTableSummary } from './ranking_tables';
import { RoundResultsSummary } from './round_results_summary';

export interface QuestionResultProps {
  readonly color: Argb;
  readonly data: QuestionResultData;
  /** The room's players with their totals after this round. */
  readonly players: readonly Player[];
  /** Tells the server the player is ready for the next question. */
  readonly onNext: () => void;
  readonly onShare: () => void;
  readonly isAnonymous: boolean;
  readonly isSingleJudge: boolean;
  /** The signed-in user's id. */
  readonly myId: string;
}

/**
 * Moves one way, from 'round' to 'table'. Nothing here sets it back, so a new round needs a
 * freshly mounted board to start with its summary.
 */
type QuestionResultStage = 'round' | 'table';

/**
 * The opening zoom starts 300 ms after mounting and ends at about 500 ms.
 */
export const resultZoomDelayMs = 300;
export const resultZoomMs = 200;
/**
 * Length of each half of the stage change, so out and in together take about 300 ms.
 */
export const stageChangeMs = 150;
/**
 * The flood runs from about 100 to 700 ms after mounting, so it is still spreading when the
 * results begin their zoom.
 */
export const floodDelayMs = 100;
export const floodMs = 600;

const buttonStyle = new GameButtonStyle(0xffe4dfe1, 0xff646464, 0xff1c1c1e);

/** The board that ends a round: the round stage, then (with other than two players) the ranking. */
export function QuestionResult(props: QuestionResultProps): ReactNode {
  const { t } = useTranslation();
  const { myId } = props;
  const bannerSpacing = useBannerSpacing();
  const [stage, setStage] = useState<QuestionResultStage>('round');
  // Sorted once, on mount. Later changes to props.players don't reach the table, whereas the round
  // summary and the two-player check read the current props.
  const [sortedPlayers] = useState(() => sortedByPoints(props.players));
  // The zoom of the results and the change of stage write their frames straight to
  // their boxes: React builds the board once per stage, not on every frame. The styles
  // rendered below never change, so a rebuild leaves the written ones be.
  const stageBox = useRef<HTMLDivElement>(null);
  const resultsBox = useRef<HTMLDivElement>(null);
  // This array is added to but never replaced. The effect's cleanup holds the same array, so it
  // also cancels tweens pushed long after the effect ran, such as those of the stage change.
  const tweens = useRef<TweenHandle[]>([]);
  const changing = useRef(false);
  const setStageValue = (s: number) => applyLook(stageBox.current, stageLook(s));
  const setResults = (r: number) => applyLook(resultsBox.current, resultsLook(r));

  // Runs once per mount. The cleanup has to clear the timer as well as the tweens: if the board
  // goes away within the first 300 ms, the zoom would otherwise still start afterwards.
  useEffect(() => {
    const timer = setTimeout(() => {
      tweens.current.push(runTween(resultZoomMs, Curves.linear, setResults));
    }, resultZoomDelayMs);
    const running = tweens.current;
    return () => {
      clearTimeout(timer);
      running.forEach((tween) => tween.cancel());
    };
  }, []);

  const changeStageToTable = () => {
    // A ref takes effect at once, without waiting for a render, so a quick second tap can't start
    // a second change. It is never reset because the change happens once per mount.
    if (changing.current) return;
    changing.current = true;
    // The tween's value rises from 0 to 1, so 1 - v takes the stage from shown to gone.
    tweens.current.push(
      runTween(
        stageChangeMs,
        Curves.linear,
        (v) => setStageValue(1 - v),
        () => {
          // The content is swapped only once the stage has faded out, which hides the switch. The
          // second tween then brings the same box back with the table inside.
          setStage('table');
          tweens.current.push(runTween(stageChangeMs, Curves.linear, setStageValue));
        },
      ),
    );
  };

  // A single player still gets the table; only a count of exactly two goes straight to the next
  // question.
  const twoPlayers = props.players.length === 2;
  const lastButton = twoPlayers || stage === 'table';
  const hasEmotions = props.data.emotions.length > 0;
  // Room below the scrolling content for what floats over the bottom edge. With a banner spacing
  // of 0 this is 50 + 16 = 66 px without emotions and 132 px with them.
  const bottomPadding = bannerSpacing + 50 + (hasEmotions ? 66 : 0) + 16;

  // A user with no entry in winners gets 0 round points. The two branches are different
  // components, so React mounts the table afresh, while the boxes around it stay and keep their
  // refs and written styles.
  const content =
    stage === 'round' ? (
      <RoundResultsSummary
        data={props.data}
        players={props.players}
        roundPoints={props.data.winners[myId] ?? 0}
        color={props.color}
        isAnonymous={props.isAnonymous}
        isSingleJudge={props.isSingleJudge}
        scrollable
        bottomPadding={bottomPadding}
        myId={myId}
      />
    ) : (
      <RoundPlayersTableSummary
        players={sortedPlayers}
        winners={props.data.winners}
        showHeader
        isAnonymous={props.isAnonymous}
        scrollable
        padding={{ top: 6, bottom: bottomPadding }}
        delay={0}
        myId={myId}
      />
    );

  // On the first paint the stage box is in place but the results box is transparent and enlarged
  // to 1.15, which is where the opening zoom begins.
  return (
    <div
      data-testid="question-result"
      data-stage={stage}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ColorFloodAnimatedContainer color={props.color} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
        }}
      >
        <QuestionHeader
          question={props.data.question}
          color={props.color}
          compact={false}
          image={null}
        />
        <div
          ref={stageBox}
          data-testid="result-stage"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            ...stageLook(1),
          }}
        >
          <div
            ref={resultsBox}
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              ...resultsLook(0),
            }}
          >
            {content}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: bannerSpacing + 16 + 50 }}>
        <AnimatedEmotionsOverlay
          emotions={props.data.emotions}
          onShare={props.onShare}
          mode="result"
        />
      </div>
      <FloatingGameButton
        testId="result-button"
        title={lastButton ? t('gameboards.result.nextQuestion') : t('next')}
        onTap={lastButton ? props.onNext : changeStageToTable}
        style={buttonStyle}
        bottomOffset={bannerSpacing}
      />
    </div>
  );
}

/**
 * The only two properties the tweens write; the boxes' layout styles are left to React.
 */
interface Look {
  readonly opacity: number;
  readonly transform: string;
}

/** The stage at `s`: 1 shown, 0 gone (lower down and larger). */
function stageLook(s: number): Look {
  // At s = 0.5 this gives opacity 0.5, a shift of 50 px down and a scale of 1.075; at s = 1 the
  // shift is 0 and the scale 1.
  return { opacity: s, transform: `translateY(${(1 - s) * 100}px) scale(${1 + (1 - s) * 0.15})` };
}

/** The round's results at `r`: 0 before their zoom, 1 once in place. */
function resultsLook(r: number): Look {
  return { opacity: r, transform: `scale(${1 + (1 - r) * 0.15})` };
}

function applyLook(element: HTMLElement | null, look: Look): void {
  // A ref is null while its box isn't mounted; a frame arriving then is dropped.
  if (!element) return;
  element.style.opacity = String(look.opacity);
  element.style.transform = look.transform;
}

/** The board colour rising from the top over the whole board after the board appears. */
function ColorFloodAnimatedContainer(props: { readonly color: Argb }): ReactNode {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // Rendering first at scaleY(0) gives the CSS transition a value to start from. Mounted already
    // grown, the colour would appear at once.
    const timer = setTimeout(() => setGrown(true), floodDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      data-testid="color-flood"
      data-grown={grown}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: '100%',
        transformOrigin: 'top',
        transform: `scaleY(${grown ? 1 : 0})`,
        transition: `transform ${floodMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        background: cssColor(props.color),
        borderBottomLeftRadius: grown ? 0 : 20,
        borderBottomRightRadius: grown ? 0 : 20,
      }}
    />
  );
}
