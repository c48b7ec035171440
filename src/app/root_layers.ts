import type { ComponentType } from 'react';
import { Token } from '../platform/service_locator';

/**
 * Layers of the root view whose code comes with the services registered after the
 * first render: the view draws them once they are registered. A light token, so their
 * modules stay out of the start-up chunk.
 */
export const NotificationBannersToken = new Token<ComponentType>('NotificationBanners');
