/*
 * Runs the rules of a live 1 vs 1 quiz and leaves drawing, dialogs and navigation to the host and
 * animations it is given. `open` connects and `start` loads the data and listens; from then on
 * taps, the countdown and live messages drive the state, and listeners are notified to redraw.
 * Each answer, skip or time-out passes through `_submit`, and an accepted one leads through
 * `_moveToNextQuestion` to the next question or to `_finishQuiz`. `_submitting`, `_correctAnswer`,
 * `_changingQuestion` and `_finishing` together decide whether input is taken. Code resuming after
 * an await checks `isDisposed` before it touches state.
 */
import { optionalBool, optionalText } from '@/legacy/models/decode';
import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';
import { SessionInfo } from '@/legacy/models/responses/session_info';
import type { Profile } from '@/legacy/models/types/profile';
import type { Question } from '@/legacy/models/types/question';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { QuizStatsWaitingArgs } from '@/legacy/routes/param_list';
import type { ApiService } from '@/legacy/services/api_service';
import type { Subscription } from '@/legacy/services/broadcast';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';
import { debugLog } from '@/legacy/utils/debug_log';

import { connectOrWarn, isForSession, messageType, readOpponentUpdate } from './live_message';

const TICK_MS = 1000;
const VERDICT_PAUSE_MS = 1500;

/**
 * Narrowed to the members the game uses, so a test can pass small fakes instead of the full
 * services.
 */
export type GameLiveChannel = Pick<WebSocketService, 'status' | 'connect' | 'reconnect' | 'send' | 'messages'>;
export type GameApi = Pick<ApiService, 'getUser' | 'getSessionInfo' | 'submitAnswer' | 'finishQuiz' | 'leaveQuiz'>;

/** The screen's animations, as the game's rules start them. */
export interface GameAnimations {
  playQuestionEntrance(): void;
  /** Resolves when the card has left. */
  playQuestionExit(): Promise<void>;
  playAnswerPress(): void;
  animateMyProgress(share: number): void;
  animateOpponentProgress(share: number): void;
  zoomOpponent(): void;
}

/** What the game asks of the screen that shows it. */
export interface GameHost {
  showErrorMessage(text: string): void;
  /** Haptics for a judged answer; the host consults the vibration setting. */
  giveAnswerFeedback(isCorrect: boolean): void;
  /** Puts the waiting screen in this screen's place, after the current frame. */
  openWaiting(args: QuizStatsWaitingArgs): void;
  /** Asks whether to leave; true for "Yes". */
  confirmLeave(): Promise<boolean>;
}

/**
 * Anything can be thrown in JavaScript, so values that are not an `Error` are turned into text
 * too.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One live 1 vs 1 quiz: loads the session and the opponent, counts each question down, submits
 * every answer, skip and time-out to the service and announces each accepted one on the live
 * channel, follows the opponent's progress, and finishes the quiz. Disposing it stops every timer
 * and the live subscription; no reply arriving afterwards changes anything.
 */
export class OneVsOneGameState extends ChangeNotifier {
  /**
   * Stays undefined when the opponent cannot be loaded; the game is played regardless.
   */
  private _opponent: Profile | undefined;
  private _sessionInfo: SessionInfo | undefined;
  private _isLoading = true;
  private _questionIndex = 0;
  private _timeLeft = 0;
  private _questionTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set before a request goes out and kept through the verdict pause, until the move to the next
   * question or a refusal clears it. A countdown that runs out in the meantime therefore submits
   * no time-out.
   */
  private _submitting = false;
  private _selectedAnswer: string | undefined;
  private _correctAnswer: string | undefined;
  /**
   * Undefined without a judged answer, which includes a time-out: that shows the right answer but
   * judges no pick.
   */
  private _wasCorrect: boolean | undefined;
  /**
   * Counts accepted answers, skips and time-outs alike, so it measures progress and not score.
   */
  private _myCompleted = 0;
  private _opponentCompleted = 0;
  private _opponentFinished = false;
  private _opponentAway = false;
  private _leaveDialogOpen = false;
  // The outgoing card's answers belong to a question already done with.
  private _changingQuestion = false;
  private _finishing = false;
  private _subscription: Subscription | undefined;
  /**
   * Pending verdict pauses, kept so that `dispose` can clear them.
   */
  private readonly _pauses = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Starts nothing by itself; the owner has to call `open` and `start`, and `dispose` in the end.
   */
  constructor(
    private readonly _liveChannel: GameLiveChannel,
    private readonly _apiService: GameApi,
    private readonly _args: { readonly sessionId: string | undefined; readonly opponentId: string },
    private readonly _host: GameHost,
    private readonly _animations: GameAnimations,
  ) {
    super();
  }

