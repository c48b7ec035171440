/*
 * Lets a player enter a room code and passes it to the join flow. The texts and focus live in
 * controllers and focus nodes outside React state; a hook listens to them and renders the page
 * again, and the code, the keyboard flag and the button are derived anew each time. An edit in a
 * box goes up to the page, which applies the box rules, writes the text back and moves the focus.
 * A bot account gets one free field on the first controller instead, and its edits bypass those
 * rules.
 */
import { PageColumn } from '../../ui_kit/containers/page_column';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { EmojiTitle } from '../../home/avatar/emoji_title';
import type { Analytics } from '../../platform/ports/analytics';
import { usePageCubit } from '../../platform/use_cubit';
import { logger } from '../../platform/logger';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { cssColor } from '../../platform/extensions/hex_color';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { PanelInputField } from '../../ui_kit/inputs/panel_input_field';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';
import {
  canJoinWithCode,
  codeLength,
  codeOf,
  codePlaceholder,
  editBox,
  isEmptyBox,
} from './join_game_code';

/** What the screen needs of the join flow (`JoinAction`). */
export interface JoinByCodeFlow {
  joinRoom(roomKey: string, options: { readonly isNewRoom: boolean }): Promise<void> | void;
}

export interface JoinGamePageProps {
  readonly join: JoinByCodeFlow;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** A bot account types its code into one free field. */
  readonly isBotUser: boolean;
}

/** Side padding (48) and the six gaps between the boxes (60). */
const boxesChrome = 48 + 60;

/**
 * Controllers and focus nodes are paired by index. For a bot account only the pair at 0 is shown;
 * the other controllers keep their placeholders, which add nothing to the code.
 */
interface CodeFields {
  readonly controllers: readonly TextEditingController[];
  readonly focusNodes: readonly FocusNode[];
  close(): void;
}

function makeFields(): CodeFields {
  const controllers = Array.from(
    { length: codeLength },
    () => new TextEditingController(codePlaceholder),
  );
  const focusNodes = Array.from({ length: codeLength }, () => new FocusNode());
  return {
    controllers,
    focusNodes,
    close: () => [...controllers, ...focusNodes].forEach((field) => field.close()),
  };
}

/** Rebuilds the screen on every change of a box's text or focus. */
function useRebuildOnChange({ controllers, focusNodes }: CodeFields): void {
  // The count itself is not used: a new number on each call makes React render again, which it
  // could skip for an unchanged state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Before the boxes' own effects, so the first box taking the focus is heard.
  useLayoutEffect(() => {
    // Layout effects run before the passive effects of the same commit, those of child components
    // included. The first box takes its focus in a passive effect, so these listeners are already
    // in place.
    const stops = [
      ...controllers.map((c) => c.subscribe(rebuild)),
      ...focusNodes.map((f) => f.addListener(rebuild)),
    ];
    return () => stops.forEach((stop) => void stop());
  }, [controllers, focusNodes]);
}

/** The screen on which a player types the seven-character code of a room to join it. */
export function JoinGamePage(props: JoinGamePageProps): ReactNode {
  const { t } = useTranslation();
  const fields = usePageCubit(makeFields);
  useRebuildOnChange(fields);
  const { width } = useScreenSize();
  useEffect(() => () => logger.d('dispose join game'), []);

  const { controllers, focusNodes } = fields;
  // Read straight from the controllers during render, so these values are current only because
  // each text or focus change rebuilds the page.
  const code = codeOf(controllers.map((c) => c.text));
  const keyboard = focusNodes.some((f) => f.hasFocus);
  const canJoin = canJoinWithCode(code, props.isBotUser);

  // Reached only while canJoin holds, since the button otherwise gets null as its action. It sends
  // the code of the render it was made in.
  const accept = () => {
    props.analytics.logEvent('join_game_confirmed');
    props.analytics.logEvent('join_from_dedicated_screen');
    // The result is not awaited and the boxes are not cleared, so the same code can be sent again.
    void props.join.joinRoom(code, { isNewRoom: true });
  };

  // Typing B into box 2 that holds A arrives as 'AB': the text becomes B and the focus goes to box
  // 3. Erasing in box 0 or typing in box 6 gives a null focus, which must not be used as an index.
  const onBoxChange = (index: number, value: string) => {
    const edit = editBox(index, value);
    controllers[index]!.setText(edit.text);
    if (edit.focus !== null) focusNodes[edit.focus]!.requestFocus();
  };

  return (
    <PageColumn testId="join-game-page">
      <RegularGameHeader color={0xff000000} />
      <div style={{ height: 12, flexShrink: 0 }} />
      <DefaultPadding>
        <EmojiTitle title={t('joinGame.title')} style="displayMedium" offset={-3} />
        <div style={{ height: 16 }} />
        {props.isBotUser ? (
          <PanelInputField
            testId="join-game-bot-field"
            controller={controllers[0]!}
            focusNode={focusNodes[0]!}
            autofocus
            maxLength={20}
            keyboardType="multiline"
            maxLines={3}
            minLines={1}
            floatingLabelBehavior="never"
            padding={{ left: 16, right: 16, top: 11, bottom: 11 }}
            capitalization="characters"
            color={0xff1c1c1e}
          />
        ) : (
          <div data-testid="join-game-boxes" style={{ display: 'inline-flex', gap: 10 }}>
            {controllers.map((controller, index) => (
              <CodeBox
                key={index}
                index={index}
                width={(width - boxesChrome) / codeLength}
                controller={controller}
                focusNode={focusNodes[index]!}
                onChange={onBoxChange}
              />
            ))}
          </div>
        )}
      </DefaultPadding>
      <FloatingGameButton
        testId="join-game-button"
        title={t('joinGame.button')}
        style={GameButtonStyle.light}
        keyboard={keyboard}
        onTap={canJoin ? accept : null}
      />
    </PageColumn>
  );
}

