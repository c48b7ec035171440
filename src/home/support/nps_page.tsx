/*
 * Shows a survey bound to a cubit: rows of score buttons, then a comment field and Send once a
 * score is picked. The cubit holds the picked score, the comment text and the focus node, so the
 * page itself keeps only a reference to its scrolling element. A tap goes to the cubit's `select`,
 * the new state comes back through `useCubit`, and that render marks the button and mounts the
 * field. An effect listens to the field's focus node and scrolls the content to its end after a
 * delay.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { useCubit } from '../../platform/use_cubit';
import { Assets } from '../../ui_kit/asset_image';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { Curves, runTween, type TweenHandle } from '../../ui_kit/gestures/tween';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { PanelInputField } from '../../ui_kit/inputs/panel_input_field';
import { NPS_COMMENT_MAX_LENGTH, npsScores, type NpsCubit } from './nps_cubit';

/** After the comment field takes the focus (and the keyboard comes up), the page scrolls down. */
export const NPS_SCROLL_DELAY_MS = 600;
/**
 * Length of the scroll animation itself; it starts only when the delay above has run out.
 */
const NPS_SCROLL_MS = 100;

const grey = '#757575';

/** The survey: a score from 1 to 10, then a comment and Send. */
export function NpsPage(props: { cubit: NpsCubit }): ReactNode {
  const { cubit } = props;
  const { t } = useTranslation();
  const { selected } = useCubit(cubit);
  // Filled in by `ScrollWithLine`, which gets this ref as its `scrollElement`; the scroll effect
  // reads it when the timer fires.
  const scroller = useRef<HTMLDivElement | null>(null);

  // Scrolls to the end of the content a moment after the comment field takes the focus.
  useEffect(() => {
    const node = cubit.commentFocus;
    // Timer and tween live in the effect's closure, since no render needs them. The cleanup sees
    // the same two variables and can stop whichever is still pending.
    let timer: ReturnType<typeof setTimeout> | null = null;
    let tween: TweenHandle | null = null;
    const stop = node.addListener(() => {
      // The node reports focus changes both ways, so a loss of focus is dropped here and only a
      // gain starts the timer.
      if (!node.hasFocus) return;
      // A second gain of focus within the delay starts the wait afresh, so at most one timer is
      // pending.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        // Read when the timer fires, not when the focus came, because the element may be gone by
        // then.
        const element = scroller.current;
        if (!element) return;
        const from = element.scrollTop;
        // Measured after the delay, when the keyboard may have changed the visible height. This is
        // the largest scroll offset: content of 900 px in a 600 px view gives 300.
        const to = element.scrollHeight - element.clientHeight;
        // An unfinished earlier tween would go on writing `scrollTop` along with the new one.
        tween?.cancel();
        // `v` is the eased progress. From 100 to 300, a `v` of 0.5 sets `scrollTop` to 200; with
        // the content already at its end, `from` equals `to` and nothing moves.
        tween = runTween(NPS_SCROLL_MS, Curves.ease, (v) => {
          element.scrollTop = from + (to - from) * v;
        });
      }, NPS_SCROLL_DELAY_MS);
    });
    return () => {
      // The listener goes first so that it cannot start another timer. Without the two
      // cancellations below, a timer or tween could still act on the scroller after the page has
      // closed or got another cubit.
      stop();
      if (timer !== null) clearTimeout(timer);
      tween?.cancel();
    };
  }, [cubit]);

  // While `selected` is null, neither the comment field nor Send is in the tree, so nothing can be
  // sent without a score. The first pick mounts the field with `autofocus`, and the focus it takes
  // sets off the scroll above. Changing the score later keeps the field mounted and the text in
  // the cubit's controller.
  return (
    <div
      data-testid="nps-page"
      style={{
        height: '100%',
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <RegularGameHeader
        color={0x00000000}
        backIcon={Assets.closeIcon}
        onBack={() => cubit.quit()}
        testId="nps-header"
      />
      <ScrollWithLine testId="nps-scroll" scrollElement={scroller}>
        <div
          // Dragging the content away hides the keyboard.
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: '0 20px',
            boxSizing: 'border-box',
          }}
        >
          <div style={textStyle('headlineLarge')}>{t('nps.screen.header')}</div>
          <div style={{ height: 24 }} />
          <div style={{ ...textStyle('titleMedium', grey), textAlign: 'start' }}>
            {t('nps.screen.lowRate')}
          </div>
          <div style={{ height: 16 }} />
          {npsScores.map((row, i) => (
            <div key={i} style={{ display: 'flex', gap: 25, marginTop: i === 0 ? 0 : 24 }}>
              {row.map((score) => (
                <ScoreButton
                  key={score}
                  score={score}
                  selected={score === selected}
                  onTap={() => cubit.select(score)}
                />
              ))}
            </div>
          ))}
          <div style={{ height: 16 }} />
          <div style={{ ...textStyle('titleMedium', grey), textAlign: 'end' }}>
            {t('nps.screen.highRate')}
          </div>
          <div style={{ height: 24, flexShrink: 0 }} />
          {selected !== null ? (
            <>
              <PanelInputField
                testId="nps-comment"
                controller={cubit.commentController}
                focusNode={cubit.commentFocus}
                label={t('nps.screen.inputHint')}
                autofocus
                keyboardType="multiline"
                maxLength={NPS_COMMENT_MAX_LENGTH}
                minLines={1}
                maxLines={6}
                floatingLabelBehavior="always"
                padding={{ left: 16, right: 16, top: 11, bottom: 11 }}
                capitalization="sentences"
                color={0xff1c1c1e}
              />
              <div style={{ height: 24, flexShrink: 0 }} />
              <GameButton
                testId="nps-send"
                title={t('gameboards.send')}
                style={GameButtonStyle.light}
                height={50}
                margin={{}}
                throttle={1000}
                onTap={() => void cubit.sendRate()}
              />
              <div style={{ height: 16, flexShrink: 0 }} />
            </>
          ) : null}
        </div>
      </ScrollWithLine>
    </div>
  );
}

/**
 * Draws one score as a circle. The buttons of a row share its width equally, because each starts
 * from a basis of 0 and may shrink below its text; the aspect ratio then makes the height follow.
 * Five buttons in a 325 px row with gaps of 25 px get (325 - 100) / 5 = 45 px each. The button
 * keeps no selection of its own: the page compares strings and passes the result down.
 */
function ScoreButton(props: { score: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <HighlightButton
      testId={`nps-score-${props.score}`}
      label={props.score}
      onTap={props.onTap}
      panTrackingOff
      style={{ flex: '1 1 0', minWidth: 0 }}
      child={
        <div
          data-selected={props.selected ? 'true' : 'false'}
          style={{
            aspectRatio: '1 / 1',
            borderRadius: '50%',
            background: props.selected ? '#D68C62' : '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={textStyle('displayMedium', '#1C1C1E')}>{props.score}</span>
        </div>
      }
    />
  );
}
