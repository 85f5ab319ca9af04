/*
 * Finds an opponent for a one-versus-one game over the live channel and hands the started session
 * to its host. A search resets all earlier match state, connects if needed and sends the request;
 * incoming messages then move a set of private flags, from which the phase is derived. A found
 * match leads to a profile fetch, a delayed readiness message and a wait for the session start,
 * and a silent or departed opponent leads back to a new search. Since work continues across awaits
 * and timers, those continuations check for disposal before acting.
 */
import { ConnectionStatus } from '@/legacy/models/enums/websocket_connection_status';
import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';
import type { Profile } from '@/legacy/models/types/profile';
import type { UserModel } from '@/legacy/models/types/user_model';
import { ChangeNotifier } from '@/legacy/providers/change_notifier';
import type { OneVsOneGameArgs } from '@/legacy/routes/param_list';
import type { ApiService } from '@/legacy/services/api_service';
import type { Subscription } from '@/legacy/services/broadcast';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';
import { debugLog } from '@/legacy/utils/debug_log';

import { connectOrWarn, dataText, isForSession, messageData, messageType } from './live_message';

export const INVITATION_LIMIT_SECONDS = 30;
/**
 * Counted from sending readiness, not from finding the match: with a 4-second delay the search
 * gives up 19 seconds after the match was shown.
 */
const READY_TIMEOUT_SECONDS = 15;

/**
 * Not stored anywhere: the phase getter works it out from the flags, so a change of phase means
 * changing flags and then notifying.
 */
export type SearchPhase = 'searching' | 'waiting' | 'declined' | 'matchFound';

/**
 * Narrowed to the members the search uses, so a test can pass a small fake instead of the whole
 * service.
 */
export type SearchLiveChannel = Pick<WebSocketService, 'status' | 'connect' | 'tryConnect' | 'send' | 'messages'>;

/** What the search asks of the screen that shows it. */
export interface SearchForPlayersHost {
  showErrorMessage(text: string): void;
  /** Puts the game in this screen's place, after the current frame. */
  openGame(args: OneVsOneGameArgs): void;
  /** The match was found: haptics, the VS entrance, the darker background. */
  playMatchFound(): void;
  /** Back to the searching look. */
  resetAnimations(): void;
  /** Asks whether to leave; true for "Yes", false for "No" or a dismissal. */
  confirmLeave(): Promise<boolean>;
  /** The signed-in user as the profile holder has them now. */
  currentProfile(): Profile | undefined;
  /** A whole number of seconds from 1 to 5. */
  readinessDelaySeconds(): number;
}

export interface SearchSettings {
  readonly subjectId: string;
  readonly lessonId: string;
  /**
   * Undefined means a random search. This stays as given; findRandom() forgets only the state's
   * own copy.
   */
  readonly selectedOpponent: UserModel | undefined;
}

/**
 * The quiz room: asks the service for an opponent (at random or a chosen friend), follows the
 * search's phases and trades readiness once a match is found. Disposing it stops every timer and
 * the live subscription, so nothing is sent for a closed screen.
 */
export class SearchForPlayersState extends ChangeNotifier {
  private _selectedOpponent: UserModel | undefined;
  private _sessionId: string | undefined;
  /**
   * Set once getUser has succeeded and cleared at the start of each search.
   */
  private _opponentProfile: Profile | undefined;
  private _matchFound = false;
  /**
   * Once true, later session starts, opponent departures and the ready time-out are ignored until
   * a new search resets it.
   */
  private _sessionStarted = false;
  /**
   * True while a challenge is unanswered. It also gates declines and the 30-second limit, which
   * both do nothing when it is false.
   */
  private _waitingForResponse = false;
  private _invitationDeclined = false;
  private _declineReason: string | undefined;
  private _invitationTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The two readiness timers follow one another: this one sends i_am_ready and then starts
   * _readyTimeout, so they are not pending together.
   */
  private _readinessTimer: ReturnType<typeof setTimeout> | undefined;
  private _readyTimeout: ReturnType<typeof setTimeout> | undefined;
  private _leaveDialogOpen = false;
  /**
   * Not reset by later searches: it limits startFirstSearch() alone, while findRandom() and the
   * automatic retries bypass it.
   */
  private _firstSearchScheduled = false;
  // A second "match_found" while the first one's opponent is being fetched is the same match.
  private _matchInProgress = false;
  private _subscription: Subscription | undefined;

  constructor(
    private readonly _liveChannel: SearchLiveChannel,
    private readonly _apiService: Pick<ApiService, 'getUser'>,
    private readonly _settings: SearchSettings,
    private readonly _host: SearchForPlayersHost,
  ) {
    super();
    this._selectedOpponent = _settings.selectedOpponent;
  }

