import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { RegistryProvider } from '@/legacy/registry/registry_context';
import type { ServiceRegistry } from '@/legacy/registry/service_registry';

type Generation = { readonly key: number; readonly registry: ServiceRegistry };

const RestartContext = createContext<(() => void) | null>(null);

/**
 * Holds the registry and everything below it. A restart releases the registry, builds a new one
 * and remounts the subtree under a new key, so every screen and holder starts from scratch while
 * what lives outside (made before this wrapper) stays.
 */
export function RestartWrapper({
  createRegistry,
  children,
}: {
  createRegistry: () => ServiceRegistry;
  children: ReactNode;
}) {
  const [generation, setGeneration] = useState<Generation>(() => ({ key: 0, registry: createRegistry() }));
  const current = useRef(generation);

  const restartApp = useCallback(() => {
    current.current.registry.release();
    const next = { key: current.current.key + 1, registry: createRegistry() };
    current.current = next;
    setGeneration(next);
  }, [createRegistry]);

  useEffect(() => () => current.current.registry.release(), []);

  return (
    <RestartContext.Provider value={restartApp}>
      <RegistryProvider key={generation.key} registry={generation.registry}>
        {children}
      </RegistryProvider>
    </RestartContext.Provider>
  );
}

/** The app restart facility, for any screen below the wrapper. */
export function useRestartApp(): () => void {
  const restartApp = useContext(RestartContext);
  if (!restartApp) throw new Error('useRestartApp must be used below RestartWrapper');
  return restartApp;
}
