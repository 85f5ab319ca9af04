/*
 * Plays whole solo games against an in-memory service and checks the game's state, the calls it
 * sent and the effects it asked for. Time stands still unless a test moves it: `ticker.tick`
 * drives the countdown by the second, and `schedule.advance` the pause while a card leaves.
 * Replies arrive as promises, so a test calls `flush` after an action before it looks at what the
 * reply changed. What is asserted before a flush is what the game did at once.
 */
import type { Reply, SessionInfo, Verdict } from '@mivora/contract';

import { ApiError } from '@/api/errors';
import { SoloGame, type SoloGameOptions } from '@/features/quiz/soloGame';
import { manualTicker } from '@/lib/questionTimer';
import { fakeRequest, flush, manualScheduler, sessionInfoJson, verdictJson, type OperationHandlers } from '@/testing';

/**
 * Each entry of `durations` makes one question with that many seconds, named q1, q2 and so on; the
 * tests count on "q1-a" being the right answer to q1.
 */
const sessionInfo = (durations: number[], subjectId: string | null = 'ol-ict') =>
  sessionInfoJson(durations, { subject_id: subjectId, subject_name: 'ICT' });

/** The service's judgement, with an explanation. */
function judge(body: { question_id: string; action: string; answer_id?: string }) {
  const verdict = verdictJson(body);
  return { ...verdict, explanation: `Because ${verdict.correct_answer_id}.` };
}

/** A quiz service in memory: every operation the game uses answers at once unless a test says otherwise. */
function fakeService(info: SessionInfo, overrides: OperationHandlers = {}) {
  // The overrides are spread last, so a test's handler replaces the default of the same name and
  // the other operations keep working.
  const service = fakeRequest({
    createSoloSession: async () => ({ session_id: 's1', subject_name: 'ICT' }),
    sessionInfo: async () => info,
    openQuestion: async () => ({ opened_at: '2026-03-01T08:00:00.000Z' }),
    submitAnswer: async (options) => judge(options.body!),
    finishQuiz: async () => ({ session_id: 's1', is_final: true }),
    leaveQuiz: async () => ({}),
    ...overrides,
  });
  return {
    ...service,
    // The reports in the order they were sent; an empty list means that neither an answer, a skip
    // nor a time-out has gone out.
    actions: () => service.named('submitAnswer').map((c) => (c.body as { action: string }).action),
  };
}

async function startedGame(
  durations: number[],
  overrides: OperationHandlers = {},
  params: Pick<SoloGameOptions, 'subjectId' | 'lessonId'> = { subjectId: 'ol-ict', lessonId: 'mixed' },
) {
  // The flush at the end lets the session, its questions and the first opening go through, so a
  // test normally gets a game in phase "open". If a handler refuses or holds its reply, the game
  // comes back at the point where that left it.
  const service = fakeService(sessionInfo(durations), overrides);
  const ticker = manualTicker();
  const schedule = manualScheduler();
  const effects = { showError: jest.fn(), answerFeedback: jest.fn() };
  const game = new SoloGame({ ...params, effects, request: service.request, ticker, schedule });
  game.start();
  await flush();
  return { game, service, ticker, schedule, effects };
}

/** A reply the test answers by hand. */
function held<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before `held`
  // returns, which is what the `!` tells the compiler.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The rejection is made when a handler is called, so each request gets its own and none is
 * rejected before the game is there to handle it.
 */
