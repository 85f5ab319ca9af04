/*
 * Holds the ranking data with its error text and two progress flags, read through getters. The app
 * registry supplies the API and web socket services.
 */
import type { LeaderboardData } from '@/models/responses/leaderboard_data';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { ApiService } from '@/services/api_service';
import type { WebSocketService } from '@/services/websocket_service';

/** The leaderboard's rankings. */
export class LeaderboardProvider extends ChangeNotifier {
  private _data: LeaderboardData | undefined;
  private _loading = false;
  /**
   * Separate from _loading, and neither getter combines the two, so a reader who wants to know
   * about any activity must check both.
   */
  private _refreshing = false;
  private _error: string | undefined;

  constructor(
    protected readonly apiService: ApiService,
    protected readonly webSocketService: WebSocketService,
  ) {
    super();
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
}
