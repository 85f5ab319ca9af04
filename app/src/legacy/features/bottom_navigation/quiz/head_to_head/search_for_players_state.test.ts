/*
 * Drives the opponent search through a fake live channel, a mocked getUser and a mocked host, with
 * fake timers standing in for every delay. Most tests begin with started(), which opens the state,
 * runs the first search and settles its promises, so start_1vs1 is already in channel.sent when
 * the test body continues. From there a test delivers service messages, moves the clock to just
 * before or onto a deadline, and checks the phase, the host calls and the exact order of messages
 * sent. Two tests build the state by hand because they change how the channel connects or sends.
 */
import {
  randomReadinessDelaySeconds,
  SearchForPlayersState,
  type SearchForPlayersHost,
} from '@/legacy/features/bottom_navigation/quiz/head_to_head/search_for_players_state';
import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import type { Profile } from '@/legacy/models/types/profile';
import type { UserModel } from '@/legacy/models/types/user_model';
import type { ApiResponse } from '@/legacy/services/api_service';
import { FakeLiveChannel } from '@/legacy/test_support/fake_live_channel';

/**
 * The exam 'OL' matters beyond display: the search reads it from the current profile and puts it
 * in the start_1vs1 data.
 */
function profile(userId: string, name: string): Profile {
  return {
    userId,
    name,
    number: '',
    school: 'Royal College',
    exam: 'OL',
    examYear: 2027,
    points: 10,
    rank: 3,
    avatarPath: 'assets/avatars/2.png',
    bgColor: 0xff7ee981,
  };
}

const ME = profile('me-1', 'Nimal');
const RIVAL = profile('rival-7', 'Kamala');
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

function setUp({
  friend,
  getUser = async () => ({ statusCode: 200, data: RIVAL }),
  readinessDelay = 3,
}: {
  /**
   * With a friend the search becomes a challenge; left undefined it is a random search.
   */
  friend?: UserModel;
  getUser?: (id: string) => Promise<ApiResponse<Profile>>;
  readinessDelay?: number;
} = {}) {
  const channel = new FakeLiveChannel();
  const host = {
    showErrorMessage: jest.fn(),
    openGame: jest.fn(),
    playMatchFound: jest.fn(),
    resetAnimations: jest.fn(),
    confirmLeave: jest.fn(async (): Promise<boolean> => true),
    currentProfile: () => ME,
    // A fixed delay replaces the random draw, so tests can name the exact millisecond at which
    // readiness goes out.
    readinessDelaySeconds: () => readinessDelay,
  } satisfies SearchForPlayersHost;
  const api = { getUser: jest.fn(getUser) };
  const search = new SearchForPlayersState(
    channel,
    api,
    { subjectId: 'ol-maths', lessonId: 'mixed', selectedOpponent: friend },
    host,
  );
  // open() subscribes to the messages; without it, delivered messages would not reach the search.
  search.open();
  return { channel, host, api, search };
}

/** The React Native preset's promises settle on timers, so every wait moves the clock a little. */
const flush = () => jest.advanceTimersByTimeAsync(0);

