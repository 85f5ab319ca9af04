/*
 * Checks the padding-out of small targets: a side of 30 gets margins of -(48 - 30) / 2 = -9.
 */
import { touchTarget } from '@/components/touchTarget';

describe('touchTarget', () => {
  it.each([
    [
      { width: 30, height: 30 },
      { minWidth: 48, minHeight: 48, marginHorizontal: -9, marginVertical: -9 },
    ],
    [{ height: 20 }, { minHeight: 48, marginVertical: -14 }],
    [{ width: 60, height: 52 }, {}],
  ])('grows %o to a finger-sized target that takes the same room', (drawn, expected) => {
    const style = touchTarget(drawn);
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so sides that need no growth are checked separately.
    for (const key of ['minWidth', 'minHeight', 'marginHorizontal', 'marginVertical'] as const) {
      if (!(key in expected)) expect(style[key]).toBeUndefined();
    }
  });
});
