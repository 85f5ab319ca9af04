/*
 * Drives a `LiveChannel` against scripted sockets and Jest's fake clock, covering connecting,
 * retries, incoming frames, pings, sending and app-state changes. `makeHarness` gives the channel
 * a factory that collects `FakeSocket` objects, an app-state source the test fires by hand, and a
 * log collector. A test plays the service by calling a socket's handlers, moves time by advancing
 * the timers, then reads the recorded statuses, events, logs and sent text. The session store is
 * shared between tests, so each harness sets it before building its channel. Channels are gathered
 * for disposal after each test, while log lines pile up across tests for one final check that the
 * token never got into them.
 */
import type { AppStateStatus } from 'react-native';

import {
  type IncomingLiveEvent,
  LiveChannel,
  type LiveSocket,
  type LiveSocketHandlers,
  type LiveStatus,
  SocketClosedError,
} from '@/api/live/LiveChannel';
import { appBuild, appPlatform } from '@/lib/appInfo';
import { liveOriginFor, serviceOrigin } from '@/lib/serviceOrigin';
import { sessionStore } from '@/lib/session';

const TOKEN = 'tok-9f8e7d6c5b4a';
const OPPONENT = { user_id: 'u2', name: 'Nimali', avatar: 3, bg_color: '0xFF7EE981', points: 120, rank: 4 };

/**
 * Records what the channel does to a socket and exposes `handlers`, so a test can speak for the
 * service. `close` only notes the code and does not call `onClose`; a test that wants a close
 * report must fire it itself, which also lets it arrive late.
 */
class FakeSocket implements LiveSocket {
  readonly sent: string[] = [];
  closedWith: number | undefined;
  private lost = false;

  constructor(
    readonly url: string,
    readonly handlers: LiveSocketHandlers,
  ) {}

  send(text: string): void {
    // The error type matters: the channel's `send` treats `SocketClosedError` as a lost connection
    // and schedules a retry, while another error only makes it answer false.
    if (this.lost || this.closedWith !== undefined) throw new SocketClosedError();
    this.sent.push(text);
  }

  close(code: number): void {
    this.closedWith = code;
  }

  receive(value: unknown): void {
    // Strings go through untouched so that a test can deliver text that is not JSON; other values
    // are encoded as a frame would be.
    this.handlers.onMessage(typeof value === 'string' ? value : JSON.stringify(value));
  }

  /** The network went away without the socket reporting it yet. */
  loseSilently(): void {
    this.lost = true;
  }

  get path(): string {
    // The pathname leaves out the query, so main and ping sockets can be told apart whatever token
    // or time the address carries.
    return new URL(this.url).pathname;
  }

  get sentTypes(): string[] {
    return this.sent.map((text) => (JSON.parse(text) as { type: string }).type);
  }
}

/**
 * Not reset between tests, unlike the harness's own `logs`, because `afterAll` searches the whole
 * run.
 */
const allLogs: string[] = [];
let started: number;
let channels: LiveChannel[] = [];

function signIn(token: string | undefined): void {
  // The channel reads the token afresh for each address and envelope, so calling this in the
  // middle of a test changes the outcome of the next attempt without notifying the channel.
  sessionStore.setState(token ? { status: 'signedIn', token } : { status: 'signedOut', token: undefined });
}

/**
 * Builds a channel with its recorders but opens nothing; the first socket appears when a test
 * calls `connect` or `send` while signed in.
 */
