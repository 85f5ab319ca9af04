/*
 * Reads and writes five on-off settings through PreferencesManager, keeping no copy of them here.
 * A getter supplies the default when nothing usable is stored: true for app sound and vibration,
 * false for the others. A getter called right after a setter sees the new value, since the manager
 * remembers it before the store has finished. Store errors reach the caller from both.
 */
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

/** The user's settings with their defaults; one instance for the whole app. */
export class SettingsHelper {
  private static _instance: SettingsHelper | undefined;

  static get instance(): SettingsHelper {
    // Created on first use and shared from then on; the private constructor keeps other code from
    // making a second one.
    SettingsHelper._instance ??= new SettingsHelper();
    return SettingsHelper._instance;
  }

  private constructor() {}

  isNotificationsEnabled(): Promise<boolean> {
    // Needs no default of its own, as getBool already turns an absent value into false.
    return PreferencesManager.getBool(PreferenceKeys.settingsNotifications);
  }

  async isAppSoundEnabled(): Promise<boolean> {
    // Uses the nullable read because getBool would report false for a setting never stored; `??`
    // replaces only the missing value, so a stored false stays false.
    return (await PreferencesManager.getBoolNullable(PreferenceKeys.settingsAppSound)) ?? true;
  }

  async isVibrationEnabled(): Promise<boolean> {
    return (await PreferencesManager.getBoolNullable(PreferenceKeys.settingsVibration)) ?? true;
  }

  async isDarkModeEnabled(): Promise<boolean> {
    return (await PreferencesManager.getBoolNullable(PreferenceKeys.settingsDarkMode)) ?? false;
  }

  async isAutoplayEnabled(): Promise<boolean> {
    return (await PreferencesManager.getBoolNullable(PreferenceKeys.settingsAutoplay)) ?? false;
  }

  setNotificationsEnabled(enabled: boolean): Promise<void> {
    return PreferencesManager.setBool(PreferenceKeys.settingsNotifications, enabled);
  }

  setAppSoundEnabled(enabled: boolean): Promise<void> {
    return PreferencesManager.setBool(PreferenceKeys.settingsAppSound, enabled);
  }

  setVibrationEnabled(enabled: boolean): Promise<void> {
    return PreferencesManager.setBool(PreferenceKeys.settingsVibration, enabled);
  }

  setDarkModeEnabled(enabled: boolean): Promise<void> {
    return PreferencesManager.setBool(PreferenceKeys.settingsDarkMode, enabled);
  }

  setAutoplayEnabled(enabled: boolean): Promise<void> {
    return PreferencesManager.setBool(PreferenceKeys.settingsAutoplay, enabled);
  }
}
