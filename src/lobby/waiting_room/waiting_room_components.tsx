/**
 * The waiting room's screen elements: the game summary, the players grid and the
 * waiting-for-players banner. They keep no room state: the page rebuilds them with
 * the newest room state and hears their taps through callbacks.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { JoinState } from '../../game_session/game_state';
import type { Player } from '../../model/user';
import { AnimatedBoard } from '../../gameplay/frame/animated_board';
import { SegmentedCircleWidget } from '../../gameplay/headers/segmented_circle_widget';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { LottieAnimation } from '../../ui_kit/animation/lottie_animation';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { NumberTag } from '../../ui_kit/indicators/tags';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import { SettingsButton } from '../../ui_kit/settings/settings_button';
import { textStyle } from '../../platform/theme';
import { BundleAvatar } from '../setup/bundle_avatar';
import type { StoreItem } from '../store/store_definition';
import { useTap } from '../../platform/tap_gate';
import { playersBannerLook, type ShareType } from './waiting_room_logic';

/**
 * One opaque ARGB shade, alpha byte first, shared by the bundle cards, the settings rows, the
 * player cells and the first free cell, so a change here alters them together. The banner does not
 * follow it: playersBannerLook repeats the same number for two or more players.
 */
const panelColor: Argb = 0xff1c1c1e;

function RowIcon(props: { readonly color: Argb; readonly glyph: string }): ReactNode {
  return (
    <div
      style={{
        width: 28,
        height: 28,
        borderRadius: 8,
        background: cssColor(props.color),
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
      }}
    >
      {props.glyph}
    </div>
  );
}

export interface WaitingRoomGameSummaryProps {
  readonly color: Argb;
  readonly state: JoinState;
  /**
   * Decides whether the settings row exists, and with it the order given to the room id row: a
   * host gets a joined pair, first and last, while a guest gets a single row marked onlyOne.
   */
  readonly isHost: boolean;
  readonly roomKey: string;
  readonly catalogue: readonly StoreItem[];
  readonly onShare: (type: ShareType) => void;
  readonly onEditBundles: () => void;
}

/** The room's active bundles as catalogue entries, in the room's order. */
export function summaryBundles(state: JoinState, catalogue: readonly StoreItem[]): StoreItem[] {
  // An id with no catalogue entry maps to an empty list, which flatMap drops: ids a, gone, b with
  // entries for a and b give two items. The number beside the title is taken from this result, so
  // it counts the cards drawn and not the ids in the room's configuration. The ids also become
  // React keys, so the list should hold each id once.
  return state.categoriesConfig.activeBundlesFromStatus.flatMap((id) => {
    const item = catalogue.find((entry) => entry.bundle === id);
    return item ? [item] : [];
  });
}