function makeHarness({ signedIn = true } = {}) {
  signIn(signedIn ? TOKEN : undefined);
  const sockets: FakeSocket[] = [];
  const logs: string[] = [];
  const statuses: LiveStatus[] = [];
  const connectingAt: number[] = [];
  const events: IncomingLiveEvent[] = [];
  let refusePing = false;
  let emit: ((state: AppStateStatus) => void) | undefined;
  const channel = new LiveChannel({
    createSocket: (url, handlers) => {
      // Refuses ping addresses only, so the main channel stays usable. The message carries the
      // full address, query included, which puts the log's removal of the query to the test.
      if (refusePing && url.includes('/ws/ping/')) throw new Error(`cannot open ${url}`);
      const socket = new FakeSocket(url, handlers);
      sockets.push(socket);
      return socket;
    },
    appState: (onChange) => {
      // Filled on the channel's first `connect`, not at construction, and emptied again by the
      // returned function on `dispose`. Outside that span `appState` below reaches nobody.
      emit = onChange;
      return () => (emit = undefined);
    },
    log: (line) => {
      logs.push(line);
      allLogs.push(line);
    },
  });
  channels.push(channel);
  // The store reports changes only, so the initial 'disconnected' is absent from `statuses`, and
  // setting the same status twice adds no entry.
  channel.statusStore.subscribe(({ status }) => {
    statuses.push(status);
    // Times are milliseconds since the test began; the back-off test derives its gaps from them.
    if (status === 'connecting') connectingAt.push(Date.now() - started);
  });
  channel.subscribeAll((event) => events.push(event));
  return {
    channel,
    sockets,
    logs,
    statuses,
    connectingAt,
    events,
    refusePing: () => (refusePing = true),
    appState: (state: AppStateStatus) => emit?.(state),
    mainSockets: () => sockets.filter((socket) => socket.path === '/ws/v1/'),
    pingSockets: () => sockets.filter((socket) => socket.path === '/ws/ping/'),
  };
}
type Harness = ReturnType<typeof makeHarness>;

