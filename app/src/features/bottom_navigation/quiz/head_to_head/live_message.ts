import { WebSocketResponseType } from '@/models/enums/websocket_response_type';
import type { LiveMessage } from '@/services/websocket_service';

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
