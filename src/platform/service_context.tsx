import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ServiceKey, ServiceLocator } from './service_locator';
import { getIt } from './service_locator';

const ServiceContext = createContext<ServiceLocator>(getIt);

/**
 * Provides the app-wide state holders to every screen. Holders listed in `atOnce`
 * are looked up as soon as this is built; the others when a screen first reads them.
 * The provider never makes a holder itself: the locator does.
 */
export function ServiceProvider(props: {
  locator?: ServiceLocator;
  atOnce?: readonly ServiceKey<unknown>[];
  children: ReactNode;
}): ReactNode {
  const locator = props.locator ?? getIt;
  const atOnce = props.atOnce;
  useMemo(() => {
    for (const key of atOnce ?? []) if (locator.isRegistered(key)) locator.get(key);
  }, [locator, atOnce]);
  return <ServiceContext.Provider value={locator}>{props.children}</ServiceContext.Provider>;
}

/** A provided service or state holder. */
export function useService<T>(key: ServiceKey<T>, instanceName = ''): T {
  const locator = useContext(ServiceContext);
  return useMemo(() => locator.get(key, instanceName), [locator, key, instanceName]);
}

/** A provided service, or null while nothing is registered under the key. */
export function useOptionalService<T>(key: ServiceKey<T>): T | null {
  const locator = useContext(ServiceContext);
  return useMemo(() => (locator.isRegistered(key) ? locator.get(key) : null), [locator, key]);
}

/** The provided locator, for the few pages that wait for a service registered later. */
export function useLocator(): ServiceLocator {
  return useContext(ServiceContext);
}
