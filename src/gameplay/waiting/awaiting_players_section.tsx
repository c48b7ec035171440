/*
 * Turns the view objects published by a `WaitingListController` into markup and holds no list
 * state of its own. The section creates the controller, reads its view as an external store and
 * starts it from an effect, so timers and removals run in the controller and reach the screen as
 * new views. Each view leads to one of two bodies: the judge's row with the submitted cards, or
 * the ordinary list, whose rows animate out before the controller drops them. Both bodies draw
 * their people through the same row component.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { Player } from '../../model/user';
import { usePageCubit } from '../../platform/use_cubit';
import { LottieAnimation } from '../../ui_kit/animation/lottie_animation';
import { AssetImage } from '../../ui_kit/asset_image';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ScrollWithLine } from '../../ui_kit/containers/scroll_with_line';
import { ElementOrder, elementOrderFor } from '../../ui_kit/extensions/element_order';
import { SelectedIcon } from '../../ui_kit/indicators/badges';
import { UserRow, UserRowSubtitle } from '../../ui_kit/indicators/user_row';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';
import { CardCell } from '../cards/card_cell';
import { useBannerSpacing } from '../frame/banner_board';
import { HintHeader } from '../frame/hint_header';
import { useGameplayServices } from '../gameplay_services';
import { RemovePlayerButton } from './remove_player_button';
import {
  rowExitMs,
  WaitingListController,
  type PlayerWaitingState,
  type WaitingListView,
  type WaitingRow,
} from './waiting_list_controller';

const spinnerAsset = 'assets/flavors/galbrin/animations/spinner.json';
const starFireworks = {
  path: 'assets/flavors/sorbel/images/star_fireworks.png',
  width: 24,
  height: 24,
};
const judgeCardColor = 0x80ffffff;

export interface AwaitingPlayersSectionProps {
  /** Already translated; no hint line without it. */
  readonly title?: string | null;
}

/**
 * The players the room still waits for, from the game session's latest question,
 * result or custom-question state. Players who are ready leave the list 5 s later;
 * the host gets the way to remove players who hold the game up.
 */
export function AwaitingPlayersSection(props: AwaitingPlayersSectionProps): ReactNode {
  const { session, myId } = useGameplayServices();
  const controller = usePageCubit(() => new WaitingListController(myId, session));
  // React compares snapshots by identity, so this relies on the controller replacing its view
  // object when it publishes and returning the same one in between; building a fresh object here
  // would make React render again and again. The first render already has rows, because the
  // controller's constructor takes the session's current state.
  const view = useSyncExternalStore(controller.subscribe, () => controller.view);
  // Closed with the section; a second start of the same list does nothing.
  useEffect(() => controller.start(), [controller]);

  // The controller looks the judge up among all players before it drops the user from the list, so
  // the judge can be the user even though no row shows them.
  const iAmJudge = view.judge !== null && view.judge.id === myId;
  // The remove button sits inside the hint header, so without a title both are left out. It gets
  // `visiblePlayers` rather than `rows`, so a row that is still fading out no longer counts: when
  // one of three listed players leaves, two remain and the button goes at once.
  return (
    <div
      data-testid="awaiting-players-section"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        flex: '1 1 auto',
        minHeight: 0,
      }}
    >
      {props.title != null ? (
        <>
          <HintHeader
            hint={props.title}
            topSpacing={4}
            removeButton={
              <RemovePlayerButton
                players={view.visiblePlayers}
                roomId={view.roomId}
                ownerId={view.owner}
              />
            }
          />
          <div style={{ height: 16, flexShrink: 0 }} />
        </>
      ) : null}
      {iAmJudge ? <MyChoiceContainer /> : null}
      <ScrollWithLine testId="awaiting-players-scroll">
        {view.singleJudge && view.judge !== null ? (
          <SingleJudgeWaitingTable judge={view.judge} view={view} />
        ) : (
          <RegularWaitingTable rows={view.rows} />
        )}
      </ScrollWithLine>
    </div>
  );
}

/**
 * Gives each row its position in the group, counting staying and leaving rows separately. With A,
 * B and C listed and B leaving, A gets place 0 of 2 and C place 1 of 2 at once, while B keeps
 * place 1 of 3 until it is gone.
 */
function RegularWaitingTable(props: { readonly rows: readonly WaitingRow[] }): ReactNode {
  const bannerSpacing = useBannerSpacing();
  const listed = props.rows.filter((row) => !row.exiting).length;
  // Starts again at 0 on each render and moves on only for staying rows, so the rows must be
  // mapped in list order.
  let place = 0;
  return (
    <div data-testid="waiting-table" style={{ paddingBottom: bannerSpacing }}>
      {props.rows.map((row) => {
        const order = row.exiting
          ? elementOrderFor(row.exitIndex, row.exitCount)
          : elementOrderFor(place++, listed);
        // The player id as key keeps the same DOM node when a listed row turns into an exiting
        // one, and the CSS transition needs that to run. Ids stay unique because a removed player
        // is filtered out of later lists.
        return (
          <ExitingRow key={row.player.id} exiting={row.exiting}>
            <PlayerWaitingRow player={row.player} state={row.state} order={order} />
          </ExitingRow>
        );
      })}
    </div>
  );
}

