/*
 * Checks the decoders behind the account statistics and the leaderboard, including how they read
 * colours. As with any decoder fed through `wire`, an undefined member becomes an absent key and
 * `raw` fixes how a number is spelled. The colour suites matter most when changing code: the types
 * treat the same bad text differently, some falling back and some failing. The failure tables also
 * pin members that are required but not kept.
 */
import { DecodeError } from '@/legacy/models/decode';
import { parseJson } from '@/legacy/models/json';
import { AccountStats } from '@/legacy/models/responses/account_stats';
import { LeaderboardData } from '@/legacy/models/responses/leaderboard_data';
import { raw, wire } from '@/legacy/models/test_utils';
import { LeaderboardUser } from '@/legacy/models/types/leaderboard_user';
import { ProfileData } from '@/legacy/models/types/profile_data';
import { SubjectPerformance } from '@/legacy/models/types/subject_performance';

/**
 * Account answers use snake_case keys, unlike the rows in `rowJson`. `exam` is checked but does
 * not reach the decoded profile.
 */
const profileJson = {
  user_id: 'u1',
  name: 'Nimal',
  rank: 3,
  points: 1200,
  school: 'Royal College',
  exam: 'AL',
  followers_count: 10,
  following_count: 4,
  avatar: 7,
  bg_color: '0xFF123456',
};
/**
 * The counts add up, 90 correct, 20 wrong and 10 skipped making 120, of which 90 is 75 percent.
 * Tue holds 2.5 because weekly values, unlike the counts, may be fractions.
 */
const statisticsJson = {
  total_quizzes: 12,
  correct_answers: 90,
  wrong_answers: 20,
  skipped_answers: 10,
  correct_percentage: 75,
  weekly_stats: { Mon: 3, Tue: 2.5, Wed: 0 },
  multiplayer: { total_games: 6, wins: 4, win_rate: 67 },
};
const performanceJson = { id: 'al-physics', name: 'Physics', color: '#1E88E5', correct: 30, total: 40, percentage: 75 };
const accountStatsJson = {
  profile: profileJson,
  statistics: statisticsJson,
  subject_performance: [performanceJson, { ...performanceJson, id: 'al-chemistry', name: 'Chemistry' }],
  is_following: true,
};

/**
 * A leaderboard row has camelCase keys inside an answer whose outer keys are snake_case; mixing
 * the two styles up makes decoding fail.
 */
const rowJson = {
  rank: 1,
  userId: 'u1',
  name: 'Nimal',
  number: '+94771234567',
  school: 'Royal College',
  exam: 'AL',
  points: 1200,
  followersCount: 10,
  followingCount: 4,
  avatar: '7',
  bgColor: '0xFF123456',
};
/**
 * The rankings have 2, 1 and 0 rows, so a ranking decoded into the wrong member would show in the
 * lengths.
 */
const leaderboardJson = {
  all_time: { users: [rowJson, { ...rowJson, rank: 2, userId: 'u2' }] },
  this_month: { users: [rowJson] },
  this_week: { users: [] },
};

/**
 * Replaces members of the nested statistics; a plain spread at the top level would replace the
 * whole section.
 */
function withStatistics(patch: object): object {
  return { ...accountStatsJson, statistics: { ...statisticsJson, ...patch } };
}

