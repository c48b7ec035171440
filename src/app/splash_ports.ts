import { Token } from '../platform/service_locator';

/**
 * What the splash screen asks of services registered only after its first render (they
 * sit in a later chunk). The splash waits for them with `getWhenRegistered`; these
 * tokens keep their modules out of the start-up chunk.
 */
export interface ShareAppsCheck {
  checkPossibleShareApps(): Promise<void>;
}

export interface AppEventsFetch {
  fetchEvents(): Promise<void>;
}

export const ShareAppsCheckToken = new Token<ShareAppsCheck>('ShareAppsCheck');
export const AppEventsFetchToken = new Token<AppEventsFetch>('AppEventsFetch');
