import { useStore } from 'zustand';

import { createLiveStatusStore, type LiveStatus } from '@/api/live/LiveChannel';

/** The status of the app's live channel. */
export const liveStatusStore = createLiveStatusStore();

/** The short label the connection badges show for each status. */
export const liveStatusLabels: Readonly<Record<LiveStatus, string>> = {
  connected: 'Connected',
  disconnected: 'Disconnected',
  connecting: 'Connecting',
  failed: 'Failed',
  reconnecting: 'Reconnecting',
};

/** The live channel's current status; the component draws again on every change. */
export function useLiveStatus(): LiveStatus {
  return useStore(liveStatusStore, (state) => state.status);
}
