import { Curves, cssEasing } from '../../ui_kit/gestures/tween';
import type { ReactNode } from 'react';
import { FullscreenImageRoute } from '../../home/home_routes';
import { breaking } from '../../platform/extensions/string_tags';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import { textStyle, type TextStyleName } from '../../platform/theme';
import { useSmallDevice } from '../../ui_kit/screen_metrics';
import { useGameplayServices } from '../gameplay_services';

export interface QuestionHeaderProps {
  /** Sanitised question text. */
  readonly question: string;
  readonly color: Argb;
  readonly image?: string | null;
  /** Smaller text (the keyboard board). */
  readonly compact?: boolean;
}

const styleChange = `100ms ${cssEasing(Curves.bounceIn)}`;

function questionStyle(small: boolean, compact: boolean): TextStyleName {
  if (small) return compact ? 'bodyMedium' : 'headlineLarge';
  return compact ? 'headlineMedium' : 'displaySmall';
}

/** The key as a CSS identifier: the full-screen viewer names its picture alike. */
function transitionName(key: string): string {
  return `image-${key.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/**
 * The coloured block at the top of a board with the question, joined to the game
 * header above it, and the question's picture as a thumbnail that opens full screen.
 */
export function QuestionHeader(props: QuestionHeaderProps): ReactNode {
  const small = useSmallDevice();
  const { analytics, router } = useGameplayServices();
  const image = props.image ?? null;
  const thumb = small ? 50 : 84;

  const openImage = (url: string) => {
    analytics.logEvent('open_image_from_question_header');
    void router.push(new FullscreenImageRoute({ imageKey: url, imageUrl: url }));
  };

  return (
    <div
      data-testid="question-header"
      style={{
        background: cssColor(props.color),
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        padding: '8px 24px 18px 24px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="question-header-text"
        // The browser notes when this text is first painted (element timing): the
        // play benchmark's measure of a new question's board.
        {...{ elementtiming: 'question' }}
        style={{
          ...textStyle(questionStyle(small, props.compact ?? false)),
          flex: '1 1 auto',
          minWidth: 0,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          transition: `font-size ${styleChange}, line-height ${styleChange}, font-weight ${styleChange}`,
        }}
      >
        {breaking(props.question)}
      </div>
      {image !== null ? (
        <button
          type="button"
          data-testid="question-header-image"
          aria-label="image"
          onClick={() => openImage(image)}
          style={{
            marginLeft: 16,
            flexShrink: 0,
            width: thumb,
            height: thumb,
            padding: 0,
            border: 'none',
            borderRadius: 5,
            overflow: 'hidden',
            background: cssColor(props.color),
            cursor: 'pointer',
            viewTransitionName: transitionName(image),
          }}
        >
          <AuthorizedNetworkImage
            url={image}
            width={thumb}
            height={thumb}
            fit="cover"
            color={props.color}
            fade
          />
        </button>
      ) : null}
    </div>
  );
}