  get subjectId(): string {
    return this._settings.subjectId;
  }

  get lessonId(): string {
    return this._settings.lessonId;
  }

  /** The signed-in user's exam, as the profile holds it now. */
  get exam(): string {
    // Before a profile is available the search still goes out, with 'random' as its exam.
    return this._host.currentProfile()?.exam ?? 'random';
  }

  get selectedOpponent(): UserModel | undefined {
    return this._selectedOpponent;
  }

  get sessionId(): string | undefined {
    return this._sessionId;
  }

  get opponentProfile(): Profile | undefined {
    return this._opponentProfile;
  }

  get matchFound(): boolean {
    return this._matchFound;
  }

  get sessionStarted(): boolean {
    return this._sessionStarted;
  }

  get waitingForResponse(): boolean {
    return this._waitingForResponse;
  }

  get invitationDeclined(): boolean {
    return this._invitationDeclined;
  }

  get declineReason(): string | undefined {
    return this._declineReason;
  }

  get phase(): SearchPhase {
    // The order matters: a found match outranks any invitation state. The next two phases also
    // need a chosen friend, so a random search shows 'searching' even if the waiting flag is set.
    if (this._matchFound) return 'matchFound';
    if (this._waitingForResponse && this._selectedOpponent) return 'waiting';
    if (this._invitationDeclined && this._selectedOpponent) return 'declined';
    return 'searching';
  }

  /** Opening: makes sure of the channel and follows its messages while the screen exists. */
  open(): void {
    // Not awaited, so the subscription below is in place while the connection is still being made.
    void this._connectToServer();
    this._subscription = this._liveChannel.messages.listen((message) => this._handleSocketMessage(message));
  }

  /** The first search, once, after the first frame. */
  startFirstSearch(): void {
    if (this._firstSearchScheduled) return;
    this._firstSearchScheduled = true;
    void this._searchForPlayers();
  }

  /** "Cancel Invitation": withdraws the challenge; the screen then closes. */
  cancelInvitation(): void {
    void this._liveChannel.send(WebSocketRequestType.CANCEL_SEARCH, {});
    // Clearing the flag and the timer together keeps a late decline or the 30-second limit from
    // turning a withdrawn challenge into 'declined'.
    this._waitingForResponse = false;
    this._cancelInvitationTimer();
    this.notifyListeners();
  }

  /** "Find Random" after a decline: the friend is forgotten and a random search starts. */
  findRandom(): void {
    // Must precede the search, which adds opponent_id and starts the invitation timer whenever a
    // friend is still set.
    this._selectedOpponent = undefined;
    this._invitationDeclined = false;
    this._declineReason = undefined;
    void this._searchForPlayers();
  }

  /** The leave dialog; yields whether the screen may close. */
  async onWillPop(): Promise<boolean> {
    // A second back press while the dialog is open is refused rather than made to share the first
    // answer.
    if (this._leaveDialogOpen) return false;
    this._leaveDialogOpen = true;
    try {
      const leave = await this._host.confirmLeave();
      // The screen may have been disposed while the dialog was open; in that case no withdrawal is
      // sent.
      if (!leave || this.isDisposed) return false;
      // A found match has a session to leave, for example s-1; before that there is just a search
      // to cancel.
      if (this._matchFound && this._sessionId !== undefined) {
        void this._liveChannel.send(WebSocketRequestType.LEAVE_SESSION, { session_id: this._sessionId });
      } else {
        void this._liveChannel.send(WebSocketRequestType.CANCEL_SEARCH, {});
      }
      return true;
    } finally {
      // In a finally block so that a confirmLeave() that rejects does not block every later back
      // press.
      this._leaveDialogOpen = false;
    }
  }

  /** Asks the channel to connect again, for the connection badge; false when it could not. */
  retryConnection(): Promise<boolean> {
    return this._liveChannel.tryConnect();
  }

  override dispose(): void {
    // Cancelling the subscription and timers stops new work; awaits already under way cannot be
    // cancelled and instead check isDisposed when they resume.
    this._subscription?.cancel();
    this._subscription = undefined;
    this._cancelInvitationTimer();
    this._cancelReadiness();
    super.dispose();
  }

  private async _connectToServer(): Promise<void> {
    await connectOrWarn(this._liveChannel, this, this._host);
  }