async function started(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  setup.search.startFirstSearch();
  await flush();
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchForPlayersState, random search', () => {
  it('asks for an opponent on the subject with the profile exam, once', async () => {
    const { channel, search } = await started();
    // The first-search flag is already set by started(), so this call returns without sending a
    // second start_1vs1.
    search.startFirstSearch();
    await flush();

    expect(channel.sent).toEqual([
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
    ]);
    expect(search.phase).toBe('searching');
  });

  it('fetches the opponent, then sends readiness after the drawn delay and opens the game on its session start', async () => {
    const { channel, host, api, search } = await started({ readinessDelay: 4 });

    channel.deliver('match_found', { session_id: 's-1', opponent: { user_id: 'rival-7' } });
    // Arrives before the flush, while getUser for rival-7 is still pending. The in-progress flag
    // drops it, so s-1 and rival-7 stay the match.
    channel.deliver('match_found', { session_id: 's-2', opponent: { user_id: 'rival-8' } });
    await flush();
    expect(api.getUser).toHaveBeenCalledTimes(1);
    expect(api.getUser).toHaveBeenCalledWith('rival-7');
    expect(search.phase).toBe('matchFound');
    // toBe checks identity: the state exposes the very object the API returned, not a copy.
    expect(search.opponentProfile).toBe(RIVAL);
    expect(host.playMatchFound).toHaveBeenCalledTimes(1);

    // With a delay of 4, readiness is due at 4,000 ms: nothing may be sent at 3,999, and the next
    // millisecond sends it.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(channel.sentTypes()).toEqual(['start_1vs1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(channel.sent.at(-1)).toEqual({ type: 'i_am_ready', data: { session_id: 's-1' } });

    channel.deliver('session_start', { session_id: 'other' });
    expect(host.openGame).not.toHaveBeenCalled();
    channel.deliver('session_start', { session_id: 's-1' });
    // A repeated start for the same session must not open a second game.
    channel.deliver('session_start', { session_id: 's-1' });
    expect(host.openGame).toHaveBeenCalledTimes(1);
    expect(host.openGame).toHaveBeenCalledWith({
      sessionId: 's-1',
      opponentId: 'rival-7',
      subjectId: 'ol-maths',
      lessonId: 'mixed',
    });

    // Started in time: the ready time-out must not search again.
    await jest.advanceTimersByTimeAsync(20_000);
    // The 20 seconds exceed the 15-second ready time-out, which would have added leave_session and
    // start_1vs1 had session_start not cancelled it.
    expect(channel.sentTypes()).toEqual(['start_1vs1', 'i_am_ready']);
  });

  it.each([
    [
      'the opponent left before the start',
      (channel: FakeLiveChannel) => channel.deliver('opponent_afk', { session_id: 's-1' }),
      'Opponent has exited from the game. Researching for new opponent.',
      5_000,
    ],
    [
      'no session start came within 15 seconds of readiness',
      () => undefined,
      'Opponent is not reachable. Researching for new opponent.',
      1_000 + 15_000,
    ],
  ])('searches again, leaving the found session first, when %s', async (_case, trigger, message, wait) => {
    const { channel, host, search } = await started({ readinessDelay: 1 });
    channel.deliver('match_found', { session_id: 's-1', opponent: { user_id: 'rival-7' } });
    // Covers the fetch and the one-second readiness delay, so i_am_ready has been sent and the
    // ready time-out is running before the trigger.
    await jest.advanceTimersByTimeAsync(1_000);

    trigger(channel);
    // One second of the wait is already spent. For the silent opponent 15,000 ms remain, which is
    // exactly the ready time-out; for the opponent who left, the search restarts at once and the
    // extra time only lets it settle.
    await jest.advanceTimersByTimeAsync(wait - 1_000);

    expect(host.showErrorMessage).toHaveBeenCalledWith(message);
    // leave_session has to come before the new start_1vs1, because the search forgets the session
    // id while preparing the next request.
    expect(channel.sentTypes()).toEqual(['start_1vs1', 'i_am_ready', 'leave_session', 'start_1vs1']);
    expect(channel.sent[2]!.data).toEqual({ session_id: 's-1' });
    expect(search.phase).toBe('searching');
    expect(search.sessionId).toBeUndefined();
  });

  it('stays searching without readiness when the opponent cannot be fetched', async () => {
    const { channel, host, search } = await started({ getUser: async () => ({ statusCode: 500, errorMessage: 'x' }) });
    channel.deliver('match_found', { session_id: 's-1', opponent: { user_id: 'rival-7' } });
    // Longer than the default readiness delay of 3 seconds, so a readiness timer set despite the
    // failed fetch would show up in the sent messages.
    await jest.advanceTimersByTimeAsync(10_000);

    expect(host.showErrorMessage).toHaveBeenCalledWith('Failed to get opponent info. Please try again.');
    expect(search.phase).toBe('searching');
    expect(channel.sentTypes()).toEqual(['start_1vs1']);
  });

  it('shows the service error and sends nothing more for the abandoned match', async () => {
    const { channel, host, search } = await started({ readinessDelay: 2 });
    channel.deliver('match_found', { session_id: 's-1', opponent: { user_id: 'rival-7' } });
    // Settles the fetch first, so the error meets a found match whose two-second readiness timer
    // is pending.
    await flush();

    channel.deliver('error', {});
    // Thirty seconds outlast both the 2-second delay and the 15-second time-out, proving that
    // neither step survives the error.
    await jest.advanceTimersByTimeAsync(30_000);

    expect(host.showErrorMessage).toHaveBeenCalledWith('Unknown error occurred');
    expect(search.phase).toBe('searching');
    expect(channel.sentTypes()).toEqual(['start_1vs1']);
  });

  it.each([
    [false, 'Unable to connect to server. Please check your internet connection.', []],
    [true, undefined, ['start_1vs1']],
  ])(
    'with the channel down, a connection that succeeds=%s decides whether the search goes out',
    async (connects, message, sent) => {
      const channel = new FakeLiveChannel();
      // A channel that is not connected makes the search call tryConnect before it sends anything;
      // connectResult decides the outcome.
      channel.status = ConnectionStatus.CONNECTION_FAILED;
      channel.connectResult = connects;
      const host = {
        showErrorMessage: jest.fn(),
        openGame: jest.fn(),
        playMatchFound: jest.fn(),
        resetAnimations: jest.fn(),
        confirmLeave: jest.fn(async () => true),
        currentProfile: () => ME,
        readinessDelaySeconds: () => 1,
      };
      const search = new SearchForPlayersState(
        channel,
        { getUser: jest.fn() },
        { subjectId: 'random', lessonId: 'mixed', selectedOpponent: undefined },
        host,
      );
      search.open();
      search.startFirstSearch();
      await flush();

      expect(channel.sentTypes()).toEqual(sent);
      if (message) {
        // A failed connection is reported twice: this text comes from the connection attempt in
        // open(), the other one from the search's own attempt.
        expect(host.showErrorMessage).toHaveBeenCalledWith('Failed to connect to game server. Please try again.');
        expect(host.showErrorMessage).toHaveBeenCalledWith(message);
      } else {
        expect(host.showErrorMessage).not.toHaveBeenCalled();
      }
    },
  );

  it('reports a search that could not be sent', async () => {
    const channel = new FakeLiveChannel();
    channel.sendResult = false;
    const showErrorMessage = jest.fn();
    // A friend is chosen on purpose: the search sets waitingForResponse before sending, so the
    // final false shows that the failed send reset it.
    const search = new SearchForPlayersState(
      channel,
      { getUser: jest.fn() },
      { subjectId: 'random', lessonId: 'mixed', selectedOpponent: FRIEND },
      {
        showErrorMessage,
        openGame: jest.fn(),
        playMatchFound: jest.fn(),
        resetAnimations: jest.fn(),
        confirmLeave: jest.fn(async () => true),
        currentProfile: () => ME,
        readinessDelaySeconds: () => 1,
      },
    );
    // open() is left out here, since the test needs no incoming messages and no connection attempt
    // of its own.
    search.startFirstSearch();
    await flush();

    expect(showErrorMessage).toHaveBeenCalledWith('Failed to join game. Please try again.');
    expect(search.waitingForResponse).toBe(false);
  });
});

