/*
 * Runs the waiting state against a fake live channel and a mocked openResults callback. Each test
 * builds both through setUp, which also starts the state, then delivers messages or moves fake
 * timers and checks three things: the getters, the messages sent and the calls to openResults. The
 * clock is faked because the waiting notice depends on a five-second timer that start() sets.
 */
import { QuizStatsWaitingState } from '@/legacy/features/bottom_navigation/quiz/head_to_head/quiz_stats_waiting_state';
import type { Profile } from '@/legacy/models/types/profile';
import { FakeLiveChannel } from '@/legacy/test_support/fake_live_channel';

const OPPONENT = { userId: 'rival-7', name: 'Kamala' } as Profile;

function setUp(
  args: ConstructorParameters<typeof QuizStatsWaitingState>[1] = { sessionId: 's-1', opponent: OPPONENT },
) {
  const channel = new FakeLiveChannel();
  const openResults = jest.fn();
  const waiting = new QuizStatsWaitingState(channel, args, openResults);
  // start() subscribes to the channel and sets the five-second timer, so messages delivered after
  // setUp reach the state.
  waiting.start();
  return { channel, openResults, waiting };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QuizStatsWaitingState', () => {
  it('starts from the arguments, with the opponent count at 0 since the game passes none', () => {
    const { waiting } = setUp({
      sessionId: 's-1',
      opponent: OPPONENT,
      isOpponentFinished: true,
      myQuestionsCompleted: 3,
    });
    expect([waiting.myCompleted, waiting.opponentCompleted, waiting.opponentFinished, waiting.opponentAway]).toEqual([
      3,
      0,
      true,
      false,
    ]);
  });

  it('says it is waiting for the results once, five seconds after opening', async () => {
    const { channel } = setUp();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(channel.sent).toEqual([]);
    // By now 64,999 ms have passed, about thirteen times the delay; a repeating timer would have
    // sent more than one notice.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(channel.sent).toEqual([{ type: 'waiting_for_results', data: { session_id: 's-1' } }]);
  });

  it('"I\'ll Come Back Later" within five seconds means nothing is sent or followed any more', async () => {
    const { channel, openResults, waiting } = setUp();
    waiting.comeBackLater();
    // The timer still fires at 5,000 ms, but its callback returns because comeBackLater() cleared
    // the waiting flag.
    await jest.advanceTimersByTimeAsync(10_000);
    channel.deliver('quiz_sessions_stats', { session_id: 's-1' });

    expect(channel.sent).toEqual([]);
    expect(openResults).not.toHaveBeenCalled();
  });

  it('follows the opponent of this session and opens its results once they are announced', () => {
    const { channel, openResults, waiting } = setUp();

    // Messages for another session must change nothing, neither the progress nor the results.
    channel.deliver('opponent_update', { session_id: 'other', questions_completed: 2 });
    channel.deliver('quiz_sessions_stats', { session_id: 'other' });
    expect(waiting.opponentCompleted).toBe(0);
    expect(openResults).not.toHaveBeenCalled();

    channel.deliver('opponent_update', { session_id: 's-1', questions_completed: 2, is_finished: true, is_afk: true });
    expect([waiting.opponentCompleted, waiting.opponentFinished, waiting.opponentAway]).toEqual([2, true, true]);

    channel.deliver('quiz_sessions_stats', { session_id: 's-1' });
    // The first announcement cancelled the subscription, so this repeat must not open the results
    // again.
    channel.deliver('quiz_sessions_stats', { session_id: 's-1' });
    expect(openResults).toHaveBeenCalledTimes(1);
    expect(openResults).toHaveBeenCalledWith({ sessionId: 's-1', opponent: OPPONENT });
  });

  it('hands on no opponent when it was given none', () => {
    const { channel, openResults } = setUp({ sessionId: 's-1' });
    channel.deliver('quiz_sessions_stats', { session_id: 's-1' });
    expect(openResults).toHaveBeenCalledWith({ sessionId: 's-1', opponent: undefined });
  });
});
