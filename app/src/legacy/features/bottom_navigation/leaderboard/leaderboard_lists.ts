import type { LeaderboardData } from '@/legacy/models/responses/leaderboard_data';
import type { LeaderboardUser } from '@/legacy/models/types/leaderboard_user';
import type { ArgbColor } from '@/legacy/utils/color';

export const LEADERBOARD_TABS = ['All Time', 'This Month', 'This Week'] as const;

/** Gold, silver, bronze for positions 1 to 3. */
export const MEDAL_COLORS: readonly ArgbColor[] = [0xffffd700, 0xffc0c0c0, 0xffcd7f32];

export function medalColor(position: number): ArgbColor | undefined {
  return MEDAL_COLORS[position - 1];
}

const NO_USERS: readonly LeaderboardUser[] = [];

/** The ranking of a tab: 0 all time, 1 this month, 2 this week; empty without data. */
export function _getCurrentTabList(data: LeaderboardData | undefined, tab: number): readonly LeaderboardUser[] {
  if (!data) return NO_USERS;
  return [data.allTime, data.thisMonth, data.thisWeek][tab] ?? NO_USERS;
}

/** The first three entries as received stand on the podium; the list below starts with the fourth. */
export function splitRanking(users: readonly LeaderboardUser[]): {
  podium: readonly LeaderboardUser[];
  ranked: readonly LeaderboardUser[];
} {
  return { podium: users.slice(0, 3), ranked: users.slice(3) };
}

/** Places 1, 2, 3 by rank; a missing user leaves its place empty. */
export function podiumPlaces(
  users: readonly LeaderboardUser[] | undefined,
  loading: boolean,
): readonly (LeaderboardUser | undefined)[] {
  if (loading || !users || users.length === 0) return [undefined, undefined, undefined];
  const sorted = [...users].sort((a, b) => a.rank - b.rank);
  return [sorted[0], sorted[1], sorted[2]];
}

export const MAX_ANIMATED_ROWS = 50;

/**
 * The slide-in durations of the rows: counted over every user of the tab (podium included) up to
 * fifty, each 30 ms longer than the one before, starting at 300 ms.
 */
export function rowAnimationDurations(userCount: number): number[] {
  return Array.from({ length: Math.min(userCount, MAX_ANIMATED_ROWS) }, (_, i) => 300 + 30 * i);
}
