/*
 * Exercises the wait for a finished session's results against a fake channel and a clock moved by
 * hand. setUp returns a wait already started on session s-1; tests then advance the clock or
 * deliver service events, and read the outcome from the wait's state, the recorded requests and
 * the listener count.
 */
import { ResultsWait } from '@/features/live/resultsWait';
import { fakeLive } from '@/features/live/testing';
import { manualScheduler } from '@/testing';

function setUp(opponent = { completed: 0, finished: false, away: false }) {
  const live = fakeLive();
  const schedule = manualScheduler();
  const wait = new ResultsWait({ channel: live, sessionId: 's-1', opponent, schedule });
  wait.start();
  return { live, schedule, wait };
}

const update = (sessionId: string, completed: number, finished = false, away = false) => ({
  session_id: sessionId,
  questions_completed: completed,
  is_finished: finished,
  is_afk: away,
});

describe('ResultsWait', () => {
  it('starts from what the game knew of the opponent', () => {
    const { wait } = setUp({ completed: 0, finished: true, away: false });
    expect(wait.state).toEqual({
      opponent: { completed: 0, finished: true, away: false },
      stillWaiting: true,
      resultsReady: false,
    });
  });

  it('says it is waiting for the results once, five seconds after opening, even once the page has closed', () => {
    const { live, schedule, wait } = setUp();
    // A second call, as setUp made the first; the announcing flag keeps it from scheduling another
    // announcement.
    wait.start();
    schedule.advance(4_999);
    expect(live.sent).toEqual([]);
    // Ends the subscriptions but leaves stillWaiting true and the timer pending, so the request
    // still goes out at 5,000 ms.
    wait.dispose();
    schedule.advance(60_000);
    expect(live.sent).toEqual([{ type: 'waiting_for_results', data: { session_id: 's-1' } }]);
  });

  it('"I\'ll Come Back Later" within five seconds means nothing is sent or followed any more', () => {
    const { live, schedule, wait } = setUp();
    wait.comeBackLater();
    // The timer still fires at 5,000 ms, but its callback finds stillWaiting false and sends
    // nothing.
    schedule.advance(10_000);
    live.deliver('quiz_sessions_stats', { session_id: 's-1' });

    expect(live.sent).toEqual([]);
    expect(wait.state).toMatchObject({ stillWaiting: false, resultsReady: false });
    expect(live.listenerCount()).toBe(0);
  });

  it('follows the opponent of this session and learns once that its results are ready', () => {
    const { live, wait } = setUp();

    // Both handlers receive these events and drop them on the session id, so completed stays 0.
    live.deliver('opponent_update', update('other', 2));
    live.deliver('quiz_sessions_stats', { session_id: 'other' });
    expect(wait.state).toMatchObject({ opponent: { completed: 0 }, resultsReady: false });

    live.deliver('opponent_update', update('s-1', 2, true, true));
    expect(wait.state.opponent).toEqual({ completed: 2, finished: true, away: true });

    live.deliver('quiz_sessions_stats', { session_id: 's-1' });
    expect(wait.state.resultsReady).toBe(true);
    // Two listeners, one per event type, fall to zero because the results handler stops following
    // before it sets resultsReady.
    expect(live.listenerCount()).toBe(0);
  });
});
