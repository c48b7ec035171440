import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { appRoutes } from './app/app_routes';
import { resetProcessHelpers } from './app/process_helpers';
import { RecordingCrashReporting } from './platform/local/recording_crash_reporting';
import { logger } from './platform/logger';
import { installRouteTable } from './routing/route_table';

// The app's route table, as the start-up code installs it; pages are bound by each test.
installRouteTable(appRoutes);

// The app's logger prints nothing during tests; its lines stay readable in
// `logger.logBuffer`, and a test that checks them may configure its own sinks.
beforeEach(() => {
  logger.configure({
    crashReporting: new RecordingCrashReporting(),
    shouldBuffer: () => true,
    print: () => undefined,
  });
});

// No test sees what another left behind: mounted views, timers, the locator and every
// process-wide helper go back to their defaults.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetProcessHelpers();
});
