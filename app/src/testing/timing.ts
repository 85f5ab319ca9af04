import { act } from '@testing-library/react-native';

/** Lets `ms` of fake time pass, with the promises it releases and what the screens draw after them. */
export async function passTime(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Lets promises that have already settled run their callbacks. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs `run` once after `ms` until cancelled, as the games and the live pages schedule their work. */
type Schedule = (ms: number, run: () => void) => () => void;

/** Runs scheduled work only when the test moves this clock on. */
export function manualScheduler(): Schedule & { advance(ms: number): void; pending(): number } {
  let now = 0;
  let tasks: { at: number; run: () => void }[] = [];
  const schedule = ((ms: number, run: () => void) => {
    const task = { at: now + ms, run };
    tasks.push(task);
    return () => {
      tasks = tasks.filter((t) => t !== task);
    };
  }) as Schedule & { advance(ms: number): void; pending(): number };
  schedule.advance = (ms) => {
    const until = now + ms;
    // Work scheduled by work that ran still falls due within the same advance.
    for (;;) {
      const due = tasks.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      tasks = tasks.filter((t) => t !== due);
      now = due.at;
      due.run();
    }
    now = until;
  };
  schedule.pending = () => tasks.length;
  return schedule;
}
