/**
 * What the boards of the game screen use of the app, each part as narrow as its
 * users need. The route page looks the services up once and the game screen
 * provides them; no board reads the service locator.
 */
import { createContext, useContext } from 'react';
import type { GameState } from '../game_session/game_state';
import type { CameraServices } from '../home/camera/camera_view';
import type { QuestionType } from '../model/question_type';
import type { Analytics } from '../platform/ports/analytics';
import type { AppRouter } from '../routing/app_router';
import type { BannerAds } from '../services/ads/banner_ads';
import type { EmotionsOverlayServices } from './reactions/emotions_overlay_services';
import type { FinishWinnerDependencies } from './winner/finish_winner_controller';

/** The game session as the waiting boards follow it, and the rating they send. */
export interface WaitingSession {
  readonly state: GameState;
  subscribe(listener: (state: GameState) => void): () => void;
  rateQuestion(questionId: string, rate: number): Promise<void>;
}

/** Sending or skipping the player's own question. */
export interface CustomQuestionSession {
  sendCustomQuestion(text: string, type: QuestionType): Promise<void>;
  skipCustomQuestion(): Promise<void>;
}

export interface GameplayServices {
  /** The signed-in user's id. */
  readonly myId: string;
  readonly session: WaitingSession;
  /** The banner ads of the waiting boards, where the app shows ads. */
  readonly bannerAds: BannerAds | null;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** For the pages the boards open (a picture full screen, the players-removal sheet). */
  readonly router: Pick<AppRouter, 'push'>;
  /** The reactions bar's holder, sounds and settings. */
  readonly emotions: EmotionsOverlayServices;
  /** The winner board's actions (its analytics come from `analytics`). */
  readonly winner: Omit<FinishWinnerDependencies, 'analytics'>;
  /** The app-wide blocking loader (the drawing board shows it while it captures). */
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly customQuestions: CustomQuestionSession;
  /** The camera of the photo board. */
  readonly camera: CameraServices;
}

export const GameplayServicesContext = createContext<GameplayServices | null>(null);

/** The services the game screen provides to its boards. */
export function useGameplayServices(): GameplayServices {
  const services = useContext(GameplayServicesContext);
  if (services === null) throw new Error('a game board is drawn outside the game screen');
  return services;
}
