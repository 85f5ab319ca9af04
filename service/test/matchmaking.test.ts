/*
 * Pins down how waiting players are paired by points. Each case builds seekers against a fixed
 * clock, so waiting times are exact, and compares the ids that fairPairs returns with those
 * expected.
 */
import { describe, expect, it } from 'vitest';

import { fairPairs } from '../src/live/matchmaking.ts';

describe('pairing by points', () => {
  const now = 100_000;
  // waitedS is in seconds while since is in milliseconds: a wait of 20 gives 100000 - 20000 =
  // 80000.
  const s = (userId: string, points: number, waitedS = 0) => ({ userId, points, since: now - waitedS * 1000 });

  it.each([
    ['pairs the closest two', [s('a', 100), s('b', 400), s('c', 130)], ['a', 'c']],
    ['waits while the gap is too wide', [s('a', 0), s('b', 1000)], null],
    ['widens the gap for those who waited', [s('a', 0, 20), s('b', 1000, 20)], ['a', 'b']],
    ['needs both sides to accept the gap', [s('a', 0, 60), s('b', 600, 0)], null],
    ['cannot pair one player', [s('a', 0, 100)], null],
  ])('%s', (_name, seekers, expected) => {
    // With no pair the first element is undefined; null lets the && pass it through to match the
    // expected null.
    const pair = fairPairs(seekers, now)[0] ?? null;
    expect(pair && pair.map((p) => p.userId).sort()).toEqual(expected);
  });

  it.each([
    [
      'pairs everyone who can play, fairest first, nobody twice',
      [s('a', 100), s('b', 140), s('c', 120), s('d', 500), s('e', 530), s('f', 2000)],
      [
        ['a', 'c'],
        ['d', 'e'],
      ],
    ],
    // b–c is the closest gap, so a and d, each beside one of them, are left with one another.
    [
      'takes the closest pair before its neighbours',
      [s('a', 0, 5), s('b', 40), s('c', 60), s('d', 100, 5)],
      [
        ['b', 'c'],
        ['a', 'd'],
      ],
    ],
    ['gives a tie to whoever waited longest', [s('a', 100, 1), s('b', 130, 3), s('c', 160, 2)], [['b', 'c']]],
    ['answers none while every gap is too wide', [s('a', 0), s('b', 1000), s('c', 2000)], []],
  ])('%s', (_name, seekers, expected) => {
    // Sorting ids inside a pair ignores who is named first, but the order of the pairs themselves
    // is still asserted.
    const pairs = fairPairs(seekers, now).map((p) => p.map((x) => x.userId).sort());
    expect(pairs).toEqual(expected);
  });
});
