/*
 * Draws the home screen from two cubits: the welcome state decides between skeleton and content,
 * and the games state fills the rooms section. Taps and pulls go to the controller, which is
 * started once after mounting; its effects come back as new cubit states. The parts that need the
 * games subscribe to them on their own, so a new games state renders those parts again and not the
 * whole page. The header and the two main buttons sit outside the loaded branch and stay usable
 * while content loads.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FetchedGamesState,
  LoadingGamesState,
  type GameListState,
} from '../game_session/games_list_cubit';
import { JoinListener, type JoinListenerServices } from '../game_session/join_listener';
import type { StoreOpener } from '../game_session/session_ports';
import type { PendingGame } from '../model/pending_game';
import type { Cubit } from '../platform/cubit';
import type { Analytics } from '../platform/ports/analytics';
import { useCubit } from '../platform/use_cubit';
import { usePopScope } from '../routing/route_context';
import { HighlightButton } from '../ui_kit/buttons/highlight_button';
import { DefaultPadding } from '../ui_kit/containers/default_padding';
import { ErrorPanel } from '../ui_kit/containers/error_panel';
import { ElementOrder } from '../ui_kit/extensions/element_order';
import { FullLoadingSkeleton, SmallLoadingSkeleton } from '../ui_kit/indicators/loading_skeleton';
import { assetUrl } from '../ui_kit/asset_image';
import { Palette, textStyle } from '../platform/theme';
import { Avatar } from '../ui_kit/avatar/avatar';
import { CrossAppsRow } from './cross_apps_row';
import { userAvatarUrl } from '../ui_kit/avatar/avatar_urls';
import { GameRow } from './game_row';
import { HomeHeaderSectionButton, NumberBox } from './home_header_section_button';
import { PullToRefresh } from './pull_to_refresh';
import { LoadedState, type WelcomeState } from './welcome_cubit';
import { sortByExpiryLatestFirst, type WelcomePageController } from './welcome_page_controller';
import type { GroupLookup } from './welcome_sources';

/** The pager returns to its first page this long after new games arrive. */
export const scrollToTopDelayMs = 300;

/**
 * The page holds no data of its own. Handlers such as refresh, retry, onSettingsPressed and
 * onRoomTap are passed on as bare functions, so the controller must provide them in a form that
 * works without being called as its methods.
 */
export interface WelcomePageProps {
  readonly controller: WelcomePageController;
  readonly joinListener: JoinListenerServices;
  readonly welcome: Cubit<WelcomeState>;
  readonly games: Cubit<GameListState>;
  readonly groups: GroupLookup;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly userId: () => string;
  /** The remote flag "seeAllAsArrow". */
  readonly seeAllAsArrow: boolean;
  /** The user's groups and the way to a new group, under the games; none without groups. */
  readonly groupsSection?: ReactNode;
  /** The other editions' banners, shown when the remote flag "crossAppBannersEnabled" is on. */
  readonly crossAppBanners?: { readonly enabled: boolean; readonly shop: StoreOpener };
}

/**
 * The home screen: the greeting (a way to the settings), the two main actions, the
 * user's games in a pager and, when loading failed, an error panel with a retry.
 */
export function WelcomePage(props: WelcomePageProps): ReactNode {
  const { controller } = props;
  const state = useCubit(props.welcome);
  const { t } = useTranslation();
  // Refuses the pop, so going back does nothing on this screen.
  usePopScope(false);

  // Its owner (the route page) closes the controller when the screen goes.
  const started = useRef(false);
  // The ref keeps init() to one call per mounted page, even when React runs the effect twice in
  // development strict mode. A different controller given to the same mounted page would run the
  // effect but not init(), so a new controller needs a new mount.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      controller.init();
    }
  }, [controller]);

  // An error does not replace the content: the panel is placed above the rooms, which may still
  // show the last list. The rooms section is mounted only in the loaded state, so a games list
  // that arrives during the skeleton appears once the welcome state has changed.
  return (
    <JoinListener services={props.joinListener} showInviteOnCreate>
      <div
        data-testid="welcome-page"
        style={{ position: 'absolute', inset: 0, background: '#000' }}
      >
        <PullToRefresh onRefresh={controller.refresh} testId="welcome-scroll">
          <HomeHeader state={state} userId={props.userId} onTap={controller.onSettingsPressed} />
          <div style={{ height: 4 }} />
          <DefaultPadding>
            <MainButtons games={props.games} controller={controller} />
          </DefaultPadding>
          {state instanceof LoadedState ? (
            <>
              {state.hasError ? (
                <>
                  <div style={{ height: 24 }} />
                  <DefaultPadding>
                    <ErrorPanel
                      testId="welcome-error"
                      title={t('refresh.title')}
                      body={t('refresh.body')}
                      buttonTitle={t('refresh.button')}
                      onButtonTap={controller.retry}
                    />
                  </DefaultPadding>
                </>
              ) : null}
              <RoomsWelcomeScreenSection {...props} />
              {props.groupsSection}
              {props.crossAppBanners?.enabled ? (
                <div style={{ margin: '24px 24px 0 24px', paddingBottom: 24 }}>
                  <CrossAppsRow shop={props.crossAppBanners.shop} analytics={props.analytics} />
                </div>
              ) : null}
            </>
          ) : (
            <>
              <div style={{ height: 24 }} />
              <FullLoadingSkeleton />
            </>
          )}
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }} />
        </PullToRefresh>
      </div>
    </JoinListener>
  );
}

