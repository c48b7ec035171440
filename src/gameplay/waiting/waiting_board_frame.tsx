import type { ReactNode } from 'react';
import { AdBannerSlot } from '../../services/ads/ad_banner';
import { AnimatedBoard } from '../frame/animated_board';
import { useBannerSpacing } from '../frame/banner_board';
import { useGameplayServices } from '../gameplay_services';
import { AwaitingPlayersSection } from './awaiting_players_section';

/**
 * The layout both waiting boards share: their question header on top, then the entry
 * of `top` and the list of players still busy (titled `title`), and the waiting banner
 * ad over them when the ads style puts it there. Rebuilds with the banner spacing.
 */
export function WaitingBoardFrame(props: {
  readonly testId: string;
  readonly questionHeader: ReactNode;
  readonly top: ReactNode;
  readonly title: string;
}): ReactNode {
  const { bannerAds } = useGameplayServices();
  useBannerSpacing();
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        overflow: 'visible',
        display: 'flex',
        flex: '1 1 auto',
        minHeight: 0,
      }}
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
        {props.questionHeader}
        <AnimatedBoard
          header={props.top}
          body={<AwaitingPlayersSection title={props.title} />}
          expand
          spacing={20}
          padding={{ left: 24, right: 24 }}
        />
      </div>
      {bannerAds ? <AdBannerSlot placement="waitingBoard" ads={bannerAds} /> : null}
    </div>
  );
}
