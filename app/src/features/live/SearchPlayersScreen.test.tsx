/*
 * Opens the quiz room on a fake live socket and follows a search through its phases: searching,
 * waiting for a friend, declined, matched and closed. Each test delivers service messages or
 * presses buttons, then checks the texts, the frames sent and the page stack. The order of the
 * frames matters as much as their content, since it shows whether a search was started, withdrawn
 * or repeated. Time is faked, so settling, readiness, reconnecting and expiry happen only when a
 * test passes time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchPlayersScreen } from '@/features/live/SearchPlayersScreen';
import { FRIEND, liveWire, RIVAL } from '@/features/live/testing';
import { analytics } from '@/lib/analytics';
import type { RootStackParamList } from '@/lib/routes';
import {
  homeJson,
  mockService,
  ok,
  passTime,
  renderPages,
  SIGNED_IN_ID,
  type StandingAnswer,
  subjectJson,
} from '@/testing';

// The factory runs before the imports are ready, so liveWire is required inside the function, at
// the moment a socket is wanted.
jest.mock('@/api/live/platformSocket', () => ({
  createPlatformSocket: (url: string, handlers: unknown) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/features/live/testing').liveWire.open(url, handlers),
}));

/**
 * What makes the search random is the missing friend, not the subject, which is fixed here. Tests
 * add friend or inviterId to turn it into a challenge or an accepted invitation.
 */
const RANDOM: RootStackParamList['SearchPlayers'] = {
  mode: 'ONE_VS_ONE',
  subjectId: 'ol-maths',
  subjectName: 'Mathematics',
};

/**
 * Extra answers are merged over the home reply, so a test mocks just the requests its case adds.
 */
