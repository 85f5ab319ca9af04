/*
 * Renders the lesson selection page in a navigation harness with a mocked service and checks what
 * it shows and where it leads. Most tests go through `renderLessons`, which returns once the
 * lessons are on screen; those about loading or failure set up their own answer and call
 * `renderPage` directly. The small readers below it take the count, the radio labels and the start
 * button from the current screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LessonSelectionScreen } from '@/features/quiz/LessonSelectionScreen';
import type { QuizMode } from '@/lib/routes';
import { heldAnswer, mockService, ok, refused, renderPages } from '@/testing';

/**
 * The capitals in the last title let a lower-case search for "alg" match two of the three.
 */
const LESSONS = [
  { id: 'l-alg', title: 'Algebra' },
  { id: 'l-geo', title: 'Geometry' },
  { id: 'l-lin', title: 'Linear ALGEBRA' },
];

const renderPage = (mode: QuizMode = 'SOLO') =>
  renderPages({
    pages: { LessonSelection: LessonSelectionScreen },
    start: { name: 'LessonSelection', params: { subjectId: 'ol-maths', subjectName: 'Mathematics', mode } },
  });

async function renderLessons(mode: QuizMode = 'SOLO') {
  const service = mockService({ lessons: ok({ lessons: LESSONS }) });
  const page = await renderPage(mode);
  await screen.findByText('Geometry');
  return { page, service };
}

/**
 * Reads the raw child of the number's text, so the comparisons are with numbers, not strings.
 */
const count = () => within(screen.getByTestId('lessons-count')).getByText(/^\d+$/).props.children as number;
/**
 * Labels come in screen order, so comparing the array checks the order as well as the contents.
 */
const radios = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);
const startButton = () => screen.getByTestId('lesson-selection-start');

afterEach(() => jest.restoreAllMocks());

describe('lesson selection', () => {
  it("loads the subject's lessons, with the mixed option first and not counted", async () => {
    // The answer is held back so that the spinner can be seen before any lesson arrives.
    const reply = heldAnswer();
    const service = mockService({ lessons: () => reply.promise });
    await renderPage();

    expect(await screen.findByTestId('lessons-loading')).toBeTruthy();
    expect(service.sent('lessons').map((request) => request.query)).toEqual([{ subject_id: 'ol-maths' }]);
    await reply.answer(ok({ lessons: LESSONS }));

    expect(await screen.findByText('Geometry')).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    // Three lessons but four radios: the mixed option is offered without being counted.
    expect(count()).toBe(3);
    expect(radios()).toEqual(['Mixed Lessons', 'Algebra', 'Geometry', 'Linear ALGEBRA']);
    expect(startButton()).toBeDisabled();
  });

  it('filters by title ignoring letter case; the clear button shows all again', async () => {
    await renderLessons();
    expect(screen.queryByTestId('lesson-search-clear')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('lesson-search'), 'alg');
    expect(radios()).toEqual(['Mixed Lessons', 'Algebra', 'Linear ALGEBRA']);
    expect(count()).toBe(2);

    await fireEvent.press(screen.getByTestId('lesson-search-clear'));
    expect(screen.getByTestId('lesson-search').props.value).toBe('');
    expect(count()).toBe(3);
  });

  it('shows "No lessons available", without the mixed option, when the search matches nothing', async () => {
    await renderLessons();
    await fireEvent.changeText(screen.getByTestId('lesson-search'), 'chemistry');

    expect(screen.getByText('No lessons available')).toBeTruthy();
    expect(screen.queryByText('Mixed Lessons')).toBeNull();
    expect(count()).toBe(0);
  });

  it('shows a load error with "Retry", which loads again', async () => {
    const service = mockService({ lessons: refused(404, 'This subject does not exist') });
    await renderPage();

    expect(await screen.findByText('Error: This subject does not exist')).toBeTruthy();
    // Swapped in before the press, so only the retry gets the good answer.
    service.always('lessons', ok({ lessons: LESSONS }));
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Geometry')).toBeTruthy();
    // One refused load and one retry; a further automatic attempt would make this fail.
    expect(service.sent('lessons')).toHaveLength(2);
  });

  it('shows the error view, not a spinner, when the reply does not match what the app expects', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The service answers with success, but the id is a number and the title is missing, so the
    // failure arises from the reply's shape.
    mockService({ lessons: ok({ lessons: [{ id: 7 }] }) });
    await renderPage();
    expect(await screen.findByTestId('lessons-error')).toBeTruthy();
    expect(screen.queryByTestId('lessons-loading')).toBeNull();
  });

  it.each([
    ['SOLO', 'lesson-mixed', 'SoloGame', { lessonId: 'mixed', lessonName: 'Mixed Lessons' }],
    ['SOLO', 'lesson-l-geo-radio', 'SoloGame', { lessonId: 'l-geo', lessonName: 'Geometry' }],
    [
      'ONE_VS_ONE',
      'lesson-mixed-radio',
      'QuizStarting',
      { lessonId: 'mixed', lessonName: 'Mixed Lessons', mode: 'ONE_VS_ONE' },
    ],
    ['ONE_VS_ONE', 'lesson-l-alg', 'QuizStarting', { lessonId: 'l-alg', lessonName: 'Algebra', mode: 'ONE_VS_ONE' }],
  ] as const)('%s with %s puts %s in its place', async (mode, choice, route, lessonParams) => {
    const { page } = await renderLessons(mode);
    // Some rows press the card and others its radio; both have to select the same lesson.
    await fireEvent.press(screen.getByTestId(choice));
    await fireEvent.press(startButton());

    // The selection page is gone from the stack, so going back from the quiz leads to the tabs.
    expect(page.stack()).toEqual(['Tabs', route]);
    expect(page.paramsOf(route)).toEqual({ subjectId: 'ol-maths', subjectName: 'Mathematics', ...lessonParams });
  });
});
