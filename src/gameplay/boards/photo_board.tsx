/**
 * The photo board: the camera in a square window under the question, then the
 * picture taken with a retake and a send button. Send hands the square picture to
 * the host, which uploads it and sends its address; the board keeps the picture, so a
 * failed upload is sent again from the same board.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { CameraButtons } from '../../home/camera/camera_buttons';
import { Camera, type CameraServices } from '../../home/camera/camera_view';
import type { CameraPicture } from '../../home/camera/image_taken';
import { InputCameraController } from '../../home/camera/input_camera_controller';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { logger } from '../../platform/logger';
import { usePageCubit } from '../../platform/use_cubit';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { Curves, runTween, type TweenHandle } from '../../ui_kit/gestures/tween';
import { safeAreaInset, useScreenSize } from '../../ui_kit/screen_metrics';
import { useBannerSpacing } from '../frame/banner_board';
import { QuestionHeader } from '../headers/question_header';
import { useGameplayServices } from '../gameplay_services';
import { boardEntry, type AnswerPicture, type BoardInputs } from './board_entry';

const TAG = 'camera question';

/** The width of the pictures a game's photo answers are taken at. */
export const GAME_PHOTO_WIDTH = 450;
/** After the shot the board waits this long, then scrolls its buttons into view. */
export const SCROLL_DELAY_MS = 200;
/**
 * How long the scroll itself runs, counted from the end of the delay.
 */
const SCROLL_MS = 500;

export interface BestOfCameraQuestionProps {
  /** Sanitised question text, or the challenge's message. */
  readonly question: string;
  /** The question's own picture, shown by the header. */
  readonly image: string | null;
  readonly color: Argb;
  /** The width of the picture handed over, in pixels. */
  readonly quality: number;
  /** Receives the square picture, `quality` by `quality` pixels. */
  readonly onImage: (picture: CameraPicture) => void;
  /**
   * Its analytics go to the controller the board makes; the whole object goes on to the camera
   * view.
   */
  readonly cameraServices: CameraServices;
}

/** The heights the layout is built from, 0 until the board has been laid out. */
interface Measured {
  /**
   * Also the top edge of the square camera window, which sits directly under the header.
   */
  readonly header: number;
  /**
   * The visible height of the scrolling box, not the height of its content.
   */
  readonly board: number;
}

/**
 * Keeps no copy of the picture: the controller's taken image alone decides between the camera
 * phase and the picture phase. The camera view stays mounted in both, and a retake goes through
 * the controller, which brings the camera buttons back.
 */
