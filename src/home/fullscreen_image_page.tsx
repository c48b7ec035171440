/*
 * Shows one picture over the whole screen and lets the user pinch and pan it. The page turns the
 * app's back swipe off while mounted and wraps the picture in a zoom view, which tracks the
 * fingers in refs and keeps only the resulting transform in React state. Each finger going down or
 * up starts a new gesture from the current transform, and moves are computed against that start
 * rather than against the previous move. When a finger lifts at a scale of 1 or less, the view
 * settles back to its resting place.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Assets } from '../ui_kit/asset_image';
import { cssColor } from '../platform/extensions/hex_color';
import { RegularGameHeader } from '../ui_kit/headers/regular_game_header';
import { AuthorizedNetworkImage } from '../ui_kit/network_image/authorized_network_image';

/** What the screen needs of the app-wide back-swipe switch (`PopSwipeCubit`). */
export interface PopSwipeSwitch {
  disableSwipe(): void;
  enableSwipe(): void;
}

export interface FullscreenImagePageProps {
  /** The shared-element tag; the small picture carries the same. */
  readonly imageKey: string;
  readonly imageUrl: string;
  readonly popSwipe: PopSwipeSwitch;
}

/** The zoom limits of the pinch view. */
export const minZoom = 0.8;
export const maxZoom = 2.5;

/**
 * Offsets are in screen pixels: the style translates before it scales, so x and y are not
 * multiplied by the scale and finger movement can be added to them directly.
 */
interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** A pinch-to-zoom and pan view of its child (two fingers zoom, one pans once zoomed). */
function ZoomView(props: { children: ReactNode }): ReactNode {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // A ref, since a finger's position alone needs no render. A Map keeps insertion order even when
  // an entry is updated, so the first two fingers stay the pinching pair when a third comes down.
  const pointers = useRef(new Map<number, Point>());
  // The reference point for moves: the transform, finger distance and centre at the moment the set
  // of fingers last changed.
  const gesture = useRef<{ start: Transform; distance: number; centre: Point } | null>(null);

  // Must run after each change to the pointer map, with the transform in force then; otherwise the
  // next move would be measured from the old fingers and the picture would jump.
  const begin = (current: Transform) => {
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      gesture.current = {
        start: current,
        distance: distance(points[0]!, points[1]!),
        centre: middle(points[0]!, points[1]!),
      };
    } else if (points.length === 1) {
      // Distance 0 marks a one-finger gesture, which can pan but not zoom.
      gesture.current = { start: current, distance: 0, centre: points[0]! };
    } else {
      gesture.current = null;
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the element. The optional call skips
    // it where the element lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin(transform);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Moves of a pointer that was not pressed here, such as a hovering mouse, are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    if (!g) return;
    const points = [...pointers.current.values()];
    // The distance check avoids dividing by zero when both fingers started on the same spot.
    if (points.length >= 2 && g.distance > 0) {
      const centre = middle(points[0]!, points[1]!);
      // Scale follows the ratio of finger distances, then is clamped. From scale 1, fingers going
      // from 100 to 200 pixels apart give 2; going to 300 would give 3 and is held at 2.5, and
      // closing to 50 would give 0.5 and is held at 0.8.
      const scale = Math.min(
        maxZoom,
        Math.max(minZoom, (g.start.scale * distance(points[0]!, points[1]!)) / g.distance),
      );
      setTransform({
        scale,
        x: g.start.x + centre.x - g.centre.x,
        y: g.start.y + centre.y - g.centre.y,
      });
    } else if (points.length === 1 && g.start.scale > 1) {
      // Reached only when the gesture began zoomed in; at a scale of 1 or less one finger moves
      // nothing.
      setTransform({
        scale: g.start.scale,
        x: g.start.x + points[0]!.x - g.centre.x,
        y: g.start.y + points[0]!.y - g.centre.y,
      });
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // The updater form gets the latest transform, which may be newer than the one this handler's
    // render closed over.
    setTransform((current) => {
      // A scale of 0.8 springs back to 1 and the offset is dropped; a scale of 2 stays where it
      // is.
      const settled =
        current.scale <= 1 ? { scale: Math.max(current.scale, 1), x: 0, y: 0 } : current;
      // If one finger of a pinch remains, it goes on as a pan from the settled transform.
      begin(settled);
      return settled;
    });
  };

  return (
    <div
      data-testid="zoom-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transformOrigin: 'center',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** One stored picture over the whole screen, on white, to zoom into; the close button leaves. */
export function FullscreenImagePage(props: FullscreenImagePageProps): ReactNode {
  const { popSwipe } = props;
  // A pan in the zoom view must not close the screen by the back swipe.
  useEffect(() => {
    popSwipe.disableSwipe();
    // Runs on unmount, and also before the effect repeats for a different switch, so the old
    // switch is not left off.
    return () => popSwipe.enableSwipe();
  }, [popSwipe]);
  return (
    <div
      data-testid="fullscreen-image-page"
      style={{ position: 'relative', height: '100%', background: cssColor(0xffffffff) }}
    >
      <div
        style={{
          position: 'absolute',
          top: 55,
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <ZoomView>
          <div
            style={{
              width: '100%',
              height: '100%',
              viewTransitionName: `image-${cssName(props.imageKey)}`,
            }}
          >
            <AuthorizedNetworkImage
              testId="fullscreen-image"
              url={props.imageUrl}
              width="100%"
              height="100%"
              fit="contain"
              fade
            />
          </div>
        </ZoomView>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <RegularGameHeader color={0xffffffff} backIcon={Assets.closeIcon} darkIcon hideLogo />
      </div>
    </div>
  );
}

/** The key as a CSS identifier (the shared-element tag of the transition). */
function cssName(key: string): string {
  // For example q:1:2 becomes q_1_2, used above as image-q_1_2. The small picture must arrive at
  // the same name for the two to be paired in the transition.
  return key.replace(/[^A-Za-z0-9_-]/g, '_');
}
