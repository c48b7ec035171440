import { createContext, useContext, useMemo } from 'react';
import { useLocator } from '../../platform/service_context';
import { EmotionsCubit } from '../../game_session/emotions_cubit';
import type { ServiceLocator } from '../../platform/service_locator';
import { LocalStorageStore } from '../../services/local_storage';
import { SoundPlugin } from '../../services/notifications/sound_plugin';
import { RemoteConfigValues } from '../../services/remote_config_helper';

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

/** The app's services, as the locator holds them. */
export function emotionsOverlayServicesFrom(locator: ServiceLocator): EmotionsOverlayServices {
  const config = locator.get(RemoteConfigValues);
  const preferences = locator.get(LocalStorageStore);
  return {
    emotions: locator.get(EmotionsCubit),
    sound: locator.get(SoundPlugin),
    emotionsEnabled: () => config.areEmotionsEnabled,
    sendThresholdMs: () => config.emotionsSendThreshold,
    soundOn: () => preferences.isSoundOn,
  };
}

/** Replaces the locator's services for the overlays below (the component gallery). */
export const EmotionsOverlayServicesContext = createContext<EmotionsOverlayServices | null>(null);

export function useEmotionsOverlayServices(): EmotionsOverlayServices {
  const provided = useContext(EmotionsOverlayServicesContext);
  const locator = useLocator();
  return useMemo(() => provided ?? emotionsOverlayServicesFrom(locator), [provided, locator]);
}
