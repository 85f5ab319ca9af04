/*
 * Checks the quiz results screen against a mocked stats service: the summary, the standings, the
 * question cards and the states without data. JSON builders produce a reply, renderStats puts it
 * behind a fake API together with the own profile, and the tests read the rendered rows or press
 * them and inspect the navigation stack. The reply and the route arguments disagree on
 * purpose-relevant figures, so each check also shows which source the screen used.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { hideFloatingMessage } from '@/legacy/components/floating_message';
import { getStatusColor, QuizStatsScreen } from '@/legacy/features/bottom_navigation/quiz/quiz_stats_screen';
import { failed, ok, renderQuizRoute } from '@/legacy/features/bottom_navigation/quiz/quiz_test_harness';
import type { JsonObject } from '@/legacy/models/json';
import { Profile } from '@/legacy/models/types/profile';
import { ProfileProvider } from '@/legacy/providers/profile_provider';
import { buildAppRegistry } from '@/legacy/registry/app_registry';
import { analytics } from '@/legacy/services/analytics';
import type { ApiResponse, ApiService } from '@/legacy/services/api_service';

const ME = 'u-me';
const RIVAL = 'u-rival';

/**
 * The percentage assumes the four questions of QUESTIONS: one correct answer gives 25, three give
 * 75. Skipped answers are not passed in, so correct and wrong may add up to less than four. An id
 * other than ME gets the rival's name and avatar.
 */
function participant(userId: string, position: number, correct: number, wrong: number): JsonObject {
  return {
    user_id: userId,
    name: userId === ME ? 'Nimali Perera' : 'Kasun Silva',
    avatar: userId === ME ? 3 : 7,
    position,
    correct_answers: correct,
    wrong_answers: wrong,
    correct_percentage: Math.round((100 * correct) / 4),
  };
}

/**
 * One question for each reading of an answer: q1 is correct, q2 is wrong with a known solution, q3
 * has no answer id and so counts as skipped, and q4 has an answer id but neither an answer text
 * nor a solution.
 */
const QUESTIONS: JsonObject[] = [
  {
    id: 'q1',
    text: 'Capital of Sri Lanka?',
    user_answer_id: 'a1',
    user_answer_text: 'Kotte',
    is_correct: true,
    correct_answer_text: 'Kotte',
  },
  {
    id: 'q2',
    text: 'Longest river?',
    user_answer_id: 'a2',
    user_answer_text: 'Kelani',
    is_correct: false,
    correct_answer_text: 'Mahaweli',
  },
  { id: 'q3', text: 'Highest peak?', is_correct: false, correct_answer_text: 'Pidurutalagala' },
  { id: 'q4', text: 'Oldest tree?', user_answer_id: 'a4', is_correct: false },
];

/**
 * Overrides are spread last and win over the defaults. The merge is shallow, so passing questions
 * replaces the whole list. The position defaults to 1, so a test that places ME second must
 * override user_position too.
 */
function statsJson(participants: JsonObject[], overrides: JsonObject = {}): JsonObject {
  return {
    session_id: 's1',
    subject_id: 'ol-history',
    user_position: 1,
    earned_points: 12,
    total_questions: 4,
    correct_answers: 1,
    wrong_answers: 2,
    skipped_answers: 1,
    points_for_correct: 10,
    points_for_win: 20,
    participants,
    questions: QUESTIONS,
    ...overrides,
  };
}

/**
 * Shares its id with ME, which is how the standings can tell the own row from the rival's.
 */
const ownProfile = Profile.fromJson({
  user_id: ME,
  name: 'Nimali Perera',
  exam: 'OL',
  points: 40,
  rank: 3,
  avatar: 3,
  followers_count: 0,
  following_count: 0,
});

async function renderStats(reply: ApiResponse<JsonObject>) {
  const api = { getSessionStats: jest.fn(async () => reply) };
  const registry = buildAppRegistry(api as unknown as ApiService);
  // The profile is set before rendering, so the first draw already knows whose results these are.
  registry.lookup(ProfileProvider).setProfile(ownProfile);
  // The arguments contradict the reply, with 99 against 4 questions and "ignored" against
  // "ol-history", so a screen that displayed or forwarded them would fail the tests.
  const harness = await renderQuizRoute(
    'quiz_stats',
    QuizStatsScreen,
    { sessionId: 's1', subjectId: 'ignored', correctAnswers: 99, totalQuestions: 99, totalTimeUsed: 5 },
    api as Partial<ApiService>,
    { registry },
  );
  // An empty async act lets the already resolved reply and the state updates it causes finish
  // before a test looks at the screen.
  await act(async () => undefined);
  return { harness, api };
}

