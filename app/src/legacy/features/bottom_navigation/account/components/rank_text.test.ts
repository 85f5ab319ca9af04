/*
 * Checks the ordinal endings of ranks, mainly where the last-digit rule gives way to the 11 to 13
 * exception, also above one hundred and one thousand.
 */
import { ordinalSuffix, rankWithSuffix } from '@/legacy/features/bottom_navigation/account/components/rank_text';

describe('rank suffixes', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [103, '103rd'],
    [111, '111th'],
    [112, '112th'],
    [1013, '1013th'],
    [0, '0th'],
  ])('rank %p reads %p', (rank, text) => {
    expect(rankWithSuffix(rank)).toBe(text);
    // Removing the leading digits leaves the bare suffix: "112th" gives "th".
    expect(ordinalSuffix(rank)).toBe(text.replace(/^\d+/, ''));
  });
});
