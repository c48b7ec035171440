/*
 * Draws one of the user's games as a tappable row with a status line, an id line and the players'
 * avatars. The decisions are kept in two pure functions, one choosing the status key and colour
 * and the other the avatar width, so they can be tested without rendering. The component joins
 * their results with the group name from the lookup and reports a tap with the game's room key.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PendingGame } from '../model/pending_game';
import { HighlightButton } from '../ui_kit/buttons/highlight_button';
import { DefaultContainer } from '../ui_kit/containers/default_container';
import { cornerRadii, ElementOrder } from '../ui_kit/extensions/element_order';
import { cssColor, type Argb } from '../platform/extensions/hex_color';
import { SmallArrow } from '../ui_kit/indicators/badges';
import { PlayersAvatarStack } from '../ui_kit/indicators/players_avatar_stack';
import { textStyle } from '../platform/theme';
import type { GroupLookup } from './welcome_sources';

/**
 * Red marks a game that wants something from the user, white one where the user is ready.
 */
const red: Argb = 0xffed5452;
const white: Argb = 0xffffffff;

/** The status line of a game: its translation key, arguments and colour. */
export interface GameRowStatus {
  readonly key: string;
  /**
   * Present only for texts with placeholders; the round number is the one case here.
   */
  readonly args?: Readonly<Record<string, number>>;
  readonly color: Argb;
}

/** What the row says about a game, for the signed-in user. */
export function gameRowStatus(game: PendingGame, userId: string): GameRowStatus {
  // State is checked first, then ownership: the creator of a pending game gets a red line whatever
  // isReady says, because starting the game or adding players is up to them.
  if (game.state === 'pending') {
    if (game.createdBy === userId) {
      // Two players are enough to offer the start; a creator alone is told to add players.
      const key =
        game.players.length >= 2 ? 'waitingRoom.button.startGame' : 'waitingRoom.button.addPLayers';
      return { key, color: red };
    }
    return game.isReady
      ? { key: 'welcome.myGames.status.waiting', color: white }
      : { key: 'welcome.myGames.status.joinAgain', color: red };
  }
  // Every state other than pending ends here, a finished game included, so a new state would also
  // read as a round.
  return {
    key: 'welcome.myGames.status.round',
    args: { round: game.round },
    color: game.isReady ? white : red,
  };
}

/** The width of the avatar area: room for up to four overlapping avatars, at least one. */
export function playersAreaWidth(players: number): number {
  // Clamped to 1..4: an empty list still keeps one slot, and larger groups take no more than four.
  const shown = Math.min(4, Math.max(1, players));
  // The first avatar takes 30 pixels and each further one 16, which is the size of 30 less the
  // overlap of 14 passed to the stack below. Three players give 30 + 16 * 2 = 62. Change these
  // numbers together with avatarSize and spacing.
  return 30 + 16 * (shown - 1);
}

export interface GameRowProps {
  readonly game: PendingGame;
  readonly order?: ElementOrder;
  /** Receives the game's room key. */
  readonly onTap: (roomKey: string) => void;
  /** The signed-in user's id: own games read differently. */
  readonly userId: string;
  /** The cached groups, for the group's name after the id. */
  readonly groups: GroupLookup;
  /** The row's height, given by the list it sits in. */
  readonly height?: number;
  readonly testId?: string;
}

/** One of the user's games: its status, its id (and group) and its players. */
export function GameRow(props: GameRowProps): ReactNode {
  const { t } = useTranslation();
  const { game } = props;
  // A row used alone is styled as the only one of its list; a list passes the position so the
  // corners fit its neighbours.
  const order = props.order ?? ElementOrder.onlyOne;
  const height = props.height ?? 75;
  const status = gameRowStatus(game, props.userId);
  // A game without a group skips the lookup. A group id that finds nothing leaves the name off, so
  // the line then shows the id alone.
  const group = game.groupId === null ? null : props.groups.groupForId(game.groupId);
  const idLine = t('welcome.id', { id: game.key }) + (group ? ` • ${group.name}` : '');
  // The pressed tint is an absolutely positioned layer drawn before the content. The content is
  // positioned too and comes later, so it stays above the tint, and the tint repeats the
  // container's corner radii so as not to show outside them. The text column may shrink to nothing
  // (minWidth 0), which lets a long id line end in an ellipsis instead of pushing the avatars out.
  return (
    <HighlightButton
      testId={props.testId ?? 'game-row'}
      panTrackingOff
      onTap={() => props.onTap(game.key)}
      builder={(pressed) => (
        <DefaultContainer order={order} color={0xff1c1c1e} padding={{ left: 16, right: 12 }}>
          {pressed ? (
            <div
              aria-hidden
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: cornerRadii(order, 10),
                background: cssColor(0x80e4dfe1),
              }}
            />
          ) : null}
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height }}>
            <div
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              <div
                data-testid="game-row-status"
                style={textStyle('titleLarge', cssColor(status.color))}
              >
                {t(status.key, status.args)}
              </div>
              <div style={{ height: 2 }} />
              <div
                data-testid="game-row-id"
                style={{
                  ...textStyle('bodyMedium'),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {idLine}
              </div>
            </div>
            <div style={{ width: 16, flexShrink: 0 }} />
            <PlayersAvatarStack
              userIds={game.players}
              width={playersAreaWidth(game.players.length)}
              avatarSize={30}
              spacing={-14}
              alignment="end"
            />
            <div style={{ width: 16, flexShrink: 0 }} />
            <SmallArrow />
          </div>
        </DefaultContainer>
      )}
    />
  );
}
