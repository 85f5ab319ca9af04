import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/errors';

const MAX_RETRIES = 2;

/** Reads are asked again after no answer or a service fault, with a growing pause; writes never. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failures, error) => failures < MAX_RETRIES && error instanceof ApiError && error.isTransient,
        retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 8000),
        staleTime: 30_000,
        // The app refreshes when the student asks (pull-to-refresh) or when a result changes the data.
        refetchOnWindowFocus: false,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
