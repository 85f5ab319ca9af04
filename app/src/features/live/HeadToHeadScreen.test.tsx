/*
 * Plays the 1 vs 1 screen from loading to the waiting page against a mocked service and a fake
 * live channel. `open` renders the screen on top of the tabs and lets its first load settle; the
 * tests then press answers, deliver opponent updates and move the fake clock on. They check what
 * is shown as well as what is sent, both over requests and over the channel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { HeadToHeadScreen } from '@/features/live/HeadToHeadScreen';
import { headToHeadInfo, liveWire, opponentUpdate, RIVAL } from '@/features/live/testing';
import { storage, StorageKeys } from '@/lib/storage';
import {
  homeJson,
  mockService,
  ok,
  passTime,
  renderPages,
  verdictJson,
  type Answer,
  type SentRequest,
} from '@/testing';

// Jest lifts this call above the imports, so the factory cannot use the imported `liveWire`. It
// requires the module when a socket is opened and gets the same object the tests inspect.
jest.mock('@/api/live/platformSocket', () => ({
  createPlatformSocket: (url: string, handlers: unknown) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/features/live/testing').liveWire.open(url, handlers),
}));

/**
 * Two questions of 20 seconds each: the "1/2" and "20 s" the tests look for come from here.
 */
const INFO = headToHeadInfo([20, 20]);

/**
 * Builds the verdict from the request's own body, so one handler serves every question.
 */
const verdict = ({ body }: SentRequest) => ok(verdictJson(body));

/**
 * Opens the screen with every request answered; a test may replace the session info, as a function
 * called per request, or the opponent.
 */
async function open(sessionInfo: () => Answer | Promise<Answer> = () => ok(INFO), opponent = RIVAL) {
  const service = mockService({
    home: ok(homeJson()),
    'quiz-session-info': sessionInfo,
    'submit-answer': verdict,
    'finish-quiz': ok({ session_id: 's-1', is_final: false }),
    'leave-quiz': ok({}),
  });
  const pages = await renderPages({
    pages: { HeadToHead: HeadToHeadScreen },
    start: {
      name: 'HeadToHead',
      params: { sessionId: 's-1', opponent, subjectId: 'ol-maths', lessonId: 'mixed' },
    },
    home: homeJson(),
  });
  // Half a second on the fake clock lets the load and the opening steps finish before a test looks
  // at the screen.
  await passTime(500);
  return { ...pages, service };
}

