/*
 * Checks the defaults of the settings, then sends each one through its setter, its getter and the
 * store. The order matters: PreferencesManager remembers writes for the life of the module, so the
 * defaults can be seen only before the setters have run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsHelper } from '@/legacy/utils/settings_helper';

const settings = SettingsHelper.instance;

describe('SettingsHelper', () => {
  it('is one instance for the whole app', () => {
    expect(SettingsHelper.instance).toBe(settings);
  });

  it('gives the defaults of a fresh installation', async () => {
    expect({
      notifications: await settings.isNotificationsEnabled(),
      appSound: await settings.isAppSoundEnabled(),
      vibration: await settings.isVibrationEnabled(),
      darkMode: await settings.isDarkModeEnabled(),
      autoplay: await settings.isAutoplayEnabled(),
    }).toEqual({ notifications: false, appSound: true, vibration: true, darkMode: false, autoplay: false });
  });

  // Each value is the opposite of the default, so a setter that stored nothing would be caught by
  // the getter.
  it.each([
    ['setNotificationsEnabled', 'isNotificationsEnabled', 'settings_notifications', true],
    ['setAppSoundEnabled', 'isAppSoundEnabled', 'settings_app_sound', false],
    ['setVibrationEnabled', 'isVibrationEnabled', 'settings_vibration', false],
    ['setDarkModeEnabled', 'isDarkModeEnabled', 'settings_dark_mode', true],
    ['setAutoplayEnabled', 'isAutoplayEnabled', 'settings_autoplay', true],
  ] as const)('%s stores under %s the opposite of the default', async (setter, getter, key, value) => {
    await settings[setter](value);
    expect(await settings[getter]()).toBe(value);
    // Asks the store itself, because the getter may be answered from the manager's memory and
    // would not reveal a wrong key.
    expect(await AsyncStorage.getItem(key)).toBe(String(value));
  });
});
