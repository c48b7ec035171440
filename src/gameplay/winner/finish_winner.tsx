/*
 * Draws the board of a finished game: a card with the winners, their text and the buttons, the
 * final table below it for three or more players, and a close button and confetti on top. The
 * outer component takes the services from the game screen and passes a controller, the user's id,
 * the edition and a random source to the view as plain props. The view works out the ranking and
 * the text on its first render, then measures the translated text to size the card. Taps go to the
 * controller or to the share callback, and the controller is told once that the board has
 * appeared.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EnvironmentConfig } from '../../platform/environment_config';
import type { Flavor } from '../../platform/flavor';
import type { Rounds } from '../../model/rounds';
import type { Player } from '../../model/user';
import type { RouteEntry } from '../../routing/route_info';
import { logger } from '../../platform/logger';
import { GamePlayersTableSummary } from '../results/ranking_tables';
import { LottieAnimation } from '../../ui_kit/animation/lottie_animation';
import { Assets } from '../../ui_kit/asset_image';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { ImageButton } from '../../ui_kit/buttons/image_button';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { cssColor } from '../../platform/extensions/hex_color';
import { heightForText } from '../../ui_kit/extensions/text_measure';
import { safeAreaInset, useScreenSize } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';
import { usePageCubit } from '../../platform/use_cubit';
import { useBannerSpacing } from '../frame/banner_board';
import { useGameplayServices } from '../gameplay_services';
import {
  approximateTitlesHeight,
  summarizeFinish,
  winnerCardHeight,
  winnerText,
  type FinishSummary,
  type WinnerText,
} from './finish_summary';
import { FinishWinnerController } from './finish_winner_controller';
import { PlayersWrap } from './players_wrap';
import { ReflectorStripes } from './reflector_stripes';

const TAG = 'finish winner';
const cardColor = 0xff1c1c1e;

/**
 * The players may come in any order, since the view ranks them itself. Their number also decides
 * the layout: up to two fill the screen, three or more get the table.
 */
export interface FinishWinnerProps {
  readonly players: readonly Player[];
  /**
   * Handed to the controller when the user taps play again; nothing is joined before that.
   */
  readonly nextRoomKey: string;
  readonly rounds: Rounds;
  readonly categories: readonly string[];
  readonly isAnonymous: boolean;
  /** The stack the game was entered from; closing rebuilds it. */
  readonly entryPointRoute: readonly RouteEntry[];
  /**
   * Reached just through the share button, which is drawn when the user is among the winners, ties
   * included.
   */
  readonly onShare: () => void;
}

/** The board of a finished game, with its actions made from the game screen's services. */
export function FinishWinner(props: FinishWinnerProps): ReactNode {
  // The winner services come without analytics, which the controller needs as well, so the two are
  // merged below into one dependencies object.
  const { myId, analytics, winner } = useGameplayServices();
  // Passed as a factory, so creating the controller is left to the hook instead of happening in
  // this component's body on each render.
  const controller = usePageCubit(() => new FinishWinnerController({ ...winner, analytics }));
  return (
    <FinishWinnerView
      {...props}
      controller={controller}
      myId={myId}
      flavor={EnvironmentConfig.flavor}
      random={Math.random}
    />
  );
}

/**
 * Everything that would differ between runs or editions is a prop here, so a test can fix the
 * user, the flavor and the random draw.
 */
export interface FinishWinnerViewProps extends FinishWinnerProps {
  /**
   * Should stay the same object between renders, because the appear effect depends on it and runs
   * again when it changes.
   */
  readonly controller: FinishWinnerController;
  readonly myId: string;
  readonly flavor: Flavor;
  /** A uniform number in [0, 1), for the winner text of bigger rooms. */
  readonly random: () => number;
}

/**
 * Summary and text are stored together so that the names inside a drawn text always match the
 * winners shown above it.
 */
interface Computed {
  readonly summary: FinishSummary;
  readonly text: WinnerText | null;
}