beforeEach(() => {
  // The platform's vibration is a mock whose calls outlive a test.
  jest.clearAllMocks();
  // The clock is faked before a screen mounts, so the game's timers obey `passTime`.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Storage outlives a test too: a vibration setting left off would silence the tests that follow.
  await storage.remove(StorageKeys.settingsVibration);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HeadToHeadScreen', () => {
  it('opens a fresh live channel and shows the question, its countdown and both players', async () => {
    const { service } = await open();

    expect(screen.getByTestId('one_vs_one_game')).toBeTruthy();
    expect(service.sent('quiz-session-info')[0]!.query).toMatchObject({ session_id: 's-1' });
    expect(screen.getByText('Question 1/2')).toBeTruthy();
    expect(screen.getByText('20 s')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByTestId('opponent-side')).toHaveTextContent(/Kamala Perera/);
    expect(screen.getByTestId('my-count')).toHaveTextContent('0/2');
    expect(screen.getByLabelText('Connected')).toBeTruthy();
  });

  it('shows a long opponent name in full, free to wrap, never cut to one line', async () => {
    const name = 'Wickramasinghe Arachchige Dona Kumari';
    await open(undefined, { ...RIVAL, name });
    const shown = screen.getByTestId('opponent-name');
    expect(shown).toHaveTextContent(name);
    // No line limit may be written as undefined or as 0, and both pass here.
    expect(shown.props.numberOfLines ?? 0).toBe(0);
  });

  it('marks the verdict, counts the answer, and shows the opponent away and then finished', async () => {
    await open();
    const vibrate = jest.spyOn(Vibration, 'vibrate');

    await fireEvent.press(screen.getByTestId('answer-q1-b'));
    // Long enough for the verdict to arrive, too short for the next question, which the 2,000 ms
    // at the end bring.
    await passTime(50);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The chosen answer b is wrong, so two marks show: one on it and one on the right answer. The
    // count still rises, as it counts answers given and not correct ones.
    expect(screen.getByTestId('verdict-wrong')).toBeTruthy();
    expect(screen.getByTestId('verdict-correct')).toBeTruthy();
    expect(screen.getByTestId('my-count')).toHaveTextContent('1/2');
    expect(screen.getByTestId('skip-question')).toBeDisabled();
    expect(liveWire.sent).toEqual([{ type: 'send_answer', data: { session_id: 's-1' } }]);

    await opponentUpdate(1, { away: true });
    expect(screen.getByTestId('opponent-count')).toHaveTextContent('1/2');
    expect(screen.getByText('AFK')).toBeTruthy();
    // The later update names only `finished`, and the AFK badge has to give way to it.
    await opponentUpdate(2, { finished: true });
    expect(screen.queryByText('AFK')).toBeNull();
    expect(screen.getByText('Finished')).toBeTruthy();

    await passTime(2_000);
    expect(screen.getByText('Question 2/2')).toBeTruthy();
  });

  // Either update would change the opponent's count if it were let through: the first belongs to
  // session "other", the second has a word where a number belongs.
  it('ignores updates of another session and ones the contract refuses', async () => {
    await open();
    await opponentUpdate(2, {}, 'other');
    await liveWire.deliverFrame({ type: 'opponent_update', data: { session_id: 's-1', questions_completed: 'two' } });
    expect(screen.getByTestId('opponent-count')).toHaveTextContent('0/2');
  });

  it('after the last question, finishes and puts the waiting page in its place, with the opponent as last seen', async () => {
    const { stack, paramsOf, service } = await open();
    // The opponent finishes first, so the values handed to the waiting page differ from their
    // starting ones.
    await opponentUpdate(2, { finished: true });

    for (const id of ['q1', 'q2']) {
      await fireEvent.press(screen.getByTestId(`answer-${id}-a`));
      await passTime(2_000);
    }

    expect(service.sent('finish-quiz')[0]!.body).toEqual({ session_id: 's-1' });
    // The game is gone from the stack, so going back from the waiting page leads to the tabs and
    // not into a finished game.
    expect(stack()).toEqual(['Tabs', 'WaitingResults']);
    expect(paramsOf('WaitingResults')).toEqual({
      sessionId: 's-1',
      opponent: RIVAL,
      opponentFinished: true,
      opponentCompleted: 2,
      myCompleted: 2,
      subjectId: 'ol-maths',
    });
  });

  // "No" must leave the stack as it was. "Yes" sends one request and one live message, and the
  // exact lists also show that "No" sent neither.
  it('warns of a forfeit before leaving; "Yes" reports it both ways', async () => {
    const { stack, service } = await open();

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('Do you want to leave the quiz? This will count as a forfeit.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await passTime(0);
    expect(stack()).toEqual(['Tabs', 'HeadToHead']);

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await passTime(0);
    expect(service.sent('leave-quiz').map((call) => call.body)).toEqual([{ session_id: 's-1' }]);
    expect(liveWire.sentTypes()).toEqual(['leave_from_match']);
    expect(stack()).toEqual(['Tabs']);
  });

  it('gives no haptics for a verdict with vibration off', async () => {
    // Stored before the screen opens, so the setting is in place whenever the game reads it.
    await storage.setBool(StorageKeys.settingsVibration, false);
    await open();
    const vibrate = jest.spyOn(Vibration, 'vibrate');

    await fireEvent.press(screen.getByTestId('answer-q1-b'));
    await passTime(50);
    expect(screen.getByTestId('verdict-wrong')).toBeTruthy();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('shows why the questions could not be loaded, and loads them on retry', async () => {
    let calls = 0;
    // Only the first call fails; the retry finds the questions.
    await open(() => (calls++ === 0 ? { status: 500, body: { message: 'Service down' } } : ok(INFO)));

    expect(screen.getByText('Failed to load quiz questions')).toBeTruthy();
    expect(screen.getByText('Service down')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await passTime(0);
    expect(screen.getByText('Question 1/2')).toBeTruthy();
  });

  it('spins while the questions load', async () => {
    // Holds the promise's resolver, so the request stays pending through the half second in `open`
    // until the test answers it.
    let answer: (value: Answer) => void = () => undefined;
    await open(() => new Promise<Answer>((resolve) => (answer = resolve)));
    expect(screen.getByTestId('game-loading')).toBeTruthy();
    await act(async () => answer(ok(INFO)));
    expect(screen.getByText('Question 1/2')).toBeTruthy();
  });
});
