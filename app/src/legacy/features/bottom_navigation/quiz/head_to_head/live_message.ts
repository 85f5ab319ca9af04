import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';
import { OpponentUpdate } from '@/legacy/models/types/opponent_update';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';
import { debugLog } from '@/legacy/utils/debug_log';

/** The `data` object of a live message; anything else reads as empty. */
export function messageData(message: LiveMessage): Record<string, unknown> {
  const data = message.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

export function messageType(message: LiveMessage): WebSocketResponseType {
  return WebSocketResponseType.of(message);
}

/** A text field of the data, or undefined when it is missing or not text. */
export function dataText(message: LiveMessage, key: string): string | undefined {
  const value = messageData(message)[key];
  return typeof value === 'string' ? value : undefined;
}

/** Whether the message belongs to the live session `sessionId`. */
export function isForSession(message: LiveMessage, sessionId: string | undefined): boolean {
  return sessionId !== undefined && dataText(message, 'session_id') === sessionId;
}

/** The opponent's progress an `opponent_update` carries; undefined when it does not decode. */
export function readOpponentUpdate(message: LiveMessage): OpponentUpdate | undefined {
  try {
    return OpponentUpdate.fromJson(messageData(message));
  } catch (error) {
    debugLog(`Ignoring an opponent update: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * Connects the channel unless it already is. When it cannot, the host tells the player, unless the
 * holder asking has been disposed meanwhile.
 */
export async function connectOrWarn(
  channel: Pick<WebSocketService, 'status' | 'connect'>,
  holder: { readonly isDisposed: boolean },
  host: { showErrorMessage(text: string): void },
): Promise<void> {
  if (channel.status === ConnectionStatus.CONNECTED) return;
  const connected = await channel.connect();
  if (!connected && !holder.isDisposed) host.showErrorMessage('Failed to connect to game server. Please try again.');
}
