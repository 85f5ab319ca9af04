import { storage, type StorageKey, StorageKeys } from '@/lib/storage';

/** A user setting: its key and the value it has until the student changes it. */
const setting = (key: StorageKey, fallback: boolean) => ({
  async get(): Promise<boolean> {
    return (await storage.getBool(key)) ?? fallback;
  },
  set(value: boolean): Promise<void> {
    return storage.setBool(key, value);
  },
});

/** The student's settings with their defaults. */
export const userSettings = {
  notifications: setting(StorageKeys.settingsNotifications, false),
  appSound: setting(StorageKeys.settingsAppSound, true),
  vibration: setting(StorageKeys.settingsVibration, true),
  darkMode: setting(StorageKeys.settingsDarkMode, false),
  autoplay: setting(StorageKeys.settingsAutoplay, false),
};

/** Shorthands for what other code asks most. */
export const settings = {
  vibration: () => userSettings.vibration.get(),
  appSound: () => userSettings.appSound.get(),
};
