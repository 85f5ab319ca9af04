import { ChangeNotifier } from '@/providers/change_notifier';
import { Broadcast } from '@/services/broadcast';

/** The state of the main live channel, in declaration order. */
export type ConnectionStatus = 'CONNECTED' | 'DISCONNECTED' | 'CONNECTING' | 'CONNECTION_FAILED' | 'RECONNECTING';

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
});

export type LiveMessage = { readonly [key: string]: unknown };

/** The app's one live channel to the quiz service. */
export class WebSocketService extends ChangeNotifier {
  private _status: ConnectionStatus = ConnectionStatus.DISCONNECTED;
  private readonly _messages = new Broadcast<LiveMessage>();
  private readonly _statusChanges = new Broadcast<ConnectionStatus>();

  get status(): ConnectionStatus {
    return this._status;
  }

  /** Every decoded incoming message, in arrival order. */
  get messages(): Broadcast<LiveMessage> {
    return this._messages;
  }

  /** Every change of `status` (not its current value). */
  get connectionStatusStream(): Broadcast<ConnectionStatus> {
    return this._statusChanges;
  }

  override dispose(): void {
    this._messages.close();
    this._statusChanges.close();
    super.dispose();
  }
}
