import {
  MISTAKES_LESSON_ID,
  MIXED_LESSON_ID,
  RANDOM_SUBJECT_ID,
  type QuestionInfo,
  type SessionInfo,
} from '@mivora/contract';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { request as serviceRequest } from '@/api/client';
import { ApiError, errorMessage } from '@/api/errors';
import {
  QUESTION_CARD_MS,
  REPORT_FAILURES,
  type ReportAction,
  timeoutScheduler,
  type Scheduler,
} from '@/features/quiz/gameTiming';
import { debugLog } from '@/lib/log';
import { intervalTicker, QuestionTimer, type Ticker } from '@/lib/questionTimer';

export type SoloGamePhase =
  /** The session is being created or its questions loaded. */
  | 'loading'
  /** Creating or loading failed; `failure` says why, and `retry` tries again. */
  | 'failed'
  /** The service will not make this quiz (no mistakes to practise); `refusal` is its reason. */
  | 'refused'
  /** The shown question takes an answer or a skip. */
  | 'open'
  /** An answer, skip or time-out of the shown question is being reported. */
  | 'reporting'
  /** The verdict is shown, with the correct answer and the explanation, until "Next". */
  | 'verdict'
  /** The card leaves; the next question comes in after it. */
  | 'changing'
  | 'finishing'
  /** The finish was not accepted; "Next" asks again. */
  | 'finishFailed'
  /** The results take the game's place. */
  | 'finished'
  /** The student gave the quiz up. */
  | 'left';

export interface SoloGameState {
  readonly phase: SoloGamePhase;
  readonly sessionId: string | undefined;
  readonly info: SessionInfo | undefined;
  /** The subject's name as the create reply gave it. */
  readonly subjectName: string | undefined;
  /** Position of the shown question in `info.questions`. */
  readonly index: number;
  /** Answers and skips the service accepted; they fill the progress bar, time-outs do not. */
  readonly answeredCount: number;
  /** Verdicts that said the answer was right. */
  readonly correctAnswers: number;
  readonly selectedAnswerId: string | undefined;
  /** Known once the shown question is judged. */
  readonly correctAnswerId: string | undefined;
  readonly isCorrect: boolean | undefined;
  readonly explanation: string | undefined;
  readonly timeLeft: number;
  readonly countingDown: boolean;
  readonly failure: { readonly title: string; readonly detail: string } | undefined;
  readonly refusal: string | undefined;
}

export const initialSoloGameState: SoloGameState = Object.freeze({
  phase: 'loading',
  sessionId: undefined,
  info: undefined,
  subjectName: undefined,
  index: 0,
  answeredCount: 0,
  correctAnswers: 0,
  selectedAnswerId: undefined,
  correctAnswerId: undefined,
  isCorrect: undefined,
  explanation: undefined,
  timeLeft: 0,
  countingDown: false,
  failure: undefined,
  refusal: undefined,
});

/** What the game asks of whoever shows it. */
export interface SoloGameEffects {
  /** A red message at the bottom of the screen. */
  showError(text: string): void;
  /** Feedback for a judged answer. */
  answerFeedback(isCorrect: boolean): void;
}

export interface SoloGameOptions {
  /** None: a random subject. */
  readonly subjectId?: string;
  /** None: all lessons; "mistakes": the student's own wrong or missed questions. */
  readonly lessonId?: string;
  readonly effects: SoloGameEffects;
  readonly request?: typeof serviceRequest;
  readonly ticker?: Ticker;
  readonly schedule?: Scheduler;
}

/**
 * One timed solo quiz: creates the session, opens each question with its countdown, reports every
 * answer, skip and time-out to the service, which judges them, shows the verdict until the student
 * moves on, and finishes the session. Once disposed, no reply, tick or pause changes anything.
 */
export class SoloGame {
  readonly store: StoreApi<SoloGameState> = createStore<SoloGameState>(() => initialSoloGameState);

