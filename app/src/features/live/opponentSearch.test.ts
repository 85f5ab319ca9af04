/*
 * Drives an OpponentSearch through a fake live channel and a scheduler whose clock moves only when
 * a test advances it. The cases start a search, deliver service events or change the channel's
 * status, and check three things: the phase and exit in the search state, the messages sent in
 * order, and the errors shown. They follow a random search, a friend challenge and an accepted
 * invitation from the first request to the game, a decline or the closing of the room. Exact
 * message lists matter throughout, since a repeated or missing message would mislead the service
 * about who is still searching.
 */
import type { Opponent, UserListEntry } from '@mivora/contract';

import { OpponentSearch, randomReadinessDelaySeconds } from '@/features/live/opponentSearch';
import { fakeLive, FRIEND, type FakeLive } from '@/features/live/testing';
import { flush, manualScheduler } from '@/testing';

/**
 * The exam goes out with the search request, and the user id is what a decline must name as its
 * inviter to count for this player.
 */
const ME = { user_id: 'me-1', exam: 'OL' };
const RIVAL: Opponent = { user_id: 'rival-7', name: 'Kamala', avatar: 4, bg_color: '0xff90caf9', points: 10, rank: 3 };
/**
 * Builds the search without starting it. Passing a prepared channel lets a test set its status or
 * results before the search first uses it.
 */
function setUp({
  friend,
  inviterId,
  readinessDelay = 3,
  live = fakeLive(),
}: { friend?: UserListEntry; inviterId?: string; readinessDelay?: number; live?: FakeLive } = {}) {
  const schedule = manualScheduler();
  const effects = { showError: jest.fn(), matchFound: jest.fn() };
  const search = new OpponentSearch({
    channel: live,
    subjectId: 'ol-maths',
    lessonId: 'mixed',
    friend,
    inviterId,
    profile: () => ME,
    effects,
    // A fixed delay in place of the random draw, so tests can advance the clock to the exact
    // moment of readiness.
    readinessDelaySeconds: () => readinessDelay,
    schedule,
  });
  return { live, schedule, effects, search };
}

/**
 * Starts the search and lets pending promises settle, so the first request has gone out, if it
 * could, before the test goes on.
 */
async function started(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  setup.search.start();
  await flush();
  return setup;
}

