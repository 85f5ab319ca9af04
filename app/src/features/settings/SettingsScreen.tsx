/*
 * Shows the settings as switches whose edits stay in the form hook until saved, and controls how
 * the page may be left. When someone leaves with unsaved changes, the navigation action is caught
 * and parked in state, and the question is drawn for as long as one is parked. Staying clears the
 * parked action; saving waits for `save` and then dispatches it. A ref marks a leaving that is
 * already decided, so the same interceptor lets it through.
 */
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton, ScreenFrame } from '@/components';
import { SettingsInfoRow, SettingsSectionHeader, SettingsSwitchRow } from '@/features/settings/components/SettingsRows';
import { UnsavedChangesDialog } from '@/features/settings/components/UnsavedChangesDialog';
import { useSettingsForm } from '@/features/settings/useSettingsForm';
import { appVersion } from '@/lib/appInfo';
import type { RootStackParamList } from '@/lib/routes';
import { colors } from '@/lib/theme';

/**
 * Shared by the button, the message offset (20 + 50 + 12 = 82) and the list's bottom padding
 * (inset + 50 + 2 × 20), which lets the last row scroll clear of the floating button.
 */
const SAVE_BUTTON_HEIGHT = 50;
const SAVE_BUTTON_MARGIN = 20;
/** Messages about saving show just above the save button. */
const MESSAGE_OFFSET = SAVE_BUTTON_MARGIN + SAVE_BUTTON_HEIGHT + 12;

/**
 * The student's settings, edited on the page and stored only on "Save Changes", or when the student
 * chooses to save on leaving.
 */
export function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const { values, busy, hasChanges, change, save } = useSettingsForm(MESSAGE_OFFSET);
  // The leaving that the unsaved-changes question holds back while it is open.
  const [pendingLeave, setPendingLeave] = useState<NavigationAction>();
  // Set once the page is to close without asking: by the title bar's back button, or after "SAVE".
  const leaving = useRef(false);

  // Every way of leaving but the title bar's back button asks while there are unsaved changes.
  usePreventRemove(hasChanges, ({ data }) => {
    // While `hasChanges` is true the removal is blocked whatever the ref says, so letting it
    // through means dispatching the same action again. React Navigation remembers that this page
    // has already been asked about that action and does not stop it twice.
    if (leaving.current) navigation.dispatch(data.action);
    else setPendingLeave(data.action);
  });

  const closeAtOnce = useCallback(() => {
    // Has to come before `goBack()`, which runs the interceptor at once. A state value would not
    // have changed by then, and the question would open.
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  const saveAndLeave = useCallback(async () => {
    // A second press while the first save runs must not close a second page.
    if (leaving.current) return;
    // Set before the first `await`, so a second press already finds it true.
    leaving.current = true;
    // Kept in a local because the state is cleared, which closes the question, before the action
    // is dispatched.
    const action = pendingLeave;
    await save();
    setPendingLeave(undefined);
    if (action) navigation.dispatch(action);
  }, [pendingLeave, save, navigation]);

  // Leaves the values and `hasChanges` alone, so the edits survive and the next attempt to leave
  // asks again. Its identity is stable, which spares the dialog from subscribing to the back
  // button anew on each render.
  const stay = useCallback(() => setPendingLeave(undefined), []);

  // `busy` covers both the first read and a save, and the spinner replaces the switches in both,
  // so no value can be changed during a write. The save button stays mounted and shows its own
  // loading state only for a save, since nothing can have changed during the first read.
  return (
    <ScreenFrame testID="settings_screen" titleBar={{ title: 'Settings', onBack: closeAtOnce }}>
      {busy ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="settings-loading" size="small" color={colors.primary} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ paddingBottom: insets.bottom + SAVE_BUTTON_HEIGHT + SAVE_BUTTON_MARGIN * 2 }}
        >
          <SettingsSectionHeader title="Notifications & Sound" />
          <SettingsSwitchRow
            icon="notifications"
            title="Notifications"
            subtitle="Receive push notifications"
            value={values.notifications}
            onChange={(value) => change('notifications', value)}
          />
          <SettingsSwitchRow
            icon="volume-up"
            title="App Sound"
            subtitle="Enable sound effects"
            value={values.appSound}
            onChange={(value) => change('appSound', value)}
          />
          <SettingsSwitchRow
            icon="vibration"
            title="Vibration"
            subtitle="Enable haptic feedback"
            value={values.vibration}
            onChange={(value) => change('vibration', value)}
          />
          <SettingsSectionHeader title="Appearance" />
          <SettingsSwitchRow icon="dark-mode" title="Dark Mode" subtitle="On Future Updates" value={values.darkMode} />
          <SettingsSectionHeader title="Game Settings" />
          <SettingsSwitchRow
            icon="play-circle-outline"
            title="Autoplay"
            subtitle="Automatically start next question"
            value={values.autoplay}
            onChange={(value) => change('autoplay', value)}
          />
          <View style={styles.infoGap} />
          <SettingsInfoRow
            icon="info-outline"
            title="About Mivora"
            trailing={`Version ${appVersion}`}
            onPress={() => navigation.push('About')}
          />
        </ScrollView>
      )}
      <View style={[styles.saveHolder, { bottom: insets.bottom + SAVE_BUTTON_MARGIN }]}>
        <CustomButton
          testID="save-settings"
          label="Save Changes"
          height={SAVE_BUTTON_HEIGHT}
          disabled={!hasChanges}
          loading={busy && hasChanges}
          onPress={() => void save()}
        />
      </View>
      {pendingLeave !== undefined && (
        <UnsavedChangesDialog onDiscard={stay} onDismiss={stay} onSave={() => void saveAndLeave()} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 32 },
  infoGap: { height: 12 },
  saveHolder: { position: 'absolute', left: 20, right: 20 },
});