  private readonly request: typeof serviceRequest;
  private readonly timer: QuestionTimer;
  private readonly schedule: Scheduler;
  private readonly aborts = new AbortController();
  private cancelChange: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly options: SoloGameOptions) {
    this.request = options.request ?? serviceRequest;
    this.timer = new QuestionTimer(options.ticker ?? intervalTicker);
    this.schedule = options.schedule ?? timeoutScheduler;
  }

  get state(): SoloGameState {
    return this.store.getState();
  }

  get currentQuestion(): QuestionInfo | undefined {
    return this.state.info?.questions[this.state.index];
  }

  start(): void {
    void this.load();
  }

  /** After a failed start: loads what is still missing, the session or its questions. */
  retry(): void {
    if (this.state.phase === 'failed') void this.load();
  }

  answer(answerId: string): void {
    if (this.state.phase !== 'open') return;
    this.set({ selectedAnswerId: answerId });
    void this.report('answer', answerId);
  }

  skip(): void {
    if (this.state.phase === 'open') void this.report('skip');
  }

  /** Moves on from a verdict, or asks again to finish. */
  next(): void {
    const { phase } = this.state;
    if (phase === 'verdict') this.moveOn();
    else if (phase === 'finishFailed') void this.finish();
  }

  /** Gives the quiz up: the service is told without waiting for its reply. */
  leave(): void {
    const { sessionId, phase } = this.state;
    if (this.disposed || phase === 'finished') return;
    if (sessionId !== undefined) {
      this.request('leaveQuiz', { body: { session_id: sessionId } }).catch((error: unknown) =>
        debugLog(`Leaving the quiz was not confirmed: ${errorMessage(error)}`),
      );
    }
    this.set({ phase: 'left' });
    this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.timer.cancel();
    this.cancelChange?.();
    this.aborts.abort();
  }

  private set(change: Partial<SoloGameState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  private get signal(): AbortSignal {
    return this.aborts.signal;
  }

  private async load(): Promise<void> {
    this.set({ phase: 'loading', failure: undefined });
    let sessionId = this.state.sessionId;
    if (sessionId === undefined) {
      const { subjectId = RANDOM_SUBJECT_ID, lessonId = MIXED_LESSON_ID } = this.options;
      try {
        const created = await this.request('createSoloSession', {
          body: { subject_id: subjectId, lesson_id: lessonId },
          signal: this.signal,
        });
        if (this.disposed) return;
        sessionId = created.session_id;
        this.set({ sessionId, subjectName: created.subject_name });
      } catch (error) {
        if (this.disposed) return;
        if (lessonId === MISTAKES_LESSON_ID && error instanceof ApiError && error.status === 404) {
          this.set({ phase: 'refused', refusal: error.message });
        } else {
          this.fail('Failed to create quiz session', error);
        }
        return;
      }
    }
    try {
      const info = await this.request('sessionInfo', { query: { session_id: sessionId }, signal: this.signal });
      if (this.disposed) return;
      this.set({ info });
      // Nothing to answer: the session goes straight to its results.
      if (info.questions.length === 0) void this.finish();
      else this.openQuestion(0);
    } catch (error) {
      if (!this.disposed) this.fail('Failed to load quiz questions', error);
    }
  }

  private fail(title: string, error: unknown): void {
    this.set({ phase: 'failed', failure: { title, detail: errorMessage(error) } });
  }

  private openQuestion(index: number): void {
    const { info, sessionId } = this.state;
    const question = info?.questions[index];
    if (!question || sessionId === undefined) return;
    this.set({
      phase: 'open',
      index,
      selectedAnswerId: undefined,
      correctAnswerId: undefined,
      isCorrect: undefined,
      explanation: undefined,
      timeLeft: question.duration,
      countingDown: true,
    });
    this.timer.start(question.duration, {
      onTick: (secondsLeft) => this.set({ timeLeft: secondsLeft }),
      onExpire: () => this.expire(),
    });
    // The question's clock on the service starts now; without it the service counts from the last verdict.
    this.request('openQuestion', {
      body: { session_id: sessionId, question_id: question.id },
      signal: this.signal,
    }).catch((error: unknown) => debugLog(`The question's clock did not start: ${errorMessage(error)}`));
  }

  private expire(): void {
    this.set({ countingDown: false });
    // An answer or skip of this question is being reported; its reply decides what follows.
    if (this.state.phase === 'open') void this.report('timeout');
  }

  private async report(action: ReportAction, answerId?: string): Promise<void> {
    const { sessionId } = this.state;
    const question = this.currentQuestion;
    if (!question || sessionId === undefined) return;
    this.set({ phase: 'reporting' });
    const verdict = await this.request('submitAnswer', {
      body: {
        session_id: sessionId,
        question_id: question.id,
        action,
        ...(answerId === undefined ? {} : { answer_id: answerId }),
      },
      signal: this.signal,
    }).catch(() => undefined);
    if (this.disposed) return;
    if (verdict === undefined) {
      this.options.effects.showError(REPORT_FAILURES[action]);
      this.set({ phase: 'open', selectedAnswerId: undefined });
      return;
    }
    const { answeredCount, correctAnswers } = this.state;
    if (action === 'skip') {
      this.set({ answeredCount: answeredCount + 1 });
      this.moveOn();
      return;
    }
    // Judged: the time no longer counts while the student reads the verdict.
    this.timer.cancel();
    this.set({
      phase: 'verdict',
      countingDown: false,
      correctAnswerId: verdict.correct_answer_id ?? undefined,
      explanation: verdict.explanation,
      ...(action === 'answer'
        ? {
            isCorrect: verdict.is_correct,
            correctAnswers: correctAnswers + (verdict.is_correct ? 1 : 0),
            answeredCount: answeredCount + 1,
          }
        : {}),
    });
    if (action === 'answer') this.options.effects.answerFeedback(verdict.is_correct);
  }

  private moveOn(): void {
    this.timer.cancel();
    this.set({ countingDown: false });
    const { index, info } = this.state;
    if (!info || index >= info.questions.length - 1) {
      void this.finish();
      return;
    }
    this.set({ phase: 'changing' });
    this.cancelChange = this.schedule(QUESTION_CARD_MS, () => {
      this.cancelChange = undefined;
      this.openQuestion(index + 1);
    });
  }

  private async finish(): Promise<void> {
    const { sessionId } = this.state;
    if (sessionId === undefined) return;
    this.set({ phase: 'finishing' });
    try {
      await this.request('finishQuiz', { body: { session_id: sessionId }, signal: this.signal });
    } catch {
      if (this.disposed) return;
      this.options.effects.showError('Failed to finish quiz');
      this.set({ phase: 'finishFailed' });
      return;
    }
    this.set({ phase: 'finished' });
  }
}
