import { appTheme, type AppThemeData } from '@/legacy/app_config/app_theme';
import { LocalDataSource } from '@/legacy/app_config/local_data_source';

type ThemeListener = (theme: AppThemeData) => void;

/**
 * Holds the current theme for the root to follow. The stored theme name is kept but does not
 * choose the theme: the app has one light theme.
 */
export class ThemeCubit {
  private _state: AppThemeData = appTheme;
  private _themeName = 'light';
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<ThemeListener>();

  constructor(private readonly _localDataSource: LocalDataSource = LocalDataSource.instance) {
    void this.getCurrentTheme();
  }

  get state(): AppThemeData {
    return this._state;
  }

  get themeName(): string {
    return this._themeName;
  }

  subscribe(listener: ThemeListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async getCurrentTheme(): Promise<void> {
    try {
      this._themeName = await this._localDataSource.getCurrentTheme();
    } catch {
      // The name chooses nothing yet; an unreadable store must not keep the root from drawing.
    }
    this._emit(appTheme);
  }

  /** The first state always goes out, even when unchanged, so the root redraws once. */
  private _emit(state: AppThemeData): void {
    if (this._closed) return;
    if (this._emitted && state === this._state) return;
    this._state = state;
    this._emitted = true;
    for (const listener of [...this._listeners]) listener(state);
  }

  dispose(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
