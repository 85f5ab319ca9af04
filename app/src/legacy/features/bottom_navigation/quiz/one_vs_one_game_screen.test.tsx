/*
 * Plays the live 1 vs 1 screen against a stubbed service and a fake socket channel, with fake
 * timers standing in for the countdown and the pauses between questions. After each press a test
 * moves the clock by hand inside act, so that promises, frames and delays run before it checks the
 * screen. Messages from the opponent are pushed in through the channel, and messages sent by the
 * screen are read back from it. A small table at the end covers the countdown colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { OneVsOneGameScreen, timerColor } from '@/legacy/features/bottom_navigation/quiz/one_vs_one_game_screen';
import { renderLiveScreen, SIGNED_IN } from '@/legacy/test_support/live_screen_harness';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

/**
 * Copies the signed-in user but changes the id, since an opponent with the user's own id would be
 * shown as "You".
 */
const RIVAL = { ...SIGNED_IN, userId: 'rival-7', name: 'Kamala Perera' };
/**
 * Two questions of 20 seconds each, where the answer ending in "-a" is right: for n = 2 the text
 * is "What is 2 + 2?", "-a" reads 4 and "-b" reads 5.
 */
const INFO = {
  subject_id: 'ol-maths',
  started_time: '2027-01-05T10:00:00Z',
  questions: [1, 2].map((n) => ({
    id: `q${n}`,
    text: `What is ${n} + ${n}?`,
    type: 'mcq',
    subject: 'Maths',
    duration: 20,
    answers: [
      { id: `q${n}-a`, number: 1, text: `${2 * n}` },
      { id: `q${n}-b`, number: 2, text: `${2 * n + 1}` },
    ],
  })),
};

/**
 * submitAnswer judges by id: 'q1-b' for question 'q1' returns 'q1-a' as the correct answer and
 * is_correct false. A missing answer counts as wrong as well.
 */
function api() {
  return {
    getUser: jest.fn(async () => ({ statusCode: 200, data: RIVAL })),
    getSessionInfo: jest.fn(async () => ({ statusCode: 200, data: INFO })),
    submitAnswer: jest.fn(async (_s: string, questionId: string, answerId?: string | null) => ({
      statusCode: 200,
      data: { correct_answer_id: `${questionId}-a`, is_correct: answerId === `${questionId}-a` },
    })),
    finishQuiz: jest.fn(async () => ({ statusCode: 200, data: {} })),
    leaveQuiz: jest.fn(async () => ({ statusCode: 200 })),
  };
}

async function open(service = api()) {
  const harness = await renderLiveScreen(
    'one_vs_one_game',
    OneVsOneGameScreen,
    { sessionId: 's-1', opponentId: 'rival-7' },
    service,
  );
  // The game starts on the first animation frame, not at mount. Twenty milliseconds pass that
  // frame and let the stubbed loads settle, so tests begin with question 1 on display.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return { ...harness, service };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OneVsOneGameScreen', () => {
  it('shows the question, its countdown and both players', async () => {
    await open();
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    expect(screen.getByText('20 s')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Kamala Perera')).toBeTruthy();
    expect(screen.getByTestId('my-count').props.children).toBe('0/2');
  });

  it('marks the verdict, counts the answer, and shows the opponent as away and then finished', async () => {
    const { channel } = await open();
    // Placed after opening and before the press, so the single call expected below comes from the
    // verdict.
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    await fireEvent.press(screen.getByTestId('answer-q1-b'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(vibrate).toHaveBeenCalledTimes(1);
    // A wrong pick shows two marks, one on the chosen answer and one on the right answer.
    expect(screen.getByTestId('verdict-wrong')).toBeTruthy();
    expect(screen.getByTestId('verdict-correct')).toBeTruthy();
    expect(screen.getByTestId('my-count').props.children).toBe('1/2');
    expect(channel.sentTypes()).toEqual(['send_answer']);

    await act(async () =>
      channel.deliver('opponent_update', { session_id: 's-1', questions_completed: 1, is_afk: true }),
    );
    expect(screen.getByTestId('opponent-count').props.children).toBe('1/2');
    expect(screen.getByText('AFK')).toBeTruthy();
    // This update carries no is_afk, and the earlier AFK badge must go as the Finished one
    // appears.
    await act(async () =>
      channel.deliver('opponent_update', { session_id: 's-1', questions_completed: 2, is_finished: true }),
    );
    expect(screen.queryByText('AFK')).toBeNull();
    expect(screen.getByText('Finished')).toBeTruthy();
  });

  it('after the last question, finishes and opens the waiting screen', async () => {
    const { stack, paramsOf, service } = await open();
    // Each round answers correctly, then lets the verdict pause and the change of question pass in
    // two steps, so React renders between them. The next answer button exists only after that.
    for (const id of ['q1', 'q2']) {
      await fireEvent.press(screen.getByTestId(`answer-${id}-a`));
      await act(() => jest.advanceTimersByTimeAsync(1_500));
      await act(() => jest.advanceTimersByTimeAsync(600));
    }
    // The waiting page is opened on a further animation frame, so the clock needs one more small
    // push.
    await act(() => jest.advanceTimersByTimeAsync(20));

    expect(service.finishQuiz).toHaveBeenCalledWith('s-1');
    expect(stack()).toEqual(['root', 'quiz_stats_waiting']);
    expect(paramsOf('quiz_stats_waiting')).toMatchObject({
      sessionId: 's-1',
      isOpponentFinished: false,
      myQuestionsCompleted: 2,
      subjectId: 'ol-maths',
    });
  });

  it('warns of a forfeit before leaving', async () => {
    const { channel, stack, service } = await open();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('Do you want to leave the quiz? This will count as a forfeit.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    // Moves no time, but lets the promise chain from the dialog's answer through to the closing of
    // the page finish.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.leaveQuiz).toHaveBeenCalledWith('s-1');
    // Leaving is reported twice, by the service call and by a message on the channel.
    expect(channel.sentTypes()).toEqual(['leave_from_match']);
    expect(stack()).toEqual(['root']);
  });

  it('gives no haptics for a verdict with vibration off', async () => {
    await PreferencesManager.setBool(PreferenceKeys.settingsVibration, false);
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    await open();
    // The spy was set before opening, so anything recorded up to here is dropped and only the
    // verdict is judged.
    vibrate.mockClear();
    await fireEvent.press(screen.getByTestId('answer-q1-b'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('verdict-wrong')).toBeTruthy();
    expect(vibrate).not.toHaveBeenCalled();
    // Puts the setting back on, as a stored preference could otherwise reach a later test.
    await PreferencesManager.setBool(PreferenceKeys.settingsVibration, true);
  });
});

describe('timerColor', () => {
  // The rows sit at the edges: exactly half the time left is still green, 9 of 20 is orange and 4
  // of 20 is red. A duration of zero must give red too, although no share can be worked out from
  // it.
  it.each([
    [20, 20, '#4CAF50FF'],
    [10, 20, '#4CAF50FF'],
    [9, 20, '#FF9800FF'],
    [4, 20, '#F44336FF'],
    [0, 0, '#F44336FF'],
  ])('%d of %d seconds left', (left, duration, color) => {
    expect(timerColor(left, duration).toUpperCase()).toBe(color);
  });
});
