/*
 * Runs the invitation handler without a network or a screen: a fake channel delivers messages, and
 * a mocked popup records each request with a function that answers it. A test therefore decides
 * when and how the player replies. The handler carries on only once its awaited popup promise
 * settles, so tests await flush between answering and looking at what was sent or opened. The last
 * block checks the colour parser by itself.
 */
import {
  _parseColor,
  InvitationHandler,
  type InvitationContext,
  type MatchRequest,
} from '@/legacy/handlers/invitation_handler';
import type { Subject } from '@/legacy/models/types/subject';
import { FakeLiveChannel } from '@/legacy/test_support/fake_live_channel';

/**
 * The colour is the decimal spelling of a packed ARGB number: 4286507393 equals 0xff7ee981, which
 * the first test expects back.
 */
const INVITATION = {
  inviter_id: 'amal-1',
  inviter_name: 'Amal',
  inviter_avatar: 4,
  inviter_bgColor: '4286507393',
  inviter_school: 'Royal College',
  inviter_rank: 12,
  subject_id: 'ol-maths',
};

function setUp(subjects: Partial<Subject>[] = [{ id: 'ol-maths', name: 'Mathematics' }]) {
  const channel = new FakeLiveChannel();
  // Popups in order of opening. Until answer is called the handler counts as showing one and drops
  // further invitations.
  const popups: { request: MatchRequest; answer: (value: boolean | undefined) => void }[] = [];
  const context = {
    webSocketService: channel,
    subjectsProvider: { subjects: subjects as Subject[] },
    openSearch: jest.fn(),
    showPopup: jest.fn(
      (request: MatchRequest) =>
        new Promise<boolean | undefined>((resolve) => popups.push({ request, answer: resolve })),
    ),
  } satisfies InvitationContext;
  // A fresh handler for each call, not the shared instance: the first test leaves its popup
  // unanswered, which would block the tests after it.
  const handler = new InvitationHandler();
  handler.listenForInvitations(context);
  return { channel, context, handler, popups };
}

/**
 * Moves the fake clock by nothing but lets waiting promise callbacks run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InvitationHandler', () => {
  it('shows who challenges in which subject', () => {
    const { channel, popups } = setUp();
    channel.deliver('match_invitation', INVITATION);

    // No flush is needed here, because the handler runs synchronously from delivery up to its
    // await on the popup.
    expect(popups).toHaveLength(1);
    expect(popups[0]!.request).toEqual({
      inviter: {
        userId: 'amal-1',
        name: 'Amal',
        school: 'Royal College',
        points: 0,
        rank: 12,
        avatarPath: 'assets/avatars/4.png',
        bgColor: 0xff7ee981,
        isFollowing: undefined,
      },
      subjectId: 'ol-maths',
      subjectName: 'Mathematics',
    });
  });

  it('accepting tells the service and opens a search on the invitation subject, without an opponent', async () => {
    const { channel, context, popups } = setUp();
    channel.deliver('match_invitation', INVITATION);
    popups[0]!.answer(true);
    await flush();

    expect(channel.sent).toEqual([
      { type: 'accept_invitation', data: { inviter_id: 'amal-1', subject_id: 'ol-maths' } },
    ]);
    expect(context.openSearch).toHaveBeenCalledWith({
      quizMode: 'ONE_VS_ONE',
      isRandomUser: false,
      subjectId: 'ol-maths',
      subjectName: 'Mathematics',
    });
  });

  // Only a strict false is reported as a decline; undefined matches neither branch, so the inviter
  // hears nothing.
  it.each([
    [false, [{ type: 'decline_invitation', data: { inviter_id: 'amal-1', reason: 'Invitation declined' } }]],
    [undefined, []],
  ])('a popup closed with %s sends %j', async (answer, sent) => {
    const { channel, context, popups } = setUp();
    channel.deliver('match_invitation', INVITATION);
    popups[0]!.answer(answer);
    await flush();

    expect(channel.sent).toEqual(sent);
    expect(context.openSearch).not.toHaveBeenCalled();
  });

  it('ignores a second invitation while a popup shows, and shows the next one after', async () => {
    const { channel, popups } = setUp();
    channel.deliver('match_invitation', INVITATION);
    channel.deliver('match_invitation', { ...INVITATION, inviter_id: 'other-2' });
    expect(popups).toHaveLength(1);

    popups[0]!.answer(false);
    await flush();
    // The earlier copy was dropped, not queued, so it has to be delivered again to be shown.
    channel.deliver('match_invitation', { ...INVITATION, inviter_id: 'other-2' });
    expect(popups).toHaveLength(2);
    expect(channel.sentTypes()).toEqual(['decline_invitation']);
  });

  it('names a missing subject "Random" and accepts it as "random"', async () => {
    const { channel, popups } = setUp();
    // With no subject id the handler falls back to 'random' and skips the subject lookup, so the
    // loaded list does not matter.
    const { subject_id: _dropped, ...withoutSubject } = INVITATION;
    channel.deliver('match_invitation', withoutSubject);
    expect(popups[0]!.request.subjectName).toBe('Random');
    popups[0]!.answer(true);
    await flush();
    expect(channel.sent[0]!.data).toEqual({ inviter_id: 'amal-1', subject_id: 'random' });
  });

  it('shows avatar 1, no school and rank 0 when the inviter sent only the required fields', () => {
    const { channel, popups } = setUp();
    channel.deliver('match_invitation', { inviter_id: 'amal-1', inviter_name: 'Amal' });
    expect(popups[0]!.request.inviter).toMatchObject({ avatarPath: 'assets/avatars/1.png', school: '', rank: 0 });
  });

  // The unknown subject is dropped at the lookup, after the data was read; the other three are
  // already refused while reading.
  it.each([
    ['a subject that is not loaded', { ...INVITATION, subject_id: 'al-physics' }],
    ['no inviter id', { ...INVITATION, inviter_id: undefined }],
    ['a name that is not text', { ...INVITATION, inviter_name: 5 }],
    ['a rank that is not an integer', { ...INVITATION, inviter_rank: 2.5 }],
  ])('drops an invitation with %s without an answer, and still shows later ones', async (_case, data) => {
    const { channel, popups } = setUp();
    channel.deliver('match_invitation', data);
    await flush();
    expect(popups).toHaveLength(0);
    expect(channel.sent).toEqual([]);

    // An early return must also release the showing flag, or this valid invitation would be
    // ignored.
    channel.deliver('match_invitation', INVITATION);
    expect(popups).toHaveLength(1);
  });

  it('pays no attention to other messages', () => {
    const { channel, popups } = setUp();
    // The payload is valid in both deliveries, so it is the message type, here a different one and
    // then none, that keeps the popup away.
    channel.deliver('match_found', INVITATION);
    channel.messages.add({ data: INVITATION });
    expect(popups).toHaveLength(0);
  });
});

describe('_parseColor', () => {
  // Decimal and 0x text reach the same number; a hash or a word gives undefined, which lets the
  // reader of invitations choose its default colour.
  it.each([
    ['4286507393', 0xff7ee981],
    ['0xFF7EE981', 0xff7ee981],
    ['0xff1492e6', 0xff1492e6],
    ['#7EE981', undefined],
    ['green', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, color) => {
    expect(_parseColor(text)).toBe(color);
  });
});
