import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { Subscription } from '@/legacy/services/broadcast';
import type { WebSocketService } from '@/legacy/services/websocket_service';

/**
 * A holder of data that finished quizzes change: it refreshes itself each time the service
 * publishes quiz results on the live channel, until it is disposed.
 */
export abstract class LiveResultsNotifier extends ChangeNotifier {
  private readonly _subscription: Subscription;

  protected constructor(webSocketService: WebSocketService) {
    super();
    this._subscription = webSocketService.messages.listen((message) => {
      if (WebSocketResponseType.of(message) === WebSocketResponseType.QUIZ_SESSIONS_STATS) void this.refresh();
    });
  }

  /** Reloads without the first-load state. */
  protected abstract refresh(): Promise<void>;

  override dispose(): void {
    this._subscription.cancel();
    super.dispose();
  }
}
