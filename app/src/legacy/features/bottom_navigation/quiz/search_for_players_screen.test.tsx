/*
 * Drives the opponent search screen over a test channel and checks what it draws, what it sends
 * and where it navigates. Each test calls `open`, which renders the route with a stubbed user
 * lookup and lets the first search go out. The test then delivers channel events or presses
 * buttons, and advances the fake clock so that promises and frames settle before it asserts. The
 * sent messages and the route stack are compared as whole lists, so an extra message or a leftover
 * route fails a test as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchForPlayersScreen } from '@/legacy/features/bottom_navigation/quiz/search_for_players_screen';
import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import type { UserModel } from '@/legacy/models/types/user_model';
import type { SearchForPlayersArgs } from '@/legacy/routes/param_list';
import { analytics } from '@/legacy/services/analytics';
import { renderLiveScreen, SIGNED_IN } from '@/legacy/test_support/live_screen_harness';

/**
 * The stub returns this user whatever id is asked for. The id is overridden as well as the name
 * because a card whose id equals the signed-in user's reads "You".
 */
const RIVAL = { ...SIGNED_IN, userId: 'rival-7', name: 'Kamala Perera' };
const FRIEND: UserModel = {
  userId: 'friend-3',
  name: 'Sunil',
  school: '',
  points: 40,
  rank: 9,
  avatarPath: 'assets/avatars/5.png',
  bgColor: 0xff90caf9,
  isFollowing: true,
};

const RANDOM: SearchForPlayersArgs = {
  quizMode: 'ONE_VS_ONE',
  isRandomUser: true,
  subjectId: 'ol-maths',
  subjectName: 'Mathematics',
};

/**
 * The 20 ms step is longer than one frame at 60 Hz (about 16.7 ms), so the search has been sent by
 * the time a test gets the harness.
 */
async function open(args: SearchForPlayersArgs = RANDOM) {
  const api = { getUser: jest.fn(async () => ({ statusCode: 200, data: RIVAL })) };
  const harness = await renderLiveScreen('search_for_players', SearchForPlayersScreen, args, api);
  // The first search goes out after the first frame.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return harness;
}

// The fake clock has to be in place before rendering, since mounting already schedules a frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchForPlayersScreen', () => {
  it('searches at random on the chosen subject and records the opening', async () => {
    // The spy goes in before `open` because the event is logged while the screen mounts.
    const logEvent = jest.spyOn(analytics, 'logEvent');
    const { channel } = await open();

    expect(screen.getByText('Quiz Room')).toBeTruthy();
    expect(screen.getByText('Subject: Mathematics')).toBeTruthy();
    expect(screen.getByText('Searching for Random Player...')).toBeTruthy();
    expect(screen.getByText('Finding a random player for a 1 vs 1 match...')).toBeTruthy();
    expect(screen.getByText('Searching for player...')).toBeTruthy();
    // `RANDOM` names neither a lesson nor an exam, so this also pins the values filled in for
    // them: "mixed" and "OL".
    expect(channel.sent).toEqual([
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
    ]);
    expect(logEvent).toHaveBeenCalledWith('search_for_players_screen_opened', {
      quiz_mode: 'ONE_VS_ONE',
      is_random_user: true,
      subject_id: 'ol-maths',
      lessonId: 'mixed',
      exam: 'OL',
    });
  });

  it('shows both players once matched and replaces itself with the game on the session start', async () => {
    const { channel, stack, paramsOf } = await open();

    // The event carries only the rival's id, so the name has to come from `getUser`; the zero
    // advance lets that promise resolve before the card is looked for.
    await act(async () => {
      channel.deliver('match_found', { session_id: 's-1', opponent: { user_id: 'rival-7' } });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('search-match-found')).toBeTruthy();
    expect(screen.getByText('Kamala Perera')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Joining Game...')).toBeTruthy();

    // Opening the game waits for an animation frame, so a zero advance would not be enough here.
    await act(async () => {
      channel.deliver('session_start', { session_id: 's-1' });
      await jest.advanceTimersByTimeAsync(20);
    });
    // The search route is gone from the stack, so going back from the game cannot return to a
    // finished search.
    expect(stack()).toEqual(['root', 'one_vs_one_game']);
    expect(paramsOf('one_vs_one_game')).toEqual({
      sessionId: 's-1',
      opponentId: 'rival-7',
      subjectId: 'ol-maths',
      lessonId: 'mixed',
    });
  });

  it('names "Random" as the subject when none was chosen', async () => {
    // A subject name is passed without an id, which shows that the label depends on the id and not
    // on the name alone.
    await open({ quizMode: 'ONE_VS_ONE', isRandomUser: true, subjectName: 'Mathematics' });
    expect(screen.getByText('Subject: Random')).toBeTruthy();
  });

  it('asks before leaving; "Yes" withdraws the search and closes', async () => {
    const { channel, stack, goBack } = await open();

    await act(async () => goBack());
    expect(screen.getByText('Do you want to exit the quiz room?')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stack()).toEqual(['root', 'search_for_players']);

    // The first attempt used the navigator's own back and this one uses the app bar button; both
    // must lead to the same dialog.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByText('Yes'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A single `cancel_search` in the list also proves that answering "No" withdrew nothing.
    expect(channel.sentTypes()).toEqual(['start_1vs1', 'cancel_search']);
    expect(stack()).toEqual(['root']);
  });

  it('waits for a challenged friend, who may be dropped with "Cancel Invitation"', async () => {
    const { channel, stack } = await open({ ...RANDOM, isRandomUser: false, selectedOpponent: FRIEND });

    expect(channel.sent[0]!.data).toMatchObject({ opponent_id: 'friend-3' });
    expect(screen.getByText('Invitation Sent!')).toBeTruthy();
    expect(screen.getByText('Waiting for response...')).toBeTruthy();
    expect(screen.getByText('The invitation will expire in 30 seconds')).toBeTruthy();

    // One press is enough to close: this button skips the leave dialog but still withdraws the
    // search.
    await fireEvent.press(screen.getByTestId('cancel-invitation'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(channel.sentTypes()).toEqual(['start_1vs1', 'cancel_search']);
    expect(stack()).toEqual(['root']);
  });

  it('shows a decline with its reason and offers a random search', async () => {
    const { channel } = await open({ ...RANDOM, isRandomUser: false, selectedOpponent: FRIEND });

    // No reason is delivered. The two texts below differ only in the case of the "d", and string
    // matching is case-sensitive, so one finds the heading and the other the reason line.
    await act(async () => channel.deliver('invitation_declined', { inviter_id: 'me-1' }));
    expect(screen.getByText('Invitation Declined')).toBeTruthy();
    expect(screen.getByText('Invitation declined')).toBeTruthy();
    expect(screen.getByText('You can try again later or search for a random opponent')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('find-random'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Searching for Random Player...')).toBeTruthy();
    // The last message is the new search; the missing opponent id is what makes it a random one.
    expect(channel.sent.at(-1)!.data).not.toHaveProperty('opponent_id');
  });

  it('reconnects from the connection badge and says so when it cannot', async () => {
    const { channel } = await open();
    await act(async () => {
      // The result is set before the press below, so the reconnection attempt fails.
      channel.connectResult = false;
      channel.setStatus(ConnectionStatus.DISCONNECTED);
    });
    expect(screen.getByLabelText('Disconnected')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('connection-badge'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(channel.tryConnect).toHaveBeenCalled();
    expect(screen.getByText('Failed to connect. Please try again later.')).toBeTruthy();
  });
});
