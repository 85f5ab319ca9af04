import AsyncStorage from '@react-native-async-storage/async-storage';

const CURRENT_THEME_KEY = 'current_theme_key';
const DEFAULT_THEME_NAME = 'light';

type KeyValueStore = Pick<typeof AsyncStorage, 'getItem'>;

/** Reads the stored theme name; the only reader of the store outside the preferences layer. */
export class LocalDataSource {
  private static _instance: LocalDataSource | undefined;

  static get instance(): LocalDataSource {
    LocalDataSource._instance ??= new LocalDataSource();
    return LocalDataSource._instance;
  }

  private _store: KeyValueStore | undefined;
  private readonly _opening: Promise<void>;

  private constructor() {
    this._opening = this._initPref();
  }

  private async _initPref(): Promise<void> {
    this._store ??= AsyncStorage;
  }

  /** The stored theme name, or "light" when none is stored. */
  async getCurrentTheme(): Promise<string> {
    await this._opening;
    return (await this._store!.getItem(CURRENT_THEME_KEY)) ?? DEFAULT_THEME_NAME;
  }
}
