/*
 * Draws the offered kinds as a column of tappable tiles, either grouped or apart, each ending in a
 * check mark or an arrow. The selector holds no state: a tap reports the tile's kind through
 * `onSelected`, and the tick moves only when the parent passes a new `current`. Texts, icon and
 * colour are looked up from the kind, so a tile needs little more than the kind itself.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { AssetImage } from '../../ui_kit/asset_image';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ElementOrder, elementOrderFor } from '../../ui_kit/extensions/element_order';
import { GameCheckbox, SmallArrow } from '../../ui_kit/indicators/badges';
import { cssColor } from '../../platform/extensions/hex_color';
import { CustomQuestionType } from './custom_question_type';

/** The order in which the kinds are offered. */
export const offeredQuestionTypes: readonly CustomQuestionType[] = [
  CustomQuestionType.oneUser,
  CustomQuestionType.bestOfImage,
  CustomQuestionType.draw,
  CustomQuestionType.bestOf,
];

export interface QuestionTypesSelectorProps {
  /** Each kind on a panel of its own, 16 apart; else one grouped block. */
  readonly separate: boolean;
  /** A check mark on each kind (the current one ticked) instead of an arrow. */
  readonly checkboxes: boolean;
  /**
   * Matters only with `checkboxes`. Null or undefined equals no kind, so no tile is ticked.
   */
  readonly current?: CustomQuestionType | null;
  /**
   * Called on a tap on the current kind as well; nothing here filters out a repeat.
   */
  readonly onSelected: (type: CustomQuestionType) => void;
}

/** The kinds of question a player can write, one tappable tile each. */
export function QuestionTypesSelector(props: QuestionTypesSelectorProps): ReactNode {
  // Used only for the grouped block, where each tile's order comes from its index and this count:
  // 0 to 3 of 4. Separate tiles each count as the only one.
  const count = offeredQuestionTypes.length;
  return (
    <div
      data-testid="question-types-selector"
      style={{ display: 'flex', flexDirection: 'column', gap: props.separate ? 16 : 0 }}
    >
      {offeredQuestionTypes.map((type, index) => (
        <QuestionTypeButton
          key={type}
          type={type}
          order={props.separate ? ElementOrder.onlyOne : elementOrderFor(index, count)}
          checkbox={props.checkboxes}
          checked={props.current === type}
          onTap={() => props.onSelected(type)}
        />
      ))}
    </div>
  );
}

/**
 * One tile: a 50 by 50 coloured square with a 28 by 28 icon, the header over the caption, and the
 * mark at the end. The header text is also the button's label. Its key is built from the kind, so
 * draw reads `customQuestion.questionHeader.draw`.
 */
function QuestionTypeButton(props: {
  readonly type: CustomQuestionType;
  readonly order: ElementOrder;
  /**
   * Picks the tile's background as well as its mark: dark grey with a check mark, black with an
   * arrow.
   */
  readonly checkbox: boolean;
  /**
   * Not read when `checkbox` is false, since the arrow has no ticked state.
   */
  readonly checked: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const { type } = props;
  // The text column may shrink below its content's width (`minWidth: 0`), while the square and the
  // spacers keep theirs. Without that, a long word could push the mark out of the tile.
  return (
    <HighlightButton
      testId={`question-type-${type}`}
      label={t(CustomQuestionType.headerKey(type))}
      onTap={props.onTap}
      child={
        <DefaultContainer order={props.order} color={props.checkbox ? 0xff1c1c1e : 0xff000000}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div
              style={{
                width: 50,
                height: 50,
                flexShrink: 0,
                borderRadius: 10,
                background: cssColor(CustomQuestionType.color(type)),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage asset={{ path: CustomQuestionType.icon(type), width: 28, height: 28 }} />
            </div>
            <div style={{ width: 16, flexShrink: 0 }} />
            <div
              style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              <span style={textStyle('titleLarge')}>{t(CustomQuestionType.headerKey(type))}</span>
              <span style={textStyle('bodyMedium')}>{t(CustomQuestionType.captionKey(type))}</span>
            </div>
            <div style={{ width: 12, flexShrink: 0 }} />
            {props.checkbox ? (
              <div data-testid={`question-type-${type}-check`} data-checked={props.checked}>
                <GameCheckbox checked={props.checked} checkedColor={0xffffffff} />
              </div>
            ) : (
              <SmallArrow />
            )}
          </div>
        </DefaultContainer>
      }
    />
  );
}
