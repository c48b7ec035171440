/*
 * Builds the gallery's reactions section, where the overlay can be tried without a backend. Each
 * demo wires its own in-memory server into a cubit, and hands that cubit to the overlay through a
 * context. Batches the cubit sends and batches from the "Friend reacts" button end up on the same
 * event stream, so both take the same way back as incoming server events. Nothing is shared
 * between the two demos except the constant burst.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { EmotionsEvent, type ServerEvent } from '../../backend/server_events';
import { EmotionsCubit, type EmotionsServer } from '../../game_session/emotions_cubit';
import {
  AnimatedEmotionsOverlay,
  type EmotionsOverlayMode,
} from '../../gameplay/reactions/animated_emotions_overlay';
import {
  EmotionsOverlayServicesContext,
  type EmotionsOverlayServices,
} from '../../gameplay/reactions/emotions_overlay_services';
import type { Emotion } from '../../model/emotion';
import { BrowserSoundChannel } from '../../platform/local/browser_sound_channel';
import { EventStream } from '../../platform/event_stream';
import { SoundPlugin } from '../../services/notifications/sound_plugin';
import { GameButton } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { Example, GallerySection } from './gallery_services';

/** A game server that answers every batch the user sends with a friend's batch. */
class EchoingReactionsServer implements EmotionsServer {
  readonly events = new EventStream<ServerEvent>();

  observeState(): EventStream<ServerEvent> {
    return this.events;
  }

  /**
   * The echo goes onto the stream before the resolved promise is returned, so sending here has no
   * delay and no failure path of its own.
   */
  sendEmotions(request: { readonly emotions: ReadonlyMap<Emotion, number> }): Promise<void> {
    this.friendSends(request.emotions);
    return Promise.resolve();
  }

  friendSends(emotions: ReadonlyMap<Emotion, number>): void {
    // The sender id differs from the 'gallery-user' id given to the cubit, so an echoed batch
    // carries a friend's id and not the user's own. The map is passed on as it is, without a copy.
    this.events.add(new EmotionsEvent('reaction', 'gallery-friend', emotions));
  }
}

/**
 * One press of the button sends these 2 + 1 + 1 = 4 reactions as a single event. Both demos pass
 * this same map, hence the read-only type.
 */
const BURST: ReadonlyMap<Emotion, number> = new Map<Emotion, number>([
  ['laugh', 2],
  ['horn', 1],
  ['cash', 1],
]);

/** One overlay with its own reactions holder, over a server that echoes its taps. */
function DemoOverlay(props: {
  readonly emotions: readonly Emotion[];
  readonly mode: EmotionsOverlayMode;
}): ReactNode {
  // The lazy initialisers run on mount, not on each render, so a changed share count keeps the
  // same server, cubit and services. The order matters: the cubit needs the server, and the
  // services need the cubit.
  const [server] = useState(() => new EchoingReactionsServer());
  const [cubit] = useState(
    () =>
      new EmotionsCubit(
        server,
        () => 'gallery-user',
        () => 2000,
      ),
  );
  const [services] = useState<EmotionsOverlayServices>(() => ({
    emotions: cubit,
    sound: new SoundPlugin(new BrowserSoundChannel()),
    emotionsEnabled: () => true,
    // Equals the 2000 given to the cubit above; the "2 s" in the section's label is plain text, so
    // a new value has to be set in all three places.
    sendThresholdMs: () => 2000,
    soundOn: () => true,
  }));
  // Counts onShare calls for the button title. The updater form adds to the latest value, so two
  // calls before a render still give 2.
  const [shares, setShares] = useState(0);
  // The effect only returns a cleanup, which closes the cubit on unmount; `void` drops the result
  // of close().
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <EmotionsOverlayServicesContext.Provider value={services}>
      <div style={{ padding: '0 24px 220px' }}>
        <GameButton
          title={`Friend reacts (shared ${shares})`}
          style={GameButtonStyle.dark}
          height={40}
          margin={{}}
          onTap={() => server.friendSends(BURST)}
        />
      </div>
      <AnimatedEmotionsOverlay
        emotions={props.emotions}
        onShare={() => setShares((n) => n + 1)}
        mode={props.mode}
      />
    </EmotionsOverlayServicesContext.Provider>
  );
}

/**
 * The overlays stand beside their Example blocks, not inside them; the empty divs fill the
 * required children, so each Example serves as a caption only.
 */
export function ReactionsSection(): ReactNode {
  return (
    <GallerySection id="reactions" title="Reactions">
      <Example label="Question board: taps fly at once and come back from a friend 2 s later; the friend's batch has 2 laugh, horn and cash (not on the bar)">
        <div />
      </Example>
      <DemoOverlay emotions={['laugh', 'horn']} mode="gameplay" />
      <Example label="Result board: four reactions, no borders">
        <div />
      </Example>
      <DemoOverlay emotions={['laugh', 'horn', 'scream', 'sad_trumpet']} mode="result" />
    </GallerySection>
  );
}
