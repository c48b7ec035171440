import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { EmojiPickerViewConfig } from '../../home/avatar/edit_avatar_config';
import { Assets } from '../../ui_kit/asset_image';
import { assetUrl } from '../../ui_kit/asset_url';
import './groups_animated_widget.css';

/** The faces circling the logo; some are drawn without a disc behind them. */
export const groupAnimationAvatars: readonly (readonly [string, boolean])[] = [
  ['assets/images/monkey_icon.png', false],
  ['assets/images/face1.png', true],
  ['assets/images/devil_face_icon.png', false],
  ['assets/images/face2.png', true],
  ['assets/images/tears_smile_face_icon.png', false],
  ['assets/images/rocket_icon.png', false],
  ['assets/images/face3.png', true],
  ['assets/images/chat_cloud_icon.png', false],
  ['assets/images/camera_icon.png', false],
];

export interface GroupsAnimatedWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly logoSize: number;
  /** Avatars on the inner ring; the outer ring carries twice as many. */
  readonly avatars: number;
  /** One turn, in ms. */
  readonly turnMs: number;
  readonly borderWidth: number;
  readonly outerRing: boolean;
  /** Width / 6 unless given. */
  readonly avatarSize?: number;
  readonly random?: () => number;
}

/** The outer ring is the inner one scaled up and lowered. */
const outerScale = 2.2;
const outerDrop = 70;
const ringColor: Argb = 0xff1c1c1e;

interface RingAvatar {
  readonly image: string;
  readonly noDisc: boolean;
  readonly disc: Argb;
  /** Its start angle on the ring, in radians. */
  readonly angle: number;
}

function ringAvatars(count: number, random: () => number): RingAvatar[] {
  const colors = EmojiPickerViewConfig.colors;
  return Array.from({ length: count }, (_, i) => {
    const [image, noDisc] = groupAnimationAvatars[i % groupAnimationAvatars.length]!;
    const [, disc] = colors[Math.floor(random() * colors.length) % colors.length]!;
    return { image, noDisc, disc, angle: (2 * Math.PI * i) / count };
  });
}

/** Avatars of two rings turning around the edition's logo, the outer ring the other way. */
export function GroupsAnimatedWidget(props: GroupsAnimatedWidgetProps): ReactNode {
  const { width: w, borderWidth: b } = props;
  const f = w / 5;
  const s = props.avatarSize ?? w / 6;
  const random = props.random ?? Math.random;
  const inner = useMemo(() => ringAvatars(props.avatars, random), [props.avatars, random]);
  const outer = useMemo(
    () => (props.outerRing ? ringAvatars(props.avatars * 2, random) : []),
    [props.avatars, props.outerRing, random],
  );
  const centred = (size: number, dy = 0): CSSProperties => ({
    position: 'absolute',
    left: `calc(50% - ${size / 2}px)`,
    top: `calc(50% - ${size / 2}px + ${dy}px)`,
    width: size,
    height: size,
    boxSizing: 'border-box',
  });
  const outline = (diameter: number, lineWidth: number, dy = 0) => (
    <div
      style={{
        ...centred(diameter, dy),
        borderRadius: '50%',
        border: `${lineWidth}px solid ${cssColor(ringColor)}`,
      }}
    />
  );
  const ring = (avatars: RingAvatar[], radius: number, dy: number, reverse: boolean) => (
    <div
      className="groups-ring"
      style={{
        ...centred(2 * radius, dy),
        animationDuration: `${props.turnMs}ms`,
        animationDirection: reverse ? 'reverse' : 'normal',
      }}
    >
      {avatars.map((avatar, i) => (
        <div
          key={i}
          data-testid="groups-animated-avatar"
          style={{
            position: 'absolute',
            width: s,
            height: s,
            // Alignment (sin, cos) of the angle: the centre sits on the ring.
            left: radius + radius * Math.sin(avatar.angle) - s / 2,
            top: radius + radius * Math.cos(avatar.angle) - s / 2,
          }}
        >
          <div
            className="groups-ring"
            style={{
              width: s,
              height: s,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: avatar.noDisc ? 'transparent' : cssColor(avatar.disc),
              padding: avatar.noDisc ? 0 : (w / 100) * 4,
              animationDuration: `${props.turnMs}ms`,
              // Each face turns back as its ring turns, so it stays upright.
              animationDirection: reverse ? 'normal' : 'reverse',
            }}
          >
            <img
              alt=""
              src={assetUrl(avatar.image)}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </div>
        </div>
      ))}
    </div>
  );
  return (
    <div
      data-testid="groups-animated-widget"
      style={{ position: 'relative', width: w, height: props.height, overflow: 'visible' }}
    >
      {outline(2 * f, b)}
      {outline(4 * f, b)}
      {props.outerRing ? outline(4 * f * outerScale, b, outerDrop) : null}
      {ring(inner, 2 * f, 0, false)}
      {props.outerRing ? ring(outer, 2 * f * outerScale, outerDrop, true) : null}
      <img
        alt=""
        src={assetUrl(Assets.logoSmall.path)}
        // The edition's small logo is a wide badge: all of it shows inside the square.
        style={{ ...centred(props.logoSize), objectFit: 'contain' }}
      />
    </div>
  );
}
