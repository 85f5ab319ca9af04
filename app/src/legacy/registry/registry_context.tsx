/*
 * Hands a `ServiceRegistry` down the React tree and lets components read entries by class.
 * `useLookup` only fetches an entry, while `useWatch` also subscribes the component to it through
 * `useListenable`.
 */
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { RegistryKey, ServiceRegistry } from '@/legacy/registry/service_registry';

/**
 * Null marks the lack of a provider, which `useRegistry` turns into an error.
 */
const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used below RegistryProvider');
  return registry;
}

/** The entry, without redrawing when it changes. */
export function useLookup<T>(key: RegistryKey<T>): T {
  // The lookup runs during render, so the first component to ask for a lazy entry creates it.
  return useRegistry().lookup(key);
}

/** Redraws the calling component each time the holder notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  // Kept stable per notifier, since React subscribes again whenever this function changes.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  // The version serves as the snapshot because the holder stays the same object when its contents
  // change, so comparing holders would show no difference.
  const getVersion = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}

/** The entry, redrawing the calling component each time it notifies. */
export function useWatch<T extends ChangeNotifier>(key: RegistryKey<T>): T {
  return useListenable(useLookup(key));
}
