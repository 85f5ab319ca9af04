import type { QuestionInfo, SessionInfo } from '@mivora/contract';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { request as serviceRequest } from '@/api/client';
import { errorMessage } from '@/api/errors';
import { CONNECT_FAILED_MESSAGE, type LiveLink } from '@/features/live/liveLink';
import {
  QUESTION_CARD_MS,
  REPORT_FAILURES,
  type ReportAction,
  type Scheduler,
  timeoutScheduler,
} from '@/features/quiz';
import { debugLog } from '@/lib/log';
import { intervalTicker, QuestionTimer, type Ticker } from '@/lib/questionTimer';

/** How long a verdict stays on screen before the game moves on. */
export const VERDICT_PAUSE_MS = 1500;

export type HeadToHeadPhase =
  /** The session's questions are being loaded. */
  | 'loading'
  /** They could not be; `failure` says why, and `retry` asks again. */
  | 'failed'
  /** The shown question takes an answer or a skip. */
  | 'open'
  /** An answer, skip or time-out of the shown question is being reported. */
  | 'reporting'
  /** The verdict is shown for a moment. */
  | 'verdict'
  /** The card leaves; the next question comes in after it. */
  | 'changing'
  | 'finishing'
  /** The waiting page takes the game's place. */
  | 'finished';

/** The opponent's progress as the service last reported it. */
export interface OpponentProgress {
  readonly completed: number;
  readonly finished: boolean;
  readonly away: boolean;
}

export interface HeadToHeadState {
  readonly phase: HeadToHeadPhase;
  readonly info: SessionInfo | undefined;
  /** Position of the shown question in `info.questions`. */
  readonly index: number;
  readonly timeLeft: number;
  readonly selectedAnswerId: string | undefined;
  /** Known once the shown question is judged. */
  readonly correctAnswerId: string | undefined;
  readonly isCorrect: boolean | undefined;
  /** Answers, skips and time-outs the service accepted: the count both players see. */
  readonly myCompleted: number;
  /** What the player's bar shows: a time-out joins it with the next answer or skip. */
  readonly myBarCompleted: number;
  readonly opponent: OpponentProgress;
  /** How many updates of the opponent arrived; each one draws attention to their side. */
  readonly opponentUpdates: number;
  readonly failure: string | undefined;
}

export const initialHeadToHeadState: HeadToHeadState = Object.freeze({
  phase: 'loading',
  info: undefined,
  index: 0,
  timeLeft: 0,
  selectedAnswerId: undefined,
  correctAnswerId: undefined,
  isCorrect: undefined,
  myCompleted: 0,
  myBarCompleted: 0,
  opponent: Object.freeze({ completed: 0, finished: false, away: false }),
  opponentUpdates: 0,
  failure: undefined,
});

export interface HeadToHeadEffects {
  /** A red message at the bottom of the screen. */
  showError(text: string): void;
  /** Feedback for a judged answer. */
  answerFeedback(isCorrect: boolean): void;
}

export interface HeadToHeadOptions {
  readonly channel: LiveLink;
  /** The live session the search found. */
  readonly sessionId: string;
  readonly effects: HeadToHeadEffects;
  readonly request?: typeof serviceRequest;
  readonly ticker?: Ticker;
  readonly schedule?: Scheduler;
}

/**
 * One live 1 vs 1 quiz: loads the session, counts each question down, reports every answer, skip
 * and time-out to the service, which judges them, and announces each accepted one on the live
 * channel; follows the opponent's progress and finishes the quiz. Once disposed, no reply, tick,
 * pause or event changes anything.
 */
export class HeadToHeadGame {
  readonly store: StoreApi<HeadToHeadState> = createStore<HeadToHeadState>(() => initialHeadToHeadState);

  private readonly request: typeof serviceRequest;
  private readonly timer: QuestionTimer;
  private readonly schedule: Scheduler;
  private readonly aborts = new AbortController();
  private readonly pauses = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;
  private started = false;
  private disposed = false;

  constructor(private readonly options: HeadToHeadOptions) {
    this.request = options.request ?? serviceRequest;
    this.timer = new QuestionTimer(options.ticker ?? intervalTicker);
    this.schedule = options.schedule ?? timeoutScheduler;
  }

  get state(): HeadToHeadState {
    return this.store.getState();
  }

  get currentQuestion(): QuestionInfo | undefined {
    return this.state.info?.questions[this.state.index];
  }

