import type { ReactNode } from 'react';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { User } from '../../model/user';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { UserRow } from '../../ui_kit/indicators/user_row';
import { textStyle, type TextStyleName } from '../../platform/theme';
import { useSmallDevice } from '../../ui_kit/screen_metrics';

export interface HintHeaderProps {
  /** Already translated. */
  readonly hint: string;
  /** The empty space above the hint (default 24). */
  readonly topSpacing?: number;
  /** A player row under the hint. */
  readonly player?: User | null;
  /** An answer chip under the hint (and under the player row). */
  readonly assignedAnswer?: string | null;
  /** The host's remove-players entry, at the right of the hint. */
  readonly removeButton?: ReactNode;
}

export const HintHeaderViewConfig = {
  textStyle: 'headlineMedium' as TextStyleName,
} as const;

/**
 * The hint line between a board's question header and its body, with the player or
 * the answer the question is about under it.
 */
export function HintHeader(props: HintHeaderProps): ReactNode {
  const { player, assignedAnswer } = props;
  return (
    <div data-testid="hint-header" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: props.topSpacing ?? 24 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="hint-text"
          style={{ ...textStyle(HintHeaderViewConfig.textStyle), flex: '1 1 auto', minWidth: 0 }}
        >
          {props.hint}
        </div>
        {props.removeButton != null ? (
          <div style={{ marginLeft: 8, flexShrink: 0 }}>{props.removeButton}</div>
        ) : null}
      </div>
      {player ? (
        <div style={{ marginTop: 16 }}>
          <UserRow
            testId="hint-player"
            user={player}
            avatarUrl={userAvatarUrl(player.id)}
            avatarSize={40}
            verticalPadding={12}
            order={ElementOrder.onlyOne}
          />
        </div>
      ) : null}
      {assignedAnswer != null ? (
        <div style={{ marginTop: 16 }}>
          <HintHeaderAnswer answer={assignedAnswer} />
        </div>
      ) : null}
    </div>
  );
}

function HintHeaderAnswer(props: { readonly answer: string }): ReactNode {
  const style: TextStyleName = useSmallDevice() ? 'titleLarge' : 'headlineMedium';
  return (
    <DefaultContainer
      testId="hint-answer"
      order={ElementOrder.onlyOne}
      color={0xff1c1c1e}
      padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
    >
      <div style={textStyle(style)}>{props.answer}</div>
    </DefaultContainer>
  );
}
