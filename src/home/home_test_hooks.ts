/**
 * Browser-test access to the route stack, for test builds only: until the splash
 * screen leads there, the tests open the home screen through this.
 */
import { isTestBuild } from '../platform/run_values';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import { WelcomeRoute } from './home_routes';

export interface HomeTestHooks {
  /** Replaces the whole stack with the home screen. */
  showWelcome(): void;
  /** The route names of the stack, bottom first. */
  stack(): string[];
  /** The paths of the stack's routes, bottom first ("/game/ABC1234/play"). */
  paths(): string[];
}

/** Adds `home` to `window.__testHooks` in a test build; does nothing in any other. */
export function installHomeTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const hooks: HomeTestHooks = {
    showWelcome: () => locator.get(AppRouter).replaceAll([WelcomeRoute]),
    stack: () => locator.get(AppRouter).stack.map((entry) => entry.name),
    paths: () => locator.get(AppRouter).stack.map((entry) => entry.path),
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).home = hooks;
}
