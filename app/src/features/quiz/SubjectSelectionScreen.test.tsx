/*
 * Renders the subject selection page inside a test navigator with a mocked service, then presses
 * cards and the bottom button and reads back which route and params result. The mock has to be in
 * place before the page renders, because the page asks for its subjects as it mounts. Most tests
 * go through one helper that does both and waits for the count badge; the loading and failure test
 * sets up its own reply so that it can hold the answer back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SubjectSelectionScreen } from '@/features/quiz/SubjectSelectionScreen';
import type { QuizMode } from '@/lib/routes';
import { heldAnswer, mockService, ok, refused, renderPages, subjectJson } from '@/testing';

/**
 * The two fixtures differ in the lessons flag, which decides whether the button starts a quiz or
 * opens lesson selection.
 */
const SUBJECTS = [
  subjectJson('ol-ict', 'ICT'),
  subjectJson('al-physics', 'Physics', { exam: 'AL', color: '0xff7e57c2', is_lessons_available: true }),
];

const renderPage = (mode: QuizMode) =>
  renderPages({
    pages: { SubjectSelection: SubjectSelectionScreen },
    start: { name: 'SubjectSelection', params: { mode } },
  });

/**
 * Waits until the badge shows the list's length. With two subjects, "2" appears only after the
 * reply has arrived, since the count is 0 until then; with an empty list "0" matches even while
 * loading.
 */
async function renderSelection(mode: QuizMode, subjects: unknown[] = SUBJECTS) {
  const service = mockService({ subjects: ok({ subjects }) });
  const page = await renderPage(mode);
  await screen.findByText(String(subjects.length));
  return { page, service };
}

const nextButton = () => screen.getByTestId('subject-selection-next');

describe('subject selection', () => {
  it('lists the subjects with their count and exams written as students write them; nothing is chosen at first', async () => {
    await renderSelection('SOLO');

    expect(screen.getByRole('header', { name: 'Select a Subject' })).toBeTruthy();
    expect(within(screen.getByTestId('subjects-count')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('subject-ol-ict')).getByText('O/L')).toBeTruthy();
    expect(within(screen.getByTestId('subject-al-physics')).getByText('A/L')).toBeTruthy();
    // The raw exam code must not reach the page; only its written form "A/L" may.
    expect(screen.queryByText('AL')).toBeNull();
    expect(nextButton()).toBeDisabled();
    expect(screen.getAllByRole('radio').filter((radio) => radio.props['aria-checked'])).toHaveLength(0);
  });

  // Covers presses on a card and on its radio button, as both choose the option. In SOLO the
  // params carry no mode; in ONE_VS_ONE they do.
  it.each([
    ['SOLO', 'subject-random', 'SoloGame', { subjectId: 'random', lessonId: 'mixed', subjectName: 'Random' }],
    ['SOLO', 'subject-ol-ict', 'SoloGame', { subjectId: 'ol-ict', lessonId: 'mixed', subjectName: 'ICT' }],
    [
      'ONE_VS_ONE',
      'subject-random',
      'QuizStarting',
      { mode: 'ONE_VS_ONE', subjectId: 'random', lessonId: 'mixed', subjectName: 'Random' },
    ],
    [
      'ONE_VS_ONE',
      'subject-ol-ict-radio',
      'QuizStarting',
      { mode: 'ONE_VS_ONE', subjectId: 'ol-ict', lessonId: 'mixed', subjectName: 'ICT' },
    ],
  ] as const)('%s with %s: "Start Quiz" puts %s in its place', async (mode, choice, route, params) => {
    const { page } = await renderSelection(mode);
    await fireEvent.press(screen.getByTestId(choice));

    expect(within(nextButton()).getByText('Start Quiz')).toBeTruthy();
    await fireEvent.press(nextButton());
    // The selection page is gone from the stack, so going back from the game leads to the tabs.
    expect(page.stack()).toEqual(['Tabs', route]);
    expect(page.paramsOf(route)).toEqual(params);
  });

  it.each(['SOLO', 'ONE_VS_ONE'] as const)(
    '%s with a subject that has lessons opens lesson selection',
    async (mode) => {
      const { page } = await renderSelection(mode);
      await fireEvent.press(screen.getByTestId('subject-al-physics'));

      expect(within(nextButton()).getByText('Select Lessons')).toBeTruthy();
      await fireEvent.press(nextButton());
      // Here the selection page stays beneath, so the student can come back and choose another
      // subject.
      expect(page.stack()).toEqual(['Tabs', 'SubjectSelection', 'LessonSelection']);
      expect(page.paramsOf('LessonSelection')).toEqual({ subjectId: 'al-physics', subjectName: 'Physics', mode });
    },
  );

  // Guards against a stale subject: choosing random must also drop the subject held before, or the
  // button would still lead to its lessons.
  it('switching from a subject with lessons to the random option goes back to "Start Quiz"', async () => {
    await renderSelection('SOLO');
    await fireEvent.press(screen.getByTestId('subject-al-physics'));
    await fireEvent.press(screen.getByTestId('subject-random-radio'));

    expect(within(nextButton()).getByText('Start Quiz')).toBeTruthy();
    expect(screen.getByTestId('subject-random-radio')).toBeChecked();
    expect(screen.getByTestId('subject-al-physics-radio')).not.toBeChecked();
  });

  it('without any subject still offers the random option, with a count of 0', async () => {
    const { page } = await renderSelection('SOLO', []);

    await fireEvent.press(screen.getByTestId('subject-random'));
    await fireEvent.press(nextButton());
    expect(page.paramsOf('SoloGame')).toMatchObject({ subjectId: 'random' });
  });

  it('shows a spinner while the subjects load, and a failed load with a retry in the list’s place', async () => {
    // The reply stays open until the test answers it, which keeps the spinner on the page long
    // enough to be found.
    const reply = heldAnswer();
    const service = mockService({ subjects: () => reply.promise });
    await renderPage('SOLO');
    expect(await screen.findByTestId('subjects-loading')).toBeTruthy();
    await reply.answer(refused(503, 'Mivora is being updated'));

    expect(within(await screen.findByTestId('subjects-error')).getByText('Mivora is being updated')).toBeTruthy();
    expect(screen.getByTestId('subject-random')).toBeTruthy();
    // The good answer is set before the retry is pressed, because the press itself sends the next
    // request.
    service.always('subjects', ok({ subjects: SUBJECTS }));
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Physics')).toBeTruthy();
  });
});
