/*
 * Taps and received batches take one route to the screen. A tap only hands a local emoji to the
 * cubit; the subscription turns the cubit's play states into spawns and puts them into a ring of
 * slots held in React state. Every filled slot renders an element that runs its own delay, sound
 * and tween, outside React's rendering. The bar, its visibility and the sound setting are read
 * once at mount, while screen size and random source are kept current through a ref.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PlayAnimationsState,
  SpawnedEmoji,
  type EmotionsState,
} from '../../game_session/emotions_cubit';
import { Emotion } from '../../model/emotion';
import { logger } from '../../platform/logger';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import {
  DefaultContainer,
  defaultBorder,
  type BorderSide,
} from '../../ui_kit/containers/default_container';
import { DefaultPadding } from '../../ui_kit/containers/default_padding';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor } from '../../platform/extensions/hex_color';
import { Curves, runTween, type TweenHandle } from '../../ui_kit/gestures/tween';
import { useScreenSize } from '../../ui_kit/screen_metrics';
import type { EmotionsOverlayMode } from './animated_emotions_overlay';
import {
  emptyRing,
  placeInRing,
  spawnsForBatch,
  type EmojiRing,
  type EmojiSpawn,
} from './emoji_ring';
import { EmojiWidget } from './emoji_widget';
import {
  useEmotionsOverlayServices,
  type EmotionsOverlayServices,
} from './emotions_overlay_services';

const TAG = 'emotions view';
/**
 * The column width in spawnsForBatch divides the bar by the same four, so the two have to change
 * together or emojis start beside their buttons.
 */
const BAR_SLOTS = 4;
const EMOJI_BOX = 40;
const EMOJI_FONT = 30;
const RISE_MS = 1000;
const PANEL = 0xff1c1c1e;

const shareIcon: AssetGenImage = {
  path: 'assets/images/share_icon_big.png',
  width: 24,
  height: 24,
};

export interface EmotionsOverlayProps {
  readonly emotions: readonly Emotion[];
  readonly onShare: () => void;
  readonly mode: EmotionsOverlayMode;
  /** Uniform in [0, 1); tests pass their own. */
  readonly random?: () => number;
}

/**
 * Null means no border at all: the bar then also takes the borderless element order, and the share
 * button drops its outline.
 */
function borderFor(mode: EmotionsOverlayMode): BorderSide | null {
  return mode === 'gameplay' ? defaultBorder : null;
}

/** What the overlay fixes when it is made: later changes of these do not reach it. */
interface Fixed {
  /**
   * Has BAR_SLOTS entries, with null for an empty place: ['laugh', 'horn'] becomes ['laugh',
   * 'horn', null, null].
   */
  readonly bar: readonly (Emotion | null)[];
  /**
   * When false, the bar is not drawn and incoming batches are dropped, so nothing flies or sounds.
   */
  readonly shown: boolean;
  readonly soundOn: boolean;
}

/**
 * Reads the flags through the services at the moment of the call; a switch changed later takes
 * effect with the next overlay that is mounted.
 */
function fixAtCreation(emotions: readonly Emotion[], services: EmotionsOverlayServices): Fixed {
  // A question carries at most four reactions; any beyond the fourth get no button.
  const bar = Array.from({ length: BAR_SLOTS }, (_, i) => emotions[i] ?? null);
  return {
    bar,
    shown: emotions.length > 0 && services.emotionsEnabled(),
    soundOn: services.soundOn(),
  };
}

/**
 * The reactions bar with its share button, and the emojis flying up from it: the
 * user's own taps at once, other players' batches spread over the send window.
 */
