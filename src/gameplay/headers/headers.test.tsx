/*
 * Renders the header pieces of the game boards and checks their text, styles, colours and drawn
 * arcs. The question header needs the services context, so its tests wrap it in a provider with
 * recording analytics and a router, then read both after a tap. The card header remembers its last
 * text in a module variable, which the tests clear and then drive through successive mounts.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { AppRouter } from '../../routing/app_router';
import type { FullscreenImageRouteArgs } from '../../home/home_routes';
import { WelcomeRoute } from '../../home/home_routes';
import { someGameplayServices } from '../../testing/gameplay_services';
import { GameplayServicesContext } from '../gameplay_services';
import { CardQuestionHeader, clearLastAnimatedCardText } from './card_question_header';
import { QuestionHeader } from './question_header';
import { RoundsBar } from './rounds_bar';
import { SegmentedCirclePainter, SegmentedCircleWidget } from './segmented_circle_widget';
import { StarWithPoints } from './star_with_points';
import { tap } from '../../testing/tap';

describe('QuestionHeader', () => {
  function showHeader(image: string | null, compact = false) {
    const analytics = new RecordingAnalytics();
    const router = new AppRouter(WelcomeRoute);
    const services = someGameplayServices({ analytics, router });
    // One function builds the tree for the first render and for rerender, with the same services.
    // React then updates the mounted header instead of replacing it, so an element found earlier
    // stays valid.
    const view = (next: boolean) => (
      <GameplayServicesContext.Provider value={services}>
        <QuestionHeader
          question={'Who\u00a0is it?'}
          color={0xff461d2e}
          image={image}
          compact={next}
        />
      </GameplayServicesContext.Provider>
    );
    const rendered = render(view(compact));
    return { analytics, router, rerender: (next: boolean) => rendered.rerender(view(next)) };
  }

  it('opens its picture full screen, logging the tap', () => {
    const url = 'https://api.test/images/q/1.jpg';
    const { analytics, router } = showHeader(url);
    tap(screen.getByTestId('question-header-image'));
    expect(analytics.events).toEqual([{ name: 'open_image_from_question_header' }]);
    // Nothing is awaited after the tap, so this expects the push to have changed the current route
    // already.
    expect(router.current.name).toBe('FullscreenImageRoute');
    const args = router.current.args as FullscreenImageRouteArgs;
    expect([args.imageKey, args.imageUrl]).toEqual([url, url]);
  });

  it('gives the text the whole width without a picture and wraps at no-break spaces', () => {
    showHeader(null);
    expect(screen.queryByTestId('question-header-image')).toBeNull();
    // The question was given with U+00A0 after its first word; textContent is compared as it
    // stands, so a no-break space left in place would fail.
    expect(screen.getByTestId('question-header-text').textContent).toBe('Who is it?');
  });

  it('changes the text size with a transition when the compact flag flips', () => {
    const { rerender } = showHeader(null);
    const text = screen.getByTestId('question-header-text');
    // The sizes assume a screen that is not small: questionStyle then picks displaySmall for the
    // normal text and headlineMedium for the compact one.
    expect(text.style.fontSize).toBe('24px');
    expect(text.style.transition).toContain('font-size 100ms');
    rerender(true);
    expect(text.style.fontSize).toBe('18px');
  });
});

describe('CardQuestionHeader', () => {
  beforeEach(() => clearLastAnimatedCardText());

  const header = (question: string, animate = true) => (
    <CardQuestionHeader
      bundleTitle="Party"
      question={question}
      color={0xff2d3757}
      animate={animate}
    />
  );
  /** Whether the card's text waits for its entry (it starts hidden). */
  const animating = () => screen.getByTestId('card-text-block').style.opacity === '0';

  it('animates a question card once, again after the game screen forgets it', () => {
    const first = render(header('I ______ daily.'));
    expect(animating()).toBe(true);
    expect(screen.getByTestId('card-bundle-header').textContent).toBe('Party');
    // Unmounting matters: the header reads and replaces the remembered text only when it is
    // mounted, so a rerender would not exercise the comparison.
    first.unmount();
    const second = render(header('I ______ daily.'));
    expect(animating()).toBe(false);
    second.unmount();
    const next = render(header('Never ______.'));
    expect(animating()).toBe(true);
    next.unmount();
    // Without this the same text would stay still; with the memory back at null, it counts as new.
    clearLastAnimatedCardText();
    render(header('Never ______.'));
    expect(animating()).toBe(true);
  });

  // The header stores its text on mount before it looks at the animate flag, so the second mount
  // finds "A ______." already remembered.
  it('does not animate when told not to, but still counts as the last card', () => {
    const first = render(header('A ______.', false));
    expect(animating()).toBe(false);
    first.unmount();
    render(header('A ______.'));
    expect(animating()).toBe(false);
  });
});

describe('RoundsBar', () => {
  it.each([
    [10, 3, 3],
    [10, 0, 0],
    [6, 6, 6],
  ])('%i rounds at round %i light %i segments', (segments, filled, lit) => {
    render(<RoundsBar segments={segments} filled={filled} />);
    const parts = [...screen.getByTestId('rounds-bar').children] as HTMLElement[];
    expect(parts).toHaveLength(segments);
    expect(parts.filter((p) => p.dataset['filled'] === 'true')).toHaveLength(lit);
    // The first segment lights once filled is above 0; the unlit alpha of 0.502 is 128 / 255,
    // rounded.
    expect(parts[0]!.style.background).toBe(
      filled > 0 ? 'rgba(255, 255, 255, 1)' : 'rgba(255, 255, 255, 0.502)',
    );
  });
});

describe('SegmentedCircleWidget', () => {
  // Counts outside 0 to 3 are held to the nearest end: 5 lights three arcs and -1 lights none.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 3],
    [-1, 0],
  ])('with %i lights %i arcs', (count, lit) => {
    const colors = new SegmentedCirclePainter(0xff5db77c, count).paths().map((p) => p.color);
    expect(colors.filter((c) => c === 0xff5db77c)).toHaveLength(lit);
    expect(colors.filter((c) => c === SegmentedCirclePainter.emptyColor)).toHaveLength(3 - lit);
  });

  it('draws three round-capped 4 px arcs of radius 30 starting at 5° past the top', () => {
    render(<SegmentedCircleWidget color={0xff5db77c} filled={1} />);
    const svg = screen.getByTestId('segmented-circle');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['80', '80']);
    const paths = [...svg.querySelectorAll('path')];
    expect(paths).toHaveLength(3);
    expect(paths.every((p) => p.getAttribute('stroke-linecap') === 'round')).toBe(true);
    // The 80 px square has its centre at 40, 40. At 5° past the top, x is 40 + 30 × sin 5° =
    // 42.615 and y is 40 − 30 × cos 5° = 10.114. The pattern leaves the arc's end point unchecked.
    expect(paths[0]!.getAttribute('d')).toMatch(/^M 42\.615 10\.114 A 30 30 0 0 1 /);
  });
});

describe('StarWithPoints', () => {
  it('keeps its 24 px number box for any number', () => {
    render(<StarWithPoints points={120} />);
    const points = screen.getByTestId('star-points');
    expect(points.textContent).toBe('120');
    // Reads the inline width, so three digits must not widen the box.
    expect(points.style.width).toBe('24px');
    expect(
      screen
        .getByTestId('star-with-points')
        .querySelector('[data-asset]')
        ?.getAttribute('data-asset'),
    ).toBe('assets/images/star_icon.png');
  });
});
