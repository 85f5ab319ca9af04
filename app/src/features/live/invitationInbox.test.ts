/*
 * Runs an InvitationInbox against a fake live channel, a ticker moved by hand and mocked
 * callbacks. Each case delivers channel events, lets the subject lookup settle, and then reads the
 * popup from the inbox state and the outgoing answers from the channel's list of sent messages.
 * Between them the cases cover the ways a popup closes, which of those send an answer, and that
 * the inbox takes the next challenge afterwards.
 */
import type { LiveEvent } from '@mivora/contract';

import { InvitationInbox } from '@/features/live/invitationInbox';
import { fakeLive } from '@/features/live/testing';
import { manualTicker } from '@/lib/questionTimer';
import { flush } from '@/testing';

const INVITATION: LiveEvent<'match_invitation'> = {
  inviter_id: 'amal-1',
  inviter_name: 'Amal',
  inviter_avatar: 4,
  inviter_bgColor: '4286507393',
  inviter_school: 'Royal College',
  inviter_rank: 12,
  subject_id: 'ol-maths',
};

/**
 * The one subject the lookup knows; another id resolves to undefined, which is how the inbox
 * learns that a subject is unknown.
 */
const SUBJECTS: Readonly<Record<string, string>> = { 'ol-maths': 'Mathematics' };

/**
 * The inbox is already started on return, so a test can deliver events straight away.
 */
function setUp() {
  const live = fakeLive();
  const ticker = manualTicker();
  const openSearch = jest.fn();
  const subjectName = jest.fn(async (id: string) => SUBJECTS[id]);
  const inbox = new InvitationInbox({ channel: live, subjectName, openSearch, ticker });
  inbox.start();
  return { live, ticker, openSearch, subjectName, inbox };
}

/**
 * The popup appears only after the awaited subject lookup, so the state is worth reading only
 * after the flush.
 */
