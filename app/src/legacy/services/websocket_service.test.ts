/*
 * Drives a WebSocketService through fake sockets and fake timers, so that minutes of waiting pass
 * at once and frames, close codes and status changes can be checked exactly. A test builds a
 * harness, usually lets connected() open the main channel, then moves the clock or calls a
 * socket's handlers as a peer would, and reads what the harness recorded. Sockets land in one list
 * in order of creation and are told apart by path, main or ping. Log lines of the whole run are
 * also gathered in one shared array, which the afterAll hook searches for the token.
 */
import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';
import {
  type LifecycleState,
  type LiveMessage,
  type LiveSocket,
  type LiveSocketHandlers,
  WebSocketService,
} from '@/legacy/services/websocket_service';

/**
 * Also the text that afterAll looks for in the logs, so it must be one that an ordinary log line
 * would not contain.
 */
const TOKEN = 'tok-9f8e7d6c5b4a';

/**
 * Records what the service does to a socket and reports nothing on its own. In particular close()
 * does not call onClose, so a test that needs a late close event has to fire it through
 * `handlers`.
 */
class FakeSocket implements LiveSocket {
  readonly sent: string[] = [];
  /**
   * Undefined while open. A test may also set it directly to mimic a channel that ended without
   * the service being told.
   */
  closedWith: number | undefined;

  constructor(
    readonly url: string,
    readonly handlers: LiveSocketHandlers,
  ) {}

  send(text: string): void {
    // The wording matters: the service's send() looks for 'Connection closed' in the error text to
    // tell a lost channel from other failures.
    if (this.closedWith !== undefined) throw new Error('Connection closed');
    this.sent.push(text);
  }

  close(code: number): void {
    this.closedWith = code;
  }

  receive(value: unknown): void {
    // Strings pass through untouched so that broken JSON can be delivered; other values are
    // encoded the way a peer would encode them.
    this.handlers.onMessage(typeof value === 'string' ? value : JSON.stringify(value));
  }

  get path(): string {
    return new URL(this.url).pathname;
  }

  get sentTypes(): string[] {
    return this.sent.map((text) => (JSON.parse(text) as { type: string }).type);
  }
}

interface Harness {
  service: WebSocketService;
  sockets: FakeSocket[];
  logs: string[];
  statuses: ConnectionStatus[];
  messages: LiveMessage[];
  /**
   * Milliseconds from the start of the test to each token read. An attempt reads the token before
   * it opens a socket, so this also times attempts that fail without one.
   */
  tokenReads: number[];
  setToken(token: string | undefined): void;
  lifecycle(state: LifecycleState): void;
  mainSockets(): FakeSocket[];
  pingSockets(): FakeSocket[];
}

const allLogs: string[] = [];
let started: number;

function makeHarness({ withToken = true } = {}): Harness {
  const sockets: FakeSocket[] = [];
  const logs: string[] = [];
  const statuses: ConnectionStatus[] = [];
  const messages: LiveMessage[] = [];
  const tokenReads: number[] = [];
  let currentToken = withToken ? TOKEN : undefined;
  // Replaced as soon as the service registers with the lifecycle source, which happens inside its
  // constructor.
  let emit: (state: LifecycleState) => void = () => undefined;
  const service = new WebSocketService({
    createSocket: (url, handlers) => {
      const socket = new FakeSocket(url, handlers);
      sockets.push(socket);
      return socket;
    },
    readToken: async () => {
      tokenReads.push(Date.now() - started);
      return currentToken;
    },
    origin: () => 'wss://quiz.example',
    lifecycle: (onChange) => {
      emit = onChange;
      return () => undefined;
    },
    log: (line) => {
      logs.push(line);
      allLogs.push(line);
    },
  });
  // Listening starts after construction and the stream carries changes, not the current value, so
  // the initial DISCONNECTED is absent from `statuses`.
  service.connectionStatusStream.listen((status) => statuses.push(status));
  service.messages.listen((message) => messages.push(message));
  return {
    service,
    sockets,
    logs,
    statuses,
    messages,
    tokenReads,
    // readToken reads the same variable, so a change takes effect at the next read without a new
    // service.
    setToken: (next) => (currentToken = next),
    lifecycle: (state) => emit(state),
    mainSockets: () => sockets.filter((socket) => socket.path === '/ws/v1/'),
    pingSockets: () => sockets.filter((socket) => socket.path === '/ws/ping/'),
  };
}

