/*
 * Renders the message row of a chat and turns typing, key presses and taps into calls to `onSend`.
 * The text lives in the controller passed in, not in React state: every edit goes to the
 * controller, and the component renders again from its subscription. Edits pass through `apply`,
 * which enforces the length limit, except during an input-method composition, when the limit waits
 * for the end. Focus runs through a `FocusNode`, which the textarea's events update and whose
 * listener sets the state that hides the leading button. Pictures take a separate path, through
 * `pictures` and back by `sendPicture`.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { useTap } from '../../platform/tap_gate';
import { textStyle, textTheme } from '../../platform/theme';
import { AssetImage } from '../../ui_kit/asset_image';
import {
  FocusNode,
  formatEdit,
  type TextEditingController,
} from '../../ui_kit/inputs/text_editing_controller';
import { hideAndroidStatusBars } from '../../ui_kit/system_bars';
import { useUiServices } from '../../ui_kit/ui_services';
import { chatAssets } from './chat_assets';
import './chat_view.css';
import type { ChatInputPicture, ChatPictureFlow } from './chat_picture_flow';

/** The longest message, in characters as the user sees them. */
export const MAX_MESSAGE_LENGTH = 400;
/**
 * The limit on the visible height only; longer text is kept and scrolls.
 */
const MAX_LINES = 5;
/**
 * Shared by the leading button's slide and the fade between send and picture buttons, so both
 * changes take equally long.
 */
const SWITCH_MS = 200;
const hintColor = 0xff757575;

export interface CustomChatInputProps {
  /** Sends the trimmed text, or a picture with an empty text. */
  readonly onSend: (message: string, options?: { readonly image?: ChatInputPicture }) => void;
  /** The field's text, owned by the screen (it keeps the draft through it). */
  readonly controller: TextEditingController;
  /** A 1 px border around the text field. */
  readonly borderColor?: Argb;
  /** A button before the field (the group's play button), hidden while typing. */
  readonly leadingButton?: ReactNode;
  /** Shown above the input row. */
  readonly banner?: ReactNode;
  /** The camera and gallery buttons' ways to a picture. */
  readonly pictures: Pick<ChatPictureFlow, 'openCamera' | 'openGallery'>;
}

