/*
 * Mounts the camera page inside a real router and drives its confirm stage by tapping buttons.
 * openConfirm binds the route, renders the router view and pushes a confirm-only route; the tests
 * then read the picture's attributes, the codec's record, the delivered pictures and the route
 * stack. Time is faked throughout, so the tests advance the clock after a tap to let promises and
 * timers run.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../../platform/local/recording_crash_reporting';
import { AppRouter } from '../../routing/app_router';
import { bindRouteBuilder, unbindAllRoutePagesForTests } from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { CameraRoute, WelcomeRoute } from '../home_routes';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { FakeCamera, FakeCameraPermissions, FakePictureCodec } from '../../testing/fake_camera';
import { FakeLifecycle } from '../../testing/fake_lifecycle';
import { CameraPage, type CameraPageServices } from './camera_page';
import type { CameraPicture } from './image_taken';
import { tap } from '../../testing/tap';

// The confirm button takes its fallback label from react-i18next, not from the translate function
// in the services, so a real translation is loaded once for all tests.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { save: 'Save' } } },
  });
});

beforeEach(() => {
  // The object URL functions are replaced with constants; the page leaves out the picture element
  // as long as it has no address for it.
  vi.useFakeTimers({ now: 0 });
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
});

afterEach(() => {
  unbindAllRoutePagesForTests();
  vi.useRealTimers();
});

const tapId = (testId: string) => tap(screen.getByTestId(testId));

/**
 * The bytes are just the size as text, "400x300" for picture(400, 300), not an encoded image. That
 * is enough because the codec is a fake.
 */
const picture = (width: number, height: number): CameraPicture => ({
  jpeg: new TextEncoder().encode(`${width}x${height}`),
  width,
  height,
});

/**
 * Returns with the confirm stage on screen. The services object is built once outside the builder,
 * so re-rendering the page hands it the same services and does not replace its controller.
 */
function openConfirm(fields: { squareImage: boolean; image: CameraPicture }) {
  const router = new AppRouter(WelcomeRoute);
  const codec = new FakePictureCodec();
  const loading = new LoadingCubit();
  const analytics = new RecordingAnalytics();
  const services: CameraPageServices = {
    loading,
    camera: {
      camera: new FakeCamera(),
      cameras: () => [],
      lifecycle: new FakeLifecycle(),
      permissions: new FakeCameraPermissions(),
      codec,
      router,
      analytics,
      crashReporting: new RecordingCrashReporting(),
      translate: (key) => key,
    },
  };
  // The binding must exist before the push below, which needs a page for CameraRoute; afterEach
  // removes it again.
  bindRouteBuilder('CameraRoute', (args) => (
    <CameraPage
      onImageTaken={args.onImageTaken}
      squareImage={args.squareImage}
      onlyConfirmStage={args.onlyConfirmStage}
      onNextButtonTitle={args.onNextButtonTitle}
      image={args.image}
      quality={args.quality}
      services={services}
    />
  ));
  render(<RouterView router={router} />);
  const delivered: CameraPicture[] = [];
  void act(() => {
    void router.push(
      new CameraRoute({
        onImageTaken: (p) => delivered.push(p),
        onlyConfirmStage: true,
        ...fields,
      }),
    );
  });
  void act(() => vi.advanceTimersByTime(500));
  return { router, codec, delivered };
}

describe('CameraPage confirm stage', () => {
  it('turned twice, the confirmed picture is half a turn round and the screen closes', async () => {
    const { router, codec, delivered } = openConfirm({
      squareImage: false,
      image: picture(400, 300),
    });
    // No title is passed, so the button shows the translated "Save" in upper case.
    expect(screen.getByTestId('camera-next').textContent).toBe('SAVE');
    tapId('camera-rotate');
    // Advancing by zero moves no time but lets the turn's promises settle, so the second tap
    // starts from the turned picture.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('camera-confirm-picture').dataset.width).toBe('300');
    tapId('camera-rotate');
    await act(() => vi.advanceTimersByTimeAsync(0));
    tapId('camera-next');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(delivered.map((p) => [p.width, p.height])).toEqual([[400, 300]]);
    // 400x300 becomes 300x400 and then 400x300 again, so counting only encodes 400 wide leaves out
    // the first turn. The two left are the whole picture and the square, which start as the same
    // image here.
    expect(codec.encodes.filter((call) => call.size.width === 400)).toHaveLength(2);
    expect(router.stack.map((entry) => entry.name)).toEqual(['WelcomeRoute']);
  });

  it('back in the confirm-only mode closes without delivering anything', async () => {
    const { router, delivered } = openConfirm({ squareImage: true, image: picture(700, 700) });
    tapId('camera-confirm-back');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(delivered).toEqual([]);
    expect(router.stack.map((entry) => entry.name)).toEqual(['WelcomeRoute']);
  });
});
