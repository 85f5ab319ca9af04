/*
 * Checks the exact SVG paths of both gauges on a 140 by 140 canvas, where the ring has its centre
 * at 70, 70 and a radius of 64.
 */
import { render, screen } from '@testing-library/react-native';

import { RadialGauge, WinRateGauge } from '@/features/profile/components/charts/Gauges';

const CORRECT = '#81C784';
const WRONG = '#E57373';
const SKIPPED = '#E0E0E0';

function drawn(testID: string) {
  // The gauges hide their canvas from screen readers, and the query would skip hidden elements by
  // default.
  const path = screen.queryByTestId(testID, { includeHiddenElements: true });
  // A missing arc stays null, so a test can assert that it was left out.
  return path && { d: path.props.d as string, stroke: path.props.stroke as unknown };
}

function meter(value: number) {
  return (
    <RadialGauge
      testID="meter"
      width={140}
      height={140}
      value={value}
      correctColor={CORRECT}
      wrongColor={WRONG}
      skippedColor={SKIPPED}
    />
  );
}

describe('the gauges', () => {
  it('draw a full correct ring at 100, leaving out the empty wrong and skipped arcs', async () => {
    await render(meter(100));
    // Two half circles, because an SVG arc whose start and end coincide draws nothing.
    expect(drawn('meter-correct')?.d).toBe('M 70 6 A 64 64 0 1 1 70 134 A 64 64 0 1 1 70 6');
    expect(drawn('meter-wrong')).toBeNull();
    expect(drawn('meter-skipped')).toBeNull();
  });

  it('split an empty correct meter into wrong on the right half and skipped on the left', async () => {
    await render(meter(0));
    expect(drawn('meter-correct')).toBeNull();
    expect(drawn('meter-wrong')?.d).toBe('M 70 6 A 64 64 0 0 1 70 134');
    expect(drawn('meter-skipped')?.d).toBe('M 70 134 A 64 64 0 0 1 70 6');
  });

  it('draw wins from twelve to three o’clock at 25 %, losses for the rest', async () => {
    await render(
      <WinRateGauge testID="rate" width={140} height={140} value={25} winColor="#64B5F6" lossColor={SKIPPED} />,
    );
    expect(drawn('rate-win')).toEqual({ d: 'M 70 6 A 64 64 0 0 1 134 70', stroke: expect.anything() });
    // The remaining 75 % spans 270 degrees, more than half a turn, hence the large-arc flag of 1.
    expect(drawn('rate-loss')?.d).toBe('M 134 70 A 64 64 0 1 1 70 6');
    expect(drawn('rate-win')?.stroke).not.toEqual(drawn('rate-loss')?.stroke);
  });
});