function IconButton(props: {
  readonly testId: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly padding: string;
  readonly children: ReactNode;
}): ReactNode {
  const tap = useTap<HTMLButtonElement>(props.onTap);
  return (
    <button
      {...tap}
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      // The keyboard stays up: the button does not take the focus.
      onMouseDown={(event) => event.preventDefault()}
      style={{
        background: 'none',
        border: 'none',
        padding: props.padding,
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * The input row at the foot of a chat: a text field of up to 400 characters and 1 to 5
 * lines, the send button while there is text, the camera and gallery buttons while
 * there is none, an optional leading button that hides while the keyboard is up, and
 * an optional banner above. Enter sends; Shift+Enter starts a new line.
 */
export function CustomChatInput(props: CustomChatInputProps): ReactNode {
  const { t } = useTranslation();
  const { controller, pictures, onSend } = props;
  // The snapshot is a string, compared by value, so a controller notification that leaves the text
  // the same causes no new render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref and not state, because the handlers must see the new value at once and nothing drawn
  // depends on it.
  const composing = useRef(false);
  const [focusNode] = useState(() => new FocusNode());
  const [focused, setFocused] = useState(false);
  const { systemBars } = useUiServices();
  // The same trim as in `send`, so the send button is there exactly when sending would do
  // something. "   " counts as no text.
  const hasText = text.trim() !== '';
  // Focus alone decides, not the text: a draft in an unfocused field leaves the button visible.
  // When hidden it stays mounted, squeezed to zero width, and keeps any state it has.
  const showLeading = props.leadingButton !== undefined && !focused;

  // The textarea exists only after the first commit, so the node is attached in an effect and not
  // during rendering. Clean-up removes the listener before closing the node.
  useEffect(() => {
    focusNode.attach(field.current);
    const stop = focusNode.addListener(() => {
      hideAndroidStatusBars(systemBars);
      setFocused(focusNode.hasFocus);
    });
    return () => {
      stop();
      focusNode.close();
    };
  }, [focusNode, systemBars]);

  // The field grows with its text up to five lines and scrolls beyond.
  const theme = textTheme.titleMedium;
  // The theme's line height is a factor of the font size; the product is in pixels and serves both
  // the first render and the measurement below.
  const lineHeight = theme.fontSize * theme.lineHeight;
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    // `scrollHeight` is never less than the element's own height, so without this reset the field
    // could grow but not shrink after a deletion. With a line height of 20, a scroll height of 60
    // gives 3 lines and 60px, while 140 gives 7, capped at 5 and 100px.
    element.style.height = 'auto';
    const lines = Math.max(1, Math.min(MAX_LINES, Math.round(element.scrollHeight / lineHeight)));
    element.style.height = `${lines * lineHeight}px`;
  }, [text, lineHeight]);

  // Reads the controller, not the rendered `text`, so it takes the latest edit even before a
  // render. Text of spaces alone returns early and stays in the field. The clearing comes last: if
  // `onSend` throws, the message is not lost.
  const send = () => {
    const trimmed = controller.text.trim();
    if (trimmed === '') return;
    onSend(trimmed);
    controller.clear();
  };
  // Leaves the controller alone, so spaces typed before choosing a picture remain in the field.
  const sendPicture = (image: ChatInputPicture) => onSend('', { image });

  // Stores the text cut to the limit and corrects the field when the cut changed something.
  // Assigning `value` moves the caret to the end, so its position is read first and restored
  // after, clamped to the new length. For 450 pasted letters the caret at 450 becomes 400; a caret
  // at 10 stays at 10.
  const apply = (raw: string) => {
    const next = formatEdit(raw, MAX_MESSAGE_LENGTH, false);
    const element = field.current;
    if (element && next !== raw) {
      const caret = Math.min(element.selectionStart ?? next.length, next.length);
      element.value = next;
      element.setSelectionRange(caret, caret);
    }
    controller.setText(next);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // Rewriting the field in the middle of a composition would disturb the input method, so the
    // raw text is stored as it is. Until the composition ends, the controller may hold more than
    // the limit.
    if (composing.current) {
      controller.setText(event.target.value);
      return;
    }
    apply(event.target.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // During a composition Enter confirms the input method's candidate, so it must neither send
    // nor be prevented.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Enter alone sends and never breaks the line; a held key sends once.
    event.preventDefault();
    if (!event.repeat) send();
  };

  // A tap on the row's padding or around the field also starts typing, which makes the target
  // larger than the textarea itself.
  const rowTap = useTap<HTMLDivElement>(() => field.current?.focus());
  const sendTap = useTap<HTMLButtonElement>(send);

  return (
    <div data-testid="chat-input" style={{ flexShrink: 0 }}>
      {props.banner}
      <div style={{ height: 1, background: cssColor(0x23ffffff) }} />
      <div
        {...rowTap}
        style={{
          background: '#000000',
          display: 'flex',
          alignItems: 'flex-end',
          padding: `10px ${hasText ? 12 : 14}px calc(9px + env(safe-area-inset-bottom, 0px)) 12px`,
        }}
      >
        <div
          data-testid="chat-input-leading"
          style={{
            display: 'flex',
            flexShrink: 0,
            overflow: 'hidden',
            maxWidth: showLeading ? 400 : 0,
            transform: showLeading ? 'none' : 'translateX(-200%)',
            transition: `max-width ${SWITCH_MS}ms ease-out, transform ${SWITCH_MS}ms ease-out`,
          }}
          aria-hidden={!showLeading}
        >
          {props.leadingButton}
          <div style={{ width: 8, flexShrink: 0 }} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            background: cssColor(0xff1c1c1e),
            borderRadius: 10,
            padding: '9px 12px',
            border:
              props.borderColor !== undefined ? `1px solid ${cssColor(props.borderColor)}` : 'none',
            display: 'flex',
          }}
        >
          <textarea
            ref={field}
            data-testid="chat-input-field"
            value={text}
            rows={1}
            placeholder={t('chat.inputHint')}
            autoCapitalize="sentences"
            autoCorrect="on"
            spellCheck
            enterKeyHint="send"
            inputMode="text"
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event: CompositionEvent<HTMLTextAreaElement>) => {
              // The last change event can arrive before this one, while the flag is still up, and
              // so go in uncut. The field's current value is therefore run through `apply` here.
              composing.current = false;
              apply(event.currentTarget.value);
            }}
            onKeyDown={onKeyDown}
            onFocus={() => focusNode.setFocused(true)}
            onBlur={() => focusNode.setFocused(false)}
            className="chat-input-field"
            style={{
              ...textStyle('titleMedium'),
              flex: 1,
              minWidth: 0,
              background: 'transparent',
              border: 'none',
              outline: 'none',
              resize: 'none',
              padding: 0,
              margin: 0,
              caretColor: cssColor(hintColor),
              height: lineHeight,
              overflowY: 'auto',
              colorScheme: 'dark',
            }}
          />
        </div>
        <div style={{ minHeight: 42, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {hasText ? (
            <button
              {...sendTap}
              type="button"
              data-testid="chat-send"
              aria-label={t('chat.send')}
              onMouseDown={(event) => event.preventDefault()}
              style={{
                width: 42,
                height: 42,
                marginLeft: 12,
                borderRadius: 10,
                border: 'none',
                padding: 0,
                background: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                animation: `chat-input-switch ${SWITCH_MS}ms ease-out`,
              }}
            >
              <AssetImage asset={chatAssets.sendIcon} color={0xff1c1c1e} />
            </button>
          ) : (
            <div
              style={{
                display: 'flex',
                paddingLeft: 4,
                animation: `chat-input-switch ${SWITCH_MS}ms ease-out`,
              }}
            >
              <IconButton
                testId="chat-camera"
                label={t('chat.camera')}
                padding="4px 6px 4px 12px"
                onTap={() => {
                  // The button keeps the focus in the field on mouse down, so the focus has to be
                  // dropped explicitly. Doing it before the camera opens puts the keyboard away
                  // first.
                  focusNode.unfocus();
                  void pictures.openCamera(sendPicture);
                }}
              >
                <AssetImage asset={chatAssets.cameraIcon} color={0xffffffff} />
              </IconButton>
              <div style={{ width: 4 }} />
              <IconButton
                testId="chat-gallery"
                label={t('chat.gallery')}
                padding="4px 0 4px 6px"
                onTap={() => {
                  // As with the camera, the focus goes first. The promise is not awaited; a
                  // picture comes back through the callback.
                  focusNode.unfocus();
                  void pictures.openGallery(sendPicture);
                }}
              >
                <AssetImage asset={chatAssets.galleryIcon} color={0xffffffff} />
              </IconButton>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
