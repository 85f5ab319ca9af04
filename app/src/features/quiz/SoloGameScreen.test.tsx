/*
 * Plays the solo game page through a mocked service and fake timers, checking what the student
 * sees, which requests go out and where the navigation ends up. Each test builds a service with
 * one duration per question, starts the page on a stack, then presses buttons and moves the clock
 * by hand. A test that needs a failure or a slow reply swaps that one endpoint's answer, before
 * the start or midway. Time passes only through passTime, so countdowns and card transitions can
 * be checked to the millisecond.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';
import type * as Marked from 'react-native-marked';
import { useMarkdown } from 'react-native-marked';

import { queryKeys } from '@/api/queryKeys';
import { SoloGameScreen } from '@/features/quiz/SoloGameScreen';
import type { RootStackParamList } from '@/lib/routes';
import {
  heldAnswer,
  homeJson,
  mockService,
  ok,
  passTime,
  refused,
  renderPages,
  sessionInfoJson,
  verdictJson,
  type SentRequest,
} from '@/testing';

// Every parse of a question's or an explanation's Markdown, by its text.
jest.mock('react-native-marked', () => {
  const actual = jest.requireActual<typeof Marked>('react-native-marked');
  // The wrapper still calls the real hook, so Markdown is rendered as usual while the calls are
  // recorded.
  return { ...actual, useMarkdown: jest.fn(actual.useMarkdown) };
});
/**
 * Counts hook calls whose first argument is exactly this text, so a redraw that parses the same
 * text again raises the number.
 */
const parsed = (text: string) =>
  jest.mocked(useMarkdown).mock.calls.filter(([markdown]) => markdown === text).length;

// The style names are supplied too, because both the page code and the assertions read them from
// this module.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

/** The service's judgement, with an explanation for every question. */
function judge({ body }: SentRequest) {
  // Explanations name the right answer in bold, so a test can find the bold part, such as q1-a, as
  // a text of its own.
  const verdict = verdictJson(body);
  return ok({ ...verdict, explanation: `Because **${verdict.correct_answer_id}** is right.` });
}

/**
 * One question is made per duration: [20, 20] is a quiz of two questions with 20 seconds each. A
 * null subjectId stands for a quiz with a random subject.
 */
function soloService(durations: number[], subjectId: string | null = 'ol-science') {
  return mockService({
    home: ok(homeJson()),
    'create-solo-session': ok({ session_id: 's1', subject_name: 'Science' }),
    'quiz-session-info': ok(sessionInfoJson(durations, { subject_id: subjectId }, 3)),
    'open-question': ok({ opened_at: '2026-03-01T08:00:00.000Z' }),
    'submit-answer': judge,
    'finish-quiz': ok({ session_id: 's1', is_final: true }),
    'leave-quiz': ok({}),
  });
}

type SoloParams = RootStackParamList['SoloGame'];

/**
 * Returns the page for checks on the stack and the service for checks on requests. Passing time by
 * 0 lets replies that are already available arrive, so most tests begin with question 1 on screen.
 */
async function startGame(
  service = soloService([20, 20]),
  params: SoloParams = { subjectId: 'ol-science', lessonId: 'mixed' },
) {
  const page = await renderPages({ pages: { SoloGame: SoloGameScreen }, start: { name: 'SoloGame', params } });
  await passTime(0);
  return { page, service };
}

/**
 * Waits by 0 after the press, so an immediate reply from the service has been handled before the
 * next assertion.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await passTime(0);
};

/**
 * Finds the text by its ending, so it returns the whole label, such as "17 s".
 */
const countdown = () => within(screen.getByTestId('countdown')).getByText(/ s$/).props.children as string;
const answerCard = (id: string) => screen.getByTestId(`answer-${id}`);
/**
 * The text holding a slash is the score, for example "1/3".
 */
