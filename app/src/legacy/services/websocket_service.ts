/*
 * Keeps one WebSocket to the quiz service usable: it opens the channel, passes decoded messages to
 * listeners, checks that the peer still answers and retries after a loss. connect() builds an
 * address from the stored token, opens the channel and declares it connected if nothing fails
 * during a settling delay. Two intervals then watch it, and an error, a close or a missing pong
 * leads to _scheduleReconnect(), which calls connect() again after a growing wait. `_status` is
 * the shared state that most steps test before acting, and `_manualDisconnect` keeps a deliberate
 * close from being followed by a retry.
 */
import { AppState } from 'react-native';

import { DeviceType } from '@/legacy/models/enums/device_type';
import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import { Broadcast } from '@/legacy/services/broadcast';
import { getLiveChannelOrigin } from '@/legacy/services/service_origin';
import { debugLog } from '@/legacy/utils/debug_log';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

export { ConnectionStatus };

/**
 * Known to be a JSON object and nothing more: keys may be missing, `type` included, so receivers
 * must check what they read.
 */
export type LiveMessage = { readonly [key: string]: unknown };

/** What a channel reports back; set once when the channel is opened. */
export interface LiveSocketHandlers {
  onMessage(data: unknown): void;
  onError(error: unknown): void;
  onClose(): void;
}

/** One open WebSocket as the service uses it. */
export interface LiveSocket {
  /** Throws when the socket can no longer carry frames. */
  send(text: string): void;
  close(code: number): void;
}

/**
 * A factory must return before it calls a handler: the ping code uses the returned socket inside
 * its own onMessage, where it would not be assigned yet.
 */
export type LiveSocketFactory = (url: string, handlers: LiveSocketHandlers) => LiveSocket;

export type LifecycleState = 'resumed' | 'paused' | 'other';

/** App lifecycle notifications; answers the function that stops them. */
export type LifecycleSource = (onChange: (state: LifecycleState) => void) => () => void;

/**
 * Replaceable links to the outside world; the constructor fills in the platform's own for those
 * left out.
 */
export interface WebSocketServiceOptions {
  createSocket?: LiveSocketFactory;
  lifecycle?: LifecycleSource;
  /**
   * Undefined and an empty string both count as having no token.
   */
  readToken?: () => Promise<string | undefined>;
  /** The live channel origin, `ws://host:port` or `wss://host`. */
  origin?: () => string;
  log?: (line: string) => void;
}

const APP_VERSION = 4;
const MAIN_PATH = '/ws/v1/';
const PING_PATH = '/ws/ping/';
const CONNECTION_LIMIT_MS = 10_000;
/**
 * Stands in for an "opened" signal, which LiveSocketHandlers does not have: a channel that reports
 * no failure for this long is taken as connected.
 */
const SETTLING_DELAY_MS = 500;
const PING_INTERVAL_MS = 45_000;
/**
 * Shorter than the ping interval, so one ping is decided before the next regular one is due.
 */
const PONG_DEADLINE_MS = 10_000;
const HEALTH_INTERVAL_MS = 60_000;
const SILENCE_LIMIT_MS = 60_000;
const MAX_RECONNECT_ATTEMPTS = 10;
const MAX_RECONNECT_DELAY_S = 30;
const CLOSE_NORMAL = 1000;
const CLOSE_GOING_AWAY = 1001;

/**
 * The text is used for more than logging: send() searches it to recognise a lost channel.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * typeof gives 'object' for null and for arrays as well, so both have to be excluded by name.
 */
function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Throws on a binary frame, on malformed JSON and on JSON that is not an object, such as `[1, 2]`
 * or `null`. Callers must catch it, so that one bad frame does not disturb the channel.
 */
function decodeFrame(data: unknown): Record<string, unknown> {
  if (typeof data !== 'string') throw new Error('frame is not text');
  const decoded: unknown = JSON.parse(data);
  if (!isStringKeyedMap(decoded)) throw new Error('message is not a JSON object');
  return decoded;
}

/**
 * Serves logging and the pong test; the message itself is passed on unchanged. A missing or null
 * type gives 'unknown', and a number such as 7 gives '7'.
 */
