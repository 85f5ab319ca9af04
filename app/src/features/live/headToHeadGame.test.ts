/*
 * Drives a whole HeadToHeadGame against an in-memory service, a fake live channel and hand-moved
 * clocks, so no test waits for real time. The usual path is to start a game, act on it or tick its
 * clock, flush the pending promises, and then check the game's state together with what was sent
 * to the service and to the opponent. Countdown seconds come from `ticker`, while the pauses
 * between questions come from `schedule`; moving one doesn't move the other.
 */
import type { Verdict } from '@mivora/contract';

import { ApiError } from '@/api/errors';
import { HeadToHeadGame } from '@/features/live/headToHeadGame';
import { fakeLive, headToHeadInfo } from '@/features/live/testing';
import { manualTicker } from '@/lib/questionTimer';
import { fakeRequest, flush, manualScheduler, verdictJson, type OperationHandlers } from '@/testing';

/**
 * Builds one duration per question, so sessionInfo(3) describes three questions of 10 seconds
 * each.
 */
const sessionInfo = (count: number, duration = 10) => headToHeadInfo(Array<number>(count).fill(duration));

/** The service's judgement; a skip names no right answer. */
const judge = (body: { question_id: string; action: string; answer_id?: string }) =>
  verdictJson(body, body.action === 'skip' ? { correct_answer_id: null } : {});

/** A quiz service in memory: every operation the game uses answers at once unless a test says otherwise. */
function fakeService(overrides: OperationHandlers = {}) {
  // The overrides are spread last, so a test replaces just the operations it names and keeps the
  // prompt answers for the rest.
  return fakeRequest({
    sessionInfo: async () => sessionInfo(3),
    submitAnswer: async (options) => judge(options.body!),
    finishQuiz: async () => ({ session_id: 's-1', is_final: false }),
    leaveQuiz: async () => ({}),
    ...overrides,
  });
}

/**
 * A function rather than a ready promise, so that the rejection is created at the call and can't
 * go unhandled beforehand. Its message reaches the state when loading fails; failed answers, skips
 * and finishes show fixed texts instead.
 */
const refused = () => Promise.reject(new ApiError('http', 500, 'Something went wrong on our side. Please try again.'));

/** A reply the test answers by hand. */
function held<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

async function startedGame(overrides: OperationHandlers = {}) {
  const live = fakeLive();
  const service = fakeService(overrides);
  const ticker = manualTicker();
  const schedule = manualScheduler();
  const effects = { showError: jest.fn(), answerFeedback: jest.fn() };
  const game = new HeadToHeadGame({
    channel: live,
    sessionId: 's-1',
    effects,
    request: service.request,
    ticker,
    schedule,
  });
  game.start();
  // Lets the connection and the question list settle, so that tests receive a game whose first
  // question is already open, or one that has failed to load.
  await flush();
  return { live, service, ticker, schedule, effects, game };
}

