import {
  type AnyLiveEvent,
  LIVE_PATHS,
  type LiveEvent,
  liveEvents,
  type LiveEventType,
  type LiveRequest,
  type LiveRequestType,
} from '@mivora/contract';
import type { AppStateStatus } from 'react-native';
import { Value } from 'typebox/value';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { appBuild, appPlatform } from '@/lib/appInfo';
import { liveOriginFor, serviceOrigin } from '@/lib/serviceOrigin';
import { sessionStore } from '@/lib/session';

/** The main channel's state, as the connection badges show it. */
export type LiveStatus = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'failed';

export interface LiveStatusState {
  readonly status: LiveStatus;
}

export function createLiveStatusStore(): StoreApi<LiveStatusState> {
  return createStore<LiveStatusState>(() => ({ status: 'disconnected' }));
}

/** What subscribers receive: every event of the contract except pongs, which the channel keeps. */
export type IncomingLiveEvent = Exclude<AnyLiveEvent, { type: 'pong' }>;
export type IncomingLiveEventType = IncomingLiveEvent['type'];

/** What a socket reports back; given once, when it is opened. */
export interface LiveSocketHandlers {
  onMessage(data: unknown): void;
  onError(error: unknown): void;
  onClose(): void;
}

/** One open WebSocket as the channel uses it. */
export interface LiveSocket {
  /** Throws `SocketClosedError` when the socket can no longer carry frames. */
  send(text: string): void;
  close(code: number): void;
}

export type LiveSocketFactory = (url: string, handlers: LiveSocketHandlers) => LiveSocket;

/** The app's foreground/background changes; answers the function that stops them. */
export type AppStateSource = (onChange: (state: AppStateStatus) => void) => () => void;

type Cancel = () => void;

export interface LiveClock {
  now(): number;
  after(ms: number, run: () => void): Cancel;
  every(ms: number, run: () => void): Cancel;
}

const systemClock: LiveClock = {
  now: () => Date.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};

export interface LiveChannelOptions {
  createSocket: LiveSocketFactory;
  appState: AppStateSource;
  clock?: LiveClock;
  statusStore?: StoreApi<LiveStatusState>;
  log?: (line: string) => void;
}

export class SocketClosedError extends Error {
  constructor() {
    super('Connection closed');
    this.name = 'SocketClosedError';
  }
}

export const CLOSE_NORMAL = 1000;
const CLOSE_GOING_AWAY = 1001;

const CONNECT_LIMIT_MS = 10_000;
const SETTLING_DELAY_MS = 500;
const PING_INTERVAL_MS = 45_000;
const PONG_DEADLINE_MS = 10_000;
const HEALTH_INTERVAL_MS = 60_000;
const SILENCE_LIMIT_MS = 60_000;
const MAX_RECONNECT_ATTEMPTS = 10;
const MAX_RECONNECT_DELAY_S = 30;