  private async _searchForPlayers(): Promise<void> {
    // Must run before the reset below, which erases the session id that leave_session needs.
    if (this._matchFound && this._sessionId !== undefined) {
      void this._liveChannel.send(WebSocketRequestType.LEAVE_SESSION, { session_id: this._sessionId });
    }
    this._opponentProfile = undefined;
    this._sessionId = undefined;
    this._matchFound = false;
    this._sessionStarted = false;
    this._waitingForResponse = false;
    this._invitationDeclined = false;
    this._declineReason = undefined;
    // A profile fetch that resumes while this is false drops its result, so an old match cannot
    // reappear after the reset.
    this._matchInProgress = false;
    this._cancelInvitationTimer();
    // A ready time-out left over from the previous match would otherwise start yet another search
    // during this one.
    this._cancelReadiness();

    if (this._liveChannel.status !== ConnectionStatus.CONNECTED) {
      const connected = await this._liveChannel.tryConnect();
      // The screen can close while the connection is being made, so disposal is checked before the
      // host or listeners are touched.
      if (this.isDisposed) return;
      if (!connected) {
        this._host.showErrorMessage('Unable to connect to server. Please check your internet connection.');
        this.notifyListeners();
        return;
      }
    }

    this.notifyListeners();
    this._host.resetAnimations();

    const data: Record<string, unknown> = {
      subject_id: this._settings.subjectId,
      lesson_id: this._settings.lessonId,
      exam: this.exam,
    };
    if (this._selectedOpponent) {
      data.opponent_id = this._selectedOpponent.userId;
      // Set before sending, because a decline that arrives while the send is still awaited would
      // be ignored if the flag were false.
      this._waitingForResponse = true;
      this._startInvitationTimer();
      this.notifyListeners();
    }

    const sent = await this._liveChannel.send(WebSocketRequestType.START_ONE_VS_ONE, data);
    // An unsent request cannot be answered, so the waiting state is undone. An invitation timer
    // still running then finds the flag false and does nothing.
    if (!sent && !this.isDisposed) {
      this._matchFound = false;
      this._waitingForResponse = false;
      this._host.showErrorMessage('Failed to join game. Please try again.');
      this.notifyListeners();
    }
  }

  private _startInvitationTimer(): void {
    // Replaces any running timer, so at most one limit is counting.
    this._cancelInvitationTimer();
    this._invitationTimer = setTimeout(() => {
      this._invitationTimer = undefined;
      // An error message or a failed send ends the wait without clearing this timer, so the flag
      // is checked again here.
      if (this.isDisposed || !this._waitingForResponse) return;
      this._waitingForResponse = false;
      this._invitationDeclined = true;
      this._declineReason = 'No response from opponent. They might be offline.';
      this._host.resetAnimations();
      this.notifyListeners();
    }, INVITATION_LIMIT_SECONDS * 1000);
  }

  private _cancelInvitationTimer(): void {
    if (this._invitationTimer !== undefined) clearTimeout(this._invitationTimer);
    this._invitationTimer = undefined;
  }

  private _cancelReadiness(): void {
    if (this._readinessTimer !== undefined) clearTimeout(this._readinessTimer);
    if (this._readyTimeout !== undefined) clearTimeout(this._readyTimeout);
    this._readinessTimer = undefined;
    this._readyTimeout = undefined;
  }

