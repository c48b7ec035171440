/**
 * The control row over the top of a drawing canvas: colour, opacity and pen size,
 * each opening its panel 16 px below it over the canvas, then undo, and clear at the
 * right end. Undo and clear are drawn faint while nothing is committed (they still
 * take taps).
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { drawPalette } from './draw_palette';
import { opacityRange, penSizeRange, type DrawPanel, type DrawToolsState } from './draw_tools';
import { VerticalSlider } from './vertical_slider';

/**
 * Diameter of a round control: `Circle` takes half of it as its corner radius, and the panels
 * start below it.
 */
const BUTTON = 40;
/**
 * Serves three spacings at once: between the controls, between the swatches of the colours panel,
 * and from a button down to its panel. Changing it moves all three.
 */
const GAP = 16;
/**
 * As wide as a button, so an open panel lines up under its own control and leaves the neighbour's
 * column free when several are open. The slider gets the same two numbers and so fills its panel.
 */
const PANEL = { width: 40, height: 210 } as const;
/**
 * Colours are written alpha first: 0x23 is 35 of 255, so this is white at about 14%.
 */
const hairline = cssColor(0x23ffffff);
const dark = cssColor(0xff1c1c1e);

/**
 * At 22 px, an icon leaves 7 px on each side inside the 36 px that the circle's 2 px border
 * encloses.
 */
const icon = (path: string): AssetGenImage => ({ path, width: 22, height: 22 });
const icons = {
  eye: icon('assets/images/eye_icon.png'),
  pen: icon('assets/images/pen_icon.png'),
  undo: icon('assets/images/ctrlz_icon.png'),
  clear: icon('assets/images/clear_icon.png'),
};

/**
 * The row keeps no state of its own: what it shows comes in through `tools` and `hasStrokes`, and
 * each tap or slide goes out through a callback. A control changes on screen only once the owner
 * passes new props.
 */
export interface DrawControlsProps {
  readonly tools: DrawToolsState;
  /** Whether any stroke is committed. */
  readonly hasStrokes: boolean;
  /**
   * Called for opening and closing alike; the owner flips the panel, so the row never says which
   * of the two it wants.
   */
  readonly onToggle: (panel: DrawPanel) => void;
  readonly onPickColor: (color: Argb) => void;
  readonly onOpacity: (opacity: number) => void;
  readonly onSize: (size: number) => void;
  readonly onUndo: () => void;
  readonly onClear: () => void;
}

/**
 * Clips its children to the round edge and is their positioning parent, which lets the opacity
 * control lay a plain rectangle over its left half and still look like a disc. The border counts
 * within the 40 px.
 */
function Circle(props: {
  readonly background: string;
  readonly children?: ReactNode;
  readonly opacity?: number;
}): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        width: BUTTON,
        height: BUTTON,
        boxSizing: 'border-box',
        borderRadius: BUTTON / 2,
        border: `2px solid ${hairline}`,
        background: props.background,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: props.opacity ?? 1,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Haptic feedback is off unless asked for; of the controls in the row, only the colour one asks.
 */
function ControlButton(props: {
  readonly testId: string;
  readonly label: string;
  readonly haptic?: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <HighlightButton
      testId={props.testId}
      label={props.label}
      haptic={props.haptic ?? false}
      onTap={props.onTap}
      child={props.children}
    />
  );
}

/**
 * Placed against the `slot` wrapper around its button, at 40 + 16 = 56 px from the top. Being out
 * of the flow, an opening panel does not push the row about. The radius is half the width, so the
 * ends are fully round.
 */
const panelStyle: CSSProperties = {
  position: 'absolute',
  top: BUTTON + GAP,
  left: 0,
  width: PANEL.width,
  height: PANEL.height,
  boxSizing: 'border-box',
  borderRadius: 20,
  background: 'rgba(255, 255, 255, 0.784)', // white at alpha 200
  zIndex: 1,
};

/**
 * The 21 swatches of 30 px alone need 630 px against a height of 210, so the list scrolls, with
 * its scrollbar hidden. Colours serve as React keys and must stay distinct in the palette. A label
 * drops the alpha and pads to six digits: 0xff01bcd6 gives 1bcd6, then #01bcd6. Unselected
 * swatches have a border in their own colour, so selecting one changes no sizes.
 */
