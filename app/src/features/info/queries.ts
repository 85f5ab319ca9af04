import type { CheckUpdate } from '@mivora/contract';
import { useQuery } from '@tanstack/react-query';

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

/** The update check of this start of the app; it never fails and settles within five seconds. */
export function useUpdateCheckQuery() {
  return useQuery({
    queryKey: queryKeys.checkUpdate,
    queryFn: () => fetchUpdateInfo(),
    retry: false,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
