/*
 * Drives the subject selection page through its route with a scripted subject list, then checks
 * what is offered and where the bottom button leads. Each test first calls `renderSelection`,
 * which mounts the route with a quiz mode and fills the subjects holder, and then presses a card
 * or its radio. The resulting navigation is read back from the harness as a stack of route names
 * and the params of one route. Two outcomes are told apart that way: a replaced page disappears
 * from the stack, a pushed one leaves it underneath.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderQuizRoute } from '@/legacy/features/bottom_navigation/quiz/quiz_test_harness';
import { SubjectSelectionScreen } from '@/legacy/features/bottom_navigation/quiz/subject_selection_screen';
import { Subject } from '@/legacy/models/types/subject';
import { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import type { ApiService } from '@/legacy/services/api_service';

/**
 * One subject without lessons and one with them, since `is_lessons_available` decides between
 * starting the quiz and choosing lessons.
 */
const SUBJECTS = [
  { id: 'ol-ict', name: 'ICT', exam: 'OL', image_url: '', color: '0xff26a69a', is_lessons_available: false },
  { id: 'al-physics', name: 'Physics', exam: 'AL', image_url: '', color: '0xff7e57c2', is_lessons_available: true },
].map((json) => Subject.fromJson(json));

/**
 * The screen watches the subjects holder but never loads it, so the fetch is made here, after
 * rendering and inside `act`, so that the re-render is done before the test goes on. The reply
 * carries a copy of the array, which keeps the shared `SUBJECTS` from being changed through it.
 */
async function renderSelection(mode: string, subjects = SUBJECTS) {
  const api: Partial<ApiService> = { getSubjects: async () => ({ statusCode: 200, data: [...subjects] }) };
  const harness = await renderQuizRoute('subject_selection', SubjectSelectionScreen, { mode }, api);
  await act(async () => harness.registry.lookup(SubjectsProvider).fetchSubjects());
  return harness;
}

const nextButton = () => screen.getByTestId('subject-selection-next');

describe('subject selection', () => {
  it('lists the held subjects with their count and exam member names; nothing is chosen at first', async () => {
    await renderSelection('SOLO');

    // The count covers the held subjects; the random card is not part of it.
    expect(within(screen.getByTestId('subjects-count')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('subject-ol-ict')).getByText('OL')).toBeTruthy();
    expect(within(screen.getByTestId('subject-al-physics')).getByText('AL')).toBeTruthy();
    // This page prints the exam member name as it is held, so the display form "A/L" must not
    // appear.
    expect(screen.queryByText('A/L')).toBeNull();
    expect(nextButton()).toBeDisabled();
    // `getAllByRole` throws when there are no radios, so the zero means unchecked radios and not
    // missing ones.
    expect(screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked)).toHaveLength(0);
  });

  // Each row holds the mode, the element to press, the button label, the target route and its
  // exact params. The last row presses the radio instead of the card, as both must select. The
  // `solo_game_screen` rows carry no `quizMode`, and `toEqual` would reject one.
  it.each([
    [
      'SOLO',
      'subject-random',
      'Start Quiz',
      'solo_game_screen',
      { subjectId: 'random', lessonId: 'mixed', subjectName: 'Random' },
    ],
    [
      'SOLO',
      'subject-ol-ict',
      'Start Quiz',
      'solo_game_screen',
      { subjectId: 'ol-ict', lessonId: 'mixed', subjectName: 'ICT' },
    ],
    [
      'ONE_VS_ONE',
      'subject-random',
      'Start Quiz',
      'quiz_starting',
      { quizMode: 'ONE_VS_ONE', subjectId: 'random', lessonId: 'mixed', subjectName: 'Random' },
    ],
    [
      'ONE_VS_ONE',
      'subject-ol-ict-radio',
      'Start Quiz',
      'quiz_starting',
      { quizMode: 'ONE_VS_ONE', subjectId: 'ol-ict', lessonId: 'mixed', subjectName: 'ICT' },
    ],
  ])('%s with %s: "%s" replaces the page with %s', async (mode, choice, label, route, args) => {
    const harness = await renderSelection(mode);
    await fireEvent.press(screen.getByTestId(choice));

    expect(within(nextButton()).getByText(label)).toBeTruthy();
    await fireEvent.press(nextButton());
    // The selection page is gone from the stack, so going back from the quiz leads to the root.
    expect(harness.stack()).toEqual(['root', route]);
    expect(harness.paramsOf(route as 'quiz_starting')).toEqual(args);
  });

  it.each(['SOLO', 'ONE_VS_ONE'])('%s with a subject that has lessons pushes lesson selection', async (mode) => {
    const harness = await renderSelection(mode);
    await fireEvent.press(screen.getByTestId('subject-al-physics'));

    expect(within(nextButton()).getByText('Select Lessons')).toBeTruthy();
    await fireEvent.press(nextButton());
    // Here the selection page stays below the new one, so the user can come back and choose
    // another subject.
    expect(harness.stack()).toEqual(['root', 'subject_selection', 'lesson_selection']);
    expect(harness.paramsOf('lesson_selection')).toEqual({ subjectId: 'al-physics', subjectName: 'Physics', mode });
  });

  it('switching from a subject with lessons to the random option goes back to "Start Quiz"', async () => {
    await renderSelection('SOLO');
    await fireEvent.press(screen.getByTestId('subject-al-physics'));
    // Fails if choosing random changes the id but keeps the earlier subject, because the label
    // follows that subject's lessons flag.
    await fireEvent.press(screen.getByTestId('subject-random-radio'));

    expect(within(nextButton()).getByText('Start Quiz')).toBeTruthy();
    expect(screen.getByTestId('subject-random-radio')).toBeChecked();
    expect(screen.getByTestId('subject-al-physics-radio')).not.toBeChecked();
  });

  it('without any subject still offers the random option, with a count of 0', async () => {
    const harness = await renderSelection('SOLO', []);

    expect(within(screen.getByTestId('subjects-count')).getByText('0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('subject-random'));
    await fireEvent.press(nextButton());
    expect(harness.paramsOf('solo_game_screen')).toMatchObject({ subjectId: 'random' });
  });
});
