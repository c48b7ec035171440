import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { QuestionType } from '../model/question_type';
import { logger } from '../platform/logger';
import { GameButton } from '../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import type { Argb } from '../platform/extensions/hex_color';
import { textStyle } from '../platform/theme';
import { QuestionHeader } from './headers/question_header';

export interface UnbuiltBoardProps {
  /** Sanitised question text. */
  readonly question: string;
  readonly color: Argb;
  readonly kind: QuestionType;
  /** The board this slot waits for, for the log. */
  readonly board: string;
  readonly image?: string | null;
  /** A button that moves on to the kind's next step (the picture step has one). */
  readonly next?: { readonly title: string; readonly onTap: () => void } | null;
}

/**
 * The slot of a kind of question whose board is not in the app yet: the question
 * header and a note that this kind is coming, so the game can go on around it.
 */
export function UnbuiltBoard(props: UnbuiltBoardProps): ReactNode {
  const { t } = useTranslation();
  const { kind, board } = props;
  useEffect(() => {
    logger.w(`no board for question kind ${kind} yet (${board})`, 'gamescreen');
  }, [kind, board]);
  return (
    <div
      data-testid="unbuilt-board"
      data-kind={kind}
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <QuestionHeader question={props.question} color={props.color} image={props.image ?? null} />
      <div style={{ padding: '32px 24px', display: 'flex', flexDirection: 'column', gap: 24 }}>
        <div style={{ ...textStyle('titleLarge'), textAlign: 'center' }}>
          {t('gameplay.unbuiltBoard.title')}
        </div>
        <div style={{ ...textStyle('bodyMedium', '#B3B3B3'), textAlign: 'center' }}>
          {t('gameplay.unbuiltBoard.body')}
        </div>
        {props.next ? (
          <GameButton
            testId="unbuilt-board-next"
            title={props.next.title}
            style={GameButtonStyle.light}
            height={56}
            margin={{}}
            onTap={props.next.onTap}
          />
        ) : null}
      </div>
    </div>
  );
}