const refused = (status: number, message = 'Something went wrong on our side. Please try again.') =>
  Promise.reject(new ApiError('http', status, message));

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('starting a solo game', () => {
  it('creates the session, loads its questions and opens the first with its countdown and clock', async () => {
    const { game, service } = await startedGame([10, 7]);

    expect(service.named('createSoloSession')[0]!.body).toEqual({ subject_id: 'ol-ict', lesson_id: 'mixed' });
    expect(service.named('sessionInfo')[0]!.query).toEqual({ session_id: 's1' });
    expect(service.named('openQuestion')[0]!.body).toEqual({ session_id: 's1', question_id: 'q1' });
    expect(game.state).toMatchObject({ phase: 'open', index: 0, timeLeft: 10, countingDown: true, subjectName: 'ICT' });
  });

  it('asks for a random subject on all lessons when none is given', async () => {
    const { service } = await startedGame([10], {}, {});
    expect(service.named('createSoloSession')[0]!.body).toEqual({ subject_id: 'random', lesson_id: 'mixed' });
  });

  // The last column counts the creations after the retry. A failed creation has to be asked for
  // again, which makes 2; when only the questions failed, the session is kept and the count stays
  // 1.
  it.each([
    ['the session cannot be created', 'createSoloSession', 'Failed to create quiz session', 2],
    ['the questions cannot be loaded', 'sessionInfo', 'Failed to load quiz questions', 1],
  ] as const)('says so when %s, and a retry loads what is missing', async (_case, failing, title, creates) => {
    const { game, service } = await startedGame([10], { [failing]: () => refused(500) });
    expect(game.state.phase).toBe('failed');
    expect(game.state.failure).toEqual({ title, detail: 'Something went wrong on our side. Please try again.' });

    // The game holds on to the same service, so its handlers are changed in place. The calls made
    // before the retry stay recorded and are part of the counts below.
    delete service.handlers[failing];
    Object.assign(service.handlers, fakeService(sessionInfo([10])).handlers);
    game.retry();
    await flush();
    expect(service.named('createSoloSession')).toHaveLength(creates);
    expect(game.state.phase).toBe('open');
  });

  it('is refused with the service’s reason when there are no mistakes to practise', async () => {
    const reason = 'You have no mistakes to practise in this subject yet. Play a quiz first!';
    // The 404 ends in phase "refused" with the service's message as the reason, unlike the 500
    // above, which ends in "failed" with a title and a detail.
    const { game } = await startedGame(
      [10],
      { createSoloSession: () => refused(404, reason) },
      {
        subjectId: 'ol-ict',
        lessonId: 'mistakes',
      },
    );
    expect(game.state).toMatchObject({ phase: 'refused', refusal: reason });
  });

  it('goes on when the question’s clock cannot be started', async () => {
    const { game } = await startedGame([10], { openQuestion: () => refused(409, 'Questions open one after another') });
    game.answer('q1-a');
    await flush();
    expect(game.state.phase).toBe('verdict');
  });

  it('finishes a session without questions at once', async () => {
    const { game, service } = await startedGame([]);
    expect(service.named('finishQuiz')).toHaveLength(1);
    expect(game.state.phase).toBe('finished');
  });
});

describe('the countdown', () => {
  // With 10 seconds the loop ticks ten times and sees the eleven values 10 to 0; the eleventh tick
  // reports. With 0 the loop doesn't run, the list is just 0 and the very first tick reports.
  it.each([10, 0])('counts a duration of %i down to 0 and reports the time-out on the tick after', async (duration) => {
    const { game, service, ticker } = await startedGame([duration, 20]);
    const shown = [game.state.timeLeft];
    for (let i = 0; i < duration; i++) {
      ticker.tick();
      shown.push(game.state.timeLeft);
    }
    expect(shown).toEqual(Array.from({ length: duration + 1 }, (_, i) => duration - i));
    expect(service.actions()).toEqual([]);

    ticker.tick();
    await flush();
    expect(service.named('submitAnswer')[0]!.body).toEqual({ session_id: 's1', question_id: 'q1', action: 'timeout' });
  });

  it('after a time-out shows the correct answer and explanation, without counting it or moving the bar', async () => {
    const { game, ticker, effects } = await startedGame([1, 20]);
    // The first tick takes the countdown from 1 to 0, the second reports the time-out.
    ticker.tick(2);
    await flush();

    expect(game.state).toMatchObject({
      phase: 'verdict',
      correctAnswerId: 'q1-a',
      selectedAnswerId: undefined,
      explanation: 'Because q1-a.',
      answeredCount: 0,
      correctAnswers: 0,
    });
    expect(effects.answerFeedback).not.toHaveBeenCalled();
  });
});

