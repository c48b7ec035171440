/**
 * The drawing board: the task above the drawing canvas and a send button that is
 * enabled once something is drawn. Send captures the drawing (under the app-wide
 * loader) and hands the picture to the host, which uploads it and hides the loader;
 * a failed capture hides the loader and leaves the drawing as it is, to send again.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../platform/logger';
import { usePageCubit } from '../../platform/use_cubit';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DrawContainer } from '../drawing/draw_container';
import { DrawController } from '../drawing/draw_controller';
import type { CaptureDrawing } from '../drawing/draw_canvas_state';
import { useBannerSpacing } from '../frame/banner_board';
import { useGameplayServices } from '../gameplay_services';
import { QuestionHeader } from '../headers/question_header';
import type { Argb } from '../../platform/extensions/hex_color';
import { boardEntry, type AnswerPicture } from './board_entry';

const TAG = 'draw question';

export interface DrawQuestionProps {
  /** The task (the question text with its tags cleaned). */
  readonly question: string;
  readonly color: Argb;
  /** The canvas's background picture, or none. */
  readonly backgroundUrl: string | null;
  /** Gets the captured drawing, 700 × 700 pixels. */
  readonly onImage: (picture: AnswerPicture) => void;
  /** How the canvas captures the drawing (in a background worker unless told). */
  readonly capture?: CaptureDrawing;
}

export function DrawQuestion(props: DrawQuestionProps): ReactNode {
  const { t } = useTranslation();
  // The loader is looked up when it is first needed.
  const services = useGameplayServices();
  const bannerSpacing = useBannerSpacing();
  const controller = usePageCubit(() => new DrawController());
  const painting = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.painting,
  );

  const saveImage = async () => {
    const loading = services.loading;
    loading.showLoading();
    const picture = await controller.takeScreenshot();
    if (picture === null) {
      logger.e('error when getting screenshot from painting', TAG);
      loading.hideLoading();
      return;
    }
    // The host hides the loader when its upload has ended.
    props.onImage(picture);
  };

  return (
    <div
      data-testid="draw-question"
      data-painting={painting ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <QuestionHeader question={props.question} color={props.color} />
      <div style={{ height: 24, flexShrink: 0 }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          margin: '0 24px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DrawContainer
          controller={controller}
          backgroundUrl={props.backgroundUrl}
          logEvent={(name) => services.analytics.logEvent(name)}
          capture={props.capture}
        />
      </div>
      <div style={{ background: '#000000', flexShrink: 0 }}>
        <div style={{ height: 24 }} />
        <GameButton
          testId="draw-send"
          title={t('gameboards.send')}
          style={GameButtonStyle.light}
          height={50}
          margin={{ left: 24, right: 24 }}
          onTap={painting ? () => void saveImage() : null}
        />
        <div style={{ height: bannerSpacing }} />
      </div>
    </div>
  );
}

export const drawEntry = boardEntry('DrawQuestion', {
  draw: (i) => (
    <DrawQuestion
      question={i.question}
      color={i.color}
      backgroundUrl={i.reading.image?.toLowerCase() ?? null}
      onImage={i.photoAnswer}
    />
  ),
});
