import { useEffect, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalService } from '../../app/service_context';
import type { GameplayHeaderController } from '../../game_session/gameplay_header_controller';
import { questionPalette } from '../../game_session/question_color';
import { AdBannerSlot } from '../../services/ads/ad_banner';
import { BannerAds } from '../../services/ads/banner_ads';
import { AnimatedBoard } from '../frame/animated_board';
import { useBannerSpacing } from '../frame/banner_board';
import { BlankQuestionHeader } from '../headers/blank_question_header';
import { AwaitingPlayersSection } from './awaiting_players_section';
import { WaitingBanner } from './waiting_banner';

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
  const bannerAds = useOptionalService(BannerAds);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBannerSpacing();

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
    <div
      data-testid="awaiting-next-question"
      style={{ position: 'relative', display: 'flex', flex: '1 1 auto', minHeight: 0 }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
        }}
      >
        <BlankQuestionHeader color={controller.color} />
        <AnimatedBoard
          header={<WaitingBanner />}
          body={
            <AwaitingPlayersSection title={t('gameboards.awaitingOthers.waitForOtherPlayers')} />
          }
          expand
          spacing={20}
          padding={{ left: 24, right: 24 }}
        />
      </div>
      {bannerAds ? <AdBannerSlot placement="waitingBoard" ads={bannerAds} /> : null}
    </div>
  );
}
