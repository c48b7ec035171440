/*
 * Sets up the panel input field as a one-line search box and lays an icon over its right end; the
 * text and focus stay in the objects the caller passes in.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetImage, Assets } from '../asset_image';
import { PanelInputField } from './panel_input_field';
import type { FocusNode, TextEditingController } from './text_editing_controller';

/** The search box: a one-line field with a search icon at its end. */
export function SearchField(props: {
  focusNode: FocusNode;
  controller: TextEditingController;
}): ReactNode {
  const { t } = useTranslation();
  // The right padding of 48 keeps text clear of the icon: 16 px inset, 16 px icon and 16 px gap.
  // The icon ignores pointer events, so a tap on it reaches the field.
  return (
    <div style={{ position: 'relative' }}>
      <PanelInputField
        testId="search-field"
        focusNode={props.focusNode}
        controller={props.controller}
        label={t('invite.contacts.search')}
        autofocus={false}
        maxLength={100}
        keyboardType="multiline"
        maxLines={1}
        minLines={1}
        floatingLabelBehavior="never"
        padding={{ left: 16, top: 0, right: 48, bottom: 0 }}
        textStyle="titleLarge"
        offset={{ x: 0, y: -8 }}
        capitalization="none"
        color={0xff1c1c1e}
      />
      <div style={{ position: 'absolute', top: 16, right: 16, pointerEvents: 'none' }}>
        <AssetImage asset={Assets.searchIcon} width={16} height={16} color={0x80ffffff} />
      </div>
    </div>
  );
}
