import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { useFonts } from 'expo-font';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queryClient';
import { DialogHost, ToastHost } from '@/components';
import { analytics } from '@/lib/analytics';
import { debugLog } from '@/lib/log';
import { holdSplash } from '@/lib/splash';
import { Root } from '@/navigation/Root';

const fonts = {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  ...MaterialIcons.font,
};

async function startAnalytics(): Promise<void> {
  try {
    await analytics.initialize();
  } catch (error) {
    debugLog(`Analytics could not start: ${String(error)}`);
    return;
  }
  analytics.logEvent('app_open').catch(() => undefined);
  analytics.setAnalyticsCollectionEnabled(true).catch(() => undefined);
}

/** The start-up sequence; runs once per process and returns the root component. */
export function main(): ComponentType {
  // Before anything else: nothing may show before the root releases the splash.
  holdSplash();
  const analyticsStarted = startAnalytics();

  return function MivoraApp() {
    const [fontsLoaded, fontError] = useFonts(fonts);
    const [analyticsReady, setAnalyticsReady] = useState(false);
    useEffect(() => {
      void analyticsStarted.then(() => setAnalyticsReady(true));
    }, []);
    if (!analyticsReady || !(fontsLoaded || fontError)) return null;
    return (
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <Root />
          <DialogHost />
          <ToastHost />
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}
