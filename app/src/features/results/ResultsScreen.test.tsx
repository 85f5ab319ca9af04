/*
 * Checks the quiz results page by rendering it for session s1 and playing the service's part by
 * hand. Requests wait until a test answers them, so the shared helper opens the page and then
 * replies for the home data and the session's statistics, in that order. Variations of one fixture
 * reply drive the headline, standings, question cards and mistakes button, while navigation is
 * judged by the names left on the stack and the arguments of its top page. The last group skips
 * the helper and answers the statistics itself, because it needs to see the page before a reply or
 * after a failed one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ME, participantJson, QUESTIONS, renderResults, RIVAL, statsJson } from '@/features/results/testing';
import { analytics } from '@/lib/analytics';
import { homeJson, mockService, type MockService } from '@/testing';

let service: MockService;

beforeEach(() => {
  // Each test gets its own service, so an unanswered request or a queued reply cannot carry over
  // into the next one.
  service = mockService();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the console spies and any analytics spy a test added, so recorded calls do not leak
// between tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The numbers after the id are place, right answers and wrong answers. Here that is first place
 * with 1 right and 2 wrong; the fixture session has 4 questions, so one is left over as skipped.
 */
const SOLO = statsJson([participantJson(ME, 1, 1, 2)]);
const MATCH = statsJson([participantJson(ME, 1, 3, 1), participantJson(RIVAL, 2, 1, 3)]);

/**
 * Brings the page to its loaded state and passes on the navigation helpers from the render,
 * together with the query the statistics request was sent with, so a test can check which session
 * was asked for.
 */
async function openResults(stats: object) {
  const harness = await renderResults({ sessionId: 's1' });
  await service.answer('home', 200, homeJson());
  const { query } = await service.answer('quiz-session-stats', 200, stats);
  return { ...harness, query };
}

