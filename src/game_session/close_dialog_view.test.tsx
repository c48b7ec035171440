/*
 * Renders the real alert page through RouterView to check that a button closes the dialog it
 * belongs to, not the one on top. Unlike the tests that call onTap directly, this covers the close
 * function that the page itself hands to its actions. Route pages and translations are set up
 * first, then each router change runs inside act so that the DOM is current when it is queried.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/translations/en.json';
import type { InGameState } from './game_state';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { logger } from '../platform/logger';
import { AppRouter } from '../routing/app_router';
import { CloseDialog } from './close_dialog';
import { ErrorDialog } from '../home/error_dialog';
import type { InfoAlertRouteArgs } from '../home/home_routes';
import { GameRoute } from '../gameplay/gameplay_routes';
import { WelcomeRoute } from '../home/home_routes';
import {
  bindRoutePage,
  preloadRoutePage,
  unbindAllRoutePagesForTests,
} from '../routing/route_table';
import { RouterView } from '../routing/router_view';
import { bindTablePages } from '../routing/route_table';

/**
 * The step must be synchronous: the result of act is dropped, so nothing would wait for later
 * work.
 */
function actNow(step: () => void): void {
  void act(step);
}

/**
 * Queried anew on each call, as the elements come and go with the stack.
 */
const dialogs = () => [...document.querySelectorAll<HTMLElement>('[data-route="InfoAlertRoute"]')];

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

beforeEach(async () => {
  logger.configure({ crashReporting: new RecordingCrashReporting(), shouldBuffer: () => false });
  // Binds the whole table first; the blank pages bound afterwards take the place of two of its
  // entries.
  bindTablePages();
  // The home and game screens under the dialogs need the app's services; blank pages stand in.
  bindRoutePage('WelcomeRoute', () => null);
  bindRoutePage('GameRoute', () => null);
  // The dialog page is in a chunk of its own.
  await preloadRoutePage('InfoAlertRoute');
});

afterEach(() => unbindAllRoutePagesForTests());

describe('leave dialog on screen', () => {
  it("the host's no closes the leave dialog only, though an error dialog opened over it", () => {
    const router = new AppRouter(WelcomeRoute);
    const gameSession = { leaveGameRoom: vi.fn(), exitGameRoom: vi.fn() };
    const translate = (key: string) => key;
    const closeDialog = new CloseDialog({
      router,
      gameSession,
      groups: { groupForId: () => null },
      analytics: new RecordingAnalytics(),
      translate,
    });
    const errorDialog = new ErrorDialog({ router, loading: new LoadingCubit(), translate });
    render(<RouterView router={router} />);
    actNow(() => {
      // The stack is read while the home screen is still current, so the game route records that
      // as its entry point.
      router.replaceAll([
        new GameRoute({
          roomKey: 'ROOM123',
          entryPointRoute: router.stack,
          initialState: {} as unknown as InGameState,
        }),
      ]);
    });
    actNow(() => closeDialog.showCloseDialog(router.stack, 'ROOM123'));
    actNow(() => errorDialog.showErrorDialog('connection lost'));
    expect(dialogs()).toHaveLength(2);

    // The leave dialog was pushed first and so comes first in the document, under the error
    // dialog.
    const leaveDialog = dialogs()[0]!;
    actNow(() => {
      // Action indexes start at 0, so 1 is the host's no.
      fireEvent.keyDown(within(leaveDialog).getByTestId('info-alert-action-1'), { key: 'Enter' });
    });
    expect(
      router.stack.map((e) => (e.args as InfoAlertRouteArgs | undefined)?.body ?? e.name),
    ).toEqual(['GameRoute', 'connection lost']);
    expect(gameSession.leaveGameRoom).not.toHaveBeenCalled();
  });
});
