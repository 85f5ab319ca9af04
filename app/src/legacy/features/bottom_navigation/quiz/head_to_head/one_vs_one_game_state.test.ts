/*
 * Drives the 1 vs 1 game's rules without a screen: a fake live channel, stubbed service calls,
 * host and animations surround a real `OneVsOneGameState`. `setUp` builds the parts, and `loaded`
 * also opens and starts the game and lets its loading finish. Time is faked, so tests step through
 * countdowns and pauses by advancing the clock, then check the game's getters and what reached the
 * stubs. Opponent messages are put in with `channel.deliver`.
 */
import {
  OneVsOneGameState,
  type GameAnimations,
  type GameApi,
  type GameHost,
} from '@/legacy/features/bottom_navigation/quiz/head_to_head/one_vs_one_game_state';
import type { Profile } from '@/legacy/models/types/profile';
import type { ApiResponse } from '@/legacy/services/api_service';
import { FakeLiveChannel } from '@/legacy/test_support/fake_live_channel';

/**
 * The test for loading expects this very object back from the game, and the finishing test expects
 * it in the waiting screen's arguments.
 */
const OPPONENT: Profile = {
  userId: 'rival-7',
  name: 'Kamala',
  number: '',
  school: '',
  exam: 'OL',
  examYear: 2027,
  points: 0,
  rank: 1,
  avatarPath: 'assets/avatars/4.png',
  bgColor: 0xff90caf9,
};

/**
 * Answer ids are built from the question's id, which lets the default `submitAnswer` stub name the
 * right answer: for `q1` that is `q1-a`, and `q1-b` is wrong.
 */
function question(id: string, duration: number) {
  return {
    id,
    text: `Question ${id}?`,
    type: 'mcq',
    subject: 'Maths',
    duration,
    answers: [
      { id: `${id}-a`, number: 1, text: 'A' },
      { id: `${id}-b`, number: 2, text: 'B' },
    ],
  };
}

/**
 * Three questions make the progress shares thirds, and 10 seconds each sets the countdown the
 * time-out test walks through.
 */
const SESSION_INFO = {
  subject_id: 'ol-maths',
  started_time: '2027-01-05T10:00:00Z',
  questions: [question('q1', 10), question('q2', 10), question('q3', 10)],
};

/**
 * The cast to `never` lets one helper serve calls whose response types differ.
 */
const ok = (data: object): ApiResponse<never> => ({ statusCode: 200, data: data as never });

/**
 * The default submit reply mirrors the three actions: a skip gets an empty body, while an answer
 * or a time-out gets the right answer's id, with `is_correct` true just for an answer ending in
 * `-a`. Pass `submit` to reject a request or hold it open. `satisfies` checks the stubs against
 * the interfaces while keeping their mock types for assertions.
 */
function setUp({ submit }: { submit?: GameApi['submitAnswer'] } = {}) {
  const channel = new FakeLiveChannel();
  const api = {
    getUser: jest.fn(async () => ({ statusCode: 200, data: OPPONENT })),
    getSessionInfo: jest.fn(async () => ok(SESSION_INFO)),
    submitAnswer: jest.fn(
      submit ??
        (async (_session: string, questionId: string, answerId: string | null | undefined, action: string) =>
          ok(
            action === 'skip'
              ? {}
              : {
                  correct_answer_id: `${questionId}-a`,
                  is_correct: action === 'answer' && answerId === `${questionId}-a`,
                },
          )),
    ),
    finishQuiz: jest.fn(async () => ok({})),
    leaveQuiz: jest.fn(async () => ({ statusCode: 200 })),
  } satisfies GameApi;
  const host = {
    showErrorMessage: jest.fn(),
    giveAnswerFeedback: jest.fn(),
    openWaiting: jest.fn(),
    confirmLeave: jest.fn(async (): Promise<boolean> => true),
  } satisfies GameHost;
  // The exit resolves at once, so moving to the next question takes no fake time of its own.
  const animations = {
    playQuestionEntrance: jest.fn(),
    playQuestionExit: jest.fn(async () => undefined),
    playAnswerPress: jest.fn(),
    animateMyProgress: jest.fn(),
    animateOpponentProgress: jest.fn(),
    zoomOpponent: jest.fn(),
  } satisfies GameAnimations;
  const game = new OneVsOneGameState(channel, api, { sessionId: 's-1', opponentId: 'rival-7' }, host, animations);
  return { channel, api, host, animations, game };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without letting a one-second tick pass.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Follows the order open, start, then flush; on return the first question is counting down from
 * its full time.
 */
async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  setup.game.open();
  setup.game.start();
  await flush();
  return setup;
}

