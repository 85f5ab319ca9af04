/*
 * Renders the two gauges at 140 by 140 and compares the SVG paths they draw. The expected circle
 * has its centre at 70, 70 and a radius of 64, so its top is at 70, 6.
 */
import { render, screen } from '@testing-library/react-native';

import { RadialGaugePainter, WinRateGaugePainter } from '@/legacy/components/charts/gauge_painters';

const CORRECT = 0xff81c784;
const WRONG = 0xffe57373;
const SKIPPED = 0xffe0e0e0;

/**
 * Gives null when no such arc was drawn, which lets a test tell a left-out arc from a wrong one.
 */
function drawn(testID: string) {
  const path = screen.queryByTestId(testID);
  return path && { d: path.props.d as string, stroke: path.props.stroke as unknown };
}

describe('the gauge painters', () => {
  it('draw a full correct ring at 100, leaving out the empty wrong and skipped arcs', async () => {
    await render(
      <RadialGaugePainter
        testID="meter"
        width={140}
        height={140}
        value={100}
        correctColor={CORRECT}
        wrongColor={WRONG}
        skippedColor={SKIPPED}
      />,
    );
    // Two half circles, since an SVG arc that ends where it starts draws nothing.
    expect(drawn('meter-correct')?.d).toBe('M 70 6 A 64 64 0 1 1 70 134 A 64 64 0 1 1 70 6');
    expect(drawn('meter-wrong')).toBeNull();
    expect(drawn('meter-skipped')).toBeNull();
  });

  it('split an empty correct meter into wrong on the right half and skipped on the left', async () => {
    await render(
      <RadialGaugePainter
        testID="meter"
        width={140}
        height={140}
        value={0}
        correctColor={CORRECT}
        wrongColor={WRONG}
        skippedColor={SKIPPED}
      />,
    );
    expect(drawn('meter-correct')).toBeNull();
    // Wrong takes half of the empty meter, from the top clockwise to the bottom at 70, 134;
    // skipped returns from there to the top.
    expect(drawn('meter-wrong')?.d).toBe('M 70 6 A 64 64 0 0 1 70 134');
    expect(drawn('meter-skipped')?.d).toBe('M 70 134 A 64 64 0 0 1 70 6');
  });

  it('draw wins from twelve to three o’clock at 25 %, losses for the rest', async () => {
    await render(
      <WinRateGaugePainter
        testID="rate"
        width={140}
        height={140}
        value={25}
        winColor={0xff64b5f6}
        lossColor={SKIPPED}
      />,
    );
    expect(drawn('rate-win')?.d).toBe('M 70 6 A 64 64 0 0 1 134 70');
    // Losses cover 270 degrees, more than half the circle, so the large-arc flag is 1; the 90
    // degrees of wins have 0.
    expect(drawn('rate-loss')?.d).toBe('M 134 70 A 64 64 0 1 1 70 6');
    // Only the difference between the colours matters here, not the form the stroke takes.
    expect(drawn('rate-win')?.stroke).not.toEqual(drawn('rate-loss')?.stroke);
  });
});
