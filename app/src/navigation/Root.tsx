import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useStore } from 'zustand';

import { UpdateScreen, useUpdateCheckQuery } from '@/features/info';
import { isWeb } from '@/lib/platform';
import type { AuthStackParamList, RootStackParamList } from '@/lib/routes';
import { restoreSession, sessionStore } from '@/lib/session';
import { releaseSplash } from '@/lib/splash';
import { colors } from '@/lib/theme';
import { documentTitle, linking } from '@/navigation/linking';
import { RootNavigator } from '@/navigation/RootNavigator';
import { SignedInShell } from '@/navigation/screens';

export const navigationRef = createNavigationContainerRef<RootStackParamList & AuthStackParamList>();

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

// The address the page was opened at, so a shared or reloaded address still opens after sign-in.
const openedAt = isWeb ? `${globalThis.location.pathname}${globalThis.location.search}` : '';

/**
 * The app's root: the update check (with the splash held until it answers), then the update screen,
 * or the pages of whoever is signed in.
 */
export function Root() {
  const status = useStore(sessionStore, (s) => s.status);
  const update = useUpdateCheckQuery();
  const [later, setLater] = useState(false);
  const pendingAddress = useRef(openedAt);

  useEffect(() => {
    void restoreSession();
  }, []);

  const ready = status !== 'restoring' && !update.isPending;
  useEffect(() => {
    if (ready) releaseSplash();
  }, [ready]);

  // A student who signs in lands on the address the page was opened at, when it names a page.
  useEffect(() => {
    const address = pendingAddress.current;
    if (
      status !== 'signedIn' ||
      !address ||
      address === '/' ||
      address.startsWith('/signin') ||
      !navigationRef.isReady()
    )
      return;
    pendingAddress.current = '';
    const state = linking.getStateFromPath?.(address, linking.config);
    if (state) navigationRef.resetRoot(state as Parameters<typeof navigationRef.resetRoot>[0]);
  }, [status]);

  if (!ready) return null;
  const info = update.data;
  if (info && (info.is_under_maintenance || (info.is_update_required && !later))) {
    return (
      <UpdateScreen
        info={info}
        onLater={() => {
          if (!info.is_critical) setLater(true);
        }}
        onUpdate={() => {
          if (info.download_url) Linking.openURL(info.download_url).catch(() => undefined);
        }}
      />
    );
  }
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
      onReady={() => {
        if (sessionStore.getState().status === 'signedIn') pendingAddress.current = '';
      }}
      // The tabs' code can arrive after the page opens (screens.web.ts); the title follows them then.
      onStateChange={isWeb ? () => (document.title = documentTitle(navigationRef.getCurrentRoute()?.name)) : undefined}
    >
      <RootNavigator />
      {status === 'signedIn' && <SignedInShell />}
    </NavigationContainer>
  );
}
