import { CLOSE_NORMAL, type LiveSocketFactory, SocketClosedError } from '@/api/live/LiveChannel';
import { isWeb } from '@/lib/platform';

/**
 * The platform's WebSocket. Frames written before the handshake completes wait for it, because the
 * channel counts as usable after its settling delay, not after the handshake.
 */
export const createPlatformSocket: LiveSocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  let waiting: string[] = [];
  socket.onopen = () => {
    for (const text of waiting) socket.send(text);
    waiting = [];
  };
  socket.onmessage = (event) => handlers.onMessage(event.data);
  socket.onerror = (event) => {
    // React Native puts the reason on the event; browsers give none.
    const message = (event as Event & { message?: unknown }).message;
    handlers.onError(new Error(typeof message === 'string' && message ? message : 'WebSocket error'));
  };
  socket.onclose = () => handlers.onClose();
  return {
    send(text) {
      if (socket.readyState === WebSocket.CONNECTING) waiting.push(text);
      else if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else throw new SocketClosedError();
    },
    close(code) {
      waiting = [];
      // Browsers refuse 1001 from a page; the service sees the channel end either way.
      socket.close(isWeb ? CLOSE_NORMAL : code);
    },
  };
};