  /** A fresh live connection for the game, the opponent's progress, and the questions; once. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribe = this.options.channel.subscribe('opponent_update', (update) => {
      if (update.session_id !== this.options.sessionId) return;
      this.set({
        opponent: { completed: update.questions_completed, finished: update.is_finished, away: update.is_afk },
        opponentUpdates: this.state.opponentUpdates + 1,
      });
    });
    void this.connect();
    void this.load();
  }

  retry(): void {
    if (this.state.phase === 'failed') void this.load();
  }

  answer(answerId: string): void {
    if (this.state.phase === 'open') void this.report('answer', answerId);
  }

  skip(): void {
    if (this.state.phase === 'open') void this.report('skip');
  }

  /** The student gave the game up: a forfeit, told to the service both ways without waiting. */
  leave(): void {
    if (this.disposed) return;
    const session_id = this.options.sessionId;
    this.request('leaveQuiz', { body: { session_id } }).catch((error: unknown) =>
      debugLog(`Leaving the game was not confirmed: ${errorMessage(error)}`),
    );
    void this.options.channel.send('leave_from_match', { session_id });
    this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.timer.cancel();
    for (const cancel of this.pauses) cancel();
    this.pauses.clear();
    this.aborts.abort();
  }

  private set(change: Partial<HeadToHeadState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  private async connect(): Promise<void> {
    const connected = await this.options.channel.reconnect();
    if (!connected && !this.disposed) this.options.effects.showError(CONNECT_FAILED_MESSAGE);
  }

  private async load(): Promise<void> {
    this.set({ phase: 'loading', failure: undefined });
    try {
      const info = await this.request('sessionInfo', {
        query: { session_id: this.options.sessionId },
        signal: this.aborts.signal,
      });
      if (this.disposed) return;
      this.set({ info });
      if (info.questions.length === 0) void this.finish();
      else this.openQuestion(0);
    } catch (error) {
      if (this.disposed) return;
      this.set({ phase: 'failed', failure: errorMessage(error) });
    }
  }

  private openQuestion(index: number): void {
    const question = this.state.info?.questions[index];
    if (!question) return;
    this.set({
      phase: 'open',
      index,
      timeLeft: question.duration,
      selectedAnswerId: undefined,
      correctAnswerId: undefined,
      isCorrect: undefined,
    });
    // The countdown runs on through reports and verdicts; only moving on stops it.
    this.timer.start(question.duration, {
      onTick: (secondsLeft) => this.set({ timeLeft: secondsLeft }),
      onExpire: () => {
        // An answer or skip of this question is being reported; its reply decides what follows.
        if (this.state.phase === 'open') void this.report('timeout');
      },
    });
  }

  private async report(action: ReportAction, answerId?: string): Promise<void> {
    const question = this.currentQuestion;
    if (!question) return;
    const session_id = this.options.sessionId;
    this.set({ phase: 'reporting', ...(answerId === undefined ? {} : { selectedAnswerId: answerId }) });
    const verdict = await this.request('submitAnswer', {
      body: {
        session_id,
        question_id: question.id,
        action,
        ...(answerId === undefined ? {} : { answer_id: answerId }),
      },
      signal: this.aborts.signal,
    }).catch(() => undefined);
    if (this.disposed) return;
    if (verdict === undefined) {
      this.options.effects.showError(REPORT_FAILURES[action]);
      this.set({ phase: 'open', selectedAnswerId: undefined });
      return;
    }

    void this.options.channel.send('send_answer', { session_id });
    const myCompleted = this.state.myCompleted + 1;
    if (action === 'skip') {
      this.set({ myCompleted, myBarCompleted: myCompleted });
      this.moveOn();
      return;
    }
    this.set({
      phase: 'verdict',
      myCompleted,
      correctAnswerId: verdict.correct_answer_id ?? undefined,
      ...(action === 'answer' ? { isCorrect: verdict.is_correct, myBarCompleted: myCompleted } : {}),
    });
    if (action === 'answer') this.options.effects.answerFeedback(verdict.is_correct);
    this.pause(VERDICT_PAUSE_MS, () => this.moveOn());
  }

  private pause(ms: number, then: () => void): void {
    const cancel = this.schedule(ms, () => {
      this.pauses.delete(cancel);
      then();
    });
    this.pauses.add(cancel);
  }

  private moveOn(): void {
    this.timer.cancel();
    const { index, info } = this.state;
    this.set({ selectedAnswerId: undefined, correctAnswerId: undefined, isCorrect: undefined });
    if (info && index + 1 < info.questions.length) {
      this.set({ phase: 'changing' });
      this.pause(QUESTION_CARD_MS, () => this.openQuestion(index + 1));
    } else {
      void this.finish();
    }
  }

  private async finish(): Promise<void> {
    this.set({ phase: 'finishing' });
    try {
      await this.request('finishQuiz', { body: { session_id: this.options.sessionId }, signal: this.aborts.signal });
    } catch {
      if (this.disposed) return;
      // The last question stays, its clock stopped.
      this.options.effects.showError('Failed to finish quiz');
      this.set({ phase: 'open' });
      return;
    }
    if (this.disposed) return;
    debugLog('Quiz finished');
    // The waiting page follows the opponent from here on.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.set({ phase: 'finished' });
  }
}
