/*
 * Shows the game languages as a list with one checked row and a save button under it. A tap on a
 * row only changes the local choice; the caller hears of it when save is tapped, and the button's
 * throttle of 1000 ms turns a quick double tap into one call. The rows come from one table that
 * also gives each its place in the block, so a language added at the end must take over the `last`
 * place from the one before it.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Language } from '../../model/language';
import { textStyle } from '../../platform/theme';
import { AssetImage } from '../../ui_kit/asset_image';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { GameCheckbox } from '../../ui_kit/indicators/badges';

/** The game languages in the order the list shows them, with their places in it. */
export const languageRows: readonly (readonly [Language, ElementOrder])[] = [
  [Language.polish, ElementOrder.first],
  [Language.english, ElementOrder.middle],
  [Language.german, ElementOrder.middle],
  [Language.ukrainian, ElementOrder.middle],
  [Language.italian, ElementOrder.middle],
  [Language.spanish, ElementOrder.last],
];

/**
 * The component stores nothing outside itself: it starts from `initialLanguage` and hands the
 * result to `onSave`.
 */
export interface ChangeLanguageSettingsProps {
  /** Receives the chosen language; the caller stores it and closes the sheet. */
  readonly onSave: (language: Language) => void;
  /** The language checked at first; later changes do not reset the choice. */
  readonly initialLanguage: Language;
  /**
   * Shown as given, so the caller passes a translated text; a title too long for one line is cut
   * with an ellipsis.
   */
  readonly title: string;
}

/** The body of the sheet in which a group's content language is picked. */
export function ChangeLanguageSettings(props: ChangeLanguageSettingsProps): ReactNode {
  // Needed for the save button only. The heading comes from the caller and the row names from
  // `Language.title`.
  const { t } = useTranslation();
  // Starting from the initial language means that save works without a tap: opened with german and
  // saved at once, it reports german.
  const [current, setCurrent] = useState(props.initialLanguage);
  return (
    <div
      data-testid="change-language-settings"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div
        style={{
          ...textStyle('headlineMedium'),
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </div>
      <div style={{ height: 24 }} />
      {languageRows.map(([language, order]) => (
        <LanguageRow
          key={language}
          language={language}
          order={order}
          selected={language === current}
          onTap={() => setCurrent(language)}
        />
      ))}
      <div style={{ height: 24 }} />
      <GameButton
        testId="language-save"
        title={t('save')}
        height={50}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        style={GameButtonStyle.light}
        throttle={1000}
        onTap={() => props.onSave(current)}
      />
      <div style={{ height: Defaults.bottomSpacing }} />
    </div>
  );
}

/**
 * One row of the list: icon, name and a radio mark. It holds no state of its own; the parent
 * compares each language with the current choice, and as the table has each language once, at most
 * one row is selected.
 */
function LanguageRow(props: {
  language: Language;
  /**
   * The row's place in the block, passed on to the container around its content.
   */
  order: ElementOrder;
  selected: boolean;
  /**
   * Moves the check mark only; nothing is saved until the button below the list is tapped.
   */
  onTap: () => void;
}): ReactNode {
  // The name takes the width that icon and mark leave free. Its `minWidth: 0` lets it shrink below
  // its text width, without which a long name would push the mark aside instead of ending in an
  // ellipsis. `data-checked` repeats the selection as an attribute, so tests can read it without
  // looking at the drawing of the checkbox.
  return (
    <HighlightButton
      testId={`language-row-${props.language}`}
      onTap={props.onTap}
      panTrackingOff
      child={
        <DefaultContainer
          order={props.order}
          color={0xff1c1c1e}
          padding={{ left: 16, right: 16, top: 14, bottom: 14 }}
          clip
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <AssetImage
              asset={{ path: Language.icon(props.language), width: 16, height: 16 }}
              width={16}
              height={16}
            />
            <div style={{ width: 12, flexShrink: 0 }} />
            <span
              style={{
                ...textStyle('titleLarge'),
                flex: '1 1 0',
                minWidth: 0,
                textAlign: 'left',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {Language.title(props.language)}
            </span>
            <div data-checked={props.selected ? 'true' : 'false'}>
              <GameCheckbox checked={props.selected} radio checkedColor={0xffffffff} />
            </div>
          </div>
        </DefaultContainer>
      }
    />
  );
}
