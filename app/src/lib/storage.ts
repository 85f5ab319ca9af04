import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '@/lib/secretStore';

/** Every key the app keeps on the device. */
export const StorageKeys = {
  isLogin: 'is_login',
  sessionToken: 'session_token',
  phoneNumber: 'phone_number',
  deviceId: 'deviceID',
  settingsNotifications: 'settings_notifications',
  settingsAppSound: 'settings_app_sound',
  settingsVibration: 'settings_vibration',
  settingsDarkMode: 'settings_dark_mode',
  settingsAutoplay: 'settings_autoplay',
} as const;
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The session token lives in the protected store; everything else in the ordinary one. */
const storeFor = (key: StorageKey) => (key === StorageKeys.sessionToken ? secretStore : AsyncStorage);

/** Typed access to the values the app keeps on the device. Store errors reach the caller. */
export const storage = {
  async getString(key: StorageKey): Promise<string | undefined> {
    return (await storeFor(key).getItem(key)) ?? undefined;
  },
  setString(key: StorageKey, value: string): Promise<void> {
    return storeFor(key).setItem(key, value);
  },
  /** Undefined when absent or not a boolean. */
  async getBool(key: StorageKey): Promise<boolean | undefined> {
    const text = await storeFor(key).getItem(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  },
  setBool(key: StorageKey, value: boolean): Promise<void> {
    return storeFor(key).setItem(key, value ? 'true' : 'false');
  },
  remove(key: StorageKey): Promise<void> {
    return storeFor(key).removeItem(key);
  },
};
