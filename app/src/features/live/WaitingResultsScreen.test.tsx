/*
 * Tests the page a player waits on after finishing, with a fake live channel in place of the real
 * socket. Each test opens the channel and renders the page, then feeds in messages or presses a
 * control and checks the cards, the stack or the messages sent back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { liveWire, openLiveChannel, opponentUpdate, RIVAL } from '@/features/live/testing';
import { WaitingResultsScreen } from '@/features/live/WaitingResultsScreen';
import { homeJson, mockService, ok, passTime, renderPages } from '@/testing';

// Jest lifts this call above the imports, so the factory may not use the imported liveWire and
// fetches the module with require when a socket is created. Both ways lead to the same module, so
// what a test delivers reaches the page.
jest.mock('@/api/live/platformSocket', () => ({
  createPlatformSocket: (url: string, handlers: unknown) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/features/live/testing').liveWire.open(url, handlers),
}));

/**
 * By default the opponent is still playing with nothing completed. The player's own count is fixed
 * at 3, which gives the "3 completed" chip.
 */
async function open({ opponentFinished = false, opponentCompleted = 0 } = {}) {
  mockService({ home: ok(homeJson()) });
  // The game left the channel open.
  await openLiveChannel();
  return renderPages({
    pages: { WaitingResults: WaitingResultsScreen },
    start: {
      name: 'WaitingResults',
      params: {
        sessionId: 's-1',
        opponent: RIVAL,
        opponentFinished,
        opponentCompleted,
        myCompleted: 3,
        subjectId: 'ol-maths',
      },
    },
    home: homeJson(),
  });
}

beforeEach(() => {
  // The wait has a timer of several seconds, which the last test skips over.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WaitingResultsScreen', () => {
  it('shows the player done and the opponent still playing', async () => {
    await open();
    expect(screen.getByTestId('quiz_stats_waiting')).toBeTruthy();
    expect(screen.getByText('Quiz Completed')).toBeTruthy();
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('You have completed all questions')).toBeTruthy();
    expect(screen.getByText('3 completed')).toBeTruthy();
    expect(screen.getByText('Waiting for your opponent to finish')).toBeTruthy();
    expect(screen.getByTestId('opponent-waiting-card')).toHaveTextContent(/Kamala Perera.*Still playing/);
    expect(screen.getByTestId('opponent-completed-chip')).toHaveTextContent('0 completed');
    expect(screen.getByTestId('opponent-running-bar')).toBeTruthy();
  });

  it('starts from an opponent the game saw finish', async () => {
    // No update is delivered here, so the finished text and the count of 2 can come only from the
    // route params.
    await open({ opponentFinished: true, opponentCompleted: 2 });
    expect(screen.getByText('Your opponent has finished! Getting results...')).toBeTruthy();
    expect(screen.getByTestId('opponent-completed-chip')).toHaveTextContent('2 completed');
    expect(screen.getByTestId('opponent-waiting-card')).toHaveTextContent(/Completed/);
  });

  // The second row sets both flags to show that finished outranks away in the texts.
  it.each([
    [{ away: true }, 'Away from quiz', 'Waiting for your opponent to finish'],
    [{ finished: true, away: true }, 'Completed', 'Your opponent has finished! Getting results...'],
  ])('an update %j shows "%s"', async (flags, status, line) => {
    await open();
    await opponentUpdate(2, flags);
    expect(screen.getByTestId('opponent-waiting-card')).toHaveTextContent(new RegExp(status));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('opponent-completed-chip')).toHaveTextContent('2 completed');
    expect(screen.queryByTestId('opponent-running-bar')).toBeNull();
  });

  it('opens the results of its session, and only of its session, when they are announced', async () => {
    const { stack, paramsOf } = await open();
    // Had this update been accepted, the chip would read "2 completed". Both messages carry
    // another session id, so neither the count nor the stack may move.
    await opponentUpdate(2, {}, 'other');
    await liveWire.deliver('quiz_sessions_stats', { session_id: 'other' });
    expect(stack()).toEqual(['Tabs', 'WaitingResults']);
    expect(screen.getByTestId('opponent-completed-chip')).toHaveTextContent('0 completed');

    await liveWire.deliver('quiz_sessions_stats', { session_id: 's-1' });
    // The results page takes the place of the waiting page, so going back from it does not lead to
    // a wait that is over.
    expect(stack()).toEqual(['Tabs', 'Results']);
    expect(paramsOf('Results')).toEqual({ sessionId: 's-1', opponent: RIVAL });
  });

  // Leaving by the close icon still lets waiting_for_results go out after the page is gone, while
  // the come-back-later button keeps it from being sent.
  it.each([
    ['app-bar-close', ['waiting_for_results']],
    ['come-back-later', []],
  ])('%s closes the page at once; what was sent five seconds after opening: %j', async (control, sent) => {
    const { stack } = await open();
    await fireEvent.press(screen.getByTestId(control));
    // Goes past the five-second mark, so a message that was still due would have been sent by now.
    await passTime(6_000);
    expect(stack()).toEqual(['Tabs']);
    expect(liveWire.sentTypes()).toEqual(sent);
  });
});
