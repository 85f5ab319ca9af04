/*
 * Renders the lesson selection page on a fake navigation stack, with getLessons as the one stubbed
 * service call, and checks loading, searching, the error path and the hand-over to the next route.
 * Each test gets its own stub, so call counts start at zero, and a test that needs a slow or
 * failing first reply queues it on the stub before rendering. Selection is checked through its
 * outcome: the route that replaces the page and the parameters it receives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LessonSelectionScreen } from '@/legacy/features/bottom_navigation/quiz/lesson_selection_screen';
import { failed, ok, pending, renderQuizRoute } from '@/legacy/features/bottom_navigation/quiz/quiz_test_harness';
import { Lesson } from '@/legacy/models/types/lesson';
import { LessonsProvider } from '@/legacy/providers/lessons_provider';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';

/**
 * Two titles contain "algebra" in different letter case, so the search "alg" must match both while
 * "geo" matches just one.
 */
const LESSONS = [
  { id: 'l-alg', title: 'Algebra' },
  { id: 'l-geo', title: 'Geometry' },
  { id: 'l-lin', title: 'Linear ALGEBRA' },
].map((json) => Lesson.fromJson(json));

/**
 * Each reply carries a fresh copy of the array, so a holder that sorts or trims its list cannot
 * change what later tests receive.
 */
function lessonsApi() {
  return { getLessons: jest.fn(async (): Promise<ApiResponse<Lesson[]>> => ok([...LESSONS])) };
}

async function renderLessons(mode = 'SOLO', api = lessonsApi()) {
  const harness = await renderQuizRoute(
    'lesson_selection',
    LessonSelectionScreen,
    { subjectId: 'ol-maths', subjectName: 'Mathematics', mode },
    api as Partial<ApiService>,
  );
  // The page fetches from an effect, so this empty act lets the resolved reply reach the screen
  // before a test looks at it. A reply still pending stays pending.
  await act(async () => undefined);
  return { harness, api };
}

/**
 * The pattern picks the text made of digits alone, which skips the heading's title. The child is
 * the raw number, hence toBe(3) and not '3'.
 */
const count = () => within(screen.getByTestId('lessons-count')).getByText(/^\d+$/).props.children as number;
const startButton = () => screen.getByTestId('lesson-selection-start');

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lesson selection', () => {
  it("loads the subject's lessons once shown, with the mixed option first and not counted", async () => {
    const api = lessonsApi();
    const reply = pending<ApiResponse<Lesson[]>>();
    // Holding back the first reply keeps the page in its loading state until the test resolves it.
    api.getLessons.mockReturnValueOnce(reply.promise);
    await renderLessons('SOLO', api);

    expect(api.getLessons).toHaveBeenCalledWith('ol-maths');
    expect(screen.getByTestId('lessons-loading')).toBeTruthy();
    await act(async () => reply.resolve(ok([...LESSONS])));

    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(count()).toBe(3);
    // Four radios against a count of 3: the mixed option is a choice but not a lesson.
    const titles = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
    expect(titles).toEqual(['Mixed Lessons', 'Algebra', 'Geometry', 'Linear ALGEBRA']);
    expect(startButton()).toBeDisabled();
  });

  it('filters by title ignoring letter case; the clear button shows all again', async () => {
    await renderLessons();
    expect(screen.queryByTestId('lesson-search-clear')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('lesson-search'), 'alg');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Mixed Lessons',
      'Algebra',
      'Linear ALGEBRA',
    ]);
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

  it('starts with an empty search even when an earlier visit left one in the holder', async () => {
    const api = lessonsApi();
    // The registry is built first so that the page finds the very provider that already holds
    // 'geo'. Were that text kept, only Geometry would match and the count would be 1 instead of 3.
    const registry = buildAppRegistry(api as unknown as ApiService);
    registry.lookup(LessonsProvider).setSearchQuery('geo');
    await renderQuizRoute(
      'lesson_selection',
      LessonSelectionScreen,
      { subjectId: 'ol-maths', subjectName: 'Mathematics', mode: 'SOLO' },
      api as Partial<ApiService>,
      { registry },
    );
    await act(async () => undefined);
    expect(count()).toBe(3);
  });

  it('shows a load error with "Retry", which loads again', async () => {
    const api = lessonsApi();
    // Only the first call fails; the retry falls through to the stub's normal reply.
    api.getLessons.mockResolvedValueOnce(failed(500, 'Server error: Something went wrong on the server'));
    await renderLessons('SOLO', api);

    expect(screen.getByText('Error: Server error: Something went wrong on the server')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    expect(api.getLessons).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Geometry')).toBeTruthy();
  });

  // The ids with and without the "-radio" ending press the two targets of a card, the card itself
  // and its radio button, and both must select.
  it.each([
    ['SOLO', 'lesson-mixed', 'solo_game_screen', { lessonId: 'mixed', lessonName: 'Mixed Lessons' }],
    ['SOLO', 'lesson-l-geo-radio', 'solo_game_screen', { lessonId: 'l-geo', lessonName: 'Geometry' }],
    [
      'ONE_VS_ONE',
      'lesson-mixed-radio',
      'quiz_starting',
      { lessonId: 'mixed', lessonName: 'Mixed Lessons', quizMode: 'ONE_VS_ONE' },
    ],
    [
      'ONE_VS_ONE',
      'lesson-l-alg',
      'quiz_starting',
      { lessonId: 'l-alg', lessonName: 'Algebra', quizMode: 'ONE_VS_ONE' },
    ],
  ])('%s with %s replaces the page with %s', async (mode, choice, route, lessonArgs) => {
    const { harness } = await renderLessons(mode);
    await fireEvent.press(screen.getByTestId(choice));
    await fireEvent.press(startButton());

    // With 'root' directly below the new route, going back from the quiz does not land on the
    // lesson list.
    expect(harness.stack()).toEqual(['root', route]);
    // The cast only satisfies the type of paramsOf; at run time the lookup uses the route from the
    // table row.
    expect(harness.paramsOf(route as 'quiz_starting')).toEqual({
      subjectId: 'ol-maths',
      subjectName: 'Mathematics',
      ...lessonArgs,
    });
  });
});
