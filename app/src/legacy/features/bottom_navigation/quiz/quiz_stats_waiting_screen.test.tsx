/*
 * Checks the waiting screen through a harness that mounts it on a navigation stack with a
 * controllable channel. Each test opens the screen under fake timers, delivers channel messages or
 * presses a control, and then reads the rendered text, the stack or the sent messages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QuizStatsWaitingScreen } from '@/legacy/features/bottom_navigation/quiz/quiz_stats_waiting_screen';
import type { QuizStatsWaitingArgs } from '@/legacy/routes/param_list';
import { renderLiveScreen, SIGNED_IN } from '@/legacy/test_support/live_screen_harness';

/**
 * Spreads the signed-in profile so that every other field is filled, and changes just the id and
 * name to make a different player.
 */
const RIVAL = { ...SIGNED_IN, userId: 'rival-7', name: 'Kamala Perera' };

async function open(args: QuizStatsWaitingArgs = { sessionId: 's-1', opponent: RIVAL, myQuestionsCompleted: 3 }) {
  const harness = await renderLiveScreen('quiz_stats_waiting', QuizStatsWaitingScreen, args, {});
  // The screen starts its waiting state on an animation frame. These 20 ms let that frame run
  // before a test delivers anything.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return harness;
}

// Must be in place before the screen mounts, so that its frame and animations are scheduled on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QuizStatsWaitingScreen', () => {
  it('shows the player done and the opponent still playing', async () => {
    await open();
    expect(screen.getByText('Quiz Completed')).toBeTruthy();
    expect(screen.getByText('You have completed all questions')).toBeTruthy();
    expect(screen.getByText('3 completed')).toBeTruthy();
    expect(screen.getByText('Waiting for your opponent to finish')).toBeTruthy();
    expect(screen.getByText('Kamala Perera')).toBeTruthy();
    expect(screen.getByText('Still playing')).toBeTruthy();
    expect(screen.getByTestId('opponent-running-bar')).toBeTruthy();
  });

  // The second row sets both flags, which pins down that a finished opponent is shown as completed
  // even when also marked as away.
  it.each([
    [{ is_afk: true }, 'Away from quiz', 'Waiting for your opponent to finish'],
    [{ is_finished: true, is_afk: true }, 'Completed', 'Your opponent has finished! Getting results...'],
  ])('an update %j shows "%s"', async (update, status, line) => {
    const { channel } = await open();
    await act(async () => channel.deliver('opponent_update', { session_id: 's-1', questions_completed: 2, ...update }));
    expect(screen.getByTestId('opponent-waiting-card')).toHaveTextContent(new RegExp(status));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('opponent-completed-chip')).toHaveTextContent('2 completed');
    expect(screen.queryByTestId('opponent-running-bar')).toBeNull();
  });

  it('opens the results of its session when they are announced', async () => {
    const { channel, stack, paramsOf } = await open();
    await act(async () => channel.deliver('quiz_sessions_stats', { session_id: 's-1' }));
    expect(stack()).toEqual(['root', 'quiz_stats']);
    // The opponent given to the waiting screen has to be carried on to the results.
    expect(paramsOf('quiz_stats')).toEqual({ sessionId: 's-1', opponent: RIVAL });
  });

  it('shows no opponent card without an opponent', async () => {
    await open({ sessionId: 's-1' });
    expect(screen.queryByTestId('opponent-waiting-card')).toBeNull();
  });

  it.each([
    ['waiting-close', ['waiting_for_results']],
    ['come-back-later', []],
  ])('%s closes the screen; what was sent after five seconds: %j', async (control, sent) => {
    const { channel, stack } = await open();
    await fireEvent.press(screen.getByTestId(control));
    // Six seconds goes past the five in the title, so a message sent late would still be counted.
    await act(() => jest.advanceTimersByTimeAsync(6_000));
    expect(stack()).toEqual(['root']);
    expect(channel.sentTypes()).toEqual(sent);
  });
});
