import type { LiveEvent, LiveRequest, LiveRequestType, Opponent, SessionInfo, UserListEntry } from '@mivora/contract';
import { act } from '@testing-library/react-native';

import {
  createLiveStatusStore,
  type IncomingLiveEvent,
  type IncomingLiveEventType,
  liveChannel,
  type LiveSocket,
  type LiveSocketHandlers,
  type LiveStatus,
} from '@/api/live';
import type { LiveLink } from '@/features/live/liveLink';
import { sessionStore } from '@/lib/session';
import { sessionInfoJson, userJson } from '@/testing';

/** One request the app sent on the live channel. */
export interface SentLiveRequest {
  readonly type: LiveRequestType;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Stands in for the live channel in the state machines' tests: records what is sent, hands on
 * what the test says the service sends, and connects as the test decides.
 */
export class FakeLive implements LiveLink {
  readonly statusStore = createLiveStatusStore();
  connectResult = true;
  sendResult = true;
  readonly sent: SentLiveRequest[] = [];
  readonly connect = jest.fn(() => this.settle());
  readonly reconnect = jest.fn(() => this.settle());
  private readonly listeners = new Set<(event: IncomingLiveEvent) => void>();

  constructor() {
    this.status = 'connected';
  }

  get status(): LiveStatus {
    return this.statusStore.getState().status;
  }

  /** The channel's state changes as the test says, telling whoever follows it. */
  set status(status: LiveStatus) {
    this.statusStore.setState({ status });
  }

  send<T extends LiveRequestType>(type: T, data: LiveRequest<T>): Promise<boolean> {
    this.sent.push({ type, data: data as Readonly<Record<string, unknown>> });
    return Promise.resolve(this.sendResult);
  }

  subscribe<T extends IncomingLiveEventType>(type: T, handler: (data: LiveEvent<T>) => void): () => void {
    return this.subscribeAll((event) => {
      if (event.type === type) handler(event.data as LiveEvent<T>);
    });
  }

  subscribeAll(handler: (event: IncomingLiveEvent) => void): () => void {
    const listener = (event: IncomingLiveEvent) => handler(event);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The service sends `type` with `data`. */
  deliver<T extends IncomingLiveEventType>(type: T, data: LiveEvent<T>): void {
    for (const listener of [...this.listeners]) listener({ type, data } as IncomingLiveEvent);
  }

  sentTypes(): LiveRequestType[] {
    return this.sent.map((request) => request.type);
  }

  /** How many listeners follow the channel now. */
  listenerCount(): number {
    return this.listeners.size;
  }

  private settle(): Promise<boolean> {
    if (this.connectResult) this.status = 'connected';
    return Promise.resolve(this.connectResult);
  }
}

export const fakeLive = () => new FakeLive();

/**
 * The far end of the app's own live channel, for page tests: test files route the platform's
 * socket here, so every event the test sends passes the channel's contract check.
 */
export class LiveWire {
  /** Opening a channel fails while set, as when the service cannot be reached. */
  refuse = false;
  readonly sent: SentLiveRequest[] = [];
  private main: LiveSocketHandlers | undefined;

  /** Stands in for the platform's socket factory. */
  readonly open = (url: string, handlers: LiveSocketHandlers): LiveSocket => {
    const isPing = url.includes('/ws/ping/');
    if (this.refuse && !isPing) throw new Error('Connection refused');
    if (isPing) {
      return { send: () => handlers.onMessage(JSON.stringify({ type: 'pong', data: {} })), close: () => undefined };
    }
    this.main = handlers;
    return {
      send: (text) => {
        const { type, data } = JSON.parse(text) as { type: LiveRequestType; data: Record<string, unknown> };
        this.sent.push({ type, data });
      },
      close: () => {
        if (this.main === handlers) this.main = undefined;
      },
    };
  };

  /** The service sends `type` with `data` on the main channel; the pages settle after it. */
  deliver<T extends IncomingLiveEventType>(type: T, data: LiveEvent<T>): Promise<void> {
    return this.deliverFrame({ type, data });
  }

  /** Any frame, also one the contract refuses. */
  async deliverFrame(frame: unknown): Promise<void> {
    const main = this.main;
    if (!main) throw new Error('The live channel is not open');
    await act(async () => main.onMessage(JSON.stringify(frame)));
  }

  /** The service ends the main channel. */
  async drop(): Promise<void> {
    const main = this.main;
    this.main = undefined;
    if (main) await act(async () => main.onClose());
  }

  sentTypes(): LiveRequestType[] {
    return this.sent.map((request) => request.type);
  }

  /** Closes the app's channel and forgets everything, between tests. */
  reset(): void {
    liveChannel.disconnect();
    this.refuse = false;
    this.sent.length = 0;
    this.main = undefined;
  }
}

export const liveWire = new LiveWire();

// Each test opens the channel afresh.
afterEach(() => liveWire.reset());

/** Opens the app's live channel as the signed-in shell does, before a page is shown. */
export async function openLiveChannel(): Promise<void> {
  sessionStore.setState({ status: 'signedIn', token: 'token-1' });
  const connected = liveChannel.connect();
  await jest.advanceTimersByTimeAsync(500);
  if (!(await connected)) throw new Error('The live channel did not open');
}

/** The service tells how far the opponent of session `sessionId` has got. */
export const opponentUpdate = (
  completed: number,
  flags: { finished?: boolean; away?: boolean } = {},
  sessionId = 's-1',
) =>
  liveWire.deliver('opponent_update', {
    session_id: sessionId,
    questions_completed: completed,
    is_finished: flags.finished ?? false,
    is_afk: flags.away ?? false,
  });

export const RIVAL: Opponent = {
  user_id: 'rival-7',
  name: 'Kamala Perera',
  avatar: 4,
  bg_color: '0xff90caf9',
  points: 300,
  rank: 8,
};

/** A followed student to challenge. */
export const FRIEND: UserListEntry = userJson('friend-3', {
  name: 'Sunil',
  school: '',
  points: 40,
  rank: 9,
  avatar: 5,
  is_following: true,
});

/** The questions of the head-to-head session "s-1", one per duration. */
export const headToHeadInfo = (durations: readonly number[]): SessionInfo =>
  sessionInfoJson(durations, {
    session_id: 's-1',
    subject_id: 'ol-maths',
    subject_name: 'Mathematics',
    mode: '1vs1',
    started_time: '2027-01-05T10:00:00Z',
  });