/**
 * One correct, two wrong and one skipped answer, with a single participant in first place.
 */
const SOLO = statsJson([participant(ME, 1, 1, 2)]);

// Installed anew for each test, because restoreAllMocks in the cleanup removes the spy.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

afterEach(async () => {
  await act(async () => hideFloatingMessage());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the results screen summary', () => {
  it("shows the service's figures for the session, not the ones the game handed over", async () => {
    const { api } = await renderStats(ok(SOLO));
    expect(api.getSessionStats).toHaveBeenCalledWith('s1');

    const summary = within(screen.getByTestId('summary'));
    expect(summary.getByText('Congratulations!')).toBeTruthy();
    // Anchored at both ends with the plus sign escaped, so the whole line has to match; "+120
    // points" would not pass.
    expect(summary.getByText(/^You scored \+12 points$/)).toBeTruthy();
    expect(within(screen.getByTestId('figure-Total Questions')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('figure-Correct')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('figure-Wrong')).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('result-won')).toBeTruthy();
  });

  it('cheers a place below first with "Good Effort!" and the try-again picture', async () => {
    // The summary follows user_position, so it is set to agree with the participant's own position
    // of 2.
    await renderStats(ok(statsJson([participant(ME, 2, 1, 2), participant(RIVAL, 1, 3, 0)], { user_position: 2 })));
    expect(screen.getByText('Good Effort!')).toBeTruthy();
    expect(screen.getByTestId('result-try')).toBeTruthy();
  });

  it('records the screen view', async () => {
    const logScreenView = jest.spyOn(analytics, 'logScreenView');
    await renderStats(ok(SOLO));
    expect(logScreenView).toHaveBeenCalledWith('Quiz_Stats_Screen');
  });
});

describe('the results screen standings', () => {
  it('a solo session shows one row, "You", with the points earned, and "Back to Home", which closes it', async () => {
    const { harness } = await renderStats(ok(SOLO));
    const row = within(screen.getByTestId(`standing-${ME}`));

    expect(row.getByText('You')).toBeTruthy();
    expect(row.getByText('1 correct')).toBeTruthy();
    expect(row.getByText('2 wrong')).toBeTruthy();
    expect(row.getByText('+12 points earned')).toBeTruthy();
    // One correct answer out of four questions: 100 * 1 / 4 = 25.
    expect(row.getByText('25%')).toBeTruthy();
    await fireEvent.press(screen.getByText('Back to Home'));
    expect(harness.stack()).toEqual(['root']);
  });

  it('a head-to-head session ranks both; the second place shows "2" and no pale green', async () => {
    await renderStats(ok(statsJson([participant(RIVAL, 1, 3, 0), participant(ME, 2, 1, 2)], { user_position: 2 })));

    const rival = screen.getByTestId(`standing-${RIVAL}`);
    const mine = screen.getByTestId(`standing-${ME}`);
    expect(within(rival).getByTestId('trophy')).toBeTruthy();
    expect(within(rival).getByText('Kasun Silva')).toBeTruthy();
    expect(within(rival).queryByText(/points earned/)).toBeNull();
    expect(within(mine).getByText('2')).toBeTruthy();
    expect(within(mine).queryByTestId('trophy')).toBeNull();
    // The pale green belongs to first place, so it is asserted on the rival's row and ruled out on
    // the own row, although the own row is the user's.
    expect(rival).toHaveStyle({ backgroundColor: '#e9ffea99' });
    expect(mine).not.toHaveStyle({ backgroundColor: '#e9ffea99' });
  });

  it('gives both the trophy when both are first, and no points line when nothing was earned', async () => {
    // Both participants carry position 1, so a trophy given by row order instead of position would
    // appear only once.
    await renderStats(ok(statsJson([participant(ME, 1, 2, 2), participant(RIVAL, 1, 2, 2)], { earned_points: 0 })));
    expect(screen.getAllByTestId('trophy')).toHaveLength(2);
    expect(screen.queryByText(/points earned/)).toBeNull();
  });

  it("opens another participant's profile from their row, but nothing from the own row", async () => {
    const { harness } = await renderStats(ok(statsJson([participant(ME, 1, 3, 1), participant(RIVAL, 2, 1, 3)])));

    // The own row is pressed first and the stack checked in between; otherwise a wrongly opened
    // profile could be confused with the one the second press opens.
    await fireEvent.press(screen.getByTestId(`standing-${ME}`));
    expect(harness.stack()).toEqual(['root', 'quiz_stats']);
    await fireEvent.press(screen.getByTestId(`standing-${RIVAL}`));
    expect(harness.stack()).toEqual(['root', 'quiz_stats', 'other_user_profile']);
    expect(harness.paramsOf('other_user_profile')).toEqual({ userId: RIVAL });
  });

  it('"Play Again" replaces it with a random-opponent search on the session\'s subject, without name or lesson', async () => {
    const { harness } = await renderStats(ok(statsJson([participant(ME, 1, 3, 1), participant(RIVAL, 2, 1, 3)])));
    await fireEvent.press(screen.getByText('Play Again'));

    // The results are replaced rather than covered, so going back from the search does not return
    // to the old game.
    expect(harness.stack()).toEqual(['root', 'search_for_players']);
    // The subject comes from the reply, not the route. toEqual treats an undefined property like a
    // missing one, so exam may be absent or undefined but must not have a value.
    expect(harness.paramsOf('search_for_players')).toEqual({
      quizMode: 'ONE_VS_ONE',
      isRandomUser: true,
      subjectId: 'ol-history',
      exam: undefined,
    });
  });
});