describe('AccountStats.fromJson', () => {
  it('decodes the profile, statistics and subject performance', () => {
    const stats = AccountStats.fromJson(wire(accountStatsJson));
    // The avatar 7 becomes an asset path and the colour text becomes a number. `exam` is missing
    // from the list on purpose: `toEqual` would fail if it were kept.
    expect(stats.profile).toEqual({
      userId: 'u1',
      name: 'Nimal',
      rank: 3,
      points: 1200,
      school: 'Royal College',
      followersCount: 10,
      followingCount: 4,
      avatarPath: 'assets/avatars/7.png',
      bgColor: 0xff123456,
    });
    expect(stats.statistics).toMatchObject({
      totalQuizzes: 12,
      correctAnswers: 90,
      wrongAnswers: 20,
      skippedAnswers: 10,
      correctPercentage: 75,
      multiplayer: { totalGames: 6, wins: 4, winRate: 67 },
    });
    // `weeklyStats` is a map, so it is spread into pairs: comparing arrays checks the order of the
    // labels as well, which comparing maps would not.
    expect([...stats.statistics.weeklyStats]).toEqual([
      ['Mon', 3],
      ['Tue', 2.5],
      ['Wed', 0],
    ]);
    expect(stats.subjectPerformance.map((subject) => subject.name)).toEqual(['Physics', 'Chemistry']);
    // '#1E88E5' has no alpha part and comes out opaque, with ff in the top byte. The subject's
    // `id` is not kept.
    expect(stats.subjectPerformance[0]).toEqual({
      name: 'Physics',
      color: 0xff1e88e5,
      correct: 30,
      total: 40,
      percentage: 75,
    });
    expect(stats.isFollowing).toBe(true);
  });

  // Unknown stays distinct from false, so callers can tell a missing answer from a user who is not
  // followed.
  it.each([undefined, null])('leaves isFollowing unknown when it is %s', (isFollowing) => {
    expect(AccountStats.fromJson(wire({ ...accountStatsJson, is_following: isFollowing })).isFollowing).toBeUndefined();
  });

  it('keeps weekly labels in the order received, even numeric ones', () => {
    // A JavaScript object lists integer-like keys first in ascending order, so an object literal
    // would give 1, 7, Sun before the reader saw it. The test therefore puts a marker in place of
    // the object, swaps in JSON text and calls `parseJson` directly. 4.0 is accepted here because
    // weekly values need not be integers.
    const text = JSON.stringify(withStatistics({ weekly_stats: 'W' })).replace('"W"', '{"7": 1, "Sun": 2, "1": 4.0}');
    expect([...AccountStats.fromJson(parseJson(text)).statistics.weeklyStats]).toEqual([
      ['7', 1],
      ['Sun', 2],
      ['1', 4],
    ]);
  });

  it('gives an empty map for empty weekly statistics', () => {
    expect(AccountStats.fromJson(wire(withStatistics({ weekly_stats: {} }))).statistics.weeklyStats.size).toBe(0);
  });

  it('lets the followers count change in place', () => {
    const stats = AccountStats.fromJson(wire(accountStatsJson));
    // `followersCount` must stay writable inside the otherwise frozen result; if the profile were
    // frozen, this assignment would throw in module code. 10 becomes 11.
    stats.profile.followersCount += 1;
    expect(stats.profile.followersCount).toBe(11);
  });

  // Failures deep inside the nested types must surface as a DecodeError from the outermost
  // decoder. Null counts as absent for a required section. 66.7 fails for `correct_percentage`
  // although fractions pass as weekly values.
  it.each([
    ['profile absent', { ...accountStatsJson, profile: undefined }],
    ['statistics absent', { ...accountStatsJson, statistics: null }],
    ['subject_performance absent', { ...accountStatsJson, subject_performance: undefined }],
    ['is_following as text', { ...accountStatsJson, is_following: 'true' }],
    ['a weekly value as text', withStatistics({ weekly_stats: { Mon: '3' } })],
    ['a weekly value null', withStatistics({ weekly_stats: { Mon: null } })],
    ['weekly_stats a list', withStatistics({ weekly_stats: [1, 2] })],
    ['correct_percentage written as a real', withStatistics({ correct_percentage: raw('66.7') })],
    ['multiplayer without win_rate', withStatistics({ multiplayer: { total_games: 1, wins: 1 } })],
    ['skipped_answers absent', withStatistics({ skipped_answers: undefined })],
    [
      'a subject colour with a bad hash',
      { ...accountStatsJson, subject_performance: [{ ...performanceJson, color: '#GG0000' }] },
    ],
    [
      'a subject without id, though not kept',
      { ...accountStatsJson, subject_performance: [{ ...performanceJson, id: undefined }] },
    ],
  ])('fails with %s', (_case, json) => {
    expect(() => AccountStats.fromJson(wire(json))).toThrow(DecodeError);
  });
});

describe('ProfileData.fromJson', () => {
  // Decimal 4286507393 equals 0xff7ee981. The second row sends '8317313', the same colour without
  // its top byte, and the alpha stays 00: plain integers do not get an opaque alpha added. Text
  // that is no colour gives 0xff7ee981 instead of failing.
  it.each([
    ['4286507393', 0xff7ee981],
    [String(0x7ee981), 0x007ee981],
    ['#7EE981', 0xff7ee981],
    ['0xFF123456', 0xff123456],
    ['green', 0xff7ee981],
    ['', 0xff7ee981],
  ])('reads bg_color %j as %d', (bgColor, color) => {
    expect(ProfileData.fromJson(wire({ ...profileJson, bg_color: bgColor })).bgColor).toBe(color);
  });

  it.each([
    ['school absent', { school: undefined }, { school: '' }],
    ['avatar absent', { avatar: undefined }, { avatarPath: 'assets/avatars/null.png' }],
    ['avatar as text', { avatar: '4' }, { avatarPath: 'assets/avatars/4.png' }],
  ])('%s', (_case, patch, expected) => {
    expect(ProfileData.fromJson(wire({ ...profileJson, ...patch }))).toMatchObject(expected);
  });

  // The colour fallback covers unreadable text only; an absent or numeric `bg_color` still fails.
  // `avatar` takes numbers and text but not a bool.
  it.each([
    ['bg_color absent', { bg_color: undefined }],
    ['bg_color a number', { bg_color: 4286507393 }],
    ['exam a number, though not kept', { exam: 1 }],
    ['avatar a bool', { avatar: true }],
    ['followers_count absent', { followers_count: undefined }],
    ['rank as text', { rank: '3' }],
  ])('fails with %s', (_case, patch) => {
    expect(() => ProfileData.fromJson(wire({ ...profileJson, ...patch }))).toThrow(DecodeError);
  });
});

