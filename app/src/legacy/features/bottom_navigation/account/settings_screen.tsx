/*
 * Loads the user's switches from the settings helper, lets them be edited in local state and
 * writes them back when a save is asked for. One loading flag covers both the first read and a
 * running save, and swaps the list for a spinner in both cases. A second flag, set by a switch
 * change, enables the save button and arms the guard on leaving. While it is armed, a removal is
 * held in state and the dialog opens; saving there writes the values and then replays the held
 * action. Results of a save are told through the snack bar.
 */
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/legacy/app_config/theme_context';
import { AppBarCustomBackButton } from '@/legacy/components/app_bar_back_button';
import { CustomButton } from '@/legacy/components/custom_button';
import { PageTitleBar } from '@/legacy/features/bottom_navigation/account/page_title_bar';
import {
  SettingsInfoRow,
  SettingsSectionHeader,
  SettingsSwitchRow,
} from '@/legacy/features/bottom_navigation/account/settings_rows';
import { useSnackBar } from '@/legacy/features/bottom_navigation/account/snack_bar';
import { UnsavedChangesDialog } from '@/legacy/features/bottom_navigation/account/unsaved_changes_dialog';
import type { RootStackParamList } from '@/legacy/routes/param_list';
import { SettingsHelper } from '@/legacy/utils/settings_helper';

/**
 * The field names double as keys for the switch handler, and the fields are readonly, so an edit
 * makes a new object. A new setting also needs a line in the fallback values, in readSettings and
 * in writeSettings.
 */
export interface UserSettings {
  readonly notifications: boolean;
  readonly appSound: boolean;
  readonly vibration: boolean;
  readonly darkMode: boolean;
  readonly autoplay: boolean;
}

/** What the switches show before the stored values are read, and when reading fails. */
export const FALLBACK_SETTINGS: UserSettings = Object.freeze({
  notifications: true,
  appSound: true,
  vibration: true,
  darkMode: false,
  autoplay: false,
});

const SNACK_BAR_MS = 2000;
/**
 * Height and margin feed three sums that must agree: the button's bottom edge, the list's bottom
 * padding and the snack bar's offset. With a bottom inset of 34 the button spans 54 to 104 from
 * the screen's bottom, the snack bar starts at 116 and the list is padded by 124.
 */
const SAVE_BUTTON_HEIGHT = 50;
const SAVE_BUTTON_MARGIN = 20;

/** Reads the five settings one after the other, in the screen's order. */
export async function readSettings(helper: SettingsHelper): Promise<UserSettings> {
  // A rejected read rejects the whole call, so the caller gets all five values or none.
  const notifications = await helper.isNotificationsEnabled();
  const appSound = await helper.isAppSoundEnabled();
  const vibration = await helper.isVibrationEnabled();
  const darkMode = await helper.isDarkModeEnabled();
  const autoplay = await helper.isAutoplayEnabled();
  return { notifications, appSound, vibration, darkMode, autoplay };
}

/** Writes the five settings one after the other, in the screen's order. */
export async function writeSettings(helper: SettingsHelper, settings: UserSettings): Promise<void> {
  // Each write waits for the one before; a rejection ends the sequence, with the earlier setters
  // already run and the later ones not called.
  await helper.setNotificationsEnabled(settings.notifications);
  await helper.setAppSoundEnabled(settings.appSound);
  await helper.setVibrationEnabled(settings.vibration);
  await helper.setDarkModeEnabled(settings.darkMode);
  await helper.setAutoplayEnabled(settings.autoplay);
}

function errorText(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
  // instead of being read for a message.
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's settings, edited on the screen and stored only on "Save Changes" (or when the user
 * chooses to save on leaving).
 */
