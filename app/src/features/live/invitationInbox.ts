import { type LiveEvent, RANDOM_SUBJECT_ID } from '@mivora/contract';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LiveLink } from '@/features/live/liveLink';
import { debugLog } from '@/lib/log';
import { intervalTicker, type Ticker } from '@/lib/questionTimer';

/** How long an invitation waits for an answer before it declines itself. */
export const POPUP_SECONDS = 20;
export const INVITATION_DECLINED_REASON = 'Invitation declined';

/** Who challenges, as the popup shows them. */
export interface Inviter {
  readonly user_id: string;
  readonly name: string;
  readonly school: string;
  readonly rank: number;
  readonly avatar: number;
  readonly bg_color: string;
}

/** One challenge as the popup shows it. */
export interface MatchRequest {
  /** Tells one popup from the next. */
  readonly id: number;
  readonly inviter: Inviter;
  readonly subjectId: string;
  readonly subjectName: string;
}

export interface InvitationInboxState {
  /** The challenge shown; none while no popup is open. */
  readonly request: MatchRequest | undefined;
  readonly secondsLeft: number;
}

export interface InvitationInboxOptions {
  readonly channel: Pick<LiveLink, 'subscribe' | 'send'>;
  /** The name of a subject of the catalogue; none for a subject the app does not know. */
  readonly subjectName: (subjectId: string) => Promise<string | undefined>;
  /**
   * The student accepted: the quiz room opens on the invitation's subject and tells the service,
   * so that the room hears the answer when the invitation is gone.
   */
  readonly openSearch: (accepted: {
    readonly subjectId: string;
    readonly subjectName: string;
    readonly inviterId: string;
  }) => void;
  readonly ticker?: Ticker;
}

/**
 * Friends' challenges while a student is signed in, one popup at a time: a challenge that comes
 * while one is shown or being prepared gets no answer. The popup declines by itself when its
 * countdown runs out.
 */
export class InvitationInbox {
  readonly store: StoreApi<InvitationInboxState> = createStore<InvitationInboxState>(() => ({
    request: undefined,
    secondsLeft: POPUP_SECONDS,
  }));

  private readonly ticker: Ticker;
  private busy = false;
  /** The inviter whose challenge is being prepared, until its popup shows; undefined once withdrawn. */
  private preparing: string | undefined;
  private nextId = 1;
  private stopCountdown: (() => void) | undefined;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly options: InvitationInboxOptions) {
    this.ticker = options.ticker ?? intervalTicker;
  }

  get state(): InvitationInboxState {
    return this.store.getState();
  }

  start(): void {
    if (this.unsubscribe || this.disposed) return;
    const stopInvitations = this.options.channel.subscribe('match_invitation', (invitation) => {
      if (!this.busy) void this.show(invitation);
    });
    // A challenge the inviter withdrew, or that expired, is no longer offered.
    const stopCancellations = this.options.channel.subscribe('invitation_cancelled', ({ inviter_id }) => {
      if (this.preparing === inviter_id) this.preparing = undefined;
      if (this.state.request?.inviter.user_id === inviter_id) this.close();
    });
    this.unsubscribe = () => {
      stopInvitations();
      stopCancellations();
    };
  }

  /** "Accept": the quiz room opens without a named opponent, to accept the challenge there. */
  accept(): void {
    const request = this.close();
    if (!request) return;
    const { inviter, subjectId, subjectName } = request;
    this.options.openSearch({ subjectId, subjectName, inviterId: inviter.user_id });
  }

  /** "Decline", or the countdown ran out. */
  decline(): void {
    const request = this.close();
    if (!request) return;
    void this.options.channel.send('decline_invitation', {
      inviter_id: request.inviter.user_id,
      reason: INVITATION_DECLINED_REASON,
    });
  }

  /** Closed another way (Android back): no answer goes out; the inviter's own limit runs out. */
  dismiss(): void {
    this.close();
  }

  dispose(): void {
    this.close();
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private async show(invitation: LiveEvent<'match_invitation'>): Promise<void> {
    this.busy = true;
    this.preparing = invitation.inviter_id;
    debugLog(`Match invitation: ${JSON.stringify(invitation)}`);
    const subjectId = invitation.subject_id || RANDOM_SUBJECT_ID;
    const subjectName =
      subjectId === RANDOM_SUBJECT_ID ? 'Random' : await this.options.subjectName(subjectId).catch(() => undefined);
    // A challenge in a subject the app does not know is dropped without an answer, and one
    // withdrawn meanwhile is not shown.
    const withdrawn = this.preparing !== invitation.inviter_id;
    this.preparing = undefined;
    if (this.disposed || subjectName === undefined || withdrawn) {
      this.busy = false;
      return;
    }
    this.store.setState({
      request: {
        id: this.nextId++,
        inviter: {
          user_id: invitation.inviter_id,
          name: invitation.inviter_name,
          school: invitation.inviter_school,
          rank: invitation.inviter_rank,
          avatar: invitation.inviter_avatar,
          bg_color: invitation.inviter_bgColor,
        },
        subjectId,
        subjectName,
      },
      secondsLeft: POPUP_SECONDS,
    });
    this.stopCountdown = this.ticker(1000, () => {
      const secondsLeft = this.state.secondsLeft - 1;
      this.store.setState({ secondsLeft });
      if (secondsLeft <= 0) this.decline();
    });
  }

  /** Takes the popup away; answers the challenge it showed, if one was showing. */
  private close(): MatchRequest | undefined {
    const { request } = this.state;
    if (!request) return undefined;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    this.busy = false;
    this.store.setState({ request: undefined });
    return request;
  }
}
