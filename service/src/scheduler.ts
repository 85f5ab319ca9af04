/** Time and repeating work, injectable so that tests move time and run the work when they choose. */
export interface Scheduler {
  now(): number;
  /** Runs `run` every `ms`; answers a function that stops it. */
  every(ms: number, run: () => void): () => void;
}

export const timerScheduler = (now: () => number): Scheduler => ({
  now,
  every(ms, run) {
    const timer = setInterval(run, ms);
    timer.unref();
    return () => clearInterval(timer);
  },
});
