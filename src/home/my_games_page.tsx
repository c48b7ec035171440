/*
 * Shows a user's current games, or those of one group, and puts a message in their place when
 * there are none or the fetch failed. The content starts from the games handed over by the opener,
 * or from what the games cubit already holds when that list is empty. After that, cubit states
 * that carry games or a failure replace it, and other states leave it alone, so old rows stay
 * visible during a reload. Each render splits the games into two sections, and a tap on a row
 * passes its room key to the joiner.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FetchedGamesState,
  FetchingGamesErrorState,
  type GameListState,
} from '../game_session/games_list_cubit';
import type { PendingGame } from '../model/pending_game';
import type { Cubit } from '../platform/cubit';
import type { Analytics } from '../platform/ports/analytics';
import { useCubitListener } from '../platform/use_cubit';
import type { Group } from '../model/group';
import { logger } from '../platform/logger';
import { GameButton } from '../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import { DefaultPadding } from '../ui_kit/containers/default_padding';
import { WelcomeSectionHeader } from '../ui_kit/containers/section_header';
import { assetUrl } from '../ui_kit/asset_image';
import { Defaults } from '../ui_kit/extensions/defaults';
import { ElementOrder } from '../ui_kit/extensions/element_order';
import { RegularGameHeader } from '../ui_kit/headers/regular_game_header';
import { textStyle } from '../platform/theme';
import { GameRow } from './game_row';
import type { GroupLookup } from './welcome_sources';

/** Rejoining a game from the list (`JoinAction.joinRoom`). */
export interface RoomJoiner {
  /**
   * The page starts this without waiting for it, so nothing on the page depends on when or how the
   * promise settles.
   */
  joinRoom(roomKey: string): Promise<void> | void;
}

export interface MyGamesPageProps {
  /** The games the opener already had. */
  readonly fetchedGames: readonly PendingGame[];
  /** Show only this group's games. */
  readonly group: Group | null;
  /**
   * The page calls `fetchRooms` from the error message's button and ignores its promise; the
   * outcome reaches the page as a new cubit state.
   */
  readonly games: Cubit<GameListState> & { fetchRooms(): Promise<void> };
  readonly join: RoomJoiner;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /**
   * A function and not a value, so each row reads the id at the moment it is rendered.
   */
  readonly userId: () => string;
  readonly groups: GroupLookup;
}

/** The games shown: those of the group when one is given, in list order. */
export function gamesForGroup(games: readonly PendingGame[], group: Group | null): PendingGame[] {
  // Without a group the list is copied, so both branches hand out a new array and a caller can
  // change it without touching the list held by the cubit.
  return group === null ? [...games] : games.filter((g) => g.groupId === group.id);
}

/** The games split into started ones and those still waiting to start. */
export function splitMyGames(games: readonly PendingGame[]): {
  started: PendingGame[];
  notStarted: PendingGame[];
} {
  // The two tests are exact opposites, so each game lands in one list and keeps its relative
  // order. Any state other than 'pending' counts as started, including one added later.
  return {
    started: games.filter((g) => g.state !== 'pending'),
    notStarted: games.filter((g) => g.state === 'pending'),
  };
}

/**
 * An empty list is still of kind 'list'; the choice of the empty message is left to rendering.
 */
type Content = { kind: 'list'; games: readonly PendingGame[] } | { kind: 'error' };

/** The content for a state of the games list; none for a state that keeps the last one. */
function contentFor(state: GameListState, group: Group | null): Content | null {
  // The group filter is applied here, before the content is stored, so rendering can use the
  // stored games as they are.
  if (state instanceof FetchedGamesState) {
    return { kind: 'list', games: gamesForGroup(state.games, group) };
  }
  if (state instanceof FetchingGamesErrorState) return { kind: 'error' };
  // Null tells the caller to keep what it has, which is what stops a reload from blanking the
  // page.
  return null;
}

/**
 * What the page shows when it opens: the games its opener had; without any (a rebuilt
 * stack), the list or the failure the games list already holds.
 */
function initialMyGamesContent(
  fetchedGames: readonly PendingGame[],
  current: GameListState,
  group: Group | null,
): Content {
  const opened: Content = { kind: 'list', games: gamesForGroup(fetchedGames, group) };
  // The unfiltered length decides. If the opener had three games and none belongs to the group,
  // the result is an empty list and the cubit's state is not consulted.
  if (fetchedGames.length > 0) return opened;
  // Here `opened` is an empty list, used when the cubit holds neither games nor a failure yet.
  return contentFor(current, group) ?? opened;
}

/**
 * All the user's current games, or one group's: started ones first, then those not
 * started. A tap rejoins the game. A reload keeps the last content until it ends.
 */
