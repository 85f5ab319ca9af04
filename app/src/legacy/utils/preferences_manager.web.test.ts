/*
 * Checks where the session token goes in a browser, with the web secret store swapped in and a
 * small in-memory object standing as localStorage. The storage is new for each test, but the
 * imported manager keeps its remembered writes, so tests that must read from storage load a
 * separate copy of the module.
 */
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

// The bundler serves secret_store.web.ts to browsers; these tests run that flavour.
jest.mock('@/legacy/utils/secret_store', () => jest.requireActual('@/legacy/utils/secret_store.web'));
// Every function throws, so a token path that led to the native secure store would show up as an
// error.
jest.mock('expo-secure-store', () => {
  const unavailable = () => {
    throw new Error('expo-secure-store is not available on web');
  };
  return { getItemAsync: unavailable, setItemAsync: unavailable, deleteItemAsync: unavailable };
});

class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // An absent key reads as null, as it does in a browser's localStorage.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let localStorage: MemoryStorage;

/** The module as a new page load sees it, without this test file's earlier writes. */
function freshPreferencesManager(): typeof PreferencesManager {
  let fresh: typeof PreferencesManager | undefined;
  // A separate module registry gives the copy its own empty map of recent writes; the callback
  // runs synchronously, so `fresh` is set before the return.
  jest.isolateModules(() => {
    fresh = jest.requireActual<{ PreferencesManager: typeof PreferencesManager }>(
      '@/legacy/utils/preferences_manager',
    ).PreferencesManager;
  });
  return fresh!;
}

beforeEach(() => {
  localStorage = new MemoryStorage();
  // Without `configurable`, defining the property again before the second test would throw.
  Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
});

describe('PreferencesManager on web', () => {
  it('keeps the session token in localStorage under its own key name', async () => {
    await PreferencesManager.setString(PreferenceKeys.sessionToken, 'web-token');

    expect(localStorage.getItem('session_token')).toBe('web-token');
    expect(await PreferencesManager.getString(PreferenceKeys.sessionToken)).toBe('web-token');
  });

  it('reads a token stored by an earlier page load', async () => {
    localStorage.setItem('session_token', 'from-last-visit');

    // The shared manager would answer 'web-token', remembered from the test above, instead of
    // reading storage.
    expect(await freshPreferencesManager().getString(PreferenceKeys.sessionToken)).toBe('from-last-visit');
  });

  it('reads a missing token as none', async () => {
    expect(await freshPreferencesManager().getString(PreferenceKeys.sessionToken)).toBeUndefined();
  });
});