/** A row of the list; on its way out it fades and shrinks to no height. */
function ExitingRow(props: { readonly exiting: boolean; readonly children: ReactNode }): ReactNode {
  // Moving the grid track from `1fr` to `0fr` animates the height without measuring it; the inner
  // box needs hidden overflow and a zero minimum height, or its content would hold the track open.
  // The duration is shared with the controller's timer that drops the row, so both must stay
  // equal.
  return (
    <div
      data-testid={props.exiting ? 'waiting-row-exiting' : undefined}
      style={{
        display: 'grid',
        gridTemplateRows: props.exiting ? '0fr' : '1fr',
        opacity: props.exiting ? 0 : 1,
        transition: `grid-template-rows ${rowExitMs}ms ease-in, opacity ${rowExitMs}ms ease-in`,
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

/**
 * The judge's row is drawn from `judge` and not from `view.rows`, so it shows the waiting state
 * throughout and has no exit animation.
 */
function SingleJudgeWaitingTable(props: {
  readonly judge: Player;
  readonly view: WaitingListView;
}): ReactNode {
  const bannerSpacing = useBannerSpacing();
  // The width sets the shape of the card cells. At 400 px each column is (400 - 48 - 16) / 2 = 168
  // px wide and the ratio 168 / 180, which makes a cell 180 px high. At 64 px or less the ratio
  // would be zero or negative, so the cells fall back to squares.
  const { width } = useScreenSize();
  // Two columns with 16 px between them inside the board's 24 px side padding.
  const cardAspectRatio = (width - 48 - 16) / 2 / 180;
  // The cards are keyed by index because two players may submit the same text.
  return (
    <div data-testid="single-judge-table">
      <PlayerWaitingRow
        player={props.judge}
        state="waiting"
        order={ElementOrder.onlyOne}
        judgeSubtitle
      />
      <div style={{ height: 16 }} />
      <div
        data-testid="judge-cards"
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 16,
          paddingBottom: bannerSpacing,
        }}
      >
        {props.view.judgeCards.map((text, index) => (
          <div key={index} style={{ aspectRatio: cardAspectRatio > 0 ? cardAspectRatio : 1 }}>
            <CardCell text={text} color={judgeCardColor} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Rendered above the scroll area, so it stays in place while the list below it scrolls.
 */
function MyChoiceContainer(): ReactNode {
  const { t } = useTranslation();
  return (
    <DefaultContainer
      testId="judge-my-choice"
      order={ElementOrder.onlyOne}
      margin={{ bottom: 16 }}
      color={0xff333333}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: '#000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AssetImage asset={starFireworks} width={24} height={24} />
        </div>
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ ...textStyle('titleLarge'), textAlign: 'left' }}>
          {t('gameboards.awaitingOthers.judge.youDecide')}
        </div>
      </div>
    </DefaultContainer>
  );
}

/** One player of the list: a check once ready, a spinner while still busy. */
function PlayerWaitingRow(props: {
  readonly player: Player;
  readonly state: PlayerWaitingState;
  readonly order: ElementOrder;
  /**
   * Left out by the ordinary list, whose rows then have no subtitle.
   */
  readonly judgeSubtitle?: boolean;
}): ReactNode {
  const { t } = useTranslation();
  const ready = props.state === 'ready';
  // Both icons stay mounted, stacked in one 16 px box, so a change of state fades one out while
  // the other fades in.
  return (
    <UserRow
      testId={`waiting-row-${props.player.id}`}
      user={props.player}
      avatarUrl={userAvatarUrl(props.player.id)}
      order={props.order}
      verticalPadding={16}
      avatarSize={40}
      subtitle={
        props.judgeSubtitle === true
          ? new UserRowSubtitle(t('gameboards.awaitingOthers.judge.selectsCard'))
          : null
      }
      trailing={
        <div
          data-testid="waiting-state"
          data-state={props.state}
          style={{ position: 'relative', width: 16, height: 16, marginRight: 16, flexShrink: 0 }}
        >
          <CrossFade visible={ready}>
            <SelectedIcon size={16} />
          </CrossFade>
          <CrossFade visible={!ready}>
            <LottieAnimation asset={spinnerAsset} width={16} height={16} loop />
          </CrossFade>
        </div>
      }
    />
  );
}

/**
 * Fills its nearest positioned ancestor, so the parent must be positioned and have a size. The
 * hidden layer stays in the DOM, and `aria-hidden` keeps it from assistive technology.
 */
function CrossFade(props: { readonly visible: boolean; readonly children: ReactNode }): ReactNode {
  return (
    <div
      aria-hidden={!props.visible}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: props.visible ? 1 : 0,
        transition: 'opacity 600ms ease',
      }}
    >
      {props.children}
    </div>
  );
}
