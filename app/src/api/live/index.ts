export { connectLive, disconnectLive, liveChannel } from '@/api/live/appLiveChannel';
export {
  createLiveStatusStore,
  type AppStateSource,
  type IncomingLiveEvent,
  type IncomingLiveEventType,
  LiveChannel,
  type LiveChannelOptions,
  type LiveClock,
  type LiveSocket,
  type LiveSocketFactory,
  type LiveSocketHandlers,
  type LiveStatus,
  type LiveStatusState,
} from '@/api/live/LiveChannel';
export { liveStatusLabels, liveStatusStore, useLiveStatus } from '@/api/live/useLiveStatus';
