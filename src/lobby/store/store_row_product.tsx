/*
 * Draws one catalogue entry as a tappable row, with colours taken from the entry and constants
 * standing in where it has none. The component holds no state: selection, availability and tag
 * text arrive as props, and a tap leaves through `onTap` with the entry, so the parent decides
 * what becomes selected. `HighlightButton` passes the pressed flag to the builder, which draws the
 * row from it. Availability gates the tap, the pressed colour and the check mark alike.
 */
import type { ReactNode } from 'react';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor, withOpacity, type Argb } from '../../platform/extensions/hex_color';
import { GameCheckbox } from '../../ui_kit/indicators/badges';
import { TopTag } from '../../ui_kit/indicators/tags';
import { textStyle } from '../../platform/theme';
import { BundleAvatar } from '../setup/bundle_avatar';
import type { StoreItem } from './store_definition';

/**
 * Alpha is the top byte: 0xff here is opaque, while the 0x80ffffff of the unchecked box is white
 * at about half opacity.
 */
const darkText: Argb = 0xff1c1c1e;
const defaultBackground: Argb = 0xff1c1c1e;

export interface StoreRowProductProps {
  readonly item: StoreItem;
  /**
   * Shown by the check mark only while the row is available; otherwise it reaches just the
   * `data-selected` attribute.
   */
  readonly selected: boolean;
  /** Only an available bundle can be chosen. */
  readonly available: boolean;
  /** The localized tag text drawn above the row. */
  readonly tag: string | null;
  /**
   * Receives the same object as `item`. It also fires for a row that is already selected, so any
   * toggling is up to the parent.
   */
  readonly onTap: (item: StoreItem) => void;
}

/** One bundle of the setup list: logo, title, description, check mark and tag. */
export function StoreRowProduct(props: StoreRowProductProps): ReactNode {
  const { item, available, selected } = props;
  const textColor = item.colors.listWhiteText ? 0xffffffff : darkText;
  // `??` replaces only a missing colour, so a `listBg` of 0 is kept. The pressed colour has a
  // fallback of its own and does not follow a change made here.
  const background = item.colors.listBg ?? defaultBackground;
  // A bundle that cannot be chosen fades while pressed; an available one keeps its colour.
  const pressedBackground = withOpacity(item.colors.listBg ?? 0xffe4dfe1, 0.5);
  // The text styles take this CSS string, while the check mark takes the numeric `textColor`, so
  // both change together.
  const text = cssColor(textColor);
  // The outer div is the positioning parent of the tag, which sits 10 px above the row's top edge
  // and lets pointer events through to the row. `minWidth: 0` lets the text column shrink below
  // the width of its title; without it a long title would widen the column instead of ending in an
  // ellipsis.
  return (
    <HighlightButton
      testId={`bundle-row-${item.bundle}`}
      label={item.title.localized}
      panTrackingOff
      onTap={() => {
        // Availability is checked here, not by leaving the handler out.
        if (available) props.onTap(item);
      }}
      builder={(pressed) => (
        <div
          data-available={available ? 'true' : 'false'}
          data-selected={selected ? 'true' : 'false'}
          style={{ position: 'relative' }}
        >
          <DefaultContainer
            order={ElementOrder.onlyOne}
            color={pressed && !available ? pressedBackground : background}
            padding={{ left: 12, top: 12, right: 16, bottom: 12 }}
            clip={false}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <BundleAvatar item={item} size={58} padding={8} />
              <div style={{ width: 12, flexShrink: 0 }} />
              <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
                <div
                  data-testid="bundle-title"
                  style={{
                    ...textStyle('headlineMedium', text),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {item.title.localized}
                </div>
                {item.description !== null ? (
                  <div style={{ ...textStyle('bodyMedium', text), paddingRight: 8 }}>
                    {item.description.localized}
                  </div>
                ) : null}
              </div>
              {available ? (
                <GameCheckbox
                  checked={selected}
                  checkedColor={textColor}
                  uncheckedColor={0x80ffffff}
                />
              ) : null}
            </div>
          </DefaultContainer>
          {props.tag !== null ? (
            <div
              data-testid="bundle-tag"
              style={{
                position: 'absolute',
                top: -10,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {/* Without its own colour the tag keeps the pill's default. */}
              <TopTag
                text={props.tag}
                color={item.colors.tagBg ?? undefined}
                contentColor={0xffffffff}
              />
            </div>
          ) : null}
        </div>
      )}
    />
  );
}
