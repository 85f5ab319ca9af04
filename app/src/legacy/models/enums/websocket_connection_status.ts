/** The state of the main live channel, in declaration order. */
export type ConnectionStatus = 'CONNECTED' | 'DISCONNECTED' | 'CONNECTING' | 'CONNECTION_FAILED' | 'RECONNECTING';

const LABELS: Readonly<Record<ConnectionStatus, string>> = {
  CONNECTED: 'Connected',
  DISCONNECTED: 'Disconnected',
  CONNECTING: 'Connecting',
  CONNECTION_FAILED: 'Failed',
  RECONNECTING: 'Reconnecting',
};

export const ConnectionStatus = Object.freeze({
  CONNECTED: 'CONNECTED' as const,
  DISCONNECTED: 'DISCONNECTED' as const,
  CONNECTING: 'CONNECTING' as const,
  CONNECTION_FAILED: 'CONNECTION_FAILED' as const,
  RECONNECTING: 'RECONNECTING' as const,
  members: [
    'CONNECTED',
    'DISCONNECTED',
    'CONNECTING',
    'CONNECTION_FAILED',
    'RECONNECTING',
  ] as readonly ConnectionStatus[],
  /** The short label the connection badges show as a tooltip. */
  label(member: ConnectionStatus): string {
    return LABELS[member];
  },
  /** How a status reads in a log line. */
  describe(member: ConnectionStatus): string {
    return `ConnectionStatus.${member}`;
  },
});
