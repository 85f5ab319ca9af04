import { ChangeNotifier } from '@/legacy/providers/change_notifier';

/** The shell's current tab. */
export class NavigationProvider extends ChangeNotifier {
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** Notifies also when the tab does not change. */
  switchTab(index: number): void {
    this._currentIndex = index;
    this.notifyListeners();
  }
}
