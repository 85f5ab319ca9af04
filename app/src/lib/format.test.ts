/*
 * Checks the display texts for ranks, shortened counts, nouns that follow a count, and exam names,
 * mostly at the values where the wording changes.
 */
import { countOf, examLabel, formatNumber, nounOf, ordinal } from '@/lib/format';

describe('format', () => {
  // 11 to 13 take 'th' despite their last digit, and so does 111, because the last two digits are
  // looked at first.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [101, '101st'],
    [111, '111th'],
  ])('ranks %i as %s', (rank, text) => expect(ordinal(rank)).toBe(text));

  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [2_300_000, '2.3M'],
    [4_000_000_000, '4.0B'],
  ])('shortens %i to %s', (value, text) => expect(formatNumber(value)).toBe(text));

  it('makes nouns agree with their counts and writes exams as students do', () => {
    expect([countOf(1, 'friend'), countOf(2, 'friend'), countOf(0, 'user')]).toEqual([
      '1 friend',
      '2 friends',
      '0 users',
    ]);
    // The noun follows the count, 1500, and not the shown text.
    expect([countOf(1, 'Point', { shown: '1' }), countOf(1500, 'Point', { shown: '1.5K' })]).toEqual([
      '1 Point',
      '1.5K Points',
    ]);
    expect([nounOf(1, 'Follower'), nounOf(0, 'Follower')]).toEqual(['Follower', 'Followers']);
    expect([examLabel('AL'), examLabel('OL')]).toEqual(['A/L', 'O/L']);
  });
});