function frameType(message: Record<string, unknown>): string {
  return message.type === undefined || message.type === null ? 'unknown' : String(message.type);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The platform's WebSocket. Frames written before the handshake completes are held until it does,
 * because the channel counts as usable after its settling delay, not after the handshake.
 */
export const platformSocketFactory: LiveSocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  let pending: string[] = [];
  socket.onopen = () => {
    // Held frames go out in the order they were given, before the list is emptied.
    for (const text of pending) socket.send(text);
    pending = [];
  };
  socket.onmessage = (event) => handlers.onMessage(event.data);
  socket.onerror = (event) => {
    // React Native puts a `message` on the error event and browsers do not, so a fixed text fills
    // the gap. Wrapping it in an Error lets errorText() treat it like other failures.
    const message = (event as unknown as { message?: unknown }).message;
    handlers.onError(new Error(typeof message === 'string' && message ? message : 'WebSocket error'));
  };
  socket.onclose = () => handlers.onClose();
  return {
    // While connecting, a frame is held; when open, it is sent; when closing or closed, this
    // throws with the text that send() in the service recognises as a lost connection.
    send(text) {
      if (socket.readyState === WebSocket.CONNECTING) pending.push(text);
      else if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else throw new Error('Connection closed');
    },
    close(code) {
      // Frames still held belong to a channel being given up and must not go out if the handshake
      // completes after all.
      pending = [];
      try {
        socket.close(code);
      } catch {
        // Browsers refuse 1001 from a client; the peer still sees the channel end.
        socket.close(CLOSE_NORMAL);
      }
    },
  };
};

export const appStateLifecycle: LifecycleSource = (onChange) => {
  const subscription = AppState.addEventListener('change', (state) => {
    // React Native's 'inactive' becomes 'other', which the observer ignores, so a short
    // interruption does not stop the health checks.
    onChange(state === 'active' ? 'resumed' : state === 'background' ? 'paused' : 'other');
  });
  return () => subscription.remove();
};

/** Reacts to the resumed and paused states only. */
class _AppLifecycleObserver {
  private _stop: (() => void) | undefined;

  constructor(
    private readonly _onResume: () => void,
    private readonly _onPause: () => void,
  ) {}

  register(source: LifecycleSource): void {
    this._stop = source((state) => {
      if (state === 'resumed') this._onResume();
      else if (state === 'paused') this._onPause();
    });
  }

  /**
   * Clearing the function makes a second call harmless.
   */
  unregister(): void {
    this._stop?.();
    this._stop = undefined;
  }
}

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

/** The app's one live channel to the quiz service: connection, watchdogs, reconnects, messages. */
export class WebSocketService extends ChangeNotifier {
  private _channel: LiveSocket | undefined;
  /**
   * Shared with the handlers of the current channel. Setting `active` to false silences them even
   * if the socket goes on reporting.
   */
  private _channelSubscription: { active: boolean } | undefined;
  private _status: ConnectionStatus = ConnectionStatus.DISCONNECTED;
  private _reconnectTimer: Timer | undefined;
  private _pingTimer: Interval | undefined;
  private _pingTimeoutTimer: Timer | undefined;
  private _healthTimer: Interval | undefined;
  /**
   * Retries begun since the last success; it sets both the next delay and the point of giving up.
   */
  private _reconnectAttempts = 0;
  private _lastPingSent: number | undefined;
  /**
   * Counts frames on the main channel; a pong on the ping channel does not change it.
   */
  private _lastMessageReceived: number | undefined;
  /**
   * True while a ping is unanswered, which also keeps a second ping from starting.
   */
  private _awaitingPong = false;
  /**
   * Set by disconnect() and lowered by the next connect(); while it is true, a loss schedules no
   * retry.
   */
  private _manualDisconnect = false;
  private readonly _platform: DeviceType = DeviceType.ANDROID;
  /**
   * The last token read successfully: a fallback when reading fails, and the text that _log()
   * masks.
   */
  private _cachedToken: string | undefined;
  private readonly _messages = new Broadcast<LiveMessage>();
  private readonly _statusChanges = new Broadcast<ConnectionStatus>();
  private _connectionCompletion: Promise<boolean> | undefined;
  // Tells a settling attempt whether a newer one has replaced it meanwhile.
  private _attempt = 0;

