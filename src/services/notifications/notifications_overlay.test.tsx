/*
 * Renders the banner layer with its real controller and a real router, and checks what the user
 * sees as time passes. Each test adds a push to the stream, moves the fake clock and reads the
 * DOM. The stream, the click mock and the mounted tree are made anew before each test, so no slide
 * or timer carries over. The slide status is read from the data-status attribute, because the
 * element stays mounted while it slides out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { EventStream } from '../../platform/event_stream';
import { AppRouter } from '../../routing/app_router';
import { WelcomeRoute } from '../../home/home_routes';
import { testGroup } from '../../testing/group_fixtures';
import { AppNotification, type AppNotificationFields } from './app_notification';
import { NotificationBanners } from './notifications_overlay';
import { tap } from '../../testing/tap';
import { setPendingRoutesForTests } from '../../routing/pending_routes';

/**
 * The defaults make a room push without a player, so it is neither the user's own nor given an
 * avatar. The given fields are spread last and replace whole values: a new resource needs its own
 * resourceId and data too.
 */
function note(fields: Partial<AppNotificationFields> = {}): AppNotification {
  return new AppNotification({
    title: 'Ana',
    body: 'Come play',
    resource: 'room',
    resourceId: 'ROOM123',
    action: null,
    data: { room: 'ROOM123' },
    ...fields,
  });
}

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

describe('NotificationBanners', () => {
  let stream: EventStream<AppNotification>;
  let clicked: ReturnType<typeof vi.fn<(r: string, id: string, a: string | null) => void>>;

  beforeEach(() => {
    // Installed before anything is scheduled: the slide uses both setTimeout and Date.now, and the
    // two must advance together.
    vi.useFakeTimers();
    stream = new EventStream();
    clicked = vi.fn<(r: string, id: string, a: string | null) => void>();
    const router = new AppRouter(WelcomeRoute);
    // Only g1 has a name, so a push for another group gets no caption.
    const groups = {
      groupForId: (id: string) => (id === 'g1' ? testGroup('g1', 'Friends') : null),
    };
    render(
      <>
        <p>the page</p>
        <NotificationBanners
          notifications={stream}
          router={router}
          userId={() => 'me'}
          sound={{ playSingleSound: () => Promise.resolve() }}
          soundOn={() => false}
          soundOnStream={new EventStream<boolean>()}
          notificationClicked={clicked}
          groups={groups}
        />
      </>,
    );
  });
  afterEach(() => vi.useRealTimers());

  const banner = () => screen.queryByTestId('notification-banner');
  // Wrapped in act so that the render caused by the controller's publish is done before the next
  // assertion.
  const push = (n: AppNotification) => act(() => stream.add(n));

  it('shows the title, the room key as caption and the body over the page, then goes', () => {
    expect(screen.getByText('the page')).toBeTruthy();
    push(note());
    expect(screen.getByRole('status', { name: 'New notification' })).toBeTruthy();
    expect(screen.getByTestId('notification-title').textContent).toBe('Ana');
    expect(screen.getByTestId('notification-caption').textContent).toBe('ROOM123');
    expect(screen.getByTestId('notification-body').textContent).toBe('Come play');
    expect(screen.queryByTestId('notification-avatar')).toBeNull();
    // 300 ms in, 2000 ms shown and 300 ms out add up to exactly 2600, when the last timer clears
    // the notification.
    act(() => {
      vi.advanceTimersByTime(2600);
    });
    expect(banner()).toBeNull();
  });

  it("shows the sender's avatar and the group's name when known", () => {
    // While GroupRoute counts as pending, a group push gets no banner at all.
    setPendingRoutesForTests([]);
    push(note({ resource: 'group', resourceId: 'g1', data: { group: 'g1', player: 'u2' } }));
    expect(screen.getByTestId('notification-caption').textContent).toBe('Friends');
    expect(screen.getByTestId('notification-avatar')).toBeTruthy();
    // The first banner has to be gone, or the next push would only replace its content.
    act(() => {
      vi.advanceTimersByTime(2600);
    });
    push(note({ resource: 'group', resourceId: 'g9', data: { group: 'g9' } }));
    expect(screen.queryByTestId('notification-caption')).toBeNull();
  });

  it('routes a tap and slides out', () => {
    push(note({ action: 'refresh' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    tap(screen.getByTestId('notification-banner-button'));
    expect(clicked).toHaveBeenCalledWith('room', 'ROOM123', 'refresh');
    // The notification is kept until the slide-out ends, so the banner is still in the DOM here.
    expect(banner()?.dataset.status).toBe('reverse');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(banner()).toBeNull();
  });

  it('goes away on an upward swipe without routing, and stays on a short one', () => {
    push(note());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    const target = screen.getByTestId('notification-banner-content');
    // 95 - 100 is -5, short of the -24 that counts as a swipe, so the banner stays fully in.
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 95 });
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 95 });
    expect(banner()?.dataset.status).toBe('completed');

    // 60 - 100 is -40, past -24, so lifting the pointer starts the slide-out.
    fireEvent.pointerDown(target, { pointerId: 2, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 2, clientY: 60 });
    fireEvent.pointerUp(target, { pointerId: 2, clientY: 60 });
    // The click a mouse sends where its drag ends.
    fireEvent.click(screen.getByTestId('notification-banner-button'), { detail: 1 });
    // The recorded move of 40 px exceeds the tap slop of 8, so the click is dropped. Without that
    // check the controller would still route it, since it holds the notification during the
    // slide-out.
    expect(clicked).not.toHaveBeenCalled();
    expect(banner()?.dataset.status).toBe('reverse');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(banner()).toBeNull();
  });
});