  get sessionId(): string | undefined {
    return this._args.sessionId;
  }
  get opponent(): Profile | undefined {
    return this._opponent;
  }
  get sessionInfo(): SessionInfo | undefined {
    return this._sessionInfo;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get questionIndex(): number {
    return this._questionIndex;
  }
  get timeLeft(): number {
    return this._timeLeft;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  get selectedAnswer(): string | undefined {
    return this._selectedAnswer;
  }
  get correctAnswer(): string | undefined {
    return this._correctAnswer;
  }
  get wasCorrect(): boolean | undefined {
    return this._wasCorrect;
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
  /**
   * Relies on `_cancelTimer` resetting the field as well as stopping the interval.
   */
  get isCountingDown(): boolean {
    return this._questionTimer !== undefined;
  }
  /**
   * Zero until the session has loaded, which callers must allow for before dividing by it.
   */
  get questionCount(): number {
    return this._sessionInfo?.questions.length ?? 0;
  }
  get currentQuestion(): Question | undefined {
    return this._sessionInfo?.questions[this._questionIndex];
  }

  /** Answer cards and the skip button take input. */
  get acceptsInput(): boolean {
    return !this._submitting && this._correctAnswer === undefined && !this._changingQuestion && !this._finishing;
  }

  /** Opening: a fresh live connection for the game. */
  open(): void {
    void this._connectToServer();
  }

  /** After the first frame: the session's data and the opponent's progress. */
  start(): void {
    void this._loadSessionData();
    this._subscription = this._liveChannel.messages.listen((message) => this._handleSocketMessage(message));
  }

  /**
   * A tap while input is closed is dropped, not queued. Because `_handleAnswerSelection` sets
   * `_submitting` before its first await, a second tap in the same turn is already refused here.
   */
  selectAnswer(answerId: string): void {
    if (!this.acceptsInput) return;
    void this._handleAnswerSelection(answerId);
  }

  skip(): void {
    if (!this.acceptsInput) return;
    void this._handleSkipQuestion();
  }

  /** The leave dialog; yields whether the screen may close (a forfeit is then already reported). */
  async onWillPop(): Promise<boolean> {
    // A second back press while the dialog is open yields false at once, so there is neither a
    // second dialog nor a second forfeit.
    if (this._leaveDialogOpen) return false;
    this._leaveDialogOpen = true;
    try {
      const leave = await this._host.confirmLeave();
      if (!leave || this.isDisposed) return false;
      const sessionId = this._args.sessionId;
      // Neither report is awaited, so the screen can close without waiting for the network.
      // Without a session id there is nothing to report, yet leaving is still allowed.
      if (sessionId !== undefined) {
        void this._apiService.leaveQuiz(sessionId);
        void this._liveChannel.send(WebSocketRequestType.LEAVE_FROM_MATCH, { session_id: sessionId });
      }
      return true;
    } finally {
      // Runs on "No" and on a thrown error as well, so the player can ask to leave again.
      this._leaveDialogOpen = false;
    }
  }

  /**
   * Stops what could still call in: the live subscription, the countdown and the verdict pauses.
   * Requests under way are not cancelled; their code returns when it finds the game disposed.
   */
  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this._cancelTimer();
    for (const pause of this._pauses) clearTimeout(pause);
    this._pauses.clear();
    super.dispose();
  }

  private async _connectToServer(): Promise<void> {
    void this._liveChannel.reconnect();
    await connectOrWarn(this._liveChannel, this, this._host);
  }

  private async _loadSessionData(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const sessionId = this._args.sessionId ?? '';
    try {
      // Loaded one after the other. A refused opponent request shows a message and the questions
      // are still fetched, whereas a thrown error skips everything that remains in the block.
      const opponent = await this._apiService.getUser(this._args.opponentId);
      if (this.isDisposed) return;
      if (opponent.statusCode === 200 && opponent.data) this._opponent = opponent.data;
      else this._host.showErrorMessage('Failed to load opponent data');

      const info = await this._apiService.getSessionInfo(sessionId);
      if (this.isDisposed) return;
      if (info.statusCode === 200 && info.data) {
        // Must be set before the timer starts, since `_startQuestionTimer` reads the duration
        // through `currentQuestion`.
        this._sessionInfo = SessionInfo.fromJson(info.data);
        this._startQuestionTimer();
        this._animations.playQuestionEntrance();
      } else {
        this._host.showErrorMessage('Failed to load quiz questions');
      }
    } catch (error) {
      // Questions that do not decode leave the spinner up; the player can only leave.
      debugLog(`Could not load the session: ${describe(error)}`);
    }
    if (this.isDisposed) return;
    // Cleared after a failure too. A missing `sessionInfo`, not this flag, is what tells that
    // there are no questions to show.
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Begins the current question's countdown, replacing any earlier one so that two intervals never
   * count the same `_timeLeft`.
   */
  private _startQuestionTimer(): void {
    this._cancelTimer();
    this._timeLeft = this.currentQuestion?.duration ?? 0;
    this._questionTimer = setInterval(() => {
      // Tested before subtracting, so the 0 stays visible for a full tick. A duration of 10 shows
      // 9 after one second and 0 after ten, and the time-out is submitted on the eleventh tick.
      if (this._timeLeft < 1) {
        this._cancelTimer();
        this.notifyListeners();
        void this._handleTimeout();
        return;
      }
      this._timeLeft -= 1;
      this.notifyListeners();
    }, TICK_MS);
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._questionTimer !== undefined) clearInterval(this._questionTimer);
    this._questionTimer = undefined;
  }

  /**
   * Called after the service has accepted a submission. It carries the session id alone, without
   * the answer or whether it was right.
   */
  private _announceProgress(): void {
    const sessionId = this._args.sessionId;
    if (sessionId !== undefined)
      void this._liveChannel.send(WebSocketRequestType.SEND_ANSWER, { session_id: sessionId });
  }

  /**
   * With 3 questions, 1 completed gives 1/3 and 3 give 1; with no questions loaded it gives 0
   * instead of dividing by zero.
   */
  private _share(completed: number): number {
    const total = this.questionCount;
    return total < 1 ? 0 : completed / total;
  }

  /**
   * Submits the pick and holds the verdict on screen for the pause before moving on. The countdown
   * is left running meanwhile, and `_submitting` keeps its end from counting as a time-out.
   */
  private async _handleAnswerSelection(answerId: string): Promise<void> {
    const question = this.currentQuestion;
    if (this._submitting || !question) return;
    this._selectedAnswer = answerId;
    this._submitting = true;
    this._animations.playAnswerPress();
    this.notifyListeners();
    const response = await this._submit(question, answerId, 'answer');
    if (this.isDisposed) return;
    if (response.statusCode === 200) {
      const data = response.data ?? {};
      this._correctAnswer = optionalText(data, 'correct_answer_id');
      // A reply without `is_correct` counts as wrong.
      this._wasCorrect = optionalBool(data, 'is_correct') ?? false;
      this._host.giveAnswerFeedback(this._wasCorrect);
      this._announceProgress();
      this._myCompleted += 1;
      this._animations.animateMyProgress(this._share(this._myCompleted));
      this.notifyListeners();
      this._pause(() => void this._moveToNextQuestion());
    } else {
      this._host.showErrorMessage('Failed to submit answer');
      // A refusal takes the pick back and opens the same question again; progress and the
      // opponent's view stay as they were.
      this._selectedAnswer = undefined;
      this._submitting = false;
      this.notifyListeners();
    }
  }

  /**
   * Has no verdict to show, so after acceptance it moves on at once, without the pause an answer
   * or a time-out gets.
   */
  private async _handleSkipQuestion(): Promise<void> {
    const question = this.currentQuestion;
    if (!question) return;
    this._submitting = true;
    this.notifyListeners();
    const response = await this._submit(question, undefined, 'skip');
    if (this.isDisposed) return;
    if (response.statusCode === 200) {
      this._myCompleted += 1;
      this._announceProgress();
      this._animations.animateMyProgress(this._share(this._myCompleted));
      this.notifyListeners();
      void this._moveToNextQuestion();
    } else {
      this._host.showErrorMessage('Failed to skip question');
      this._submitting = false;
      this.notifyListeners();
    }
  }

  /**
   * Called by the countdown after it has stopped itself. If an answer or skip is already being
   * submitted, that one stands and no time-out is sent.
   */
  private async _handleTimeout(): Promise<void> {
    const question = this.currentQuestion;
    if (this._submitting || !question) return;
    this._submitting = true;
    this.notifyListeners();
    const response = await this._submit(question, undefined, 'timeout');
    if (this.isDisposed) return;
    if (response.statusCode === 200) {
      // The right answer is shown as after a pick, but there is no haptic feedback and
      // `_wasCorrect` stays undefined.
      this._correctAnswer = optionalText(response.data ?? {}, 'correct_answer_id');
      this._announceProgress();
      this._myCompleted += 1;
      this.notifyListeners();
      this._pause(() => void this._moveToNextQuestion());
    } else {
      this._host.showErrorMessage('Failed to submit timeout');
      this._submitting = false;
      this.notifyListeners();
    }
  }

  /**
   * Turns a thrown error into status 0, so the three callers have a single test, 200 or not, and a
   * lost connection is handled like a refusal by the service.
   */
  private async _submit(question: Question, answerId: string | undefined, action: 'answer' | 'skip' | 'timeout') {
    try {
      return await this._apiService.submitAnswer(this._args.sessionId ?? '', question.id, answerId, action);
    } catch (error) {
      return { statusCode: 0, errorMessage: describe(error) } as const;
    }
  }

  /**
   * Runs `then` once the verdict has been visible for 1.5 seconds. The timer takes itself out of
   * `_pauses` first, which leaves just the pending ones there.
   */
  private _pause(then: () => void): void {
    const pause = setTimeout(() => {
      this._pauses.delete(pause);
      if (!this.isDisposed) then();
    }, VERDICT_PAUSE_MS);
    this._pauses.add(pause);
  }

  private async _moveToNextQuestion(): Promise<void> {
    // Has to stop first: `_submitting` is cleared below, so a tick during the exit animation could
    // otherwise submit a time-out for the question already done with.
    this._cancelTimer();
    this._selectedAnswer = undefined;
    this._correctAnswer = undefined;
    this._wasCorrect = undefined;
    this._submitting = false;
    if (this._questionIndex + 1 < this.questionCount) {
      // Takes over from `_submitting` in keeping input closed, and is set before listeners hear of
      // the change, so the outgoing card cannot be tapped.
      this._changingQuestion = true;
      this.notifyListeners();
      await this._animations.playQuestionExit();
      if (this.isDisposed) return;
      // Raised after the exit has finished, so the leaving card keeps showing its own question.
      // With 3 questions the index goes from 0 to 2, and the next call finishes the quiz instead.
      this._questionIndex += 1;
      this._changingQuestion = false;
      this._startQuestionTimer();
      this._animations.playQuestionEntrance();
      this.notifyListeners();
    } else {
      this.notifyListeners();
      await this._finishQuiz();
    }
  }

  private async _finishQuiz(): Promise<void> {
    this._finishing = true;
    this.notifyListeners();
    // Stays 0 when the request throws, which sends an error down the same path as a refusal.
    let status = 0;
    try {
      status = (await this._apiService.finishQuiz(this._args.sessionId ?? '')).statusCode;
    } catch (error) {
      debugLog(`Finishing failed: ${describe(error)}`);
    }
    if (this.isDisposed) return;
    if (status === 200) {
      debugLog('Quiz finished');
      // `_finishing` is left set after success, so input remains closed while the waiting screen
      // takes over. The opponent's flag is passed along as last heard here.
      this._host.openWaiting({
        sessionId: this._args.sessionId,
        opponent: this._opponent,
        isOpponentFinished: this._opponentFinished,
        myQuestionsCompleted: this._myCompleted,
        subjectId: this._sessionInfo?.subjectId,
      });
      return;
    }
    this._host.showErrorMessage('Failed to finish quiz');
    this._finishing = false;
    this.notifyListeners();
  }

  private _handleSocketMessage(message: LiveMessage): void {
    debugLog(`Received message: ${JSON.stringify(message)}`);
    if (this.isDisposed) return;
    if (messageType(message) !== WebSocketResponseType.OPPONENT_UPDATE) return;
    // The channel can carry updates of other sessions, so the id is compared before anything is
    // changed.
    if (!isForSession(message, this._args.sessionId)) return;
    const update = readOpponentUpdate(message);
    if (!update) return;
    // Each update replaces all three values and is not added to the previous ones. One that does
    // not decode has already returned above, leaving the last known progress in place.
    this._opponentCompleted = update.questionsCompleted;
    this._opponentFinished = update.isFinished;
    this._opponentAway = update.isAfk;
    this._animations.zoomOpponent();
    const total = this.questionCount;
    this._animations.animateOpponentProgress(this._opponentCompleted / (total < 1 ? 1 : total));
    this.notifyListeners();
  }
}
