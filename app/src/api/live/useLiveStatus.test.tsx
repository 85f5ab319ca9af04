/*
 * Runs the app's own channel, status store and hook together over a fake WebSocket and fake
 * timers. Each test connects, advances the clock by 500 ms and then awaits the promise from
 * connecting. The channel and its store are shared by the tests, so cleanup disconnects after each
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { connectLive, disconnectLive, liveChannel, liveStatusLabels, useLiveStatus } from '@/api/live';
import { sessionStore } from '@/lib/session';

/** A platform WebSocket that opens at once and records how it was closed. */
class OpenWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static opened: OpenWebSocket[] = [];

  /**
   * Open from construction, so onopen is never called; connecting completes through the advanced
   * timers instead.
   */
  readyState = OpenWebSocket.OPEN;
  closedWith: number | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    OpenWebSocket.opened.push(this);
  }

  send(): void {}

  close(code: number): void {
    // Only records the code and never calls onclose, so the 'disconnected' status seen after
    // signing out does not depend on the platform reporting the end.
    this.closedWith = code;
  }
}

const savedWebSocket = globalThis.WebSocket;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  globalThis.WebSocket = OpenWebSocket as unknown as typeof WebSocket;
  sessionStore.setState({ status: 'signedIn', token: 'tok-1' });
});
afterEach(() => {
  // Disconnects first, while the fake socket and fake clock the channel was started with are still
  // in place.
  disconnectLive();
  globalThis.WebSocket = savedWebSocket;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app live channel', () => {
  it('shows its status to components as a student signs in and out', async () => {
    const { result } = await renderHook(() => useLiveStatus());
    expect(result.current).toBe('disconnected');

    // The promise is kept, not awaited inside act: it settles only once the timers advance, so
    // waiting here would hang.
    let connecting!: Promise<boolean>;
    await act(async () => {
      connecting = connectLive();
    });
    expect(result.current).toBe('connecting');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(await connecting).toBe(true);
    expect(result.current).toBe('connected');
    expect(liveStatusLabels[result.current]).toBe('Connected');
    const main = OpenWebSocket.opened.at(-1)!;
    expect(new URL(main.url).pathname).toBe('/ws/v1/');

    await act(async () => disconnectLive());
    expect(result.current).toBe('disconnected');
    expect(main.closedWith).toBe(1001);
    expect(liveChannel.status).toBe('disconnected');
  });

  it('hands an event the service sends to the subscribers of its type', async () => {
    const started = connectLive();
    await jest.advanceTimersByTimeAsync(500);
    expect(await started).toBe(true);
    const stats = jest.fn();
    const stop = liveChannel.subscribe('quiz_sessions_stats', stats);

    // The subscriber receives only the frame's data, { session_id: 's9' }, without the type that
    // selected it.
    OpenWebSocket.opened
      .at(-1)!
      .onmessage?.({ data: JSON.stringify({ type: 'quiz_sessions_stats', data: { session_id: 's9' } }) });
    stop();

    expect(stats).toHaveBeenCalledWith({ session_id: 's9' });
  });
});
