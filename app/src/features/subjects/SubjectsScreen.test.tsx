/*
 * Checks the subject list against a mocked service that is answered by hand, so the page can be
 * examined between a request and its answer. A test renders the page, answers or fails the
 * `subjects` request, and compares what the helpers read back as plain labels and ids. Order
 * matters: a start, a pull or "Try Again" comes first, and only then the answer meant for it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openQuizModeSheet } from '@/features/quiz';
import { SubjectsScreen } from '@/features/subjects/SubjectsScreen';
import { mockService, pullToRefresh, renderPages, subjectJson, type MockService } from '@/testing';

// Jest hoists this above the imports, so the page under test gets the stub as well and no real
// sheet opens.
jest.mock('@/features/quiz', () => ({ openQuizModeSheet: jest.fn() }));

const subject = (id: string, exam: string) => subjectJson(id, `Subject ${id}`, { exam });
/**
 * The A/L subject sits between two O/L ones, so the tests can see that chips follow first
 * appearance without repeats and that filtering keeps the list's order.
 */
const MIXED = [subject('ol-1', 'OL'), subject('al-1', 'AL'), subject('ol-2', 'OL')];

let service: MockService;

const renderSubjects = () => renderPages({ tabs: { Subjects: SubjectsScreen } });

const chips = () => screen.getAllByRole('tab').map((chip) => chip.props.accessibilityLabel);
const selectedChips = () => screen.getAllByRole('tab', { selected: true }).map((chip) => chip.props.accessibilityLabel);
/**
 * Gives the ids in drawn order. The `queryAll` form returns an empty list instead of throwing when
 * there are no cards.
 */
const cards = () =>
  screen.queryAllByTestId(/^subject-card-/).map((card) => card.props.testID.replace('subject-card-', ''));
/**
 * Expects the text to be one string; number and word as separate JSX children would arrive as an
 * array.
 */
const count = () => screen.getByTestId('explore-subjects-count').props.children;

beforeEach(() => {
  service = mockService();
});

afterEach(() => {
  // Forgets recorded calls, so the check on `openQuizModeSheet` cannot be met by a call from
  // another test.
  jest.clearAllMocks();
});

