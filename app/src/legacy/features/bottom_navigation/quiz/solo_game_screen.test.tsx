/*
 * Runs the solo quiz screen on a fake clock against a fake API, then checks what is shown, what is
 * sent and where navigation ends. A test describes its session as a list of question durations,
 * mounts the screen, and alternates presses with advance, which moves time on and lets replies
 * settle. By default the fake requests succeed at once and judge decides the verdict; tests about
 * late or failed replies replace a single mock. Fake timers have to be installed before the screen
 * is rendered, which beforeEach ensures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import { hideFloatingMessage } from '@/legacy/components/floating_message';
import {
  failed,
  ok,
  pending,
  renderQuizRoute,
  type Pending,
} from '@/legacy/features/bottom_navigation/quiz/quiz_test_harness';
import { SoloGameScreen } from '@/legacy/features/bottom_navigation/quiz/solo_game_screen';
import { parseJson, type JsonObject } from '@/legacy/models/json';
import { Profile } from '@/legacy/models/types/profile';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import type { SoloGameArgs } from '@/legacy/routes/param_list';
import type { AnswerAction, ApiResponse, ApiService } from '@/legacy/services/api_service';

// Jest lifts this call above the imports, so the screen receives the fake module too.
// ImpactFeedbackStyle has to be part of it because a test below compares the call with its Light
// value.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

type Reply = ApiResponse<JsonObject>;

/**
 * Ids are built from the question id: questionJson('q1', 20) has the answers q1-a, q1-b and q1-c,
 * numbered 1 to 3. answerCard relies on this pattern to find the cards.
 */
function questionJson(id: string, duration: number): JsonObject {
  return {
    id,
    text: `What is **${id}**?`,
    duration,
    type: 'mcq',
    subject: 'ol-science',
    answers: ['a', 'b', 'c'].map((letter, i) => ({
      id: `${id}-${letter}`,
      number: i + 1,
      text: `${id} answer ${letter}`,
    })),
  };
}

/**
 * The array sets both the number of questions and their seconds: sessionJson([10, 20]) gives q1
 * with 10 s and q2 with 20 s. The default subject replaces undefined but not null, so a test can
 * pass null to get a session without a subject.
 */
function sessionJson(durations: number[], subjectId: string | null = 'ol-science'): JsonObject {
  return {
    session_id: 's1',
    subject_id: subjectId,
    started_time: '2026-03-01T08:00:00.000Z',
    questions: durations.map((duration, i) => questionJson(`q${i + 1}`, duration)),
  };
}

/** The service's judgement: answer "a" of every question is correct. */
function judge(questionId: string, answerId: string | null | undefined, action: AnswerAction): Reply {
  // The correct id is returned for skips and time-outs as well, although those never count as
  // correct. That lets the tests check that the screen shows it after a time-out and keeps it
  // hidden after a skip.
  const correct = `${questionId}-a`;
  return ok({ is_correct: action === 'answer' && answerId === correct, correct_answer_id: correct });
}

/**
 * Session id, question id, answer id and action, in call order. The tuple gives the recorded calls
 * a fixed shape, which the actions helper needs to read the action at index 3.
 */
type SubmitCall = [string, string, string | null | undefined, AnswerAction];

/**
 * Each test makes its own copy, so call counts start at zero and an overridden reply can't leak
 * into the next test. The replies resolve without timers, so they settle as soon as pending
 * promises are flushed.
 */
function fakeApi(session: JsonObject) {
  return {
    createSoloSession: jest.fn(async (): Promise<Reply> => ok({ session_id: 's1', subject_name: 'Science' })),
    getSessionInfo: jest.fn(async (): Promise<Reply> => ok(session)),
    submitAnswer: jest.fn(async (...[, questionId, answerId, action]: SubmitCall) =>
      judge(questionId, answerId, action),
    ),
    finishQuiz: jest.fn(async (): Promise<Reply> => ok({ session_id: 's1', is_final: true })),
    leaveQuiz: jest.fn(async (): Promise<ApiResponse<void>> => ({ statusCode: 200 })),
  };
}

/**
 * Derived from the function so that the members keep their mock types and tests can call
 * mockResolvedValueOnce on them.
 */
type FakeApi = ReturnType<typeof fakeApi>;

/** Moves the clock on in small steps, letting replies and redraws happen in between. */
async function advance(milliseconds: number): Promise<void> {
  // The last step is cut to what remains: 250 ms runs as 100, 100 and 50. In a single large jump,
  // a reply released by an early timer would settle only after the whole jump, and any timer it
  // starts would begin too late.
  for (let passed = 0; passed < milliseconds; passed += 100) {
    // The async form of act also flushes settled promises and the state updates they cause before
    // the next step begins.
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, milliseconds - passed));
    });
  }
}

