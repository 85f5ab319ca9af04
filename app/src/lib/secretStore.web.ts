import type { SecretStore } from '@/lib/secretStore.types';

// Browsers offer no protected store to a page; the token lives in the origin's localStorage.
export const secretStore: SecretStore = {
  async getItem(key) {
    return globalThis.localStorage.getItem(key);
  },
  async setItem(key, value) {
    globalThis.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage.removeItem(key);
  },
};
