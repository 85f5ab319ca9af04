/*
 * Exercises the quiz mode sheet through the function that asks for it and the host that draws it.
 * A small tile on the home route opens the sheet for a fixed subject and keeps the returned
 * promise, so the tests can check what is drawn and also when the caller is released. Each test
 * then presses a card or the barrier, or just reads the sheet, and judges the outcome by the
 * navigation stack, the haptics mock and the floating message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Pressable, Text } from 'react-native';

import { hideFloatingMessage } from '@/legacy/components/floating_message';
import {
  QuizModeBottomSheetHost,
  showQuizModeBottomSheet,
} from '@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet';
import { renderQuizRoute } from '@/legacy/features/bottom_navigation/quiz/quiz_test_harness';
import { Subject } from '@/legacy/models/types/subject';

// The mocked impactAsync has to return a promise, because the sheet chains a catch onto its
// result; returning plain undefined would throw inside the press handler.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const physics = Subject.fromJson({
  id: 'al-physics',
  name: 'Physics',
  exam: 'AL',
  image_url: '',
  color: '0xff7e57c2',
  is_lessons_available: true,
});

/**
 * Set by the tile's press and awaited by the tests afterwards; each new opening overwrites it.
 */
let sheetClosed: Promise<void> | undefined;

function SubjectTile() {
  return (
    <Pressable
      onPress={() => {
        sheetClosed = showQuizModeBottomSheet(physics);
      }}
    >
      <Text>Physics tile</Text>
    </Pressable>
  );
}

async function openSheet() {
  // The tile only files a request, so the host is mounted beside the route; without it the press
  // would draw nothing.
  const harness = await renderQuizRoute(
    'home_screen',
    SubjectTile,
    undefined,
    {},
    { extra: <QuizModeBottomSheetHost /> },
  );
  await fireEvent.press(screen.getByText('Physics tile'));
  return harness;
}

afterEach(async () => {
  await act(async () => hideFloatingMessage());
  // Clears the recorded calls but keeps the mock's implementation, so the checks for no haptic
  // start from zero in each test.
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
    ['SOLO', 'solo_game_screen', { subjectId: 'al-physics', subjectName: 'Physics' }],
    [
      'ONE_VS_ONE',
      'search_for_players',
      { quizMode: 'ONE_VS_ONE', isRandomUser: true, subjectId: 'al-physics', subjectName: 'Physics' },
    ],
  ] as const)('%s closes the sheet, taps, and pushes %s with the subject only', async (mode, route, args) => {
    const harness = await openSheet();
    await fireEvent.press(screen.getByTestId(`quiz-mode-sheet-${mode}`));

    expect(screen.queryByTestId('quiz-mode-sheet')).toBeNull();
    // Settles only if closing also resolves the opener's promise; otherwise this await would hang
    // until the test times out.
    await expect(sheetClosed).resolves.toBeUndefined();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(harness.stack()).toEqual(['root', 'home_screen', route]);
    expect(harness.paramsOf(route)).toEqual(args);
  });

  it('closes on Multiplayer and shows "This feature is coming soon!" for 4 seconds, opening nothing', async () => {
    // The fake clock is installed before the press, so the message's timer is created on it and
    // can be advanced by hand.
    jest.useFakeTimers();
    const harness = await openSheet();
    await fireEvent.press(screen.getByTestId('quiz-mode-sheet-MULTIPLAYER'));

    expect(screen.queryByTestId('quiz-mode-sheet')).toBeNull();
    expect(screen.getByText('This feature is coming soon!')).toBeTruthy();
    expect(harness.stack()).toEqual(['root', 'home_screen']);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();

    // 3900 ms is just short of the 4000 ms duration, and the further 100 ms reaches it exactly,
    // which pins both sides of the limit.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText('This feature is coming soon!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('This feature is coming soon!')).toBeNull();
  });

  it('does nothing else when dismissed', async () => {
    const harness = await openSheet();
    await fireEvent.press(screen.getByTestId('quiz-mode-sheet-barrier'));

    expect(screen.queryByTestId('quiz-mode-sheet')).toBeNull();
    await expect(sheetClosed).resolves.toBeUndefined();
    expect(harness.stack()).toEqual(['root', 'home_screen']);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});
