/*
 * Runs the hook alone and checks when it makes entrances, how many, and how long they last.
 */
import { renderHook } from '@testing-library/react-native';

import { useRowEntrances } from '@/features/leaderboard/useRowEntrances';

describe('useRowEntrances', () => {
  it('lets the rows of the first load just appear', async () => {
    const { result } = await renderHook(() => useRowEntrances(0, 20));
    expect(result.current).toEqual([]);
  });

  // The fiftieth row takes 300 + 30 * 49 = 1770 ms; rows 51 to 60 get no entrance.
  it('slides in at most fifty rows of a new run, each 30 ms slower than the last', async () => {
    const { result } = await renderHook(() => useRowEntrances(1, 60));
    const durations = result.current.map((entrance) => entrance.duration);
    expect(durations).toHaveLength(50);
    expect([durations[0], durations[1], durations[49]]).toEqual([300, 330, 1770]);
  });

  // `toBe` compares identity: new animated values with equal numbers would restart the rows. The
  // count of 9 takes effect only with run 2.
  it('keeps its entrances until the next run, however many rows arrive between', async () => {
    const { result, rerender } = await renderHook(
      ({ run, count }: { run: number; count: number }) => useRowEntrances(run, count),
      {
        initialProps: { run: 1, count: 4 },
      },
    );
    const first = result.current;
    await rerender({ run: 1, count: 9 });
    expect(result.current).toBe(first);
    await rerender({ run: 2, count: 9 });
    expect(result.current).toHaveLength(9);
  });
});
