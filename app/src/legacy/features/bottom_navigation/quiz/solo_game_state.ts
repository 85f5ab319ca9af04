import { optionalText, requireText } from '@/legacy/models/decode';
import { SessionInfo } from '@/legacy/models/responses/session_info';
import type { Question } from '@/legacy/models/types/question';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { QuizStatsArgs, SoloGameArgs } from '@/legacy/routes/param_list';
import type { ApiService } from '@/legacy/services/api_service';

export type SoloGameApi = Pick<
  ApiService,
  'createSoloSession' | 'getSessionInfo' | 'submitAnswer' | 'finishQuiz' | 'leaveQuiz'
>;

/** The screen's animations, as the game's rules start them. */
export interface SoloGameAnimations {
  /** The question card fades and slides in. */
  playQuestionEntrance(): void;
  /** The question card's entrance backwards; resolves when it has ended. */
  playQuestionExit(): Promise<void>;
  /** The tapped card sinks a little and comes back. */
  playAnswerPulse(): void;
  /** The progress bar moves to `share` (0 to 1). */
  animateProgress(share: number): void;
}

/** What the game asks of the screen that shows it. */
export interface SoloGameHost {
  /** A red message at the bottom of the screen. */
  showErrorMessage(text: string): void;
  /** Feedback for a judged answer. */
  giveAnswerFeedback(isCorrect: boolean): void;
  /** Puts the results in this screen's place. */
  openResults(args: QuizStatsArgs): void;
}

const TICK_MS = 1000;
const VERDICT_PAUSE_MS = 1500;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One solo quiz: creates the session, counts each question down, reports every answer, skip and
 * time-out to the service, which judges them, and finishes the session. The screen draws from the
 * fields here and redraws on each notification; closing the screen disposes this, after which no
 * reply, pause or tick changes anything.
 */
export class SoloGameState extends ChangeNotifier {
  private _sessionId: string | undefined;
  private _sessionInfo: SessionInfo | undefined;
  private _subjectId: string | undefined;
  private _subjectName: string | undefined;
  private _lessonId: string | undefined;
  private _currentQuestionIndex = 0;
  private _answeredCount = 0;
  private _correctAnswers = 0;
  private _isLoading = true;
  private _isProcessing = false;
  private _selectedAnswerId: string | undefined;
  private _correctAnswerId: string | undefined;
  private _isCorrect: boolean | undefined;
  private _questionTimer: ReturnType<typeof setInterval> | undefined;
  private _timeLeft = 0;
  private _totalTimeUsed = 0;

