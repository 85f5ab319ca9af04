/*
 * Holds the latest leaderboard with its load state and notifies listeners twice per load, once
 * when the flags are set and once when the outcome is stored. A load starts from
 * `fetchLeaderboardData`, called directly or by the base class through `refresh` when live quiz
 * results arrive. A refusal and a thrown failure both end in `error` and leave the held data
 * alone, so callers read the getters for the outcome and need not catch a failed request.
 */
import type { LeaderboardData } from '@/legacy/models/responses/leaderboard_data';
import { LiveResultsNotifier } from '@/legacy/providers/live_results_notifier';
import type { ApiService } from '@/legacy/services/api_service';
import type { WebSocketService } from '@/legacy/services/websocket_service';

/** The leaderboard's rankings; reloads by itself whenever the service publishes quiz results. */
export class LeaderboardProvider extends LiveResultsNotifier {
  private _data: LeaderboardData | undefined;
  private _loading = false;
  private _refreshing = false;
  private _error: string | undefined;

  constructor(
    protected readonly apiService: ApiService,
    protected readonly webSocketService: WebSocketService,
  ) {
    super(webSocketService);
  }

  get data(): LeaderboardData | undefined {
    return this._data;
  }

  get loading(): boolean {
    return this._loading;
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** A refresh keeps the shown rankings and marks `refreshing` instead of `loading`. */
  async fetchLeaderboardData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this._refreshing = true;
    else this._loading = true;
    // Cleared before the notification, so listeners do not see an old error beside a running load.
    this._error = undefined;
    this.notifyListeners();
    try {
      const response = await this.apiService.getLeaderboard();
      // A 200 without data counts as a failure and takes the fallback text below.
      if (response.statusCode === 200 && response.data) {
        this._data = response.data;
      } else {
        this._error = response.errorMessage ?? 'Failed to load leaderboard data';
      }
    } catch (error) {
      this._error = error instanceof Error ? error.message : String(error);
    }
    // Reached after success, refusal and throw alike, because the `catch` above does not rethrow.
    this._loading = false;
    this._refreshing = false;
    this.notifyListeners();
  }

  protected override refresh(): Promise<void> {
    return this.fetchLeaderboardData({ isRefresh: true });
  }
}