  private readonly _createSocket: LiveSocketFactory;
  private readonly _readToken: () => Promise<string | undefined>;
  private readonly _origin: () => string;
  private readonly _logLine: (line: string) => void;
  private readonly _lifecycleObserver: _AppLifecycleObserver;
  private readonly _lifecycle: LifecycleSource;

  constructor(options: WebSocketServiceOptions = {}) {
    super();
    this._createSocket = options.createSocket ?? platformSocketFactory;
    this._readToken = options.readToken ?? (() => PreferencesManager.getString(PreferenceKeys.sessionToken));
    this._origin = options.origin ?? getLiveChannelOrigin;
    this._logLine = options.log ?? debugLog;
    this._lifecycle = options.lifecycle ?? appStateLifecycle;
    this._lifecycleObserver = new _AppLifecycleObserver(
      () => {
        this._log('App resumed - checking WebSocket connection');
        this._onAppResume();
      },
      () => {
        this._log('App paused - WebSocket may become inactive');
        this._pauseHealthChecks();
      },
    );
    // Comes last, so that a source reporting at once finds the fields its callbacks use already
    // set.
    this._setupAppLifecycleListener();
  }

  get status(): ConnectionStatus {
    return this._status;
  }

  /** Every decoded incoming message except pongs, in arrival order. */
  get messages(): Broadcast<LiveMessage> {
    return this._messages;
  }

  /** Every change of `status` (not its current value). */
  get connectionStatusStream(): Broadcast<ConnectionStatus> {
    return this._statusChanges;
  }

  /** Opens the main channel unless it is open; callers during one attempt share its result. */
  async connect(): Promise<boolean> {
    if (this._status === ConnectionStatus.CONNECTED) return true;
    if (this._status === ConnectionStatus.CONNECTING && this._connectionCompletion) {
      return this._connectionCompletion;
    }
    this._manualDisconnect = false;
    const attempt = ++this._attempt;
    // The resolver is taken out of the promise so that the attempt can settle it from any of its
    // exits. An exit that skipped it would leave the callers sharing this attempt waiting forever.
    let complete!: (connected: boolean) => void;
    const completion = new Promise<boolean>((resolve) => (complete = resolve));
    // Stored before the status changes, so that a listener answering CONNECTING with a call to
    // connect() joins this attempt instead of starting another.
    this._connectionCompletion = completion;
    this._setConnectionStatus(ConnectionStatus.CONNECTING);

    let connectionTimer: Timer | undefined;
    try {
      const url = await this._buildWebSocketUrl();
      // The service may have been disposed during the token read; a channel opened now would have
      // nobody left to close it.
      if (this.isDisposed) {
        complete(false);
        return false;
      }
      this._openChannel(url);
      connectionTimer = setTimeout(() => {
        if (attempt === this._attempt && this._status === ConnectionStatus.CONNECTING) {
          this._log('WebSocket connection timed out');
          this._handleConnectionError(new Error('Connection timeout'));
        }
      }, CONNECTION_LIMIT_MS);
      await delay(SETTLING_DELAY_MS);
      clearTimeout(connectionTimer);
      // An error, end of stream or disconnect while settling has already set the status and
      // scheduled what follows; declaring the channel established now would hide that.
      if (attempt !== this._attempt || this._status !== ConnectionStatus.CONNECTING) {
        complete(false);
        return false;
      }
      this._setConnectionStatus(ConnectionStatus.CONNECTED);
      // Reset only after settling, not when the socket is opened, so a channel that fails at once
      // still lengthens the next delay.
      this._reconnectAttempts = 0;
      // Starts the count of silence at the connection. A time left from the previous channel would
      // make the first health check send a ping too early.
      this._lastMessageReceived = Date.now();
      this._startPingTimer();
      this._startHealthCheckTimer();
      complete(true);
      return true;
    } catch (error) {
      clearTimeout(connectionTimer);
      // An attempt that has been replaced stays silent, so its failure cannot overwrite the status
      // of the newer one.
      if (attempt === this._attempt) this._handleConnectionError(error);
      complete(false);
      return false;
    } finally {
      // The comparison keeps an older attempt, ending late, from removing the promise of a newer
      // one.
      if (this._connectionCompletion === completion) this._connectionCompletion = undefined;
    }
  }

