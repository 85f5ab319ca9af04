import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';
import type { Profile } from '@/legacy/models/types/profile';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import { readQuizStatsWaitingArgs, type QuizStatsArgs, type QuizStatsWaitingArgs } from '@/legacy/routes/param_list';
import type { Subscription } from '@/legacy/services/broadcast';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';

import { isForSession, messageType, readOpponentUpdate } from './live_message';

const WAITING_DELAY_MS = 5000;

/**
 * Waits, on the live channel alone, for the results of a finished head-to-head session and shows
 * the opponent's progress meanwhile. Disposing it ends the subscription.
 */
export class QuizStatsWaitingState extends ChangeNotifier {
  private readonly _sessionId: string | undefined;
  private readonly _opponent: Profile | undefined;
  private readonly _myCompleted: number;
  private _opponentCompleted: number;
  private _opponentFinished: boolean;
  private _opponentAway = false;
  private _stillWaiting = true;
  private _subscription: Subscription | undefined;

  constructor(
    private readonly _liveChannel: Pick<WebSocketService, 'send' | 'messages'>,
    args: QuizStatsWaitingArgs,
    private readonly _openResults: (args: QuizStatsArgs) => void,
  ) {
    super();
    const read = readQuizStatsWaitingArgs(args);
    this._sessionId = read.sessionId;
    this._opponent = read.opponent;
    this._myCompleted = read.myQuestionsCompleted;
    this._opponentCompleted = read.opponentQuestionsCompleted;
    this._opponentFinished = read.isOpponentFinished;
  }

  get sessionId(): string | undefined {
    return this._sessionId;
  }
  get opponent(): Profile | undefined {
    return this._opponent;
  }
  get myCompleted(): number {
    return this._myCompleted;
  }
  get opponentCompleted(): number {
    return this._opponentCompleted;
  }
  get opponentFinished(): boolean {
    return this._opponentFinished;
  }
  get opponentAway(): boolean {
    return this._opponentAway;
  }
  get stillWaiting(): boolean {
    return this._stillWaiting;
  }

  /** After the first frame: follow the channel, and say after 5 seconds that the player waits. */
  start(): void {
    this._subscription = this._liveChannel.messages.listen((message) => this._handleMessage(message));
    // Closing the screen does not withdraw this: only "I'll Come Back Later" says the player has
    // stopped waiting.
    setTimeout(() => {
      if (!this._stillWaiting || this._sessionId === undefined) return;
      void this._liveChannel.send(WebSocketRequestType.WAITING_FOR_RESULTS, { session_id: this._sessionId });
    }, WAITING_DELAY_MS);
  }

  /** "I'll Come Back Later": nothing more is awaited here; the screen then closes. */
  comeBackLater(): void {
    this._stillWaiting = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    super.dispose();
  }

  private _handleMessage(message: LiveMessage): void {
    if (this.isDisposed || !this._stillWaiting || !isForSession(message, this._sessionId)) return;
    switch (messageType(message)) {
      case WebSocketResponseType.OPPONENT_UPDATE: {
        const update = readOpponentUpdate(message);
        if (!update) return;
        this._opponentCompleted = update.questionsCompleted;
        this._opponentFinished = update.isFinished;
        this._opponentAway = update.isAfk;
        this.notifyListeners();
        return;
      }
      case WebSocketResponseType.QUIZ_SESSIONS_STATS:
        // One announcement opens the results once.
        this._subscription?.cancel();
        this._subscription = undefined;
        this._openResults({ sessionId: this._sessionId, opponent: this._opponent });
        return;
      default:
        return;
    }
  }
}
