import { notifyManager, type QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/api/queryClient';

// The query cache tells the screens at once, inside the act() of whatever changed it, rather than
// on a timer of its own that fake timers would hold back.
notifyManager.setScheduler((notify) => notify());

const clients: QueryClient[] = [];

// Each test starts from empty caches, and no cache timer of one test runs on into the next.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/** The app's query client as the screens get it, but without retries; emptied when the test ends. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retry: false } });
  clients.push(client);
  return client;
}
