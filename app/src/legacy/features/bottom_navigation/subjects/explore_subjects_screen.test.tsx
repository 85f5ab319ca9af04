/*
 * Runs the explore tab against a scripted HTTP client and checks its loading, error, empty and
 * grid views, its exam filter and its two dialogs. A test renders the screen with
 * `renderSubjects`, and the subjects request then stays open until `answerSubjects` replies, which
 * lets a test look at the screen before and after the answer. Small readers turn the rendered
 * chips and cards into plain lists of labels and ids, so one assertion covers both content and
 * order. The client is shared through a module variable that each render replaces.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showQuizModeBottomSheet } from '@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet';
import { ExploreSubjectsScreen } from '@/legacy/features/bottom_navigation/subjects/explore_subjects_screen';
import type { ScriptedHttpClient } from '@/legacy/test_support/scripted_http_client';
import { renderTabScreen } from '@/legacy/test_support/tab_screen_harness';

// Jest lifts this call above the imports, so the screen gets the mock too and a tapped card
// records a call instead of opening the sheet.
jest.mock('@/legacy/features/bottom_navigation/quiz/quiz_mode_bottom_sheet', () => ({
  showQuizModeBottomSheet: jest.fn(),
}));

const subjectJson = (id: string, exam: string) => ({
  id,
  name: `Subject ${id}`,
  exam,
  color: '0xFF1E88E5',
  image_url: `https://quiz.test/static/subjects/${id}.png`,
});
/**
 * The exams alternate on purpose: OL, AL, OL shows that the chips drop the repeated exam and that
 * filtering by O/L keeps "ol-1" before "ol-2".
 */
const MIXED = [subjectJson('ol-1', 'OL'), subjectJson('al-1', 'AL'), subjectJson('ol-2', 'OL')];

let client: ScriptedHttpClient;

async function renderSubjects() {
  // The outer parentheses are required; without them the opening brace would start a block rather
  // than a destructuring assignment.
  ({ client } = await renderTabScreen(ExploreSubjectsScreen));
}

/**
 * Takes the waiting subjects request and answers it inside `act`, so the screen has re-rendered
 * with the result when this returns. Each call needs a request of its own, from the start, a pull
 * or a retry.
 */
async function answerSubjects(status: number, body: object | string) {
  await act(async () => (await client.take('subjects')).reply(status, body));
}

/**
 * Labels of the chips in screen order, taken from the test ids: "exam-filter-A/L" gives "A/L".
 */
const chips = () => screen.getAllByTestId(/^exam-filter-/).map((chip) => chip.props.testID.replace('exam-filter-', ''));
const selectedChips = () =>
  screen
    .getAllByTestId(/^exam-filter-/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID.replace('exam-filter-', ''));
/**
 * Uses the `queryAll` form so that a screen with no cards gives an empty list instead of throwing.
 */
const cards = () =>
  screen.queryAllByTestId(/^subject-card-/).map((card) => card.props.testID.replace('subject-card-', ''));
/**
 * The screen builds this text with one template string, so `children` is a single string that can
 * be compared directly.
 */
const count = () => screen.getByTestId('explore-subjects-count').props.children;

/**
 * Calls the refresh handler of the scroll view's control directly, as no pull gesture takes place.
 * The handler's result is not awaited: the request is still open afterwards, and awaiting it would
 * block before the test could reply.
 */