describe('the results summary', () => {
  it("shows the service's figures for the session", async () => {
    // The spy has to be in place before the page opens, since the screen view is logged while it
    // opens and an earlier call would go unrecorded.
    const logScreenView = jest.spyOn(analytics, 'logScreenView');
    const { query } = await openResults(SOLO);
    expect(query).toMatchObject({ session_id: 's1' });
    expect(logScreenView).toHaveBeenCalledWith('Quiz_Stats_Screen');

    expect(screen.getByRole('header', { name: 'Quiz Results' })).toBeTruthy();
    const summary = within(screen.getByTestId('summary'));
    expect(summary.getByText(/^You scored \+12 points$/)).toBeTruthy();
    // Each figure is looked up inside its own tile, because short texts such as "1" can also occur
    // elsewhere, for example as a place in the standings.
    expect(within(screen.getByTestId('figure-Total Questions')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('figure-Correct')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('figure-Wrong')).getByText('2')).toBeTruthy();
  });

  // The cases sit on both sides of the turning point: 1 of 4 (25%) is still encouraged to
  // practise, while 2 of 4 (50%) is already congratulated. The place is 1 in every case, so in a
  // solo quiz the score decides, not the rank.
  it.each([
    [0, 'Keep practising!', 'result-try', false],
    [1, 'Keep practising!', 'result-try', false],
    [2, 'Congratulations!', 'result-won', true],
    [4, 'Congratulations!', 'result-won', true],
  ])('a solo quiz with %i of 4 right says "%s"', async (correct, headline, picture, trophy) => {
    await openResults(
      statsJson([participantJson(ME, 1, correct, 4 - correct)], {
        correct_answers: correct,
        wrong_answers: 4 - correct,
        skipped_answers: 0,
      }),
    );
    const summary = within(screen.getByTestId('summary'));
    expect(summary.getByText(headline)).toBeTruthy();
    expect(summary.queryByText(headline === 'Congratulations!' ? 'Keep practising!' : 'Congratulations!')).toBeNull();
    // The picture is hidden from accessibility, and queries skip hidden elements by default. The
    // option matters even more in the absence check that follows, which would otherwise pass with
    // the wrong picture on screen.
    expect(screen.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(trophy ? 'result-try' : 'result-won', { includeHiddenElements: true })).toBeNull();
    const row = within(screen.getByTestId(`standing-${ME}`));
    expect(row.queryByTestId('trophy') !== null).toBe(trophy);
    // Without the trophy the row falls back to the place as a number, which is 1 for a lone player
    // even after a poor score.
    if (!trophy) expect(row.getByText('1')).toBeTruthy();
  });

  it('cheers a head-to-head win with "Congratulations!" whatever the score', async () => {
    // Nobody has a right answer here. The same 0 of 4 in a solo quiz gives "Keep practising!", so
    // this pins the headline to the place once there is an opponent.
    await openResults(
      statsJson([participantJson(ME, 1, 0, 4), participantJson(RIVAL, 2, 0, 4)], { correct_answers: 0 }),
    );
    expect(within(screen.getByTestId('summary')).getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByTestId('result-won', { includeHiddenElements: true })).toBeTruthy();
  });

  it('cheers a place below first with "Good Effort!" and the try-again picture', async () => {
    // The student's place appears twice in the reply, in the participant entry and in
    // user_position; both are set to 2 so the data stays consistent.
    await openResults(statsJson([participantJson(ME, 2, 1, 2), participantJson(RIVAL, 1, 3, 0)], { user_position: 2 }));
    expect(screen.getByText('Good Effort!')).toBeTruthy();
    expect(screen.getByTestId('result-try', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the results standings', () => {
  it('a solo session shows one row, "You", with the points earned, and "Back to Home", which closes it', async () => {
    const { stack } = await openResults(SOLO);
    const row = within(screen.getByTestId(`standing-${ME}`));
    expect(row.getByText('You')).toBeTruthy();
    expect(row.getByText('1 correct')).toBeTruthy();
    expect(row.getByText('2 wrong')).toBeTruthy();
    expect(row.getByText('+12 points earned')).toBeTruthy();
    // The share is taken over all questions, skipped ones included: 1 right of 4 is 25%, whereas 1
    // of the 3 answered would read 33%.
    expect(row.getByText('25%')).toBeTruthy();
    expect(screen.queryByText('Play Again')).toBeNull();

    await fireEvent.press(screen.getByText('Back to Home'));
    expect(stack()).toEqual(['Tabs']);
  });

  it('the home button closes the results too', async () => {
    const { stack } = await openResults(MATCH);
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(stack()).toEqual(['Tabs']);
  });

  it('a head-to-head session ranks both; the second place shows "2" and no pale green', async () => {
    await openResults(statsJson([participantJson(RIVAL, 1, 3, 0), participantJson(ME, 2, 1, 2)], { user_position: 2 }));
    const rival = screen.getByTestId(`standing-${RIVAL}`);
    const mine = screen.getByTestId(`standing-${ME}`);
    expect(within(rival).getByTestId('trophy')).toBeTruthy();
    expect(within(rival).getByText('Kasun Silva')).toBeTruthy();
    // The points belong to the student's own result, so the line must not appear in the opponent's
    // row, even when the opponent came first.
    expect(within(rival).queryByText(/points earned/)).toBeNull();
    expect(within(mine).getByText('2')).toBeTruthy();
    expect(within(mine).queryByTestId('trophy')).toBeNull();
    expect(rival).toHaveStyle({ backgroundColor: '#e9ffea99' });
    expect(mine).not.toHaveStyle({ backgroundColor: '#e9ffea99' });
  });

  it('gives both the trophy when both are first, and no points line when nothing was earned', async () => {
    await openResults(statsJson([participantJson(ME, 1, 2, 2), participantJson(RIVAL, 1, 2, 2)], { earned_points: 0 }));
    expect(screen.getAllByTestId('trophy')).toHaveLength(2);
    expect(screen.queryByText(/points earned/)).toBeNull();
  });

  it("opens another participant's profile from their row, but nothing from the own row", async () => {
    const { stack, paramsOf } = await openResults(MATCH);
    // The own row offers no button at all, and pressing it anyway must leave the stack unchanged.
    expect(within(screen.getByTestId(`standing-${ME}`)).queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByTestId(`standing-${ME}`));
    expect(stack()).toEqual(['Tabs', 'Results']);

    await fireEvent.press(screen.getByRole('button', { name: 'Kasun Silva' }));
    expect(stack()).toEqual(['Tabs', 'Results', 'UserProfile']);
    expect(paramsOf('UserProfile')).toEqual({ userId: RIVAL });
  });

  it.each(['ol-history', 'random'])(
    '"Play Again" replaces the results with a random-opponent search on the session\'s subject %s, over all lessons',
    async (subjectId) => {
      const { stack, paramsOf } = await openResults({ ...MATCH, subject_id: subjectId });
      await fireEvent.press(screen.getByText('Play Again'));
      expect(stack()).toEqual(['Tabs', 'SearchPlayers']);
      // The lesson is left out to mean all lessons; a lessonId with any value would fail this
      // comparison. The "random" case shows that a random subject is passed on as it is, not
      // swapped for a concrete one.
      expect(paramsOf('SearchPlayers')).toEqual({ mode: 'ONE_VS_ONE', subjectId });
    },
  );
});

describe('the results question summary', () => {
  // The columns are number, status, answer text, points and correct answer. The last two are
  // undefined when their line must be missing. Question 4 is wrong yet has no correct answer to
  // show, so the card must leave that line out instead of printing an empty one.
  it.each([
    [1, 'CORRECT', 'Kotte', '+10 points', undefined],
    [2, 'WRONG', 'Kelani', undefined, 'Mahaweli'],
    [3, 'SKIPPED', 'No answer (Skipped/Timeout)', undefined, 'Pidurutalagala'],
    [4, 'WRONG', 'Unknown answer', undefined, undefined],
  ])('question %i reads %s with "%s"', async (number, status, answer, points, correctAnswer) => {
    await openResults(SOLO);
    const card = within(screen.getByTestId(`question-summary-${number}`));
    expect(card.getByText(`Question ${number}`)).toBeTruthy();
    expect(card.getByText(status)).toBeTruthy();
    expect(card.getByText(answer)).toBeTruthy();
    expect(card.queryByText('+10 points') !== null).toBe(points !== undefined);
    if (correctAnswer === undefined) {
      expect(card.queryByText('Correct Answer:')).toBeNull();
    } else {
      expect(within(screen.getByTestId(`correct-answer-${number}`)).getByText(correctAnswer)).toBeTruthy();
    }
  });

  it("draws a question's picture across the card at its own shape", async () => {
    await openResults({ ...SOLO, questions: [{ ...QUESTIONS[0], image: 'https://quiz.test/map.png' }] });
    // No real image loads under Jest, so the load event is sent by hand with the picture's size.
    // The shape follows from it: 900 / 300 gives an aspect ratio of 3.
    await fireEvent(screen.getByTestId('question-picture-1-image'), 'load', {
      nativeEvent: { source: { url: 'https://quiz.test/map.png', width: 900, height: 300 }, cacheType: 'none' },
    });
    expect(screen.getByTestId('question-picture-1')).toHaveStyle({ width: '100%', aspectRatio: 3 });
  });

  it('writes the question as formatted text, not its markup', async () => {
    await openResults(SOLO);
    const text = within(screen.getByTestId('question-text-1'));
    // An exact text match needs an element whose whole text is "capital", so this passes only if
    // the emphasised word is rendered as its own piece of text.
    expect(text.getByText('capital')).toBeTruthy();
    expect(text.queryByText(/\*\*/)).toBeNull();
  });

  it('opens and closes the explanation of a question that has one', async () => {
    await openResults(SOLO);
    expect(screen.queryByTestId('explanation-1')).toBeNull();
    // Question 2 has no explanation, so its card must not offer a button that would open nothing.
    expect(within(screen.getByTestId('question-summary-2')).queryByRole('button')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Show explanation' }));
    const explanation = within(screen.getByTestId('explanation-1'));
    expect(explanation.getByText('Kotte')).toBeTruthy();
    expect(explanation.getByText(/is the capital; Colombo is the largest city\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide explanation' })).toBeExpanded();

    await fireEvent.press(screen.getByRole('button', { name: 'Hide explanation' }));
    expect(screen.queryByTestId('explanation-1')).toBeNull();
  });
});

describe('practising the mistakes', () => {
  it('replaces the results with a solo game of the mistakes in the session’s subject', async () => {
    const { stack, paramsOf } = await openResults(MATCH);
    await fireEvent.press(screen.getByRole('button', { name: 'Practise my mistakes' }));
    // The results are replaced, not covered: going back from the game leads to the tabs.
    expect(stack()).toEqual(['Tabs', 'SoloGame']);
    expect(paramsOf('SoloGame')).toEqual({ subjectId: 'ol-history', lessonId: 'mistakes' });
  });

  // The first case repeats the correctly answered question, since the fixture's default questions
  // include wrong and skipped ones. The second does contain mistakes, so only the random subject
  // can be what hides the button.
  it.each([
    ['every answer was right', statsJson([participantJson(ME, 1, 2, 0)], { questions: [QUESTIONS[0], QUESTIONS[0]] })],
    ['the session had a random subject', statsJson([participantJson(ME, 1, 1, 2)], { subject_id: 'random' })],
  ])('is not offered when %s', async (_case, stats) => {
    await openResults(stats);
    // Finding this button first proves the page has loaded; without it, the missing text below
    // could simply mean that nothing was drawn yet.
    expect(screen.getByText('Back to Home')).toBeTruthy();
    expect(screen.queryByText('Practise my mistakes')).toBeNull();
  });
});

describe('the results while loading or after a failure', () => {
  it('shows the spinner until the results arrive', async () => {
    await renderResults({ sessionId: 's1' });
    expect(screen.getByTestId('quiz_stats')).toBeTruthy();
    expect(screen.getByTestId('quiz-stats-loading')).toBeTruthy();
    await service.answer('quiz-session-stats', 200, SOLO);
    expect(screen.queryByTestId('quiz-stats-loading')).toBeNull();
    expect(screen.getByTestId('standings')).toBeTruthy();
  });

  // The two failures differ in whose words are shown. A refusal displays the service's own
  // message, while a 200 reply with text where a number belongs is rejected by the contract check
  // and gets a general message.
  it.each([
    ['the service refuses', 404, { message: 'This quiz session does not exist' }, 'This quiz session does not exist'],
    [
      'the answer breaks the contract',
      200,
      { ...SOLO, earned_points: 'twelve' },
      'Something went wrong while loading. Please try again.',
    ],
  ])('offers to try again when %s, never spinning for ever', async (_case, status, body, message) => {
    const { stack } = await renderResults({ sessionId: 's1' });
    await service.answer('quiz-session-stats', status, body);
    // A single failed reply has to end the spinner, with no silent repeat of the request behind
    // it.
    expect(screen.queryByTestId('quiz-stats-loading')).toBeNull();
    const failure = within(screen.getByTestId('quiz-stats-error'));
    expect(failure.getByText('Failed to load quiz stats')).toBeTruthy();
    expect(failure.getByText(message)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByTestId('quiz-stats-loading')).toBeTruthy();
    // Trying again sends a new request, which needs its own answer; the page recovers in place, so
    // the stack is the same as before.
    await service.answer('quiz-session-stats', 200, SOLO);
    expect(screen.getByTestId('summary')).toBeTruthy();
    expect(stack()).toEqual(['Tabs', 'Results']);
  });

  it('lets the student leave a failed load from the title bar', async () => {
    const { stack } = await renderResults({ sessionId: 's1' });
    await service.answer('quiz-session-stats', 500, {});
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(stack()).toEqual(['Tabs']);
  });
});
