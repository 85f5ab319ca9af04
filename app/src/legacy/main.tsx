import { MaterialIcons } from '@expo/vector-icons';
import {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  useFonts,
} from '@expo-google-fonts/open-sans';
import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppRegistry } from '@/legacy/registry/app_registry';
import { holdLaunchSplash } from '@/legacy/root/launch_splash';
import { MyApp } from '@/legacy/root/my_app';
import { RestartWrapper } from '@/legacy/root/restart_wrapper';
import { analytics, type AnalyticsClient } from '@/legacy/services/analytics';
import { ApiService } from '@/legacy/services/api_service';
import { FetchHttpClient } from '@/legacy/services/http_client';
import { debugLog } from '@/legacy/utils/debug_log';

async function startAnalytics(client: AnalyticsClient): Promise<void> {
  try {
    await client.initialize();
  } catch (error) {
    debugLog(`Analytics could not start: ${String(error)}`);
    return;
  }
  client.logEvent('app_open').catch((error: unknown) => debugLog(`Analytics event failed: ${String(error)}`));
  client
    .setAnalyticsCollectionEnabled(true)
    .catch((error: unknown) => debugLog(`Analytics collection switch failed: ${String(error)}`));
}

const fonts = {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  ...MaterialIcons.font,
};

/**
 * The start-up sequence; runs once per process and returns the root component. Everything made
 * here (the analytics client, the HTTP client and the `ApiService`) outlives app restarts.
 */
export function main(): ComponentType {
  // Before anything else: the first frame must not show before the root releases the splash.
  holdLaunchSplash();
  const analyticsStarted = startAnalytics(analytics);
  const apiService = new ApiService(new FetchHttpClient());
  const createRegistry = () => buildAppRegistry(apiService);

  return function MivoraRoot() {
    const [fontsLoaded, fontError] = useFonts(fonts);
    const [analyticsReady, setAnalyticsReady] = useState(false);

    useEffect(() => {
      void analyticsStarted.then(() => setAnalyticsReady(true));
    }, []);

    useEffect(() => {
      if (fontError) debugLog(`Fonts could not be loaded: ${fontError.message}`);
    }, [fontError]);

    // Nothing is drawn until then; the held splash covers the wait.
    if (!analyticsReady || !(fontsLoaded || fontError)) return null;
    return (
      <SafeAreaProvider>
        <RestartWrapper createRegistry={createRegistry}>
          <MyApp />
        </RestartWrapper>
      </SafeAreaProvider>
    );
  };
}
