/*
 * Checks the pure ranking helpers without rendering anything: rank suffixes, the split between
 * podium and list, and the font size of podium names.
 */
import { podiumNameSize, podiumPlaces, rankSuffix, splitRanking } from '@/features/leaderboard/rankings';
import { leaderboardRowJson } from '@/features/leaderboard/testing';

const user = (rank: number) => leaderboardRowJson(rank);

describe('rankings', () => {
  // 11, 12, 13 and 111 are the exceptions: they end in 1, 2 or 3 yet take "th".
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [103, 'rd'],
    [111, 'th'],
  ])('writes rank %i with "%s"', (rank, suffix) => {
    expect(rankSuffix(rank)).toBe(suffix);
  });

  it('puts the first three received on the podium by rank, and lists the rest as received', () => {
    // The split goes by position, so 3, 1, 2 reach the podium and are sorted there, while 5 stays
    // ahead of 4.
    const users = [3, 1, 2, 5, 4].map(user);
    expect(podiumPlaces(splitRanking(users).podium).map((u) => u?.rank)).toEqual([1, 2, 3]);
    expect(splitRanking(users).ranked.map((u) => u.rank)).toEqual([5, 4]);
  });

  it('leaves the places nobody fills empty', () => {
    expect(podiumPlaces([user(1)])).toEqual([user(1), undefined, undefined]);
    expect(podiumPlaces([])).toEqual([undefined, undefined, undefined]);
  });
});

describe('podiumNameSize', () => {
  // At size 13 a line holds floor(85 / 7.8) = 10 letters, so "Jayasuriya" just fits.
  // "Wickramasinghe" has 14, too many even for the 12 of size 11, and ends at 10.
  it.each([
    ['Kasun Silva', 13],
    ['Tharindu Jayasuriya', 13],
    ['Sachini Wickramasinghe', 10],
    ['😀😀😀', 13],
    ['A'.repeat(50), 10],
  ])('writes %j at %i points in 85 wide', (name, size) => {
    expect(podiumNameSize(name, 85)).toBe(size);
  });
});
