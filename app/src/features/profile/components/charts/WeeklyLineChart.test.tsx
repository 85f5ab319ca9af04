/*
 * Tests the weekly chart's drawing and its move to new data. The test renderer performs no layout,
 * so each test fires the layout event by hand before it expects a line. Fake timers control both
 * the clock and the animation frames, which lets a test stop in the middle of a transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WeeklyLineChart } from '@/features/profile/components/charts/WeeklyLineChart';

const WEEK: [string, number][] = [
  ['Mon', 0],
  ['Tue', 40],
  ['Wed', 0],
  ['Thu', 20],
  ['Fri', 0],
  ['Sat', 0],
  ['Sun', 0],
];

async function drawAt(width: number, data = WEEK) {
  const view = await render(
    <WeeklyLineChart testID="chart" data={data} lineColor="#38B63C" areaColor="#38B63C40" axisColor="#9E9E9E" />,
  );
  // The chart reads just the width from this event and derives its own height from it.
  await fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width, height: width / 1.8 } } });
  return view;
}

/** Every text drawn on the canvas. */
interface Drawn {
  readonly props: { readonly content?: unknown };
  readonly children: readonly (Drawn | string)[] | null;
}

/**
 * Walks the rendered tree depth first and collects every string found in a content prop, which is
 * where the SVG texts keep their words.
 */
function texts(node: Drawn | string | null = screen.toJSON() as Drawn | null): string[] {
  if (node === null || typeof node === 'string') return [];
  const own = typeof node.props.content === 'string' ? [node.props.content] : [];
  return [...own, ...(node.children ?? []).flatMap((child) => texts(child))];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WeeklyLineChart', () => {
  it('draws nothing until it knows its width, then the line with the day labels below it', async () => {
    await render(
      <WeeklyLineChart testID="chart" data={WEEK} lineColor="#38B63C" areaColor="#38B63C40" axisColor="#9E9E9E" />,
    );
    expect(screen.queryByTestId('chart-line')).toBeNull();
    await fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 324, height: 180 } } });
    expect(screen.getByTestId('chart-line').props.d).toMatch(/^M /);
    expect(texts()).toEqual(expect.arrayContaining(['Mon', 'Tue', 'Sun', '0', '48']));
    expect(screen.getByRole('img', { name: 'Mon 0, Tue 40, Wed 0, Thu 20, Fri 0, Sat 0, Sun 0' })).toBeTruthy();
  });

  it('moves to new data over 150 ms instead of jumping', async () => {
    const view = await drawAt(324);
    const before = screen.getByTestId('chart-line').props.d as string;
    // Shifts the values by two days: Tue goes from 40 to 20, Thu from 20 to 0 and Sun from 0 to
    // 40. The number of points stays 7, which the chart needs in order to blend.
    const swapped = WEEK.map(([day], i) => [day, WEEK[(i + 2) % 7]![1]] as [string, number]);
    await view.rerender(
      <WeeklyLineChart testID="chart" data={swapped} lineColor="#38B63C" areaColor="#38B63C40" axisColor="#9E9E9E" />,
    );
    await act(async () => jest.advanceTimersByTime(50));
    const midway = screen.getByTestId('chart-line').props.d as string;
    await act(async () => jest.advanceTimersByTime(200));
    const after = screen.getByTestId('chart-line').props.d as string;
    // A midway path equal to either end would mean a jump.
    expect(new Set([before, midway, after]).size).toBe(3);
    // Equal data in a new object is no change.
    await view.rerender(
      <WeeklyLineChart
        testID="chart"
        data={[...swapped]}
        lineColor="#38B63C"
        areaColor="#38B63C40"
        axisColor="#9E9E9E"
      />,
    );
    // The copied array serialises to the same string, so the chart keeps its target and starts no
    // animation.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('chart-line').props.d).toBe(after);
  });
});
