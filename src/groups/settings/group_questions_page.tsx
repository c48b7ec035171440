/*
 * Shows a group's questions under a fixed title and tip, and lets an admin remove them one by one.
 * The page starts the fetch, while the list below it subscribes to the cubit and draws a spinner,
 * the rows or an error panel from its state. Nothing is kept locally: removals and reloads go
 * through the cubit, and the list changes when the cubit emits. A removal that throws leads to the
 * dialog first and to a fresh fetch after it.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomQuestion } from '../../model/custom_question';
import type { Cubit } from '../../platform/cubit';
import { logger } from '../../platform/logger';
import { textStyle } from '../../platform/theme';
import { useCubit } from '../../platform/use_cubit';
import { AssetImage, Assets } from '../../ui_kit/asset_image';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ErrorPanel } from '../../ui_kit/containers/error_panel';
import { HelpTipContainer } from '../../ui_kit/containers/help_tip_container';
import { PageColumn } from '../../ui_kit/containers/page_column';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { LoadingIndicator } from '../../ui_kit/indicators/loading_indicator';
import type { GroupQuestionsState } from '../group_questions_cubit';

const TAG = 'group questions';

/**
 * Dialog and data source both come in from the caller, so the page can run against substitutes. It
 * neither creates nor closes the cubit.
 */
export interface GroupQuestionsPageProps {
  readonly groupId: string;
  /** Only the group's creator may delete questions. */
  readonly isAdmin: boolean;
  /**
   * Only the state and these two calls are needed, so any cubit with them fits. A rejection of
   * removeQuestion is what opens the error dialog, so an implementation must throw when that
   * dialog is wanted and handle other outcomes itself.
   */
  readonly questions: Cubit<GroupQuestionsState> & {
    fetchQuestions(groupId: string): Promise<void>;
    removeQuestion(groupId: string, questionId: string): Promise<void>;
  };
  /** The dialog of a deletion that could not be sent; settles once it is closed. */
  readonly showRemoveError: () => Promise<unknown>;
}

/** The questions the group's players wrote in its games, as the server lists them. */
export function GroupQuestionsPage(props: GroupQuestionsPageProps): ReactNode {
  const { t } = useTranslation();
  const { questions, groupId } = props;
  // Runs on mount and again when the group or the cubit changes. The caller must pass the same
  // cubit on every render, since a new instance each time would start a new fetch each time.
  useEffect(() => {
    void questions.fetchQuestions(groupId);
  }, [questions, groupId]);
  return (
    <PageColumn testId="group-questions-page">
      <RegularGameHeader color={0xff000000} />
      <div style={{ height: 12, flexShrink: 0 }} />
      <div style={{ padding: '0 24px', overflowY: 'auto', flex: '1 1 auto' }}>
        <div style={{ ...textStyle('displayMedium'), textAlign: 'left' }}>
          {t('groups.settings.questions.header')}
        </div>
        <div style={{ height: 16 }} />
        <HelpTipContainer text={t('groups.settings.questions.tip')} />
        <div style={{ height: 16 }} />
        <QuestionsList {...props} />
      </div>
    </PageColumn>
  );
}

/**
 * Subscribes here and not in the page, so a state change redraws the list alone and leaves the
 * header and the tip as they are.
 */
function QuestionsList(props: GroupQuestionsPageProps): ReactNode {
  const { t } = useTranslation();
  const { questions, groupId } = props;
  const state = useCubit(questions);
  // The row is not taken out in advance: it stays until the cubit emits a list without it. On
  // success nothing more happens here, as any refresh is left to removeQuestion.
  const remove = async (question: CustomQuestion) => {
    try {
      await questions.removeQuestion(groupId, question.id);
    } catch (error) {
      logger.e(`error while removing question for group, ${String(error)}`, TAG);
      // Waiting here keeps the list unchanged behind the open dialog. Fetching earlier could swap
      // the rows while the user is still reading the message.
      await props.showRemoveError();
      // After a failed request the page cannot tell whether the question is gone, so it asks for
      // the current list.
      await questions.fetchQuestions(groupId);
    }
  };
  // Each kind of state returns its own view and there is no default. A further kind would need a
  // case here, or the function would end without returning anything to draw.
  switch (state.kind) {
    case 'LoadingGroupQuestionsState':
      return (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LoadingIndicator size={50} />
        </div>
      );
    // An empty list draws an empty column with no message. Question ids serve as React keys and
    // must be unique within the list. For anyone but the admin the remove button is left out
    // entirely, not just disabled.
    case 'FetchedGroupQuestionsState':
      return (
        <div
          data-testid="group-questions-list"
          style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 24 }}
        >
          {state.questions.map((question) => (
            <DefaultContainer
              key={question.id}
              testId="group-question"
              order={ElementOrder.onlyOne}
              color={0xff1c1c1e}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            >
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <div
                  style={{
                    ...textStyle('titleLarge'),
                    flex: '1 1 0',
                    minWidth: 0,
                    padding: '12px 12px 12px 16px',
                    textAlign: 'left',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {question.text}
                </div>
                {props.isAdmin ? (
                  <HighlightButton
                    testId="group-question-remove"
                    label="remove"
                    onTap={() => void remove(question)}
                    child={
                      <div style={{ padding: 12 }}>
                        <AssetImage asset={Assets.closeIcon} width={16} height={16} />
                      </div>
                    }
                  />
                ) : null}
              </div>
            </DefaultContainer>
          ))}
        </div>
      );
    // The button repeats the same fetch as mounting does, and the panel stays until the cubit
    // emits another state.
    case 'GroupQuestionsErrorState':
      return (
        <ErrorPanel
          testId="group-questions-error"
          title={t('groups.settings.questions.errorFetchingQuestions')}
          body={t('alerts.error.unknown')}
          buttonTitle={t('refresh.button')}
          onButtonTap={() => void questions.fetchQuestions(groupId)}
        />
      );
  }
}
