/*
 * Checks the set-up screen's wording and its two exits, rendering it on its own route with fixed
 * arguments. The exits are told apart by the resulting stack as well as by the parameters passed
 * on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QuizStartingScreen } from '@/legacy/features/bottom_navigation/quiz/quiz_starting_screen';
import { renderQuizRoute } from '@/legacy/features/bottom_navigation/quiz/quiz_test_harness';

/**
 * Includes a lesson, so a button that dropped it would fail the parameter checks; "as const" keeps
 * the mode a literal type.
 */
const ARGS = { quizMode: 'ONE_VS_ONE', subjectId: 'al-physics', subjectName: 'Physics', lessonId: 'l-waves' } as const;

describe('the quiz starting screen', () => {
  it('is titled after the mode and offers friends or a random opponent', async () => {
    await renderQuizRoute('quiz_starting', QuizStartingScreen, ARGS, {});
    expect(screen.getByRole('header', { name: '1 vs 1 Mode' })).toBeTruthy();
    expect(screen.getByText('Play Quiz competition with your friends or random user.')).toBeTruthy();
    expect(screen.getByText("Let's have knowladge battle.")).toBeTruthy();
    expect(screen.getByText('Play Quiz with')).toBeTruthy();
  });

  it('"Friends" pushes the friend selection with the mode, subject and lesson', async () => {
    const harness = await renderQuizRoute('quiz_starting', QuizStartingScreen, ARGS, {});
    await fireEvent.press(screen.getByText('Friends'));

    // The set-up screen is still underneath, so going back returns to it.
    expect(harness.stack()).toEqual(['root', 'quiz_starting', 'select_friend_screen']);
    expect(harness.paramsOf('select_friend_screen')).toEqual(ARGS);
  });

  it('"Random User" replaces it with the opponent search for a random player', async () => {
    const harness = await renderQuizRoute('quiz_starting', QuizStartingScreen, ARGS, {});
    await fireEvent.press(screen.getByText('Random User'));

    // Here quiz_starting is gone from the stack, which is what separates a replace from a push.
    expect(harness.stack()).toEqual(['root', 'search_for_players']);
    expect(harness.paramsOf('search_for_players')).toEqual({ ...ARGS, isRandomUser: true });
  });
});
