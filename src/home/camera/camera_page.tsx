/*
 * Runs the photo screen as two stages that share one piece of state, the picture taken. In the
 * photo stage a controller links the camera view and its buttons; when it reports a picture, the
 * page stores it and switches to the confirm stage. From there the user can turn the picture, go
 * back, or accept it, which hands it to the caller and closes the route.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageCubit } from '../../platform/use_cubit';
import { useRouteCloser } from '../../routing/route_context';
import type { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { logger } from '../../platform/logger';
import { AssetImage, Assets } from '../../ui_kit/asset_image';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { CameraAssets } from './camera_assets';
import { CameraButtons } from './camera_buttons';
import { Camera, type CameraServices } from './camera_view';
import type { CameraPicture, ImageTaken } from './image_taken';
import { InputCameraController } from './input_camera_controller';
import { turnImageTaken } from './picture_codec';
import { usePictureUrl } from './picture_url';

const TAG = 'camera';

export interface CameraPageServices {
  readonly camera: CameraServices;
  /**
   * Narrowed to the two calls the page makes, so a test or another host can supply a small object.
   */
  readonly loading: Pick<LoadingCubit, 'showLoading' | 'hideLoading'>;
}

export interface CameraPageProps {
  readonly onImageTaken: (image: CameraPicture) => void;
  /**
   * Chooses the square crop instead of the whole picture, both for display and for delivery, and
   * puts the preview behind a square window.
   */
  readonly squareImage: boolean;
  /**
   * Takes effect at the start only together with an image; without one the page opens on the
   * camera.
   */
  readonly onlyConfirmStage: boolean;
  /**
   * Null falls back to the translation of "save"; either text is shown in upper case.
   */
  readonly onNextButtonTitle: string | null;
  readonly image: CameraPicture | null;
  /**
   * Output width passed on to the camera view, which puts its own default in place of null.
   */
  readonly quality: number | null;
  readonly services: CameraPageServices;
}

type CameraStage = 'photo' | 'confirm';

/**
 * Used by both stages, so the header keeps its height when the page switches between them.
 */
const HEADER_HEIGHT = 55;

/**
 * The full-screen photo taker: the camera, then the picture to confirm (turnable by a
 * quarter); the confirmed picture goes to `onImageTaken` and the screen closes.
 */
export function CameraPage(props: CameraPageProps): ReactNode {
  const { services, squareImage } = props;
  const close = useRouteCloser();
  const confirmOnly = props.onlyConfirmStage && props.image !== null;
  // Going back to take another picture starts over with a new controller.
  const [attempt, setAttempt] = useState(0);
  const analytics = services.camera.analytics;
  // The page owns this controller and supplies its disposal; the camera view and the buttons only
  // borrow it. A change of attempt or analytics replaces it.
  const controller = usePageCubit(
    () => new InputCameraController(analytics),
    // Each attempt gets its own controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [attempt, analytics],
    (owned) => owned.dispose(),
  );
  const [stage, setStage] = useState<CameraStage>(confirmOnly ? 'confirm' : 'photo');
  // An image supplied by the caller fills both slots, so it is shown and delivered uncropped even
  // when squareImage is set. Like the stage, this is read only on the first render; later changes
  // of the image prop do not replace the picture.
  const [imageTaken, setImageTaken] = useState<ImageTaken | null>(() =>
    confirmOnly && props.image ? { full: props.image, square: props.image } : null,
  );

  // Follows the current controller only. The cleanup unsubscribes from the old one when an attempt
  // ends, so it can no longer put its picture into the page.
  useEffect(() => {
    const stop = controller.subscribe(() => {
      const taken = controller.takenImage;
      // A null picture is stored too. The stage may then still say confirm, but the render
      // condition also asks for a picture, so the camera comes back.
      setImageTaken(taken);
      if (taken) setStage('confirm');
    });
    return stop;
  }, [controller]);

  const onBackPressed = () => {
    if (props.onlyConfirmStage) close();
    // The old controller still holds its picture, and the camera view hides the preview as long as
    // its controller has one. A new attempt number brings a fresh controller and with it a live
    // preview.
    setAttempt((n) => n + 1);
    setImageTaken(null);
    setStage('photo');
  };

  // Turns the whole picture and the square together, so the two stay in step whichever one is
  // shown. A 400x300 picture becomes 300x400. If the turn fails, the error is logged and the
  // current picture stays.
  const rotateImage = () => {
    const current = imageTaken;
    if (!current) return;
    // The turn is asynchronous, so its result is applied only if the picture it started from is
    // still the one in state. Without this identity check a late result could bring back a picture
    // the user had already left.
    turnImageTaken(current, -1, services.camera.codec).then(
      (turned) => setImageTaken((shown) => (shown === current ? turned : shown)),
      (error: unknown) => logger.e(`unable to rotate picture: ${String(error)}`, TAG),
    );
  };

  // Delivers before closing, so the caller has the picture by the time the screen starts to leave.
  // Without a picture it does nothing.
  const onFinished = () => {
    if (!imageTaken) return;
    services.loading.showLoading();
    props.onImageTaken(squareImage ? imageTaken.square : imageTaken.full);
    services.loading.hideLoading();
    close();
  };

  // The stage alone is not enough: outside the confirm-only mode a picture must be present as
  // well. With stage "confirm" and no picture this is false and the camera is shown.
  const showConfirm = confirmOnly || (stage === 'confirm' && imageTaken !== null);
  return (
    <div
      data-testid="camera-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {showConfirm && imageTaken ? (
        <ConfirmView
          picture={squareImage ? imageTaken.square : imageTaken.full}
          squareImage={squareImage}
          title={props.onNextButtonTitle}
          onBack={onBackPressed}
          onRotate={rotateImage}
          onFinished={onFinished}
        />
      ) : (
        <PhotoView
          controller={controller}
          quality={props.quality}
          squareImage={squareImage}
          services={services.camera}
          onClose={() => close()}
        />
      )}
    </div>
  );
}

