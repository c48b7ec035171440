import { useEffect, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { GameplayHeaderController } from '../../game_session/gameplay_header_controller';
import { questionPalette } from '../../game_session/question_color';
import { BlankQuestionHeader } from '../headers/blank_question_header';
import { WaitingBanner } from './waiting_banner';
import { WaitingBoardFrame } from './waiting_board_frame';

/** How often the waiting header moves on to the next palette colour. */
export const colorChangeIntervalMs = 2000;

/**
 * Between questions: the list of players who have not moved on yet, under a header
 * that walks through the question palette, one colour every 2 s.
 */
export function AwaitingNextQuestion(props: {
  readonly controller: GameplayHeaderController;
}): ReactNode {
  const { t } = useTranslation();
  const { controller } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => controller.addListener(rebuild), [controller]);

  useEffect(() => {
    let paletteIndex = 0;
    const timer = setInterval(() => {
      paletteIndex = (paletteIndex + 1) % questionPalette.length;
      const color = questionPalette[paletteIndex];
      if (color !== undefined) controller.publishColor(color);
    }, colorChangeIntervalMs);
    return () => clearInterval(timer);
  }, [controller]);

  return (
    <WaitingBoardFrame
      testId="awaiting-next-question"
      questionHeader={<BlankQuestionHeader color={controller.color} />}
      top={<WaitingBanner />}
      title={t('gameboards.awaitingOthers.waitForOtherPlayers')}
    />
  );
}
