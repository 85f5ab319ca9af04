/*
 * Renders the popup host and opens a popup through the public show call, then checks the card's
 * text, its countdown and its buttons. Fake timers stand in for the 20 seconds, and every step
 * that changes state runs inside act so that the screen is up to date when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MatchRequest } from '@/legacy/handlers/invitation_handler';
import { MatchRequestPopup, MatchRequestPopupHost } from '@/legacy/handlers/match_request_popup';

const REQUEST: MatchRequest = {
  inviter: {
    userId: 'amal-1',
    name: 'Amal Perera',
    school: '',
    points: 0,
    rank: 0,
    avatarPath: 'assets/avatars/1.png',
    bgColor: 0xff7ee981,
    isFollowing: undefined,
  },
  subjectId: 'random',
  subjectName: 'Random',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function opened() {
  await render(<MatchRequestPopupHost />);
  // The marker 'pending' keeps an unanswered popup apart from one closed with undefined, which is
  // a real answer.
  let answer: boolean | undefined | 'pending' = 'pending';
  await act(async () => {
    void MatchRequestPopup.show(REQUEST).then((value) => (answer = value));
  });
  // Returned as a function because the variable changes later; a plain value would stay 'pending'.
  return { answer: () => answer };
}

describe('MatchRequestPopup', () => {
  it('shows the inviter, the subject and a rank of 0 without a school line', async () => {
    await opened();
    expect(screen.getByText('Match Request')).toBeTruthy();
    expect(screen.getByText('Amal Perera')).toBeTruthy();
    expect(screen.getByText('Ranked #0')).toBeTruthy();
    expect(screen.getByText('Wants to challenge you to a quiz battle! Subject: Random')).toBeTruthy();
    expect(screen.queryByText('Royal College')).toBeNull();
  });

  it('counts down from 20 and declines by itself at 0', async () => {
    const { answer } = await opened();
    expect(screen.getByTestId('popup-seconds').props.children).toBe('20s');

    // Nineteen ticks take 20 down to 1, and the popup must still be open; the next tick reaches 0
    // and answers false.
    await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(screen.getByTestId('popup-seconds').props.children).toBe('1s');
    expect(answer()).toBe('pending');

    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(answer()).toBe(false);
    expect(screen.queryByTestId('match-request-popup')).toBeNull();
  });

  it.each([
    ['popup-accept', true],
    ['popup-decline', false],
  ])('%s closes it with %s', async (button, expected) => {
    const { answer } = await opened();
    await fireEvent.press(screen.getByTestId(button));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(answer()).toBe(expected);
    expect(screen.queryByTestId('match-request-popup')).toBeNull();

    // The countdown stopped with the popup.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Thirty seconds exceeds the full countdown, so a timer still running could have turned the
    // accepted answer into false.
    expect(answer()).toBe(expected);
  });
});
