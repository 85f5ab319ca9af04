import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FontDisplay, loadAsync, useFonts, type FontSource } from 'expo-font';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import materialIcons from '../assets/fonts/MaterialIcons.ttf';
import openSans400 from '../assets/fonts/OpenSans_400Regular.ttf';
import openSans500 from '../assets/fonts/OpenSans_500Medium.ttf';
import openSans600 from '../assets/fonts/OpenSans_600SemiBold.ttf';
import openSans700 from '../assets/fonts/OpenSans_700Bold.ttf';
import { queryClient } from '@/api/queryClient';
import { DialogHost } from '@/components/Dialogs';
import { ToastHost } from '@/components/Toast';
import { startUpdateCheck } from '@/features/info';
import { analytics } from '@/lib/analytics';
import { debugLog } from '@/lib/log';
import { isWeb } from '@/lib/platform';
import { holdSplash } from '@/lib/splash';
import { Root } from '@/navigation/Root';

/** The family the icon set draws with. */
const [ICON_FAMILY] = Object.keys(MaterialIcons.font);

/** The app's faces, cut to what it shows (scripts/build-fonts.mjs). */
export const fontFiles: Readonly<Record<string, number>> = {
  OpenSans_400Regular: openSans400,
  OpenSans_500Medium: openSans500,
  OpenSans_600SemiBold: openSans600,
  OpenSans_700Bold: openSans700,
  [ICON_FAMILY!]: materialIcons,
};

/**
 * In a browser, text shows at once in a fallback face and takes Open Sans when it arrives; icons
 * stay blank for that moment rather than showing empty boxes.
 */
export const webFontSources: Readonly<Record<string, FontSource>> = Object.fromEntries(
  Object.entries(fontFiles).map(([family, uri]) => [
    family,
    { uri, display: family === ICON_FAMILY ? FontDisplay.BLOCK : FontDisplay.SWAP },
  ]),
);

/**
 * Whether the first page may be drawn as far as fonts go. On a phone the fonts are local and the
 * splash covers their loading; in a browser they download, so the page does not wait for them.
 */
const useFontsReady: () => boolean = isWeb
  ? () => true
  : () => {
      const [loaded, error] = useFonts(fontFiles);
      return loaded || error !== null;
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
  // Once analytics has started, as the root would: the check's answer is then on its way while the
  // first page is still being drawn.
  void analyticsStarted.then(() => startUpdateCheck(queryClient));
  // Started before anything renders, so that the icons share this load of the cut icon face
  // instead of loading the icon set's own.
  if (isWeb) loadAsync(webFontSources).catch((error: unknown) => debugLog(`Fonts could not load: ${String(error)}`));

  return function MivoraApp() {
    const fontsReady = useFontsReady();
    const [analyticsReady, setAnalyticsReady] = useState(false);
    useEffect(() => {
      void analyticsStarted.then(() => setAnalyticsReady(true));
    }, []);
    if (!analyticsReady || !fontsReady) return null;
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
