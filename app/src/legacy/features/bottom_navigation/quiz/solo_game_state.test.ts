/*
 * Checks SoloGameState's timing, counting and disposal on Jest's fake clock, with a stub service,
 * host and animations. startedGame builds a game from a list of question durations and returns
 * once the first question is counting down. The tests then act on it and move time with advance,
 * which lets promise continuations run between small steps. Fake timers must be installed before
 * startedGame, because the countdown, the pauses and the stubbed exit all use them.
 */
import { SoloGameState, type SoloGameAnimations } from '@/legacy/features/bottom_navigation/quiz/solo_game_state';
import type { JsonObject } from '@/legacy/models/json';
import type { AnswerAction, ApiResponse } from '@/legacy/services/api_service';

const ok = <T>(data: T): ApiResponse<T> => ({ statusCode: 200, data });

/**
 * Ids follow position, so durations [10, 7] give q1 and q2, with answers q1-a, q1-b and so on.
 */
function session(durations: number[]): JsonObject {
  return {
    session_id: 's1',
    subject_id: 'ol-ict',
    started_time: '2026-03-01T08:00:00Z',
    questions: durations.map((duration, i) => ({
      id: `q${i + 1}`,
      text: 'Which?',
      duration,
      type: 'mcq',
      subject: 'ol-ict',
      answers: [
        { id: `q${i + 1}-a`, number: 1, text: 'A' },
        { id: `q${i + 1}-b`, number: 2, text: 'B' },
      ],
    })),
  };
}

/** Animations that take their real time on the fake clock. */
function timedAnimations() {
  const progress: number[] = [];
  const animations: SoloGameAnimations = {
    playQuestionEntrance: jest.fn(),
    playQuestionExit: jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 500))),
    playAnswerPulse: jest.fn(),
    animateProgress: jest.fn((share: number) => progress.push(share)),
  };
  return { animations, progress };
}

/**
 * Lets chained awaits settle without moving the clock; loading alone awaits two replies in a row.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function advance(milliseconds: number): Promise<void> {
  // Small steps matter because a timer may be set only after a promise continues. One 2000 ms jump
  // would end the verdict pause, but the 500 ms exit would not have started yet. Other amounts
  // round up to a multiple of 50.
  for (let i = 0; i < milliseconds; i += 50) {
    jest.advanceTimersByTime(50);
    await flush();
  }
}

async function startedGame(durations: number[]) {
  // The stub judges by id: the answer ending in -a is right, while skips and time-outs are never
  // correct.
  const api = {
    createSoloSession: jest.fn(async () => ok<JsonObject>({ session_id: 's1', subject_name: 'ICT' })),
    getSessionInfo: jest.fn(async () => ok(session(durations))),
    submitAnswer: jest.fn(async (_s: string, q: string, a: string | null | undefined, action: AnswerAction) =>
      ok<JsonObject>({ is_correct: action === 'answer' && a === `${q}-a`, correct_answer_id: `${q}-a` }),
    ),
    finishQuiz: jest.fn(async () => ok<JsonObject>({ session_id: 's1', is_final: true })),
    leaveQuiz: jest.fn(async (): Promise<ApiResponse<void>> => ({ statusCode: 200 })),
  };
  const host = { showErrorMessage: jest.fn(), giveAnswerFeedback: jest.fn(), openResults: jest.fn() };
  const { animations, progress } = timedAnimations();
  const game = new SoloGameState(api, { subjectId: 'ol-ict', lessonId: 'mixed' }, host, animations);
  game.start();
  await flush();
  return { game, api, host, animations, progress };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SoloGameState', () => {
  it('shows the next question 1.5 s after a judged answer plus the 0.5 s exit, its countdown starting then', async () => {
    const { game, animations } = await startedGame([10, 7]);
    game.selectAnswer('q1-a');
    await flush();
    expect(game.correctAnswers).toBe(1);

    await advance(1500);
    expect(animations.playQuestionExit).toHaveBeenCalledTimes(1);
    expect(game.currentQuestionIndex).toBe(0);
    expect(game.acceptsInput).toBe(false);
    // One second has been counted by now, at 1000 ms. The next tick would fall at 2000 ms, exactly
    // where the next advance ends, so a countdown left running would show.
    const usedBeforeExit = game.totalTimeUsed;

    await advance(500);
    expect(game.currentQuestionIndex).toBe(1);
    expect(game.timeLeft).toBe(7);
    // No tick runs while the card changes.
    expect(game.totalTimeUsed).toBe(usedBeforeExit);
    expect(animations.playQuestionEntrance).toHaveBeenCalledTimes(2);
    expect(game.acceptsInput).toBe(true);
    game.dispose();
  });

  it('moves the bar for answers and skips but not for time-outs, so it ends short of full', async () => {
    const { game, progress, host } = await startedGame([20, 20, 0]);
    game.selectAnswer('q1-b');
    await flush();
    await advance(2000);
    // A skip has no verdict pause, so the 500 ms exit alone brings up the third question.
    game.skip();
    await flush();
    await advance(500);
    // The last question has no time: it times out at the first tick.
    await advance(1000 + 1500);

    // The wrong answer and the skip each add a third; the time-out adds nothing.
    expect(progress).toEqual([1 / 3, 2 / 3]);
    expect(game.answeredCount).toBe(2);
    expect(host.openResults).toHaveBeenCalledWith(
      expect.objectContaining({ sessionId: 's1', correctAnswers: 0, totalQuestions: 3, subjectId: 'ol-ict' }),
    );
    game.dispose();
  });

  it('ignores replies, pauses and ticks that come after it is disposed', async () => {
    const { game, api, host } = await startedGame([1, 20]);
    // The request goes out before selectAnswer returns, so disposal comes between it and its
    // reply.
    game.selectAnswer('q1-a');
    game.dispose();
    await advance(5000);

    expect(api.submitAnswer).toHaveBeenCalledTimes(1);
    expect(host.giveAnswerFeedback).not.toHaveBeenCalled();
    expect(host.openResults).not.toHaveBeenCalled();
    expect(game.currentQuestionIndex).toBe(0);
  });
});