describe('SearchForPlayersState, friend challenge', () => {
  it('names the friend in the search and waits for an answer', async () => {
    const { channel, search } = await started({ friend: FRIEND });

    expect(channel.sent[0]!.data).toEqual({
      subject_id: 'ol-maths',
      lesson_id: 'mixed',
      exam: 'OL',
      opponent_id: 'friend-3',
    });
    // The phase is already 'waiting' before the service confirms with invitation_sent; the
    // confirmation then changes nothing.
    expect(search.phase).toBe('waiting');
    channel.deliver('invitation_sent', {});
    expect(search.phase).toBe('waiting');
  });

  it.each([
    ['another inviter', { inviter_id: 'someone-else', reason: 'Busy' }, 'waiting', undefined],
    ['the player, with a reason', { inviter_id: 'me-1', reason: 'Busy' }, 'declined', 'Busy'],
    ['the player, without a reason', { inviter_id: 'me-1' }, 'declined', 'Invitation declined'],
  ])('a decline naming %s', async (_case, data, phase, reason) => {
    const { channel, search } = await started({ friend: FRIEND });
    // inviter_id names who sent the challenge, so a decline counts only when it carries the
    // player's own id, 'me-1'. A missing reason falls back to a fixed text.
    channel.deliver('invitation_declined', data);
    expect(search.phase).toBe(phase);
    expect(search.declineReason).toBe(reason);
  });

  it('counts a friend silent for 30 seconds as a decline; "Find Random" then searches without the friend', async () => {
    const { channel, search } = await started({ friend: FRIEND });
    // The limit is 30,000 ms from the search, so the challenge is still open one millisecond
    // earlier.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(search.phase).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(search.phase).toBe('declined');
    expect(search.declineReason).toBe('No response from opponent. They might be offline.');

    search.findRandom();
    await flush();
    expect(search.selectedOpponent).toBeUndefined();
    expect(search.phase).toBe('searching');
    // The exact match also proves that opponent_id is absent once the friend has been forgotten.
    expect(channel.sent.at(-1)).toEqual({
      type: 'start_1vs1',
      data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' },
    });
  });

  it('ignores a decline when no challenge is pending', async () => {
    const { channel, search } = await started();
    // The id is the player's own, so what rejects this message is that a random search is not
    // waiting for an answer.
    channel.deliver('invitation_declined', { inviter_id: 'me-1' });
    expect(search.invitationDeclined).toBe(false);
  });
});

