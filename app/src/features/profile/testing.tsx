/** A `get-user-stats` answer, with any part replaced. */
export function accountStatsJson(
  patch: {
    profile?: object;
    /**
     * Spread last over the defaults, so a `multiplayer` object inside it replaces the block that
     * the separate `multiplayer` patch was merged into.
     */
    statistics?: object;
    multiplayer?: object;
    /**
     * Replaces the whole default list instead of merging into it; an empty array stays empty,
     * since only a missing value falls back.
     */
    subject_performance?: object[];
    /**
     * Left out, the key is absent from the answer rather than false.
     */
    is_following?: boolean;
  } = {},
) {
  const { profile, statistics, multiplayer, subject_performance, is_following } = patch;
  return {
    profile: {
      user_id: 'QX7K2M9P',
      name: 'Nimali Perera',
      rank: 12,
      points: 1500,
      school: 'Visakha Vidyalaya',
      exam: 'OL',
      followers_count: 9,
      following_count: 4,
      avatar: 3,
      bg_color: '0xff7ee981',
      ...profile,
    },
    statistics: {
      total_quizzes: 6,
      correct_answers: 30,
      wrong_answers: 12,
      skipped_answers: 6,
      correct_percentage: 63,
      weekly_stats: { Mon: 0, Tue: 40, Wed: 0, Thu: 20, Fri: 0, Sat: 0, Sun: 0 },
      multiplayer: { total_games: 10, wins: 4, win_rate: 40, ...multiplayer },
      ...statistics,
    },
    subject_performance: subject_performance ?? [
      { id: 'ol-maths', name: 'Mathematics', color: '0xFF1E88E5', correct: 7, total: 10, percentage: 70 },
      { id: 'ol-science', name: 'Science', color: '#43A047', correct: 3, total: 12, percentage: 25 },
    ],
    ...(is_following === undefined ? {} : { is_following }),
  };
}
