import type { ReactNode } from 'react';
import { EmojiTitle } from '../home/avatar/emoji_title';
import type { FocusNode, TextEditingController } from '../ui_kit/inputs/text_editing_controller';
import { PanelInputField } from '../ui_kit/inputs/panel_input_field';
import { textStyle } from '../platform/theme';

/** The longest name a user or a group can have. */
export const nameMaxLength = 20;

export interface NameEditHeaderProps {
  /** Owned by the screen; the header only shows and edits through them. */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly label: string;
  readonly title: string;
  /** With an animation the title carries the flame at its start. */
  readonly animationAsset?: string;
  readonly readOnly?: boolean;
  readonly autofocus: boolean;
}

/** A title above the capitalised name field of at most 20 characters. */
export function NameEditHeader(props: NameEditHeaderProps): ReactNode {
  return (
    <div data-testid="name-edit-header">
      {props.animationAsset !== undefined ? (
        <EmojiTitle
          title={props.title}
          animation={props.animationAsset}
          style="displayMedium"
          offset={-6}
        />
      ) : (
        <div style={{ ...textStyle('displayMedium'), textAlign: 'left' }}>{props.title}</div>
      )}
      <div style={{ height: 16 }} />
      <PanelInputField
        testId="name-field"
        controller={props.controller}
        focusNode={props.focusNode}
        label={props.label}
        maxLength={nameMaxLength}
        keyboardType="multiline"
        minLines={1}
        maxLines={3}
        floatingLabelBehavior="auto"
        padding={{ left: 16, top: 11, right: 116, bottom: 11 }}
        capitalization="characters"
        color={0xff1c1c1e}
        readOnly={props.readOnly ?? false}
        autofocus={props.autofocus}
      />
    </div>
  );
}