describe('the results screen question summary', () => {
  // Columns are the card's number counted from 1, status, answer text, points line and correct
  // answer; undefined in the last two means that part must not be shown.
  it.each([
    [1, 'CORRECT', 'Kotte', '+10 points', undefined],
    [2, 'WRONG', 'Kelani', undefined, 'Mahaweli'],
    [3, 'SKIPPED', 'No answer (Skipped/Timeout)', undefined, 'Pidurutalagala'],
    [4, 'WRONG', 'Unknown answer', undefined, undefined],
  ])('question %i reads %s with "%s"', async (number, status, answer, points, correctAnswer) => {
    await renderStats(ok(SOLO));
    const card = within(screen.getByTestId(`question-summary-${number}`));

    expect(card.getByText(`Question ${number}`)).toBeTruthy();
    expect(card.getByText(status)).toBeTruthy();
    expect(card.getByText(answer)).toBeTruthy();
    // Compares presence with expectation in both directions, so the points line must appear on the
    // correct card and be missing from the others.
    expect(card.queryByText('+10 points') !== null).toBe(points !== undefined);
    if (correctAnswer === undefined) {
      expect(card.queryByText('Correct Answer:')).toBeNull();
    } else {
      expect(within(screen.getByTestId(`correct-answer-${number}`)).getByText(correctAnswer)).toBeTruthy();
    }
  });

  // The inputs mix upper and lower case, so the lookup has to ignore case; "pending" is not a
  // known status and gets the grey fallback.
  it.each([
    ['correct', '#4caf50ff'],
    ['WRONG', '#f44336ff'],
    ['Skipped', '#ff9800ff'],
    ['pending', '#9e9e9eff'],
  ])('colours the status %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });
});

describe('the results screen while loading or after a failure', () => {
  it('shows "Failed to load quiz stats" for 4 seconds and keeps its indicator', async () => {
    // The fake clock must be in place before rendering, because the failed load starts the
    // message's timer during renderStats.
    jest.useFakeTimers();
    await renderStats(failed(404, 'Not found'));

    expect(screen.getByText('Failed to load quiz stats')).toBeTruthy();
    expect(screen.getByTestId('quiz-stats-loading')).toBeTruthy();
    // After the full 4000 ms only the message goes; the indicator stays, since no stats ever
    // arrived to take its place.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Failed to load quiz stats')).toBeNull();
    expect(screen.getByTestId('quiz-stats-loading')).toBeTruthy();
  });

  it('keeps the indicator without a message when the reply does not decode', async () => {
    // The service reports success here, so the failure comes from decoding. The image field is
    // what sets this question apart from q1 in the readable replies, and unlike a failed request
    // it leads to no message.
    await renderStats(ok({ ...SOLO, questions: [{ ...QUESTIONS[0], correct_answer_image: 'https://x.test/a.png' }] }));
    expect(screen.getByTestId('quiz-stats-loading')).toBeTruthy();
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });
});