/**
 * Lays out the close button, the preview and the camera buttons. For square pictures the preview
 * box is taller than its window: at a width of 360 the window is 360 high, the box is 480 high and
 * starts 60 above it, so 60 is cut off at the top and at the bottom.
 */
function PhotoView(props: {
  controller: InputCameraController;
  quality: number | null;
  squareImage: boolean;
  services: CameraServices;
  onClose: () => void;
}): ReactNode {
  // One element is placed in either of the two frames below, so the square and the full layout
  // give the camera the same props.
  const camera = (
    <Camera controller={props.controller} quality={props.quality} services={props.services} />
  );
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: HEADER_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <HeaderButton
          testId="camera-close"
          label="close"
          onTap={props.onClose}
          padding={{ left: 24, right: 24 }}
          height={HEADER_HEIGHT}
          child={<AssetImage asset={Assets.closeIcon} width={24} height={24} color={0xffffffff} />}
        />
      </div>
      {props.squareImage ? (
        // A square window on the middle of a 3:4 box as wide as the screen.
        <div
          data-testid="camera-square-window"
          style={{ position: 'relative', width: '100%', aspectRatio: '1', overflow: 'hidden' }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '-16.6667%',
              height: '133.3333%',
            }}
          >
            {camera}
          </div>
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1 }}>{camera}</div>
      )}
      <CameraButtons controller={props.controller} />
    </div>
  );
}

/**
 * Shows one picture with its back, rotate and accept buttons. It keeps no picture state of its
 * own: a turn goes up through onRotate and returns as a new picture prop. The rotate button has
 * its throttle switched off, so quick repeated taps reach the handler.
 */
function ConfirmView(props: {
  picture: CameraPicture;
  squareImage: boolean;
  title: string | null;
  onBack: () => void;
  onRotate: () => void;
  onFinished: () => void;
}): ReactNode {
  const { t } = useTranslation();
  // May be empty, in which case the picture element is left out while the buttons stay usable.
  const url = usePictureUrl(props.picture);
  // Square mode and pictures at least as high as wide start under the header; wider ones are
  // centred. In the full mode 400x300 is centred, and turning it to 300x400 moves it to the top.
  const topAligned = props.squareImage || props.picture.height >= props.picture.width;
  return (
    <div
      data-testid="camera-confirm"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <HeaderButton
          testId="camera-confirm-back"
          label="back"
          onTap={props.onBack}
          padding={{ left: 24, right: 24 }}
          height={HEADER_HEIGHT}
          child={
            <AssetImage asset={Assets.backSmallIcon} width={24} height={24} color={0xffffffff} />
          }
        />
        <HeaderButton
          testId="camera-rotate"
          label="rotate"
          onTap={props.onRotate}
          padding={{ left: 24, right: 24 }}
          height={HEADER_HEIGHT}
          throttle={false}
          child={<AssetImage asset={CameraAssets.rotate} width={24} height={24} />}
        />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: topAligned ? 'flex-start' : 'center',
        }}
      >
        {url ? (
          <img
            data-testid="camera-confirm-picture"
            data-width={props.picture.width}
            data-height={props.picture.height}
            src={url}
            alt=""
            style={{ width: '100%', objectFit: 'contain', display: 'block' }}
          />
        ) : null}
      </div>
      <FloatingGameButton
        testId="camera-next"
        title={(props.title ?? t('save')).toUpperCase()}
        style={GameButtonStyle.dark}
        onTap={props.onFinished}
      />
    </div>
  );
}
