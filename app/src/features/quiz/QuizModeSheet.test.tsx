/*
 * Opens the quiz mode sheet through its store, as other screens would, and checks what each choice
 * does to the sheet, the navigation stack and the haptics. `openSheet` mounts the host beside a
 * bare home tab and opens the sheet for Physics; the tests then press a mode or the barrier, or
 * open it for another subject.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { View } from 'react-native';

import { QuizModeSheetHost } from '@/features/quiz/QuizModeSheet';
import { openQuizModeSheet } from '@/features/quiz/quizModeSheetStore';
import { passTime, renderPages, subjectJson } from '@/testing';

// Stands in for the native module; the resolved promise lets callers await or chain the tap as
// usual.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const physics = subjectJson('al-physics', 'Physics', { exam: 'AL', color: '0xff7e57c2', is_lessons_available: true });

function HomeTab() {
  return <View testID="home-tab" />;
}

async function openSheet() {
  const page = await renderPages({ pages: { Tabs: HomeTab }, extra: <QuizModeSheetHost /> });
  // The store is changed from outside any React event, so `act` is needed for the host to render
  // the sheet before the test looks for it.
  await act(async () => openQuizModeSheet(physics));
  return page;
}

afterEach(() => {
  // Clears recorded calls but keeps the mock's implementation, so the checks that no tap happened
  // see only their own test.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the quiz mode sheet', () => {
  it('names the subject and offers the three modes, Multiplayer marked as coming soon', async () => {
    await openSheet();
    const sheet = within(screen.getByTestId('quiz-mode-sheet'));

    expect(sheet.getByText('Choose Quiz Mode')).toBeTruthy();
    expect(sheet.getByText('Subject: Physics')).toBeTruthy();
    for (const description of ['Test your knowledge alone', 'Challenge a random player', 'Challenge your friends']) {
      expect(sheet.getByText(description)).toBeTruthy();
    }
    expect(within(screen.getByTestId('quiz-mode-sheet-MULTIPLAYER')).getByText('Coming Soon')).toBeTruthy();
    expect(within(screen.getByTestId('quiz-mode-sheet-SOLO')).queryByText('Coming Soon')).toBeNull();
  });

  it.each([
    ['SOLO', 'SoloGame', { subjectId: 'al-physics', subjectName: 'Physics' }],
    ['ONE_VS_ONE', 'SearchPlayers', { mode: 'ONE_VS_ONE', subjectId: 'al-physics', subjectName: 'Physics' }],
  ] as const)('%s closes the sheet, taps, and opens %s with the subject only', async (mode, page, params) => {
    // The subject also carries an exam, a colour and a lessons flag; the params compared below
    // show that only its id and name travel on.
    const harness = await openSheet();
    await fireEvent.press(screen.getByTestId(`quiz-mode-sheet-${mode}`));

    expect(screen.queryByTestId('quiz-mode-sheet')).toBeNull();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(harness.stack()).toEqual(['Tabs', page]);
    expect(harness.paramsOf(page)).toEqual(params);
  });

  it('closes on Multiplayer and shows "This feature is coming soon!" for 4 seconds, opening nothing', async () => {
    // Switched on before rendering, so the notice's timer is created on the fake clock.
    jest.useFakeTimers();
    const harness = await openSheet();
    await fireEvent.press(screen.getByTestId('quiz-mode-sheet-MULTIPLAYER'));

    expect(screen.queryByTestId('quiz-mode-sheet')).toBeNull();
    expect(screen.getByText('This feature is coming soon!')).toBeTruthy();
    expect(harness.stack()).toEqual(['Tabs']);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();

    // 3900 ms is just short of the limit; the further 100 ms makes 4000 and the notice must go.
    await passTime(3900);
    expect(screen.getByText('This feature is coming soon!')).toBeTruthy();
    await passTime(100);
    expect(screen.queryByText('This feature is coming soon!')).toBeNull();
  });

  it('does nothing else when dismissed', async () => {
    const harness = await openSheet();
    await fireEvent.press(screen.getByTestId('quiz-mode-sheet-barrier'));

    expect(screen.queryByTestId('quiz-mode-sheet')).toBeNull();
    expect(harness.stack()).toEqual(['Tabs']);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('gives way to a sheet opened for another subject', async () => {
    await openSheet();
    // The Physics sheet is still open at this point, so the second call has to replace its subject
    // rather than be ignored or stack another sheet.
    await act(async () => openQuizModeSheet(subjectJson('ol-ict', 'ICT')));
    expect(screen.getByText('Subject: ICT')).toBeTruthy();
    expect(screen.queryByText('Subject: Physics')).toBeNull();
  });
});