export function WaitingRoomGameSummary(props: WaitingRoomGameSummaryProps): ReactNode {
  const { t } = useTranslation();
  const { width } = useScreenSize();
  const bundles = summaryBundles(props.state, props.catalogue);
  // Two cards fit the row exactly: 48 is the 24 of padding on both sides and 12 is the gap between
  // them. A 360 wide screen gives (360 - 48 - 12) / 2 = 150. The cards set this as minWidth too,
  // because flex items would otherwise shrink to fit; with it, a third card overflows and the row
  // scrolls sideways.
  const cellWidth = (width - 48 - 12) / 2;
  // The coloured backdrop is absolutely placed and ends 28 pixels above the bottom, so the last
  // settings row hangs over its rounded edge. The content after it needs its own relative
  // position: without that it would be painted beneath the backdrop, since positioned elements are
  // drawn over ordinary ones.
  return (
    <div data-testid="waiting-room-summary" style={{ position: 'relative', flexShrink: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: '0 0 28px 0',
          background: cssColor(props.color),
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
        }}
      />
      <div style={{ position: 'relative' }}>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 24px 12px 24px' }}
        >
          <span style={{ ...textStyle('titleLarge'), color: '#fff' }}>
            {t('setupGame.title.nextGame')}
          </span>
          <NumberTag color={0xff333333} number={bundles.length} />
        </div>
        <div
          data-testid="waiting-room-bundles"
          style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 24px', height: 98 }}
        >
          {bundles.map((item) => (
            <div
              key={item.bundle}
              style={{
                width: cellWidth,
                minWidth: cellWidth,
                height: 98,
                boxSizing: 'border-box',
                background: cssColor(panelColor),
                borderRadius: 10,
                padding: 12,
              }}
            >
              <BundleAvatar item={item} size={40} padding={8} />
              <div
                style={{
                  ...textStyle('titleMedium'),
                  color: '#fff',
                  marginTop: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {item.title.localized}
              </div>
            </div>
          ))}
        </div>
        <div style={{ padding: '16px 24px 0 24px' }}>
          <SettingsButton
            testId="waiting-room-id-row"
            title={t('waitingRoom.id')}
            value={props.roomKey}
            color={panelColor}
            order={props.isHost ? ElementOrder.first : ElementOrder.onlyOne}
            icon={<RowIcon color={0xff757575} glyph="⤴" />}
            onTap={() => props.onShare('roomIdRow')}
          />
          {props.isHost && (
            <SettingsButton
              testId="waiting-room-settings-row"
              title={t('waitingRoom.status.settings')}
              color={panelColor}
              order={ElementOrder.last}
              icon={<RowIcon color={0xffd68c62} glyph="⚙" />}
              onTap={props.onEditBundles}
            />
          )}
        </div>
      </div>
    </div>
  );
}

export interface WaitingRoomPlayersGridProps {
  readonly isHost: boolean;
  readonly state: JoinState;
  readonly myId: string;
  /**
   * The number of cells to draw, taken or free, and so the highest number of players the grid can
   * show.
   */
  readonly maxPlayers: number;
  readonly onShare: (type: ShareType) => void;
  /**
   * Gets the position in the players list of the state drawn at that moment, not an id, so the
   * receiver has to look it up in that same list.
   */
  readonly onRemove: (index: number) => void;
}

/**
 * Draws a fixed number of cells in three columns and fills them from the front with the players in
 * room order. The cells left over become invitations, so the grid keeps its size while people come
 * and go.
 */
export function WaitingRoomPlayersGrid(props: WaitingRoomPlayersGridProps): ReactNode {
  const { t } = useTranslation();
  const players = props.state.players;
  const cells = Array.from({ length: props.maxPlayers }, (_, i) => i);
  // Indexes start at zero, so the list's length is the index of the first cell without a player:
  // with two players it is cell 2. In a full room it equals maxPlayers, which no cell has, and no
  // free cell is marked.
  const firstFree = players.length;
  const header = (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '16px 0 12px 0' }}>
      <span style={{ ...textStyle('titleLarge'), color: '#fff' }}>
        {t('waitingRoom.status.playersList')}
      </span>
      <NumberTag color={0xff333333} number={players.length} />
    </div>
  );
  const grid = (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
      {cells.map((i) => {
        // Past the end of the list this is undefined, which is what sends the cell to the empty
        // branch below.
        const player = players[i];
        if (player) {
          // Hosts may remove others but not themselves. With u1 as host and players u1, u2, u3,
          // cells 1 and 2 get a callback and cell 0 gets null, which makes the cell leave out its
          // button.
          const removable = props.isHost && player.id !== props.myId;
          // The key is the player's id, not the index: when someone in the middle leaves, the
          // cells after it move up and keep their elements instead of being redrawn as other
          // people. The index inside onRemove is renewed on each render, so it stays in step with
          // the list.
          return (
            <UserCell
              key={player.id}
              index={i}
              player={player}
              onRemove={removable ? () => props.onRemove(i) : null}
            />
          );
        }
        // The prefix keeps these keys apart from player ids in the same list. First and later free
        // cells differ in looks alone; a tap on either shares with the same type.
        return (
          <EmptyCell
            key={`empty-${i}`}
            first={i === firstFree}
            onTap={() => props.onShare('playersListEmptyRow')}
          />
        );
      })}
    </div>
  );
  // The header rises in first, then the grid; once, when the grid is first shown.
  return (
    <div data-testid="waiting-room-players">
      <AnimatedBoard header={header} body={grid} expand={false} spacing={0} />
    </div>
  );
}

