/*
 * Lays out two text fields, a character counter and a Send button over a cubit that owns the texts
 * and the focus. The cubit's state tells only whether a report is being sent, so the page also
 * subscribes to both text controllers and to the e-mail's focus node. Each of their changes
 * renders the page again, and the error, the counter and the button are worked out afresh from the
 * cubit.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { useCubit } from '../../platform/use_cubit';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { PanelInputField } from '../../ui_kit/inputs/panel_input_field';
import {
  characters,
  type TextEditingController,
} from '../../ui_kit/inputs/text_editing_controller';
import { REPORT_EMAIL_MAX_LENGTH, REPORT_MAX_LENGTH, type ReportCubit } from './report_cubit';

const fieldPadding = { left: 16, right: 16, top: 11, bottom: 11 };
const errorColor = '#ED5452';
const hintColor = '#757575';

/**
 * Renders the caller again when the controller's text changes. The snapshot is a plain string, so
 * a notification that leaves the text as it was causes no render. `subscribe` is passed as a bare
 * function and must work without its `this`.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * The same for the e-mail's focus. `addListener` has to return the function that removes the
 * listener, because React calls it to unsubscribe.
 */
function useFocused(cubit: ReportCubit): boolean {
  const node = cubit.emailFocus;
  return useSyncExternalStore(
    (listener) => node.addListener(listener),
    () => node.hasFocus,
  );
}

/** The report sheet: an optional e-mail, the report itself, and Send. */
export function ReportPage(props: { cubit: ReportCubit }): ReactNode {
  const { cubit } = props;
  const { t } = useTranslation();
  // The returned state is not needed, but the subscription is: `canSend` reads the `sending` flag,
  // and without a render on its change the button would keep its old action.
  useCubit(cubit);
  // Beyond feeding the counter, this subscription refreshes `canSend`, which reads the controller
  // directly and cannot cause a render by itself.
  const report = useText(cubit.reportController);
  const email = useText(cubit.emailController);
  const emailFocused = useFocused(cubit);
  // Told once the user has left the field, not at every letter of an address being typed.
  const emailWrong = !cubit.emailAcceptable && !emailFocused && email.trim() !== '';
  // Counted with `characters`, not by the string's own length. At 120 the counter reads "120/400";
  // from 400 on it turns to the error colour and shows the message instead.
  const length = characters(report).length;

  // Send gets a null action whenever `canSend` is false: for a blank report, a wrong e-mail or a
  // report on its way. With "ola@" still being typed, Send is therefore already inactive although
  // no error shows yet.
  return (
    <DismissibleModal testId="report-sheet">
      <div style={{ paddingBottom: Defaults.bottomSpacing }}>
        <div style={{ ...textStyle('headlineMedium'), textAlign: 'left' }}>{t('report.title')}</div>
        <div style={{ height: 16 }} />
        <PanelInputField
          testId="report-email"
          controller={cubit.emailController}
          focusNode={cubit.emailFocus}
          label={t('report.email')}
          autofocus={false}
          keyboardType="email"
          maxLength={REPORT_EMAIL_MAX_LENGTH}
          maxLines={1}
          minLines={1}
          floatingLabelBehavior="always"
          padding={fieldPadding}
          capitalization="none"
          color={0xff1c1c1e}
        />
        {emailWrong ? (
          <div
            data-testid="report-email-error"
            role="alert"
            style={{ ...textStyle('bodyMedium', errorColor), padding: '6px 16px 0' }}
          >
            {t('report.emailInvalid')}
          </div>
        ) : null}
        <div style={{ height: 16 }} />
        <PanelInputField
          testId="report-text"
          controller={cubit.reportController}
          focusNode={cubit.reportFocus}
          label={t('report.hint')}
          autofocus={false}
          keyboardType="multiline"
          maxLength={REPORT_MAX_LENGTH}
          minLines={4}
          maxLines={6}
          floatingLabelBehavior="always"
          padding={fieldPadding}
          capitalization="sentences"
          color={0xff1c1c1e}
        />
        <div
          data-testid="report-counter"
          aria-live="polite"
          style={{
            ...textStyle('labelMedium', length >= REPORT_MAX_LENGTH ? errorColor : hintColor),
            textAlign: 'right',
            padding: '6px 16px 0',
          }}
        >
          {length >= REPORT_MAX_LENGTH
            ? t('report.tooLong', { max: REPORT_MAX_LENGTH })
            : `${length}/${REPORT_MAX_LENGTH}`}
        </div>
        <div style={{ height: 24 }} />
        <GameButton
          testId="report-send"
          title={t('report.confirm')}
          style={GameButtonStyle.light}
          height={50}
          margin={{}}
          throttle={1000}
          onTap={cubit.canSend ? () => void cubit.onReport() : null}
        />
      </div>
    </DismissibleModal>
  );
}