function ColorsPanel(props: {
  readonly current: Argb;
  readonly onPick: (color: Argb) => void;
}): ReactNode {
  return (
    <div
      data-testid="draw-colors-panel"
      style={{ ...panelStyle, overflowY: 'auto', touchAction: 'pan-y', scrollbarWidth: 'none' }}
    >
      <div style={{ padding: '16px 5px', display: 'flex', flexDirection: 'column', gap: GAP }}>
        {drawPalette.map((color) => (
          <HighlightButton
            key={color}
            testId={`draw-color-${color.toString(16)}`}
            label={`#${(color & 0xffffff).toString(16).padStart(6, '0')}`}
            panTrackingOff
            onTap={() => props.onPick(color)}
            child={
              <div
                data-selected={color === props.current ? 'true' : 'false'}
                style={{
                  width: 30,
                  height: 30,
                  boxSizing: 'border-box',
                  borderRadius: 15,
                  background: cssColor(color),
                  border: `2px solid ${cssColor(color === props.current ? 0x661c1c1e : color)}`,
                }}
              />
            }
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Opacity and size share this panel and differ only in range and value. The test ids are built
 * from the button's own: `draw-size` gives `draw-size-panel` and `draw-size-slider`.
 */
function SliderPanel(props: {
  readonly testId: string;
  readonly label: string;
  readonly value: number;
  readonly range: { readonly min: number; readonly max: number };
  readonly onChange: (value: number) => void;
}): ReactNode {
  return (
    <div data-testid={`${props.testId}-panel`} style={panelStyle}>
      <VerticalSlider
        testId={`${props.testId}-slider`}
        label={props.label}
        value={props.value}
        min={props.range.min}
        max={props.range.max}
        onChange={props.onChange}
        activeColor={dark}
        inactiveColor={cssColor(0x661c1c1e)}
        width={PANEL.width}
        height={PANEL.height}
      />
    </div>
  );
}

export function DrawControls(props: DrawControlsProps): ReactNode {
  const { t } = useTranslation();
  const { tools } = props;
  // Goes to the circle as a whole, so border, fill and icon fade together.
  const faint = props.hasStrokes ? 1 : 0.3;
  // The relative position makes each wrapper the origin of its panel; without it, the panels would
  // all be placed against some outer box. Undo and clear pass no panel.
  const slot = (children: ReactNode, panel: ReactNode = null) => (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      {children}
      {panel}
    </div>
  );
  // A panel is mounted only while open, and each is tested by itself, so several can show
  // together. In the opacity control, the pen's colour covers the left half at the current
  // opacity, over the dark disc; the eye needs its relative position to be painted above that
  // half. The stretching empty div before clear takes up the spare width.
  return (
    <div
      data-testid="draw-controls"
      style={{ display: 'flex', alignItems: 'flex-start', gap: GAP, width: '100%' }}
    >
      {slot(
        <ControlButton
          testId="draw-color"
          label={t('gameboards.draw.color')}
          haptic
          onTap={() => props.onToggle('colors')}
        >
          <Circle background={cssColor(tools.color)} />
        </ControlButton>,
        tools.isOpen('colors') ? (
          <ColorsPanel current={tools.color} onPick={props.onPickColor} />
        ) : null,
      )}
      {slot(
        <ControlButton
          testId="draw-opacity"
          label={t('gameboards.draw.opacity')}
          onTap={() => props.onToggle('opacity')}
        >
          <Circle background={dark}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: '50%',
                background: cssColor(tools.color),
                opacity: tools.opacity,
              }}
            />
            <AssetImage asset={icons.eye} style={{ position: 'relative' }} />
          </Circle>
        </ControlButton>,
        tools.isOpen('opacity') ? (
          <SliderPanel
            testId="draw-opacity"
            label={t('gameboards.draw.opacity')}
            value={tools.opacity}
            range={opacityRange}
            onChange={props.onOpacity}
          />
        ) : null,
      )}
      {slot(
        <ControlButton
          testId="draw-size"
          label={t('gameboards.draw.size')}
          onTap={() => props.onToggle('size')}
        >
          <Circle background={cssColor(0xff333333)}>
            <AssetImage asset={icons.pen} />
          </Circle>
        </ControlButton>,
        tools.isOpen('size') ? (
          <SliderPanel
            testId="draw-size"
            label={t('gameboards.draw.size')}
            value={tools.size}
            range={penSizeRange}
            onChange={props.onSize}
          />
        ) : null,
      )}
      {slot(
        <ControlButton testId="draw-undo" label={t('gameboards.draw.undo')} onTap={props.onUndo}>
          <Circle background={cssColor(0xff333333)} opacity={faint}>
            <AssetImage asset={icons.undo} />
          </Circle>
        </ControlButton>,
      )}
      <div style={{ flex: '1 1 auto' }} />
      {slot(
        <ControlButton testId="draw-clear" label={t('gameboards.draw.clear')} onTap={props.onClear}>
          <Circle background={cssColor(0xff333333)} opacity={faint}>
            <AssetImage asset={icons.clear} />
          </Circle>
        </ControlButton>,
      )}
    </div>
  );
}