describe('answering', () => {
  it('counts a right verdict at once, stops the clock, and moves on with "Next" after the card has left', async () => {
    const { game, service, ticker, schedule, effects } = await startedGame([10, 7]);
    ticker.tick(2);
    game.answer('q1-a');
    // Checked before the flush: the pick is marked as soon as it is tapped, without waiting for
    // the verdict.
    expect(game.state).toMatchObject({ phase: 'reporting', selectedAnswerId: 'q1-a' });
    await flush();

    expect(game.state).toMatchObject({
      phase: 'verdict',
      isCorrect: true,
      correctAnswerId: 'q1-a',
      explanation: 'Because q1-a.',
      correctAnswers: 1,
      answeredCount: 1,
      timeLeft: 8,
      countingDown: false,
    });
    expect(effects.answerFeedback).toHaveBeenCalledWith(true);
    // Eight seconds were left, so 30 ticks would have sent a time-out had the clock still been
    // running.
    ticker.tick(30);
    expect(service.actions()).toEqual(['answer']);

    game.next();
    expect(game.state.phase).toBe('changing');
    // The card takes `QUESTION_CARD_MS`, 500 ms, to leave. At 499 the old question must still be
    // in place; the last millisecond brings the new one with its own time and without the previous
    // answer and explanation.
    schedule.advance(499);
    expect(game.state.index).toBe(0);
    schedule.advance(1);
    expect(game.state).toMatchObject({
      phase: 'open',
      index: 1,
      timeLeft: 7,
      correctAnswerId: undefined,
      explanation: undefined,
    });
    expect(service.named('openQuestion').map((c) => (c.body as { question_id: string }).question_id)).toEqual([
      'q1',
      'q2',
    ]);
  });

  it('marks a wrong pick and the right answer, counting nothing', async () => {
    const { game, effects } = await startedGame([10, 7]);
    game.answer('q1-b');
    await flush();
    expect(game.state).toMatchObject({
      selectedAnswerId: 'q1-b',
      correctAnswerId: 'q1-a',
      isCorrect: false,
      correctAnswers: 0,
    });
    expect(effects.answerFeedback).toHaveBeenCalledWith(false);
  });

  it('ignores a second answer, a skip and "Next" while the first answer is being reported', async () => {
    // Holding the reply keeps the game in phase "reporting" for as long as the test needs to try
    // the other actions.
    const reply = held<Verdict>();
    const { game, service } = await startedGame([10, 7], { submitAnswer: () => reply.promise });
    game.answer('q1-b');
    game.answer('q1-a');
    game.skip();
    game.next();
    expect(service.actions()).toEqual(['answer']);
    expect(game.state.selectedAnswerId).toBe('q1-b');
    reply.resolve(judge({ question_id: 'q1', action: 'answer', answer_id: 'q1-b' }));
    await flush();
    expect(game.state.phase).toBe('verdict');
  });

  it('lets the student choose again after a failed report, the countdown still running', async () => {
    const { game, service, ticker, effects } = await startedGame([20, 20], {
      submitAnswer: () => refused(500),
    });
    game.answer('q1-b');
    await flush();
    expect(effects.showError).toHaveBeenCalledWith('Failed to submit answer');
    expect(game.state).toMatchObject({ phase: 'open', selectedAnswerId: undefined, countingDown: true });
    // The three ticks take 20 down to 17, which shows that the failed report didn't stop the
    // countdown.
    ticker.tick(3);
    expect(game.state.timeLeft).toBe(17);
    game.answer('q1-a');
    expect(service.actions()).toEqual(['answer', 'answer']);
  });

  it('does nothing on the tick at 0 while an answer is reported; after its failure the question stays open at 0', async () => {
    const reply = held<Verdict>();
    const { game, service, ticker } = await startedGame([2, 20], { submitAnswer: () => reply.promise });
    ticker.tick();
    game.answer('q1-b');
    // One second is left when the answer goes out. The first of these ticks reaches 0, and the
    // next would report a time-out if no report were under way.
    ticker.tick(6);
    expect(game.state.timeLeft).toBe(0);
    expect(service.actions()).toEqual(['answer']);

    reply.reject(new ApiError('http', 500, 'oops'));
    await flush();
    expect(game.state).toMatchObject({ phase: 'open', timeLeft: 0, countingDown: false });
    // The countdown is over by now, so more ticks send nothing; the question waits for the
    // student, who can still skip it.
    ticker.tick(3);
    expect(service.actions()).toEqual(['answer']);
    game.skip();
    expect(service.actions()).toEqual(['answer', 'skip']);
  });

  it('skips without a verdict: the bar moves and the next question comes after the card has left', async () => {
    const { game, service, schedule } = await startedGame([20, 20]);
    game.skip();
    await flush();
    expect(service.named('submitAnswer')[0]!.body).toEqual({ session_id: 's1', question_id: 'q1', action: 'skip' });
    // A skip goes straight to "changing" once it is accepted, with no verdict to read and no
    // "Next" to press, yet it counts as answered.
    expect(game.state).toMatchObject({ phase: 'changing', answeredCount: 1, correctAnswerId: undefined });
    schedule.advance(500);
    expect(game.state).toMatchObject({ phase: 'open', index: 1 });
  });

  it.each([
    ['skip', 'Failed to skip question'],
    ['timeout', 'Failed to submit timeout'],
  ] as const)('says when a %s is not accepted and leaves the question open', async (action, text) => {
    // Question one lasts a second, so the two ticks in the time-out case reach 0 and then report.
    const { game, ticker, effects } = await startedGame([1, 20], { submitAnswer: () => refused(500) });
    if (action === 'skip') game.skip();
    else ticker.tick(2);
    await flush();
    expect(effects.showError).toHaveBeenCalledWith(text);
    expect(game.state).toMatchObject({ phase: 'open', index: 0 });
  });
});