/**
 * Returns once the first question is on screen, so it suits sessions that load. Tests in which
 * loading fails have to render the route themselves.
 */
async function startGame(api: FakeApi, args: SoloGameArgs = { subjectId: 'ol-science', lessonId: 'mixed' }) {
  const harness = await renderQuizRoute('solo_game_screen', SoloGameScreen, args, api as Partial<ApiService>);
  // The total is read from the reply the mock really gave, so tests with one, two or three
  // questions share this wait. It needs getSessionInfo to have been called by the time rendering
  // returns.
  await screen.findByText(
    'Question 1/' + String((await api.getSessionInfo.mock.results[0]!.value).data.questions.length),
  );
  return harness;
}

/**
 * Gives the visible text, such as '20 s', and throws when the countdown isn't on screen.
 */
const countdown = () => within(screen.getByTestId('countdown')).getByText(/ s$/).props.children as string;
const answerCard = (id: string) => screen.getByTestId(`answer-${id}`);
/**
 * The actions in the order they were reported, which shows in one comparison that nothing extra
 * was sent.
 */
const actions = (api: FakeApi) => api.submitAnswer.mock.calls.map((call) => call[3]);
/**
 * Uses the query form, which gives null when nothing is found, so a test can assert that the
 * message is gone.
 */
const message = () => screen.queryByTestId('floating-message');

/**
 * Leaves submits unanswered until the test resolves them. The returned array is the one the mock
 * pushes to, so it is empty at first and held[0] exists after the first submit. This stays in
 * force until the test sets another implementation.
 */
function holdSubmits(api: FakeApi): Pending<Reply>[] {
  const held: Pending<Reply>[] = [];
  api.submitAnswer.mockImplementation(() => {
    const reply = pending<Reply>();
    held.push(reply);
    return reply.promise;
  });
  return held;
}

