/*
 * Drives the reactions overlay from outside, with key presses on its buttons and messages from a
 * fake server, and reads the result from the DOM and the recorded sound paths. setUp builds the
 * services, fills their settings and only then renders, because the overlay reads its flags once,
 * when it is created. Time is faked: elapse moves the clock inside act, so each check sees the
 * timers and React updates up to that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmotionsCubit } from '../../game_session/emotions_cubit';
import type { Emotion } from '../../model/emotion';
import { ServiceLocator } from '../../platform/service_locator';
import { LocalStorageStore } from '../../services/local_storage';
import { SoundPlugin } from '../../services/notifications/sound_plugin';
import { RemoteConfigValues } from '../../services/remote_config_helper';
import { FakeServer } from '../../testing/fake_game_server';
import { FakeRemoteConfig } from '../../testing/fake_remote_config';
import { MemoryStore } from '../../testing/memory_store';
import { AnimatedEmotionsOverlay, type EmotionsOverlayMode } from './animated_emotions_overlay';
import { EmotionsOverlay } from './emotions_overlay';
import { EmotionsOverlayServicesContext } from './emotions_overlay_services';
import { emotionsOverlayServicesFrom } from '../gameplay_route_pages';

// A phone-sized screen: a bar column is (412 - 48 - 12 - 50) / 4 = 75.5 px wide.
const WIDTH = 412;
const HEIGHT = 915;
const COLUMN = 75.5;
/**
 * The side padding of 24 plus the bar's inner padding of 20: where an emoji of the first column
 * starts when its offset is 0.
 */
const FIRST_X = 44;

/**
 * Whatever a test leaves out falls back in setUp: two reactions, no remote or stored values,
 * gameplay mode and the overlay without its entrance.
 */
interface Options {
  readonly emotions?: readonly Emotion[];
  readonly remote?: Record<string, string>;
  readonly prefs?: Record<string, boolean>;
  readonly mode?: EmotionsOverlayMode;
  readonly animated?: boolean;
}

/**
 * Must be awaited: the render comes after an asynchronous load, and the helpers it returns query
 * the rendered document.
 */
async function setUp(options: Options = {}) {
  const server = new FakeServer();
  const played: string[] = [];
  // Sounds are recorded as asset paths in the order they are asked for, so played shows both which
  // sounds started and when.
  const sound = new SoundPlugin({
    invokeMethod: (_method, args) => {
      played.push(args['path'] ?? '');
      return Promise.resolve(null);
    },
  });
  const remoteConfig = new FakeRemoteConfig();
  const config = new RemoteConfigValues();
  config.attach(remoteConfig);
  config.setDefaults();
  remoteConfig.remote = options.remote ?? {};
  const preferences = new LocalStorageStore();
  // Loaded before the render, since a preference that arrived later would not reach the mounted
  // overlay.
  await preferences.loadStorageToMemory(new MemoryStore(options.prefs ?? {}));
  const locator = new ServiceLocator();
  locator.registerSingleton(
    EmotionsCubit,
    new EmotionsCubit(
      server,
      () => 'me',
      () => 2000,
    ),
  );
  locator.registerSingleton(SoundPlugin, sound);
  locator.registerSingleton(RemoteConfigValues, config);
  locator.registerSingleton(LocalStorageStore, preferences);
  const shares: number[] = [];
  // r = 0.5 for the height, so every sideways offset is 0.
  const props = {
    emotions: options.emotions ?? (['laugh', 'horn'] as const),
    onShare: () => void shares.push(1),
    mode: options.mode ?? 'gameplay',
    random: () => 0.5,
  };
  render(
    <EmotionsOverlayServicesContext.Provider value={emotionsOverlayServicesFrom(locator)}>
      {options.animated ? <AnimatedEmotionsOverlay {...props} /> : <EmotionsOverlay {...props} />}
    </EmotionsOverlayServicesContext.Provider>,
  );
  // The sender differs from the local user 'me', so the batch counts as someone else's. act
  // applies the resulting ring update before the test goes on.
  const receive = (emotions: Record<string, number>, user = 'u2') =>
    act(() => server.receive({ type: 'reaction', user, emotions }));
  // Presses Enter on the button, so a reaction that has no button on the bar makes this throw.
  const tap = (emotion: Emotion) =>
    act(() => {
      fireEvent.keyDown(screen.getByTestId(`emotions-button-${emotion}`), { key: 'Enter' });
    });
  // Document order is slot order here, not age: after the ring wraps, the newest emoji can come
  // first.
  const flying = () => [
    ...document.querySelectorAll<HTMLElement>('[data-testid^="emotions-flying-"]'),
  ];
  // The phase is written straight to the element when its flight starts, which makes the start
  // visible without waiting for a frame.
  const phases = () => flying().map((e) => e.dataset['phase']);
  return { server, played, shares, receive, tap, flying, phases };
}