export function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const settingsHelper = SettingsHelper.instance;
  const [isLoading, setIsLoading] = useState(true);
  const [settings, setSettings] = useState<UserSettings>(FALLBACK_SETTINGS);
  const [hasChanges, setHasChanges] = useState(false);
  // The removal that the unsaved-changes question holds back while it is open.
  const [pendingLeave, setPendingLeave] = useState<NavigationAction | undefined>(undefined);
  const shown = useRef(true);
  // A ref and not state, because the removal callback must see the new value at once, before
  // another render.
  const leaveWithoutAsking = useRef(false);
  const snackBar = useSnackBar(insets.bottom + SAVE_BUTTON_MARGIN + SAVE_BUTTON_HEIGHT + 12);

  useEffect(() => {
    // Set again here and not just in useRef, since React's strict mode can run the cleanup and
    // then the effect once more on the same component, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A failed read is not reported: the fallback values replace the whole set and the spinner ends
  // as usual.
  const _loadSettings = useCallback(async () => {
    let loaded: UserSettings;
    try {
      loaded = await readSettings(settingsHelper);
    } catch {
      loaded = FALLBACK_SETTINGS;
    }
    // The read may finish after the screen has gone; its result is then dropped.
    if (!shown.current) return;
    setSettings(loaded);
    setIsLoading(false);
  }, [settingsHelper]);

  // Runs on mount and again if _loadSettings changes identity. A rerun would overwrite edits with
  // stored values, so the callback is memoised on the helper alone.
  useEffect(() => {
    void _loadSettings();
  }, [_loadSettings]);

  const _showSnackBar = snackBar.show;

  // The values come in as an argument, so the callback need not be rebuilt at each switch change.
  // After a failed write hasChanges stays true, which keeps the save button enabled for another
  // try and shows the edited values again.
  const _saveSettings = useCallback(
    async (values: UserSettings) => {
      setIsLoading(true);
      try {
        await writeSettings(settingsHelper, values);
        if (shown.current) {
          _showSnackBar('Settings saved successfully', SNACK_BAR_MS);
          setHasChanges(false);
        }
      } catch (error) {
        if (shown.current) _showSnackBar(`Failed to save settings: ${errorText(error)}`, SNACK_BAR_MS);
      }
      if (shown.current) setIsLoading(false);
    },
    [settingsHelper, _showSnackBar],
  );

  // The updater form builds on the latest state, so two changes in one batch are both kept. The
  // flag is not compared with the stored values: switching off and on again still counts as a
  // change. Dark mode's row passes no handler, so its loaded value is written back as it was.
  const _onSettingChanged = useCallback((key: keyof UserSettings, value: boolean) => {
    setSettings((previous) => ({ ...previous, [key]: value }));
    setHasChanges(true);
  }, []);

  // `_onWillPop`: every removal but the title bar's back button goes through the question while
  // there are unsaved changes.
  usePreventRemove(hasChanges, ({ data }) => {
    // The back button's goBack lands here too while there are changes. Dispatching the very action
    // received lets it through, because React Navigation marks an action that a screen has already
    // held back.
    if (leaveWithoutAsking.current) {
      navigation.dispatch(data.action);
      return;
    }
    setPendingLeave(data.action);
  });

  // The ref must be set before goBack, which can call the removal callback straight away.
  const closeAtOnce = useCallback(() => {
    leaveWithoutAsking.current = true;
    navigation.goBack();
  }, [navigation]);

  const saveAndLeave = useCallback(async () => {
    const action = pendingLeave;
    // A second press while the first save runs must not close a second page.
    if (leaveWithoutAsking.current) return;
    // Set before the await, so that a second press already finds it while the write is running.
    leaveWithoutAsking.current = true;
    await _saveSettings(settings);
    setPendingLeave(undefined);
    // Replaying the held action, not a plain goBack, keeps the destination the user asked for, for
    // example a pop across several screens.
    if (action) navigation.dispatch(action);
  }, [pendingLeave, _saveSettings, settings, navigation]);

  // The switches are unmounted while loading, so nothing can be edited during a save. The button
  // lies outside that branch: in the first load it is merely disabled, and during a save, when
  // hasChanges is also true, it shows its own progress.
  return (
    <SafeAreaView
      testID="settings_screen"
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageTitleBar title="Settings" leading={<AppBarCustomBackButton onPress={closeAtOnce} />} />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="settings-loading" size="small" color={theme.colors.primary} />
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
            value={settings.notifications}
            onChange={(value) => _onSettingChanged('notifications', value)}
          />
          <SettingsSwitchRow
            icon="volume-up"
            title="App Sound"
            subtitle="Enable sound effects"
            value={settings.appSound}
            onChange={(value) => _onSettingChanged('appSound', value)}
          />
          <SettingsSwitchRow
            icon="vibration"
            title="Vibration"
            subtitle="Enable haptic feedback"
            value={settings.vibration}
            onChange={(value) => _onSettingChanged('vibration', value)}
          />
          <SettingsSectionHeader title="Appearance" />
          <SettingsSwitchRow
            icon="dark-mode"
            title="Dark Mode"
            subtitle="On Future Updates"
            value={settings.darkMode}
          />
          <SettingsSectionHeader title="Game Settings" />
          <SettingsSwitchRow
            icon="play-circle-outline"
            title="Autoplay"
            subtitle="Automatically start next question"
            value={settings.autoplay}
            onChange={(value) => _onSettingChanged('autoplay', value)}
          />
          <View style={styles.infoGap} />
          <SettingsInfoRow
            icon="info-outline"
            title="About Mivora"
            trailing="Version 1.0.3"
            onPress={() => navigation.push('about_screen')}
          />
        </ScrollView>
      )}
      <View style={[styles.saveHolder, { bottom: insets.bottom + SAVE_BUTTON_MARGIN }]}>
        <CustomButton
          testID="save-settings"
          label="Save Changes"
          height={SAVE_BUTTON_HEIGHT}
          disabled={!hasChanges}
          loading={isLoading && hasChanges}
          onPress={() => void _saveSettings(settings)}
        />
      </View>
      {snackBar.element}
      <UnsavedChangesDialog
        visible={pendingLeave !== undefined}
        onDiscard={() => setPendingLeave(undefined)}
        onSave={() => void saveAndLeave()}
        onDismiss={() => setPendingLeave(undefined)}
      />
    </SafeAreaView>
  );
}

/**
 * The save holder floats over the list; its bottom edge is given inline because it depends on the
 * safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', paddingTop: 32 },
  infoGap: { height: 12 },
  saveHolder: { position: 'absolute', left: 20, right: 20 },
});