async function pullToRefresh(testID: string) {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Clearing empties the calls recorded by the sheet mock, so one test's tap does not count in the
// next; restoring puts the real `console.debug` back.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('ExploreSubjectsScreen', () => {
  it('loads the subjects when it starts, showing the loading view until they arrive', async () => {
    await renderSubjects();

    expect(await screen.findByText('Loading subjects...')).toBeTruthy();
    expect(count()).toBe('0 Subjects');
    await answerSubjects(200, { subjects: MIXED });

    expect(cards()).toEqual(['ol-1', 'al-1', 'ol-2']);
    expect(count()).toBe('3 Subjects');
    expect(screen.getAllByText('1K+ Quizzes')).toHaveLength(3);
    expect(screen.queryByText('Loading subjects...')).toBeNull();
  });

  it('offers "All" and each exam in order of first appearance, and narrows the list by the chosen one', async () => {
    await renderSubjects();
    await answerSubjects(200, { subjects: MIXED });
    expect([chips(), selectedChips()]).toEqual([['All', 'O/L', 'A/L'], ['All']]);

    await fireEvent.press(screen.getByTestId('exam-filter-A/L'));
    expect([cards(), count(), selectedChips()]).toEqual([['al-1'], '1 Subjects', ['A/L']]);

    await fireEvent.press(screen.getByTestId('exam-filter-O/L'));
    expect([cards(), selectedChips()]).toEqual([['ol-1', 'ol-2'], ['O/L']]);

    // A second press on the chosen exam removes the filter, while the later press on "All" shows
    // that this chip does not toggle off.
    await fireEvent.press(screen.getByTestId('exam-filter-O/L'));
    expect([cards(), selectedChips()]).toEqual([['ol-1', 'al-1', 'ol-2'], ['All']]);

    await fireEvent.press(screen.getByTestId('exam-filter-All'));
    expect(selectedChips()).toEqual(['All']);
  });

  it('with one exam only offers "All" and that exam', async () => {
    await renderSubjects();
    await answerSubjects(200, { subjects: [subjectJson('al-1', 'AL'), subjectJson('al-2', 'AL')] });
    expect(chips()).toEqual(['All', 'A/L']);
  });

  it('keeps the grid during a refresh, and tells "No subjects found" when the chosen exam is gone from it', async () => {
    await renderSubjects();
    await answerSubjects(200, { subjects: MIXED });
    await fireEvent.press(screen.getByTestId('exam-filter-A/L'));

    await pullToRefresh('enhanced_subject_grid');
    // The refresh is still unanswered here, and the filtered card stays instead of giving way to
    // the loading view.
    expect(cards()).toEqual(['al-1']);
    await answerSubjects(200, { subjects: [subjectJson('ol-1', 'OL')] });

    // The holder now has one OL subject, but the filter is still A/L, so nothing matches. The A/L
    // chip has gone with its subjects, and "All" is the way back to the list.
    expect(screen.getByText('No subjects found')).toBeTruthy();
    expect(screen.getByText('Try a different filter or check back later')).toBeTruthy();
    expect(chips()).toEqual(['All', 'O/L']);
    await fireEvent.press(screen.getByTestId('exam-filter-All'));
    expect(cards()).toEqual(['ol-1']);
  });

  it('says "No subjects found" after a successful load of nothing', async () => {
    await renderSubjects();
    await answerSubjects(200, { subjects: [] });

    expect(screen.getByTestId('explore-subjects-empty')).toBeTruthy();
    expect(chips()).toEqual(['All']);
  });

  it('shows the error with "Try Again" while nothing is shown, and the grid after a successful retry', async () => {
    await renderSubjects();
    await answerSubjects(500, '');

    const error = within(screen.getByTestId('explore-subjects-error'));
    expect(error.getByText('Error loading subjects')).toBeTruthy();
    expect(error.getByText('Server error: Something went wrong on the server')).toBeTruthy();

    await fireEvent.press(error.getByRole('button', { name: 'Try Again' }));
    // The retry has not been answered yet, and the loading view already stands in place of the
    // error.
    expect(screen.getByText('Loading subjects...')).toBeTruthy();
    await answerSubjects(200, { subjects: MIXED });
    expect(cards()).toHaveLength(3);
  });

  it('keeps the grid, with no error view, when a refresh fails', async () => {
    await renderSubjects();
    await answerSubjects(200, { subjects: MIXED });

    await pullToRefresh('enhanced_subject_grid');
    await answerSubjects(503, { message: 'Down for a moment' });

    // The failure is hidden because three cards are still shown; the error view needs an empty
    // list.
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('explore-subjects-error')).toBeNull();
  });

  it('opens the Sinhala notice from the information icon', async () => {
    await renderSubjects();

    // No subjects reply is given: the notice belongs to the app bar and does not depend on the
    // load.
    await fireEvent.press(screen.getByRole('button', { name: 'Notice' }));

    const dialog = within(screen.getByTestId('okay-dialog'));
    expect(dialog.getByText('Notice')).toBeTruthy();
    // In a face with Sinhala letters: OpenSans has none.
    expect(dialog.getByText('සියලුම විෂයන් සදහා ප්රශ්ණ එකතු කිරීමේ ක්රියාවලිය සමග මෙම කොටස යාවත්කාලීන කරමින් පවතී.')).toHaveStyle({
      fontFamily: 'NotoSansSinhala_400Regular',
    });
  });

  it('opens the quiz mode sheet for a tapped card', async () => {
    await renderSubjects();
    await answerSubjects(200, { subjects: MIXED });

    await fireEvent.press(screen.getByRole('button', { name: 'Subject al-1' }));

    // The sheet receives the subject with its exam member "AL", not the chip text "A/L".
    expect(showQuizModeBottomSheet).toHaveBeenCalledWith(expect.objectContaining({ id: 'al-1', exam: 'AL' }));
  });
});
