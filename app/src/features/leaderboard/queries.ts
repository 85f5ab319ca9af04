import { useQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

export const leaderboardKeys = {
  all: queryKeys.leaderboard,
};

/**
 * The three rankings. The signed-in shell marks them stale whenever the service announces results,
 * so the tab reloads by itself after any finished game.
 */
export function useLeaderboardQuery() {
  return useQuery({
    queryKey: leaderboardKeys.all,
    queryFn: ({ signal }) => request('leaderboard', { signal }),
  });
}