describe('SubjectPerformance colour', () => {
  // The fallback here is 0xff2196f3, not the one used for profiles. Hash rows come out as if FF
  // were put before the digits: '#1E88E5' is read as FF1E88E5, and '#' alone as FF, which is 255
  // or 0x000000ff.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['#7ee981', 0xff7ee981],
    ['0xFF43A047', 0xff43a047],
    ['4286507393', 0xff7ee981],
    ['blue', 0xff2196f3],
    ['', 0xff2196f3],
    ['#', 0x000000ff],
  ])('reads %j as %d', (text, color) => {
    expect(SubjectPerformance.fromJson(wire({ ...performanceJson, color: text })).color).toBe(color);
  });

  // Text starting with a hash is committed to the hash form, so bad digits fail the decode,
  // whereas 'blue' above falls back.
  it.each(['#GG0000', '#12 34', '#-123456'])('fails on the hash form %j', (text) => {
    expect(() => SubjectPerformance.fromJson(wire({ ...performanceJson, color: text }))).toThrow(DecodeError);
  });
});

describe('LeaderboardData.fromJson', () => {
  it('decodes the three rankings in order', () => {
    const leaderboard = LeaderboardData.fromJson(wire(leaderboardJson));
    expect(leaderboard.allTime.map((row) => row.userId)).toEqual(['u1', 'u2']);
    expect(leaderboard.thisMonth).toHaveLength(1);
    expect(leaderboard.thisWeek).toEqual([]);
    // `number`, `bgColor` and the two follow counts are in the row sent but not in the decoded
    // user.
    expect(leaderboard.allTime[0]).toEqual({
      rank: 1,
      userId: 'u1',
      name: 'Nimal',
      school: 'Royal College',
      exam: 'AL',
      points: 1200,
      avatarPath: 'assets/avatars/7.png',
    });
  });

  // A ranking must be an object with a `users` list: neither an empty object nor the bare list of
  // rows will do. One bad row fails the whole leaderboard.
  it.each([
    ['this_week without users', { ...leaderboardJson, this_week: {} }],
    ['all_time absent', { ...leaderboardJson, all_time: undefined }],
    ['this_month a list', { ...leaderboardJson, this_month: [rowJson] }],
    [
      'a row without followersCount',
      { ...leaderboardJson, this_week: { users: [{ ...rowJson, followersCount: undefined }] } },
    ],
  ])('fails with %s', (_case, json) => {
    expect(() => LeaderboardData.fromJson(wire(json))).toThrow(DecodeError);
  });
});

describe('LeaderboardUser.fromJson', () => {
  // `bgColor` may be null or any text, since it is checked for type and not read as a colour,
  // unlike the profile's `bg_color`. `number` may be absent, and an absent `school` gives an empty
  // text.
  it.each([
    ['number absent', { number: undefined }, { school: 'Royal College' }],
    ['school absent', { school: undefined }, { school: '' }],
    ['bgColor null', { bgColor: null }, { userId: 'u1' }],
    ['bgColor any text', { bgColor: 'not a colour' }, { userId: 'u1' }],
    ['avatar a number', { avatar: 2 }, { avatarPath: 'assets/avatars/2.png' }],
  ])('%s', (_case, patch, expected) => {
    expect(LeaderboardUser.fromJson(wire({ ...rowJson, ...patch }))).toMatchObject(expected);
  });

  // Lenient about absence does not mean lenient about type: `number` may be left out but not sent
  // as a number. `followingCount` is required even though it is dropped, and 1200.0 fails although
  // it equals 1200.
  it.each([
    ['bgColor a number', { bgColor: 1 }],
    ['number a number', { number: 94771234567 }],
    ['followingCount absent', { followingCount: undefined }],
    ['exam absent', { exam: undefined }],
    ['snake_case user_id instead of userId', { userId: undefined, user_id: 'u1' }],
    ['points written as a real', { points: raw('1200.0') }],
  ])('fails with %s', (_case, patch) => {
    expect(() => LeaderboardUser.fromJson(wire({ ...rowJson, ...patch }))).toThrow(DecodeError);
  });
});
