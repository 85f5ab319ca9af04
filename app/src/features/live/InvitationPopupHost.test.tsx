/*
 * Renders the invitation popup over a Results page with a fake live socket, and checks what each
 * incoming message does to the popup, the page stack and the frames sent back. Invitations go in
 * through liveWire and the answers are read from its record of sent frames. Timers are faked, so
 * the countdown moves only when a test passes time. The channel has to be open before an
 * invitation is delivered, so each test begins with open().
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { InvitationPopupHost } from '@/features/live/InvitationPopupHost';
import { liveWire, openLiveChannel } from '@/features/live/testing';
import { homeJson, mockService, ok, passTime, renderPages, subjectJson } from '@/testing';

// Jest lifts this call above the imports, so the factory cannot use the imported liveWire. The
// require waits until a socket is created, and then reaches the same liveWire the tests drive.
jest.mock('@/api/live/platformSocket', () => ({
  createPlatformSocket: (url: string, handlers: unknown) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/features/live/testing').liveWire.open(url, handlers),
}));

/**
 * Rank 0 is a valid value that must still be shown, as "Ranked #0", and not be dropped for being
 * falsy. Tests that need another case spread this object and change one field.
 */
const INVITATION = {
  inviter_id: 'amal-1',
  inviter_name: 'Amal Perera',
  inviter_avatar: 4,
  inviter_bgColor: '4286507393',
  inviter_school: '',
  inviter_rank: 0,
  subject_id: 'ol-maths',
};

const SUBJECT = subjectJson('ol-maths', 'Mathematics', { is_lessons_available: true });

/**
 * The mocked catalogue holds one subject, ol-maths, so any other id has no name to be found there.
 */
async function open() {
  const service = mockService({ home: ok(homeJson()), subjects: ok({ subjects: [SUBJECT] }) });
  await openLiveChannel();
  const pages = await renderPages({
    start: { name: 'Results', params: { sessionId: 's-0' } },
    extra: <InvitationPopupHost />,
  });
  return { ...pages, service };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InvitationPopupHost', () => {
  it('shows the inviter and the subject over the page, without a school line for none', async () => {
    const { service } = await open();
    await liveWire.deliver('match_invitation', INVITATION);

    expect(screen.getByTestId('match-request-popup')).toBeTruthy();
    expect(screen.getByText('Match Request')).toBeTruthy();
    expect(screen.getByText('Amal Perera')).toBeTruthy();
    expect(screen.getByText('Ranked #0')).toBeTruthy();
    expect(screen.getByText('Wants to challenge you to a quiz battle! Subject: Mathematics')).toBeTruthy();
    // Naming the subject took one catalogue request.
    expect(service.sent('subjects')).toHaveLength(1);
  });

  it('counts down from 20 and declines by itself at 0', async () => {
    await open();
    await liveWire.deliver('match_invitation', INVITATION);
    expect(screen.getByTestId('popup-seconds')).toHaveTextContent('20s');

    // After 19 of the 20 seconds one is left and nothing has been sent; the decline goes out with
    // the last second, not before.
    await passTime(19_000);
    expect(screen.getByTestId('popup-seconds')).toHaveTextContent('1s');
    expect(liveWire.sent).toEqual([]);
    await passTime(1_000);
    expect(screen.queryByTestId('match-request-popup')).toBeNull();
    expect(liveWire.sent).toEqual([
      { type: 'decline_invitation', data: { inviter_id: 'amal-1', reason: 'Invitation declined' } },
    ]);
  });

  it('accepting opens the quiz room above the page, for the inviter', async () => {
    const { stack, paramsOf } = await open();
    await liveWire.deliver('match_invitation', INVITATION);
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await passTime(0);

    expect(screen.queryByTestId('match-request-popup')).toBeNull();
    // The room is pushed, so Results stays beneath it and is there to go back to.
    expect(stack()).toEqual(['Tabs', 'Results', 'SearchPlayers']);
    expect(paramsOf('SearchPlayers')).toEqual({
      mode: 'ONE_VS_ONE',
      subjectId: 'ol-maths',
      subjectName: 'Mathematics',
      inviterId: 'amal-1',
    });
  });

  it('closes the popup when the inviter withdraws the challenge, answering nothing', async () => {
    const { stack } = await open();
    await liveWire.deliver('match_invitation', INVITATION);
    await liveWire.deliver('invitation_cancelled', { inviter_id: 'amal-1' });
    // 30 seconds outlast the 20 second countdown, so a timer left running after the withdrawal
    // would have sent its decline by now.
    await passTime(30_000);

    expect(screen.queryByTestId('match-request-popup')).toBeNull();
    expect(liveWire.sent).toEqual([]);
    expect(stack()).toEqual(['Tabs', 'Results']);
  });

  it('declining answers the inviter at once', async () => {
    await open();
    // "random" is not in the mocked catalogue, yet the popup can name it, so that label does not
    // depend on the lookup.
    await liveWire.deliver('match_invitation', { ...INVITATION, subject_id: 'random' });
    expect(screen.getByText('Wants to challenge you to a quiz battle! Subject: Random')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    // Runs past the countdown again, to show that the press is the only decline and the timer adds
    // no second one.
    await passTime(30_000);

    expect(screen.queryByTestId('match-request-popup')).toBeNull();
    expect(liveWire.sentTypes()).toEqual(['decline_invitation']);
  });

  it('drops an invitation the contract refuses, and one in a subject the service does not offer', async () => {
    await open();
    // The fractional rank fails the contract. The next invitation is well formed, but its subject
    // has no name in the catalogue. Neither opens a popup, and neither is answered with a decline.
    await liveWire.deliverFrame({ type: 'match_invitation', data: { ...INVITATION, inviter_rank: 2.5 } });
    await liveWire.deliver('match_invitation', { ...INVITATION, subject_id: 'al-physics' });
    expect(screen.queryByTestId('match-request-popup')).toBeNull();
    expect(liveWire.sent).toEqual([]);
  });
});