async function open(
  params: RootStackParamList['SearchPlayers'] = RANDOM,
  answers: Readonly<Record<string, StandingAnswer>> = {},
) {
  mockService({ home: ok(homeJson()), ...answers });
  const pages = await renderPages({
    pages: { SearchPlayers: SearchPlayersScreen },
    start: { name: 'SearchPlayers', params },
    home: homeJson(),
  });
  // The channel counts as open once it has settled; the search goes out then.
  await passTime(500);
  return pages;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The readiness delay draws its smallest value: one second.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
// Restoring the mocks also gives back the real Math.random, which would otherwise stay at 0 for
// later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchPlayersScreen', () => {
  it('searches at random on the chosen subject and records the opening', async () => {
    const logEvent = jest.spyOn(analytics, 'logEvent');
    await open();

    expect(screen.getByTestId('search_for_players')).toBeTruthy();
    expect(screen.getByText('Quiz Room')).toBeTruthy();
    expect(screen.getByText('Subject: Mathematics')).toBeTruthy();
    expect(screen.getByText('Searching for Random Player...')).toBeTruthy();
    expect(screen.getByText('Finding a random player for a 1 vs 1 match...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Searching for player...' })).toBeDisabled();
    // No lesson was passed, so lesson_id falls back to "mixed".
    expect(liveWire.sent).toEqual([
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
    ]);
    // The exam comes from the cached home reply; with nothing cached the event would say "random"
    // instead of "OL".
    expect(logEvent).toHaveBeenCalledWith('search_for_players_screen_opened', {
      quiz_mode: 'ONE_VS_ONE',
      is_random_user: true,
      subject_id: 'ol-maths',
      lessonId: 'mixed',
      exam: 'OL',
    });
  });

  it('names a subject opened without its name, as "Play Again" opens the room, from the catalogue', async () => {
    // With an id but no name the screen has to ask the catalogue, so this test also mocks the
    // subjects request.
    await open(
      { mode: 'ONE_VS_ONE', subjectId: 'ol-maths' },
      { subjects: ok({ subjects: [subjectJson('ol-maths', 'Mathematics')] }) },
    );
    await passTime(0);

    expect(screen.getByText('Subject: Mathematics')).toBeTruthy();
    expect(screen.queryByText('Subject: Random')).toBeNull();
    expect(liveWire.sent[0]!.data).toMatchObject({ subject_id: 'ol-maths', lesson_id: 'mixed' });
  });

  it('shows both players once matched, says ready, and puts the game in its place on the session start', async () => {
    const { stack, paramsOf } = await open();

    // A match alone does not start the game. The room shows both cards, reports ready after the
    // delay, and moves on only when the session start arrives.
    await liveWire.deliver('match_found', { session_id: 's-1', opponent: RIVAL });
    await passTime(0);
    expect(screen.getByTestId('search-match-found')).toBeTruthy();
    expect(screen.getByTestId('opponent-card')).toHaveTextContent('Kamala Perera');
    // The student's own card says "You" because its user id equals that of the home profile.
    expect(screen.getByTestId('my-card')).toHaveTextContent('You');
    expect(screen.getByRole('button', { name: 'Joining Game...' })).toBeDisabled();

    await passTime(1_000);
    expect(liveWire.sentTypes()).toEqual(['start_1vs1', 'i_am_ready']);
    await liveWire.deliver('session_start', { session_id: 's-1' });
    await passTime(0);
    // HeadToHead replaces the room, so going back from the game leads to Tabs and not to a
    // finished search.
    expect(stack()).toEqual(['Tabs', 'HeadToHead']);
    expect(paramsOf('HeadToHead')).toEqual({
      sessionId: 's-1',
      opponent: RIVAL,
      subjectId: 'ol-maths',
      lessonId: 'mixed',
    });
  });

  it('names "Random" as the subject when none was chosen, and searches for it', async () => {
    // The name is passed without an id. The missing id decides: the room says "Random" and ignores
    // "Mathematics".
    await open({ mode: 'ONE_VS_ONE', subjectName: 'Mathematics' });
    expect(screen.getByText('Subject: Random')).toBeTruthy();
    expect(liveWire.sent[0]!.data).toMatchObject({ subject_id: 'random', lesson_id: 'mixed' });
  });

  it('asks before leaving, however the student leaves; "Yes" withdraws the search and closes', async () => {
    const { navigation, stack } = await open();

    // Android back and browser Back alike.
    await act(async () => navigation.goBack());
    expect(screen.getByText('Do you want to exit the quiz room?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await passTime(0);
    expect(stack()).toEqual(['Tabs', 'SearchPlayers']);

    // Two presses must raise one question: getByRole throws when it finds more than one "Yes".
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await passTime(0);
    // A single cancel_search goes out, and only after "Yes".
    expect(liveWire.sentTypes()).toEqual(['start_1vs1', 'cancel_search']);
    expect(stack()).toEqual(['Tabs']);
    expect(screen.queryByText('Do you want to exit the quiz room?')).toBeNull();
  });

  it('takes the leave question away when the game starts while it is asked', async () => {
    const { stack } = await open();
    await liveWire.deliver('match_found', { session_id: 's-1', opponent: RIVAL });
    // The question is still open when the game starts. The readiness delay runs on behind it, and
    // the session start takes the room and the question away together.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('Do you want to exit the quiz room?')).toBeTruthy();

    await passTime(1_000);
    await liveWire.deliver('session_start', { session_id: 's-1' });
    expect(stack()).toEqual(['Tabs', 'HeadToHead']);
    expect(screen.queryByText('Do you want to exit the quiz room?')).toBeNull();
    // No cancel_search here: an unanswered question must not withdraw a match that is going ahead.
    expect(liveWire.sentTypes()).toEqual(['start_1vs1', 'i_am_ready']);
  });

  it('waits for a challenged friend, who may be dropped with "Cancel Invitation"', async () => {
    const { stack } = await open({ ...RANDOM, friend: FRIEND });

    expect(liveWire.sent[0]!.data).toMatchObject({ opponent_id: 'friend-3' });
    expect(screen.getByText('Invitation Sent!')).toBeTruthy();
    expect(screen.getByText('Sunil')).toBeTruthy();
    expect(screen.getByText('Waiting for response...')).toBeTruthy();
    expect(screen.getByText('The invitation will expire in 30 seconds')).toBeTruthy();

    // This button is itself the decision to leave, so the room closes without the question but
    // still withdraws the search.
    await fireEvent.press(screen.getByTestId('cancel-invitation'));
    await passTime(0);
    expect(liveWire.sentTypes()).toEqual(['start_1vs1', 'cancel_search']);
    expect(stack()).toEqual(['Tabs']);
  });

  it('shows a decline with its reason and offers a random search', async () => {
    await open({ ...RANDOM, friend: FRIEND });

    // The student is the one who sent the challenge, so the decline carries the signed-in id as
    // inviter_id.
    await liveWire.deliver('invitation_declined', { inviter_id: SIGNED_IN_ID, reason: 'Invitation declined' });
    await passTime(0);
    expect(screen.getByText('Invitation Declined')).toBeTruthy();
    expect(screen.getByText('Invitation declined')).toBeTruthy();
    expect(screen.getByText('You can try again later or search for a random opponent')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('find-random'));
    await passTime(0);
    expect(screen.getByText('Searching for Random Player...')).toBeTruthy();
    // Choosing a random search forgets the friend. The new start_1vs1 must not carry opponent_id,
    // or it would challenge the same friend again.
    expect(liveWire.sent.at(-1)!.data).not.toHaveProperty('opponent_id');
  });

  it('closes with "Go Back" after a decline, without asking', async () => {
    const { stack } = await open({ ...RANDOM, friend: FRIEND });
    // Nobody answers, so after 30 seconds the room moves to the declined view by itself, with its
    // own reason.
    await passTime(30_000);
    expect(screen.getByText('No response from opponent. They might be offline.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('go-back'));
    await passTime(0);
    expect(stack()).toEqual(['Tabs']);
    // The challenge has already ended, so going back sends no cancel_search.
    expect(liveWire.sentTypes()).toEqual(['start_1vs1']);
  });

  it('closes a challenge the service cannot deliver, with its message, without asking', async () => {
    const { stack } = await open({ ...RANDOM, friend: FRIEND });
    await liveWire.deliver('error', { message: 'Sunil is not online right now' });
    await passTime(0);

    expect(screen.getByText('Sunil is not online right now')).toBeTruthy();
    // The button text is gone because the whole room has closed; the service's message outlives
    // it.
    expect(screen.queryByText('Sending invitation...')).toBeNull();
    expect(screen.queryByText('Do you want to exit the quiz room?')).toBeNull();
    expect(stack()).toEqual(['Tabs']);
  });

  it('accepts the challenge it was opened for, and says so and closes when the challenge is gone', async () => {
    const { stack } = await open({ ...RANDOM, inviterId: 'amal-1' });
    // The acceptance goes out first and the search follows it, both on the same subject.
    expect(liveWire.sent).toEqual([
      { type: 'accept_invitation', data: { inviter_id: 'amal-1', subject_id: 'ol-maths' } },
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
    ]);

    await liveWire.deliver('error', { message: 'This invitation is no longer available' });
    await passTime(0);
    expect(screen.getByText('This invitation is no longer available')).toBeTruthy();
    expect(stack()).toEqual(['Tabs']);
  });

  it('sends the running search again when the live channel comes back', async () => {
    await open();
    await liveWire.drop();
    // The first reconnect waits a second, and the channel then settles.
    await passTime(1_500);

    expect(screen.getByLabelText('Connected')).toBeTruthy();
    expect(screen.getByText('Searching for Random Player...')).toBeTruthy();
    // The same frame twice: the service is asked again with the same search, without the student
    // doing anything.
    expect(liveWire.sent).toEqual([
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
      { type: 'start_1vs1', data: { subject_id: 'ol-maths', lesson_id: 'mixed', exam: 'OL' } },
    ]);
  });

  it('reconnects from the connection badge and says so when it cannot', async () => {
    await open();
    expect(screen.getByLabelText('Connected')).toBeTruthy();

    // Set before the drop, so the automatic reconnects fail as well and the badge stays on
    // "Reconnecting" until it is pressed.
    liveWire.refuse = true;
    await liveWire.drop();
    await passTime(0);
    expect(screen.getByLabelText('Reconnecting')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('connection-badge'));
    await passTime(0);
    expect(screen.getByText('Failed to connect. Please try again later.')).toBeTruthy();
  });
});
