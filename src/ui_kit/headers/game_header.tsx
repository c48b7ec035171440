import type { ReactNode } from 'react';
import type { Rounds } from '../../model/rounds';
import { AssetImage, Assets } from '../asset_image';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { useHeaderSlots } from './header_slots';

export interface GameHeaderBaseProps {
  readonly color: Argb;
  /** A colour change fades over 500 ms. */
  readonly animateColor?: boolean;
  readonly hideLogo?: boolean;
  readonly rounds?: Rounds | null;
  readonly left: ReactNode;
  readonly right?: ReactNode;
  readonly testId?: string;
}

/** How long an animated colour change of the header takes. */
export const headerColorFadeMs = 500;

const fade = `${headerColorFadeMs}ms cubic-bezier(0.4, 0, 0.2, 1)`;

/**
 * The top bar of game and modal-flow screens: a coloured band under the status bar
 * with the left elements, the edition's logo in the middle and the right elements,
 * and under them the rounds bar when rounds are given.
 */
export function GameHeaderBase(props: GameHeaderBaseProps): ReactNode {
  const slots = useHeaderSlots();
  const background = cssColor(props.color);
  const transition = props.animateColor ? `background-color ${fade}` : 'none';
  return (
    <div
      data-testid={props.testId ?? 'game-header'}
      data-animate={props.animateColor ? 'true' : 'false'}
      style={{
        position: 'relative',
        flexShrink: 0,
        minHeight: 'calc(55px + env(safe-area-inset-top, 0px))',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        backgroundColor: background,
        transition,
        zIndex: 1,
      }}
    >
      <div style={{ position: 'relative', height: 55 }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
          }}
        >
          {props.left}
        </div>
        {props.hideLogo ? null : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <AssetImage testId="header-logo" asset={Assets.logoSmall} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {props.right}
        </div>
      </div>
      {props.rounds ? (
        <div data-testid="header-rounds" style={{ padding: '10px 22px' }}>
          {slots.roundsBar?.({
            maxRounds: props.rounds.maxRounds,
            currentRound: props.rounds.round,
          })}
        </div>
      ) : null}
      {/* Hides the seam between the header and the page under it. */}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          // Flush with the band's bottom edge: a gap would show as a dark hairline.
          bottom: -1,
          height: 1,
          backgroundColor: background,
          transition,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
