/*
 * Checks the pure rules behind standings and sign-in: calendar periods in Colombo time, the stored
 * form of phone numbers, and the ranking of players. They need no database or service, so each
 * case is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest';

import { normalisePhone } from '../src/domain/phone.ts';
import { competitionRanks, percentage, rankPlayers } from '../src/domain/scoring.ts';
import { periodKeys, weekDays } from '../src/domain/time.ts';

describe('Colombo periods', () => {
  // Colombo is at UTC+5:30, so 18:30Z is midnight there. A week is named by the date of its
  // Monday: Friday 1 January 2027 has the day and month of the new year but still the week
  // 2026-12-28.
  it.each([
    // Sunday 23:59 in Colombo is still last week; Monday 00:00 starts the new one.
    ['2026-12-27T18:29:00Z', { day: 'd:2026-12-27', week: 'w:2026-12-21', month: 'm:2026-12' }],
    ['2026-12-27T18:30:00Z', { day: 'd:2026-12-28', week: 'w:2026-12-28', month: 'm:2026-12' }],
    ['2026-12-31T18:30:00Z', { day: 'd:2027-01-01', week: 'w:2026-12-28', month: 'm:2027-01' }],
  ])('puts %s in %o', (iso, keys) => {
    expect(periodKeys(Date.parse(iso))).toEqual(keys);
  });

  it('lists Monday to Sunday', () => {
    // 30 December 2026 is a Wednesday, so the list goes back two days to Monday and runs on into
    // the new year.
    expect(weekDays(Date.parse('2026-12-30T12:00:00Z'))).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
  });
});

describe('phone numbers', () => {
  // A local number swaps its leading 0 for +94, and spaces around it are dropped. The country code
  // without a plus, the 011 prefix, a missing digit and a stray letter each give null.
  it.each([
    ['0771234567', '+94771234567'],
    ['+94771234567', '+94771234567'],
    [' 0711234567 ', '+94711234567'],
    ['94771234567', null],
    ['0112345678', null],
    ['077123456', null],
    ['+9477123456x', null],
  ])('%s -> %s', (input, expected) => {
    expect(normalisePhone(input)).toBe(expected);
  });
});

describe('standings', () => {
  const p = (userId: string, correct: number, totalTimeMs: number, forfeited = false) => ({
    userId,
    correct,
    totalTimeMs,
    forfeited,
  });

  // Expected rows stand in ranking order, not input order, each with user id, position and whether
  // the player won. A lower time is better, and a shared first place has no winner.
  it.each([
    [
      'more correct wins',
      [p('a', 5, 9000), p('b', 4, 1000)],
      [
        ['a', 1, true],
        ['b', 2, false],
      ],
    ],
    [
      'time breaks a tie',
      [p('a', 5, 9000), p('b', 5, 8000)],
      [
        ['b', 1, true],
        ['a', 2, false],
      ],
    ],
    [
      'a full tie is shared and nobody wins',
      [p('a', 5, 8000), p('b', 5, 8000)],
      [
        ['a', 1, false],
        ['b', 1, false],
      ],
    ],
    [
      'a forfeit loses whatever the counts',
      [p('a', 9, 1000, true), p('b', 0, 0)],
      [
        ['b', 1, true],
        ['a', 2, false],
      ],
    ],
    ['solo never wins a bonus', [p('a', 3, 100)], [['a', 1, false]]],
  ])('%s', (_name, players, expected) => {
    expect(rankPlayers(players).map((s) => [s.userId, s.position, s.isWinner])).toEqual(expected);
  });

  it('ranks equal points equally', () => {
    // Equal points share a rank and the next rank skips ahead: three scores stand before the first
    // 50, so it gets 4, and six stand before 10, so it gets 7.
    expect(competitionRanks([90, 70, 70, 50, 50, 50, 10])).toEqual([1, 2, 2, 4, 4, 4, 7]);
    expect(percentage(2, 3)).toBe(67);
    // Nothing answered out of nothing must give 0, where a plain division would give NaN.
    expect(percentage(0, 0)).toBe(0);
  });
});
