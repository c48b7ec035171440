import { memo, useEffect, type ReactNode } from 'react';
import type { InGameState } from '../game_session/game_state';
import {
  CustomQuestionState,
  QuestionResultState,
  QuestionState,
  type GameState,
} from '../game_session/game_state';
import type { GameplayCubit } from '../game_session/gameplay_cubit';
import type { QuestionAnswer } from '../model/question_answer';
import { GameplayHeaderController } from '../game_session/gameplay_header_controller';
import { JoinListener, type JoinListenerServices } from '../game_session/join_listener';
import { useCubit, usePageCubit } from '../platform/use_cubit';
import { usePopScope } from '../routing/route_context';
import type { RouteEntry } from '../routing/route_info';
import { AdBannerSlot } from '../services/ads/ad_banner';
import type { BannerAds } from '../services/ads/banner_ads';
import { logger } from '../platform/logger';
import { SingleLine } from '../ui_kit/containers/single_line';
import { cssColor } from '../platform/extensions/hex_color';
import { GameplayHeader } from '../ui_kit/headers/gameplay_header';
import { CustomQuestionTag } from '../ui_kit/indicators/tags';
import type { AnswerPicture } from './boards/board_entry';
import { type BoardActions, BoardSwitch } from './board_switch';
import { DragKitWarmUp } from './drag/drag_warm_up';
import { GameplayServicesContext, type GameplayServices } from './gameplay_services';
import { clearLastAnimatedCardText } from './headers/card_question_header';

const TAG = 'gamescreen';

/** What the game screen's answers need of the game session. */
export interface AnswerSession {
  sendAnswer(answer: QuestionAnswer, questionId: string): Promise<void>;
  uploadPhotoAnswer(bytes: Uint8Array, questionId: string, roomKey: string): Promise<string | null>;
  rejoin(roomKey: string): Promise<void>;
  reportPlayerWantsToContinue(): Promise<void>;
}

/** Everything the game screen works with; the route page looks them up. */
export interface GamePageServices {
  readonly makeCubit: (controller: GameplayHeaderController, initial: InGameState) => GameplayCubit;
  readonly session: AnswerSession;
  readonly myId: string;
  readonly closeDialog: {
    showCloseDialog(entryPointRoute: readonly RouteEntry[], roomKey: string): void;
  };
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly errorDialog: { showErrorDialog(message: string): void };
  readonly translate: (key: string) => string;
  /** Encodes a picture answer as JPEG at quality 100. */
  readonly encodeJpeg: (picture: AnswerPicture) => Promise<Uint8Array | null>;
  readonly bannerAds: BannerAds | null;
  /** The host's screenshot reports, where the host has them. */
  readonly screenshots: {
    initialize(callback: () => void): void;
    disposeScreenshotCallback(): void;
  } | null;
  /** What the boards use, provided to every board of the screen. */
  readonly boards: GameplayServices;
  readonly joinListener: JoinListenerServices;
}

export interface GamePageProps {
  readonly roomKey: string;
  readonly entryPointRoute: readonly RouteEntry[];
  readonly initialState: InGameState;
  readonly services: GamePageServices;
}

/**
 * The answers of the game screen: sending a board's answer to its question, and
 * uploading a picture first for the photo and drawing boards.
 */
export class GameScreenActions implements BoardActions {
  constructor(
    private readonly roomKey: string,
    private readonly services: GamePageServices,
    private readonly cubit: Pick<GameplayCubit, 'onShareTap'>,
  ) {}

  /** `answerWrapper`: sends what the board produced, unchanged. */
  readonly answer = (answer: QuestionAnswer, questionId: string): void => {
    logger.i('user wants to send answer to question', TAG);
    blurFocused();
    void this.services.session.sendAnswer(answer, questionId);
  };

  /** `_photoUpload`: JPEG at quality 100, uploaded under the loader, then sent. */
  readonly photoAnswer = async (picture: AnswerPicture, questionId: string): Promise<void> => {
    const { session, loading, errorDialog, translate } = this.services;
    loading.showLoading();
    try {
      const bytes = await this.services.encodeJpeg(picture);
      const reference =
        bytes === null ? null : await session.uploadPhotoAnswer(bytes, questionId, this.roomKey);
      if (reference === null) {
        logger.e('unable to send the photo', TAG);
        errorDialog.showErrorDialog(translate('alerts.camera.upload'));
        return;
      }
      this.answer(reference, questionId);
    } catch (error) {
      logger.e(`unable to send the photo, ${String(error)}`, TAG);
      errorDialog.showErrorDialog(translate('alerts.camera.upload'));
    } finally {
      loading.hideLoading();
    }
  };