beforeEach(() => {
  // Has to come before rendering, otherwise the screen would start its countdown on the real clock
  // and advance would have no effect on it.
  jest.useFakeTimers();
  // Lets the tests count vibrations without reaching the native module.
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Done first, while the fake clock is still installed, so that a message from this test can't be
  // found by the next one.
  await act(async () => hideFloatingMessage());
  // The haptics mock is created once for the whole file, so its recorded calls must be wiped
  // between tests. The restore that follows puts back the spied vibrate and console.debug.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the solo game countdown', () => {
  // A duration of 0 is the edge case: the loop below is skipped, '0 s' shows from the start, and
  // the time-out still comes a full second later. With 10, the time-out belongs to the eleventh
  // second.
  it.each([10, 0])('shows a duration of %i down to 0 and reports the time-out one second later', async (duration) => {
    const api = fakeApi(sessionJson([duration, 20]));
    await startGame(api);

    for (let left = duration; left > 0; left--) {
      expect(countdown()).toBe(`${left} s`);
      await advance(1000);
    }
    expect(countdown()).toBe('0 s');
    // Reaching 0 is not yet the time-out; the student still has the second during which 0 is
    // displayed.
    expect(api.submitAnswer).not.toHaveBeenCalled();

    await advance(1000);
    expect(api.submitAnswer).toHaveBeenCalledTimes(1);
    // A time-out carries no answer, so the answer id is undefined.
    expect(api.submitAnswer).toHaveBeenCalledWith('s1', 'q1', undefined, 'timeout');
  });

  it('after a time-out shows the correct answer for 1.5 s, then the next question, without moving the bar', async () => {
    const api = fakeApi(sessionJson([1, 20]));
    await startGame(api);
    // With a duration of 1, the first tick shows 0 and the second one, at 2 s, reports the
    // time-out.
    await advance(2000);

    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
    expect(screen.getByTestId('skip-question')).toBeDisabled();
    // The pause runs from 2.0 s to 3.5 s. This checks at 3.4 s that the question is still there,
    // and the next step looks at 4.0 s, after the change but before the new question loses its
    // first second.
    await advance(1400);
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    await advance(600);
    expect(screen.getByText('Question 2/2')).toBeTruthy();
    expect(countdown()).toBe('20 s');
    expect(within(screen.getByTestId('correct-badge')).getByText('0/2')).toBeTruthy();
    // A time-out gives no vibration, unlike a wrong answer.
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  it('hands the results the ticks of report waits and verdict pauses in totalTimeUsed', async () => {
    const api = fakeApi(sessionJson([10, 10]));
    const held = holdSubmits(api);
    const harness = await startGame(api);

    // Ticks counted from the start: 2 at the press, 5 at 5.2 s when the reply arrives, and 6 at
    // 6.7 s when the pause ends. That leaves 10 - 5 = 5 and then 10 - 6 = 4 on the countdown.
    await advance(2000);
    await fireEvent.press(answerCard('q1-a'));
    // The reply takes 3.2 s; the countdown keeps running meanwhile.
    await advance(3200);
    expect(countdown()).toBe('5 s');
    await act(async () => held[0]!.resolve(judge('q1', 'q1-a', 'answer')));
    // The 1.5 s verdict pause holds one more tick.
    await advance(1500);
    expect(countdown()).toBe('4 s');
    await advance(500);
    expect(screen.getByText('Question 2/2')).toBeTruthy();

    // Goes back to immediate verdicts, because under holdSubmits the skip below would stay
    // unanswered and the quiz could not finish.
    api.submitAnswer.mockImplementation(async (...[, questionId, answerId, action]: SubmitCall) =>
      judge(questionId, answerId, action),
    );
    await fireEvent.press(screen.getByTestId('skip-question'));
    await advance(100);

    expect(api.finishQuiz).toHaveBeenCalledWith('s1');
    // The results take the place of the game in the stack, so going back from them leads to the
    // root and not into a finished quiz.
    expect(harness.stack()).toEqual(['root', 'quiz_stats']);
    // One correct answer, since q1 was right and q2 was skipped. The time is the 6 ticks of q1,
    // because q2 is skipped before its first tick.
    expect(harness.paramsOf('quiz_stats')).toEqual({
      sessionId: 's1',
      subjectId: 'ol-science',
      correctAnswers: 1,
      totalQuestions: 2,
      totalTimeUsed: 6,
    });
  });
});

describe('answering in the solo game', () => {
  it('counts a correct reply at once, marks right and wrong cards, and moves on after the verdict pause', async () => {
    const api = fakeApi(sessionJson([20, 20, 20]));
    await startGame(api);

    await fireEvent.press(answerCard('q1-a'));
    // No time is advanced after the press, so this shows that the count rises with the reply and
    // doesn't wait for the pause to end.
    expect(within(screen.getByTestId('correct-badge')).getByText('1/3')).toBeTruthy();
    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    await advance(1400);
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    await advance(600);
    expect(screen.getByText('Question 2/3')).toBeTruthy();

    await fireEvent.press(answerCard('q2-c'));
    expect(within(answerCard('q2-c')).getByTestId('verdict-wrong')).toBeTruthy();
    // After a wrong choice two cards are marked: the chosen one as wrong and the right one as
    // correct.
    expect(within(answerCard('q2-a')).getByTestId('verdict-correct')).toBeTruthy();
    expect(within(screen.getByTestId('correct-badge')).getByText('1/3')).toBeTruthy();
    // One call over both answers, so the correct one before it didn't vibrate.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  it('ignores a second answer and the skip button while the first answer is being reported', async () => {
    const api = fakeApi(sessionJson([20, 20]));
    // With the first reply held back, the report is still open during the next two presses, which
    // is the state this test is about.
    const held = holdSubmits(api);
    await startGame(api);

    await fireEvent.press(answerCard('q1-b'));
    await fireEvent.press(answerCard('q1-c'));
    await fireEvent.press(screen.getByTestId('skip-question'));

    expect(api.submitAnswer).toHaveBeenCalledTimes(1);
    expect(answerCard('q1-b')).toBeSelected();
    expect(screen.getByTestId('skip-question')).toBeDisabled();
    // Settles the held reply so that the test doesn't end with a report still open.
    await act(async () => held[0]!.resolve(judge('q1', 'q1-b', 'answer')));
  });

  it('lets the student choose again after a failed report, with the countdown still running', async () => {
    const api = fakeApi(sessionJson([20, 20]));
    // Applies to the first submit alone; the second falls through to judge and succeeds.
    api.submitAnswer.mockResolvedValueOnce(failed());
    await startGame(api);

    await fireEvent.press(answerCard('q1-b'));
    expect(screen.getByText('Failed to submit answer')).toBeTruthy();
    expect(answerCard('q1-b')).not.toBeSelected();
    await advance(3000);
    // 20 - 3 = 17: the failed report neither stopped nor restarted the countdown.
    expect(countdown()).toBe('17 s');

    await fireEvent.press(answerCard('q1-a'));
    expect(api.submitAnswer).toHaveBeenLastCalledWith('s1', 'q1', 'q1-a', 'answer');
    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
  });

  it('does nothing on the tick at 0 while an answer is reported; after its failure the question stays open at 0', async () => {
    const api = fakeApi(sessionJson([2, 20]));
    const held = holdSubmits(api);
    await startGame(api);

    // The press comes at 1.5 s, when the countdown shows 1. By 7.5 s it has stood at 0 for a long
    // while, yet no time-out is sent because the answer's report is still open.
    await advance(1500);
    await fireEvent.press(answerCard('q1-b'));
    await advance(6000);
    expect(countdown()).toBe('0 s');
    expect(actions(api)).toEqual(['answer']);

    await act(async () => held[0]!.resolve(failed()));
    expect(screen.getByText('Failed to submit answer')).toBeTruthy();
    await advance(3000);
    expect(countdown()).toBe('0 s');
    // The tick that would have reported the time-out has passed, and later ticks don't make up for
    // it. The question therefore waits at 0 until the student acts.
    expect(actions(api)).toEqual(['answer']);

    await fireEvent.press(screen.getByTestId('skip-question'));
    expect(actions(api)).toEqual(['answer', 'skip']);
  });

  it('skips without a pause and without showing the correct answer, moving the bar', async () => {
    const api = fakeApi(sessionJson([20, 20]));
    await startGame(api);

    await fireEvent.press(screen.getByTestId('skip-question'));
    expect(api.submitAnswer).toHaveBeenCalledWith('s1', 'q1', undefined, 'skip');
    // The reply does name q1-a as correct, so this proves that the screen leaves it unmarked on a
    // skip.
    expect(screen.queryByTestId('verdict-correct')).toBeNull();
    // Shorter than the 1.5 s verdict pause, so seeing the second question after it shows there was
    // none.
    await advance(500);
    expect(screen.getByText('Question 2/2')).toBeTruthy();
  });

  it('counts only replies that say is_correct true; a reply without a verdict marks nothing', async () => {
    const api = fakeApi(sessionJson([20, 20]));
    // A successful reply with an empty body, so is_correct is missing rather than false.
    api.submitAnswer.mockResolvedValueOnce(ok({}));
    await startGame(api);

    await fireEvent.press(answerCard('q1-a'));
    expect(within(screen.getByTestId('correct-badge')).getByText('0/2')).toBeTruthy();
    expect(screen.queryByTestId('verdict-correct')).toBeNull();
    expect(answerCard('q1-a')).toBeSelected();
    // The missing verdict is treated as not correct for the vibration, even though no card is
    // marked and the choice stays selected.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('solo game failures', () => {
  // Each row names the case, breaks one mock and gives the expected message. The first two are
  // failed requests with a fixed text; the others are successful replies whose content can't be
  // read, so the message names the field. The last row edits the JSON text, because JSON.stringify
  // writes 30.0 as 30 and the difference would be lost in a JavaScript number.
  it.each([
    [
      'the create request fails',
      (api: FakeApi) => api.createSoloSession.mockResolvedValue(failed()),
      'Failed to create quiz session',
    ],
    [
      'the questions cannot be loaded',
      (api: FakeApi) => api.getSessionInfo.mockResolvedValue(failed(404)),
      'Failed to load quiz questions',
    ],
    [
      'the create reply has no session id',
      (api: FakeApi) => api.createSoloSession.mockResolvedValue(ok({ subject_name: 'Science' })),
      'Error: session_id: expected text, got nothing',
    ],
    [
      'the start time is not a date',
      (api: FakeApi) => api.getSessionInfo.mockResolvedValue(ok({ ...sessionJson([1]), started_time: 'yesterday' })),
      'Error: started_time: "yesterday" is not a date and time',
    ],
    [
      'a duration is sent as a real',
      (api: FakeApi) =>
        api.getSessionInfo.mockResolvedValue(
          ok(parseJson(JSON.stringify(sessionJson([30])).replace('"duration":30', '"duration":30.0')) as JsonObject),
        ),
      /^Error: questions\[0\]\.duration: /,
    ],
  ] as [string, (api: FakeApi) => void, string | RegExp][])(
    'stays on the loading indicator with a message when %s',
    async (_case, breakIt, text) => {
      const api = fakeApi(sessionJson([20]));
      // Has to happen before rendering, because the screen sends its requests as it opens.
      breakIt(api);
      // startGame can't be used here: it waits for a question heading that doesn't appear in these
      // cases.
      await renderQuizRoute('solo_game_screen', SoloGameScreen, {}, api as Partial<ApiService>);
      await advance(100);

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('solo-game-loading')).toBeTruthy();
      await advance(5000);
      // The message goes away by itself, while the loading indicator was still there after it
      // appeared.
      expect(message()).toBeNull();
    },
  );

  it.each([
    ['skip', 'Failed to skip question'],
    ['timeout', 'Failed to submit timeout'],
  ] as const)('shows "%s" failures and leaves the question open', async (action, text) => {
    // One second is short enough for the time-out case to be reached after 2 s, and the skip case
    // acts before any tick.
    const api = fakeApi(sessionJson([1, 20]));
    api.submitAnswer.mockResolvedValue(failed());
    await startGame(api);

    if (action === 'skip') await fireEvent.press(screen.getByTestId('skip-question'));
    else await advance(2000);

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    // An enabled button shows that the failed report was closed again and that the student can
    // retry.
    expect(screen.getByTestId('skip-question')).toBeEnabled();
  });

  it('after a failed finish keeps the last question open; reporting it again finishes', async () => {
    // With a single question, a successful skip leads straight to the finish request.
    const api = fakeApi(sessionJson([20]));
    api.finishQuiz.mockResolvedValueOnce(failed());
    const harness = await startGame(api);

    await fireEvent.press(screen.getByTestId('skip-question'));
    expect(screen.getByText('Failed to finish quiz')).toBeTruthy();
    expect(harness.stack()).toEqual(['root', 'solo_game_screen']);
    const left = countdown();
    await advance(3000);
    // After a failed finish the countdown stands still, in contrast to a failed answer, where it
    // keeps running.
    expect(countdown()).toBe(left);

    // The retry goes through the skip button again, so the question is reported a second time
    // before the second finish request.
    await fireEvent.press(screen.getByTestId('skip-question'));
    expect(api.finishQuiz).toHaveBeenCalledTimes(2);
    expect(harness.stack()).toEqual(['root', 'quiz_stats']);
  });
});

describe('the solo game screen', () => {
  // In the null row the create reply still names the subject 'Science', so the text depends on the
  // session's subject id and not on that name.
  it.each([
    ['a subject', 'ol-science', 'Subject: Science'],
    ['a random subject', null, 'Random Subject'],
  ])('names %s in the progress section', async (_case, subjectId, line) => {
    const api = fakeApi(sessionJson([20], subjectId));
    await startGame(api, {});
    // Empty route arguments reach the service as undefined, not as default ids.
    expect(api.createSoloSession).toHaveBeenCalledWith(undefined, undefined);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("shows the signed-in student's avatar when a profile is held", async () => {
    const api = fakeApi(sessionJson([20]));
    const harness = await startGame(api);
    expect(screen.queryByTestId('player-avatar')).toBeNull();
    // The profile is set after the screen has mounted, so the avatar can appear only if the screen
    // follows changes in the provider.
    await act(async () =>
      harness.registry.lookup(ProfileProvider).setProfile(
        Profile.fromJson({
          user_id: 'u1',
          name: 'Nimali',
          exam: 'OL',
          points: 0,
          rank: 1,
          avatar: 3,
          followers_count: 0,
          following_count: 0,
        }),
      ),
    );
    expect(screen.getByTestId('player-avatar')).toBeTruthy();
  });

  it('asks before leaving: "No" continues with the time passed, "Yes" sends the leave request once and closes', async () => {
    const api = fakeApi(sessionJson([20]));
    const harness = await startGame(api);

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('Do you want to leave the quiz? Your progress will be lost.')).toBeTruthy();
    // The clock runs on behind the dialog, so these 2 s are missing from the countdown afterwards:
    // 20 - 2 = 18.
    await advance(2000);
    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(countdown()).toBe('18 s');
    expect(api.leaveQuiz).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByText('Yes'));
    expect(api.leaveQuiz).toHaveBeenCalledTimes(1);
    expect(api.leaveQuiz).toHaveBeenCalledWith('s1');
    // Leaving ends at the root without passing through the results.
    expect(harness.stack()).toEqual(['root']);
  });

  it('stops counting and reporting once closed', async () => {
    // An open question of 1 s would report its time-out at 2 s, so 5 s without a submit shows that
    // closing the screen ended the countdown.
    const api = fakeApi(sessionJson([1]));
    await startGame(api);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByText('Yes'));

    await advance(5000);
    expect(api.submitAnswer).not.toHaveBeenCalled();
  });
});
