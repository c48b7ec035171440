/*
 * Draws the small labels and badges of the UI kit. The components hold no state: what they show
 * comes from their props, from fixed colours and, for one label, from the translations. Colours
 * are ARGB numbers that cssColor turns into CSS. A tag described as data takes one more step, from
 * the config object through a plain function into the general pill.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetImage, Assets, type AssetGenImage } from '../asset_image';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { textStyle, type TextStyleName } from '../../platform/theme';

/** A member's role label, such as the group administrator. */
export function RoleTag(props: { text: string }): ReactNode {
  // The top byte of the colour is its opacity: 0x80 is 128 of 255, so the background is about half
  // transparent white and lets the row behind show through.
  return (
    <span
      style={{
        ...textStyle('bodyLarge'),
        textAlign: 'center',
        background: cssColor(0x80ffffff),
        borderRadius: 4,
        padding: '1px 5px 0 5px',
        display: 'inline-block',
      }}
    >
      {props.text}
    </span>
  );
}

/** The small close mark of a list row. */
export function CloseTag(): ReactNode {
  return (
    <div
      style={{
        background: cssColor(0xff1c1c1e),
        padding: '10px 16px 10px 20px',
        display: 'inline-block',
      }}
    >
      <AssetImage asset={Assets.closeIcon} width={12} height={12} color={0x80ffffff} />
    </div>
  );
}

/** The red label of a question written by a player. */
export function CustomQuestionTag(): ReactNode {
  const { t } = useTranslation();
  // The flex wrapper takes the row's width while the red label inside stays only as wide as its
  // text.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <span
        style={{
          ...textStyle('bodyLarge'),
          background: cssColor(0xffed5452),
          borderRadius: 10,
          padding: '4px 8px',
        }}
      >
        {t('customQuestion.playerQuestionTag')}
      </span>
    </div>
  );
}

/** A tag to draw above a row. */
export class BundleTagViewConfig {
  constructor(
    readonly text: string,
    readonly color: Argb,
    readonly icon: AssetGenImage | null = null,
  ) {}

  get props(): readonly unknown[] {
    // The icon is represented by its path, so two configs whose icon objects differ but share a
    // path give the same list of values.
    return [this.text, this.color, this.icon?.path ?? null];
  }
}

export interface TopTagProps {
  readonly text: string;
  /**
   * Left out, the pill is the opaque dark 0xff1c1c1e.
   */
  readonly color?: Argb;
  /**
   * Colours the text and both icons alike.
   */
  readonly contentColor: Argb;
  /**
   * Null and undefined both mean no icon, and then its 4 px gap is left out as well.
   */
  readonly leadingIcon?: AssetGenImage | null;
  readonly trailingIcon?: AssetGenImage | null;
  readonly testId?: string;
}

/** A pill tag with text and optional icons. */
export function TopTag(props: TopTagProps): ReactNode {
  // The pill is as wide as its content up to the width of its parent. Past that the text shrinks
  // and ends in an ellipsis, which needs the zero minWidth on the span, as a flex item otherwise
  // refuses to get narrower than its text.
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: 20,
        background: cssColor(props.color ?? 0xff1c1c1e),
        padding: '1px 8px',
      }}
    >
      {props.leadingIcon ? (
        <>
          <AssetImage asset={props.leadingIcon} width={12} height={12} color={props.contentColor} />
          <div style={{ width: 4, flexShrink: 0 }} />
        </>
      ) : null}
      <span
        style={{
          ...textStyle('labelLarge', cssColor(props.contentColor)),
          paddingTop: 1,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {props.text}
      </span>
      {props.trailingIcon ? (
        <>
          <div style={{ width: 4, flexShrink: 0 }} />
          <AssetImage
            asset={props.trailingIcon}
            width={12}
            height={12}
            color={props.contentColor}
          />
        </>
      ) : null}
    </div>
  );
}

/** A `TopTag` from a tag config: its text, colour and icon, in white. */
export function topTagFromConfig(config: BundleTagViewConfig): ReactNode {
  // Only a leading icon can come from a config, and a null one leaves the text alone in the pill.
  return (
    <TopTag
      text={config.text}
      color={config.color}
      contentColor={0xffffffff}
      leadingIcon={config.icon}
    />
  );
}

/** A 24 px circle with a number. */
export function NumberTag(props: {
  color: Argb;
  number: number;
  textStyle?: TextStyleName;
}): ReactNode {
  // Without flexShrink 0 a crowded flex row would squeeze the circle into an oval.
  return (
    <div
      style={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        background: cssColor(props.color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span style={textStyle(props.textStyle ?? 'bodyLarge')}>{props.number}</span>
    </div>
  );
}
