/*
 * Drives the countdown with a hand-fired ticker, so no real time passes: each tick stands for one
 * second, and cancelling detaches the callback from the ticker.
 */
import { manualTicker, QuestionTimer } from '@/lib/questionTimer';

describe('QuestionTimer', () => {
  it('counts whole seconds down and says the time is up on the tick after zero', () => {
    const ticker = manualTicker();
    const timer = new QuestionTimer(ticker);
    const ticks: [number, number][] = [];
    const onExpire = jest.fn();
    timer.start(3, { onTick: (left, used) => ticks.push([left, used]), onExpire });
    ticker.tick(3);
    expect(ticks).toEqual([
      [2, 1],
      [1, 2],
      [0, 3],
    ]);
    // The third tick only brings the count to 0; expiry takes a fourth.
    expect(onExpire).not.toHaveBeenCalled();
    ticker.tick();
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(timer.running).toBe(false);
    // Expiry cancels the timer before calling back, so these ticks find no callback.
    ticker.tick(2);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('stops counting when cancelled and starts afresh for the next question', () => {
    const ticker = manualTicker();
    const timer = new QuestionTimer(ticker);
    const onTick = jest.fn();
    timer.start(10, { onTick, onExpire: jest.fn() });
    ticker.tick(2);
    timer.cancel();
    ticker.tick(5);
    expect(onTick).toHaveBeenCalledTimes(2);
    timer.start(5, { onTick, onExpire: jest.fn() });
    expect(timer.secondsLeft).toBe(5);
    ticker.tick();
    // The used count restarts too: 1 here, not 3 carried on from the first question.
    expect(onTick).toHaveBeenLastCalledWith(4, 1);
  });
});