// Fake timers must be installed before the game is built, as its interval and pauses are created
// from the global functions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OneVsOneGameState', () => {
  it('forces a fresh live connection and loads the opponent and the questions', async () => {
    const { channel, api, game } = await loaded();

    expect(channel.reconnect).toHaveBeenCalledTimes(1);
    expect(api.getUser).toHaveBeenCalledWith('rival-7');
    expect(api.getSessionInfo).toHaveBeenCalledWith('s-1');
    expect(game.opponent).toBe(OPPONENT);
    expect(game.questionCount).toBe(3);
    expect(game.timeLeft).toBe(10);
    expect(game.isLoading).toBe(false);
  });

  it('announces an accepted answer, shows its verdict for 1.5 s and moves on', async () => {
    const { channel, api, host, animations, game } = await loaded();

    // The second tap comes in the same turn, before any reply. It is refused because the first tap
    // has already marked the game as submitting, so just `q1-b` is sent.
    game.selectAnswer('q1-b');
    game.selectAnswer('q1-a');
    await flush();
    expect(api.submitAnswer).toHaveBeenCalledTimes(1);
    expect(api.submitAnswer).toHaveBeenCalledWith('s-1', 'q1', 'q1-b', 'answer');
    expect(game.correctAnswer).toBe('q1-a');
    expect(game.wasCorrect).toBe(false);
    expect(host.giveAnswerFeedback).toHaveBeenCalledWith(false);
    expect(channel.sent).toEqual([{ type: 'send_answer', data: { session_id: 's-1' } }]);
    expect(game.myCompleted).toBe(1);
    expect(animations.animateMyProgress).toHaveBeenLastCalledWith(1 / 3);

    // Checks both sides of the pause: at 1,499 ms the first question still stands, and 1 ms later
    // the second is up with its verdict cleared.
    await jest.advanceTimersByTimeAsync(1_499);
    expect(game.questionIndex).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(game.questionIndex).toBe(1);
    expect(game.correctAnswer).toBeUndefined();
    expect(game.acceptsInput).toBe(true);
  });

  it('submits a time-out one tick after the countdown shows 0, and counts it', async () => {
    const { channel, api, animations, game } = await loaded();

    // Ten ticks bring 10 down to 0 and submit nothing; the eleventh tick finds 0 and sends the
    // time-out.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(game.timeLeft).toBe(0);
    expect(api.submitAnswer).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);

    expect(api.submitAnswer).toHaveBeenCalledWith('s-1', 'q1', undefined, 'timeout');
    expect(game.correctAnswer).toBe('q1-a');
    expect(game.myCompleted).toBe(1);
    expect(channel.sentTypes()).toEqual(['send_answer']);
    // The bar catches up with the next answer or skip.
    expect(animations.animateMyProgress).not.toHaveBeenCalled();
  });

  it('ignores a tap while a skip is being submitted', async () => {
    // Keeps the skip's promise open until the test settles it, so the tap falls while the request
    // is under way.
    let answerSkip: (response: ApiResponse<never>) => void = () => undefined;
    const { api, game } = await loaded({
      submit: () => new Promise((resolve) => (answerSkip = resolve)),
    });

    game.skip();
    game.selectAnswer('q1-a');
    await flush();
    expect(api.submitAnswer).toHaveBeenCalledTimes(1);
    answerSkip(ok({}));
    await flush();

    expect(game.myCompleted).toBe(1);
    expect(game.questionIndex).toBe(1);
  });

  // Both actions must undo their own marks after a refusal: input opens again, nothing is counted
  // and the opponent hears nothing.
  it.each([
    ['answer', (game: OneVsOneGameState) => game.selectAnswer('q1-a'), 'Failed to submit answer'],
    ['skip', (game: OneVsOneGameState) => game.skip(), 'Failed to skip question'],
  ])('a rejected %s leaves the question open', async (_action, act, message) => {
    const { channel, host, game } = await loaded({ submit: async () => ({ statusCode: 500, errorMessage: 'down' }) });

    act(game);
    await flush();

    expect(host.showErrorMessage).toHaveBeenCalledWith(message);
    expect(game.acceptsInput).toBe(true);
    expect(game.selectedAnswer).toBeUndefined();
    expect(game.myCompleted).toBe(0);
    expect(channel.sent).toEqual([]);
  });

  it('finishes after the last question and hands the waiting screen what it needs', async () => {
    const { channel, api, host, game } = await loaded();
    // Delivered before the player is done, so the finished flag has to be remembered until the
    // waiting screen is opened.
    channel.deliver('opponent_update', { session_id: 's-1', questions_completed: 3, is_finished: true });

    // Each step of 1,500 ms covers one verdict pause. After the third there is no further
    // question, so the game goes on to finish.
    for (const id of ['q1', 'q2', 'q3']) {
      game.selectAnswer(`${id}-a`);
      await jest.advanceTimersByTimeAsync(1_500);
    }
    await flush();

    expect(api.finishQuiz).toHaveBeenCalledWith('s-1');
    expect(host.openWaiting).toHaveBeenCalledWith({
      sessionId: 's-1',
      opponent: OPPONENT,
      isOpponentFinished: true,
      myQuestionsCompleted: 3,
      subjectId: 'ol-maths',
    });
  });

  // The steps build on each other: a foreign session changes nothing, a valid update gives 2 of 3,
  // an undecodable count leaves that 2 standing, and an update without a count sets it back to 0.
  it('follows the opponent of this session only; an update with nothing but the session resets it', async () => {
    const { channel, animations, game } = await loaded();

    channel.deliver('opponent_update', { session_id: 'other', questions_completed: 2 });
    expect(game.opponentCompleted).toBe(0);

    channel.deliver('opponent_update', { session_id: 's-1', questions_completed: 2, is_afk: true });
    expect([game.opponentCompleted, game.opponentAway, game.opponentFinished]).toEqual([2, true, false]);
    expect(animations.animateOpponentProgress).toHaveBeenLastCalledWith(2 / 3);
    expect(animations.zoomOpponent).toHaveBeenCalledTimes(1);

    channel.deliver('opponent_update', { session_id: 's-1', questions_completed: 'two' });
    expect(game.opponentCompleted).toBe(2);

    channel.deliver('opponent_update', { session_id: 's-1' });
    expect([game.opponentCompleted, game.opponentAway, game.opponentFinished]).toEqual([0, false, false]);
  });

  it('reports a forfeit once for two quick back presses', async () => {
    let answer: (leave: boolean) => void = () => undefined;
    const { channel, api, host, game } = await loaded();
    host.confirmLeave.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));

    // The first call is left waiting on the dialog while the second is made. The second yields
    // false straight away and the later "Yes" settles the first alone, so one forfeit is reported.
    const first = game.onWillPop();
    expect(await game.onWillPop()).toBe(false);
    answer(true);
    await flush();

    expect(await first).toBe(true);
    expect(api.leaveQuiz).toHaveBeenCalledTimes(1);
    expect(api.leaveQuiz).toHaveBeenCalledWith('s-1');
    expect(channel.sent).toEqual([{ type: 'leave_from_match', data: { session_id: 's-1' } }]);
  });

  // Uses `setUp` and not `loaded`, since the failing reply must be queued before `start` asks for
  // the session. A minute without any submission shows that no countdown was started.
  it('keeps the spinner when the questions cannot be loaded', async () => {
    const setup = setUp();
    setup.api.getSessionInfo.mockResolvedValueOnce({ statusCode: 404, errorMessage: 'gone' } as never);
    setup.game.start();
    await flush();

    expect(setup.host.showErrorMessage).toHaveBeenCalledWith('Failed to load quiz questions');
    expect(setup.game.sessionInfo).toBeUndefined();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(setup.api.submitAnswer).not.toHaveBeenCalled();
  });
});
