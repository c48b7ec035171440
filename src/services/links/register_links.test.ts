/*
 * Runs the app's own service registration on the local platform and checks two start-up rules:
 * attribution starts during registration, and a launching link is read at once but acts only when
 * listening starts. Each test gets a new locator over stubbed network globals and fake timers. The
 * page address plays the launching link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppServices } from '../../app/register_app_services';
import { DatabaseHelper } from '../../backend/database_helper';
import { AttributionEventsToken } from '../../game_session/session_ports';
import { createLocalPlatform } from '../../platform/local_platform';
import type { RecordingAnalytics } from '../../platform/local/recording_analytics';
import type { RecordingAttribution } from '../../platform/local/recording_attribution';
import { ServiceLocator } from '../../platform/service_locator';
import type { BackEventSource } from '../../routing/back_navigation';
import { OfflineNetwork } from '../../testing/offline_network';
import { LocalStorage } from '../local_storage';
import { logger } from '../../platform/logger';
import { DynamicLinkService } from './dynamic_link_service';

const noBack: BackEventSource = { listen: () => () => undefined };

describe('links and attribution as the app registers them', () => {
  let locator: ServiceLocator;
  let analytics: RecordingAnalytics;
  let attribution: RecordingAttribution;

  beforeEach(async () => {
    vi.useFakeTimers();
    const network = new OfflineNetwork();
    vi.stubGlobal('WebSocket', network.WebSocket);
    vi.stubGlobal('fetch', network.fetch);
    for (const level of ['d', 'i', 'w', 'e'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    // Set before registration, which asks for the launching link. ABC2345 has seven characters
    // from the room key set; a key with 0 or 1 in it would be dropped and log no event.
    window.history.replaceState(null, '', '/join?room=ABC2345');
    const platform = createLocalPlatform();
    analytics = platform.analytics as RecordingAnalytics;
    attribution = platform.attribution as RecordingAttribution;
    // Must finish before registration, because `checkInitialLink` reads a preference as it starts
    // and an unloaded store throws.
    await LocalStorage.loadStorageToMemory(platform.keyValueStore);
    locator = new ServiceLocator();
    registerAppServices(platform, locator, noBack);
  });

  afterEach(() => {
    window.history.replaceState(null, '', '/');
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    DatabaseHelper.resetForTests();
    // The static names outlive the locator of a single test, so they get a fresh store here.
    LocalStorage.resetForTests();
  });

  it('starts attribution at once and sends the session events through it', async () => {
    expect(attribution.options).not.toBeNull();
    locator.get(AttributionEventsToken).logEvent('game_finished');
    // The session's port hands the event on once the attribution service is there.
    await vi.waitFor(() =>
      expect(attribution.events).toEqual([{ name: 'game_finished', values: {} }]),
    );
  });

  it('reads the launching link at once and handles it when listening starts', async () => {
    // Advancing by 0 ms lets the waiting promise steps of `checkInitialLink` finish without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(window.location.pathname).toBe('/');
    expect(analytics.events).toEqual([]);
    await locator.get(DynamicLinkService).startListeningForDynamicLinks();
    expect(analytics.events).toContainEqual({ name: 'join_from_link' });
  });
});