/** The winner card, the final table, the close button and the confetti. */
export function FinishWinnerView(props: FinishWinnerViewProps): ReactNode {
  const { t } = useTranslation();
  const { controller, players } = props;
  // Rebuilds (a banner coming or going) keep the same values and the same drawn text.
  useBannerSpacing();
  // The initializer runs on the first render only. Calling winnerText in the render body would
  // draw a new random text on each redraw in a room of three or more. It also means that later
  // changes to players, rounds or flavor do not alter a board already shown.
  const [computed] = useState<Computed>(() => {
    // Must come before the text, which reads the top score, the winners' names and whether the
    // user won from it.
    const summary = summarizeFinish(players, props.myId);
    const text = winnerText(summary, {
      playersCount: players.length,
      maxRounds: props.rounds.maxRounds,
      isAnonymous: props.isAnonymous,
      flavor: props.flavor,
      random: props.random,
    });
    return { summary, text };
  });
  // A ref rather than state: setting it causes no new render, and it keeps its value when the
  // effect runs again.
  const appeared = useRef(false);
  // React runs an effect again when the controller changes, and twice on mount in Strict Mode
  // during development. Without the flag each run would count the finished game and log the event
  // once more.
  useEffect(() => {
    if (!appeared.current) {
      appeared.current = true;
      // Not awaited, since an effect callback cannot be async. onAppear catches rejections from
      // the count and from the prompts itself, so none of these escapes unhandled.
      void controller.onAppear();
    }
    // Cleanup only writes a log line; it also runs before the effect repeats for a new controller,
    // not just when the board goes away.
    return () => logger.d('game finish disposed', TAG);
  }, [controller]);

  const { width, height } = useScreenSize();
  // The insets are read once on mount and kept, so the title row and the close button share one
  // top offset throughout.
  const [insets] = useState(() => ({ top: safeAreaInset('top'), bottom: safeAreaInset('bottom') }));
  const { summary } = computed;
  // True for zero and one player too. Such games use the full-screen card with square corners and
  // show no table.
  const fewerThanThree = players.length < 3;
  // A game without players has no text and gets an empty string. Fixed texts have no args, while
  // drawn ones pass the winners' names into the translation.
  const text = computed.text ? t(computed.text.key, computed.text.args) : '';
  // Measured at the screen width less 48, for example 364 on a screen 412 wide. An empty text
  // counts as 0 without being measured.
  const textHeight = text === '' ? 0 : heightForText(text, 'displayMedium', width - 48, 1);
  // The sum mirrors the blocks drawn below the avatars, so a changed gap or button height there
  // must be changed in approximateTitlesHeight too. For a winner in a room of four with a text 60
  // high it is 60 + 24 + 50 + 24 + 66 = 224, where 66 is the 16 gap plus the share button of 50.
  const titlesHeight = approximateTitlesHeight(
    textHeight,
    summary.userWon,
    players.length === 2,
    Defaults.bottomSpacing,
  );
  // On a screen 915 high a room of four gets 915 * 0.73, about 668, which leaves the table visible
  // beneath. Only a titles height above about 404 would push the card beyond that.
  const cardHeight = winnerCardHeight(height, players.length, titlesHeight);

  // Only the inner container scrolls, so the close button and the confetti stay in place while the
  // table moves. The confetti is a square as wide as the screen is high, centred by its left
  // offset: at 412 by 915 that is -251.5, and the outer overflow cuts off the sides. It lies over
  // the whole board, so it must ignore pointer events or no button could be tapped.
  return (
    <div
      data-testid="finish-winner"
      style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      <div style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
        <div
          data-testid="finish-card"
          style={{
            position: 'relative',
            height: cardHeight,
            background: cssColor(cardColor),
            overflow: 'hidden',
            borderRadius: fewerThanThree ? 0 : '0 0 20px 20px',
          }}
        >
          <ReflectorStripes screenWidth={width} />
          <DefaultPadding
            style={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
            }}
          >
            <div
              style={{
                marginTop: insets.top,
                height: 62,
                display: 'flex',
                alignItems: 'center',
                flexShrink: 0,
              }}
            >
              <span
                style={{
                  ...textStyle('displayMedium'),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {t('finish.title')}
              </span>
            </div>
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlayersWrap
                winners={summary.winners}
                isAnonymous={props.isAnonymous}
                myId={props.myId}
                screenWidth={width}
              />
            </div>
            <div
              data-testid="finish-winner-text"
              data-key={computed.text?.key ?? ''}
              style={{ ...textStyle('displayMedium'), textAlign: 'center', flexShrink: 0 }}
            >
              {text}
            </div>
            <div
              style={{ height: 24 + (fewerThanThree ? (height * 0.27) / 2 : 0), flexShrink: 0 }}
            />
            <GameButton
              testId="finish-play-again"
              title={t('finish.playAgain')}
              style={GameButtonStyle.light}
              height={50}
              margin={{ left: 0, right: 0 }}
              upperCase
              throttle={1000}
              onTap={() => controller.playAgain(props.nextRoomKey)}
            />
            {summary.userWon ? (
              <>
                <div style={{ height: 16, flexShrink: 0 }} />
                <GameButton
                  testId="finish-share"
                  title={t(fewerThanThree ? 'finish.shareWin2Players' : 'finish.shareWin')}
                  style={GameButtonStyle.dark}
                  height={50}
                  margin={{ left: 0, right: 0 }}
                  upperCase
                  throttle={1000}
                  onTap={props.onShare}
                />
              </>
            ) : null}
            <div style={{ height: fewerThanThree ? Defaults.bottomSpacing : 24, flexShrink: 0 }} />
          </DefaultPadding>
        </div>
        {players.length > 2 ? (
          <>
            <GamePlayersTableSummary
              players={summary.sortedPlayers}
              points={summary.points}
              isAnonymous={props.isAnonymous}
              myId={props.myId}
            />
            <div style={{ height: insets.bottom }} />
          </>
        ) : null}
      </div>
      <div style={{ position: 'absolute', top: insets.top, right: 0 }}>
        <ImageButton
          testId="finish-close"
          label={t('finish.close')}
          image={Assets.closeIcon}
          color={0xffffffff}
          padding={{ top: 24, right: 24, bottom: 24, left: 24 }}
          throttle
          onTap={() => controller.closeGame(props.entryPointRoute)}
        />
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: (width - height) / 2,
          width: height,
          height,
          pointerEvents: 'none',
        }}
      >
        <LottieAnimation
          asset="assets/animations/confetti.json"
          width={height}
          height={height}
          testId="finish-confetti"
        />
      </div>
    </div>
  );
}
