/*
 * Renders the opponent choice as a page on a test stack, presses its buttons, and checks the
 * resulting stack and the parameters handed on. The two buttons differ in what they leave behind:
 * one adds a page, the other replaces this one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QuizStartingScreen } from '@/features/quiz/QuizStartingScreen';
import type { RootStackParamList } from '@/lib/routes';
import { renderPages } from '@/testing';

/**
 * Holds exactly the four fields the screen passes on, so it serves both as input and as expected
 * output.
 */
const PARAMS = { mode: 'ONE_VS_ONE', subjectId: 'al-physics', subjectName: 'Physics', lessonId: 'l-waves' } as const;

const renderPage = (params: RootStackParamList['QuizStarting']) =>
  renderPages({ pages: { QuizStarting: QuizStartingScreen }, start: { name: 'QuizStarting', params } });

describe('the quiz starting screen', () => {
  it('is titled after the mode and offers friends or a random opponent', async () => {
    await renderPage(PARAMS);
    expect(screen.getByRole('header', { name: '1 vs 1 Mode' })).toBeTruthy();
    expect(screen.getByText('Play Quiz competition with your friends or random user.')).toBeTruthy();
    expect(screen.getByText("Let's have knowladge battle.")).toBeTruthy();
    expect(screen.getByText('Play Quiz with')).toBeTruthy();
  });

  it('"Friends" opens the friend selection with the mode, subject and lesson', async () => {
    // The extra lessonName must not reach the next page, since the screen copies named fields
    // only.
    const page = await renderPage({ ...PARAMS, lessonName: 'Waves' });
    await fireEvent.press(screen.getByText('Friends'));

    expect(page.stack()).toEqual(['Tabs', 'QuizStarting', 'SelectFriend']);
    expect(page.paramsOf('SelectFriend')).toEqual(PARAMS);
  });

  it('"Random User" puts the search for a random opponent in its place', async () => {
    const page = await renderPage(PARAMS);
    await fireEvent.press(screen.getByText('Random User'));

    // QuizStarting is gone from the stack, so going back from the search leads to the tabs.
    expect(page.stack()).toEqual(['Tabs', 'SearchPlayers']);
    expect(page.paramsOf('SearchPlayers')).toEqual(PARAMS);
  });
});
