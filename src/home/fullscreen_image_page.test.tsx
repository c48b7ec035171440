/*
 * Checks that the full-screen picture page holds the back-swipe switch off for exactly as long as
 * it is mounted.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../routing/app_router';
import { RouterContext } from '../routing/route_context';
import { WelcomeRoute } from './home_routes';
import { FullscreenImagePage } from './fullscreen_image_page';

describe('FullscreenImagePage', () => {
  it('turns the back swipe off while open and on again when closed', () => {
    // Both callbacks write to one array, so the order of the calls is checked as well as their
    // number.
    const calls: string[] = [];
    const popSwipe = {
      disableSwipe: () => calls.push('off'),
      enableSwipe: () => calls.push('on'),
    };
    const view = render(
      <RouterContext.Provider value={new AppRouter(WelcomeRoute)}>
        <FullscreenImagePage imageKey="q:1:2" imageUrl="http://x/a.jpg" popSwipe={popSwipe} />
      </RouterContext.Provider>,
    );
    // Exact equality also shows that nothing has switched the swipe on again while the page is
    // open.
    expect(calls).toEqual(['off']);
    // Without a picture cache the picture stays on its placeholder; the close button is there.
    expect(screen.getByTestId('header-back')).toBeTruthy();
    view.unmount();
    expect(calls).toEqual(['off', 'on']);
  });
});