  /** The same as `connect`; screens use it for a manual retry. */
  tryConnect(): Promise<boolean> {
    return this.connect();
  }

  /** Closes the channel and starts afresh, forgetting the attempt count. */
  reconnect(): Promise<boolean> {
    this._pauseHealthChecks();
    // Takes a connected service out of CONNECTED, without which connect() would answer true at
    // once and keep the old channel. It also cancels a pending retry.
    this.disconnect();
    this._manualDisconnect = false;
    this._reconnectAttempts = 0;
    return this.connect();
  }

  /** Closes the channel at the app's own request; no automatic reconnect follows. */
  disconnect(): void {
    this._manualDisconnect = true;
    this._pauseHealthChecks();
    this._cancelReconnectTimer();
    this._reconnectAttempts = 0;
    if (!this._channel) return;
    // Silenced before closing, so that the close event this causes is not taken for a loss.
    if (this._channelSubscription) this._channelSubscription.active = false;
    this._channelSubscription = undefined;
    this._closeQuietly(this._channel, CLOSE_GOING_AWAY);
    this._channel = undefined;
    this._setConnectionStatus(ConnectionStatus.DISCONNECTED);
  }

  /** Sends one message in the envelope; connects first when needed. Never queues. */
  async send(type: WebSocketRequestType, data: Record<string, unknown>): Promise<boolean> {
    const wireName = WebSocketRequestType.wireName(type);
    try {
      if (this._status !== ConnectionStatus.CONNECTED || !this._channel) {
        this._log('Cannot send message: WebSocket not connected. Attempting to reconnect...');
        if (!(await this.connect())) return false;
      }
      const payload = await this._createMessagePayload(wireName, data);
      // Read again after the await: the channel may have been replaced or dropped while the token
      // was being read.
      const channel = this._channel;
      if (!channel) throw new Error('WebSocket not connected');
      this._log(`Sending message: ${wireName}`);
      channel.send(JSON.stringify(payload));
      return true;
    } catch (error) {
      const text = errorText(error);
      this._log(`Error sending message: ${text}`);
      // Only these two texts mean that the channel is gone. Other failures, such as a missing
      // token, leave the status alone and just yield false.
      if (text.includes('WebSocket not connected') || text.includes('Connection closed')) {
        this._setConnectionStatus(ConnectionStatus.DISCONNECTED);
        if (!this._manualDisconnect) this._scheduleReconnect();
      }
      return false;
    }
  }

  /** Tear-down, when the registry releases the service. */
  override dispose(): void {
    this._cancelReconnectTimer();
    this._pauseHealthChecks();
    // Runs before the streams close, so that a DISCONNECTED caused here still reaches their
    // listeners, and raises `_manualDisconnect` so that no retry follows.
    this.disconnect();
    this._lifecycleObserver.unregister();
    this._messages.close();
    this._statusChanges.close();
    super.dispose();
  }

  /**
   * Rejects when there is no token, which ends an attempt before a socket exists. URLSearchParams
   * escapes the token, so characters such as `&` or `+` arrive intact.
   */
  private async _buildWebSocketUrl({ forPing = false }: { forPing?: boolean } = {}): Promise<string> {
    const token = await this._getToken();
    const query = new URLSearchParams();
    query.set('session_token', token);
    query.set('app_version', String(APP_VERSION));
    query.set('platform', this._platform);
    query.set('timestamp', String(Date.now()));
    return `${this._origin()}${forPing ? PING_PATH : MAIN_PATH}?${query.toString()}`;
  }

  private async _getToken(): Promise<string> {
    try {
      // Read afresh each time, so that a newly stored token is used from the next connection or
      // message on. An empty result is thrown inside the try and so takes the same path to the
      // cached token as a failed read.
      const token = await this._readToken();
      if (!token) throw new Error('Token is empty');
      this._cachedToken = token;
      return token;
    } catch (error) {
      this._log(`Error getting token: ${errorText(error)}`);
      if (this._cachedToken) return this._cachedToken;
      throw new Error(`Failed to get token: ${errorText(error)}`);
    }
  }