async function invited(live: ReturnType<typeof fakeLive>, invitation = INVITATION) {
  live.deliver('match_invitation', invitation);
  await flush();
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('InvitationInbox', () => {
  it('shows who challenges in which subject, with 20 seconds to answer', async () => {
    const { live, inbox } = setUp();
    await invited(live);

    expect(inbox.state).toEqual({
      request: {
        id: 1,
        inviter: {
          user_id: 'amal-1',
          name: 'Amal',
          school: 'Royal College',
          rank: 12,
          avatar: 4,
          bg_color: '4286507393',
        },
        subjectId: 'ol-maths',
        subjectName: 'Mathematics',
      },
      secondsLeft: 20,
    });
  });

  it('accepting opens the quiz room on the invitation subject, to accept it there', async () => {
    const { live, openSearch, inbox } = setUp();
    await invited(live);
    inbox.accept();
    // The first call already took the request away, so this one finds none and must not open a
    // second room.
    inbox.accept();

    // Accepting sends nothing from here; the inbox only hands the inviter's id to the room it
    // opens.
    expect(live.sent).toEqual([]);
    expect(openSearch).toHaveBeenCalledTimes(1);
    expect(openSearch).toHaveBeenCalledWith({ subjectId: 'ol-maths', subjectName: 'Mathematics', inviterId: 'amal-1' });
    expect(inbox.state.request).toBeUndefined();
  });

  it.each([
    [
      'declined',
      (inbox: InvitationInbox) => inbox.decline(),
      [{ type: 'decline_invitation', data: { inviter_id: 'amal-1', reason: 'Invitation declined' } }],
    ],
    ['dismissed', (inbox: InvitationInbox) => inbox.dismiss(), []],
  ])('a popup %s sends %j', async (_case, close, sent) => {
    const { live, openSearch, inbox } = setUp();
    await invited(live);
    close(inbox);

    expect(live.sent).toEqual(sent);
    expect(openSearch).not.toHaveBeenCalled();
    expect(inbox.state.request).toBeUndefined();
  });

  it('counts down from 20 and declines by itself at 0', async () => {
    const { live, ticker, inbox } = setUp();
    await invited(live);

    // 20 - 19 leaves 1 second, so the popup is still open; the next tick reaches 0 and declines.
    ticker.tick(19);
    expect(inbox.state.secondsLeft).toBe(1);
    expect(live.sent).toEqual([]);
    ticker.tick();
    expect(inbox.state.request).toBeUndefined();
    expect(live.sentTypes()).toEqual(['decline_invitation']);

    // The countdown stopped with the popup.
    ticker.tick(30);
    expect(live.sentTypes()).toEqual(['decline_invitation']);
  });

  it('ignores a second invitation while a popup shows, and shows the next one after', async () => {
    const { live, inbox } = setUp();
    await invited(live);
    await invited(live, { ...INVITATION, inviter_id: 'other-2' });
    expect(inbox.state.request?.inviter.user_id).toBe('amal-1');

    inbox.decline();
    await invited(live, { ...INVITATION, inviter_id: 'other-2' });
    // The id is 2, not 3: a number is taken only when a popup is shown, and the ignored invitation
    // never got that far.
    expect(inbox.state.request).toMatchObject({ id: 2, inviter: { user_id: 'other-2' } });
    expect(live.sentTypes()).toEqual(['decline_invitation']);
  });

  it('closes the popup of a challenge its inviter withdrew, without an answer, and can be challenged again', async () => {
    const { live, ticker, openSearch, inbox } = setUp();
    await invited(live);
    // A withdrawal closes the popup only if it names the inviter being shown.
    live.deliver('invitation_cancelled', { inviter_id: 'other-2' });
    expect(inbox.state.request?.inviter.user_id).toBe('amal-1');

    live.deliver('invitation_cancelled', { inviter_id: 'amal-1' });
    expect(inbox.state.request).toBeUndefined();
    // With the request gone, accepting does nothing, and 30 ticks would pass the 20-second limit
    // if the countdown were still running.
    inbox.accept();
    ticker.tick(30);
    expect(live.sent).toEqual([]);
    expect(openSearch).not.toHaveBeenCalled();

    await invited(live);
    expect(inbox.state.request).toMatchObject({ inviter: { user_id: 'amal-1' } });
  });

  it('does not show a challenge withdrawn while its subject is looked up', async () => {
    const { live, subjectName, inbox } = setUp();
    // Keeps the lookup's resolver, so the test decides when the name arrives and can fit the
    // withdrawal in before it.
    let named: (name: string) => void = () => undefined;
    subjectName.mockImplementationOnce(() => new Promise((resolve) => (named = resolve)));
    live.deliver('match_invitation', INVITATION);
    // Clears the inviter noted as being prepared; when the name arrives, the inbox sees the
    // mismatch and drops the challenge.
    live.deliver('invitation_cancelled', { inviter_id: 'amal-1' });
    named('Mathematics');
    await flush();
    expect(inbox.state.request).toBeUndefined();

    // The dropped challenge must also release the inbox, or it would ignore this one as still
    // busy. The lookup is back to its normal mock here.
    await invited(live);
    expect(inbox.state.request?.subjectName).toBe('Mathematics');
  });

  it('names the random subject "Random" without looking it up', async () => {
    const { live, subjectName, openSearch, inbox } = setUp();
    await invited(live, { ...INVITATION, subject_id: 'random' });
    expect(inbox.state.request?.subjectName).toBe('Random');
    expect(subjectName).not.toHaveBeenCalled();
    inbox.accept();
    expect(openSearch).toHaveBeenCalledWith({ subjectId: 'random', subjectName: 'Random', inviterId: 'amal-1' });
  });

  it('drops an invitation in a subject the app does not know, without an answer, and still shows later ones', async () => {
    const { live, inbox } = setUp();
    await invited(live, { ...INVITATION, subject_id: 'al-physics' });
    expect(inbox.state.request).toBeUndefined();
    expect(live.sent).toEqual([]);

    // An unknown subject has to free the inbox too, otherwise no later challenge would show.
    await invited(live);
    expect(inbox.state.request?.subjectName).toBe('Mathematics');
  });

  it('closes its popup without an answer and hears nothing more once disposed', async () => {
    const { live, inbox } = setUp();
    await invited(live);
    // Disposing closes the popup without declining, so the inviter gets no message.
    inbox.dispose();
    await invited(live);

    expect(inbox.state.request).toBeUndefined();
    expect(live.sent).toEqual([]);
    // Both subscriptions, for invitations and for withdrawals, have to be gone.
    expect(live.listenerCount()).toBe(0);
  });
});