// Silences debug output during each test; restoring the mocks afterwards brings the real console
// back.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('HeadToHeadGame', () => {
  it('forces a fresh live connection and opens the first question with its countdown', async () => {
    const { live, service, game } = await startedGame();

    expect(live.reconnect).toHaveBeenCalledTimes(1);
    expect(service.named('sessionInfo')[0]!.query).toEqual({ session_id: 's-1' });
    expect(game.state).toMatchObject({ phase: 'open', index: 0, timeLeft: 10, myCompleted: 0 });
  });

  it('says so when the live channel cannot be opened, and the game goes on', async () => {
    const live = fakeLive();
    live.connectResult = false;
    const effects = { showError: jest.fn(), answerFeedback: jest.fn() };
    const game = new HeadToHeadGame({ channel: live, sessionId: 's-1', effects, request: fakeService().request });
    game.start();
    await flush();

    expect(effects.showError).toHaveBeenCalledWith('Failed to connect to game server. Please try again.');
    expect(game.state.phase).toBe('open');
    // This game was built without the manual ticker and scheduler, so it is disposed of here
    // rather than simply dropped.
    game.dispose();
  });

  it('announces an accepted answer, shows its verdict for 1.5 s and moves on', async () => {
    const { live, service, schedule, effects, game } = await startedGame();

    game.answer('q1-b');
    // Sent while the first answer is still unreported, this second tap must be ignored. It names
    // the right answer, so a mix-up would also show in `isCorrect`.
    game.answer('q1-a');
    await flush();
    expect(service.named('submitAnswer').map((call) => call.body)).toEqual([
      { session_id: 's-1', question_id: 'q1', action: 'answer', answer_id: 'q1-b' },
    ]);
    expect(game.state).toMatchObject({
      phase: 'verdict',
      selectedAnswerId: 'q1-b',
      correctAnswerId: 'q1-a',
      isCorrect: false,
      myCompleted: 1,
      myBarCompleted: 1,
    });
    expect(effects.answerFeedback).toHaveBeenCalledWith(false);
    // The opponent's side learns that an answer was given, but not which one or whether it was
    // right.
    expect(live.sent).toEqual([{ type: 'send_answer', data: { session_id: 's-1' } }]);

    // Stops one millisecond short of the 1,500 to pin the boundary: the verdict still stands here
    // and is gone after one more. Another 500 ms of changing follow before the next question
    // opens.
    schedule.advance(1_499);
    expect(game.state.phase).toBe('verdict');
    schedule.advance(1);
    expect(game.state).toMatchObject({ phase: 'changing', correctAnswerId: undefined, selectedAnswerId: undefined });
    schedule.advance(500);
    expect(game.state).toMatchObject({ phase: 'open', index: 1, timeLeft: 10 });
  });

  it('submits a time-out one tick after the countdown shows 0, and counts it without moving the bar', async () => {
    const { live, service, ticker, game } = await startedGame();

    // Ten ticks take the clock from 10 to 0 without submitting; the eleventh sends the time-out,
    // which gives the player the full last second.
    ticker.tick(10);
    expect(game.state.timeLeft).toBe(0);
    expect(service.named('submitAnswer')).toHaveLength(0);
    ticker.tick();
    await flush();

    expect(service.named('submitAnswer')[0]!.body).toEqual({ session_id: 's-1', question_id: 'q1', action: 'timeout' });
    // The two counters part here: a time-out completes the question but doesn't advance the bar,
    // whereas answers and skips raise both.
    expect(game.state).toMatchObject({ phase: 'verdict', correctAnswerId: 'q1-a', myCompleted: 1, myBarCompleted: 0 });
    expect(live.sentTypes()).toEqual(['send_answer']);
  });

  it('moves on at once after an accepted skip, and ignores a tap while the skip is reported', async () => {
    const skip = held<Verdict>();
    const { service, schedule, game } = await startedGame({ submitAnswer: () => skip.promise });

    game.skip();
    game.answer('q1-a');
    await flush();
    // The skip is still unanswered at this point, so a single call shows that the tap was dropped,
    // not queued.
    expect(service.named('submitAnswer')).toHaveLength(1);
    skip.resolve(judge({ question_id: 'q1', action: 'skip' }));
    await flush();

    // The phase is already changing with no schedule advance, so a skip has no verdict pause, just
    // the 500 ms change.
    expect(game.state).toMatchObject({ phase: 'changing', myCompleted: 1, myBarCompleted: 1 });
    schedule.advance(500);
    expect(game.state).toMatchObject({ phase: 'open', index: 1 });
  });

  it('lets a time-out that falls while an answer is reported do nothing', async () => {
    const answer = held<Verdict>();
    const { service, ticker, game } = await startedGame({ submitAnswer: () => answer.promise });

    game.answer('q1-a');
    // Eleven ticks would be enough to send a time-out, but the answer in flight has claimed the
    // question.
    ticker.tick(11);
    answer.resolve(judge({ question_id: 'q1', action: 'answer', answer_id: 'q1-a' }));
    await flush();

    expect(service.named('submitAnswer')).toHaveLength(1);
    expect(game.state).toMatchObject({ phase: 'verdict', isCorrect: true, myCompleted: 1 });
  });

  it.each([
    ['answer', (game: HeadToHeadGame) => game.answer('q1-a'), 'Failed to submit answer'],
    ['skip', (game: HeadToHeadGame) => game.skip(), 'Failed to skip question'],
  ])('a rejected %s leaves the question open with its clock running', async (_action, act, message) => {
    const { live, ticker, effects, game } = await startedGame({ submitAnswer: refused });

    act(game);
    await flush();
    // The clock moves from 10 to 7 after the refusal, which shows that the failed attempt didn't
    // stop the countdown.
    ticker.tick(3);

    expect(effects.showError).toHaveBeenCalledWith(message);
    expect(game.state).toMatchObject({ phase: 'open', selectedAnswerId: undefined, myCompleted: 0, timeLeft: 7 });
    expect(live.sent).toEqual([]);
  });

  it('after a rejected time-out the question stays at 0 s and still takes an answer', async () => {
    let calls = 0;
    const { service, ticker, effects, game } = await startedGame({
      // The counter is compared before it is raised, so the first call sees 0 and is refused while
      // later ones are judged.
      submitAnswer: async (options) => (calls++ === 0 ? refused() : judge(options.body!)),
    });

    ticker.tick(11);
    await flush();
    expect(effects.showError).toHaveBeenCalledWith('Failed to submit timeout');
    expect(game.state).toMatchObject({ phase: 'open', timeLeft: 0 });

    // Time has run out, yet the question is open again, so the answer goes out as a second
    // submission and gets its verdict.
    game.answer('q1-a');
    await flush();
    expect(service.named('submitAnswer').map((call) => (call.body as { action: string }).action)).toEqual([
      'timeout',
      'answer',
    ]);
    expect(game.state.phase).toBe('verdict');
  });

  it('finishes after the last question', async () => {
    const { live, service, schedule, game } = await startedGame();
    // Delivered before the player's first answer, so the opponent's progress has to survive the
    // player's own three questions.
    live.deliver('opponent_update', { session_id: 's-1', questions_completed: 3, is_finished: true, is_afk: false });

    for (const id of ['q1', 'q2', 'q3']) {
      game.answer(`${id}-a`);
      await flush();
      // Covers 1,500 ms of verdict and 500 ms of changing; after the third question the same
      // advance leads to the finish.
      schedule.advance(2_000);
    }
    await flush();

    expect(service.named('finishQuiz')[0]!.body).toEqual({ session_id: 's-1' });
    expect(game.state).toMatchObject({
      phase: 'finished',
      myCompleted: 3,
      opponent: { completed: 3, finished: true, away: false },
    });
  });

  it('keeps the last question, its clock stopped, when the finish is refused', async () => {
    const { service, schedule, ticker, effects, game } = await startedGame({
      sessionInfo: async () => sessionInfo(1),
      finishQuiz: refused,
    });
    // With a single question, the skip moves straight on to the finish request, so no schedule
    // advance is needed.
    game.skip();
    await flush();

    expect(service.named('finishQuiz')).toHaveLength(1);
    expect(effects.showError).toHaveBeenCalledWith('Failed to finish quiz');
    expect(game.state).toMatchObject({ phase: 'open', index: 0 });
    // Thirty ticks are well past the 10-second limit. The one submission counted below is the
    // skip, so no time-out was sent after the refused finish.
    ticker.tick(30);
    schedule.advance(30_000);
    await flush();
    expect(service.named('submitAnswer')).toHaveLength(1);
  });

  it('follows the opponent of this session only', async () => {
    const { live, game } = await startedGame();

    // An update for another session must leave the counter at 0, not merely the opponent's
    // progress unchanged.
    live.deliver('opponent_update', { session_id: 'other', questions_completed: 2, is_finished: false, is_afk: false });
    expect(game.state.opponentUpdates).toBe(0);

    live.deliver('opponent_update', { session_id: 's-1', questions_completed: 2, is_finished: false, is_afk: true });
    expect(game.state).toMatchObject({ opponent: { completed: 2, finished: false, away: true }, opponentUpdates: 1 });
    // The same update again still raises the counter from 1 to 2, so it counts messages rather
    // than differences.
    live.deliver('opponent_update', { session_id: 's-1', questions_completed: 2, is_finished: false, is_afk: true });
    expect(game.state.opponentUpdates).toBe(2);
  });

  it('shows why the questions could not be loaded, and loads them on retry', async () => {
    let calls = 0;
    const { service, game } = await startedGame({
      sessionInfo: async () => (calls++ === 0 ? refused() : sessionInfo(2)),
    });
    expect(game.state).toMatchObject({
      phase: 'failed',
      failure: 'Something went wrong on our side. Please try again.',
    });

    // Retrying repeats the load; on success the old failure text is cleared along with the failed
    // phase.
    game.retry();
    await flush();
    expect(service.named('sessionInfo')).toHaveLength(2);
    expect(game.state).toMatchObject({ phase: 'open', failure: undefined });
  });

  it('reports a forfeit both ways once, and then changes nothing more', async () => {
    const { live, service, ticker, game } = await startedGame();

    // Leaving tells the service and the live channel once each; the second call adds nothing.
    game.leave();
    game.leave();
    // Twenty ticks would pass the time-out and the update would count for the opponent, but after
    // leaving neither may change the state: the clock stays at 10.
    ticker.tick(20);
    live.deliver('opponent_update', { session_id: 's-1', questions_completed: 1, is_finished: false, is_afk: false });
    await flush();

    expect(service.named('leaveQuiz').map((call) => call.body)).toEqual([{ session_id: 's-1' }]);
    expect(live.sent).toEqual([{ type: 'leave_from_match', data: { session_id: 's-1' } }]);
    expect(service.named('submitAnswer')).toHaveLength(0);
    expect(game.state).toMatchObject({ timeLeft: 10, opponentUpdates: 0 });
    // Leaving must also unsubscribe from the channel, or the abandoned game would go on receiving
    // updates.
    expect(live.listenerCount()).toBe(0);
  });
});