export function BestOfCameraQuestion(props: BestOfCameraQuestionProps): ReactNode {
  const { t } = useTranslation();
  const { color } = props;
  const screen = useScreenSize();
  const bannerSpacing = useBannerSpacing();
  // The board owns this controller and disposes it in the last callback. The camera view and the
  // camera buttons share it, which is how a shot made with the one reaches the other and the
  // board.
  const controller = usePageCubit(
    () => new InputCameraController(props.cameraServices.analytics),
    undefined,
    (owned) => {
      logger.d('camera question disposed', TAG);
      owned.dispose();
    },
  );
  // React compares snapshots by identity, so takenImage has to return the same object until a new
  // picture is taken or the old one dropped. A fresh object on each read would make the board
  // render without end.
  const taken = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.takenImage,
  );
  const [measured, setMeasured] = useState<Measured>({ header: 0, board: 0 });
  const board = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [bottomInset] = useState(() => safeAreaInset('bottom'));

  // Runs before the browser paints, so the first render, with a header height of 0, is not seen
  // with the camera window under the header.
  useLayoutEffect(() => {
    const measure = () => {
      const next = {
        header: header.current?.getBoundingClientRect().height ?? 0,
        board: board.current?.getBoundingClientRect().height ?? 0,
      };
      // Returning the old object when neither height changed lets React skip the render, so
      // observer callbacks without news cost nothing.
      setMeasured((old) => (old.header === next.header && old.board === next.board ? old : next));
    };
    measure();
    // Where there is no observer, the heights stay as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (header.current) observer.observe(header.current);
    if (board.current) observer.observe(board.current);
    return () => observer.disconnect();
  }, []);

  // With a picture the buttons under it are brought into view.
  useEffect(() => {
    // Without a picture the box does not scroll, so there is nothing to schedule.
    if (!taken) return;
    let tween: TweenHandle | null = null;
    const timer = setTimeout(() => {
      const scroller = board.current;
      if (!scroller) return;
      const from = scroller.scrollTop;
      // Read when the delay has passed, so it reflects the layout with the picture. Content of 900
      // in a box of 600 gives 300; content that fits gives 0, and a box already there starts no
      // tween.
      const to = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      if (to === from) return;
      // The value moves from 0 to 1, so a scroll from 0 to 300 stands at 150 when it reaches 0.5.
      tween = runTween(SCROLL_MS, Curves.fastOutSlowIn, (v) => {
        scroller.scrollTop = from + (to - from) * v;
      });
    }, SCROLL_DELAY_MS);
    // Covers both phases of the effect: a retake or an unmount during the delay drops the timer,
    // and one during the scroll stops the tween. Otherwise the scroll would go on under the
    // camera.
    return () => {
      clearTimeout(timer);
      tween?.cancel();
    };
  }, [taken]);

  const W = screen.width;
  const H = screen.height;
  const headerHeight = measured.header;
  // At least the full box, and more when header, square and buttons need it. With a header of 100,
  // a width of 400, a banner spacing of 50 and no inset the sum is 685: a box of 600 scrolls by
  // 85, while a box of 800 stays at 800 and does not scroll.
  const contentHeight = Math.max(
    measured.board,
    headerHeight + W + 135 + bannerSpacing + bottomInset,
  );

  // The order of the children matters, as later ones cover earlier ones. The camera box is 4:3
  // upright and moved up by a sixth of the width: at 390 wide it is 520 high and starts 65 above
  // the window. The header lies over the upper 65 and the black panel over the lower 65, which
  // leaves the middle square in view. The footer's minimum height fills what remains below that
  // square, so 800 of board less 100 of header and 400 of square gives 300.
  return (
    <div
      ref={board}
      data-testid="photo-board"
      data-state={taken ? 'picture' : 'camera'}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: taken ? 'auto' : 'hidden',
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ position: 'relative', height: taken ? contentHeight : '100%' }}>
        {taken ? null : (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 400,
              background: cssColor(0xff1c1c1e),
            }}
          />
        )}
        <div style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
          <div
            data-testid="photo-board-window"
            style={{ position: 'absolute', left: 0, top: headerHeight, width: W, height: W }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: -W / 6,
                width: W,
                height: (W * 4) / 3,
                borderRadius: 10,
                overflow: 'hidden',
              }}
            >
              <Camera
                controller={controller}
                quality={props.quality}
                services={props.cameraServices}
              />
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: headerHeight + W,
              height: Math.max(0, H - headerHeight),
              background: '#000000',
            }}
          />
        </div>
        <div ref={header} style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <QuestionHeader question={props.question} color={color} image={props.image} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -2,
            height: 4,
            background: cssColor(color),
          }}
        />
        {taken ? (
          <div
            data-testid="photo-board-footer"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: Math.max(0, measured.board - headerHeight - W),
              boxSizing: 'border-box',
              paddingBottom: bannerSpacing,
              background: '#000000',
            }}
          >
            <div style={{ height: 16 }} />
            <GameButton
              testId="photo-board-retake"
              title={t('gameboards.photo.captureAgain')}
              style={GameButtonStyle.transparent}
              height={50}
              margin={{ left: 24, right: 24 }}
              onTap={() => controller.retakePicture()}
            />
            <div style={{ height: 16 }} />
            <GameButton
              testId="photo-board-send"
              title={t('gameboards.send')}
              style={GameButtonStyle.light}
              height={50}
              margin={{ left: 24, right: 24 }}
              onTap={() => props.onImage(taken.square)}
            />
          </div>
        ) : (
          <CameraButtons controller={controller} bottomOffset={bannerSpacing} />
        )}
      </div>
    </div>
  );
}

// The board's entry ----------------------------------------------------------------

/** The camera picture as a decoded image, the form the game screen uploads. */
export async function decodeCameraPicture(picture: CameraPicture): Promise<AnswerPicture> {
  // The cast only satisfies the type checker. The promise rejects when the bytes cannot be decoded
  // as an image, and the caller has to handle that.
  return createImageBitmap(new Blob([picture.jpeg as BlobPart], { type: 'image/jpeg' }));
}

/** The photo board of a game: the app's camera, and the picture sent as a photo answer. */
function GamePhotoBoard(props: {
  readonly inputs: BoardInputs<'best_of_image'>;
  readonly image: string | null;
}): ReactNode {
  const { inputs } = props;
  const { camera } = useGameplayServices();
  // If decoding fails, the error is logged and nothing is sent. The board still holds the picture,
  // so the send button can be tapped again.
  const onImage = (picture: CameraPicture) => {
    decodeCameraPicture(picture).then(inputs.photoAnswer, (error: unknown) =>
      logger.e(`unable to send the photo, ${String(error)}`, 'gamescreen'),
    );
  };
  return (
    <BestOfCameraQuestion
      question={inputs.question}
      image={props.image}
      color={inputs.color}
      quality={GAME_PHOTO_WIDTH}
      onImage={onImage}
      cameraServices={camera}
    />
  );
}

/**
 * Ties the question kind to the board and decides whether the picture step comes first.
 */
export const photoBoardEntry = boardEntry('BestOfCameraQuestion', {
  best_of_image: (i) => {
    const image = i.reading.image?.toLowerCase() ?? null;
    const board = () => <GamePhotoBoard inputs={i} image={image} />;
    // The board is handed over as a function, so the camera does not start while the picture step
    // is showing. The same picture then also appears in the board's header.
    return image === null ? board() : i.imageStep(i.kind, image, board);
  },
});
