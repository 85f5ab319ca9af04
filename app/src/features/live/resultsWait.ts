import { createStore, type StoreApi } from 'zustand/vanilla';

import type { OpponentProgress } from '@/features/live/headToHeadGame';
import type { LiveLink } from '@/features/live/liveLink';
import { type Scheduler, timeoutScheduler } from '@/features/quiz';

/** How long the page waits before telling the service that the student waits for the results. */
export const WAITING_ANNOUNCEMENT_MS = 5000;

export interface ResultsWaitState {
  readonly opponent: OpponentProgress;
  /** Cleared only by "I'll Come Back Later". */
  readonly stillWaiting: boolean;
  /** The results are ready: the results page takes this one's place. */
  readonly resultsReady: boolean;
}

export interface ResultsWaitOptions {
  readonly channel: LiveLink;
  readonly sessionId: string;
  /** The opponent's progress as the game last knew it. */
  readonly opponent: OpponentProgress;
  readonly schedule?: Scheduler;
}

/**
 * Waits, on the live channel alone, for the results of a finished head-to-head session, and
 * follows the opponent's progress meanwhile.
 */
export class ResultsWait {
  readonly store: StoreApi<ResultsWaitState>;

  private readonly schedule: Scheduler;
  private unsubscribe: (() => void) | undefined;
  private announcing = false;

  constructor(private readonly options: ResultsWaitOptions) {
    this.schedule = options.schedule ?? timeoutScheduler;
    this.store = createStore<ResultsWaitState>(() => ({
      opponent: options.opponent,
      stillWaiting: true,
      resultsReady: false,
    }));
  }

  get state(): ResultsWaitState {
    return this.store.getState();
  }

  /**
   * Follows the channel until the results are ready or the student stops waiting, and, five
   * seconds after the first call, says that the student waits.
   */
  start(): void {
    const { channel, sessionId } = this.options;
    if (!this.unsubscribe && this.state.stillWaiting && !this.state.resultsReady) {
      const stopUpdates = channel.subscribe('opponent_update', (update) => {
        if (update.session_id !== sessionId) return;
        this.store.setState({
          opponent: { completed: update.questions_completed, finished: update.is_finished, away: update.is_afk },
        });
      });
      const stopResults = channel.subscribe('quiz_sessions_stats', ({ session_id }) => {
        if (session_id !== sessionId) return;
        // One announcement opens the results once.
        this.stopFollowing();
        this.store.setState({ resultsReady: true });
      });
      this.unsubscribe = () => {
        stopUpdates();
        stopResults();
      };
    }
    if (this.announcing) return;
    this.announcing = true;
    // Not withdrawn when the page closes: only "I'll Come Back Later" says the student has stopped waiting.
    this.schedule(WAITING_ANNOUNCEMENT_MS, () => {
      if (this.state.stillWaiting) void channel.send('waiting_for_results', { session_id: sessionId });
    });
  }

  /** "I'll Come Back Later": nothing more is awaited here. */
  comeBackLater(): void {
    this.stopFollowing();
    this.store.setState({ stillWaiting: false });
  }

  /** The page goes: its following ends until it starts again. */
  dispose(): void {
    this.stopFollowing();
  }

  private stopFollowing(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
