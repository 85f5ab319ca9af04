/*
 * Loads the account statistics and exposes them with a loading flag and an error text, notifying
 * listeners at the start and end of each load. Live results reach the same load through `refresh`.
 * Failures end up in `error` instead of being thrown, and the last good statistics stay available.
 */
import { AccountStats } from '@/legacy/models/responses/account_stats';
import { LiveResultsNotifier } from '@/legacy/providers/live_results_notifier';
import type { ApiService } from '@/legacy/services/api_service';
import type { WebSocketService } from '@/legacy/services/websocket_service';

/** The signed-in user's account statistics; reloads by itself whenever quiz results are published. */
export class AccountStatsProvider extends LiveResultsNotifier {
  private _stats: AccountStats | undefined;
  private _loading = false;
  private _error: string | undefined;

  constructor(
    protected readonly apiService: ApiService,
    protected readonly webSocketService: WebSocketService,
  ) {
    // The parameter properties are assigned only after `super` returns, so the base constructor
    // must use the socket passed here and cannot rely on `apiService`.
    super(webSocketService);
  }

  get stats(): AccountStats | undefined {
    return this._stats;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** A refresh never shows the first-load state: `loading` stays as it is. */
  async fetchAccountStats({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh) this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const response = await this.apiService.getUserAccountStats();
      if (response.statusCode === 200 && response.data) {
        // Decoding inside the `try` means a malformed answer is reported like a failed call, with
        // `_stats` untouched.
        this._stats = AccountStats.fromJson(response.data);
      } else {
        this._error = response.errorMessage ?? 'Failed to load account data';
      }
    } catch (error) {
      this._error = error instanceof Error ? error.message : String(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  protected override refresh(): Promise<void> {
    return this.fetchAccountStats({ isRefresh: true });
  }
}
