import { describe, expect, it } from 'vitest';

import { bestPair } from '../src/live/matchmaking.ts';

describe('pairing by points', () => {
  const now = 100_000;
  const s = (userId: string, points: number, waitedS = 0) => ({ userId, points, since: now - waitedS * 1000 });

  it.each([
    ['pairs the closest two', [s('a', 100), s('b', 400), s('c', 130)], ['a', 'c']],
    ['waits while the gap is too wide', [s('a', 0), s('b', 1000)], null],
    ['widens the gap for those who waited', [s('a', 0, 20), s('b', 1000, 20)], ['a', 'b']],
    ['needs both sides to accept the gap', [s('a', 0, 60), s('b', 600, 0)], null],
    ['cannot pair one player', [s('a', 0, 100)], null],
  ])('%s', (_name, seekers, expected) => {
    const pair = bestPair(seekers, now);
    expect(pair && pair.map((p) => p.userId).sort()).toEqual(expected);
  });
});
