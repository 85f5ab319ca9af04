import type { LiveEvent, Opponent, UserListEntry } from '@mivora/contract';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { IncomingLiveEvent, LiveStatus } from '@/api/live';
import { CONNECT_FAILED_MESSAGE, type LiveLink } from '@/features/live/liveLink';
import { type Scheduler, timeoutScheduler } from '@/features/quiz';
import { debugLog } from '@/lib/log';

/** How long a challenged friend has to answer. */
export const INVITATION_LIMIT_SECONDS = 30;
/** The service's own words for a challenge that is gone. */
const INVITATION_GONE = 'This invitation is no longer available';
/** How long the service may take to start the session once readiness is sent. */
const READY_LIMIT_MS = 15_000;

export type SearchPhase = 'searching' | 'waiting' | 'declined' | 'matchFound';

/** Where the quiz room leads once it is done. */
export type SearchExit =
  { readonly to: 'game'; readonly sessionId: string; readonly opponent: Opponent } | { readonly to: 'back' };

export interface OpponentSearchState {
  readonly phase: SearchPhase;
  /** The friend being challenged; none for a random search, and none after "Find Random". */
  readonly friend: UserListEntry | undefined;
  /** The matched player, once the service found one. */
  readonly opponent: Opponent | undefined;
  readonly sessionId: string | undefined;
  /** Why the friend's challenge came to nothing. */
  readonly declineReason: string | undefined;
  readonly exit: SearchExit | undefined;
}

export interface OpponentSearchEffects {
  /** A red message at the bottom of the screen. */
  showError(text: string): void;
  /** The moment a match is found: a tap of the phone. */
  matchFound(): void;
}

export interface OpponentSearchOptions {
  readonly channel: LiveLink;
  readonly subjectId: string;
  readonly lessonId: string;
  readonly friend?: UserListEntry;
  /** The friend whose challenge the student accepted; the room accepts it before its first search. */
  readonly inviterId?: string;
  /** The signed-in student as last loaded: their id and exam. */
  readonly profile: () => { readonly user_id: string; readonly exam: string } | undefined;
  readonly effects: OpponentSearchEffects;
  /** Seconds to wait before saying ready; 1 to 5 at random unless a test says otherwise. */
  readonly readinessDelaySeconds?: () => number;
  readonly schedule?: Scheduler;
}

/** 1 + a uniformly drawn integer from 0 to 4. */
export function randomReadinessDelaySeconds(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * 5);
}

/**
 * The quiz room: asks the service for an opponent (at random, or a challenged friend), follows the
 * search through its phases and trades readiness once a match is found. Once disposed, no timer,
 * event or reply sends or changes anything.
 */
export class OpponentSearch {
  readonly store: StoreApi<OpponentSearchState>;

