/*
 * Drives the progress hook on a fake clock and checks its value and status through a first run, a
 * replay and an unmount. Each test renders the hook afresh, starts it inside `act`, then moves
 * time past or partway through the 1500 ms duration.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useProgressAnimation } from '@/features/profile/useProgressAnimation';

// The hook measures elapsed time with `Date.now`, so the clock and the frame callbacks have to
// move together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('useProgressAnimation', () => {
  it('eases from 0 to 1 over 1.5 s once started, and a second start changes nothing', async () => {
    const { result } = await renderHook(() => useProgressAnimation());
    expect(result.current).toMatchObject({ progress: 0, status: 'idle' });

    await act(async () => result.current.forward());
    await advance(750);
    expect(result.current.status).toBe('running');
    // Half the time is seven eighths of the way on an ease-out cubic curve.
    expect(result.current.progress).toBeCloseTo(0.875, 1);
    // This call comes mid-run. Had it restarted from 0, the next 800 ms would reach only about
    // 0.53 of the duration; 750 + 800 = 1550 ms completes the original run.
    await act(async () => result.current.forward());
    await advance(800);
    expect(result.current).toMatchObject({ progress: 1, status: 'completed' });

    await act(async () => result.current.forward());
    expect(result.current).toMatchObject({ progress: 1, status: 'completed' });
  });

  it('replays from 0', async () => {
    const { result } = await renderHook(() => useProgressAnimation());
    await act(async () => result.current.forward());
    await advance(1600);
    await act(async () => result.current.replay());
    expect(result.current).toMatchObject({ progress: 0, status: 'running' });
    await advance(1600);
    expect(result.current.progress).toBe(1);
  });

  it('stops drawing once its screen is gone', async () => {
    const { result, unmount } = await renderHook(() => useProgressAnimation());
    const cancel = jest.spyOn(global, 'cancelAnimationFrame');
    await act(async () => result.current.forward());
    const replay = result.current.replay;
    await unmount();
    // The first run found no earlier frame to cancel, so the single call comes from the unmount
    // cleanup.
    expect(cancel).toHaveBeenCalledTimes(1);
    const request = jest.spyOn(global, 'requestAnimationFrame');
    // The callback kept from before the unmount can still be called, but it must not ask for a new
    // frame.
    replay();
    expect(request).not.toHaveBeenCalled();
  });
});
