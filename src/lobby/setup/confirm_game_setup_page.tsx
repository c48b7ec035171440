/*
 * Draws the last screen before a game starts and forwards the host's taps to a
 * `ConfirmGameSetupCubit`. The cubit's state flows back into the language cells and option rows,
 * and it also changes when the session reports a new lobby state, so rows can become usable or
 * unusable while the sheet is open. Layout and wording rules come from the options module; the
 * page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Language } from '../../model/language';
import type { QuestionSetting } from '../../model/question_setting';
import { useCubit, usePageCubit } from '../../platform/use_cubit';
import { AssetImage } from '../../ui_kit/asset_image';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { elementOrderFor } from '../../ui_kit/extensions/element_order';
import { SelectedIcon } from '../../ui_kit/indicators/badges';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { SettingsCheckbox } from '../../ui_kit/settings/settings_checkbox';
import { SimpleHeaderIcon } from '../../ui_kit/settings/simple_header_icon';
import { Palette, textStyle } from '../../platform/theme';
import {
  ConfirmGameSetupCubit,
  type ConfirmGameSession,
  type ConfirmGameSetupArgs,
  type ConfirmGameSetupState,
} from './confirm_game_setup_cubit';
import {
  LANGUAGE_CELL_HEIGHT,
  languageCellWidth,
  languageCells,
  questionSettingLook,
  switchValue,
  visibleSettings,
} from './confirm_game_setup_options';

/**
 * The values inherited from the cubit's arguments are starting values. What the screen shows
 * afterwards is read from the cubit's state, not from these props.
 */
export interface ConfirmGameSetupPageProps extends ConfirmGameSetupArgs {
  /**
   * Used for two things by the cubit: following the room's states and sending the start.
   */
  readonly session: ConfirmGameSession;
}

/** The start button: light background, dark title, grey while pressed. */
const startStyle = GameButtonStyle.light;

/**
 * The host's last step before the game: the content language, the question options
 * and the start. It stays open after the start until the room moves on.
 */
export function ConfirmGameSetupPage(props: ConfirmGameSetupPageProps): ReactNode {
  const { t } = useTranslation();
  // The cubit subscribes to the session in its constructor and unsubscribes when it closes, so its
  // lifetime has to be tied to the page, which is why it is not simply constructed in the render
  // body.
  const cubit = usePageCubit(
    () =>
      new ConfirmGameSetupCubit(
        {
          flags: props.flags,
          language: props.language,
          playersCount: props.playersCount,
          gameVersion: props.gameVersion,
        },
        props.session,
      ),
  );
  // Subscribes the page to the cubit, so a tap and a room event both lead to a new render by the
  // same route.
  const state = useCubit(cubit);
  // The cell widths are computed from the screen width, so they have to be recalculated when it
  // changes.
  const screen = useScreenSize();

  // The `columnGap` of 8 has to match the gap `languageCellWidth` subtracts. At width 412 a cell
  // is (412 - 48 - 16) / 3 = 116 wide, and three cells with two gaps fill 364 exactly; a larger
  // gap would push the third cell into the next row. The start button's throttle drops further
  // taps for 1000 ms, because the sheet stays open after a start and a second tap would send
  // another "ready".
  return (
    <DismissibleModal testId="confirm-game-setup">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ ...textStyle('headlineMedium'), textAlign: 'left' }}>
          {t('setupGame.settings.language.title')}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 8 }}>
          {languageCells.map((language, index) => (
            <LanguageCell
              key={language}
              language={language}
              selected={language === state.language}
              width={languageCellWidth(index, languageCells.length, screen.width)}
              onTap={() => cubit.changeLanguage(language)}
            />
          ))}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ ...textStyle('headlineMedium'), textAlign: 'left' }}>
          {t('setupGame.settings.questionTypes.title')}
        </div>
        <div style={{ height: 16 }} />
        {visibleSettings.map((setting, index) => (
          <SettingsRow
            key={setting}
            setting={setting}
            index={index}
            state={state}
            title={t(questionSettingLook(setting).titleKey)}
            onToggle={() => cubit.toggleMode(setting)}
          />
        ))}
        <div style={{ height: 24 }} />
        <GameButton
          testId="confirm-game-setup-start"
          title={t('setupGame.start')}
          style={startStyle}
          height={50}
          margin={{ left: 0, right: 0 }}
          throttle={1000}
          onTap={() => void cubit.startGame()}
        />
        <div style={{ height: Defaults.bottomSpacing }} />
      </div>
    </DismissibleModal>
  );
}

/**
 * One language as a tappable flag with an optional selection mark. The language title is given to
 * the button as its label, since the cell itself shows just an icon.
 */
function LanguageCell(props: {
  language: Language;
  selected: boolean;
  /**
   * Set on both the wrapper and the inner panel, so the mark's corner offsets refer to the panel's
   * real edge.
   */
  width: number;
  onTap: () => void;
}): ReactNode {
  // `border-box` keeps the 2px selection border inside the fixed size, so choosing a language does
  // not shift its neighbours. The mark is a sibling of the button placed above it, and
  // `pointerEvents: 'none'` lets taps on that corner through to the button.
  return (
    <div style={{ position: 'relative', width: props.width, height: LANGUAGE_CELL_HEIGHT }}>
      <HighlightButton
        testId={`confirm-language-${props.language}`}
        label={Language.title(props.language)}
        onTap={props.onTap}
        child={
          <div
            data-selected={props.selected ? 'true' : undefined}
            style={{
              width: props.width,
              height: LANGUAGE_CELL_HEIGHT,
              boxSizing: 'border-box',
              borderRadius: 10,
              background: Palette.panel,
              border: props.selected ? '2px solid #FFFFFF' : 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage asset={{ path: Language.icon(props.language), width: 32, height: 32 }} />
          </div>
        }
      />
      {props.selected ? (
        // Over the cell's corner, outside its bounds.
        <div style={{ position: 'absolute', top: -5, right: -5, pointerEvents: 'none' }}>
          <SelectedIcon size={16} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Combines the fixed look of an option with the current state. The switch position comes from the
 * flags and the enabled flag from the room, so an option can show on and still be disabled, as
 * with a chosen `anonymous` and two players.
 */
function SettingsRow(props: {
  setting: QuestionSetting;
  /**
   * Position within `visibleSettings`, not among all options; it is paired with that list's length
   * to place the row in its group.
   */
  index: number;
  state: ConfirmGameSetupState;
  title: string;
  /**
   * Toggles the flag and takes no value. For photo and drag this is the reverse of the switch:
   * turning it on removes the flag.
   */
  onToggle: () => void;
}): ReactNode {
  // Supplies the icon and its colour; the title arrives already translated from the page.
  const look = questionSettingLook(props.setting);
  return (
    <SettingsCheckbox
      testId={`confirm-setting-${props.setting}`}
      value={switchValue(props.setting, props.state.flags)}
      onChange={props.onToggle}
      verticalPadding={12}
      icon={<SimpleHeaderIcon image={look.image} color={look.color} />}
      title={props.title}
      order={elementOrderFor(props.index, visibleSettings.length)}
      enabled={props.state.isSettingActive(props.setting)}
    />
  );
}
