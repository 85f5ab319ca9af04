import type { UserListEntry } from '@mivora/contract';
import { useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { liveChannel } from '@/api/live';
import { showToast } from '@/components';
import { homeQueryOptions } from '@/api/queries';
import { OpponentSearch, type OpponentSearchState } from '@/features/live/opponentSearch';
import { hapticImpact } from '@/features/quiz';

const effects = {
  showError: (text: string) => showToast({ text, kind: 'error' }),
  // Whatever the vibration setting says: a match found is worth a tap.
  matchFound: () => hapticImpact(Haptics.ImpactFeedbackStyle.Medium),
};

export interface OpponentSearchParams {
  readonly subjectId: string;
  readonly lessonId: string;
  readonly friend: UserListEntry | undefined;
  readonly inviterId?: string;
}

/**
 * Runs the quiz room's search while the page is shown: started when it appears, disposed when
 * it goes. Answers its state and the search to act on (none until it has started).
 */
export function useOpponentSearch({ subjectId, lessonId, friend, inviterId }: OpponentSearchParams) {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState<OpponentSearch>();
  const [notStarted] = useState(() =>
    createStore<OpponentSearchState>(() => ({
      phase: 'searching',
      friend,
      opponent: undefined,
      sessionId: undefined,
      declineReason: undefined,
      exit: undefined,
    })),
  );
  useEffect(() => {
    const started = new OpponentSearch({
      channel: liveChannel,
      subjectId,
      lessonId,
      friend,
      inviterId,
      profile: () => queryClient.getQueryData(homeQueryOptions.queryKey)?.profile,
      effects,
    });
    setSearch(started);
    started.start();
    return () => started.dispose();
  }, [queryClient, subjectId, lessonId, friend, inviterId]);
  const state = useStore(search?.store ?? notStarted);
  return { state, search };
}
