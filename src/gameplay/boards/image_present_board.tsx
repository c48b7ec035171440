/*
 * Shows the picture step of a question as one scrolling column: header, square picture, button,
 * and a spacer for the banner. It keeps no state and decides nothing about what follows; a tap on
 * the button goes straight to the caller's onNext, which has to bring up the answer board. Until
 * the picture has loaded, a dimmed indicator is shown in its square.
 */
import type { ReactNode } from 'react';
import type { Argb } from '../../platform/extensions/hex_color';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { scrollWithoutBounce } from '../../ui_kit/containers/scroll_with_line';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import { useBannerSpacing } from '../frame/banner_board';
import { QuestionHeader } from '../headers/question_header';

export interface ImagePresentBoardProps {
  /** Sanitised question text. */
  readonly question: string;
  readonly color: Argb;
  /**
   * May be an empty string: the "imagine" kind takes this step even when its question has no
   * picture.
   */
  readonly image: string;
  /** Already translated. */
  readonly buttonTitle: string;
  readonly onNext: () => void;
}

/**
 * Positioned absolutely, so it takes no room of its own and needs a positioned ancestor to fill;
 * the picture's square provides one.
 */
function Loading(): ReactNode {
  return (
    <div
      data-testid="image-present-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0.3,
      }}
    >
      <LoadingIndicator size={50} />
    </div>
  );
}

/**
 * The first step of a question that comes with a picture: the picture large, in a
 * square whatever its own shape, and one button that moves on to the answer.
 */
export function ImagePresentBoard(props: ImagePresentBoardProps): ReactNode {
  const bannerSpacing = useBannerSpacing();
  // minHeight 0 lets this column become shorter than its content and scroll, while flexShrink 0 on
  // the spacers and the picture keeps them from being squeezed instead.
  return (
    <div
      data-testid="image-present-board"
      style={{
        ...scrollWithoutBounce,
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <QuestionHeader question={props.question} color={props.color} />
      <div style={{ height: 24, flexShrink: 0 }} />
      <div style={{ padding: '0 24px', flexShrink: 0 }}>
        <div
          data-testid="image-present-picture"
          style={{
            position: 'relative',
            aspectRatio: '1 / 1',
            width: '100%',
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <AuthorizedNetworkImage
            url={props.image}
            width="100%"
            height="100%"
            fit="contain"
            fade={false}
            placeholder={() => <Loading />}
          />
        </div>
      </div>
      <div style={{ height: 32, flexShrink: 0 }} />
      <GameButton
        testId="image-present-next"
        title={props.buttonTitle}
        style={GameButtonStyle.light}
        height={50}
        margin={{ left: 24, right: 24 }}
        throttle={1000}
        onTap={props.onNext}
      />
      <div style={{ height: bannerSpacing, flexShrink: 0 }} />
    </div>
  );
}