  readonly reportContinue = (): void => {
    // The tapped button goes with the result board when the next question comes; a
    // focused element removed then costs that frame a focus change and a style pass.
    blurFocused();
    void this.services.session.reportPlayerWantsToContinue();
  };

  readonly rejoin = (): void => {
    void this.services.session.rejoin(this.roomKey);
  };

  readonly onShare = (): void => {
    void this.cubit.onShareTap();
  };
}

function blurFocused(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

/**
 * What the game screen owns while it is shown: the header colour, the screen's state
 * holder that stores each state's colour into it, and the boards' answers. They are
 * made and closed together, so a remade screen never pairs a new holder with the
 * closed header of the one before.
 */
export class GamePageObjects {
  readonly header = new GameplayHeaderController();
  readonly cubit: GameplayCubit;
  readonly actions: GameScreenActions;

  constructor(roomKey: string, services: GamePageServices, initialState: InGameState) {
    this.cubit = services.makeCubit(this.header, initialState);
    this.actions = new GameScreenActions(roomKey, services, this.cubit);
  }

  get isClosed(): boolean {
    return this.cubit.isClosed;
  }

  async close(): Promise<void> {
    await this.cubit.close();
    await this.header.close();
  }
}

// The header and the ad slot keep their props from one state to the next (the rounds
// change once per question, the colour through the controller's own notice): a new
// board renders without them.
const Header = memo(GameplayHeader);
const AdSlot = memo(AdBannerSlot);

/** Whether the band of a player-made question shows under the header. */
function showsCustomStrip(state: GameState, myId: string): boolean {
  if (state instanceof QuestionState) return state.data.isCustom;
  if (state instanceof QuestionResultState) {
    return state.data.isCustom && !state.readyPlayers.includes(myId);
  }
  return false;
}

/** The in-game screen: the header, the band of a player-made question and the board. */
export function GamePage(props: GamePageProps): ReactNode {
  const { roomKey, entryPointRoute, services } = props;
  const owned = usePageCubit(() => new GamePageObjects(roomKey, services, props.initialState));
  const { header: controller, cubit, actions } = owned;
  const gameplay = useCubit(cubit);

  useEffect(() => {
    services.screenshots?.initialize(() => void cubit.screenshotCallback());
    return () => {
      logger.d('game screen disposed', TAG);
      services.screenshots?.disposeScreenshotCallback();
      clearLastAnimatedCardText();
    };
  }, [services, cubit]);

  usePopScope(false, (didPop) => {
    if (!didPop) services.closeDialog.showCloseDialog(entryPointRoute, roomKey);
  });

  const state = gameplay.gameState;
  const headerColor = controller.color;
  return (
    <GameplayServicesContext.Provider value={services.boards}>
      <div
        data-testid="game-page"
        style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'hidden' }}
      >
        <JoinListener
          services={services.joinListener}
          ignoreInGameStates
          onJoin={(joinState) => cubit.navigateToGame(joinState, entryPointRoute)}
        >
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            {gameplay.finished ? null : (
              <>
                <Header
                  rounds={state instanceof CustomQuestionState ? null : gameplay.rounds}
                  controller={controller}
                  roomKey={roomKey}
                  entryPointRoute={entryPointRoute}
                  onHelperTap={gameplay.onHelperTap}
                />
                {showsCustomStrip(state, services.myId) ? (
                  <div
                    data-testid="custom-question-strip"
                    style={{ position: 'relative', background: cssColor(headerColor) }}
                  >
                    <div style={{ padding: '8px 24px 2px 24px' }}>
                      <CustomQuestionTag />
                    </div>
                    <div style={{ position: 'absolute', left: 0, right: 0, bottom: -1 }}>
                      <SingleLine color={headerColor} />
                    </div>
                  </div>
                ) : null}
              </>
            )}
            <div
              style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
            >
              <BoardSwitch
                state={state}
                myId={services.myId}
                controller={controller}
                entryPointRoute={entryPointRoute}
                actions={actions}
              />
            </div>
          </div>
        </JoinListener>
        {services.bannerAds ? (
          <AdSlot placement="gameScreen" ads={services.bannerAds} />
        ) : null}
        <DragKitWarmUp />
      </div>
    </GameplayServicesContext.Provider>
  );
}
