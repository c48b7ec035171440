import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { usePageCubit } from '../../platform/use_cubit';
import { Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { GroupLookup } from '../../home/welcome_sources';
import { VibratingButton } from '../../ui_kit/buttons/vibrating_button';
import { Palette, Radii, textStyle } from '../../platform/theme';
import type { AppNotification } from './app_notification';
import {
  NotificationBannerController,
  type BannerSnapshot,
  type NotificationBannerDependencies,
} from './notification_banner_controller';

/** 46 + the titleLarge and titleMedium font sizes (16 each) + 10 + 3: the banner's height. */
const hiddenOffset = 'calc(-91px - env(safe-area-inset-top, 0px))';
// An ease-out that starts almost linearly; sliding out runs the same curve backwards.
const easeOut = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const easeOutReversed = 'cubic-bezier(0.55, 0.06, 0.75, 0.54)';
/** An upward drag this far (px) swipes the banner away; a shorter move is a tap. */
const swipeDistance = 24;
const tapSlop = 8;

export interface NotificationBannersProps extends Omit<NotificationBannerDependencies, 'soundOn'> {
  /** The "soundsOn" preference when the overlay starts. */
  readonly soundOn: () => boolean;
  /** The group list's cache, for the caption of a group push. */
  readonly groups: GroupLookup;
}

/**
 * Shows a push that arrives while the app is in front as a banner sliding down from
 * the top; a tap does what the system notification would, an upward swipe sends it
 * away. It is drawn after (above) the pages and the loading overlay.
 */
export function NotificationBanners(props: NotificationBannersProps): ReactNode {
  const { notifications, router, userId, sound, soundOn, soundOnStream, notificationClicked } =
    props;
  const controller = usePageCubit(
    () =>
      new NotificationBannerController({
        notifications,
        router,
        userId,
        sound,
        soundOn: soundOn(),
        soundOnStream,
        notificationClicked,
      }),
    [notifications, router, userId, sound, soundOn, soundOnStream, notificationClicked],
  );
  useEffect(() => controller.start(), [controller]);

  const snapshot = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getSnapshot(),
  );

  return snapshot.notification ? (
    <Banner snapshot={snapshot} controller={controller} groups={props.groups} />
  ) : null;
}

function Banner(props: {
  snapshot: BannerSnapshot;
  controller: NotificationBannerController;
  groups: GroupLookup;
}): ReactNode {
  const { snapshot, controller } = props;
  const n = snapshot.notification!;
  const { t } = useTranslation();
  // The first frame sits where the slide starts, so the slide-in has somewhere to run from.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [drag, setDrag] = useState(0);
  const gesture = useRef<{ id: number; startY: number; moved: number } | null>(null);

  const shown = snapshot.status === 'forward' || snapshot.status === 'completed';
  const atStart = !placed && snapshot.status === 'forward';
  const offset = shown && !atStart ? '0px' : hiddenOffset;
  const transition = atStart
    ? 'none'
    : `transform ${Math.round(snapshot.remainingMs)}ms ${shown ? easeOut : easeOutReversed}`;

  const onPointerDown = (e: PointerEvent) => {
    gesture.current = { id: e.pointerId, startY: e.clientY, moved: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.startY;
    g.moved = Math.max(g.moved, Math.abs(dy));
    setDrag(Math.min(0, dy));
  };
  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.startY;
    setDrag(0);
    if (e.type === 'pointerup' && dy <= -swipeDistance) controller.swipeAway();
  };
  const onTap = () => {
    const moved = gesture.current?.moved ?? 0;
    gesture.current = null;
    if (moved > tapSlop) return;
    controller.tap();
  };

  const player = n.data['player'];
  const caption = captionOf(n, props.groups);
  return (
    <div
      data-testid="notification-banner"
      data-status={snapshot.status}
      role="status"
      aria-label={t('notifications.banner')}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2000,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        transform: `translateY(${offset})`,
        transition,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          transform: `translateY(${drag}px)`,
          transition: drag === 0 ? 'transform 150ms ease-out' : 'none',
          touchAction: 'none',
          pointerEvents: 'auto',
          margin: '16px 10px',
        }}
      >
        <VibratingButton
          hitTest="opaque"
          testId="notification-banner-button"
          onTap={onTap}
          child={
            // The gesture is caught inside the tap target, so the click that ends a
            // captured pointer still reaches it.
            <div
              data-testid="notification-banner-content"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '15px 16px',
                background: Palette.panel,
                borderRadius: Radii.panel,
                userSelect: 'none',
              }}
            >
              {player !== undefined && (
                <div style={{ marginRight: 12, flexShrink: 0 }}>
                  <Avatar size={40} url={userAvatarUrl(player)} testId="notification-avatar" />
                </div>
              )}
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
                  <span
                    data-testid="notification-title"
                    style={{
                      ...textStyle('titleLarge'),
                      flexShrink: 1,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {n.title}
                  </span>
                  {caption !== null && (
                    <span
                      data-testid="notification-caption"
                      style={{
                        ...textStyle('labelMedium', 'rgba(255, 255, 255, 0.698)'),
                        marginLeft: 10,
                        flexShrink: 0,
                        whiteSpace: 'nowrap',
                        textAlign: 'left',
                      }}
                    >
                      {caption}
                    </span>
                  )}
                </div>
                <div data-testid="notification-body" style={textStyle('titleSmall')}>
                  {n.body}
                </div>
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The room key of a room push; the group's name as the group list knows it. */
function captionOf(n: AppNotification, groups: GroupLookup): string | null {
  if (n.resource === 'room') return n.resourceId;
  if (n.resource === 'group') return groups.groupForId(n.resourceId)?.name ?? null;
  return null;
}