const matchFound = (live: FakeLive, sessionId = 's-1') =>
  live.deliver('match_found', { session_id: sessionId, opponent: RIVAL });

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('OpponentSearch, random search', () => {
  it('asks for an opponent on the subject with the profile exam, once', async () => {
    const { live, search } = await started();
    // A repeated start must not send a second request.
    search.start();
    await flush();

    expect(live.sent).toEqual([
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
    ]);
    expect(search.state.phase).toBe('searching');
  });

  it('shows the match, says ready after the drawn delay and opens the game on its session start', async () => {
    const { live, schedule, effects, search } = await started({ readinessDelay: 4 });

    matchFound(live);
    // A second match is ignored while one is held: the session and rival stay those of s-1, and
    // the effect fires once.
    live.deliver('match_found', { session_id: 's-2', opponent: { ...RIVAL, user_id: 'rival-8' } });
    expect(search.state).toMatchObject({ phase: 'matchFound', sessionId: 's-1', opponent: RIVAL });
    expect(effects.matchFound).toHaveBeenCalledTimes(1);

    // A delay of 4 seconds is 4,000 ms: nothing goes out at 3,999, and the last millisecond sends
    // the readiness message.
    schedule.advance(3_999);
    expect(live.sentTypes()).toEqual(['start_1vs1']);
    schedule.advance(1);
    expect(live.sent.at(-1)).toEqual({ type: 'i_am_ready', data: { session_id: 's-1' } });

    live.deliver('session_start', { session_id: 'other' });
    expect(search.state.exit).toBeUndefined();
    live.deliver('session_start', { session_id: 's-1' });
    // Kept to compare by identity below: a repeated session start must leave the very same exit
    // object, so anything watching it sees no change.
    const exit = search.state.exit;
    live.deliver('session_start', { session_id: 's-1' });
    expect(exit).toEqual({ to: 'game', sessionId: 's-1', opponent: RIVAL });
    expect(search.state.exit).toBe(exit);

    // Started in time: the ready time-out must not search again.
    schedule.advance(20_000);
    expect(live.sentTypes()).toEqual(['start_1vs1', 'i_am_ready']);
  });

  // Each row gives the trigger, the message shown and how far the clock must move afterwards; the
  // absence acts at once, the silence only after 15,000 ms.
  it.each([
    [
      'the opponent left before the start',
      (live: FakeLive) => live.deliver('opponent_afk', { session_id: 's-1' }),
      'Opponent has exited from the game. Researching for new opponent.',
      0,
    ],
    [
      'no session start came within 15 seconds of readiness',
      () => undefined,
      'Opponent is not reachable. Researching for new opponent.',
      15_000,
    ],
  ])('searches again, leaving the found session first, when %s', async (_case, trigger, message, wait) => {
    const { live, schedule, effects, search } = await started({ readinessDelay: 1 });
    matchFound(live);
    // Passes the 1-second readiness delay, so the readiness message is sent and the 15-second wait
    // counts from here.
    schedule.advance(1_000);

    trigger(live);
    schedule.advance(wait);
    await flush();

    expect(effects.showError).toHaveBeenCalledWith(message);
    // The order is the point: the old session is left before the new search is sent.
    expect(live.sentTypes()).toEqual(['start_1vs1', 'i_am_ready', 'leave_session', 'start_1vs1']);
    // The withdrawal still carries the old session id, although the state has dropped it by the
    // time the test looks.
    expect(live.sent[2]!.data).toEqual({ session_id: 's-1' });
    expect(search.state).toMatchObject({ phase: 'searching', sessionId: undefined, opponent: undefined });
  });

  it('ignores an absence of another session and one after the start', async () => {
    const { live, effects } = await started({ readinessDelay: 1 });
    matchFound(live);
    live.deliver('opponent_afk', { session_id: 'other' });
    // After the start, the absence that follows for the same session no longer concerns the
    // search. The clock is not advanced, so no readiness message appears either.
    live.deliver('session_start', { session_id: 's-1' });
    live.deliver('opponent_afk', { session_id: 's-1' });

    expect(effects.showError).not.toHaveBeenCalled();
    expect(live.sentTypes()).toEqual(['start_1vs1']);
  });

  it.each([
    ['a random search', undefined, false],
    ['a found match', undefined, true],
    ['a friend challenge', FRIEND, false],
  ])(
    'on a service error during %s, shows it, withdraws what is left and closes the room',
    async (_case, friend, matched) => {
      const { live, schedule, effects, search } = await started({ readinessDelay: 2, friend });
      if (matched) matchFound(live);

      live.deliver('error', { message: 'Sunil is not online right now' });
      // The room is already closing after the first error, so this second text must not be shown.
      live.deliver('error', { message: 'Something else' });
      // A search the service took meanwhile finds nobody here.
      matchFound(live, 's-9');
      // Longer than the 2-second readiness delay, the 15-second start limit and the 30-second
      // friend limit together, so a timer left running would show up in the checks below.
      schedule.advance(60_000);
      await flush();

      expect(effects.showError.mock.calls).toEqual([['Sunil is not online right now']]);
      // Only the match delivered before the error counts; the late one for s-9 is not announced.
      expect(effects.matchFound).toHaveBeenCalledTimes(matched ? 1 : 0);
      expect(search.state.exit).toEqual({ to: 'back' });
      // The same withdrawal is expected in all three rows, the found match included, whereas
      // leaving a found match yourself sends leave_session.
      expect(live.sentTypes()).toEqual(['start_1vs1', 'cancel_search']);
    },
  );

  // Each row holds the connection result, the errors in the order shown and the messages sent. A
  // failed connection shows two texts and sends nothing; a successful one sends the search without
  // an error.
  it.each([
    [
      false,
      [
        'Failed to connect to game server. Please try again.',
        'Unable to connect to server. Please check your internet connection.',
      ],
      [],
    ],
    [true, [], ['start_1vs1']],
  ])(
    'with the channel down, a connection that succeeds=%s decides whether the search goes out',
    async (connects, messages, sent) => {
      const live = fakeLive();
      // Set before the start, so the search meets a channel that is down and has to connect first.
      live.status = 'failed';
      live.connectResult = connects;
      const { effects } = await started({ live });

      expect(live.sentTypes()).toEqual(sent);
      expect(effects.showError.mock.calls.map(([text]) => text)).toEqual(messages);
    },
  );

  it('reports a search that could not be sent', async () => {
    const live = fakeLive();
    live.sendResult = false;
    const { effects, search } = await started({ live, friend: FRIEND });

    expect(effects.showError).toHaveBeenCalledWith('Failed to join game. Please try again.');
    // The phase stays at searching, not waiting: no challenge reached the friend, so there is no
    // answer to wait for.
    expect(search.state.phase).toBe('searching');
  });
});

