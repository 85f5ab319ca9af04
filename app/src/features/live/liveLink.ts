import type { LiveChannel } from '@/api/live';

/** What the head-to-head pages use of the live channel; tests pass a stand-in. */
export type LiveLink = Pick<
  LiveChannel,
  'status' | 'statusStore' | 'connect' | 'reconnect' | 'send' | 'subscribe' | 'subscribeAll'
>;

export const CONNECT_FAILED_MESSAGE = 'Failed to connect to game server. Please try again.';
