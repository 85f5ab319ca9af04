import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { Broadcast } from '@/legacy/services/broadcast';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';

export interface SentMessage {
  /** The wire name, e.g. "start_1vs1". */
  readonly type: string;
  readonly data: Record<string, unknown>;
}

/**
 * Stands in for the live channel: records what is sent, delivers what the test says the service
 * sends, and connects with the result the test chooses.
 */
export class FakeLiveChannel {
  status: ConnectionStatus = ConnectionStatus.CONNECTED;
  connectResult = true;
  sendResult = true;
  readonly messages = new Broadcast<LiveMessage>();
  readonly connectionStatusStream = new Broadcast<ConnectionStatus>();
  readonly sent: SentMessage[] = [];
  readonly connect = jest.fn(async () => this._connected());
  readonly tryConnect = jest.fn(async () => this._connected());
  readonly reconnect = jest.fn(async () => this._connected());
  readonly send = jest.fn(async (type: WebSocketRequestType, data: Record<string, unknown>) => {
    this.sent.push({ type: WebSocketRequestType.wireName(type), data });
    return this.sendResult;
  });

  /** The service sends `type` with `data`. */
  deliver(type: string, data: Record<string, unknown> = {}): void {
    this.messages.add({ type, data });
  }

  sentTypes(): string[] {
    return this.sent.map((message) => message.type);
  }

  setStatus(status: ConnectionStatus): void {
    this.status = status;
    this.connectionStatusStream.add(status);
  }

  asService(): WebSocketService {
    return this as unknown as WebSocketService;
  }

  private _connected(): boolean {
    if (this.connectResult) this.status = ConnectionStatus.CONNECTED;
    return this.connectResult;
  }
}