  private async _createMessagePayload(type: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const token = await this._getToken();
    return {
      type,
      meta: {
        session_token: token,
        app_version: APP_VERSION,
        platform: this._platform,
        timestamp: Date.now(),
      },
      data,
    };
  }

  private _openChannel(url: string): void {
    // A channel left from an earlier attempt must not report into this one.
    if (this._channelSubscription) this._channelSubscription.active = false;
    if (this._channel) this._closeQuietly(this._channel, CLOSE_GOING_AWAY);
    this._channel = undefined;
    // A new flag object for each channel. The handlers below keep their own, so a late event from
    // an old channel still sees that channel's false after a new one has been opened.
    const subscription = { active: true };
    this._channelSubscription = subscription;
    this._channel = this._createSocket(url, {
      onMessage: (data) => subscription.active && this._handleMessage(data),
      onError: (error) => subscription.active && this._handleError(error),
      onClose: () => subscription.active && this._handleDisconnection(),
    });
  }

  /**
   * A failing close is logged and not thrown, because callers still have state to update
   * afterwards.
   */
  private _closeQuietly(socket: LiveSocket, code: number): void {
    try {
      socket.close(code);
    } catch (error) {
      this._log(`WebSocket error: ${errorText(error)}`);
    }
  }

  private _setConnectionStatus(status: ConnectionStatus): void {
    // Repeated values are dropped, so listeners see changes only. The field is written before they
    // are told, so reading `status` from a listener gives the new value.
    if (status === this._status) return;
    this._status = status;
    this._statusChanges.add(status);
    this.notifyListeners();
  }

  private _handleMessage(data: unknown): void {
    // Noted before decoding: even a frame that cannot be parsed shows that the peer is alive.
    this._lastMessageReceived = Date.now();
    let message: Record<string, unknown>;
    try {
      message = decodeFrame(data);
    } catch (error) {
      this._log(`Error parsing message: ${errorText(error)}`);
      return;
    }
    const type = frameType(message);
    // A pong reaches the main channel when the ping had to be sent there. It ends the wait and is
    // kept from listeners.
    if (type === 'pong') {
      this._log('Received pong response on main channel');
      this._awaitingPong = false;
      this._cancelPingTimeoutTimer();
      return;
    }
    this._log(`Received message type: ${type}`);
    this._messages.add(message);
    this.notifyListeners();
  }

  private _handleError(error: unknown): void {
    this._log(`WebSocket error: ${errorText(error)}`);
    this._setConnectionStatus(ConnectionStatus.CONNECTION_FAILED);
    if (!this._manualDisconnect) this._scheduleReconnect();
  }

  private _handleDisconnection(): void {
    this._log('WebSocket disconnected');
    // A WebSocket error is followed by a close, and by then the status is RECONNECTING, or
    // CONNECTION_FAILED once retries have run out. Returning here keeps one loss from being
    // scheduled twice.
    if (this._status !== ConnectionStatus.CONNECTED && this._status !== ConnectionStatus.CONNECTING) return;
    this._setConnectionStatus(ConnectionStatus.DISCONNECTED);
    if (!this._manualDisconnect) this._scheduleReconnect();
  }

