import { AppState } from 'react-native';

import { type AppStateSource, LiveChannel } from '@/api/live/LiveChannel';
import { createPlatformSocket } from '@/api/live/platformSocket';
import { liveStatusStore } from '@/api/live/useLiveStatus';

const watchAppState: AppStateSource = (onChange) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};

/** The app's one live channel to the quiz service. */
export const liveChannel = new LiveChannel({
  createSocket: createPlatformSocket,
  appState: watchAppState,
  statusStore: liveStatusStore,
});

/** A student is signed in: the channel opens and from then on keeps itself open. */
export function connectLive(): Promise<boolean> {
  return liveChannel.connect();
}

/** The student signs out: the channel closes and no automatic reconnect follows. */
export function disconnectLive(): void {
  liveChannel.disconnect();
}