describe('SubjectsScreen', () => {
  it('loads the subjects when it starts, showing the loading view until they arrive', async () => {
    await renderSubjects();

    expect(screen.getByTestId('explore_subjects_screen')).toBeTruthy();
    expect(screen.getByText('Loading subjects...')).toBeTruthy();
    expect(count()).toBe('0 Subjects');
    await service.answer('subjects', 200, { subjects: MIXED });

    expect(cards()).toEqual(['ol-1', 'al-1', 'ol-2']);
    expect(count()).toBe('3 Subjects');
    expect(screen.getAllByText('1K+ Quizzes')).toHaveLength(3);
    expect(screen.queryByText('Loading subjects...')).toBeNull();
  });

  it('offers "All" and each exam in order of first appearance, and narrows the list by the chosen one', async () => {
    await renderSubjects();
    await service.answer('subjects', 200, { subjects: MIXED });
    // Chips carry the display form "O/L", while the data holds "OL".
    expect([chips(), selectedChips()]).toEqual([['All', 'O/L', 'A/L'], ['All']]);

    await fireEvent.press(screen.getByTestId('exam-filter-A/L'));
    // The count follows the filtered list, and its wording stays plural even for one.
    expect([cards(), count(), selectedChips()]).toEqual([['al-1'], '1 Subjects', ['A/L']]);

    await fireEvent.press(screen.getByTestId('exam-filter-O/L'));
    expect([cards(), selectedChips()]).toEqual([['ol-1', 'ol-2'], ['O/L']]);

    // Pressing the selected exam again clears the filter and returns to "All", whereas pressing
    // "All" while it is selected changes nothing.
    await fireEvent.press(screen.getByTestId('exam-filter-O/L'));
    expect([cards(), selectedChips()]).toEqual([['ol-1', 'al-1', 'ol-2'], ['All']]);

    await fireEvent.press(screen.getByTestId('exam-filter-All'));
    expect(selectedChips()).toEqual(['All']);
  });

  it('keeps the grid during a refresh, and tells "No subjects found" when the chosen exam is gone from it', async () => {
    await renderSubjects();
    await service.answer('subjects', 200, { subjects: MIXED });
    await fireEvent.press(screen.getByTestId('exam-filter-A/L'));

    await pullToRefresh(screen.getByTestId('enhanced_subject_grid'));
    expect(cards()).toEqual(['al-1']);
    // Drops the only A/L subject while that filter is still chosen. The filter is not reset: its
    // chip disappears and the list is empty until "All" is pressed.
    await service.answer('subjects', 200, { subjects: [subject('ol-1', 'OL')] });

    const empty = within(screen.getByTestId('explore-subjects-empty'));
    expect(empty.getByText('No subjects found')).toBeTruthy();
    expect(empty.getByText('Try a different filter or check back later')).toBeTruthy();
    expect(chips()).toEqual(['All', 'O/L']);
    await fireEvent.press(screen.getByTestId('exam-filter-All'));
    expect(cards()).toEqual(['ol-1']);
  });

  it('says "No subjects found" after a successful load of nothing', async () => {
    await renderSubjects();
    // An empty list is a valid answer, so it leads to the empty view and not the error view.
    await service.answer('subjects', 200, { subjects: [] });

    expect(screen.getByTestId('explore-subjects-empty')).toBeTruthy();
    expect(chips()).toEqual(['All']);
    expect(count()).toBe('0 Subjects');
  });

  it('shows the error with "Try Again" while nothing is shown, and the grid after a successful retry', async () => {
    await renderSubjects();
    await service.fail('subjects');

    const error = within(screen.getByTestId('explore-subjects-error'));
    expect(error.getByText('Error loading subjects')).toBeTruthy();
    expect(error.getByText('No internet connection. Check your connection and try again.')).toBeTruthy();

    await fireEvent.press(error.getByRole('button', { name: 'Try Again' }));
    // With no cards to keep, a retry goes back to the loading view, unlike a refresh, which leaves
    // the grid in place.
    expect(screen.getByText('Loading subjects...')).toBeTruthy();
    await service.answer('subjects', 200, { subjects: MIXED });
    expect(cards()).toHaveLength(3);
  });

  it('shows the error view for an answer that breaks the contract', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSubjects();
    // The status is 200 but `subjects` is a string, so it is the shape of the answer that fails,
    // with a different text from the offline case.
    await service.answer('subjects', 200, { subjects: 'none' });

    const error = within(screen.getByTestId('explore-subjects-error'));
    expect(error.getByText('Something went wrong while loading. Please try again.')).toBeTruthy();
  });

  it('keeps the grid, with no error view, when a refresh fails', async () => {
    await renderSubjects();
    await service.answer('subjects', 200, { subjects: MIXED });

    const grid = screen.getByTestId('enhanced_subject_grid');
    await pullToRefresh(grid);
    await service.answer('subjects', 503, { message: 'Down for a moment' });

    // Waits until the failed refresh has ended. Before that the three cards would be there anyway,
    // and the checks below would say nothing about the failure.
    await waitFor(() => expect(grid.props.refreshControl.props.refreshing).toBe(false));
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('explore-subjects-error')).toBeNull();
  });

  it('opens the Sinhala notice from the information icon', async () => {
    await renderSubjects();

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
    await service.answer('subjects', 200, { subjects: MIXED });

    await fireEvent.press(screen.getByRole('button', { name: 'Subject al-1' }));

    // The sheet receives the subject with its raw exam code "AL", not the chip's label "A/L".
    expect(openQuizModeSheet).toHaveBeenCalledWith(expect.objectContaining({ id: 'al-1', exam: 'AL' }));
  });
});
