/*
 * Renders a textarea on a panel whose text lives in a controller owned by the caller. An edit is
 * formatted, written back to the element if formatting changed it, and stored in the controller,
 * whose notification re-renders the field and adjusts its height. Focus is recorded twice: in
 * local state for the label, and in the focus node for outside listeners, one of which hides the
 * system bars on blur. While an input method is composing, text passes through unformatted and is
 * formatted when the composition ends.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { EdgeInsets } from '../buttons/game_button';
import { DefaultContainer } from '../containers/default_container';
import { deviceMetrics } from '../extensions/defaults';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { hideAndroidStatusBars } from '../system_bars';
import { useUiServices } from '../ui_services';
import { textStyle, textTheme, type TextStyleName } from '../../platform/theme';
import { formatEdit, type FocusNode, type TextEditingController } from './text_editing_controller';

export type FloatingLabelBehavior = 'auto' | 'always' | 'never';
/**
 * Only 'characters' changes the text itself; the other values are passed to the browser as a
 * keyboard hint, with 'none' sent as 'off'.
 */
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type KeyboardType = 'multiline' | 'text' | 'number' | 'phone' | 'email' | 'url';

export interface PanelInputFieldProps {
  readonly focusNode: FocusNode;
  readonly controller: TextEditingController;
  readonly label?: string;
  /**
   * Left out, the field takes the focus when it is first shown.
   */
  readonly autofocus?: boolean;
  /** Hard limit in characters: longer input is cut. */
  readonly maxLength: number;
  /**
   * Picks the on-screen keyboard only; the number of lines comes from maxLines and minLines.
   */
  readonly keyboardType?: KeyboardType;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly floatingLabelBehavior: FloatingLabelBehavior;
  readonly padding?: EdgeInsets;
  readonly textStyle?: TextStyleName;
  /** Shifts the text field inside the panel. */
  readonly offset?: { readonly x: number; readonly y: number };
  readonly readOnly?: boolean;
  readonly capitalization: TextCapitalization;
  readonly color?: Argb;
  readonly testId?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  multiline: 'text',
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * A borderless text field on a dark rounded panel. Input is cut to the maximum
 * number of characters (as the user sees them) and, with character capitalisation,
 * upper-cased; the done key takes the focus away; losing focus hides the system
 * bars again.
 */
export function PanelInputField(props: PanelInputFieldProps): ReactNode {
  const { controller, focusNode, maxLength, capitalization } = props;
  // The controller is the single source of the text, so a change made by the caller shows up here
  // too. Its subscribe is a bound property with a stable identity, which lets it be passed bare
  // and avoids a new subscription at each render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref and not state, since the change handler has to see the new value at once and nothing
  // drawn depends on it.
  const composing = useRef(false);
  const [focused, setFocused] = useState(false);
  const upperCase = capitalization === 'characters';
  const style = props.textStyle ?? 'headlineLarge';
  const theme = textTheme[style];
  const maxLines = deviceMetrics.isSmallDevice ? 1 : (props.maxLines ?? 3);
  // Keeps the minimum from exceeding the maximum: a minimum of 2 on a small device becomes 1.
  const minLines = Math.min(props.minLines ?? 1, maxLines);

  // Only the node the field was made with is watched.
  const [node] = useState(focusNode);
  const { systemBars } = useUiServices();
  useEffect(() => {
    node.attach(field.current);
    const stop = node.addListener(() => {
      // The node notifies on gaining focus as well, so the bars are hidden only when the focus is
      // gone.
      if (!node.hasFocus) hideAndroidStatusBars(systemBars);
    });
    // After this the node holds no element, and a caller's requestFocus on it does nothing.
    return () => {
      stop();
      node.attach(null);
    };
  }, [node, systemBars]);

  useEffect(() => {
    if (props.autofocus ?? true) field.current?.focus();
    // Focus is taken once, when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field grows with its text between its minimum and maximum lines.
  const lineHeight = theme.fontSize * theme.lineHeight;
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    // Must come before reading scrollHeight, which is never less than the element's current
    // height; without it the field could grow but not shrink. With lines of 30 px and limits 1 and
    // 3, a scrollHeight of 60 gives 2 lines, while 150 gives 5, held at 3, and the rest scrolls.
    element.style.height = 'auto';
    const lines = Math.max(
      minLines,
      Math.min(maxLines, Math.round(element.scrollHeight / lineHeight)),
    );
    element.style.height = `${lines * lineHeight}px`;
  }, [text, minLines, maxLines, lineHeight]);

  const apply = (raw: string) => {
    const next = formatEdit(raw, maxLength, upperCase);
    const element = field.current;
    if (element && next !== raw) {
      // Keep the caret where it was, or at the end of what was kept.
      const caret = Math.min(element.selectionStart ?? next.length, next.length);
      element.value = next;
      element.setSelectionRange(caret, caret);
    }
    // The controller stays silent if the kept text equals what it already holds, as when one more
    // character is typed at the end of a full field. The element was therefore corrected above and
    // does not rely on a new render.
    controller.setText(next);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // A one-line field turns each pasted line break into a space, so "a\nb" becomes "a b".
    const raw = maxLines === 1 ? event.target.value.replace(/\r?\n/g, ' ') : event.target.value;
    // Rewriting the element now would disturb the input method, so the controller may briefly hold
    // text that is over the limit or not yet upper-cased.
    if (composing.current) {
      controller.setText(raw);
      return;
    }
    apply(raw);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLTextAreaElement>) => {
    // Cleared first, so that a change event arriving after this one is formatted as usual.
    composing.current = false;
    apply(event.currentTarget.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // An Enter pressed while composing confirms the input method's suggestion and must not close
    // the field.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      // The keyboard's action key is "done": it closes the keyboard.
      event.preventDefault();
      // The blur runs the onBlur handler below, which updates the node and so leads to hiding the
      // system bars.
      (document.activeElement as HTMLElement | null)?.blur();
    }
  };

  const hasText = text !== '';
  const behavior = props.floatingLabelBehavior;
  // With 'auto' the label rises on focus or text. With 'never' it stays on the text line, so it
  // has to be hidden once there is text to avoid overlapping it.
  const floating = behavior === 'always' || (behavior === 'auto' && (focused || hasText));
  const labelHidden = behavior === 'never' && hasText;
  const label = props.label;
  const base = textStyle(style);
  // The label floats (smaller) in a row reserved above the text, or lies on the text line.
  const labelCss: CSSProperties = {
    ...textStyle(style, cssColor(hasText ? 0xffffffff : 0x80ffffff)),
    position: 'absolute',
    left: 0,
    top: floating ? 0 : lineHeight * 0.75,
    pointerEvents: 'none',
    transformOrigin: 'left top',
    transform: floating ? 'scale(0.75)' : 'none',
    transition: 'transform 150ms ease-out, top 150ms ease-out',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: floating ? '133%' : '100%',
    visibility: labelHidden ? 'hidden' : 'visible',
  };

  // The row above the text is reserved for every label, floating or not, so the text does not jump
  // when the label moves. It is 0.75 of a line high, matching the label's scale; the 133% width
  // limit is 1 / 0.75, which lets the shrunken label still span the full width.
  return (
    <DefaultContainer
      testId={props.testId}
      color={props.color ?? 0xff1c1c1e}
      padding={props.padding ?? { left: 16, right: 16, top: 11, bottom: 11 }}
    >
      <div
        style={{
          // The touch target of a field is never lower than 48 px.
          minHeight: 48,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          transform: props.offset
            ? `translate(${props.offset.x}px, ${props.offset.y}px)`
            : undefined,
        }}
      >
        <div style={{ position: 'relative' }}>
          {label !== undefined ? (
            <div
              data-testid={props.testId ? `${props.testId}-label` : 'panel-input-label'}
              style={labelCss}
            >
              {label}
            </div>
          ) : null}
          {label !== undefined ? (
            <div style={{ height: lineHeight * 0.75, flexShrink: 0 }} />
          ) : null}
          <textarea
            ref={field}
            data-testid={props.testId ? `${props.testId}-input` : 'panel-input'}
            value={text}
            rows={minLines}
            readOnly={props.readOnly ?? false}
            autoCapitalize={capitalization === 'none' ? 'off' : capitalization}
            autoCorrect="off"
            spellCheck
            enterKeyHint="done"
            inputMode={inputModes[props.keyboardType ?? 'multiline']}
            aria-label={label}
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={onCompositionEnd}
            onKeyDown={onKeyDown}
            onFocus={() => {
              setFocused(true);
              node.setFocused(true);
            }}
            onBlur={() => {
              setFocused(false);
              node.setFocused(false);
            }}
            style={{
              ...base,
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              margin: 0,
              padding: 0,
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              textAlign: 'left',
              caretColor: '#fff',
              overflowY: maxLines > 1 ? 'auto' : 'hidden',
              whiteSpace: maxLines === 1 ? 'nowrap' : undefined,
              height: minLines * lineHeight,
              scrollPadding: 20,
              colorScheme: 'dark',
            }}
          />
        </div>
      </div>
    </DefaultContainer>
  );
}
