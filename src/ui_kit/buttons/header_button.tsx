/*
 * Renders a tappable header icon and leaves press tracking, dimming and haptics to
 * `HighlightButton`. A completed tap comes back to `tap`, which either runs `onTap` directly or
 * passes it through a throttler kept for the life of the component. The icon sits in a flex box of
 * fixed height, drawn bare or on a circle, depending on the background and border flags.
 */
import { useRef, type ReactNode } from 'react';
import { Throttler } from '../../platform/extensions/throttler';
import { insetsCss, type EdgeInsets } from './game_button';
import { HighlightButton } from './highlight_button';

export interface HeaderButtonProps {
  readonly onTap: () => void;
  readonly child: ReactNode;
  readonly padding?: EdgeInsets;
  /** A white circle behind the icon. */
  readonly background?: boolean;
  /** A 1.5 px black circular outline. */
  readonly border?: boolean;
  /**
   * Read only when `background` or `border` is set. The 1.5 px outline is drawn inside this size,
   * so a 35 px circle leaves 32 px within it.
   */
  readonly circleDiameter?: number;
  /**
   * Includes the padding, because the box is sized as border-box: 55 with 10 above and 10 below
   * leaves 35, just enough for the default circle.
   */
  readonly height?: number;
  /**
   * Fades only the white layer, which is a sibling of the icon, so the icon keeps its full
   * strength.
   */
  readonly backgroundOpacity?: number;
  /** True: taps go through a 1000 ms throttle; false: every tap runs. */
  readonly throttle?: boolean;
  readonly testId?: string;
  readonly label?: string;
}

/** A header icon button: the icon centred in an area of the header's height. */
export function HeaderButton(props: HeaderButtonProps): ReactNode {
  const {
    background = false,
    border = false,
    circleDiameter = 35,
    height = 55,
    backgroundOpacity = 0.2,
    throttle = true,
    onTap,
  } = props;
  // Held in a ref so that the throttle's state survives re-renders; it stays null until the first
  // throttled tap.
  const throttler = useRef<Throttler | null>(null);
  const tap = () => {
    if (!throttle) {
      onTap();
      return;
    }
    throttler.current ??= new Throttler(1000);
    // The callback is handed over on each tap, so a re-render with a new `onTap` takes effect
    // without a new throttler.
    throttler.current.run(onTap);
  };
  const circled = background || border;
  return (
    <HighlightButton
      testId={props.testId}
      label={props.label}
      onTap={tap}
      style={{ display: 'inline-block' }}
      child={
        <div
          style={{
            height,
            padding: insetsCss(props.padding),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {circled ? (
            <div
              data-testid={props.testId ? `${props.testId}-circle` : undefined}
              style={{
                position: 'relative',
                width: circleDiameter,
                height: circleDiameter,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                border: border ? '1.5px solid #000' : undefined,
              }}
            >
              {background ? (
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: '50%',
                    background: '#fff',
                    opacity: backgroundOpacity,
                  }}
                />
              ) : null}
              <div style={{ position: 'relative', display: 'flex' }}>{props.child}</div>
            </div>
          ) : (
            props.child
          )}
        </div>
      }
    />
  );
}
