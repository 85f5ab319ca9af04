/*
 * Runs PreferencesManager against the ordinary and the secure store, writing to the stores
 * directly where a test needs data from before this process. The manager remembers its own writes
 * and removals in memory for the whole test file, and a remembered key is answered without asking
 * a store. A test that must reach the store therefore needs a key that no earlier test wrote
 * through the manager.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

beforeEach(async () => {
  // Empties the ordinary store alone: the secure store and the manager's memory of recent writes
  // carry over from test to test.
  await AsyncStorage.clear();
});

describe('PreferencesManager', () => {
  it('reads what an earlier run of the app left in the stores', async () => {
    // Written past the manager, so the reads below have to come from the stores; this works while
    // no earlier test has set these keys through it.
    await AsyncStorage.setItem('deviceID', 'ABCDEFGHIJKLMNOP');
    await AsyncStorage.setItem('settings_dark_mode', 'true');
    await SecureStore.setItemAsync('session_token', 'stored-earlier');

    expect(await PreferencesManager.getString(PreferenceKeys.deviceId)).toBe('ABCDEFGHIJKLMNOP');
    expect(await PreferencesManager.getBoolNullable(PreferenceKeys.settingsDarkMode)).toBe(true);
    expect(await PreferencesManager.getString(PreferenceKeys.sessionToken)).toBe('stored-earlier');
  });

  it('reads absent keys as none, and booleans as false through getBool', async () => {
    expect(await PreferencesManager.getString('never_written')).toBeUndefined();
    expect(await PreferencesManager.getBool('never_written')).toBe(false);
    expect(await PreferencesManager.getBoolNullable('never_written')).toBeUndefined();
  });

  it.each([true, false])('round-trips the boolean %s', async (value) => {
    await PreferencesManager.setBool(PreferenceKeys.settingsAutoplay, value);
    expect(await PreferencesManager.getBool(PreferenceKeys.settingsAutoplay)).toBe(value);
    expect(await PreferencesManager.getBoolNullable(PreferenceKeys.settingsAutoplay)).toBe(value);
  });

  it('keeps the session token in the secure store and everything else in the ordinary store', async () => {
    await PreferencesManager.setString(PreferenceKeys.sessionToken, 'token-123');
    await PreferencesManager.setString(PreferenceKeys.phoneNumber, '+94771234567');

    expect(await SecureStore.getItemAsync('session_token')).toBe('token-123');
    expect(await AsyncStorage.getItem('session_token')).toBeNull();
    expect(await AsyncStorage.getItem('phone_number')).toBe('+94771234567');
    expect(await SecureStore.getItemAsync('phone_number')).toBeNull();
    expect(await PreferencesManager.getString(PreferenceKeys.sessionToken)).toBe('token-123');
  });

  it('shows a write to later reads before the store has finished it', async () => {
    let finishWrite = () => {};
    // Holds back this one write; its resolver is handed to finishWrite as soon as setItem is
    // called, which setBool does before it returns.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    const writing = PreferencesManager.setBool(PreferenceKeys.isLogin, true);
    // The store is still waiting here, so true can come only from the manager's memory, which is
    // filled before setItem is called.
    expect(await PreferencesManager.getBool(PreferenceKeys.isLogin)).toBe(true);

    finishWrite();
    await writing;
  });

  it('shows a removal to later reads at once', async () => {
    await PreferencesManager.setBool(PreferenceKeys.isLogin, true);
    // This removal never settles and deletes nothing, so the store still holds 'true'; awaiting
    // remove below would hang the test.
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(() => new Promise<void>(() => {}));

    void PreferencesManager.remove(PreferenceKeys.isLogin);
    // The manager remembers the removal as null, which counts as a known answer and keeps the read
    // from falling through to the store.
    expect(await PreferencesManager.getBoolNullable(PreferenceKeys.isLogin)).toBeUndefined();
  });

  it('lets store errors reach the caller', async () => {
    // The key must be one the manager has not written, or the read would be answered from memory
    // and never meet the rejected getItem.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(PreferencesManager.getString('unread_key')).rejects.toThrow('disk full');
  });
});
