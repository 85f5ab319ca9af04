/*
 * Keeps the statistics with a loading flag and an error text, all readable from outside only
 * through getters. The app registry builds it with the ApiService and WebSocketService it looks
 * up.
 */
import type { AccountStats } from '@/models/responses/account_stats';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { ApiService } from '@/services/api_service';
import type { WebSocketService } from '@/services/websocket_service';

/** The signed-in user's account statistics. */
export class AccountStatsProvider extends ChangeNotifier {
  /**
   * Undefined means no statistics are held, which differs from statistics that are all zero.
   */
  private _stats: AccountStats | undefined;
  private _loading = false;
  private _error: string | undefined;

  constructor(
    protected readonly apiService: ApiService,
    protected readonly webSocketService: WebSocketService,
  ) {
    super();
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
}
