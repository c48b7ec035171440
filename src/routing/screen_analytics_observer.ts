import type { Analytics } from '../platform/ports/analytics';
import { logger } from '../platform/logger';
import type { RouterObserver } from './app_router';
import type { RouteEntry } from './route_info';
import { routeDefinition } from './route_table';

/**
 * Every page reports itself once, when its page is made: a pushed page, each page
 * of a replaced stack, the page that replaces the top. Uncovering a page (popping
 * the one above it) reports nothing.
 */
export class ScreenAnalyticsObserver implements RouterObserver {
  constructor(private readonly analytics: Analytics) {}

  didPush(entry: RouteEntry): void {
    this.logCurrentScreen(entry);
  }

  didReplace(newEntry: RouteEntry): void {
    this.logCurrentScreen(newEntry);
  }

  private logCurrentScreen(entry: RouteEntry): void {
    const { screenName, screenClass } = routeDefinition(entry.name);
    logger.d(`screen: ${screenName}`, 'routing');
    this.analytics.logScreenView(screenName, screenClass);
  }
}
