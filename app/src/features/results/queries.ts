import { useQuery } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';

export const resultsKeys = {
  session: queryKeys.sessionStats,
};

/** The service's results of one finished session, solo or head-to-head: they never change. */
export function useSessionStatsQuery(sessionId: string) {
  return useQuery({
    queryKey: resultsKeys.session(sessionId),
    queryFn: ({ signal }) => request('sessionStats', { query: { session_id: sessionId }, signal }),
    staleTime: Infinity,
  });
}