const devLog = (line: string) => {
  if (__DEV__) console.debug(line);
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeFrame(data: unknown): Record<string, unknown> {
  if (typeof data !== 'string') throw new Error('frame is not text');
  const decoded: unknown = JSON.parse(data);
  if (!isObject(decoded)) throw new Error('message is not a JSON object');
  return decoded;
}

function frameType(frame: Record<string, unknown>): string {
  return typeof frame.type === 'string' ? frame.type : 'unknown';
}

function isLiveEventType(type: string): type is LiveEventType {
  return Object.prototype.hasOwnProperty.call(liveEvents, type);
}

/**
 * The app's live channel to the quiz service: it opens the main channel, watches that it stays
 * alive (pings on a channel of their own, a health check, a pong deadline), reconnects with a
 * growing pause when it drops, rests while the app is in the background, and hands each event the
 * service sends to its subscribers.
 */
export class LiveChannel {
  readonly statusStore: StoreApi<LiveStatusState>;

  private readonly createSocket: LiveSocketFactory;
  private readonly appState: AppStateSource;
  private readonly clock: LiveClock;
  private readonly writeLog: (line: string) => void;
  private readonly listeners = new Set<(event: IncomingLiveEvent) => void>();

  private socket: LiveSocket | undefined;
  // Switched off when the socket is replaced or closed here, so its late reports reach nothing.
  private socketReports: { active: boolean } | undefined;
  private pendingConnect: Promise<boolean> | undefined;
  // Tells a settling attempt whether a newer one has replaced it meanwhile.
  private attempt = 0;
  private reconnectAttempts = 0;
  private cancelReconnect: Cancel | undefined;
  private cancelPingTimer: Cancel | undefined;
  private cancelHealthTimer: Cancel | undefined;
  private cancelPongDeadline: Cancel | undefined;
  private lastPingAt: number | undefined;
  private lastFrameAt: number | undefined;
  private awaitingPong = false;
  private disconnectedByApp = false;
  private disposed = false;
  private stopWatchingAppState: Cancel | undefined;
  private lastToken: string | undefined;

  constructor(options: LiveChannelOptions) {
    this.createSocket = options.createSocket;
    this.appState = options.appState;
    this.clock = options.clock ?? systemClock;
    this.statusStore = options.statusStore ?? createLiveStatusStore();
    this.writeLog = options.log ?? devLog;
  }

  get status(): LiveStatus {
    return this.statusStore.getState().status;
  }

  /** Opens the main channel unless it is open; callers during one attempt share its result. */
  connect(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (this.status === 'connected') return Promise.resolve(true);
    if (this.status === 'connecting' && this.pendingConnect) return this.pendingConnect;
    this.disconnectedByApp = false;
    // Watched from the first connect on: before it, a student coming back to the app has nothing to resume.
    this.stopWatchingAppState ??= this.appState((state) => this.onAppStateChange(state));
    const result = this.open(++this.attempt);
    this.pendingConnect = result;
    void result.then(() => {
      if (this.pendingConnect === result) this.pendingConnect = undefined;
    });
    return result;
  }

  /** Closes the channel and starts afresh, forgetting the attempt count. */
  reconnect(): Promise<boolean> {
    this.disconnect();
    return this.connect();
  }

  /** Closes the channel at the app's own request; no automatic reconnect follows. */
  disconnect(): void {
    this.disconnectedByApp = true;
    this.pauseWatchdogs();
    this.cancelReconnectTimer();
    this.reconnectAttempts = 0;
    this.dropSocket(CLOSE_GOING_AWAY);
    this.setStatus('disconnected');
  }

  /**
   * Sends one request in the envelope, connecting first when needed. Never queues: a request that
   * cannot go now is lost, and the answer is false.
   */
  async send<T extends LiveRequestType>(type: T, data: LiveRequest<T>): Promise<boolean> {
    try {
      if (this.status !== 'connected' || !this.socket) {
        this.log('Cannot send message: WebSocket not connected. Attempting to reconnect...');
        if (!(await this.connect())) return false;
      }
      const socket = this.socket;
      if (!socket) throw new SocketClosedError();
      const text = JSON.stringify(this.envelope(type, data));
      this.log(`Sending message: ${type}`);
      socket.send(text);
      return true;
    } catch (error) {
      this.log(`Error sending message: ${errorText(error)}`);
      if (error instanceof SocketClosedError) {
        this.setStatus('disconnected');
        if (!this.disconnectedByApp) this.scheduleReconnect();
      }
      return false;
    }
  }

  /** Calls `handler` with the data of every event of `type`; answers the function that stops it. */
  subscribe<T extends IncomingLiveEventType>(type: T, handler: (data: LiveEvent<T>) => void): () => void {
    return this.subscribeAll((event) => {
      if (event.type === type) handler(event.data as LiveEvent<T>);
    });
  }

  /** Calls `handler` with every event, in arrival order; answers the function that stops it. */
  subscribeAll(handler: (event: IncomingLiveEvent) => void): () => void {
    const listener = (event: IncomingLiveEvent) => handler(event);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops everything: timers, the channel, app-state watching and every subscriber. */
  dispose(): void {
    this.disconnect();
    this.stopWatchingAppState?.();
    this.stopWatchingAppState = undefined;
    this.listeners.clear();
    this.disposed = true;
  }

  private async open(attempt: number): Promise<boolean> {
    this.setStatus('connecting');
    let cancelLimit: Cancel | undefined;
    try {
      this.openMainSocket(this.channelUrl(LIVE_PATHS.main));
      cancelLimit = this.clock.after(CONNECT_LIMIT_MS, () => {
        if (attempt !== this.attempt || this.status !== 'connecting') return;
        this.log('WebSocket connection timed out');
        this.failConnection(new Error('Connection timeout'));
      });
      // The channel counts as established once it has settled; there is no handshake reply to wait for.
      await this.sleep(SETTLING_DELAY_MS);
      cancelLimit();
      // An error, an end or a disconnect while settling has already set the status and what follows.
      if (attempt !== this.attempt || this.status !== 'connecting') return false;
      this.setStatus('connected');
      this.reconnectAttempts = 0;
      this.lastFrameAt = this.clock.now();
      this.startWatchdogs();
      return true;
    } catch (error) {
      cancelLimit?.();
      if (attempt === this.attempt) this.failConnection(error);
      return false;
    }
  }

  private openMainSocket(url: string): void {
    this.dropSocket(CLOSE_GOING_AWAY);
    const reports = { active: true };
    this.socketReports = reports;
    this.socket = this.createSocket(url, {
      onMessage: (data) => {
        if (reports.active) this.handleFrame(data);
      },
      onError: (error) => {
        if (reports.active) this.handleError(error);
      },
      onClose: () => {
        if (reports.active) this.handleClose();
      },
    });
  }

  private dropSocket(code: number): void {
    if (this.socketReports) this.socketReports.active = false;
    this.socketReports = undefined;
    if (this.socket) this.closeQuietly(this.socket, code);
    this.socket = undefined;
  }

  private closeQuietly(socket: LiveSocket, code: number): void {
    try {
      socket.close(code);
    } catch (error) {
      this.log(`WebSocket error: ${errorText(error)}`);
    }
  }

  private token(): string {
    const token = sessionStore.getState().token;
    if (!token) throw new Error('No session token');
    this.lastToken = token;
    return token;
  }

  private channelUrl(path: string): string {
    const query = new URLSearchParams({
      session_token: this.token(),
      app_version: String(appBuild),
      platform: appPlatform,
      timestamp: String(this.clock.now()),
    });
    return `${liveOriginFor(serviceOrigin())}${path}?${query.toString()}`;
  }

  private envelope(type: LiveRequestType, data: object) {
    return {
      type,
      meta: { session_token: this.token(), app_version: appBuild, platform: appPlatform, timestamp: this.clock.now() },
      data,
    };
  }

  private setStatus(status: LiveStatus): void {
    if (status !== this.status) this.statusStore.setState({ status });
  }

  private handleFrame(raw: unknown): void {
    this.lastFrameAt = this.clock.now();
    let frame: Record<string, unknown>;
    try {
      frame = decodeFrame(raw);
    } catch (error) {
      this.log(`Error parsing message: ${errorText(error)}`);
      return;
    }
    const type = frameType(frame);
    if (type === 'pong') {
      this.log('Received pong response on main channel');
      this.pongArrived();
      return;
    }
    this.log(`Received message type: ${type}`);
    if (!isLiveEventType(type)) {
      this.log(`Dropping a message of unknown type: ${type}`);
      return;
    }
    const schema = liveEvents[type];
    const data = isObject(frame.data) ? frame.data : {};
    if (!Value.Check(schema, data)) {
      const problems = Value.Errors(schema, data)
        .slice(0, 3)
        .map((problem) => `${problem.instancePath || '/'} ${problem.message}`);
      this.log(`Dropping a message that does not match the contract: ${type} (${problems.join('; ')})`);
      return;
    }
    const event = { type, data } as IncomingLiveEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  private handleError(error: unknown): void {
    this.log(`WebSocket error: ${errorText(error)}`);
    this.setStatus('failed');
    if (!this.disconnectedByApp) this.scheduleReconnect();
  }

  private handleClose(): void {
    this.log('WebSocket disconnected');
    if (this.status !== 'connected' && this.status !== 'connecting') return;
    this.setStatus('disconnected');
    if (!this.disconnectedByApp) this.scheduleReconnect();
  }

  private failConnection(error: unknown): void {
    this.log(`WebSocket connection error: ${errorText(error)}`);
    this.setStatus('failed');
    if (!this.disconnectedByApp) this.scheduleReconnect();
  }

  /** 1, 2, 4, 8, 16, then 30 seconds; after ten attempts it waits for a connect, a reconnect or a resume. */
  private scheduleReconnect(): void {
    this.pauseWatchdogs();
    this.log(`WebSocket connection lost: ${this.status}`);
    this.log(`Reconnect attempt: ${this.reconnectAttempts + 1} of ${MAX_RECONNECT_ATTEMPTS}`);
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      this.log('Maximum reconnect attempts reached');
      return;
    }
    this.cancelReconnectTimer();
    const seconds = Math.min(2 ** this.reconnectAttempts, MAX_RECONNECT_DELAY_S);
    this.log(`Scheduling reconnect in ${seconds} seconds`);
    this.setStatus('reconnecting');
    this.cancelReconnect = this.clock.after(seconds * 1000, () => {
      this.cancelReconnect = undefined;
      // A send or a screen may have connected meanwhile.
      if (this.status === 'connected') return;
      this.reconnectAttempts++;
      void this.connect();
    });
  }

  private cancelReconnectTimer(): void {
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
  }

  private startWatchdogs(): void {
    this.cancelPingTimer?.();
    this.cancelPingTimer = this.clock.every(PING_INTERVAL_MS, () => this.sendPing());
    this.cancelHealthTimer?.();
    this.cancelHealthTimer = this.clock.every(HEALTH_INTERVAL_MS, () => this.checkHealth());
  }

  private pauseWatchdogs(): void {
    this.cancelPingTimer?.();
    this.cancelHealthTimer?.();
    this.cancelPingTimer = undefined;
    this.cancelHealthTimer = undefined;
    this.clearPongDeadline();
    // With its deadline gone, a ping still out would only block the next one.
    this.awaitingPong = false;
  }

  private clearPongDeadline(): void {
    this.cancelPongDeadline?.();
    this.cancelPongDeadline = undefined;
  }

  private pongArrived(): void {
    this.awaitingPong = false;
    this.clearPongDeadline();
  }

  private checkHealth(): void {
    if (this.status !== 'connected') return;
    const now = this.clock.now();
    if (this.lastFrameAt !== undefined && now - this.lastFrameAt > SILENCE_LIMIT_MS) {
      const seconds = Math.floor((now - this.lastFrameAt) / 1000);
      this.log(`No messages received for ${seconds} seconds, checking connection...`);
      this.sendPing();
    }
    if (this.awaitingPong && this.lastPingAt !== undefined && now - this.lastPingAt > PONG_DEADLINE_MS) {
      const seconds = Math.floor((now - this.lastPingAt) / 1000);
      this.log(`Ping timeout after ${seconds} seconds`);
      this.handlePingTimeout();
    }
  }

  /** Pings travel on a short-lived channel of their own, so a busy main channel cannot delay them. */
  private sendPing(): void {
    if (this.status !== 'connected' || this.awaitingPong) return;
    this.log('Sending ping to verify connection');
    this.awaitingPong = true;
    this.lastPingAt = this.clock.now();
    this.clearPongDeadline();
    this.cancelPongDeadline = this.clock.after(PONG_DEADLINE_MS, () => {
      this.cancelPongDeadline = undefined;
      if (this.awaitingPong) this.handlePingTimeout();
    });

    try {
      let active = true;
      const pingSocket: LiveSocket = this.createSocket(this.channelUrl(LIVE_PATHS.ping), {
        onMessage: (raw) => {
          if (!active) return;
          let frame: Record<string, unknown>;
          try {
            frame = decodeFrame(raw);
          } catch (error) {
            this.log(`Error parsing ping response: ${errorText(error)}`);
            return;
          }
          if (frameType(frame) !== 'pong') return;
          this.log('Received pong response from dedicated ping channel');
          this.pongArrived();
          active = false;
          this.closeQuietly(pingSocket, CLOSE_NORMAL);
        },
        onError: (error) => {
          if (!active) return;
          // A failing ping channel says nothing about the main one.
          this.log(`Ping channel error: ${errorText(error)}`);
          this.awaitingPong = false;
          active = false;
        },
        onClose: () => {
          if (active) this.log('Ping channel closed');
        },
      });
      pingSocket.send(JSON.stringify(this.envelope('ping', {})));
      this.clock.after(PONG_DEADLINE_MS, () => {
        if (!active) return;
        active = false;
        this.closeQuietly(pingSocket, CLOSE_GOING_AWAY);
      });
    } catch (error) {
      this.log(`Error sending ping on dedicated channel: ${errorText(error)}`);
      this.awaitingPong = false;
      if (this.status === 'connected' && this.socket) {
        this.log('Falling back to main connection for ping');
        void this.send('ping', {});
      }
    }
  }

  private handlePingTimeout(): void {
    this.log('Ping timeout - connection appears dead');
    this.pongArrived();
    if (this.status !== 'connected') return;
    this.dropSocket(CLOSE_GOING_AWAY);
    this.setStatus('disconnected');
    this.scheduleReconnect();
  }

  private onAppStateChange(state: AppStateStatus): void {
    if (state === 'active') {
      this.log('App resumed - checking WebSocket connection');
      this.onResume();
    } else if (state === 'background') {
      this.log('App paused - WebSocket may become inactive');
      this.pauseWatchdogs();
    }
  }

  private onResume(): void {
    if (!this.disconnectedByApp && this.status !== 'connected') {
      this.log('Reconnecting WebSocket on app resume');
      void this.reconnect();
    } else if (this.status === 'connected') {
      this.startWatchdogs();
      this.sendPing();
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.after(ms, resolve));
  }

  /** Every line leaves through here: channel addresses lose their query, which holds the token. */
  private log(line: string): void {
    let safe = line.replace(/(wss?:\/\/[^\s?]*)\?\S*/gi, '$1');
    if (this.lastToken) safe = safe.split(this.lastToken).join('***');
    this.writeLog(safe);
  }
}