export function EmotionsOverlay(props: EmotionsOverlayProps): ReactNode {
  const services = useEmotionsOverlayServices();
  // The initialiser runs for the mount only. A parent that wants other reactions shown has to
  // mount a new overlay, for example with a new key.
  const [fixed] = useState(() => fixAtCreation(props.emotions, services));
  const [ring, setRing] = useState<EmojiRing>(emptyRing);
  const screen = useScreenSize();
  // Lets the long-lived subscription see the newest screen and random source without subscribing
  // again. ids lives here too, so that numbering goes on across renders.
  const live = useRef({ screen, random: props.random ?? Math.random, ids: 0 });
  // Has no dependency list, so it runs after every render of this component; the ref is written
  // here rather than during rendering.
  useEffect(() => {
    live.current.screen = screen;
    live.current.random = props.random ?? Math.random;
  });

  useEffect(() => {
    const cubit = services.emotions;
    // The returned function becomes the effect's cleanup, which ends the subscription on unmount
    // or when the services change.
    return cubit.subscribe((state: EmotionsState) => {
      // Without the bar, batches are neither shown nor heard.
      if (!fixed.shown || !(state instanceof PlayAnimationsState)) return;
      // Read when the batch arrives, so a rotated screen counts for the next batch while emojis
      // already placed keep their position and height.
      const current = live.current;
      const spawns = spawnsForBatch(state.emojis, {
        screenWidth: current.screen.width,
        screenHeight: current.screen.height,
        sendThresholdMs: services.sendThresholdMs(),
        barEmotions: fixed.bar.filter((e): e is Emotion => e !== null),
        random: current.random,
        // Counts up from 1 and is part of the element's key, so a reused slot gets a new element
        // instead of continuing the old flight.
        nextId: () => ++current.ids,
      });
      // The spawns are computed before the update because they draw random numbers and use up ids;
      // React may call an updater twice, and placeInRing gives the same ring both times. The
      // updater form keeps batches that arrive before a render from overwriting each other.
      if (spawns.length > 0) setRing((ring) => placeInRing(ring, spawns));
    });
  }, [services, fixed]);

  // Placed after the hooks, which React needs to be called in the same order in each render.
  if (!fixed.shown) return <div data-testid="emotions-overlay-empty" />;

  const border = borderFor(props.mode);
  // Nothing is put into the ring here: the emoji comes back through the subscription. The flag
  // true marks it as the user's own, which gives it delay 0.
  const onTap = (emotion: Emotion) => {
    logger.d(`click on emoji ${emotion}`, TAG);
    services.emotions.addEmotion(new SpawnedEmoji(emotion, true));
  };

  return (
    <div data-testid="emotions-bar-overlay" style={{ position: 'relative', overflow: 'visible' }}>
      <DefaultPadding>
        <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
          <DefaultContainer
            order={border ? ElementOrder.onlyOneWithBorder : ElementOrder.onlyOne}
            color={PANEL}
            margin={{}}
            padding={{ left: 20, right: 20, top: 4, bottom: 4 }}
            border={border ?? undefined}
            clip={false}
            style={{ flex: '1 1 auto', minWidth: 0 }}
            testId="emotions-bar"
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              {fixed.bar.map((emotion, i) =>
                emotion === null ? (
                  <div
                    key={`empty-${i}`}
                    data-testid="emotions-empty-slot"
                    style={{ width: EMOJI_BOX, height: EMOJI_BOX }}
                  />
                ) : (
                  <EmojiButton key={`${emotion}-${i}`} emotion={emotion} onTap={onTap} />
                ),
              )}
            </div>
          </DefaultContainer>
          <div style={{ width: 12, flexShrink: 0 }} />
          <HighlightButton
            onTap={props.onShare}
            testId="emotions-share"
            label="share"
            style={{ flexShrink: 0 }}
            child={
              <div
                style={{
                  boxSizing: 'border-box',
                  width: 50,
                  height: 50,
                  borderRadius: 10,
                  background: cssColor(PANEL),
                  border: border ? `${border.width}px solid ${cssColor(border.color)}` : undefined,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AssetImage asset={shareIcon} color={0xffffffff} />
              </div>
            }
          />
        </div>
      </DefaultPadding>
      {ring.slots.map((spawn, slot) =>
        spawn === null ? null : (
          <EmojiAnimation
            key={`${slot}-${spawn.id}`}
            spawn={spawn}
            soundOn={fixed.soundOn}
            sound={services.sound}
          />
        ),
      )}
    </div>
  );
}

/** One reaction of the bar: a tap sends it and flies it at once. */
function EmojiButton(props: {
  readonly emotion: Emotion;
  readonly onTap: (emotion: Emotion) => void;
}): ReactNode {
  const { emotion, onTap } = props;
  return (
    <HighlightButton
      onTap={() => onTap(emotion)}
      testId={`emotions-button-${emotion}`}
      label={emotion}
      child={
        <EmojiWidget emoji={Emotion.emoji(emotion)} boxHeight={EMOJI_BOX} fontSize={EMOJI_FONT} />
      }
    />
  );
}

/**
 * One flying emoji. After its delay it plays its sound and rises by the rise height
 * over a second, easing out and fading as it goes; it stays invisible at the top until
 * its slot is reused. Frames are written straight to the element, never through React.
 */
const EmojiAnimation = memo(function EmojiAnimation(props: {
  /**
   * placeInRing keeps the objects of untouched slots, so with memo a new batch does not re-render
   * emojis already in flight while their sound props stay the same.
   */
  readonly spawn: EmojiSpawn;
  readonly soundOn: boolean;
  readonly sound: EmotionsOverlayServices['sound'];
}): ReactNode {
  const { spawn, soundOn, sound } = props;
  const element = useRef<HTMLDivElement>(null);
  // A re-run of the effect (a development double mount) does not play the sound twice.
  const soundPlayed = useRef(false);

  useEffect(() => {
    let tween: TweenHandle | null = null;
    // v is the distance risen in pixels. With a rise height of 290, v = 145 gives
    // translateY(-145px) and opacity 0.5. At v = 0 the emoji stays hidden instead of appearing
    // fully opaque.
    const draw = (v: number) => {
      const el = element.current;
      if (!el) return;
      el.style.transform = `translateY(${-v}px)`;
      el.style.opacity = v === 0 ? '0' : String(1 - v / spawn.riseHeight);
    };
    // Sound and tween begin together, so a delayed emoji is heard when it takes off and not when
    // its batch arrives.
    const start = () => {
      if (element.current) element.current.dataset['phase'] = 'flying';
      // The ref outlives a re-run of the effect, while the tween is cancelled and started afresh.
      if (soundOn && !soundPlayed.current) {
        soundPlayed.current = true;
        void sound.playSingleSound(spawn.emoji.sound);
      }
      tween = runTween(RISE_MS, Curves.easeOut, (t) => draw(t * spawn.riseHeight));
    };
    // Starts inside the effect rather than through a zero timeout, so a tap gets its sound and
    // phase without waiting for another timer turn.
    if (spawn.delay <= 0) {
      start();
      return () => tween?.cancel();
    }
    const timer = setTimeout(start, spawn.delay);
    // Covers both stages, a pending timer and a running tween. An emoji whose slot is reused
    // before its delay is over therefore never sounds.
    return () => {
      clearTimeout(timer);
      tween?.cancel();
    };
  }, [spawn, soundOn, sound]);

  return (
    <div
      ref={element}
      data-testid={`emotions-flying-${spawn.emoji.emotion}`}
      data-phase="waiting"
      data-x={spawn.x}
      style={{
        position: 'absolute',
        left: spawn.x,
        bottom: 0,
        opacity: 0,
        pointerEvents: 'none',
        willChange: 'transform, opacity',
      }}
    >
      <EmojiWidget
        emoji={Emotion.emoji(spawn.emoji.emotion)}
        boxHeight={EMOJI_BOX}
        fontSize={EMOJI_FONT}
      />
    </div>
  );
});