/** Promises here run on timers (the React Native preset's Promise), so they settle only as time moves. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(0);
  return promise;
}

async function connected(h: Harness): Promise<FakeSocket> {
  const result = h.channel.connect();
  // 500 ms is the channel's settling delay, after which an attempt without errors counts as
  // connected.
  await jest.advanceTimersByTimeAsync(500);
  expect(await result).toBe(true);
  // The newest one, since sockets replaced by a reconnect stay in the list.
  return h.mainSockets().at(-1)!;
}

beforeEach(() => {
  // Must come before `started` is read and before a channel exists, so that the dates and timers
  // they use belong to the same fake clock.
  jest.useFakeTimers();
  started = Date.now();
});

afterEach(() => {
  // Disposal comes before the return to real timers, so the channel clears its timers on the clock
  // that created them. A channel the test has already disposed takes a second call without harm.
  for (const channel of channels) channel.dispose();
  channels = [];
  jest.useRealTimers();
});

// The minimum line count keeps the token check from passing on an empty list. It counts on the
// whole suite: the back-off test alone writes 44 lines, four for each of its eleven failed
// attempts, so running it by itself falls short.
afterAll(() => {
  // Every line written by every test above.
  expect(allLogs.length).toBeGreaterThan(50);
  expect(allLogs.filter((line) => line.includes(TOKEN))).toEqual([]);
});

describe('LiveChannel connecting', () => {
  it('shares one attempt between callers that ask while it settles', async () => {
    const h = makeHarness();

    // The first call sets 'connecting' and stores its promise before returning, so the next two
    // are handed that same promise instead of opening sockets.
    const results = [h.channel.connect(), h.channel.connect(), h.channel.connect()];
    await jest.advanceTimersByTimeAsync(499);
    expect(h.channel.status).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);

    expect(await Promise.all(results)).toEqual([true, true, true]);
    expect(h.mainSockets()).toHaveLength(1);
    expect(h.statuses).toEqual(['connecting', 'connected']);
    // Once connected, `connect` answers true straight away, and the socket count below stays at
    // one.
    expect(await settled(h.channel.connect())).toBe(true);
    expect(h.sockets).toHaveLength(1);
  });

  it('opens the main channel with the token, build, platform and time in the query', async () => {
    const h = makeHarness();
    const socket = await connected(h);

    const url = new URL(socket.url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(`${liveOriginFor(serviceOrigin())}/ws/v1/`);
    expect(url.protocol).toMatch(/^wss?:$/);
    // Compares the order of the parameters as well as their names.
    expect([...url.searchParams.keys()]).toEqual(['session_token', 'app_version', 'platform', 'timestamp']);
    expect(url.searchParams.get('session_token')).toBe(TOKEN);
    expect(url.searchParams.get('app_version')).toBe(String(appBuild));
    expect(url.searchParams.get('platform')).toBe(appPlatform);
    // The address is built when the attempt starts, and `connected` then lets the 500 ms settling
    // delay pass, so the stamp lies exactly that far behind the present.
    expect(url.searchParams.get('timestamp')).toBe(String(Date.now() - 500));
  });

  it('backs off 1, 2, 4, 8, 16 and then 30 seconds for ten attempts, then gives up', async () => {
    // Without a token an attempt fails before a socket is created and without settling, so the
    // gaps measured below are the pure back-off delays.
    const h = makeHarness({ signedIn: false });

    expect(await settled(h.channel.connect())).toBe(false);
    // 'failed' is visible only for a moment, because scheduling the retry moves the status on to
    // 'reconnecting' in the same step.
    expect(h.statuses).toEqual(['connecting', 'failed', 'reconnecting']);
    expect(h.logs).toEqual([
      'WebSocket connection error: No session token',
      'WebSocket connection lost: failed',
      'Reconnect attempt: 1 of 10',
      'Scheduling reconnect in 1 seconds',
    ]);

    // The ten delays add up to 31 + 5 × 30 = 181 seconds; going to 400 shows that no eleventh
    // retry follows.
    await jest.advanceTimersByTimeAsync(400_000);

    // Drops the caller's own attempt at time 0, leaving the ten retries. They start at 1, 3, 7,
    // 15, 31, 61 seconds and so on, which gives gaps of 1, 2, 4, 8, 16 and 30.
    const retries = h.connectingAt.slice(1);
    const gaps = retries.map((time, i) => (time - (i === 0 ? 0 : retries[i - 1]!)) / 1000);
    expect(gaps).toEqual([1, 2, 4, 8, 16, 30, 30, 30, 30, 30]);
    // The count is logged before the limit is checked, hence "11 of 10" on the failure that ends
    // the retries.
    expect(h.logs.slice(-3)).toEqual([
      'WebSocket connection lost: failed',
      'Reconnect attempt: 11 of 10',
      'Maximum reconnect attempts reached',
    ]);
    // Giving up returns before 'reconnecting' is set, so the status of the last failure stays.
    expect(h.channel.status).toBe('failed');
    expect(h.sockets).toHaveLength(0);
  });

  it('starts counting again after a successful attempt', async () => {
    const h = makeHarness({ signedIn: false });
    await settled(h.channel.connect());
    // Attempts at 1, 3 and 7 seconds fail; the one at 15 seconds finds a token.
    await jest.advanceTimersByTimeAsync(7_500);
    signIn(TOKEN);
    // Brings the time to 14.999 seconds, one millisecond before the fourth retry. Signing in did
    // not trigger an attempt by itself.
    await jest.advanceTimersByTimeAsync(7_499);
    expect(h.channel.status).toBe('reconnecting');
    // Reaches 16 seconds: the retry starts at 15 and has settled by 15.5.
    await jest.advanceTimersByTimeAsync(1_001);
    expect(h.channel.status).toBe('connected');

    // Index 0 is the first socket of the test, as the attempts without a token never got as far as
    // creating one. Settling successfully reset the count, so this loss is retried after 1 second
    // rather than 16.
    h.mainSockets()[0]!.handlers.onClose();
    expect(h.statuses.slice(-2)).toEqual(['disconnected', 'reconnecting']);
    expect(h.logs.slice(-2)).toEqual(['Reconnect attempt: 1 of 10', 'Scheduling reconnect in 1 seconds']);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(h.channel.status).toBe('connected');
    expect(h.mainSockets()).toHaveLength(2);
  });

  // Both endings schedule the same retry; they differ only in the status shown just before it.
  it.each([
    ['a stream error', (socket: FakeSocket) => socket.handlers.onError(new Error('reset')), 'failed'],
    ['the end of the stream', (socket: FakeSocket) => socket.handlers.onClose(), 'disconnected'],
  ] as const)('after %s it reconnects one second later', async (_name, fail, failedStatus) => {
    const h = makeHarness();
    const socket = await connected(h);

    fail(socket);
    expect(h.statuses.slice(-2)).toEqual([failedStatus, 'reconnecting']);
    await jest.advanceTimersByTimeAsync(999);
    expect(h.mainSockets()).toHaveLength(1);
    // Completes 1,500 ms since the failure: 1,000 of back-off plus 500 of settling.
    await jest.advanceTimersByTimeAsync(501);
    expect(h.mainSockets()).toHaveLength(2);
    expect(h.channel.status).toBe('connected');
  });

  it('does not declare a channel that failed while settling established', async () => {
    const h = makeHarness();
    const result = h.channel.connect();
    await jest.advanceTimersByTimeAsync(100);
    // Comes at 100 ms, while the attempt is still waiting. The status leaves 'connecting', which
    // is what the attempt checks when its delay ends, so it answers false instead of announcing a
    // connection.
    h.mainSockets()[0]!.handlers.onError(new Error('refused'));

    await jest.advanceTimersByTimeAsync(400);
    expect(await result).toBe(false);
    expect(h.channel.status).toBe('reconnecting');
    // The retry was counted from the error, so it starts at 1,100 ms and settles at 1,600; the
    // clock now stands at 2,000.
    await jest.advanceTimersByTimeAsync(1_500);
    expect(h.channel.status).toBe('connected');
  });

  it('ignores a replaced channel that ends late', async () => {
    const h = makeHarness();
    const first = await connected(h);
    const reconnecting = h.channel.reconnect();
    await jest.advanceTimersByTimeAsync(500);
    expect(await reconnecting).toBe(true);

    expect(first.closedWith).toBe(1001);
    // The status belongs to the second socket by now. If the first one's reports still counted,
    // this close would mark a healthy connection as lost and schedule a retry.
    first.handlers.onClose();
    first.handlers.onError(new Error('late'));
    expect(h.channel.status).toBe('connected');
  });
});

describe('LiveChannel incoming frames', () => {
  it('hands checked events to every subscriber and to those of their type, in arrival order', async () => {
    const h = makeHarness();
    const socket = await connected(h);
    const found: string[] = [];
    const stopFound = h.channel.subscribe('match_found', (data) =>
      found.push(`${data.session_id}:${data.opponent.user_id}`),
    );
    const errors: string[] = [];
    h.channel.subscribe('error', (data) => errors.push(data.message));

    socket.receive({ type: 'match_found', data: { session_id: 's1', opponent: OPPONENT } });
    socket.receive({ type: 'error', data: { message: 'No opponent found' } });
    // Ends one subscription only: the second match is missing from `found` but still present in
    // `h.events`.
    stopFound();
    socket.receive({ type: 'match_found', data: { session_id: 's2', opponent: OPPONENT } });

    expect(found).toEqual(['s1:u2']);
    expect(errors).toEqual(['No opponent found']);
    expect(h.events).toEqual([
      { type: 'match_found', data: { session_id: 's1', opponent: OPPONENT } },
      { type: 'error', data: { message: 'No opponent found' } },
      { type: 'match_found', data: { session_id: 's2', opponent: OPPONENT } },
    ]);
    expect(h.logs).toContain('Received message type: match_found');
  });

  // The rows stop at different stages: decoding, the lookup of the type, and the schema check. The
  // `constructor` row needs an own-property lookup, since a plain one would find the inherited
  // member. A missing `data` is replaced by an empty object first, so it fails as missing fields
  // do.
  it.each([
    ['a frame without a type', { data: { session_id: 's1' } }, 'Dropping a message of unknown type: unknown'],
    [
      'a type outside the contract',
      { type: 'question_received', data: {} },
      'Dropping a message of unknown type: question_received',
    ],
    [
      'a type named like an object key',
      { type: 'constructor', data: {} },
      'Dropping a message of unknown type: constructor',
    ],
    [
      'a missing field',
      { type: 'session_start', data: {} },
      'Dropping a message that does not match the contract: session_start (',
    ],
    [
      'a field of the wrong kind',
      {
        type: 'opponent_update',
        data: { session_id: 's1', questions_completed: '3', is_finished: false, is_afk: false },
      },
      'Dropping a message that does not match the contract: opponent_update (',
    ],
    [
      'a missing data object',
      { type: 'opponent_afk' },
      'Dropping a message that does not match the contract: opponent_afk (',
    ],
    ['text that is not JSON', 'not json at all', 'Error parsing message: '],
    ['JSON that is not an object', '[1, 2]', 'Error parsing message: message is not a JSON object'],
  ])('drops %s and stays connected', async (_name, frame, logged) => {
    const h = makeHarness();
    const socket = await connected(h);

    socket.receive(frame);

    expect(h.events).toEqual([]);
    // Compares the beginning only, because what follows the bracket or colon is the validator's or
    // the JSON parser's own wording.
    expect(h.logs.some((line) => line.startsWith(logged))).toBe(true);
    expect(h.channel.status).toBe('connected');
  });

  it('keeps pongs on the main channel to itself', async () => {
    const h = makeHarness();
    const socket = await connected(h);

    // A pong is handled before the contract check and the listeners, so even `subscribeAll` does
    // not see it.
    socket.receive({ type: 'pong', data: {} });

    expect(h.events).toEqual([]);
    expect(h.logs).toContain('Received pong response on main channel');
  });
});

describe('LiveChannel pings', () => {
  it('pings on a channel of its own every 45 seconds and closes it on the pong', async () => {
    const h = makeHarness();
    await connected(h);

    // The ping interval starts when the attempt settles, so 45 seconds are counted from
    // 'connected', not from the call to `connect`.
    await jest.advanceTimersByTimeAsync(44_999);
    expect(h.pingSockets()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const ping = h.pingSockets()[0]!;
    expect(new URL(ping.url).searchParams.get('session_token')).toBe(TOKEN);
    expect(ping.sentTypes).toEqual(['ping']);
    expect(JSON.parse(ping.sent[0]!).data).toEqual({});

    ping.receive({ type: 'pong', data: {} });
    expect(ping.closedWith).toBe(1000);
    // Runs past the 10-second pong deadline, which the pong must have cancelled. The health check
    // at 60 seconds falls in this span too, but the silence is then exactly 60 seconds, not over
    // the limit, so it adds no ping.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.channel.status).toBe('connected');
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

    expect(main.closedWith).toBe(1001);
    // The ping socket is closed by a timer of its own that falls due at the same moment as the
    // pong deadline.
    expect(ping.closedWith).toBe(1001);
    expect(h.statuses.slice(-2)).toEqual(['disconnected', 'reconnecting']);
    expect(h.logs).toContain('Ping timeout - connection appears dead');
    // Dropping the main socket switched its reports off; otherwise the late error would turn the
    // status to 'failed' and count as another loss.
    main.handlers.onClose();
    main.handlers.onError(new Error('late'));
    expect(h.channel.status).toBe('reconnecting');

    await jest.advanceTimersByTimeAsync(999);
    expect(h.mainSockets()).toHaveLength(1);
    // The new socket exists as soon as the retry starts, so the settling delay is not needed for
    // this count.
    await jest.advanceTimersByTimeAsync(1);
    expect(h.mainSockets()).toHaveLength(2);
  });

  it('keeps the main channel when the ping channel itself fails', async () => {
    const h = makeHarness();
    const main = await connected(h);
    await jest.advanceTimersByTimeAsync(45_000);

    h.pingSockets()[0]!.handlers.onError(new Error('ping refused'));
    // Long enough for the pong deadline to fire. It finds that no pong is awaited any more and
    // leaves the main channel alone.
    await jest.advanceTimersByTimeAsync(20_000);

    expect(h.logs).toContain('Ping channel error: ping refused');
    expect(main.closedWith).toBeUndefined();
    expect(h.channel.status).toBe('connected');
  });

  it('falls back to the main channel when the ping channel cannot be opened', async () => {
    const h = makeHarness();
    const main = await connected(h);
    h.refusePing();

    await jest.advanceTimersByTimeAsync(45_000);

    // The expected address ends at its path: the log cuts off the query, and the token with it,
    // although the thrown error contained both.
    expect(h.logs).toEqual(
      expect.arrayContaining([
        `Error sending ping on dedicated channel: cannot open ${liveOriginFor(serviceOrigin())}/ws/ping/`,
        'Falling back to main connection for ping',
        'Sending message: ping',
      ]),
    );
    expect(main.sentTypes).toEqual(['ping']);
  });

  it('pings when the main channel has been silent for over a minute', async () => {
    const h = makeHarness();
    await connected(h);
    // Answers the regular pings at 45 and 90 seconds, so that neither runs into its deadline and
    // breaks the connection.
    for (const _round of [1, 2]) {
      await jest.advanceTimersByTimeAsync(45_000);
      h.pingSockets().at(-1)!.receive({ type: 'pong', data: {} });
    }

    // Pongs come on the ping channel; the main channel has said nothing since it opened.
    await jest.advanceTimersByTimeAsync(30_000);
    // The checks run at 60 and 120 seconds, and only the second finds more than 60 seconds of
    // silence. It sends the third ping, as the next regular one is not due until 135 seconds.
    expect(h.logs).toContain('No messages received for 120 seconds, checking connection...');
    expect(h.pingSockets()).toHaveLength(3);
  });
});

describe('LiveChannel sending', () => {
  it('writes the envelope with meta keys in order and the build as a number', async () => {
    const h = makeHarness();
    const main = await connected(h);

    expect(await h.channel.send('cancel_search', {})).toBe(true);
    expect(await h.channel.send('start_1vs1', { subject_id: 'random', lesson_id: 'mixed', exam: 'AL' })).toBe(true);

    const [cancel, start] = main.sent.map((text) => JSON.parse(text) as Record<string, Record<string, unknown>>);
    // Key order needs checks of its own, because `toEqual` ignores it.
    expect(Object.keys(cancel!)).toEqual(['type', 'meta', 'data']);
    expect(Object.keys(cancel!.meta!)).toEqual(['session_token', 'app_version', 'platform', 'timestamp']);
    // The present time can be compared exactly, as the fake clock stands still between sending and
    // this line.
    expect(cancel).toEqual({
      type: 'cancel_search',
      meta: { session_token: TOKEN, app_version: appBuild, platform: appPlatform, timestamp: Date.now() },
      data: {},
    });
    // The address carries the build as text, but the envelope must keep it a number.
    expect(typeof cancel!.meta!.app_version).toBe('number');
    expect(start!.type).toBe('start_1vs1');
    expect(start!.data).toEqual({ subject_id: 'random', lesson_id: 'mixed', exam: 'AL' });
  });

  it('connects at once when asked to send while reconnecting; the pending timer then does nothing', async () => {
    const h = makeHarness();
    (await connected(h)).handlers.onClose();
    expect(h.channel.status).toBe('reconnecting');

    // `send` does not wait for the 1-second retry: it opens the second socket now and writes the
    // request once that has settled at 500 ms.
    const sending = h.channel.send('i_am_ready', { session_id: 's1' });
    await jest.advanceTimersByTimeAsync(500);
    expect(await sending).toBe(true);
    expect(h.mainSockets()).toHaveLength(2);
    expect(h.mainSockets()[1]!.sentTypes).toEqual(['i_am_ready']);
    expect(h.logs).toContain('Cannot send message: WebSocket not connected. Attempting to reconnect...');

    // The old retry timer is still pending and fires at 1 second. It sees 'connected' and returns,
    // so no third socket appears.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.mainSockets()).toHaveLength(2);
    expect(h.channel.status).toBe('connected');
  });

  it('answers false without queueing when no connection can be made', async () => {
    const h = makeHarness({ signedIn: false });
    expect(await settled(h.channel.send('cancel_search', {}))).toBe(false);
    // The failed send has also scheduled a retry, which now finds a token and connects. The empty
    // `sent` list below shows that the request was dropped, not kept for later.
    signIn(TOKEN);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(h.channel.status).toBe('connected');
    expect(h.mainSockets()[0]!.sent).toEqual([]);
  });

  it('treats a closed channel found while sending as a lost connection', async () => {
    const h = makeHarness();
    const main = await connected(h);
    // The status still says 'connected', so `send` goes straight to the socket and learns of the
    // loss from the thrown error.
    main.loseSilently();

    expect(await h.channel.send('send_answer', { session_id: 's1' })).toBe(false);
    expect(h.logs).toContain('Error sending message: Connection closed');
    expect(h.statuses.slice(-2)).toEqual(['disconnected', 'reconnecting']);
  });
});

describe('LiveChannel disconnecting and app state', () => {
  it('does not reconnect after disconnect, whatever the old channel reports', async () => {
    const h = makeHarness();
    const main = await connected(h);

    h.channel.disconnect();
    expect(main.closedWith).toBe(1001);
    expect(h.channel.status).toBe('disconnected');
    main.handlers.onClose();
    main.handlers.onError(new Error('late'));
    // Exceeds the 181 seconds that a full round of retries takes, as well as several ping
    // intervals.
    await jest.advanceTimersByTimeAsync(300_000);

    expect(h.sockets).toHaveLength(1);
    expect(h.channel.status).toBe('disconnected');
  });

  it('leaves a channel that was waiting to retry disconnected, with no retry to come', async () => {
    const h = makeHarness({ signedIn: false });
    await settled(h.channel.connect());
    expect(h.channel.status).toBe('reconnecting');

    h.channel.disconnect();
    // With a token in place, a retry that had survived would open a socket, so the zero count
    // below proves that the timer was cancelled.
    signIn(TOKEN);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(h.channel.status).toBe('disconnected');
    expect(h.sockets).toHaveLength(0);
  });

  it('sends no pings while in the background and pings at once on return', async () => {
    const h = makeHarness();
    await connected(h);

    h.appState('background');
    // Only 'background' and 'active' have an effect; 'inactive' neither pauses nor resumes the
    // timers.
    h.appState('inactive');
    await jest.advanceTimersByTimeAsync(600_000);
    expect(h.pingSockets()).toHaveLength(0);
    expect(h.channel.status).toBe('connected');

    h.appState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.pingSockets()).toHaveLength(1);
    h.pingSockets()[0]!.receive({ type: 'pong', data: {} });
    // The interval was started anew on return, so the next regular ping comes 45 seconds after
    // that, however long the app was away.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(h.pingSockets()).toHaveLength(2);
    expect(h.logs).toEqual(
      expect.arrayContaining([
        'App paused - WebSocket may become inactive',
        'App resumed - checking WebSocket connection',
      ]),
    );
  });

  it('starts a fresh attempt on return after the retries ran out', async () => {
    const h = makeHarness({ signedIn: false });
    await settled(h.channel.connect());
    await jest.advanceTimersByTimeAsync(400_000);
    expect(h.logs.at(-1)).toBe('Maximum reconnect attempts reached');

    signIn(TOKEN);
    // Returning goes through `reconnect`, which clears the used-up attempt count before
    // connecting.
    h.appState('active');
    await jest.advanceTimersByTimeAsync(500);

    expect(h.logs).toContain('Reconnecting WebSocket on app resume');
    expect(h.channel.status).toBe('connected');
  });

  // Nothing opens in either case, for different reasons: before the first `connect` the channel is
  // not yet listening to app state, and after `disconnect` it still listens but remembers that the
  // app asked for the close.
  it.each([
    ['before the first connect', async (_h: Harness) => undefined],
    [
      'after a disconnect',
      async (h: Harness) => {
        await connected(h);
        h.channel.disconnect();
      },
    ],
  ])('opens nothing when the app returns %s', async (_name, prepare) => {
    const h = makeHarness();
    await prepare(h);
    // Zero or one depending on the preparation, so the check below is for no further sockets.
    const opened = h.sockets.length;

    h.appState('active');
    await jest.advanceTimersByTimeAsync(60_000);

    expect(h.sockets).toHaveLength(opened);
    expect(h.channel.status).toBe('disconnected');
  });

  it('stops everything on tear-down', async () => {
    const h = makeHarness();
    const main = await connected(h);

    h.channel.dispose();
    await jest.advanceTimersByTimeAsync(300_000);
    // The socket's reports were switched off and the listeners cleared, so a frame arriving now
    // becomes no event.
    main.receive({ type: 'session_start', data: { session_id: 's1' } });
    h.appState('active');

    expect(main.closedWith).toBe(1001);
    expect(h.sockets).toHaveLength(1);
    expect(h.events).toEqual([]);
    // Disposal is final: unlike after `disconnect`, a later `connect` answers false even with a
    // valid session, and `send` fails through it.
    expect(await settled(h.channel.connect())).toBe(false);
    expect(await settled(h.channel.send('cancel_search', {}))).toBe(false);
  });
});
