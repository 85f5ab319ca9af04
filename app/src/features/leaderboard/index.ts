export { LeaderboardScreen } from '@/features/leaderboard/LeaderboardScreen';
export { leaderboardKeys, useLeaderboardQuery } from '@/features/leaderboard/queries';