describe('OpponentSearch, friend challenge', () => {
  it('names the friend in the search and waits for an answer', async () => {
    const { live, search } = await started({ friend: FRIEND });

    expect(live.sent[0]!.data).toEqual({
      subject_id: 'ol-maths',
      lesson_id: 'mixed',
      exam: 'OL',
      opponent_id: 'friend-3',
    });
    expect(search.state.phase).toBe('waiting');
    // The service's confirmation changes nothing; the phase was already waiting once the challenge
    // was sent.
    live.deliver('invitation_sent', { invitee_id: 'friend-3' });
    expect(search.state.phase).toBe('waiting');
  });

  // The inviter named in a decline is the player who sent the challenge, so only me-1 ends the
  // wait; the reason is kept word for word.
  it.each([
    ['another inviter', { inviter_id: 'someone-else', reason: 'Busy' }, 'waiting', undefined],
    ['the player, with a reason', { inviter_id: 'me-1', reason: 'Busy' }, 'declined', 'Busy'],
    [
      'the player, with the usual reason',
      { inviter_id: 'me-1', reason: 'Invitation declined' },
      'declined',
      'Invitation declined',
    ],
  ])('a decline naming %s', async (_case, data, phase, reason) => {
    const { live, search } = await started({ friend: FRIEND });
    live.deliver('invitation_declined', data);
    expect(search.state).toMatchObject({ phase, declineReason: reason });
  });

  it('counts a friend silent for 30 seconds as a decline; "Find Random" then searches without the friend', async () => {
    const { live, schedule, search } = await started({ friend: FRIEND });
    // One millisecond short of the 30-second limit the challenge still stands; the next one turns
    // silence into a decline with its own reason.
    schedule.advance(29_999);
    expect(search.state.phase).toBe('waiting');
    schedule.advance(1);
    expect(search.state).toMatchObject({
      phase: 'declined',
      declineReason: 'No response from opponent. They might be offline.',
    });

    // Forgetting the friend matters for the request as well as the state: the new search must
    // carry no opponent_id, or it would challenge the same friend again.
    search.findRandom();
    await flush();
    expect(search.state).toMatchObject({ phase: 'searching', friend: undefined, declineReason: undefined });
    expect(live.sent.at(-1)).toEqual({
      type: 'start_1vs1',
      data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' },
    });
  });

  it('ignores a decline when no challenge is pending', async () => {
    const { live, search } = await started();
    // The decline names this player, yet a random search has no challenge open, so neither phase
    // nor reason may change.
    live.deliver('invitation_declined', { inviter_id: 'me-1', reason: 'Busy' });
    expect(search.state).toMatchObject({ phase: 'searching', declineReason: undefined });
  });

  it('"Cancel Invitation" withdraws the challenge, stops its clock and closes the room', async () => {
    const { live, schedule, search } = await started({ friend: FRIEND });
    search.cancelInvitation();
    // Well past the 30-second limit: a clock still running would set a decline reason after the
    // room has closed.
    schedule.advance(60_000);

    expect(live.sentTypes()).toEqual(['start_1vs1', 'cancel_search']);
    expect(search.state.exit).toEqual({ to: 'back' });
    expect(search.state.declineReason).toBeUndefined();
  });
});

