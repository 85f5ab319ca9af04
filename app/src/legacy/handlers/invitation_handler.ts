import { intOr, textOr } from '@/legacy/models/decode';
import { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import { WebSocketRequestType } from '@/legacy/models/enums/websocket_request_type';
import { WebSocketResponseType } from '@/legacy/models/enums/websocket_response_type';
import type { JsonObject } from '@/legacy/models/json';
import { colorFromInteger, LIGHT_GREEN, parseColorInteger } from '@/legacy/models/types/color';
import type { UserModel } from '@/legacy/models/types/user_model';
import type { SubjectsProvider } from '@/legacy/providers/subjects_provider';
import type { SearchForPlayersArgs } from '@/legacy/routes/param_list';
import type { Subscription } from '@/legacy/services/broadcast';
import type { LiveMessage, WebSocketService } from '@/legacy/services/websocket_service';
import type { ArgbColor } from '@/legacy/utils/color';
import { debugLog } from '@/legacy/utils/debug_log';

export const INVITATION_DECLINED_REASON = 'Invitation declined';

/** One challenge as the popup shows it. */
export interface MatchRequest {
  readonly inviter: UserModel;
  readonly subjectId: string;
  readonly subjectName: string;
}

/**
 * Where invitations are shown and followed: the signed-in shell's live channel and subjects, its
 * navigator and the popup. The popup resolves true for "Accept", false for "Decline" or the
 * countdown, undefined when closed otherwise.
 */
export interface InvitationContext {
  readonly webSocketService: Pick<WebSocketService, 'messages' | 'send'>;
  readonly subjectsProvider: Pick<SubjectsProvider, 'subjects'>;
  openSearch(args: SearchForPlayersArgs): void;
  showPopup(request: MatchRequest): Promise<boolean | undefined>;
}

/** A colour written as an integer in text (decimal, or hexadecimal after "0x"); none otherwise. */
export function _parseColor(text: string | undefined | null): ArgbColor | undefined {
  if (text === undefined || text === null) return undefined;
  const integer = parseColorInteger(text);
  return integer === undefined ? undefined : colorFromInteger(integer);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The inviter and subject of a "match_invitation", or undefined when it must be dropped. */
export function readInvitation(data: JsonObject): { inviter: UserModel; subjectId: string } | undefined {
  try {
    const userId = data.inviter_id;
    const name = data.inviter_name;
    if (typeof userId !== 'string' || typeof name !== 'string') return undefined;
    const school = textOr(data, 'inviter_school', '');
    const rank = intOr(data, 'inviter_rank', 0);
    const avatar = data.inviter_avatar;
    const avatarText = typeof avatar === 'string' || typeof avatar === 'number' ? String(avatar) : '1';
    const colorText = data.inviter_bgColor;
    const subjectId = data.subject_id;
    return {
      inviter: Object.freeze({
        userId,
        name,
        school,
        points: 0,
        rank,
        avatarPath: `assets/avatars/${avatarText}.png`,
        bgColor: _parseColor(typeof colorText === 'string' ? colorText : undefined) ?? LIGHT_GREEN,
        isFollowing: undefined,
      }),
      subjectId: typeof subjectId === 'string' ? subjectId : 'random',
    };
  } catch {
    return undefined;
  }
}

/**
 * Listens for friends' challenges while the player is signed in, on any screen, and shows one
 * popup at a time; challenges arriving while one is showing get no answer. One instance lives for
 * the whole process.
 */
export class InvitationHandler {
  static readonly instance = new InvitationHandler();

  private _showingPopup = false;

  get showingPopup(): boolean {
    return this._showingPopup;
  }

  /** Adds one subscription to the context's live channel; each call adds another. */
  listenForInvitations(context: InvitationContext): Subscription {
    return context.webSocketService.messages.listen((message) => {
      debugLog(`InvitationHandler: ${JSON.stringify(message)}`);
      if (WebSocketResponseType.of(message) !== WebSocketResponseType.MATCH_INVITATION || this._showingPopup) return;
      void this._showInvitationPopup(context, message);
    });
  }

  private async _showInvitationPopup(context: InvitationContext, message: LiveMessage): Promise<void> {
    if (this._showingPopup) return;
    this._showingPopup = true;
    try {
      const data = isObject(message.data) ? message.data : {};
      debugLog(`InvitationHandler: ${JSON.stringify(data)}`);
      const invitation = readInvitation(data);
      if (!invitation) return;
      const { inviter, subjectId } = invitation;
      let subjectName = 'Random';
      if (subjectId !== 'random') {
        const subject = context.subjectsProvider.subjects.find((candidate) => candidate.id === subjectId);
        if (!subject) return;
        subjectName = subject.name;
      }

      const answer = await context.showPopup({ inviter, subjectId, subjectName });
      if (answer === true) {
        void context.webSocketService.send(WebSocketRequestType.ACCEPT_INVITATION, {
          inviter_id: inviter.userId,
          subject_id: subjectId,
        });
        context.openSearch({
          quizMode: QuizModeType.ONE_VS_ONE,
          isRandomUser: false,
          subjectId,
          subjectName,
        });
      } else if (answer === false) {
        void context.webSocketService.send(WebSocketRequestType.DECLINE_INVITATION, {
          inviter_id: inviter.userId,
          reason: INVITATION_DECLINED_REASON,
        });
      }
    } finally {
      this._showingPopup = false;
    }
  }
}
