/*
 * Renders an error message as a centred column and keeps no state: all it shows comes from the
 * props, and a button tap goes back to the owner through onButtonTap. The title is held to one
 * line and ends in an ellipsis when too long, while the body may wrap.
 */
import type { ReactNode } from 'react';
import { GameButton } from '../buttons/game_button';
import { GameButtonStyle } from '../buttons/game_button_style';
import { textStyle } from '../../platform/theme';
import { all, DefaultContainer } from './default_container';

export interface ErrorPanelProps {
  readonly title: string;
  readonly body: string;
  readonly buttonTitle: string;
  readonly onButtonTap: () => void;
  readonly image?: ReactNode;
  /**
   * Also the stem for the ids of the gap and the button: "err" gives "err-gap" and "err-button".
   * Without it neither gets an id.
   */
  readonly testId?: string;
}

/** An error box: optional image, title, body and a button that hugs its title. */
export function ErrorPanel(props: ErrorPanelProps): ReactNode {
  // Only undefined counts as no image: passing null draws nothing, yet still adds the 12 px spacer
  // and widens the gap above the button from 12 to 16 px.
  const withImage = props.image !== undefined;
  return (
    <DefaultContainer padding={all(24)} testId={props.testId}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {withImage ? (
          <>
            {props.image}
            <div style={{ height: 12 }} />
          </>
        ) : null}
        <div
          style={{
            ...textStyle('headlineMedium'),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {props.title}
        </div>
        <div style={{ ...textStyle('titleMedium'), textAlign: 'center' }}>{props.body}</div>
        <div
          data-testid={props.testId ? `${props.testId}-gap` : undefined}
          style={{ height: withImage ? 16 : 12 }}
        />
        <GameButton
          title={props.buttonTitle}
          onTap={props.onButtonTap}
          style={GameButtonStyle.dark}
          height={40}
          throttle={1000}
          testId={props.testId ? `${props.testId}-button` : undefined}
        />
      </div>
    </DefaultContainer>
  );
}
