/*
 * Follows a toast through a mounted host: shown, coloured by kind, replaced, and removed by its
 * timer or by `hideToast`. Messages reach the host through the toast library rather than props, so
 * each test renders a host before calling `showToast`, inside `act` so that the update is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hideToast, showToast, ToastHost } from '@/components/Toast';

const barColor = () => StyleSheet.flatten(screen.getByTestId('floating-message').props.style).backgroundColor;

// Fake timers must be in place before a toast schedules its hiding, or advancing the clock would
// not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('shows a message for four seconds, then takes it out of the page', async () => {
    await render(<ToastHost />);
    await act(async () => showToast({ text: 'Failed to load quiz stats' }));

    expect(screen.getByText('Failed to load quiz stats')).toBeTruthy();
    expect(screen.getByTestId('floating-message')).toHaveProp('role', 'alert');
    expect(barColor()).toBe('#323232');

    // One millisecond short of the default 4000 the bar must still be there; the next one ends it.
    await act(() => jest.advanceTimersByTimeAsync(3_999));
    expect(screen.getByTestId('floating-message')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it.each([
    ['error', '#D32F2F'],
    ['warning', '#A96500'],
    ['success', '#29862C'],
  ] as const)('draws an %s message on %s', async (kind, color) => {
    await render(<ToastHost />);
    await act(async () => showToast({ text: 'Something happened', kind }));
    expect(barColor()).toBe(color);
    await act(async () => hideToast());
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it('puts a new message in the place of the one shown', async () => {
    await render(<ToastHost />);
    await act(async () => showToast({ text: 'First', durationMs: 1_000 }));
    await act(async () => showToast({ text: 'Second', kind: 'error' }));

    // The clock hasn't moved, so the first message went by replacement, not because its 1000 ms
    // ran out.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    await act(async () => hideToast());
  });
});
