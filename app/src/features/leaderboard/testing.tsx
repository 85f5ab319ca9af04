/*
 * Renders the leaderboard for tests and builds the service data it shows.
 */
import type { Leaderboard, LeaderboardUser } from '@mivora/contract';
import { screen } from '@testing-library/react-native';

import { LeaderboardScreen } from '@/features/leaderboard/LeaderboardScreen';
import { renderPages } from '@/testing';

/** The leaderboard as its tab shows it; the pages it opens are stand-ins. */
export const renderLeaderboard = () => renderPages({ pages: { Tabs: LeaderboardScreen } });

/** The page the leaderboard opened last. */
export const openedPage = () => screen.getByTestId('page-probe').props.children as string;

/**
 * A user derived from the rank alone: rank 1 has 990 points and avatar 1, and rank 11 has 890
 * points and avatar 1 again, as pictures run from 1 to 10. The patch is spread last, so its fields
 * win.
 */
export function leaderboardRowJson(rank: number, patch: Partial<LeaderboardUser> = {}): LeaderboardUser {
  return {
    rank,
    userId: `USER${rank}`,
    name: `Student ${rank}`,
    number: '',
    school: 'Royal College',
    exam: 'AL',
    points: 1000 - rank * 10,
    followersCount: 0,
    followingCount: 0,
    avatar: ((rank - 1) % 10) + 1,
    bgColor: '0xff7ee981',
    ...patch,
  };
}

/**
 * Keeps the order given, so a test can send ranks unsorted.
 */
export const rows = (ranks: readonly number[]) => ranks.map((rank) => leaderboardRowJson(rank));

/**
 * A period left out shares the all-time array itself, not a copy.
 */
export function leaderboardJson(
  allTime: LeaderboardUser[],
  thisMonth: LeaderboardUser[] = allTime,
  thisWeek: LeaderboardUser[] = allTime,
): Leaderboard {
  return { all_time: { users: allTime }, this_month: { users: thisMonth }, this_week: { users: thisWeek } };
}