  private _handleSocketMessage(message: LiveMessage): void {
    if (this.isDisposed) return;
    const type = messageType(message);
    switch (type) {
      case WebSocketResponseType.MATCH_FOUND:
        // _matchFound turns true only after the profile fetch, so _matchInProgress covers the time
        // in between.
        if (!this._matchFound && !this._matchInProgress) void this._handleMatchFound(message);
        return;
      case WebSocketResponseType.SESSION_START:
        if (this._sessionStarted || !isForSession(message, this._sessionId)) return;
        this._sessionStarted = true;
        // The start came in time: without this, the ready time-out would stay scheduled, and a
        // readiness step still pending would be sent after the start.
        this._cancelReadiness();
        debugLog(`Session start: ${JSON.stringify(message)}`);
        this._host.openGame({
          sessionId: this._sessionId,
          opponentId: this._opponentProfile?.userId ?? '',
          subjectId: this._settings.subjectId,
          lessonId: this._settings.lessonId,
        });
        this.notifyListeners();
        return;
      case WebSocketResponseType.OPPONENT_AFK:
        // A departure counts only for the current session and only before its start.
        if (!isForSession(message, this._sessionId) || this._sessionStarted) return;
        this._host.showErrorMessage('Opponent has exited from the game. Researching for new opponent.');
        this._host.resetAnimations();
        // The match flag and session id are still set here, so the new search first sends
        // leave_session for them.
        void this._searchForPlayers();
        return;
      case WebSocketResponseType.INVITATION_SENT:
        // A friend challenge is already waiting since its search was sent, so the confirmation
        // does not restart the 30 seconds.
        if (this._waitingForResponse) return;
        this._waitingForResponse = true;
        this._startInvitationTimer();
        this.notifyListeners();
        return;
      case WebSocketResponseType.INVITATION_DECLINED: {
        const myId = this._host.currentProfile()?.userId;
        // inviter_id must be the signed-in user's own id, since the decline concerns the challenge
        // they sent. With no profile loaded the check cannot be made, and the message is ignored.
        if (!this._waitingForResponse || myId === undefined || dataText(message, 'inviter_id') !== myId) return;
        this._waitingForResponse = false;
        this._invitationDeclined = true;
        this._declineReason = dataText(message, 'reason') ?? 'Invitation declined';
        this._cancelInvitationTimer();
        this._host.resetAnimations();
        this.notifyListeners();
        return;
      }
      case WebSocketResponseType.ERROR:
        // The match, if any, is gone with the error; nothing more is sent for it.
        this._cancelReadiness();
        // Lets a profile fetch that is still running return without effect, so the failed match is
        // not shown afterwards.
        this._matchInProgress = false;
        this._host.resetAnimations();
        // The phase falls back to 'searching', but no new search is sent from here.
        this._matchFound = false;
        this._waitingForResponse = false;
        this._invitationDeclined = false;
        this._host.showErrorMessage(dataText(message, 'message') ?? 'Unknown error occurred');
        this.notifyListeners();
        return;
      case WebSocketResponseType.MATCH_INVITATION:
        return;
      default:
        debugLog(`Unhandled message type: ${WebSocketResponseType.describe(type)}`);
    }
  }

  private async _handleMatchFound(message: LiveMessage): Promise<void> {
    const data = messageData(message);
    const opponent = data.opponent;
    const opponentId =
      typeof opponent === 'object' && opponent !== null ? (opponent as Record<string, unknown>).user_id : undefined;
    // Without an opponent the game could not be opened; it counts as a failed fetch.
    if (typeof opponentId !== 'string') {
      // Returns before the in-progress flag is set, so a later match_found is still accepted.
      this._host.showErrorMessage('Failed to get opponent info. Please try again.');
      return;
    }
    // Set before the await, so that a second match_found arriving during the fetch is dropped.
    this._matchInProgress = true;
    const response = await this._apiService.getUser(opponentId);
    // An error message or a new search clears the flag during the fetch; this result then belongs
    // to an abandoned match and must not be stored.
    if (this.isDisposed || !this._matchInProgress) return;
    this._matchInProgress = false;
    // The in-progress flag is already down and no readiness timer is set, so the player is not
    // announced as ready and another match_found can be handled.
    if (response.statusCode !== 200 || !response.data) {
      this._host.showErrorMessage('Failed to get opponent info. Please try again.');
      this._matchFound = false;
      this.notifyListeners();
      return;
    }
    this._opponentProfile = response.data;
    const sessionId = typeof data.session_id === 'string' ? data.session_id : undefined;
    this._sessionId = sessionId;
    this._matchFound = true;
    this._waitingForResponse = false;
    this._invitationDeclined = false;
    this._declineReason = undefined;
    this._cancelInvitationTimer();
    debugLog(`Match found: ${JSON.stringify(message)}`);
    this._host.playMatchFound();
    this.notifyListeners();

    // With a drawn delay of 3, i_am_ready goes out 3 seconds after the match and the time-out ends
    // at 18. _cancelReadiness() stops whichever of the two steps is pending.
    this._readinessTimer = setTimeout(() => {
      this._readinessTimer = undefined;
      if (this.isDisposed) return;
      // Uses the id captured from this match's message rather than the field, so the readiness
      // names the session it was scheduled for.
      void this._liveChannel.send(WebSocketRequestType.I_AM_READY, { session_id: sessionId });
      this._readyTimeout = setTimeout(() => {
        this._readyTimeout = undefined;
        if (this.isDisposed || this._sessionStarted) return;
        this._host.showErrorMessage('Opponent is not reachable. Researching for new opponent.');
        this._host.resetAnimations();
        // Not awaited; _searchForPlayers() leaves the unanswered session before asking for another
        // opponent.
        void this._searchForPlayers();
      }, READY_TIMEOUT_SECONDS * 1000);
    }, this._host.readinessDelaySeconds() * 1000);
  }
}

/** 1 + a uniformly drawn integer from 0 to 4. */
export function randomReadinessDelaySeconds(random: () => number = Math.random): number {
  // Relies on random() being at least 0 and below 1, as Math.random is; a draw of exactly 1 would
  // give 6.
  return 1 + Math.floor(random() * 5);
}
