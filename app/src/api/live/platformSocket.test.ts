/*
 * Checks the adapter between the channel's socket interface and the platform's WebSocket with no
 * network. A hand-driven fake replaces the global constructor for each test and keeps its latest
 * instance in a static field. Through that instance the test plays the platform's side, changing
 * readyState or calling the callbacks the adapter assigned. Assertions read what reached the fake
 * or the mocked channel handlers.
 */
import { type LiveSocketHandlers, SocketClosedError } from '@/api/live/LiveChannel';
import { createPlatformSocket } from '@/api/live/platformSocket';

/** The part of the platform's WebSocket the channel uses, driven by the test. */
class FakeWebSocket {
  /**
   * The adapter compares readyState with the constants on the global WebSocket, so the class
   * replacing it has to carry them too.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static last: FakeWebSocket | undefined;

  readyState = FakeWebSocket.CONNECTING;
  readonly written: string[] = [];
  closedWith: number | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message?: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.last = this;
  }

  send(text: string): void {
    // Throwing outside OPEN makes a frame passed on too early fail the test instead of being
    // recorded.
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('INVALID_STATE_ERR');
    this.written.push(text);
  }

  close(code: number): void {
    this.closedWith = code;
    this.readyState = FakeWebSocket.CLOSED;
  }

  open(): void {
    // The state changes before the callback runs, because the adapter's onopen flushes its held
    // frames through send, which throws unless the socket is OPEN.
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.();
  }
}

const savedWebSocket = globalThis.WebSocket;
beforeEach(() => {
  globalThis.WebSocket = FakeWebSocket as unknown as typeof WebSocket;
});
afterEach(() => {
  globalThis.WebSocket = savedWebSocket;
});

function handlers() {
  return { onMessage: jest.fn(), onError: jest.fn(), onClose: jest.fn() } satisfies LiveSocketHandlers;
}

describe('createPlatformSocket', () => {
  it('holds frames written before the handshake and sends them, in order, once it completes', () => {
    const socket = createPlatformSocket('ws://localhost:8080/ws/v1/?session_token=t', handlers());
    const platform = FakeWebSocket.last!;
    expect(platform.url).toBe('ws://localhost:8080/ws/v1/?session_token=t');

    socket.send('one');
    socket.send('two');
    expect(platform.written).toEqual([]);
    platform.open();
    socket.send('three');

    expect(platform.written).toEqual(['one', 'two', 'three']);
  });

  it('refuses frames once the socket has closed', () => {
    const socket = createPlatformSocket('ws://localhost:8080/ws/v1/', handlers());
    FakeWebSocket.last!.open();
    // Set directly, so no onclose runs: the refusal has to come from readyState alone.
    FakeWebSocket.last!.readyState = FakeWebSocket.CLOSED;

    expect(() => socket.send('late')).toThrow(SocketClosedError);
  });

  it('reports frames, errors with their reason, and the end of the socket', () => {
    const reports = handlers();
    createPlatformSocket('ws://localhost:8080/ws/v1/', reports);
    const platform = FakeWebSocket.last!;

    platform.onmessage?.({ data: '{"type":"pong"}' });
    platform.onerror?.({ message: 'Connection refused' });
    platform.onerror?.({});
    platform.onclose?.();

    expect(reports.onMessage).toHaveBeenCalledWith('{"type":"pong"}');
    expect(reports.onError.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'Connection refused',
      'WebSocket error',
    ]);
    expect(reports.onClose).toHaveBeenCalledTimes(1);
  });

  it('drops held frames when closed before the handshake, with the code asked for on a phone', () => {
    const socket = createPlatformSocket('ws://localhost:8080/ws/v1/', handlers());
    const platform = FakeWebSocket.last!;
    socket.send('held');

    socket.close(1001);
    // Calls the callback without open(), so readyState stays CLOSED and a frame still held would
    // make send throw.
    platform.onopen?.();

    expect(platform.closedWith).toBe(1001);
    expect(platform.written).toEqual([]);
  });

  it('closes with 1000 in a browser, which refuses 1001 from a page', () => {
    // The adapter imported above is already bound to the real platform module. A separate module
    // registry loads a second copy that sees isWeb as true, and doMock, which is not hoisted, must
    // run before that load.
    jest.isolateModules(() => {
      jest.doMock('@/lib/platform', () => ({ isWeb: true, isNative: false, isAndroid: false }));
      const { createPlatformSocket: createBrowserSocket } = jest.requireActual<{
        createPlatformSocket: typeof createPlatformSocket;
      }>('@/api/live/platformSocket');
      createBrowserSocket('ws://localhost:8080/ws/v1/', handlers()).close(1001);
    });

    expect(FakeWebSocket.last!.closedWith).toBe(1000);
  });
});