  private readonly schedule: Scheduler;
  private matchFound = false;
  private sessionStarted = false;
  private waitingForResponse = false;
  private invitationDeclined = false;
  private cancelInvitationTimer: (() => void) | undefined;
  private cancelReadiness: (() => void) | undefined;
  /** The channel dropped (or the search could not go) while searching: it goes again on reconnect. */
  private searchLost = false;
  private invitationAccepted = false;
  private unsubscribe: (() => void) | undefined;
  private stopWatchingStatus: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly options: OpponentSearchOptions) {
    this.schedule = options.schedule ?? timeoutScheduler;
    this.store = createStore<OpponentSearchState>(() => ({
      phase: 'searching',
      friend: options.friend,
      opponent: undefined,
      sessionId: undefined,
      declineReason: undefined,
      exit: undefined,
    }));
  }

  get state(): OpponentSearchState {
    return this.store.getState();
  }

  /** Follows the live channel and sends the first search; only the first call counts. */
  start(): void {
    if (this.unsubscribe || this.disposed) return;
    this.unsubscribe = this.options.channel.subscribeAll((event) => this.handle(event));
    this.stopWatchingStatus = this.options.channel.statusStore.subscribe(({ status }, { status: before }) =>
      this.statusChanged(status, before),
    );
    void this.connectOrWarn();
    void this.search();
  }

  /** "Cancel Invitation": the challenge is withdrawn and the room closes. */
  cancelInvitation(): void {
    void this.options.channel.send('cancel_search', {});
    this.waitingForResponse = false;
    this.stopInvitationTimer();
    this.publish({ exit: { to: 'back' } });
  }

  /** "Go Back" after a decline. */
  goBack(): void {
    this.publish({ exit: { to: 'back' } });
  }

  /** "Find Random" after a decline: the friend is forgotten and a random search starts. */
  findRandom(): void {
    this.invitationDeclined = false;
    this.publish({ friend: undefined, declineReason: undefined });
    void this.search();
  }

  /** The student chose to leave the room: the search or the found match is withdrawn. */
  leave(): void {
    if (this.disposed) return;
    const { sessionId } = this.state;
    if (this.matchFound && sessionId !== undefined)
      void this.options.channel.send('leave_session', { session_id: sessionId });
    else void this.options.channel.send('cancel_search', {});
  }

  /** The connection badge's retry; false when the channel could not be opened. */
  retryConnection(): Promise<boolean> {
    return this.options.channel.connect();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stopWatchingStatus?.();
    this.stopWatchingStatus = undefined;
    this.stopInvitationTimer();
    this.stopReadiness();
  }

  /** Whether the room still looks for an opponent or waits for the friend (not matched, not ended). */
  private get stillSearching(): boolean {
    return this.state.exit === undefined && !this.matchFound && !this.invitationDeclined && !this.sessionStarted;
  }

  /**
   * The service forgets a search whose connection went, so a search running when the channel
   * dropped is sent again once it is back.
   */
  private statusChanged(status: LiveStatus, before: LiveStatus): void {
    if (this.disposed || status === before) return;
    if (status !== 'connected') {
      if (before === 'connected' && this.stillSearching) this.searchLost = true;
      return;
    }
    if (!this.searchLost || !this.stillSearching) return;
    debugLog('Live channel back: sending the search again');
    void this.search();
  }

  private async connectOrWarn(): Promise<void> {
    const { channel, effects } = this.options;
    if (channel.status === 'connected') return;
    const connected = await channel.connect();
    if (!connected && !this.disposed) effects.showError(CONNECT_FAILED_MESSAGE);
  }

  private async search(): Promise<void> {
    const { channel, effects, subjectId, lessonId, profile } = this.options;
    const { sessionId } = this.state;
    if (this.matchFound && sessionId !== undefined) void channel.send('leave_session', { session_id: sessionId });
    this.matchFound = false;
    this.sessionStarted = false;
    this.waitingForResponse = false;
    this.invitationDeclined = false;
    this.searchLost = false;
    this.stopInvitationTimer();
    this.stopReadiness();
    this.publish({ opponent: undefined, sessionId: undefined, declineReason: undefined });

    if (channel.status !== 'connected') {
      const connected = await channel.connect();
      if (this.disposed) return;
      if (!connected) {
        this.searchLost = true;
        effects.showError('Unable to connect to server. Please check your internet connection.');
        return;
      }
    }

    const { inviterId } = this.options;
    if (inviterId !== undefined && !this.invitationAccepted) {
      // Sent from here, so that a reply saying the invitation is gone finds the room listening.
      this.invitationAccepted = true;
      void channel.send('accept_invitation', { inviter_id: inviterId, subject_id: subjectId });
    }
    const { friend } = this.state;
    if (friend) {
      this.waitingForResponse = true;
      this.startInvitationTimer();
      this.publish({});
    }
    const sent = await channel.send('start_1vs1', {
      subject_id: subjectId,
      lesson_id: lessonId,
      exam: profile()?.exam ?? 'random',
      ...(friend ? { opponent_id: friend.user_id } : {}),
    });
    if (!sent && !this.disposed) {
      this.matchFound = false;
      this.searchLost = true;
      this.waitingForResponse = false;
      effects.showError('Failed to join game. Please try again.');
      this.publish({});
    }
  }

  private handle(event: IncomingLiveEvent): void {
    // A room on its way out takes nothing more from the service.
    if (this.disposed || this.state.exit !== undefined) return;
    const { effects, profile } = this.options;
    const { sessionId } = this.state;
    switch (event.type) {
      case 'match_found':
        if (!this.matchFound) this.matchWith(event.data);
        return;
      case 'session_start': {
        const { opponent } = this.state;
        if (this.sessionStarted || sessionId === undefined || event.data.session_id !== sessionId || !opponent) return;
        this.sessionStarted = true;
        this.stopReadiness();
        debugLog(`Session start: ${JSON.stringify(event)}`);
        this.publish({ exit: { to: 'game', sessionId, opponent } });
        return;
      }
      case 'opponent_afk':
        if (sessionId === undefined || event.data.session_id !== sessionId || this.sessionStarted) return;
        effects.showError('Opponent has exited from the game. Researching for new opponent.');
        void this.search();
        return;
      case 'invitation_sent':
        if (this.waitingForResponse) return;
        this.waitingForResponse = true;
        this.startInvitationTimer();
        this.publish({});
        return;
      case 'invitation_declined': {
        const myId = profile()?.user_id;
        if (!this.waitingForResponse || myId === undefined || event.data.inviter_id !== myId) return;
        this.waitingForResponse = false;
        this.invitationDeclined = true;
        this.stopInvitationTimer();
        this.publish({ declineReason: event.data.reason });
        return;
      }
      case 'error':
        // The service has dropped the search with the error (a friend offline, a match gone).
        this.end(event.data.message || 'Unknown error occurred');
        return;
      case 'invitation_cancelled':
        // The accepted challenge was withdrawn before it led to a match.
        if (event.data.inviter_id === this.options.inviterId && !this.matchFound) this.end(INVITATION_GONE);
        return;
      case 'match_invitation':
        return;
      default:
        debugLog(`Unhandled message type: ${event.type}`);
    }
  }

  /** The room closes with `message`, and whatever might be left of the search is withdrawn. */
  private end(message: string): void {
    this.stopReadiness();
    this.stopInvitationTimer();
    this.matchFound = false;
    this.waitingForResponse = false;
    this.invitationDeclined = false;
    this.options.effects.showError(message);
    void this.options.channel.send('cancel_search', {});
    this.publish({ exit: { to: 'back' } });
  }

  private matchWith({ session_id: sessionId, opponent }: LiveEvent<'match_found'>): void {
    this.matchFound = true;
    this.waitingForResponse = false;
    this.invitationDeclined = false;
    this.stopInvitationTimer();
    this.publish({ sessionId, opponent, declineReason: undefined });
    debugLog(`Match found: ${sessionId}`);
    this.options.effects.matchFound();

    const delaySeconds = (this.options.readinessDelaySeconds ?? randomReadinessDelaySeconds)();
    this.cancelReadiness = this.schedule(delaySeconds * 1000, () => {
      void this.options.channel.send('i_am_ready', { session_id: sessionId });
      this.cancelReadiness = this.schedule(READY_LIMIT_MS, () => {
        this.cancelReadiness = undefined;
        if (this.sessionStarted) return;
        this.options.effects.showError('Opponent is not reachable. Researching for new opponent.');
        void this.search();
      });
    });
  }

  private startInvitationTimer(): void {
    this.stopInvitationTimer();
    this.cancelInvitationTimer = this.schedule(INVITATION_LIMIT_SECONDS * 1000, () => {
      this.cancelInvitationTimer = undefined;
      if (!this.waitingForResponse) return;
      this.waitingForResponse = false;
      this.invitationDeclined = true;
      this.publish({ declineReason: 'No response from opponent. They might be offline.' });
    });
  }

  private stopInvitationTimer(): void {
    this.cancelInvitationTimer?.();
    this.cancelInvitationTimer = undefined;
  }

  private stopReadiness(): void {
    this.cancelReadiness?.();
    this.cancelReadiness = undefined;
  }

  /** Writes `change` and the phase the flags now give. */
  private publish(change: Partial<Omit<OpponentSearchState, 'phase'>>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...change };
    let phase: SearchPhase = 'searching';
    if (this.matchFound) phase = 'matchFound';
    else if (this.waitingForResponse && next.friend) phase = 'waiting';
    else if (this.invitationDeclined && next.friend) phase = 'declined';
    this.store.setState({ ...next, phase });
  }
}
