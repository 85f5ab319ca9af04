import type { Leaderboard, LeaderboardUser } from '@mivora/contract';

import { characterCount, ordinal } from '@/lib/format';

/** The rankings' tabs, in the order they are shown. */
export const LEADERBOARD_TABS = ['All Time', 'This Month', 'This Week'] as const;

export type LeaderboardTab = 0 | 1 | 2;

const RANKING_OF_TAB = ['all_time', 'this_month', 'this_week'] as const;

/** Gold, silver and bronze for places 1 to 3. */
const MEDAL_COLORS: readonly string[] = ['#FFD700', '#C0C0C0', '#CD7F32'];

export function medalColor(place: number): string | undefined {
  return MEDAL_COLORS[place - 1];
}

const NO_USERS: readonly LeaderboardUser[] = [];

/** The ranking of a tab; none before the first load. */
export function tabUsers(data: Leaderboard | undefined, tab: LeaderboardTab): readonly LeaderboardUser[] {
  return data ? data[RANKING_OF_TAB[tab]].users : NO_USERS;
}

/** The first three entries as received stand on the podium; the list below starts with the fourth. */
export function splitRanking(users: readonly LeaderboardUser[]): {
  podium: readonly LeaderboardUser[];
  ranked: readonly LeaderboardUser[];
} {
  return { podium: users.slice(0, 3), ranked: users.slice(3) };
}

/** Places 1, 2 and 3 by rank; a missing user leaves its place empty. */
export function podiumPlaces(users: readonly LeaderboardUser[]): readonly (LeaderboardUser | undefined)[] {
  const sorted = [...users].sort((a, b) => a.rank - b.rank);
  return [sorted[0], sorted[1], sorted[2]];
}

export const MAX_ANIMATED_ROWS = 50;

/**
 * How long each ranked row takes to slide in: counted over every user of the tab (the podium's
 * three included) up to fifty, starting at 300 ms and each 30 ms longer than the one before.
 */
export function rowEntranceDurations(userCount: number): number[] {
  return Array.from({ length: Math.min(userCount, MAX_ANIMATED_ROWS) }, (_, i) => 300 + 30 * i);
}

/** The small raised letters after a rank: "st" of 1st, "th" of 111th. */
export function rankSuffix(rank: number): string {
  return ordinal(rank).slice(String(rank).length);
}

const PODIUM_NAME_SIZE = 13;
const PODIUM_NAME_MIN_SIZE = 10;
/** About how wide a letter of the podium's face is, in font sizes. */
const LETTER_WIDTH = 0.6;

/** Whether the words, wrapped between words, take at most two lines of `perLine` letters. */
function fitsTwoLines(words: readonly string[], perLine: number): boolean {
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const length = characterCount(word);
    if (length > perLine) return false;
    if (used === 0) used = length;
    else if (used + 1 + length <= perLine) used += 1 + length;
    else {
      lines += 1;
      used = length;
    }
  }
  return lines <= 2;
}

/**
 * The font size of a podium name `width` wide: the largest at which it wraps onto two lines
 * without cutting a word, down to a size still easy to read; only a longer name is cut.
 */
export function podiumNameSize(name: string, width: number): number {
  const words = name.trim().split(/\s+/);
  for (let size = PODIUM_NAME_SIZE; size > PODIUM_NAME_MIN_SIZE; size--) {
    if (fitsTwoLines(words, Math.floor(width / (LETTER_WIDTH * size)))) return size;
  }
  return PODIUM_NAME_MIN_SIZE;
}