const badge = () => within(screen.getByTestId('correct-badge')).getByText(/\//).props.children as string;
/**
 * Lists what was reported, in order: answer, skip or timeout.
 */
const actions = (service: ReturnType<typeof soloService>) =>
  service.sent('submit-answer').map((request) => request.body?.action);

// Fake timers must be in place before a page is rendered, or its countdown would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Recorded calls are cleared between tests, so counts such as the single vibration or the number
// of parses start from zero.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('starting the solo game', () => {
  it('shows a spinner while the session is made, then question 1 with its countdown and clock', async () => {
    // The reply is held back until the test releases it, which keeps the page in its loading state
    // long enough to check it.
    const creating = heldAnswer();
    const service = soloService([20, 20]);
    service.always('create-solo-session', () => creating.promise);
    await startGame(service);
    expect(screen.getByTestId('solo-game-loading')).toBeTruthy();

    await creating.answer(ok({ session_id: 's1', subject_name: 'Science' }));
    await passTime(0);
    expect(screen.getByRole('header', { name: 'Question 1/2' })).toBeTruthy();
    expect(countdown()).toBe('20 s');
    expect(badge()).toBe('0/2');
    expect(screen.getByText('Subject: Science')).toBeTruthy();
    expect(service.sent('create-solo-session')[0]!.body).toEqual({ subject_id: 'ol-science', lesson_id: 'mixed' });
    expect(service.sent('open-question')[0]!.body).toEqual({ session_id: 's1', question_id: 'q1' });
  });

  it.each([
    ['a subject', 'ol-science', 'Subject: Science'],
    ['a random subject', null, 'Random Subject'],
  ])('names %s in the progress section, with the student’s avatar', async (_case, subjectId, line) => {
    const service = soloService([20], subjectId);
    await startGame(service, {});
    // With no parameters at all, the page asks for a random subject and mixed lessons.
    expect(service.sent('create-solo-session')[0]!.body).toEqual({ subject_id: 'random', lesson_id: 'mixed' });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('player-avatar')).toBeTruthy();
  });

  it('says when the session cannot be made, and "Retry" makes it', async () => {
    const service = soloService([20]);
    service.always('create-solo-session', refused(500));
    await startGame(service);

    expect(within(screen.getByTestId('solo-game-error')).getByText('Failed to create quiz session')).toBeTruthy();
    // From here the same endpoint succeeds, so the retry can get through.
    service.always('create-solo-session', ok({ session_id: 's1', subject_name: 'Science' }));
    await fireEvent.press(screen.getByText('Retry'));
    await passTime(0);
    expect(screen.getByRole('header', { name: 'Question 1/1' })).toBeTruthy();
  });

  it('shows the reason and goes back when there are no mistakes to practise', async () => {
    const reason = 'You have no mistakes to practise in this subject yet. Play a quiz first!';
    const service = soloService([20]);
    service.always('create-solo-session', refused(404, reason));
    const { page } = await startGame(service, { subjectId: 'ol-science', lessonId: 'mistakes' });

    // The dialog must outlast the page that raised it: it is still showing although the stack is
    // back to the tabs.
    expect(within(screen.getByTestId('okay-dialog')).getByText(reason)).toBeTruthy();
    expect(page.stack()).toEqual(['Tabs']);
    expect(service.sent('create-solo-session')[0]!.body).toEqual({ subject_id: 'ol-science', lesson_id: 'mistakes' });
  });
});

describe('answering in the solo game', () => {
  it('counts a right answer at once and shows the verdict with its explanation until "Next"', async () => {
    await startGame(soloService([20, 20, 20]));

    await press('answer-q1-a');
    expect(badge()).toBe('1/3');
    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
    expect(within(screen.getByTestId('verdict-explanation')).getByText('q1-a')).toBeTruthy();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(screen.queryByTestId('skip-question')).toBeNull();

    // No fixed pause: the verdict stays, with the countdown stopped, until the student moves on.
    await passTime(10_000);
    expect(screen.getByRole('header', { name: 'Question 1/3' })).toBeTruthy();
    expect(countdown()).toBe('20 s');

    await press('next-question');
    // The card takes 500 ms to leave: at 499 ms question 1 is still titled, and one millisecond
    // later question 2 is.
    await passTime(499);
    expect(screen.getByRole('header', { name: 'Question 1/3' })).toBeTruthy();
    await passTime(1);
    expect(screen.getByRole('header', { name: 'Question 2/3' })).toBeTruthy();
    expect(screen.queryByTestId('verdict-explanation')).toBeNull();
    expect(screen.getByTestId('skip-question')).toBeEnabled();
  });

  it('draws a question once: countdown ticks, the tap and its verdict leave its text as it is', async () => {
    await startGame(soloService([20, 20]));
    const question = sessionInfoJson([20, 20]).questions[0]!.text;
    const drawn = parsed(question);
    // Without this check the later comparison could pass with 0 on both sides, proving nothing.
    expect(drawn).toBeGreaterThan(0);

    await passTime(3_000);
    expect(countdown()).toBe('17 s');
    await press('answer-q1-a');
    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
    // Three ticks, a tap and a verdict have redrawn the page by now, yet the question was not
    // parsed again; the explanation was parsed once.
    expect(parsed(question)).toBe(drawn);
    expect(parsed('Because **q1-a** is right.')).toBe(1);
  });

  it('marks a wrong pick red and the right answer green, counting nothing', async () => {
    await startGame();
    await press('answer-q1-c');

    expect(within(answerCard('q1-c')).getByTestId('verdict-wrong')).toBeTruthy();
    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
    expect(answerCard('q1-c')).toBeChecked();
    expect(badge()).toBe('0/2');
    // A wrong answer is felt through Vibration, whereas the right answer above uses a light haptic
    // impact.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  it('ignores a second answer and the skip button while the first is being reported', async () => {
    const service = soloService([20, 20]);
    const reply = heldAnswer();
    // An unanswered report keeps the page waiting, so the next two presses arrive while the first
    // answer is still under way.
    service.always('submit-answer', () => reply.promise);
    await startGame(service);

    await press('answer-q1-b');
    await press('answer-q1-c');
    await press('skip-question');
    // One entry shows that neither the second card nor the skip button sent anything.
    expect(actions(service)).toEqual(['answer']);
    expect(answerCard('q1-b')).toBeChecked();
    expect(screen.getByTestId('skip-question')).toBeDisabled();
    // Lets the held request settle before the test ends.
    await reply.answer(
      ok({ is_correct: false, correct_answer_id: 'q1-a', judged_as: 'answer', questions_completed: 1 }),
    );
  });

  it('lets the student choose again after a failed report, with the countdown still running', async () => {
    const service = soloService([20, 20]);
    service.always('submit-answer', refused(500));
    await startGame(service);

    await press('answer-q1-b');
    expect(screen.getByText('Failed to submit answer')).toBeTruthy();
    // The failed pick is taken back, which is what leaves the question open for another choice.
    expect(answerCard('q1-b')).not.toBeChecked();
    await passTime(3000);
    // Three seconds off the full 20: the failed report neither stopped nor reset the clock.
    expect(countdown()).toBe('17 s');

    service.always('submit-answer', judge);
    await press('answer-q1-a');
    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
  });

  it('skips without showing the answer, moving on once the card has left', async () => {
    const service = soloService([20, 20]);
    await startGame(service);

    await press('skip-question');
    // An exact match, so it also shows that a skip carries no answer id.
    expect(service.sent('submit-answer')[0]!.body).toEqual({ session_id: 's1', question_id: 'q1', action: 'skip' });
    expect(screen.queryByTestId('verdict-correct')).toBeNull();
    await passTime(500);
    expect(screen.getByRole('header', { name: 'Question 2/2' })).toBeTruthy();
    // The second question is reported as opened only after the first card has gone, each question
    // once.
    expect(service.sent('open-question').map((request) => request.body?.question_id)).toEqual(['q1', 'q2']);
  });

  it('reports the time-out the second after 0 and shows the correct answer', async () => {
    const service = soloService([2, 20]);
    await startGame(service);
    await passTime(2000);
    // Two seconds bring the clock from 2 to 0 with nothing sent yet; the time-out goes out on the
    // following tick, at 3 seconds.
    expect(countdown()).toBe('0 s');
    expect(actions(service)).toEqual([]);

    await passTime(1000);
    expect(actions(service)).toEqual(['timeout']);
    expect(within(answerCard('q1-a')).getByTestId('verdict-correct')).toBeTruthy();
    expect(badge()).toBe('0/2');
    expect(screen.getByTestId('next-question')).toBeEnabled();
  });
});

