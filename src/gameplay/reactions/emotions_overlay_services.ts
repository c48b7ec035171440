import { createContext, useContext } from 'react';
import type { EmotionsCubit } from '../../game_session/emotions_cubit';
import type { SoundPlugin } from '../../services/notifications/sound_plugin';
import { GameplayServicesContext } from '../gameplay_services';

/** What the reactions overlay uses of the app. */
export interface EmotionsOverlayServices {
  readonly emotions: Pick<EmotionsCubit, 'addEmotion' | 'subscribe' | 'state'>;
  readonly sound: Pick<SoundPlugin, 'playSingleSound'>;
  /** The remote flag "emotionsEnabled". */
  readonly emotionsEnabled: () => boolean;
  /** The remote value "emotionsSendThreshold", in ms. */
  readonly sendThresholdMs: () => number;
  /** The "soundsOn" preference. */
  readonly soundOn: () => boolean;
}

/** Replaces the game screen's services for the overlays below (the component gallery). */
export const EmotionsOverlayServicesContext = createContext<EmotionsOverlayServices | null>(null);

export function useEmotionsOverlayServices(): EmotionsOverlayServices {
  const provided = useContext(EmotionsOverlayServicesContext);
  const gameplay = useContext(GameplayServicesContext);
  const services = provided ?? gameplay?.emotions;
  if (services === undefined) throw new Error('a reactions overlay is drawn without its services');
  return services;
}