export function MyGamesPage(props: MyGamesPageProps): ReactNode {
  const { t } = useTranslation();
  const { group, join, analytics } = props;
  // The initializer runs for the first render only. Later changes to `fetchedGames` or `group` do
  // not recompute the content; it changes through the listener below.
  const [content, setContent] = useState<Content>(() =>
    initialMyGamesContent(props.fetchedGames, props.games.state, group),
  );

  useCubitListener(props.games, (state) => {
    const next = contentFor(state, group);
    if (next) setContent(next);
  });

  // The effect does nothing but return its cleanup, and the empty dependency list ties that
  // cleanup to unmounting instead of to each render.
  useEffect(() => () => logger.d('dispose my games screen'), []);

  // The event is logged before the join starts, so it counts taps, including those whose join
  // fails.
  const joinGame = (roomKey: string) => {
    analytics.logEvent('join_from_rooms_list');
    void join.joinRoom(roomKey);
  };

  let body: ReactNode;
  // The error kind has to be ruled out first, because `games` exists on the list kind alone.
  if (content.kind === 'error') {
    // The button just starts a fetch. This message stays until the cubit reports fetched games, so
    // a second failure leaves it in place.
    body = (
      <MessageView
        testId="my-games-error"
        image="assets/flavors/galbrin/images/connection_problem.png"
        title={t('welcome.myGames.fetchGamesError')}
        hint={t('welcome.myGames.fetchGamesHintError')}
        button={{ title: t('refresh.button'), onTap: () => void props.games.fetchRooms() }}
      />
    );
  } else if (content.games.length === 0) {
    // Also reached when the user has games but none of them in the given group.
    body = (
      <MessageView
        testId="my-games-empty"
        image="assets/images/waiting_icon.png"
        title={t('welcome.myGames.noYourGames')}
        hint={t('welcome.myGames.noYourGamesHint')}
      />
    );
  } else {
    const { started, notStarted } = splitMyGames(content.games);
    // Each row takes 75 + 16 = 91 pixels, so three games take 273. Both sections share this
    // builder, and every row is drawn as a standalone element whatever its position.
    const row = (game: PendingGame) => (
      <div key={game.key} style={{ height: 75, marginBottom: 16 }}>
        <GameRow
          game={game}
          order={ElementOrder.onlyOne}
          onTap={joinGame}
          userId={props.userId()}
          groups={props.groups}
        />
      </div>
    );
    // The list is known to be non-empty here, so at least one section appears; an empty section is
    // dropped together with its header.
    body = (
      <div
        data-testid="my-games-list"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <DefaultPadding>
          <div style={{ height: 12 }} />
          <div style={textStyle('displayMedium')}>
            {group === null
              ? t('welcome.myGames.header')
              : t('welcome.myGames.headerForGroups', { groupName: group.name })}
          </div>
          {started.length > 0 ? (
            <section data-testid="my-games-started">
              <WelcomeSectionHeader text={t('welcome.myGames.started')} />
              {started.map(row)}
            </section>
          ) : null}
          {notStarted.length > 0 ? (
            <section data-testid="my-games-not-started">
              <WelcomeSectionHeader text={t('welcome.myGames.notStarted')} />
              {notStarted.map(row)}
            </section>
          ) : null}
          <div style={{ height: Defaults.bottomSpacing }} />
        </DefaultPadding>
      </div>
    );
  }

  // The header keeps its own height and the body takes the rest. The relative wrapper around the
  // body is needed because the list and the messages are positioned absolutely and would otherwise
  // cover the header too.
  return (
    <div
      data-testid="my-games-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <RegularGameHeader />
      <div style={{ position: 'relative', flex: '1 1 auto' }}>{body}</div>
    </div>
  );
}

/**
 * Centres an image, a title and a hint in the space below the header. The button's test id is
 * derived from the message's own, for example 'my-games-error-button'.
 */
function MessageView(props: {
  testId: string;
  image: string;
  title: string;
  hint: string;
  /**
   * When absent, the button and the gap above it are both left out.
   */
  button?: { title: string; onTap: () => void };
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        padding: '0 24px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <img
        src={assetUrl(props.image)}
        alt=""
        style={{ width: 94, height: 86, objectFit: 'contain' }}
      />
      <div style={{ height: 16 }} />
      <div style={{ ...textStyle('headlineMedium'), textAlign: 'center' }}>{props.title}</div>
      <div style={{ height: 4 }} />
      <div style={{ ...textStyle('titleMedium'), textAlign: 'center' }}>{props.hint}</div>
      {props.button ? (
        <>
          <div style={{ height: 16 }} />
          <GameButton
            testId={`${props.testId}-button`}
            title={props.button.title}
            onTap={props.button.onTap}
            style={GameButtonStyle.dark}
            height={40}
            throttle={1000}
          />
        </>
      ) : null}
    </div>
  );
}