/**
 * The asynchronous advance also lets promises settle between timers, and act flushes the state
 * changes they cause.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Fake timers have to be in place before the render, as the overlay sets its timeouts and tweens
  // while mounting or on a tap.
  vi.useFakeTimers();
  Object.assign(window, { innerWidth: WIDTH, innerHeight: HEIGHT });
});
afterEach(() => vi.useRealTimers());

describe('EmotionsOverlay bar', () => {
  it.each([
    ['gameplay', '1px solid rgba(255, 255, 255, 0.137)'],
    ['result', ''],
  ] as const)('fills the first slots and keeps four places, %s mode', async (mode, border) => {
    const { shares } = await setUp({ mode });
    // The slots sit in the panel's only row, so its children are the four places in order, filled
    // or empty.
    const row = screen.getByTestId('emotions-bar-panel').firstElementChild!;
    expect([...row.children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'emotions-button-laugh',
      'emotions-button-horn',
      'emotions-empty-slot',
      'emotions-empty-slot',
    ]);
    expect(screen.getByTestId('emotions-button-laugh').textContent).toBe('\u{1F602}');
    expect(screen.getByTestId('emotions-bar-panel').style.border).toBe(border);
    const share = screen.getByTestId('emotions-share');
    expect(share.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/images/share_icon_big.png',
    );
    fireEvent.keyDown(share, { key: 'Enter' });
    expect(shares).toEqual([1]);
  });

  it.each([
    ['"emotionsEnabled" off', { remote: { emotionsEnabled: 'false' } }],
    ['no reactions on the question', { emotions: [] }],
  ] as const)('with %s shows no bar and plays nothing received', async (_case, options) => {
    const { played, receive, flying } = await setUp(options);
    expect(screen.queryByTestId('emotions-bar')).toBeNull();
    expect(screen.queryByTestId('emotions-share')).toBeNull();
    receive({ laugh: 2 });
    // Longer than the 2000 ms window, so an emoji that was merely delayed would have shown up and
    // sounded by now.
    await elapse(3000);
    expect(flying()).toEqual([]);
    expect(played).toEqual([]);
  });
});

describe('EmotionsOverlay flying emojis', () => {
  it("flies the user's own tap at once with its sound, and sends it in the next batch", async () => {
    const { server, played, tap, phases, flying } = await setUp();
    tap('horn');
    expect(phases()).toEqual(['flying']);
    expect(played).toEqual(['assets/audio/horn.wav']);
    // 'horn' is at index 1, so x = 75.5 + 44 = 119.5; the random value 0.5 gives the offset 0.5 *
    // 40 - 20 = 0.
    expect(flying()[0]!.dataset['x']).toBe(String(COLUMN + FIRST_X));
    // The flight did not wait for the network: the message goes out once the cubit's 2000 ms
    // window is over.
    await elapse(2000);
    expect(server.messages).toEqual([
      expect.objectContaining({ type: 'reaction', emotions: { horn: 1 } }),
    ]);
  });

  it('rises two to three ninths of the screen over a second, fading out', async () => {
    const { tap, flying } = await setUp();
    tap('laugh');
    const emoji = flying()[0]!;
    // With r = 0.5 this is about 203.3 + 50.8 = 254.2 px.
    const rise = (HEIGHT * 2) / 9 + (HEIGHT * 0.5) / 9;
    await elapse(500);
    const opacity = Number(emoji.style.opacity);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(0.5); // eased out: more than half the way up at half the time
    // 1100 ms in total, a little past the one-second rise, so the last frame has been drawn.
    await elapse(600);
    expect(emoji.style.transform).toBe(`translateY(${-rise}px)`);
    expect(emoji.style.opacity).toBe('0');
  });

  it('keeps quiet when "soundsOn" is false but still flies', async () => {
    const { played, tap, phases } = await setUp({ prefs: { soundsOn: false } });
    tap('laugh');
    expect(phases()).toEqual(['flying']);
    expect(played).toEqual([]);
  });

  it("spreads another player's batch over the send window, each at its column", async () => {
    const { played, receive, phases, flying } = await setUp();
    // Four emojis share 2000 ms, so they start 500 ms apart in the order of the message; the first
    // has delay 0.
    receive({ horn: 1, laugh: 2, cash: 1 });
    expect(flying().map((e) => [e.dataset['testid'], Number(e.dataset['x'])])).toEqual([
      ['emotions-flying-horn', COLUMN + FIRST_X],
      ['emotions-flying-laugh', FIRST_X],
      ['emotions-flying-laugh', FIRST_X],
      // Not on this question's bar: a column left of the first button.
      ['emotions-flying-cash', FIRST_X - COLUMN],
    ]);
    expect(phases()).toEqual(['flying', 'waiting', 'waiting', 'waiting']);
    let now = 0;
    // Each start is checked on its boundary, with a look one millisecond before the second and the
    // fourth.
    for (const [at, expected] of [
      [499, ['flying', 'waiting', 'waiting', 'waiting']],
      [500, ['flying', 'flying', 'waiting', 'waiting']],
      [1000, ['flying', 'flying', 'flying', 'waiting']],
      [1499, ['flying', 'flying', 'flying', 'waiting']],
      [1500, ['flying', 'flying', 'flying', 'flying']],
    ] as const) {
      // The times in the table count from the batch, while elapse takes a duration, hence the
      // difference.
      await elapse(at - now);
      now = at;
      expect(phases()).toEqual(expected);
    }
    expect(played).toEqual([
      'assets/audio/horn.wav',
      'assets/audio/laugh.wav',
      'assets/audio/laugh.wav',
      'assets/audio/cash.wav',
    ]);
  });

  it('keeps the 20 newest emojis: the 21st replaces the first', async () => {
    const { tap, flying } = await setUp();
    // Twenty taps fill slots 0 to 19 and bring the next slot back to 0.
    for (let i = 0; i < 20; i++) tap(i % 2 === 0 ? 'laugh' : 'horn');
    // The elements themselves are kept, because isConnected then tells a replaced emoji from one
    // left untouched.
    const [first, second] = flying();
    expect(flying()).toHaveLength(20);
    tap('horn');
    expect(flying()).toHaveLength(20);
    expect(first!.isConnected).toBe(false);
    expect(second!.isConnected).toBe(true);
    // The new emoji took over slot 0, so it is first in the document although it is the newest.
    expect(flying()[0]!.dataset['testid']).toBe('emotions-flying-horn');
  });
});

describe('AnimatedEmotionsOverlay', () => {
  it('holds the overlay back for 1100 ms, then raises it into place over 400 ms', async () => {
    await setUp({ animated: true });
    const overlay = screen.getByTestId('emotions-overlay');
    await elapse(1099);
    expect([overlay.style.opacity, overlay.style.transform]).toEqual(['0', 'translateY(50px)']);
    // 1300 ms in total, 200 ms into the rise: easing out puts it past the halfway point.
    await elapse(201);
    expect(Number(overlay.style.opacity)).toBeGreaterThan(0.5);
    // 1550 ms in total, beyond the end at 1100 + 400 = 1500.
    await elapse(250);
    expect([overlay.style.opacity, overlay.style.transform]).toEqual(['1', 'translateY(0px)']);
  });
});
