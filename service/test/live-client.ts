import WebSocket from 'ws';

export interface LiveMessage {
  type: string;
  data: Record<string, unknown>;
}

export interface LiveClient {
  ws: WebSocket;
  received: LiveMessage[];
  send: (type: string, data?: Record<string, unknown>, token?: string) => void;
  /** The next message of a type not yet taken (also one that arrived already). */
  next: (type: string, timeoutMs?: number) => Promise<Record<string, unknown>>;
  /** Resolves once the service has handled everything sent before and delivered what it caused. */
  settle: () => Promise<void>;
  /** The close code, once the service has closed the connection. */
  closed: Promise<number>;
  /** Messages of a type received so far. */
  all: (type: string) => Record<string, unknown>[];
}

/** Opens a live connection the way the app does; rejects with the status when the upgrade is refused. */
export function connectLive(base: string, token: string, path = '/ws/v1/'): Promise<LiveClient> {
  const ws = new WebSocket(
    `${base}${path}?session_token=${encodeURIComponent(token)}&app_version=4&platform=ANDROID&timestamp=${Date.now()}`,
  );
  const received: LiveMessage[] = [];
  const taken = new Set<number>();
  const waiters: { type: string; resolve: (index: number) => void }[] = [];
  ws.on('message', (raw) => {
    const index = received.push(JSON.parse(String(raw)) as LiveMessage) - 1;
    const w = waiters.findIndex((x) => x.type === received[index]!.type);
    if (w >= 0) {
      taken.add(index);
      waiters.splice(w, 1)[0]!.resolve(index);
    }
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  const send: LiveClient['send'] = (type, data = {}, as = token) =>
    ws.send(
      JSON.stringify({
        type,
        meta: { session_token: as, app_version: 4, platform: 'ANDROID', timestamp: Date.now() },
        data,
      }),
    );
  const next: LiveClient['next'] = (type, timeoutMs = 3000) => {
    const ready = received.findIndex((m, i) => m.type === type && !taken.has(i));
    if (ready >= 0) {
      taken.add(ready);
      return Promise.resolve(received[ready]!.data);
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        type,
        resolve: (index: number) => {
          clearTimeout(timer);
          resolve(received[index]!.data);
        },
      };
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(waiter), 1);
        reject(new Error(`no ${type}; got ${JSON.stringify(received.map((m) => m.type))}`));
      }, timeoutMs);
      waiters.push(waiter);
    });
  };
  const client: LiveClient = {
    ws,
    received,
    send,
    next,
    closed,
    all: (type) => received.filter((m) => m.type === type).map((m) => m.data),
    // Frames of one connection are handled in order, and what they cause is sent before the reply.
    settle: async () => {
      send('ping');
      await next('pong');
    },
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/**
 * Waits until the client has received `count` messages of a type. With Redis, messages a frame causes
 * for the sender's own connections travel through the shared bus and may arrive after the reply
 * to a later ping, so a settle alone does not wait for them.
 */
export async function received(client: LiveClient, type: string, count: number, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (client.all(type).length < count && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
}

/** Settles every client in turn: afterwards nothing caused so far is still on its way. */
export async function settleAll(...clients: LiveClient[]): Promise<void> {
  for (const c of clients) await c.settle();
}