interface CodeBoxProps {
  readonly index: number;
  /**
   * The page shares out what the padding and gaps leave: for a screen width of 388, (388 - 108) /
   * 7 = 40.
   */
  readonly width: number;
  /**
   * Both objects belong to the page. The box attaches its input and detaches it again, but does
   * not close them.
   */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * Passes on the raw input text, which may hold several characters until the page has reduced it.
   */
  readonly onChange: (index: number, value: string) => void;
}

/** The caret always sits after the box's one character, so typing replaces it. */
function caretToEnd(element: HTMLInputElement): void {
  const end = element.value.length;
  // Setting the selection can raise another select event, which leads back here; the check ends
  // that round once the caret is in place.
  if (element.selectionStart !== end || element.selectionEnd !== end) {
    element.setSelectionRange(end, end);
  }
}

/** One box of the code: a single-character field on a dark rounded tile. */
function CodeBox(props: CodeBoxProps): ReactNode {
  const { index, controller, focusNode } = props;
  const input = useRef<HTMLInputElement>(null);
  // The box does not listen to its controller or node itself; it relies on the page rendering
  // again after a change.
  const text = controller.text;
  const focused = focusNode.hasFocus;

  // Effects run in the order they are written, so the node has its input before the next effect
  // focuses the first box.
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (index === 0) input.current?.focus();
    // Only the first box takes the focus, once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A text set by the change handler leaves no selection behind.
  useLayoutEffect(() => {
    const element = input.current;
    // Runs before the browser paints. Only the focused box is corrected here; another box gets its
    // caret placed when it takes the focus.
    if (element && document.activeElement === element) caretToEnd(element);
  }, [text]);

  // Clicks and arrow keys move the caret too. Standing before an A, a typed B would give 'BA', and
  // the edit rule, which keeps the last character, would hold on to the old A.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) =>
    caretToEnd(event.currentTarget);

  return (
    <div
      data-testid={`join-game-box-${index}`}
      data-focused={focused}
      style={{
        width: props.width,
        flexShrink: 0,
        boxSizing: 'border-box',
        background: cssColor(0xff1c1c1e),
        borderRadius: 10,
        border: `2px solid ${focused ? '#ffffff' : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px 0',
      }}
    >
      <input
        ref={input}
        data-testid={`join-game-input-${index}`}
        aria-label={`code ${index + 1}`}
        value={text}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event: ChangeEvent<HTMLInputElement>) =>
          props.onChange(index, event.target.value)
        }
        onFocus={(event) => {
          // Reports the browser's focus to the node, whose listeners rebuild the page; the white
          // border and the button's keyboard flag follow from that.
          focusNode.setFocused(true);
          caretToEnd(event.currentTarget);
        }}
        onBlur={() => focusNode.setFocused(false)}
        onSelect={keepCaretAtEnd}
        style={{
          ...textStyle('displayLarge'),
          width: '100%',
          minWidth: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'center',
          caretColor: isEmptyBox(text) ? '#ffffff' : 'transparent',
        }}
      />
    </div>
  );
}