describe('finishing', () => {
  it('finishes after the last question, counting answers and skips but not time-outs', async () => {
    // The three questions end in three ways: a wrong answer, a skip and a time-out, the last on
    // its first tick because its duration is 0. The first two make `answeredCount` 2.
    const { game, service, ticker, schedule } = await startedGame([20, 20, 0]);
    game.answer('q1-b');
    await flush();
    game.next();
    schedule.advance(500);
    game.skip();
    await flush();
    schedule.advance(500);
    ticker.tick();
    await flush();
    expect(game.state).toMatchObject({ phase: 'verdict', answeredCount: 2, correctAnswers: 0 });

    // After the last question no card has to leave, so the game finishes without the scheduler
    // being advanced.
    game.next();
    await flush();
    expect(service.named('finishQuiz')[0]!.body).toEqual({ session_id: 's1' });
    expect(game.state.phase).toBe('finished');
  });

  it('after a failed finish keeps the last question and asks again on "Next"', async () => {
    // Each finish takes the next handler off the list: the first is refused, the second accepted.
    // A third call would find the list empty and throw.
    const finishes = [() => refused(500), async () => ({ session_id: 's1', is_final: true })];
    const { game, service, effects } = await startedGame([20], { finishQuiz: () => finishes.shift()!() });
    game.answer('q1-a');
    await flush();
    game.next();
    await flush();
    expect(effects.showError).toHaveBeenCalledWith('Failed to finish quiz');
    expect(game.state).toMatchObject({ phase: 'finishFailed', correctAnswerId: 'q1-a' });

    game.next();
    await flush();
    expect(service.named('finishQuiz')).toHaveLength(2);
    expect(game.state.phase).toBe('finished');
  });
});

describe('leaving', () => {
  it('tells the service once and ignores replies, pauses and ticks that come after', async () => {
    const reply = held<Verdict>();
    const { game, service, ticker, schedule, effects } = await startedGame([1, 20], {
      submitAnswer: () => reply.promise,
    });
    game.answer('q1-a');
    game.leave();
    game.leave();
    // The verdict arrives after the student has left. The ticks that follow run past the one
    // second of the countdown and the advance past the 500 ms pause, so any late reaction would
    // show up below.
    reply.resolve(judge({ question_id: 'q1', action: 'answer', answer_id: 'q1-a' }));
    ticker.tick(5);
    schedule.advance(5000);
    await flush();

    expect(service.named('leaveQuiz').map((c) => c.body)).toEqual([{ session_id: 's1' }]);
    expect(service.actions()).toEqual(['answer']);
    expect(effects.answerFeedback).not.toHaveBeenCalled();
    expect(game.state.phase).toBe('left');
  });

  it('sends nothing when no session was made yet', async () => {
    // With the creation held, the game is still waiting for a session id when it is left, so there
    // is none to send to `leaveQuiz`. The late reply must not make it load the questions either.
    const creating = held<Reply<'createSoloSession'>>();
    const { game, service } = await startedGame([10], { createSoloSession: () => creating.promise });
    game.leave();
    creating.resolve({ session_id: 's1', subject_name: 'ICT' });
    await flush();
    expect(service.named('leaveQuiz')).toHaveLength(0);
    expect(service.named('sessionInfo')).toHaveLength(0);
  });
});