  /**
   * Failures of the attempt itself arrive here from connect(), such as a missing token or a
   * factory that throws; failures reported by a channel go to _handleError().
   */
  private _handleConnectionError(error: unknown): void {
    this._log(`WebSocket connection error: ${errorText(error)}`);
    this._setConnectionStatus(ConnectionStatus.CONNECTION_FAILED);
    if (!this._manualDisconnect) this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    this._pauseHealthChecks();
    this._log(`WebSocket connection lost: ${ConnectionStatus.describe(this._status)}`);
    this._log(`Reconnect attempt: ${this._reconnectAttempts + 1} of ${MAX_RECONNECT_ATTEMPTS}`);
    // The status stays as the caller set it and no timer is left. A later connect(), a send or an
    // app resume can start again.
    if (this._reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      this._log('Maximum reconnect attempts reached');
      return;
    }
    this._cancelReconnectTimer();
    // Gives 1, 2, 4, 8 and 16 seconds for counts 0 to 4; count 5 would give 32 and is cut to 30.
    const seconds = Math.min(2 ** this._reconnectAttempts, MAX_RECONNECT_DELAY_S);
    this._log(`Scheduling reconnect in ${seconds} seconds`);
    this._setConnectionStatus(ConnectionStatus.RECONNECTING);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      // Someone else (a send, a screen) may have connected meanwhile.
      if (this._status === ConnectionStatus.CONNECTED) return;
      // Raised when the retry starts, not when it is scheduled. The first wait is thus computed
      // from 0, and if that attempt fails, the next wait is computed from 1, giving 2 seconds.
      this._reconnectAttempts++;
      void this.connect();
    }, seconds * 1000);
  }

  private _cancelReconnectTimer(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private _cancelPingTimeoutTimer(): void {
    if (this._pingTimeoutTimer !== undefined) clearTimeout(this._pingTimeoutTimer);
    this._pingTimeoutTimer = undefined;
  }

  private _startPingTimer(): void {
    // Clears the old interval first; otherwise a resume without a preceding pause would leave two
    // running, one of them beyond reach.
    if (this._pingTimer !== undefined) clearInterval(this._pingTimer);
    this._pingTimer = setInterval(() => void this._sendPing(), PING_INTERVAL_MS);
  }

  private _startHealthCheckTimer(): void {
    if (this._healthTimer !== undefined) clearInterval(this._healthTimer);
    this._healthTimer = setInterval(() => this._checkConnectionHealth(), HEALTH_INTERVAL_MS);
  }

  private _checkConnectionHealth(): void {
    if (this._status !== ConnectionStatus.CONNECTED) return;
    const now = Date.now();
    // Strictly greater: with a check exactly 60,000 ms after the last frame nothing is sent, while
    // at 60,001 ms a ping goes out. _sendPing() itself does nothing if one is already waiting.
    if (this._lastMessageReceived !== undefined && now - this._lastMessageReceived > SILENCE_LIMIT_MS) {
      const seconds = Math.floor((now - this._lastMessageReceived) / 1000);
      this._log(`No messages received for ${seconds} seconds, checking connection...`);
      void this._sendPing();
    }
    // Tests the same deadline as `_pingTimeoutTimer`, from the recorded time. A ping sent a few
    // lines above has an age of about zero and cannot trip it.
    if (this._awaitingPong && this._lastPingSent !== undefined && now - this._lastPingSent > PONG_DEADLINE_MS) {
      const seconds = Math.floor((now - this._lastPingSent) / 1000);
      this._log(`Ping timeout after ${seconds} seconds`);
      this._handlePingTimeout();
    }
  }

  /** Pings travel on a short-lived channel of their own, so a busy main channel cannot delay them. */
  private async _sendPing(): Promise<void> {
    if (this._status !== ConnectionStatus.CONNECTED || this._awaitingPong) return;
    this._log('Sending ping to verify connection');
    // Set before the first await, so that a second call made while the token is being read returns
    // at the check above.
    this._awaitingPong = true;
    this._lastPingSent = Date.now();
    this._cancelPingTimeoutTimer();
    // The deadline starts before the token is read and the channel opened, so a slow opening
    // counts against it too.
    this._pingTimeoutTimer = setTimeout(() => {
      this._pingTimeoutTimer = undefined;
      if (this._awaitingPong) this._handlePingTimeout();
    }, PONG_DEADLINE_MS);

    try {
      const url = await this._buildWebSocketUrl({ forPing: true });
      const pingSubscription = { active: true };
      const pingChannel: LiveSocket = this._createSocket(url, {
        onMessage: (data) => {
          if (!pingSubscription.active) return;
          let message: Record<string, unknown>;
          try {
            message = decodeFrame(data);
          } catch (error) {
            this._log(`Error parsing ping response: ${errorText(error)}`);
            return;
          }
          // Other messages on this channel are ignored and are not broadcast.
          if (frameType(message) !== 'pong') return;
          this._log('Received pong response from dedicated ping channel');
          this._awaitingPong = false;
          this._cancelPingTimeoutTimer();
          // Switched off before closing, so that neither the close event nor the clean-up timer
          // below acts on a finished ping.
          pingSubscription.active = false;
          this._closeQuietly(pingChannel, CLOSE_NORMAL);
        },
        onError: (error) => {
          if (!pingSubscription.active) return;
          this._log(`Ping channel error: ${errorText(error)}`);
          // A broken ping channel is no proof against the main one. Lowering the flag makes the
          // deadline timer pass without effect, and the next interval may ping again.
          this._awaitingPong = false;
          pingSubscription.active = false;
        },
        onClose: () => {
          if (pingSubscription.active) this._log('Ping channel closed');
        },
      });
      const payload = await this._createMessagePayload(WebSocketRequestType.wireName('PING'), {});
      pingChannel.send(JSON.stringify(payload));
      // Ends a ping channel that got no pong. After a pong or an error the flag is already false
      // and nothing is closed here.
      setTimeout(() => {
        if (!pingSubscription.active) return;
        pingSubscription.active = false;
        this._closeQuietly(pingChannel, CLOSE_GOING_AWAY);
      }, PONG_DEADLINE_MS);
    } catch (error) {
      this._log(`Error sending ping on dedicated channel: ${errorText(error)}`);
      // Lowered before the fallback, so the ping sent on the main channel is not tied to the
      // deadline of the failed one.
      this._awaitingPong = false;
      if (this._status === ConnectionStatus.CONNECTED && this._channel) {
        this._log('Falling back to main connection for ping');
        try {
          void this.send(WebSocketRequestType.PING, {});
        } catch (fallbackError) {
          this._log(`Error sending fallback ping: ${errorText(fallbackError)}`);
        }
      }
    }
  }

  private _handlePingTimeout(): void {
    this._log('Ping timeout - connection appears dead');
    this._awaitingPong = false;
    this._cancelPingTimeoutTimer();
    // A connection already lost or being retried has its own follow-up; acting again would
    // schedule a second one.
    if (this._status !== ConnectionStatus.CONNECTED) return;
    // The subscription stays active, but a close event arriving later finds the status
    // RECONNECTING and is ignored by _handleDisconnection().
    if (this._channel) this._closeQuietly(this._channel, CLOSE_GOING_AWAY);
    this._setConnectionStatus(ConnectionStatus.DISCONNECTED);
    this._scheduleReconnect();
  }

  /**
   * Stops the watching, not the channel: after an app pause the socket stays open and the status
   * stays CONNECTED.
   */
  private _pauseHealthChecks(): void {
    if (this._pingTimer !== undefined) clearInterval(this._pingTimer);
    if (this._healthTimer !== undefined) clearInterval(this._healthTimer);
    this._pingTimer = undefined;
    this._healthTimer = undefined;
    this._cancelPingTimeoutTimer();
    // With its deadline gone, a ping still out would only block the next one.
    this._awaitingPong = false;
  }

  private _resumeHealthChecks(): void {
    if (this._status !== ConnectionStatus.CONNECTED) return;
    this._startPingTimer();
    this._startHealthCheckTimer();
  }

  private _setupAppLifecycleListener(): void {
    this._lifecycleObserver.register(this._lifecycle);
  }

  /**
   * After a deliberate disconnect nothing happens. If the connection was lost, a fresh attempt
   * starts with the count at zero, even when the retries had run out. If it still counts as
   * connected, the intervals restart.
   */
  private _onAppResume(): void {
    if (!this._manualDisconnect && this._status !== ConnectionStatus.CONNECTED) {
      this._log('Reconnecting WebSocket on app resume');
      this._reconnectAttempts = 0;
      this._resumeHealthChecks();
      void this.reconnect();
    } else if (this._status === ConnectionStatus.CONNECTED) {
      this._resumeHealthChecks();
      // A channel can die in the background without an event, so it is tested at once instead of
      // after the next 45 seconds.
      void this._sendPing();
    }
  }

  /** Every line leaves through here: channel addresses lose their query, which holds the token. */
  private _log(line: string): void {
    // Cuts from the question mark to the next white space, so an address ending in
    // `/ws/ping/?session_token=abc` is logged up to `/ws/ping/` and the words after it remain.
    let safe = line.replace(/(wss?:\/\/[^\s?]*)\?\S*/gi, '$1');
    // Covers a token that appears outside an address. Split and join replace each occurrence
    // literally, whereas a pattern built from the token could misread its special characters.
    if (this._cachedToken) safe = safe.split(this._cachedToken).join('***');
    this._logLine(safe);
  }
}
