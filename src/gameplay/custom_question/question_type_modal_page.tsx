/*
 * Shows the kinds of question in a modal sheet and keeps the ticked one as a draft until it is
 * confirmed. A tap on a tile goes through the selector's `onSelected` into local state, which
 * comes back as the new tick. The confirm button passes that state to `onNewType` and then closes.
 * The route page joins this to the router: it forwards the route's arguments and supplies a
 * `close` that removes the sheet's own entry.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../platform/theme';
import { useRouteEntry, useRouter } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import type { QuestionTypeModalRouteArgs } from '../gameplay_routes';
import type { CustomQuestionType } from './custom_question_type';
import { QuestionTypesSelector } from './question_types_selector';

export interface QuestionTypeModalPageProps {
  readonly currentType: CustomQuestionType;
  readonly onNewType: (type: CustomQuestionType) => void;
  /** Closes the sheet whatever its pop guards say. */
  readonly close: () => void;
}

/**
 * The sheet in which the author of a question of their own changes its kind. Only its
 * button hands the ticked kind over; closing the sheet otherwise keeps the kind.
 */
export function QuestionTypeModalPage(props: QuestionTypeModalPageProps): ReactNode {
  const { t } = useTranslation();
  // The prop only seeds the state. Opened with oneUser, a tap on bestOf makes `type` bestOf while
  // `props.currentType` stays oneUser, and closing without confirming drops the draft.
  const [type, setType] = useState(props.currentType);
  // The kind is handed over before the sheet closes. This also runs when the tick never moved, so
  // `onNewType` must accept the kind the question already has.
  const confirm = () => {
    props.onNewType(type);
    props.close();
  };
  return (
    <DismissibleModal padding={{}} testId="question-type-modal">
      <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...textStyle('displayMedium'), textAlign: 'left' }}>
          {t('customQuestion.text.modalHeader')}
        </div>
        <div style={{ height: 16 }} />
        <QuestionTypesSelector separate={false} checkboxes current={type} onSelected={setType} />
        <div style={{ height: 24 }} />
        <GameButton
          testId="question-type-confirm"
          title={t('alerts.ok')}
          style={GameButtonStyle.light}
          height={50}
          margin={{}}
          throttle={1000}
          onTap={confirm}
        />
        <div style={{ height: Defaults.bottomSpacing }} />
      </div>
    </DismissibleModal>
  );
}

/** The page of the question-type route. */
export function QuestionTypeModalRoutePage(
  props: PageProps<QuestionTypeModalRouteArgs>,
): ReactNode {
  const router = useRouter();
  // The entry this page was built for, so that `close` names this very sheet and not whichever
  // route is on top.
  const entry = useRouteEntry();
  return (
    <QuestionTypeModalPage
      currentType={props.currentType}
      onNewType={props.onNewType}
      close={() => router.removeRoute(entry)}
    />
  );
}
