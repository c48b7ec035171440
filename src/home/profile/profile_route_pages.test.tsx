/*
 * Drives the profile editor through its route page, from typing a name to the save callback, and
 * checks how often the push permission is requested on the way. `openEditor` fills a service
 * locator with partial stubs, a real `NotificationsService` and a fake push port, then renders the
 * page. The test reads its results from the port's request counter, the list of saved names and
 * the shared log buffer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { ServiceProvider } from '../../platform/service_context';
import { ImageMetadata } from '../../backend/rest/image_requests';
import { AttributionEventsToken } from '../../game_session/session_ports';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { PlatformServicesToken, type PlatformServices } from '../../platform/platform_services';
import type { PushPermissionStatus } from '../../platform/ports/push_messaging';
import { ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { RouterContext } from '../../routing/route_context';
import { WelcomeRoute } from '../home_routes';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { LocalStorage, LocalStorageStore } from '../../services/local_storage';
import { logger } from '../../platform/logger';
import { NotificationsService } from '../../services/notifications/notifications_service';
import { SessionCubit } from '../../services/session_cubit';
import { FakePushMessaging } from '../../testing/fake_push_messaging';
import { MemoryStore } from '../../testing/memory_store';
import { tap } from '../../testing/tap';
import { PictureCodecToken } from '../camera/camera_registration';
import { ImageService } from '../../backend/image_service';
import { EditProfileRoutePage } from './profile_route_pages';

// The page's texts come from the real English file. Escaping is off because React already escapes
// the strings it renders.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

// `openEditor` registers the shared `LocalStorage.instance`, so it is loaded from a new, empty
// store each time; otherwise a name saved by one case could be the stored name of the next.
beforeEach(async () => {
  await LocalStorage.loadStorageToMemory(new MemoryStore());
});

/** The profile editor as its route builds it, over a push port in the given state. */
function openEditor(status: PushPermissionStatus) {
  // One fake serves both as the platform's push port and as the port of `NotificationsService`, so
  // its counter sees a request made through either.
  const push = new FakePushMessaging();
  push.status = status;
  const analytics = new RecordingAnalytics();
  const locator = new ServiceLocator();
  // The casts let these stubs carry just the members this save path needs. A path that reaches
  // further into a service needs more members here.
  locator.registerSingleton(PlatformServicesToken, {
    analytics,
    push,
    network: { isReachable: () => Promise.resolve(true) },
    crashReporting: { recordError: () => undefined },
    camera: {},
  } as unknown as PlatformServices);
  locator.registerSingleton(SessionCubit, {
    getUserUuid: () => 'user-1',
    isUserUuidGenerated: true,
    updateUserName: () => undefined,
    updateUser: () => Promise.resolve(),
    isTestAccountName: () => false,
  } as unknown as SessionCubit);
  // A stored emoji avatar: Save needs only a new name and uploads nothing.
  locator.registerSingleton(ImageService, {
    myAvatarMetadata: () => Promise.resolve(new ImageMetadata('red', 'assets/svg/emoji1.svg.vec')),
  } as unknown as ImageService);
  locator.registerSingleton(LoadingCubit, new LoadingCubit());
  locator.registerSingleton(LocalStorageStore, LocalStorage.instance);
  locator.registerSingleton(AttributionEventsToken, { logEvent: () => undefined });
  // An empty object is enough, since the test neither takes nor picks a picture.
  locator.registerSingleton(PictureCodecToken, {} as never);
  // The real service is used because the decision whether to ask, and the log lines compared
  // below, are what the test is about.
  locator.registerSingleton(
    NotificationsService,
    new NotificationsService({
      push,
      analytics,
      lastNotificationRoom: { remember: () => undefined, consumeLastNotificationRoom: () => null },
      // These getters throw instead of returning stubs, so a permission request that starts to
      // depend on the session, the router or joining a room shows up as an error.
      session: () => {
        throw new Error('not used by the permission request');
      },
      router: () => {
        throw new Error('not used by the permission request');
      },
      join: () => {
        throw new Error('not used by the permission request');
      },
      uninstallTracking: () => null,
    }),
  );
  // Collects what the page passes to `onSave`; the array is returned at once and fills later, so
  // callers have to wait for it.
  const saved: string[] = [];
  render(
    <ServiceProvider locator={locator}>
      <RouterContext.Provider value={new AppRouter(WelcomeRoute)}>
        <EditProfileRoutePage editMode={false} onSave={(name) => saved.push(name)} />
      </RouterContext.Provider>
    </ServiceProvider>,
  );
  return { push, saved };
}

describe('EditProfileRoutePage', () => {
  // Each row holds a label, the status before saving, the expected number of requests and the
  // status afterwards. The last value is compared only in the row that expects a request.
  it.each([
    ['already granted: not asked again', 'authorized', 0, 'authorized'],
    ['not asked yet: asked once', 'notDetermined', 1, 'authorized'],
  ] as const)(
    'asks for the push permission on save through the notifications service (%s)',
    async (_, status, requests, after) => {
      const { push, saved } = openEditor(status);
      // The avatar metadata arrives through a promise, so the emoji has to be on screen before the
      // name is changed and saved.
      await waitFor(() => expect(screen.getAllByTestId('emoji-avatar').length).toBeGreaterThan(0));
      fireEvent.change(screen.getByTestId('name-field-input'), { target: { value: 'basia' } });
      act(() => tap(screen.getByTestId('edit-profile-save')));
      // Saving is asynchronous, so the callback is awaited. The typed `basia` is expected back in
      // upper case.
      await waitFor(() => expect(saved).toEqual(['BASIA']));
      expect(push.permissionRequests).toBe(requests);
      const lines = logger.logBuffer
        .flat()
        .filter((line) => line.includes('[notifications service]'));
      // The pattern removes the first run of non-space characters and the service tag, leaving the
      // message. With `notDetermined` two lines are expected, the status before and the status
      // after the request; with `authorized` just the first.
      expect(lines.map((line) => line.replace(/^\S+ \[notifications service\] /, ''))).toEqual(
        requests > 0
          ? [`current notifications status: ${status}`, `background notifications status: ${after}`]
          : [`current notifications status: ${status}`],
      );
    },
  );
});
