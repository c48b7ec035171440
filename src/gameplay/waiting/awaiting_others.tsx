import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { QuestionState } from '../../game_session/game_state';
import { LocalStorage } from '../../services/local_storage';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import type { Argb } from '../../platform/extensions/hex_color';
import { useGameplayServices } from '../gameplay_services';
import { QuestionHeader } from '../headers/question_header';
import { judgeIdFromGameState } from '../../game_session/question_color';
import { questionTraits } from '../../game_session/question_traits';
import { questionIndexOf } from './question_judge';
import { RateQuestionBanner } from './rate_question_banner';
import { WaitingBanner } from './waiting_banner';
import { WaitingBoardFrame } from './waiting_board_frame';

export interface AwaitingOthersProps {
  /** Sanitised question text. */
  readonly question: string;
  readonly questionId: string;
  readonly ratingOffered: boolean;
  readonly color: Argb;
  readonly image: string | null;
  readonly state: QuestionState;
}

/** The hint above the waiting list: card rounds tell the judge and the others apart. */
function headerTitleKey(state: QuestionState, myId: string): string {
  const judge = judgeIdFromGameState(state);
  if (judge === null) return 'gameboards.awaitingOthers.waitForOtherPlayers';
  if (judge === myId) return 'gameboards.awaitingOthers.judge.waitingForPlayers';
  return questionTraits[state.data.type].judge === 'votes'
    ? 'gameboards.awaitingOthers.judge.waitFor'
    : 'gameboards.awaitingOthers.waitForOtherPlayers';
}

/**
 * After answering: the question stays on screen, the question may be rated once per
 * device, and the list shows who is still answering.
 */
export function AwaitingOthers(props: AwaitingOthersProps): ReactNode {
  const { t } = useTranslation();
  const { session, myId } = useGameplayServices();
  const index = questionIndexOf(props.questionId);
  // The stored list is read once; a rating adds to it and stores it whole.
  const [ratedQuestions, setRatedQuestions] = useState<readonly string[]>(
    () => LocalStorage.ratedQuestions,
  );
  // Fixed while this board stays: after rating, the banner keeps its rated look.
  const [rated] = useState(() => ratedQuestions.includes(index));

  const rateQuestion = (liked: boolean) => {
    const list = [...ratedQuestions, index];
    setRatedQuestions(list);
    // On the wire a like is 1 and anything else 0.
    void session.rateQuestion(props.questionId, liked ? 1 : 0);
    void LocalStorage.setRatedQuestions(list);
  };

  const showRating = !rated && props.ratingOffered && RemoteConfigHelper.isQuestionsRatingEnabled;
  const topChild = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <WaitingBanner />
      {showRating ? (
        <>
          <div style={{ height: 24 }} />
          <RateQuestionBanner onRate={rateQuestion} />
        </>
      ) : null}
    </div>
  );

  return (
    <WaitingBoardFrame
      testId="awaiting-others"
      questionHeader={
        <QuestionHeader
          color={props.color}
          question={props.question}
          compact={false}
          image={props.image}
        />
      }
      top={topChild}
      title={t(headerTitleKey(props.state, myId))}
    />
  );
}
