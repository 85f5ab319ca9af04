/** Something that calls back every `ms` until stopped; the default is setInterval, tests pass their own. */
export type Ticker = (ms: number, tick: () => void) => () => void;

export const intervalTicker: Ticker = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

export interface QuestionTimerEvents {
  /** Each second: the seconds left and the seconds used on this question. */
  onTick(secondsLeft: number, secondsUsed: number): void;
  /** The tick after the count reached 0: the question's time is up. */
  onExpire(): void;
}

/**
 * A question's countdown, shared by the solo and the head-to-head game: counts whole seconds down
 * from the question's duration and says so on every tick, then once that the time is up.
 */
export class QuestionTimer {
  private stop: (() => void) | undefined;
  private left = 0;
  private used = 0;

  constructor(private readonly ticker: Ticker = intervalTicker) {}

  get running(): boolean {
    return this.stop !== undefined;
  }

  get secondsLeft(): number {
    return this.left;
  }

  /** Starts counting `seconds` down, replacing any count that was running. */
  start(seconds: number, events: QuestionTimerEvents): void {
    this.cancel();
    this.left = seconds;
    this.used = 0;
    this.stop = this.ticker(1000, () => {
      if (this.left <= 0) {
        this.cancel();
        events.onExpire();
        return;
      }
      this.left -= 1;
      this.used += 1;
      events.onTick(this.left, this.used);
    });
  }

  cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

/** A ticker driven by hand, for tests: `tick(n)` fires n ticks. */
export function manualTicker(): Ticker & { tick(times?: number): void } {
  let current: (() => void) | undefined;
  const ticker = ((_ms: number, tick: () => void) => {
    current = tick;
    return () => {
      if (current === tick) current = undefined;
    };
  }) as Ticker & { tick(times?: number): void };
  ticker.tick = (times = 1) => {
    for (let i = 0; i < times; i++) current?.();
  };
  return ticker;
}