  // Input also waits while one card leaves for the next and while the finish is being reported:
  // a tap then would answer a question that is already judged.
  private _isChangingQuestion = false;
  private _isFinishing = false;
  private _isLeaveDialogShown = false;
  private _answerLeaveDialog: ((leave: boolean) => void) | undefined;
  private readonly _pauses = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _apiService: SoloGameApi,
    private readonly _args: SoloGameArgs,
    private readonly _host: SoloGameHost,
    private readonly _animations: SoloGameAnimations,
  ) {
    super();
  }

  get sessionId(): string | undefined {
    return this._sessionId;
  }
  get sessionInfo(): SessionInfo | undefined {
    return this._sessionInfo;
  }
  get subjectId(): string | undefined {
    return this._subjectId;
  }
  get subjectName(): string | undefined {
    return this._subjectName;
  }
  get lessonId(): string | undefined {
    return this._lessonId;
  }
  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }
  get answeredCount(): number {
    return this._answeredCount;
  }
  get correctAnswers(): number {
    return this._correctAnswers;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isProcessing(): boolean {
    return this._isProcessing;
  }
  get selectedAnswerId(): string | undefined {
    return this._selectedAnswerId;
  }
  get correctAnswerId(): string | undefined {
    return this._correctAnswerId;
  }
  get isCorrect(): boolean | undefined {
    return this._isCorrect;
  }
  get timeLeft(): number {
    return this._timeLeft;
  }
  get totalTimeUsed(): number {
    return this._totalTimeUsed;
  }
  get isCountingDown(): boolean {
    return this._questionTimer !== undefined;
  }
  get isLeaveDialogShown(): boolean {
    return this._isLeaveDialogShown;
  }

  get questionCount(): number {
    return this._sessionInfo?.questions.length ?? 0;
  }

  get currentQuestion(): Question | undefined {
    return this._sessionInfo?.questions[this._currentQuestionIndex];
  }

  /** Answer cards and the skip button take input. */
  get acceptsInput(): boolean {
    return (
      !this._isProcessing && this._correctAnswerId === undefined && !this._isChangingQuestion && !this._isFinishing
    );
  }

  /** Runs once, after the screen's first frame. */
  start(): void {
    void this._createAndLoadSession();
  }

  /** A tap on an answer card. */
  selectAnswer(answerId: string): void {
    if (!this.acceptsInput) return;
    void this._handleAnswerSelection(answerId);
  }

  /** The "Skip Question" button. */
  skip(): void {
    if (this._isChangingQuestion || this._isFinishing) return;
    this._handleSkipButtonPress();
  }

  /**
   * Asks whether the student wants to leave; yields true once they have chosen "Yes" (the leave
   * request is then already sent), false for "No".
   */
  requestLeave(): Promise<boolean> {
    return this._onWillPop();
  }

  /** The leaving dialog's choice; dismissing it counts as "No". */
  answerLeaveDialog(leave: boolean): void {
    const answer = this._answerLeaveDialog;
    this._answerLeaveDialog = undefined;
    this._isLeaveDialogShown = false;
    this.notifyListeners();
    answer?.(leave);
  }

  override dispose(): void {
    this._cancelTimer();
    for (const pause of this._pauses) clearTimeout(pause);
    this._pauses.clear();
    this._answerLeaveDialog = undefined;
    super.dispose();
  }

  private async _createAndLoadSession(): Promise<void> {
    this._subjectId = this._args.subjectId;
    this._lessonId = this._args.lessonId;
    this._isLoading = true;
    try {
      const created = await this._apiService.createSoloSession(this._subjectId, this._lessonId);
      if (this.isDisposed) return;
      if (created.statusCode !== 200 || !created.data) {
        this._showErrorMessage('Failed to create quiz session');
        return;
      }
      this._sessionId = requireText(created.data, 'session_id');
      this._subjectName = optionalText(created.data, 'subject_name');

      const info = await this._apiService.getSessionInfo(this._sessionId);
      if (this.isDisposed) return;
      if (info.statusCode !== 200 || !info.data) {
        this._showErrorMessage('Failed to load quiz questions');
        return;
      }
      this._sessionInfo = SessionInfo.fromJson(info.data);
      if (this._sessionInfo.questions.length === 0) {
        // Nothing to answer: the session goes straight to its (empty) results.
        void this._finishQuiz();
        return;
      }
      this._startQuestionTimer();
      this._animations.playQuestionEntrance();
    } catch (error) {
      if (!this.isDisposed) this._showErrorMessage(`Error: ${describe(error)}`);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  private _startQuestionTimer(): void {
    this._cancelTimer();
    this._timeLeft = this.currentQuestion?.duration ?? 0;
    this._questionTimer = setInterval(() => this._tick(), TICK_MS);
  }

  private _tick(): void {
    if (this.isDisposed) return;
    if (this._timeLeft <= 0) {
      this._cancelTimer();
      this.notifyListeners();
      void this._handleTimeout();
      return;
    }
    this._timeLeft -= 1;
    this._totalTimeUsed += 1;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._questionTimer !== undefined) clearInterval(this._questionTimer);
    this._questionTimer = undefined;
  }

  private async _handleAnswerSelection(answerId: string): Promise<void> {
    if (this._isProcessing) return;
    const question = this.currentQuestion;
    if (!question || this._sessionId === undefined) return;
    this._selectedAnswerId = answerId;
    this._isProcessing = true;
    this.notifyListeners();
    this._animations.playAnswerPulse();

    const response = await this._apiService.submitAnswer(this._sessionId, question.id, answerId, 'answer');
    if (this.isDisposed) return;
    if (response.statusCode !== 200) {
      this._showErrorMessage('Failed to submit answer');
      this._selectedAnswerId = undefined;
      this._isProcessing = false;
      this.notifyListeners();
      return;
    }
    const reply = response.data;
    this._correctAnswerId = typeof reply?.correct_answer_id === 'string' ? reply.correct_answer_id : undefined;
    this._isCorrect = typeof reply?.is_correct === 'boolean' ? reply.is_correct : undefined;
    if (this._isCorrect === true) this._correctAnswers += 1;
    this.notifyListeners();
    this._host.giveAnswerFeedback(this._isCorrect === true);
    this._answeredCount += 1;
    this.notifyListeners();
    this._updateProgressAnimation(this._answeredCount, this.questionCount);
    await this._pause(VERDICT_PAUSE_MS);
    if (this.isDisposed) return;
    await this._moveToNextQuestion();
  }

  private _handleSkipButtonPress(): void {
    if (this._isProcessing || this._correctAnswerId !== undefined) return;
    void this._handleSkipQuestion();
  }

  private async _handleSkipQuestion(): Promise<void> {
    const question = this.currentQuestion;
    if (!question || this._sessionId === undefined) return;
    this._isProcessing = true;
    this.notifyListeners();

    const response = await this._apiService.submitAnswer(this._sessionId, question.id, undefined, 'skip');
    if (this.isDisposed) return;
    if (response.statusCode !== 200) {
      this._showErrorMessage('Failed to skip question');
      this._isProcessing = false;
      this.notifyListeners();
      return;
    }
    this._answeredCount += 1;
    this.notifyListeners();
    this._updateProgressAnimation(this._answeredCount, this.questionCount);
    await this._moveToNextQuestion();
  }

  private async _handleTimeout(): Promise<void> {
    // An answer or skip of this question is being reported; its reply decides what follows.
    if (this._isProcessing) return;
    const question = this.currentQuestion;
    if (!question || this._sessionId === undefined) return;
    this._isProcessing = true;
    this.notifyListeners();

    const response = await this._apiService.submitAnswer(this._sessionId, question.id, undefined, 'timeout');
    if (this.isDisposed) return;
    if (response.statusCode !== 200) {
      this._showErrorMessage('Failed to submit timeout');
      this._isProcessing = false;
      this.notifyListeners();
      return;
    }
    const reply = response.data;
    this._correctAnswerId = typeof reply?.correct_answer_id === 'string' ? reply.correct_answer_id : undefined;
    this.notifyListeners();
    await this._pause(VERDICT_PAUSE_MS);
    if (this.isDisposed) return;
    await this._moveToNextQuestion();
  }

  private async _moveToNextQuestion(): Promise<void> {
    this._cancelTimer();
    this._selectedAnswerId = undefined;
    this._correctAnswerId = undefined;
    this._isCorrect = undefined;
    this._isProcessing = false;
    this.notifyListeners();

    if (this._currentQuestionIndex >= this.questionCount - 1) {
      await this._finishQuiz();
      return;
    }
    this._isChangingQuestion = true;
    await this._animations.playQuestionExit();
    if (this.isDisposed) return;
    this._isChangingQuestion = false;
    this._currentQuestionIndex += 1;
    this.notifyListeners();
    this._startQuestionTimer();
    this._animations.playQuestionEntrance();
  }

  private async _finishQuiz(): Promise<void> {
    if (this._sessionId === undefined) return;
    this._isFinishing = true;
    this.notifyListeners();
    const response = await this._apiService.finishQuiz(this._sessionId);
    if (this.isDisposed) return;
    this._isFinishing = false;
    this.notifyListeners();
    if (response.statusCode !== 200) {
      this._showErrorMessage('Failed to finish quiz');
      return;
    }
    this._host.openResults({
      sessionId: this._sessionId,
      subjectId: this._sessionInfo?.subjectId,
      correctAnswers: this._correctAnswers,
      totalQuestions: this.questionCount,
      totalTimeUsed: this._totalTimeUsed,
    });
  }

  private _updateProgressAnimation(done: number, total: number): void {
    this._animations.animateProgress(total < 1 ? 0 : done / total);
  }

  private _onWillPop(): Promise<boolean> {
    // A second back while the dialog is open gets the same answer as the first.
    this._answerLeaveDialog?.(false);
    this._isLeaveDialogShown = true;
    this.notifyListeners();
    return new Promise<boolean>((resolve) => {
      this._answerLeaveDialog = (leave) => {
        if (leave && this._sessionId !== undefined) {
          // Sent and forgotten: the screen closes whatever the service says.
          void this._apiService.leaveQuiz(this._sessionId);
        }
        resolve(leave);
      };
    });
  }

  private _showErrorMessage(text: string): void {
    if (this.isDisposed) return;
    this._host.showErrorMessage(text);
  }

  private _pause(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      const pause = setTimeout(() => {
        this._pauses.delete(pause);
        resolve();
      }, milliseconds);
      this._pauses.add(pause);
    });
  }
}
