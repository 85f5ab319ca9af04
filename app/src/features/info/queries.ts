import type { CheckUpdate } from '@mivora/contract';
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { request } from '@/api/client';
import { queryKeys } from '@/api/queryKeys';
import { debugLog } from '@/lib/log';

/** The splash waits for the update check at most this long. */
export const UPDATE_CHECK_LIMIT_MS = 5_000;

/**
 * Whether the app may be used: the service's update and maintenance flags, or null when they could
 * not be had in time. A failed or late check lets the student in.
 */
export function fetchUpdateInfo(limitMs = UPDATE_CHECK_LIMIT_MS): Promise<CheckUpdate | null> {
  const abort = new AbortController();
  return new Promise<CheckUpdate | null>((resolve) => {
    const timer = setTimeout(() => {
      debugLog('Update check gave no answer in time');
      abort.abort();
      resolve(null);
    }, limitMs);
    request('checkUpdate', { signal: abort.signal }).then(
      (info) => {
        clearTimeout(timer);
        resolve(info);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!abort.signal.aborted) debugLog(`Update check failed: ${String(error)}`);
        resolve(null);
      },
    );
  });
}

const updateCheck = queryOptions({
  queryKey: queryKeys.checkUpdate,
  queryFn: () => fetchUpdateInfo(),
  retry: false,
  staleTime: Infinity,
  gcTime: Infinity,
});

/** The update check of this start of the app; it never fails and settles within five seconds. */
export function useUpdateCheckQuery() {
  return useQuery(updateCheck);
}

/**
 * Asks for the update check before the root is first drawn, so that on a slow line its answer is
 * on its way while the app is still setting up; the root's own query then takes this answer.
 */
export function startUpdateCheck(client: QueryClient): void {
  void client.prefetchQuery(updateCheck);
}
