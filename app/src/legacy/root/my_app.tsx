/*
 * Draws the root of the app and decides what stands on its home page. `MyApp` starts with a
 * loading view, runs `checkForUpdates` once per registry, and then shows either `UpdateScreen` or
 * `AuthWrapper`. The same answer also takes down the launch splash. The theme comes from
 * `ThemeCubit` and feeds the app's own context as well as the navigation container.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { AppThemeData } from '@/legacy/app_config/app_theme';
import { ThemeCubit } from '@/legacy/app_config/theme_cubit';
import { AppThemeContext } from '@/legacy/app_config/theme_context';
import { DialogHost } from '@/legacy/components/dialogs';
import { FloatingMessageHost } from '@/legacy/components/floating_message';
import { QuizModeBottomSheetHost } from '@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet';
import type { AppUpdateResponse } from '@/legacy/models/responses/app_update_response';
import { useRegistry } from '@/legacy/registry/registry_context';
import { AuthWrapper } from '@/legacy/root/auth_wrapper';
import { releaseLaunchSplash } from '@/legacy/root/launch_splash';
import { LoadingView } from '@/legacy/root/loading_view';
import { RootStack } from '@/legacy/routes/root_stack';
import { UpdateScreen } from '@/legacy/screens/update_screen';
import { ApiService } from '@/legacy/services/api_service';
import { debugLog } from '@/legacy/utils/debug_log';

/** The root's state (`_MyAppState`). */
export interface RootState {
  /**
   * True until the check has ended, whether well or badly; the loading view and the splash both
   * depend on it.
   */
  readonly checking: boolean;
  readonly updateRequired: boolean;
  readonly underMaintenance: boolean;
  /**
   * Set only by a status 200 answer with data. It remains after "Later", so its presence alone
   * does not mean that the update screen shows.
   */
  readonly updateInfo: AppUpdateResponse | undefined;
}

/**
 * Also the base of the result after an exception, where only `checking` is changed.
 */
const INITIAL_STATE: RootState = {
  checking: true,
  updateRequired: false,
  underMaintenance: false,
  updateInfo: undefined,
};

/**
 * Asks the service whether the app may be used. A failed call or an exception lets the user in,
 * since no update information comes back.
 */
export async function checkForUpdates(apiService: Pick<ApiService, 'checkAppUpdate'>): Promise<RootState> {
  try {
    const response = await apiService.checkAppUpdate();
    // Data that comes with another status is ignored, so a 500 answer leaves both flags false.
    const info = response.statusCode === 200 ? response.data : undefined;
    return {
      checking: false,
      updateRequired: info?.isUpdateRequired ?? false,
      underMaintenance: info?.isUnderMaintenance ?? false,
      updateInfo: info,
    };
  } catch (error) {
    debugLog(`Update check failed: ${String(error)}`);
    return { ...INITIAL_STATE, checking: false };
  }
}

function openDownloadAddress(info: AppUpdateResponse): void {
  // A missing or empty address makes the button do nothing.
  if (!info.downloadUrl) return;
  Linking.openURL(info.downloadUrl).catch((error: unknown) =>
    debugLog(`Could not open ${info.downloadUrl}: ${String(error)}`),
  );
}

function useThemeState(cubit: ThemeCubit): AppThemeData {
  // React compares `cubit.state` by identity, so the cubit has to return the same object until the
  // theme changes; a new object per read would make React render again and again.
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/**
 * Colours not set here, such as the border, keep the library's default, as does the rest of the
 * theme.
 */
function navigationThemeFor(theme: AppThemeData): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.appBar.backgroundColor,
      text: theme.colors.text,
    },
  };
}

/** The root: the update check, then the update screen or the sign-in/shell switch. */
export function MyApp() {
  const registry = useRegistry();
  // Looked up first: its creation starts reading the stored theme.
  const theme = useThemeState(registry.lookup(ThemeCubit));
  const [state, setState] = useState<RootState>(INITIAL_STATE);

  useEffect(() => {
    // Cleared on unmount or when the registry changes, so a late answer from an earlier check
    // cannot overwrite the state.
    let shown = true;
    void checkForUpdates(registry.lookup(ApiService)).then((result) => {
      if (shown) setState(result);
    });
    return () => {
      shown = false;
    };
  }, [registry]);

  useEffect(() => {
    // Waits for the check to end, so on a first start the splash covers the loading view. After a
    // restart the splash is already gone and the loading view can be seen.
    if (!state.checking) releaseLaunchSplash();
  }, [state.checking]);

  // Rebuilt only for a new theme, so other renders pass the container the same object.
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  const home = (() => {
    if (state.checking) return <LoadingView />;
    if (!state.updateRequired && !state.underMaintenance) return <AuthWrapper />;
    const info = state.updateInfo;
    // Both flags are taken from the info, so a set flag comes with one; this branch satisfies the
    // type and falls back to letting the user in.
    if (!info) return <AuthWrapper />;
    return (
      <UpdateScreen
        updateInfo={info}
        onLater={() => {
          // Clears only the update flag. With `updateRequired` true and `underMaintenance` false,
          // the next render reaches `AuthWrapper`; under maintenance the screen would stay. A
          // critical update ignores the call.
          if (!info.isCritical) setState((previous) => ({ ...previous, updateRequired: false }));
        }}
        onUpdate={() => openDownloadAddress(info)}
      />
    );
  })();

  // `QuizModeBottomSheetHost` sits inside the container and so has the navigation context, which
  // the message and dialog hosts outside it do not. All of them are below the theme context.
  return (
    <AppThemeContext.Provider value={theme}>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <NavigationContainer theme={navigationTheme}>
          <RootStack home={home} />
          <QuizModeBottomSheetHost />
        </NavigationContainer>
        <FloatingMessageHost />
        <DialogHost />
      </View>
    </AppThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
