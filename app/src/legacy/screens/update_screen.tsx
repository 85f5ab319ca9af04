/*
 * Shows one full-page notice in one of three forms: maintenance, required update or optional
 * update. The two flags of `updateInfo` choose the texts, icon and buttons on each render, and the
 * component keeps no state. Update decisions go back to the parent through the callbacks, while
 * the maintenance button opens the news channel directly.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLinks } from '@/legacy/app_config/app_links';
import { AppTheme, cssColor, openSans } from '@/legacy/app_config/app_theme';
import { useAppTheme } from '@/legacy/app_config/theme_context';
import { CustomButton } from '@/legacy/components/custom_button';
import type { AppUpdateResponse } from '@/legacy/models/responses/app_update_response';
import { debugLog } from '@/legacy/utils/debug_log';

/**
 * `onLater` can be called only for an optional update, and neither callback is used during
 * maintenance.
 */
export interface UpdateScreenProps {
  readonly updateInfo: AppUpdateResponse;
  readonly onLater: () => void;
  readonly onUpdate: () => void;
}

/**
 * `openURL` returns a promise that rejects when the link cannot be opened. Catching it here turns
 * that into a debug line instead of an unhandled rejection, and the page stays as it is.
 */
function openNewsChannel(): void {
  Linking.openURL(AppLinks.newsChannelUrl).catch((error: unknown) =>
    debugLog(`Could not open ${AppLinks.newsChannelUrl}: ${String(error)}`),
  );
}

/** Maintenance notice or update offer, shown instead of the app. */
export function UpdateScreen({ updateInfo, onLater, onUpdate }: UpdateScreenProps) {
  const theme = useAppTheme();
  // Maintenance is tested before `isCritical` everywhere below, so with both flags set the user
  // sees the maintenance notice and no update button.
  const maintenance = updateInfo.isUnderMaintenance;
  const title = maintenance ? 'Under Maintenance' : 'Update Available';
  // The update text is joined from a fixed first sentence and one chosen by `isCritical`. The
  // parentheses matter: without them `+` would bind before `?:` and the joined string would become
  // the condition.
  const body = maintenance
    ? `The app is under maintenance. Please try again few minutes later. Join for updates @${AppLinks.newsChannelHandle}.`
    : 'A new version of the app is available. ' +
      (updateInfo.isCritical ? 'This update is required to continue using the app.' : 'Would you like to update now?');

  return (
    <SafeAreaView testID="update_screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column}>
        <MaterialIcons
          name={maintenance ? 'build' : 'system-update'}
          size={96}
          color={theme.colors.primary}
          testID={maintenance ? 'maintenance-icon' : 'update-icon'}
        />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        {maintenance ? (
          <CustomButton label="OK" onPress={openNewsChannel} />
        ) : (
          <>
            <CustomButton label="Update Now" onPress={onUpdate} />
            {!updateInfo.isCritical && (
              <Pressable accessibilityRole="button" onPress={onLater} style={styles.later}>
                <Text style={[styles.laterText, { color: theme.colors.primary }]}>Later</Text>
              </Pressable>
            )}
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Colours that depend on the theme are added inline in the component; these styles are built once
 * when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: {
    marginTop: 24,
    fontSize: 24,
    textAlign: 'center',
    color: cssColor(AppTheme.blackColor),
    ...openSans('bold'),
  },
  body: {
    marginTop: 12,
    marginBottom: 32,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: cssColor(AppTheme.blackColor, 0.7),
    ...openSans('regular'),
  },
  later: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, marginTop: 8 },
  laterText: { fontSize: 16, ...openSans('semiBold') },
});