function UserCell(props: {
  readonly index: number;
  readonly player: Player;
  readonly onRemove: (() => void) | null;
}): ReactNode {
  // Names take up to two lines. A line height of 0.95 and a minimum height of 1.9em, twice 0.95,
  // reserve both lines even for a short name, so avatars stay level across a row.
  const style = textStyle('labelLarge');
  // Called even when onRemove is null, because React hooks must run in the same order on each
  // render. The handlers it returns are put on the button, which exists just when there is a
  // callback.
  const remove = useTap(props.onRemove);
  // The cell is positioned relatively to anchor the remove button at its corner. The button's
  // padding of 10 widens the touch area around the 24 pixel circle to 44 by 44, and the margin of
  // -10 cancels the shift this would cause, so the circle still sits 16 pixels outside the top and
  // right edges.
  return (
    <div
      data-testid={`waiting-room-player-${props.index}`}
      style={{
        position: 'relative',
        aspectRatio: '1',
        background: cssColor(panelColor),
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 6,
        boxSizing: 'border-box',
      }}
    >
      <Avatar
        size={53}
        url={userAvatarUrl(props.player.id)}
        borderColor={0xff333333}
        borderWidth={1}
      />
      <div
        data-testid="waiting-room-player-name"
        style={{
          ...style,
          lineHeight: 0.95,
          minHeight: '1.9em',
          marginTop: 6,
          color: '#fff',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {props.player.name}
      </div>
      {props.onRemove && (
        <button
          type="button"
          data-testid={`waiting-room-remove-${props.index}`}
          aria-label="remove"
          {...remove}
          style={{
            position: 'absolute',
            top: -16,
            right: -16,
            zIndex: 1,
            padding: 10,
            margin: -10,
            background: 'transparent',
            border: 'none',
          }}
        >
          <span
            style={{
              display: 'flex',
              width: 24,
              height: 24,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: cssColor(panelColor),
              border: '3px solid #000',
              color: cssColor(0x80ffffff),
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
            }}
          >
            ✕
          </span>
        </button>
      )}
    </div>
  );
}

function EmptyCell(props: { readonly first: boolean; readonly onTap: () => void }): ReactNode {
  // Only the first free cell gets the solid panel colour and a test id; later ones get white at
  // alpha 0x12, about 7 percent. The press state arrives through the builder and halves the icon's
  // opacity, leaving the background to the button.
  return (
    <HighlightButton
      testId={props.first ? 'waiting-room-first-free' : undefined}
      onTap={props.onTap}
      style={{
        aspectRatio: '1',
        borderRadius: 10,
        background: cssColor(props.first ? panelColor : 0x12ffffff),
      }}
      builder={(pressed) => (
        <div
          data-free={props.first ? 'first' : 'later'}
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 28,
            opacity: pressed ? 0.5 : 1,
            color: cssColor(props.first ? 0xff757575 : 0xff333333),
          }}
        >
          <AddPersonIcon />
        </div>
      )}
    />
  );
}

/** A person with a plus, in the current text colour. */
function AddPersonIcon(): ReactNode {
  // Drawn on a 24 unit grid and scaled to 32 pixels. Its fill comes from the colour EmptyCell sets
  // on the surrounding element, so the icon needs no colour of its own.
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="9" cy="8" r="4" />
      <path d="M1 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5v1H1z" />
      <path d="M19 7h2v3h3v2h-3v3h-2v-3h-3v-2h3z" />
    </svg>
  );
}

/**
 * Draws the banner whenever it is rendered; showing and hiding it is left to the parent. The count
 * includes the host, so one player selects the "zeroPlayers" text.
 */
export function WaitingRoomWaitingForPlayers(props: { readonly players: number }): ReactNode {
  const { t } = useTranslation();
  // From two to three players the asset changes, so the keyed animation below is mounted anew and,
  // at exactly three, does not loop. From three to four the asset is the same, so the element
  // stays and merely receives a new loop flag and shift.
  const look = playersBannerLook(props.players);
  return (
    <div style={{ padding: '12px 24px 0 24px' }}>
      <DefaultContainer
        testId="waiting-room-banner"
        order={ElementOrder.onlyOne}
        color={look.color}
        padding={{ left: 16, top: 4, right: 8, bottom: 4 }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: look.height,
          }}
        >
          <span style={{ ...textStyle('titleLarge'), color: '#fff' }}>{t(look.textKey)}</span>
          <div style={{ position: 'relative', width: 80, height: 80 }}>
            <SegmentedCircleWidget color={0xff5db77c} filled={props.players} />
            <LottieAnimation
              // A new look restarts the animation.
              key={look.animation}
              asset={look.animation}
              width={80}
              height={80}
              loop={look.loop}
              style={{
                position: 'absolute',
                top: look.shift.y,
                left: look.shift.x,
              }}
            />
          </div>
        </div>
      </DefaultContainer>
    </div>
  );
}