/** Promises here run on timers (the React Native preset's Promise), so they settle only as time moves. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(0);
  return promise;
}

async function connected(harness: Harness): Promise<FakeSocket> {
  const result = harness.service.connect();
  // Exactly the service's settling delay; connect() cannot answer true before it has passed.
  await jest.advanceTimersByTimeAsync(500);
  expect(await result).toBe(true);
  return harness.mainSockets().at(-1)!;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Taken after the fake clock is installed, so that later differences from Date.now() are
  // measured on one clock.
  started = Date.now();
});

afterEach(() => {
  jest.useRealTimers();
});

// The minimum count guards the search below it: with no lines collected, looking for the token
// would pass while proving nothing.
afterAll(() => {
  // Every line written by every test above.
  expect(allLogs.length).toBeGreaterThan(50);
  expect(allLogs.filter((line) => line.includes(TOKEN))).toEqual([]);
});

describe('WebSocketService connecting', () => {
  it('shares one attempt between callers that ask while it settles', async () => {
    const h = makeHarness();

    // The first call starts the attempt and the other two wait on its promise. At 499 ms the
    // attempt is one millisecond short of settled, so the status is still CONNECTING.
    const results = [h.service.connect(), h.service.connect(), h.service.tryConnect()];
    await jest.advanceTimersByTimeAsync(499);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTING);
    await jest.advanceTimersByTimeAsync(1);

    expect(await Promise.all(results)).toEqual([true, true, true]);
    expect(h.mainSockets()).toHaveLength(1);
    expect(h.statuses).toEqual([ConnectionStatus.CONNECTING, ConnectionStatus.CONNECTED]);
    // Once connected, connect() answers true at once and opens no further socket.
    expect(await settled(h.service.connect())).toBe(true);
    expect(h.sockets).toHaveLength(1);
  });

  it('opens the main channel with the token, version, platform and time in the query', async () => {
    const h = makeHarness();
    const socket = await connected(h);

    const url = new URL(socket.url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('wss://quiz.example/ws/v1/');
    expect([...url.searchParams.keys()]).toEqual(['session_token', 'app_version', 'platform', 'timestamp']);
    expect(url.searchParams.get('session_token')).toBe(TOKEN);
    // Query values are text, hence '4' here, while the envelope of a sent message carries the
    // number 4.
    expect(url.searchParams.get('app_version')).toBe('4');
    expect(url.searchParams.get('platform')).toBe('ANDROID');
    expect(url.searchParams.get('timestamp')).toMatch(/^\d+$/);
  });

  it('backs off 1, 2, 4, 8, 16 and then 30 seconds for ten attempts, then gives up', async () => {
    const h = makeHarness({ withToken: false });

    // Without a token the attempt fails while its address is being built, before a socket is
    // created, which is why the socket list is still empty at the end.
    expect(await settled(h.service.connect())).toBe(false);
    expect(h.statuses).toEqual([
      ConnectionStatus.CONNECTING,
      ConnectionStatus.CONNECTION_FAILED,
      ConnectionStatus.RECONNECTING,
    ]);
    expect(h.logs).toEqual(
      expect.arrayContaining([
        'Error getting token: Token is empty',
        'WebSocket connection error: Failed to get token: Token is empty',
        'WebSocket connection lost: ConnectionStatus.CONNECTION_FAILED',
        'Reconnect attempt: 1 of 10',
        'Scheduling reconnect in 1 seconds',
      ]),
    );

    // The ten waits add up to 31 + 5 × 30 = 181 seconds, so 400 leaves ample room to show that no
    // eleventh retry follows.
    await jest.advanceTimersByTimeAsync(400_000);

    // The first read belongs to the explicit connect() at time 0 and is cut off; the first gap is
    // measured from that 0. The sixth wait would be 2^5 = 32 seconds without the cap of 30.
    const attemptTimes = h.tokenReads.slice(1);
    const gaps = attemptTimes.map((time, i) => (time - (i === 0 ? 0 : attemptTimes[i - 1]!)) / 1000);
    expect(gaps).toEqual([1, 2, 4, 8, 16, 30, 30, 30, 30, 30]);
    // The line with the number is logged before the limit is tested, hence '11 of 10'. The status
    // remains CONNECTION_FAILED because RECONNECTING is set only when a retry is really scheduled.
    expect(h.logs.slice(-3)).toEqual([
      'WebSocket connection lost: ConnectionStatus.CONNECTION_FAILED',
      'Reconnect attempt: 11 of 10',
      'Maximum reconnect attempts reached',
    ]);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTION_FAILED);
    expect(h.sockets).toHaveLength(0);
  });

  it('starts counting again after a successful attempt', async () => {
    const h = makeHarness({ withToken: false });
    await settled(h.service.connect());
    // Attempts at 1, 3 and 7 seconds fail; the one at 15 seconds finds a token.
    await jest.advanceTimersByTimeAsync(7_500);
    h.setToken(TOKEN);
    // 7,500 + 7,499 = 14,999 ms, one short of the retry at 15 seconds. The next 1,001 ms reach 16
    // seconds, enough for that attempt and its 500 ms of settling.
    await jest.advanceTimersByTimeAsync(7_499);
    expect(h.service.status).toBe(ConnectionStatus.RECONNECTING);
    await jest.advanceTimersByTimeAsync(1_001);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);

    h.mainSockets()[0]!.handlers.onClose();
    // Four retries had been used, so without the reset this loss would wait 2^4 = 16 seconds
    // instead of 1.
    expect(h.statuses.slice(-2)).toEqual([ConnectionStatus.DISCONNECTED, ConnectionStatus.RECONNECTING]);
    expect(h.logs.slice(-2)).toEqual(['Reconnect attempt: 1 of 10', 'Scheduling reconnect in 1 seconds']);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
    expect(h.mainSockets()).toHaveLength(2);
  });

  it.each([
    [
      'a stream error',
      (socket: FakeSocket) => socket.handlers.onError(new Error('reset')),
      ConnectionStatus.CONNECTION_FAILED,
    ],
    ['the end of the stream', (socket: FakeSocket) => socket.handlers.onClose(), ConnectionStatus.DISCONNECTED],
  ])('after %s it reconnects one second later', async (_name, fail, failedStatus) => {
    const h = makeHarness();
    const socket = await connected(h);

    fail(socket);
    expect(h.statuses.slice(-2)).toEqual([failedStatus, ConnectionStatus.RECONNECTING]);
    // The wait is the same for both kinds of loss. The 501 ms that follow cover its last
    // millisecond and the 500 ms of settling.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.mainSockets()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(501);
    expect(h.mainSockets()).toHaveLength(2);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
  });

  it('does not declare a channel that failed while settling established', async () => {
    const h = makeHarness();
    const result = h.service.connect();
    await jest.advanceTimersByTimeAsync(100);
    // The error at 100 ms moves the status on to RECONNECTING, so at 500 ms connect() finds its
    // attempt no longer CONNECTING and answers false. The retry starts at 1,100 ms and has settled
    // at 1,600, within the 2,000 ms this test reaches.
    h.mainSockets()[0]!.handlers.onError(new Error('refused'));

    await jest.advanceTimersByTimeAsync(400);
    expect(await result).toBe(false);
    expect(h.service.status).toBe(ConnectionStatus.RECONNECTING);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
  });

  it('ignores a replaced channel that ends late', async () => {
    const h = makeHarness();
    const first = await connected(h);
    const reconnecting = h.service.reconnect();
    await jest.advanceTimersByTimeAsync(500);
    expect(await reconnecting).toBe(true);

    expect(first.closedWith).toBe(1001);
    // Both handlers belong to the first channel, whose subscription reconnect() switched off. Were
    // they still live, the status would leave CONNECTED and a needless retry would follow.
    first.handlers.onClose();
    first.handlers.onError(new Error('late'));
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
  });
});

describe('WebSocketService incoming frames', () => {
  it('broadcasts decoded messages, keeps pongs to itself and drops what is not a JSON object', async () => {
    const h = makeHarness();
    const socket = await connected(h);
    let notifications = 0;
    // Ends at 2, one call for each of the two broadcast messages; the pong and the undecodable
    // frames notify nobody.
    h.service.addListener(() => notifications++);

    socket.receive({ type: 'match_found', data: { session_id: 's1' } });
    socket.receive({ data: { note: 'no type' } });
    socket.receive({ type: 'pong' });
    // Two different failures: this text is not JSON, while the next is valid JSON but an array.
    // Both are logged and dropped, and the channel stays up.
    socket.receive('not json at all');
    socket.receive('[1, 2]');

    expect(h.messages).toEqual([{ type: 'match_found', data: { session_id: 's1' } }, { data: { note: 'no type' } }]);
    expect(h.messages.map((message) => WebSocketResponseType.of(message))).toEqual(['MATCH_FOUND', 'UNKNOWN']);
    expect(notifications).toBe(2);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
    expect(h.logs).toEqual(
      expect.arrayContaining([
        'Received message type: match_found',
        'Received message type: unknown',
        'Received pong response on main channel',
      ]),
    );
    expect(h.logs.filter((line) => line.startsWith('Error parsing message: '))).toHaveLength(2);
  });
});

describe('WebSocketService pings', () => {
  it('pings on a channel of its own every 45 seconds and closes it on the pong', async () => {
    const h = makeHarness();
    await connected(h);

    // The ping interval starts at the moment the connection is declared, which is where
    // connected() returns, so this count begins with the interval.
    await jest.advanceTimersByTimeAsync(44_999);
    expect(h.pingSockets()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const ping = h.pingSockets()[0]!;
    expect(new URL(ping.url).searchParams.get('session_token')).toBe(TOKEN);
    expect(ping.sentTypes).toEqual(['ping']);
    expect(JSON.parse(ping.sent[0]!).data).toEqual({});

    ping.receive({ type: 'pong' });
    expect(ping.closedWith).toBe(1000);
    // Now 75 seconds after connecting, far past the pong deadline, and the main channel is
    // untouched. The health check at 60 seconds adds no ping, as a silence of exactly 60,000 ms is
    // not yet over its limit.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
    expect(h.mainSockets()[0]!.closedWith).toBeUndefined();

    await jest.advanceTimersByTimeAsync(15_000);
    expect(h.pingSockets()).toHaveLength(2);
  });

  it('closes the main channel with 1001 when no pong comes within 10 seconds, then retries after 1 second', async () => {
    const h = makeHarness();
    const main = await connected(h);
    await jest.advanceTimersByTimeAsync(45_000);
    const ping = h.pingSockets()[0]!;

    await jest.advanceTimersByTimeAsync(9_999);
    expect(main.closedWith).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    // The main channel is closed as dead, and the ping channel by its own clean-up timer of the
    // same length.
    expect(main.closedWith).toBe(1001);
    expect(ping.closedWith).toBe(1001);
    expect(h.statuses.slice(-2)).toEqual([ConnectionStatus.DISCONNECTED, ConnectionStatus.RECONNECTING]);
    expect(h.logs).toContain('Ping timeout - connection appears dead');
    // A close that arrives after the timeout must not count as a second loss; the service is
    // already RECONNECTING and ignores it.
    main.handlers.onClose();
    expect(h.service.status).toBe(ConnectionStatus.RECONNECTING);

    await jest.advanceTimersByTimeAsync(999);
    expect(h.mainSockets()).toHaveLength(1);
    // The new socket exists as soon as the retry starts, before its settling delay, so two are
    // counted although the status is not yet CONNECTED.
    await jest.advanceTimersByTimeAsync(1);
    expect(h.mainSockets()).toHaveLength(2);
  });

  it('keeps the main channel when the ping channel itself fails', async () => {
    const h = makeHarness();
    const main = await connected(h);
    await jest.advanceTimersByTimeAsync(45_000);

    // A failing ping channel says nothing about the main one, so the awaited pong is written off.
    // The 20 seconds that follow pass its 10-second deadline to show that no timeout is raised.
    h.pingSockets()[0]!.handlers.onError(new Error('ping refused'));
    await jest.advanceTimersByTimeAsync(20_000);

    expect(h.logs).toContain('Ping channel error: ping refused');
    expect(main.closedWith).toBeUndefined();
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
  });

  it('falls back to the main channel when the ping channel cannot be opened', async () => {
    const h = makeHarness();
    const main = await connected(h);
    h.setToken(undefined);
    // The cached token still serves; only the ping channel's opening fails.
    const create = jest.fn(() => {
      // Puts a full address with the token into the error text; the log line expected below shows
      // it with the query cut off.
      throw new Error('cannot open wss://quiz.example/ws/ping/?session_token=' + TOKEN);
    });
    // The factory is fixed in the constructor, so the cast replaces it after the main channel has
    // been opened normally.
    (h.service as unknown as { _createSocket: unknown })._createSocket = create;

    await jest.advanceTimersByTimeAsync(45_000);

    expect(h.logs).toEqual(
      expect.arrayContaining([
        'Error sending ping on dedicated channel: cannot open wss://quiz.example/ws/ping/',
        'Falling back to main connection for ping',
        'Sending message: ping',
      ]),
    );
    expect(main.sentTypes).toEqual(['ping']);
  });
});

describe('WebSocketService sending', () => {
  it('writes the envelope with meta keys in order and the version as a number', async () => {
    const h = makeHarness();
    const main = await connected(h);

    expect(await h.service.send(WebSocketRequestType.CANCEL_SEARCH, {})).toBe(true);
    expect(await h.service.send(WebSocketRequestType.START_ONE_VS_ONE, { subject_id: 'random' })).toBe(true);

    const [cancel, start] = main.sent.map((text) => JSON.parse(text) as Record<string, Record<string, unknown>>);
    // toEqual ignores key order, so the order is checked separately through Object.keys, which
    // follows the JSON text.
    expect(Object.keys(cancel!)).toEqual(['type', 'meta', 'data']);
    expect(Object.keys(cancel!.meta!)).toEqual(['session_token', 'app_version', 'platform', 'timestamp']);
    expect(cancel).toEqual({
      type: 'cancel_search',
      meta: { session_token: TOKEN, app_version: 4, platform: 'ANDROID', timestamp: expect.any(Number) },
      data: {},
    });
    expect(start!.type).toBe('start_1vs1');
    expect(start!.data).toEqual({ subject_id: 'random' });
  });

  it('connects at once when asked to send while reconnecting; the pending timer then does nothing', async () => {
    const h = makeHarness();
    (await connected(h)).handlers.onClose();
    expect(h.service.status).toBe(ConnectionStatus.RECONNECTING);

    // The send does not wait for the 1-second retry: it starts an attempt at once, and after 500
    // ms of settling the message goes out on the second socket.
    const sending = h.service.send(WebSocketRequestType.I_AM_READY, { session_id: 's1' });
    await jest.advanceTimersByTimeAsync(500);
    expect(await sending).toBe(true);
    expect(h.mainSockets()).toHaveLength(2);
    expect(h.mainSockets()[1]!.sentTypes).toEqual(['i_am_ready']);
    expect(h.logs).toContain('Cannot send message: WebSocket not connected. Attempting to reconnect...');

    // Runs past the moment the retry timer was due. It finds the status CONNECTED and returns, so
    // no third socket appears.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.mainSockets()).toHaveLength(2);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
  });

  it('yields false without queueing when no connection can be made', async () => {
    const h = makeHarness({ withToken: false });
    expect(await settled(h.service.send(WebSocketRequestType.CANCEL_SEARCH, {}))).toBe(false);
    h.setToken(TOKEN);
    // The retry scheduled by the failed send starts at 1 second, finds the token and has settled
    // at 1.5. The empty `sent` list proves that the earlier message was not kept for later
    // delivery.
    await jest.advanceTimersByTimeAsync(1_500);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
    expect(h.mainSockets()[0]!.sent).toEqual([]);
  });

  it('treats a closed channel found while sending as a lost connection', async () => {
    const h = makeHarness();
    const main = await connected(h);
    // Makes the fake's send() throw although no close event was delivered, so the service still
    // believes it is connected.
    main.closedWith = 1006;

    expect(await h.service.send(WebSocketRequestType.SEND_ANSWER, { session_id: 's1' })).toBe(false);
    expect(h.logs).toContain('Error sending message: Connection closed');
    expect(h.statuses.slice(-2)).toEqual([ConnectionStatus.DISCONNECTED, ConnectionStatus.RECONNECTING]);
  });
});

describe('WebSocketService disconnecting and lifecycle', () => {
  it('does not reconnect after disconnect, whatever the old channel reports', async () => {
    const h = makeHarness();
    const main = await connected(h);

    h.service.disconnect();
    expect(main.closedWith).toBe(1001);
    expect(h.service.status).toBe(ConnectionStatus.DISCONNECTED);
    // These late reports come from a channel that disconnect() has already silenced. Five minutes
    // then pass, longer than the full series of retries, without a new socket.
    main.handlers.onClose();
    main.handlers.onError(new Error('late'));
    await jest.advanceTimersByTimeAsync(300_000);

    expect(h.sockets).toHaveLength(1);
    expect(h.service.status).toBe(ConnectionStatus.DISCONNECTED);
  });

  it('sends no pings while paused and pings at once on resume', async () => {
    const h = makeHarness();
    await connected(h);

    h.lifecycle('paused');
    // 'other' must neither restart the checks nor end the channel. Ten minutes would otherwise
    // hold 13 pings at 45-second steps.
    h.lifecycle('other');
    await jest.advanceTimersByTimeAsync(600_000);
    expect(h.pingSockets()).toHaveLength(0);
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);

    h.lifecycle('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.pingSockets()).toHaveLength(1);
    h.pingSockets()[0]!.receive({ type: 'pong' });
    // The interval restarts on resume, so the second ping comes 45 seconds after the resume,
    // whatever was left of the old interval.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(h.pingSockets()).toHaveLength(2);
    expect(h.logs).toEqual(
      expect.arrayContaining([
        'App paused - WebSocket may become inactive',
        'App resumed - checking WebSocket connection',
      ]),
    );
  });

  it('starts a fresh attempt on resume after the retries ran out', async () => {
    const h = makeHarness({ withToken: false });
    await settled(h.service.connect());
    // Lets the ten retries run out; from here no timer is pending and something outside has to
    // start the next attempt.
    await jest.advanceTimersByTimeAsync(400_000);
    expect(h.logs.at(-1)).toBe('Maximum reconnect attempts reached');

    h.setToken(TOKEN);
    h.lifecycle('resumed');
    await jest.advanceTimersByTimeAsync(500);

    expect(h.logs).toContain('Reconnecting WebSocket on app resume');
    expect(h.service.status).toBe(ConnectionStatus.CONNECTED);
  });

  it('stops everything on tear-down', async () => {
    const h = makeHarness();
    const main = await connected(h);

    h.service.dispose();
    // Long enough for a ping, a health check or a retry to show itself if one of their timers had
    // survived.
    await jest.advanceTimersByTimeAsync(300_000);

    expect(main.closedWith).toBe(1001);
    expect(h.sockets).toHaveLength(1);
    expect(h.service.messages.isClosed).toBe(true);
    expect(h.service.connectionStatusStream.isClosed).toBe(true);
  });
});
