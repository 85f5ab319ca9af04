import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { liveChannel } from '@/api/live';
import type { OpponentProgress } from '@/features/live/headToHeadGame';
import { ResultsWait } from '@/features/live/resultsWait';

/**
 * Waits for a game's results while the page is shown: one wait for the page, following the
 * channel while it is shown. Answers its state and the wait to act on.
 */
export function useResultsWait(sessionId: string, opponent: OpponentProgress) {
  const [wait] = useState(() => new ResultsWait({ channel: liveChannel, sessionId, opponent }));
  useEffect(() => {
    wait.start();
    return () => wait.dispose();
  }, [wait]);
  const state = useStore(wait.store);
  return { state, wait };
}