/** The greeting and the avatar; a way to the settings when `onTap` is given. */
function HomeHeader(props: {
  /**
   * The name part comes with its own leading blank, or is "!", so it goes into the translation
   * unchanged.
   */
  state: WelcomeState;
  userId: () => string;
  onTap: (() => void) | null;
}): ReactNode {
  const { t } = useTranslation();
  const { state } = props;
  // With content-box sizing the safe area inset is added to the 55 px instead of eating into them:
  // an inset of 47 px gives a header of 102 px. The zero minWidth lets the greeting shrink below
  // its text width, without which a long name would push the avatar out instead of ending in an
  // ellipsis. The avatar's URL is built only when the state says there is one; the plain circle
  // has the same 40 px, so the layout does not jump.
  return (
    <HighlightButton
      testId="welcome-header"
      onTap={props.onTap}
      child={
        <div
          style={{
            boxSizing: 'content-box',
            height: 55,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingLeft: 24,
            paddingRight: 24,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            data-testid="welcome-greeting"
            style={{
              ...textStyle('headlineMedium'),
              flex: '1 1 auto',
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t('welcome.header', { name: state.userName })}
          </div>
          {state.hasAvatar ? (
            <Avatar size={40} url={userAvatarUrl(props.userId())} testId="welcome-avatar" />
          ) : (
            <div
              data-testid="welcome-avatar-empty"
              style={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: Palette.panel,
                flexShrink: 0,
              }}
            />
          )}
        </div>
      }
    />
  );
}

function MainButtons(props: {
  games: Cubit<GameListState>;
  controller: WelcomePageController;
}): ReactNode {
  const { t } = useTranslation();
  // Subscribed so that a tap on create hands the controller the games state of the latest render.
  // This can also be a loading or failed state, since the button is not disabled then.
  const gamesState = useCubit(props.games);
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <HomeButton
        testId="welcome-create"
        title={t('setupGame.title.newGame')}
        image="assets/flavors/galbrin/images/new_game_icon.png"
        onTap={() => void props.controller.onCreatePressed(gamesState)}
      />
      <HomeButton
        testId="welcome-join"
        title={t('joinGame.button')}
        image="assets/flavors/galbrin/images/join_game_icon.png"
        onTap={() => void props.controller.onJoinPressed()}
      />
    </div>
  );
}

/** A main action of the home screen: a tall tile with a picture and a caption. */
function HomeButton(props: {
  title: string;
  image: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // A zero flex basis with zero minWidth gives both tiles the same width whatever their captions:
  // a row of 332 px less the gap of 12 leaves 160 px each. Pressing fades the picture and caption
  // but not the panel behind them. The picture has an empty alt text because the caption already
  // names the action.
  return (
    <HighlightButton
      testId={props.testId}
      onTap={props.onTap}
      style={{ flex: '1 1 0', minWidth: 0 }}
      builder={(pressed) => (
        <div
          style={{
            height: 165,
            borderRadius: 10,
            background: Palette.panel,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              opacity: pressed ? 0.5 : 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ height: 2 }} />
            <img
              src={assetUrl(props.image)}
              alt=""
              draggable={false}
              style={{ width: 80, height: 80 }}
            />
            <div style={{ height: 12 }} />
            <div style={{ ...textStyle('headlineMedium'), textAlign: 'center' }}>{props.title}</div>
          </div>
        </div>
      )}
    />
  );
}

/** The rooms section: its header and a pager of the user's games, latest expiry first. */
function RoomsWelcomeScreenSection(props: WelcomePageProps): ReactNode {
  const state = useCubit(props.games);
  // An empty list fails this test and the next one, so it ends in the same null as a failed load:
  // there is neither a header nor a zero count.
  if (state instanceof FetchedGamesState && state.games.length > 0) {
    // The games prop must come after the spread, because it replaces the cubit of that name with
    // the plain list the pager expects.
    return <RoomsPager {...props} games={state.games} />;
  }
  // A loading state during a later reload also comes here and unmounts the pager, so the scroll
  // position is lost and the next list starts at the first page.
  if (state instanceof LoadingGamesState) {
    return (
      <>
        <RoomsHeader {...props} games={[]} />
        <DefaultPadding>
          <SmallLoadingSkeleton height={75} bars={2} />
        </DefaultPadding>
      </>
    );
  }
  return null;
}

function RoomsHeader(
  props: Pick<WelcomePageProps, 'controller' | 'analytics' | 'seeAllAsArrow'> & {
    /**
     * The games in the order they were loaded. They go to the "see all" action as they are, while
     * only the pager uses the sorted list.
     */
    games: readonly PendingGame[];
  },
): ReactNode {
  const { t } = useTranslation();
  // Zero occurs while loading, when the header is drawn with an empty list; the box then stays
  // blank instead of claiming there are no games.
  const count = props.games.length;
  return (
    <div style={{ paddingTop: 24 }}>
      <DefaultPadding>
        <HomeHeaderSectionButton
          testId="welcome-rooms-header"
          title={t('welcome.segments.rooms')}
          leading={<NumberBox text={count === 0 ? '' : String(count)} color={0xff422a2a} />}
          onTap={() => props.controller.onRoomsSeeAllPressed(props.games)}
          seeAllAsArrow={props.seeAllAsArrow}
          analytics={props.analytics}
        />
      </DefaultPadding>
    </div>
  );
}

function RoomsPager(
  props: Omit<WelcomePageProps, 'games'> & { games: readonly PendingGame[] },
): ReactNode {
  // Sorted again only when the array itself is a new one, so a list changed in place would keep
  // its old order on screen. Games expiring at 10 and 30 are shown as 30, 10.
  const sorted = useMemo(() => sortByExpiryLatestFirst(props.games), [props.games]);
  const pager = useRef<HTMLDivElement | null>(null);
  const userId = props.userId();
  // Back to the first page a moment after every new list.
  useEffect(() => {
    // The delay gives the new rows time to be laid out before the scroll. The first list runs this
    // too, but a pager already at 0 is left alone.
    const timer = setTimeout(() => {
      const el = pager.current;
      if (el && el.scrollLeft !== 0) el.scrollTo({ left: 0, behavior: 'smooth' });
    }, scrollToTopDelayMs);
    // A newer list or an unmount cancels the pending scroll. With lists at 0 and 200 ms there is a
    // single scroll, at 500 ms.
    return () => clearTimeout(timer);
  }, [props.games]);
  // A page is as wide as the pager without its side padding. At 375 px that is 375 - 36 = 339 px,
  // and 6 px of padding on each side leave a row of 327 px that starts 24 px from the edge. The
  // scroll padding equals the left padding, so pages snap at 0, 339, 678 and so on; changing one
  // of the two without the other would shift the snapped page. Rows are keyed by the game's key,
  // which must be unique in the list, so a game keeps its row when the order changes.
  return (
    <>
      <RoomsHeader {...props} games={props.games} />
      <div style={{ height: 16 }} />
      <div
        ref={pager}
        data-testid="welcome-rooms-pager"
        className="welcome-rooms-pager"
        style={{
          display: 'flex',
          height: 75,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          paddingLeft: 18,
          paddingRight: 18,
          scrollPaddingLeft: 18,
          scrollbarWidth: 'none',
        }}
      >
        {sorted.map((game) => (
          <div
            key={game.key}
            style={{
              // The pager's side padding leaves 18 px of the neighbouring pages in view.
              flex: '0 0 100%',
              boxSizing: 'border-box',
              paddingLeft: 6,
              paddingRight: 6,
              scrollSnapAlign: 'start',
              height: 75,
            }}
          >
            <GameRow
              game={game}
              order={ElementOrder.onlyOne}
              onTap={props.controller.onRoomTap}
              userId={userId}
              groups={props.groups}
            />
          </div>
        ))}
      </div>
    </>
  );
}
