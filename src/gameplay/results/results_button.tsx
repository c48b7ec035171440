/*
 * Feeds incoming game states to a small latch and copies its answer into React state, which draws
 * a pulsing dot over the header's star button. The latch is a plain object, so changing it renders
 * nothing by itself; that is why the component keeps its own flag beside it. Leaving the result
 * state does not hide the dot, which stays until the button is tapped.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { QuestionResultState } from '../../game_session/game_state';
import type { GameplayState } from '../../game_session/gameplay_cubit';
import { usePageCubit } from '../../platform/use_cubit';
import { AssetImage } from '../../ui_kit/asset_image';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { WaveAnimation } from '../../ui_kit/gestures/wave_animation';

export const whiteStarIcon = {
  path: 'assets/flavors/sorbel/images/white_star_icon.png',
  width: 24,
  height: 24,
} as const;

/**
 * Decides when the results button shows its dot: once per round result, however
 * many result states arrive in a row; any other state arms it again.
 */
export class ResultsDot {
  /**
   * Stays set after a tap, so a repeated result state of the same round cannot bring the dot back.
   */
  private noticed = false;
  private closed = false;
  shown = false;

  get isClosed(): boolean {
    return this.closed;
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }

  /** True when the dot has just turned on. */
  onState(state: GameplayState): boolean {
    if (state.gameState instanceof QuestionResultState) {
      if (this.noticed) return false;
      this.noticed = true;
      this.shown = true;
      return true;
    }
    // Only the latch is reset here; shown is left alone, so an untapped dot outlives the round
    // that lit it.
    this.noticed = false;
    return false;
  }

  tapped(): void {
    this.shown = false;
  }
}

export interface ResultsButtonProps {
  readonly onTap: () => void;
  readonly states: { subscribe(listener: (state: GameplayState) => void): () => void };
}

/** The header's star that opens the leaderboard, with a pulsing dot after each round result. */
export function ResultsButton(props: ResultsButtonProps): ReactNode {
  const dot = usePageCubit(() => new ResultsDot());
  const [shown, setShown] = useState(false);
  const { states } = props;
  // The effect returns the unsubscribe function, so React drops the old listener when the source
  // changes or the button unmounts.
  useEffect(
    () =>
      states.subscribe((state) => {
        // False means no change rather than hide, so it must not be passed on to setShown.
        if (dot.onState(state)) setShown(true);
      }),
    [states, dot],
  );
  return (
    <div style={{ position: 'relative', overflow: 'visible', display: 'inline-block' }}>
      <HeaderButton
        testId="results-button"
        height={55}
        padding={{ left: 24, right: 8 }}
        background
        circleDiameter={35}
        backgroundOpacity={0.2}
        onTap={() => {
          dot.tapped();
          setShown(false);
          props.onTap();
        }}
        child={<AssetImage asset={whiteStarIcon} />}
      />
      {shown ? (
        <div
          data-testid="results-dot"
          style={{
            position: 'absolute',
            top: 5,
            right: -6,
            width: 30,
            height: 30,
            pointerEvents: 'none',
          }}
        >
          <WaveAnimation color={0xffffcc4d} dotSize={10} maxSize={30} period={2000} />
        </div>
      ) : null}
    </div>
  );
}
