import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { connectLive, disconnectLive, liveChannel } from '@/api/live';
import { refreshAfterResults } from '@/api/queryKeys';
import { OfflineBanner } from '@/components';
import { InvitationPopupHost } from '@/features/live';
import { QuizModeSheetHost } from '@/features/quiz';

/**
 * What runs while a student is signed in: the live channel, the invitation popup, the quiz mode
 * sheet, and fresh points and ranks whenever a result is announced.
 */
export function SignedInShell() {
  const queryClient = useQueryClient();

  useEffect(() => {
    connectLive();
    const stop = liveChannel.subscribe('quiz_sessions_stats', () => void refreshAfterResults(queryClient));
    return () => {
      stop();
      disconnectLive();
      // Nothing of this student's data may show to whoever signs in next.
      queryClient.clear();
    };
  }, [queryClient]);

  return (
    <>
      <QuizModeSheetHost />
      <InvitationPopupHost />
      <OfflineBanner />
    </>
  );
}
