/*
 * Shows the live preview, a loading indicator or the picture taken, depending on two external
 * stores. The host's controller holds the picture; a view controller created here opens the camera
 * and publishes its session. React subscribes to both, and an effect connects the session's stream
 * to the video element.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { usePageCubit } from '../../platform/use_cubit';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import { CameraViewController, type CameraViewDependencies } from './camera_view_controller';
import { DEFAULT_OUTPUT_WIDTH } from './image_taken';
import type { InputCameraController } from './input_camera_controller';
import { usePictureUrl } from './picture_url';

/** What the camera view needs of the app: everything but its controller and width. */
export type CameraServices = Omit<CameraViewDependencies, 'controller' | 'outputWidth'>;

export interface CameraProps {
  /**
   * Owned by the host, which also gives it to the buttons; this component never disposes of it.
   */
  readonly controller: InputCameraController;
  /** The output width of the pictures; 450 when none is given. */
  readonly quality?: number | null;
  readonly services: CameraServices;
}

/** The taken picture of the controller, following its changes. */
function useTakenImage(controller: InputCameraController) {
  // React compares snapshots by identity, so takenImage has to return the same object until the
  // picture really changes.
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.takenImage,
  );
}

/**
 * The in-app camera: the live preview of one device camera, or the picture taken.
 * The host drives it through its `InputCameraController` and places the buttons.
 */
export function Camera(props: CameraProps): ReactNode {
  const { controller, services } = props;
  // Both null and undefined select the default width.
  const outputWidth = props.quality ?? DEFAULT_OUTPUT_WIDTH;
  // A change of controller, services or width replaces the whole view controller, so callers
  // should keep the services object stable.
  const view = usePageCubit(
    () => new CameraViewController({ ...services, controller, outputWidth }),
    [controller, services, outputWidth],
  );

  // Whatever start returns becomes the effect's cleanup, so it runs when the view controller is
  // replaced or the component unmounts.
  useEffect(() => view.start(), [view]);

  const session = useSyncExternalStore(
    (onChange) => view.subscribe(onChange),
    () => view.state.session,
  );
  const taken = useTakenImage(controller);
  // Compared with true, so any other value counts as not from the picker. A picked image is
  // cropped to a centred square, a shot fills the view.
  const fromPicker = controller.isFromPicker === true;
  const pictureUrl = usePictureUrl(taken?.full ?? null);
  const video = useRef<HTMLVideoElement | null>(null);

  // The stream is a live object and is set on the element directly, not through markup. The
  // picture is a dependency because taking one removes the video element and clearing it mounts a
  // new one for the same session, which would otherwise stay without a stream.
  useEffect(() => {
    const element = video.current;
    if (!element || !session) return;
    element.srcObject = session.stream;
    // play() rejects when the browser blocks playback or the element goes away first; the empty
    // handler keeps that from surfacing as an unhandled rejection.
    element.play().catch(() => undefined);
    return () => {
      // Only detaches the stream from the element; it does not stop the camera.
      element.srcObject = null;
    };
  }, [session, taken]);

  return (
    <div
      data-testid="camera-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {session && !taken ? (
        <video
          ref={video}
          data-testid="camera-preview"
          autoPlay
          muted
          playsInline
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'top',
          }}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <LoadingIndicator size={50} />
        </div>
      )}
      {pictureUrl ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            data-testid="camera-taken"
            src={pictureUrl}
            alt=""
            style={
              fromPicker
                ? { width: '100%', aspectRatio: '1', objectFit: 'cover' }
                : { width: '100%', height: '100%', objectFit: 'cover' }
            }
          />
        </div>
      ) : null}
    </div>
  );
}
