/*
 * Passes each call straight to Expo SecureStore, whose promises, rejections included, go back to
 * the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from '@/lib/secretStore.types';

export const secretStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
