/*
 * Draws a centred icon, title, message and buttons from the answer of an update check. Maintenance
 * is decided first and hides the update offer; otherwise is_critical decides whether "Later" is
 * shown. The screen holds no state: the update buttons call the owner's callbacks, and only the
 * maintenance button opens a link itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CheckUpdate } from '@mivora/contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { withOpacity } from '@/lib/color';
import { colors, openSans } from '@/lib/theme';

import { appLinks, openLink } from '@/features/info/links';

export interface UpdateScreenProps {
  /**
   * Only is_under_maintenance and is_critical are read here; whether to show the screen at all is
   * up to its owner.
   */
  readonly info: CheckUpdate;
  /** Goes on into the app; offered only for an update that is not required. */
  readonly onLater: () => void;
  /** Opens the download address. */
  readonly onUpdate: () => void;
}

/** The maintenance notice or the update offer, shown instead of the app. */
export function UpdateScreen({ info, onLater, onUpdate }: UpdateScreenProps) {
  const maintenance = info.is_under_maintenance;
  // The offer is two sentences joined, and the first ends in a space. With is_critical true the
  // second says the update is required; with false it asks a question, matching the "Later" button
  // below.
  const body = maintenance
    ? `The app is under maintenance. Please try again few minutes later. Join for updates @${appLinks.newsChannelHandle}.`
    : 'A new version of the app is available. ' +
      (info.is_critical ? 'This update is required to continue using the app.' : 'Would you like to update now?');

  // "OK" calls neither callback, so the notice stays after the channel has been opened.
  return (
    <ScreenFrame testID="update_screen" edges={ALL_EDGES}>
      <View style={styles.column}>
        <MaterialIcons
          testID={maintenance ? 'maintenance-icon' : 'update-icon'}
          name={maintenance ? 'build' : 'system-update'}
          size={96}
          color={colors.primary}
          aria-hidden
        />
        <Text accessibilityRole="header" style={styles.title}>
          {maintenance ? 'Under Maintenance' : 'Update Available'}
        </Text>
        <Text style={styles.body}>{body}</Text>
        {maintenance ? (
          <CustomButton label="OK" onPress={() => void openLink(appLinks.newsChannelUrl)} />
        ) : (
          <>
            <CustomButton label="Update Now" onPress={onUpdate} />
            {!info.is_critical && (
              <Pressable accessibilityRole="button" accessibilityLabel="Later" onPress={onLater} style={styles.later}>
                <Text style={styles.laterText}>Later</Text>
              </Pressable>
            )}
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * Declared below the component but read only when it renders, after the module has been evaluated.
 * "as const" keeps the literal edge names instead of widening them to string.
 */
const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The column centres its children, so later needs alignSelf 'stretch' to be pressable across the
 * full width and not only on its word.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 24, fontSize: 24, textAlign: 'center', color: colors.black, ...openSans('bold') },
  body: {
    marginTop: 12,
    marginBottom: 32,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: withOpacity(colors.black, 0.7),
    ...openSans('regular'),
  },
  later: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, marginTop: 8 },
  laterText: { fontSize: 16, color: colors.primary, ...openSans('semiBold') },
});