describe('SearchForPlayersState, leaving', () => {
  it.each([
    ['while searching', false, 'cancel_search', {}],
    ['after a match was found', true, 'leave_session', { session_id: 's-1' }],
  ])('"Yes" %s sends the right withdrawal', async (_case, matched, type, data) => {
    const { channel, search } = await started();
    if (matched) {
      channel.deliver('match_found', { session_id: 's-1', opponent: { user_id: 'rival-7' } });
      // The session id is stored only after getUser resolves; without this flush, leaving would
      // still send cancel_search.
      await flush();
    }
    const leaving = search.onWillPop();
    await flush();
    expect(await leaving).toBe(true);
    expect(channel.sent.at(-1)).toEqual({ type, data });
  });

  it('opens one dialog for two quick back presses, and "No" sends nothing', async () => {
    // Holds the dialog open: the mock below swaps this placeholder for the promise's resolve
    // function, and the test answers when it chooses.
    let answer: (leave: boolean) => void = () => undefined;
    const { channel, host, search } = await started();
    host.confirmLeave.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));

    const first = search.onWillPop();
    const second = search.onWillPop();
    await flush();
    // The second press resolves to false while the first dialog is still unanswered, so it neither
    // waits for that answer nor closes the screen.
    expect(await second).toBe(false);
    answer(false);
    await flush();

    expect(await first).toBe(false);
    expect(host.confirmLeave).toHaveBeenCalledTimes(1);
    expect(channel.sentTypes()).toEqual(['start_1vs1']);
  });

  it('sends nothing once disposed: a pending readiness step is abandoned', async () => {
    const { channel, search } = await started({ readinessDelay: 5 });
    channel.deliver('match_found', { session_id: 's-1', opponent: { user_id: 'rival-7' } });
    await flush();
    // The readiness timer has five seconds left here. Disposing clears it, and the 60 seconds that
    // follow would expose both readiness and a new search.
    search.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    channel.deliver('session_start', { session_id: 's-1' });

    expect(channel.sentTypes()).toEqual(['start_1vs1']);
  });
});

describe('randomReadinessDelaySeconds', () => {
  it.each([
    [0, 1],
    [0.2, 2],
    [0.5, 3],
    [0.9999, 5],
  ])('draw %d waits %d seconds', (draw, seconds) => {
    // For example, 0.5 × 5 is 2.5, floored to 2, plus 1 gives 3; 0.9999 × 5 is 4.9995, floored to
    // 4, which gives the upper bound of 5.
    expect(randomReadinessDelaySeconds(() => draw)).toBe(seconds);
  });
});