describe('OpponentSearch, when the live channel drops', () => {
  // Walks the channel through a full loss and return. Of the four status changes only the return
  // to connected may lead to a new request.
  const dropAndReturn = async (live: FakeLive) => {
    live.status = 'disconnected';
    live.status = 'reconnecting';
    live.status = 'connecting';
    live.status = 'connected';
    await flush();
  };

  it.each([
    ['a random search', undefined, { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' }],
    ['a friend challenge', FRIEND, { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL', opponent_id: 'friend-3' }],
  ])('sends %s again once the channel is back', async (_case, friend, data) => {
    const { live, search } = await started({ friend });
    await dropAndReturn(live);

    // Exactly two identical requests: the first one and one repeat after the return. The friend's
    // id is repeated too, so a challenge does not turn into a random search.
    expect(live.sent).toEqual([
      { type: 'start_1vs1', data },
      { type: 'start_1vs1', data },
    ]);
    expect(search.state.phase).toBe(friend ? 'waiting' : 'searching');
  });

  it('sends a search that could not go out once the channel opens', async () => {
    const live = fakeLive();
    live.status = 'failed';
    live.connectResult = false;
    const { search } = await started({ live });
    expect(live.sentTypes()).toEqual([]);

    // The failed first attempt must not end the search; it stays pending until the channel opens
    // by itself.
    live.status = 'reconnecting';
    live.status = 'connected';
    await flush();
    expect(live.sentTypes()).toEqual(['start_1vs1']);
    expect(search.state.phase).toBe('searching');
  });

  // Each step ends the need for a request in a different way; all three start from a friend
  // challenge so that the decline has something to answer.
  it.each([
    ['a match was found', (live: FakeLive) => matchFound(live)],
    [
      'the friend declined',
      (live: FakeLive) => live.deliver('invitation_declined', { inviter_id: 'me-1', reason: 'Busy' }),
    ],
    ['the room was closed', (_live: FakeLive, search: OpponentSearch) => search.cancelInvitation()],
  ])('sends nothing again once %s', async (_case, step) => {
    const { live, search } = await started({ friend: FRIEND, readinessDelay: 5 });
    step(live, search);
    // Taken after the step, because closing the room sends a withdrawal of its own; only what the
    // reconnect adds is being tested.
    const before = live.sentTypes();
    await dropAndReturn(live);
    expect(live.sentTypes()).toEqual(before);
  });

  it('follows the channel no longer once disposed', async () => {
    const { live, search } = await started();
    // Disposing sends no withdrawal either, so the first request remains the only message.
    search.dispose();
    await dropAndReturn(live);
    expect(live.sentTypes()).toEqual(['start_1vs1']);
  });
});

describe('OpponentSearch, after accepting a friend’s challenge', () => {
  it('accepts it before the first search, once, even when searching again', async () => {
    const { live, search } = await started({ inviterId: 'amal-1' });
    live.status = 'reconnecting';
    live.status = 'connected';
    await flush();

    // The acceptance comes first and is sent once; the reconnect repeats only the search, since
    // the challenge has already been answered.
    expect(live.sent).toEqual([
      { type: 'accept_invitation', data: { inviter_id: 'amal-1', subject_id: 'ol-maths' } },
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
    ]);
    expect(search.state.phase).toBe('searching');
  });

  // Only the inviter whose challenge was accepted can close the room. When that happens the search
  // is withdrawn as well, so the service does not go on looking for this player.
  it.each([
    ['its inviter', 'amal-1', true],
    ['another inviter', 'other-2', false],
  ])('closes the room when %s withdraws the challenge before a match', async (_case, inviterId, closes) => {
    const { live, effects, search } = await started({ inviterId: 'amal-1' });
    live.deliver('invitation_cancelled', { inviter_id: inviterId });

    expect(search.state.exit).toEqual(closes ? { to: 'back' } : undefined);
    expect(effects.showError.mock.calls).toEqual(closes ? [['This invitation is no longer available']] : []);
    expect(live.sentTypes()).toEqual(['accept_invitation', 'start_1vs1', ...(closes ? ['cancel_search'] : [])]);
  });

  // Same ending as a withdrawal, but the text comes from the service's error event and is shown
  // unchanged.
  it('closes the room with the service’s word when the challenge is gone', async () => {
    const { live, effects, search } = await started({ inviterId: 'amal-1' });
    live.deliver('error', { message: 'This invitation is no longer available' });

    expect(effects.showError).toHaveBeenCalledWith('This invitation is no longer available');
    expect(search.state.exit).toEqual({ to: 'back' });
    expect(live.sentTypes()).toEqual(['accept_invitation', 'start_1vs1', 'cancel_search']);
  });
});

describe('OpponentSearch, leaving', () => {
  // The held state decides the message: without a match the search is cancelled with empty data,
  // with one the session is left by its id.
  it.each([
    ['while searching', false, 'cancel_search', {}],
    ['after a match was found', true, 'leave_session', { session_id: 's-1' }],
  ])('leaving %s sends the right withdrawal', async (_case, matched, type, data) => {
    const { live, search } = await started();
    if (matched) matchFound(live);
    search.leave();
    expect(live.sent.at(-1)).toEqual({ type, data });
  });

  it('sends nothing once disposed: a pending readiness step is abandoned', async () => {
    const { live, schedule, search } = await started({ readinessDelay: 5 });
    matchFound(live);
    search.dispose();
    // Passes the 5-second readiness delay many times over; no readiness message may follow, and
    // the scheduler must hold no step at the end.
    schedule.advance(60_000);
    live.deliver('session_start', { session_id: 's-1' });

    expect(live.sentTypes()).toEqual(['start_1vs1']);
    expect(live.listenerCount()).toBe(0);
    expect(schedule.pending()).toBe(0);
  });
});

describe('randomReadinessDelaySeconds', () => {
  // The rows fit floor(draw * 5) + 1: 0.2 gives 1 + 1 = 2, 0.5 gives 2 + 1 = 3, and 0.9999 gives 4
  // + 1 = 5. With draws from 0 up to but not including 1, the delay stays between 1 and 5 seconds.
  it.each([
    [0, 1],
    [0.2, 2],
    [0.5, 3],
    [0.9999, 5],
  ])('draw %d waits %d seconds', (draw, seconds) => {
    expect(randomReadinessDelaySeconds(() => draw)).toBe(seconds);
  });
});