describe('finishing and leaving', () => {
  it('finishes after the last question, refreshes points and ranks, and puts the results in its place', async () => {
    const { page } = await startGame(soloService([20]));
    // Set after the start, so it records the refreshes that finishing causes and not earlier ones.
    const invalidate = jest.spyOn(page.queryClient, 'invalidateQueries');

    await press('answer-q1-a');
    await press('next-question');
    await passTime(0);

    expect(page.stack()).toEqual(['Tabs', 'Results']);
    expect(page.paramsOf('Results')).toEqual({ sessionId: 's1' });
    // Points are shown from the home data and ranks from the leaderboard, so both must be marked
    // stale.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.home });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.leaderboard });
  });

  it('after a failed finish keeps the last question, and "Next" asks again', async () => {
    const service = soloService([20]);
    service.always('finish-quiz', refused(500));
    const { page } = await startGame(service);

    // Skipping the only question leads straight to the finish request, with no press on "Next" in
    // between.
    await press('skip-question');
    expect(screen.getByText('Failed to finish quiz')).toBeTruthy();
    expect(page.stack()).toEqual(['Tabs', 'SoloGame']);

    service.always('finish-quiz', ok({ session_id: 's1', is_final: true }));
    await press('next-question');
    // One request came from the skip and one from "Next"; the question itself is not reported
    // again.
    expect(service.sent('finish-quiz')).toHaveLength(2);
    expect(page.stack()).toEqual(['Tabs', 'Results']);
  });

  it('asks before leaving: "No" goes on with the time passed, "Yes" tells the service once and closes', async () => {
    const service = soloService([20]);
    const { page } = await startGame(service);

    await press('app-bar-back');
    expect(screen.getByText('Do you want to leave the quiz? Your progress will be lost.')).toBeTruthy();
    await passTime(2000);
    await fireEvent.press(screen.getByText('No'));
    await passTime(0);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // The clock ran on behind the dialog: 20 minus the 2 seconds it was open.
    expect(countdown()).toBe('18 s');
    expect(service.sent('leave-quiz')).toHaveLength(0);

    await press('app-bar-back');
    await fireEvent.press(screen.getByText('Yes'));
    await passTime(0);
    expect(service.sent('leave-quiz').map((request) => request.body)).toEqual([{ session_id: 's1' }]);
    expect(page.stack()).toEqual(['Tabs']);

    // Well past the 20 seconds of the question, so a countdown still running after leaving would
    // have sent a time-out by now.
    await passTime(30_000);
    expect(actions(service)).toEqual([]);
  });

  it('asks the same question for any other way back (Android back, browser Back)', async () => {
    const { page } = await startGame();
    await page.goBack();
    await passTime(0);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // The page is still on the stack: the way back is held up until the student replies.
    expect(page.stack()).toEqual(['Tabs', 'SoloGame']);
  });
});
