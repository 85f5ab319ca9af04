import type { FastifyBaseLogger } from 'fastify';

import type { Config } from '../config.ts';
import { ApiError } from '../http/errors.ts';
import type { DB } from '../store/db.ts';
import { completedCount, createSession, finalizeIfDone, finishQuiz, leaveQuiz, resolveChoice } from '../store/quiz.ts';
import { findRegisteredUser, islandRank, type User } from '../store/users.ts';
import type { LiveHub, LiveTable } from './hub.ts';
import { bestPair, type Seeker } from './matchmaking.ts';

export interface DuelTimings {
  readyTimeoutMs: number;
  invitationTtlMs: number;
  /** Added to the current question's duration before a silent player counts as away. */
  afkGraceMs: number;
  /** How long a finished player waits for an absent opponent before the results are made final. */
  absentLimitMs: number;
  /** How long a player may be without a connection (a reconnect) before counting as away. */
  offlineGraceMs: number;
  sweepIntervalMs: number;
}

export const defaultTimings: DuelTimings = {
  readyTimeoutMs: 20_000,
  invitationTtlMs: 30_000,
  afkGraceMs: 15_000,
  absentLimitMs: 60_000,
  offlineGraceMs: 5_000,
  sweepIntervalMs: 1_000,
};

interface QueueEntry extends Seeker {
  key: string;
  exam: string;
  subjectId: string;
  lessonId: string;
}

interface Invitation {
  inviterId: string;
  inviteeId: string;
  exam: string;
  subjectId: string;
  lessonId: string;
  expiresAt: number;
  accepted: boolean;
}

interface PendingMatch {
  sessionId: string;
  players: [string, string];
  ready: string[];
  deadline: number;
}

interface RunningGame {
  sessionId: string;
  players: [string, string];
  /** Whether each player was last reported away, to report changes only. */
  afk: Record<string, boolean>;
  /** When a player was first seen finished while the other was still out. */
  waitingSince: number | null;
  /** When each player was first seen without a live connection, while still without one. */
  offlineSince?: Record<string, number>;
}

type Send = (userId: string, type: string, data?: Record<string, unknown>) => Promise<boolean>;

/**
 * Matchmaking, invitations and head-to-head games as they run live. Scores and results are the
 * store's; this keeps who waits for whom and tells both players what happens.
 */
export class DuelCoordinator {
  private readonly queue: LiveTable<QueueEntry>;
  /** Keyed by the inviter: one open invitation each. */
  private readonly invitations: LiveTable<Invitation>;
  private readonly pending: LiveTable<PendingMatch>;
  private readonly running: LiveTable<RunningGame>;
  private readonly timer: NodeJS.Timeout;
  private sweeping = false;

  constructor(
    private readonly db: DB,
    private readonly config: Config,
    private readonly hub: LiveHub,
    private readonly log: FastifyBaseLogger,
    private readonly clock: () => number,
    private readonly timings: DuelTimings = defaultTimings,
  ) {
    this.queue = hub.table('queue');
    this.invitations = hub.table('invitations');
    this.pending = hub.table('pending_matches');
    this.running = hub.table('running_games');
    this.timer = setInterval(() => void this.sweep(), timings.sweepIntervalMs);
    this.timer.unref();
  }

  close(): void {
    clearInterval(this.timer);
  }

  private send: Send = (userId, type, data = {}) => this.hub.deliver(userId, type, data);

  private error(userId: string, message: string) {
    return this.send(userId, 'error', { message });
  }

  async startSearch(user: User, data: { subjectId: string; lessonId: string; opponentId: string | null }): Promise<void> {
    const exam = user.exam ?? 'OL';
    await this.withdraw(user.id);
    try {
      await resolveChoice(this.db, exam, data.subjectId, data.subjectId === 'random' ? 'mixed' : data.lessonId);
    } catch (error) {
      if (error instanceof ApiError) return void (await this.error(user.id, error.message));
      throw error;
    }

    if (data.opponentId) return this.invite(user, exam, data);

    // A player who accepted an invitation plays the inviter directly, on the inviter's choice.
    const accepted = (await this.invitations.all()).find((i) => i.inviteeId === user.id && i.accepted);
    if (accepted && (await this.invitations.take(accepted.inviterId))) {
      return this.pair(accepted.inviterId, user.id, accepted.exam, accepted.subjectId, accepted.lessonId);
    }

    const subjectId = data.subjectId;
    const lessonId = subjectId === 'random' ? 'mixed' : data.lessonId;
    const entry: QueueEntry = {
      userId: user.id,
      points: user.points,
      since: this.clock(),
      key: `${exam}|${subjectId}|${lessonId}`,
      exam,
      subjectId,
      lessonId,
    };
    await this.queue.put(user.id, entry);
    await this.matchQueue(entry.key);
  }

  private async invite(user: User, exam: string, data: { subjectId: string; lessonId: string; opponentId: string | null }) {
    const inviteeId = data.opponentId!;
    if (inviteeId === user.id) return void (await this.error(user.id, 'You cannot challenge yourself'));
    const invitee = await findRegisteredUser(this.db, inviteeId);
    if (!invitee) return void (await this.error(user.id, 'This student does not exist'));
    if (!(await this.hub.isOnline(invitee.id))) return void (await this.error(user.id, `${invitee.name} is not online right now`));
    await this.invitations.put(user.id, {
      inviterId: user.id,
      inviteeId: invitee.id,
      exam,
      subjectId: data.subjectId,
      lessonId: data.subjectId === 'random' ? 'mixed' : data.lessonId,
      expiresAt: this.clock() + this.timings.invitationTtlMs,
      accepted: false,
    });
    await this.send(user.id, 'invitation_sent', { invitee_id: invitee.id });
    await this.send(invitee.id, 'match_invitation', {
      inviter_id: user.id,
      inviter_name: user.name ?? '',
      inviter_avatar: user.character_id ?? 1,
      inviter_bgColor: user.bg_color ?? '0xff7ee981',
      inviter_school: user.school ?? '',
      inviter_rank: await islandRank(this.db, user.points),
      subject_id: data.subjectId,
    });
  }

  async acceptInvitation(user: User, inviterId: string): Promise<void> {
    const invitation = await this.invitations.get(inviterId);
    if (!invitation || invitation.inviteeId !== user.id || invitation.expiresAt < this.clock()) {
      return void (await this.error(user.id, 'This invitation is no longer available'));
    }
    // The pairing itself waits for the invitee's own search for that subject.
    await this.invitations.put(inviterId, { ...invitation, accepted: true, expiresAt: this.clock() + this.timings.invitationTtlMs });
  }

  async declineInvitation(user: User, inviterId: string, reason: string): Promise<void> {
    const invitation = await this.invitations.get(inviterId);
    if (!invitation || invitation.inviteeId !== user.id || !(await this.invitations.take(inviterId))) return;
    await this.send(inviterId, 'invitation_declined', { inviter_id: inviterId, reason });
  }

  /** Withdraws the player's queue place and the invitations they sent. */
  async cancelSearch(userId: string): Promise<void> {
    await this.withdraw(userId);
  }

  private async withdraw(userId: string) {
    await this.queue.take(userId);
    await this.invitations.take(userId);
  }

  private async matchQueue(key: string): Promise<void> {
    for (;;) {
      const waiting = (await this.queue.all()).filter((e) => e.key === key);
      const pair = bestPair(waiting, this.clock());
      if (!pair) return;
      const [a, b] = pair as [QueueEntry, QueueEntry];
      // Whoever takes both places makes the match; a place taken meanwhile goes back.
      const [tookA, tookB] = [await this.queue.take(a.userId), await this.queue.take(b.userId)];
      if (!tookA || !tookB) {
        if (tookA) await this.queue.put(a.userId, tookA);
        if (tookB) await this.queue.put(b.userId, tookB);
        continue;
      }
      await this.pair(a.userId, b.userId, a.exam, a.subjectId, a.lessonId);
    }
  }

  private async pair(firstId: string, secondId: string, exam: string, subjectId: string, lessonId: string): Promise<void> {
    const [first, second] = await Promise.all([findRegisteredUser(this.db, firstId), findRegisteredUser(this.db, secondId)]);
    if (!first || !second) return;
    let sessionId: string;
    try {
      const choice = await resolveChoice(this.db, exam, subjectId, lessonId);
      sessionId = await createSession(this.db, this.config, { mode: 'duel', choice, userIds: [first.id, second.id], now: this.clock() });
    } catch (error) {
      const message = error instanceof ApiError ? error.message : 'The game could not be started. Please try again';
      if (!(error instanceof ApiError)) this.log.error({ err: error }, 'creating a head-to-head session failed');
      await Promise.all([this.error(first.id, message), this.error(second.id, message)]);
      return;
    }
    await this.pending.put(sessionId, {
      sessionId,
      players: [first.id, second.id],
      ready: [],
      deadline: this.clock() + this.timings.readyTimeoutMs,
    });
    const describe = async (u: User) => ({
      user_id: u.id,
      name: u.name ?? '',
      avatar: u.character_id ?? 1,
      bg_color: u.bg_color ?? '0xff7ee981',
      points: u.points,
      rank: await islandRank(this.db, u.points),
    });
    await this.send(first.id, 'match_found', { session_id: sessionId, opponent: await describe(second) });
    await this.send(second.id, 'match_found', { session_id: sessionId, opponent: await describe(first) });
  }

  async ready(userId: string, sessionId: string): Promise<void> {
    const match = await this.pending.get(sessionId);
    if (!match || !match.players.includes(userId)) return void (await this.error(userId, 'This match is no longer available'));
    const ready = [...new Set([...match.ready, userId])];
    if (ready.length < 2) return void (await this.pending.put(sessionId, { ...match, ready }));
    if (!(await this.pending.take(sessionId))) return;
    const now = this.clock();
    await this.db.updateTable('quiz_sessions').set({ started_at: now }).where('id', '=', sessionId).execute();
    await this.db.updateTable('participants').set({ clock_at: now }).where('session_id', '=', sessionId).execute();
    await this.running.put(sessionId, { sessionId, players: match.players, afk: {}, waitingSince: null });
    await Promise.all(match.players.map((p) => this.send(p, 'session_start', { session_id: sessionId })));
  }

  /** A player left a found match before it started (or went offline): the match is dropped. */
  async leavePending(userId: string, sessionId: string): Promise<void> {
    const match = await this.pending.get(sessionId);
    if (!match || !match.players.includes(userId)) return;
    await this.dropPending(match);
  }

  private async dropPending(match: PendingMatch, absent?: string[]) {
    if (!(await this.pending.take(match.sessionId))) return;
    await this.db.updateTable('quiz_sessions').set({ status: 'abandoned', finalized_at: this.clock() }).where('id', '=', match.sessionId).where('status', '=', 'open').execute();
    const stayed = match.players.filter((p) => (absent ? !absent.includes(p) : true));
    await Promise.all(stayed.map((p) => this.send(p, 'opponent_afk', { session_id: match.sessionId })));
  }

  private async progress(sessionId: string, userId: string) {
    const participant = await this.db
      .selectFrom('participants')
      .select(['status'])
      .where('session_id', '=', sessionId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return {
      session_id: sessionId,
      questions_completed: await completedCount(this.db, sessionId, userId),
      is_finished: participant ? participant.status !== 'playing' : false,
      is_afk: (await this.running.get(sessionId))?.afk[userId] ?? false,
    };
  }

  private opponentOf(game: { players: [string, string] }, userId: string): string | undefined {
    return game.players.find((p) => p !== userId);
  }

  /** Tells the other player about this player's judged answers, as the store counts them. */
  async answered(userId: string, sessionId: string): Promise<void> {
    const game = await this.running.get(sessionId);
    if (!game || !game.players.includes(userId)) return;
    await this.running.put(sessionId, { ...game, afk: { ...game.afk, [userId]: false } });
    const other = this.opponentOf(game, userId)!;
    await this.send(other, 'opponent_update', await this.progress(sessionId, userId));
    await this.announceIfFinal(sessionId);
  }

  async waitingForResults(userId: string, sessionId: string): Promise<void> {
    const session = await this.db.selectFrom('quiz_sessions').select('status').where('id', '=', sessionId).executeTakeFirst();
    const participants = await this.db.selectFrom('participants').select('user_id').where('session_id', '=', sessionId).execute();
    if (!session || !participants.some((p) => p.user_id === userId)) return;
    if (session.status === 'final') return void (await this.send(userId, 'quiz_sessions_stats', { session_id: sessionId }));
    const other = participants.find((p) => p.user_id !== userId);
    if (other) await this.send(userId, 'opponent_update', await this.progress(sessionId, other.user_id));
  }

  async forfeit(userId: string, sessionId: string): Promise<void> {
    try {
      await leaveQuiz(this.db, this.config, sessionId, userId, this.clock());
    } catch (error) {
      if (error instanceof ApiError) return void (await this.error(userId, error.message));
      throw error;
    }
    await this.playerLeft(userId, sessionId);
  }

  /** Called after a REST finish or leave too, so both ways end the same. */
  async playerLeft(userId: string, sessionId: string): Promise<void> {
    const game = await this.running.get(sessionId);
    if (game) {
      await this.running.put(sessionId, { ...game, afk: { ...game.afk, [userId]: true } });
      const other = this.opponentOf(game, userId);
      if (other) await this.send(other, 'opponent_update', await this.progress(sessionId, userId));
    }
    await this.announceIfFinal(sessionId);
  }

  async playerFinished(userId: string, sessionId: string): Promise<void> {
    const game = await this.running.get(sessionId);
    if (game) {
      const other = this.opponentOf(game, userId);
      if (other) await this.send(other, 'opponent_update', await this.progress(sessionId, userId));
    }
    await this.announceIfFinal(sessionId);
  }

  private async announceIfFinal(sessionId: string): Promise<void> {
    const session = await this.db.selectFrom('quiz_sessions').select(['status', 'mode']).where('id', '=', sessionId).executeTakeFirst();
    if (!session || session.mode !== 'duel' || session.status !== 'final') return;
    const participants = await this.db.selectFrom('participants').select('user_id').where('session_id', '=', sessionId).execute();
    // Only the first to see the session final announces it.
    if (!(await this.running.take(sessionId))) return;
    await Promise.all(participants.map((p) => this.send(p.user_id, 'quiz_sessions_stats', { session_id: sessionId })));
  }

  /** The last connection of a user closed. */
  async disconnected(userId: string): Promise<void> {
    await this.withdraw(userId);
    for (const match of await this.pending.all()) {
      if (match.players.includes(userId)) await this.dropPending(match, [userId]);
    }
  }

  /** Expires invitations and readiness waits, pairs widened gaps and watches running games. */
  async sweep(): Promise<void> {
    if (this.sweeping) return;
    this.sweeping = true;
    try {
      const now = this.clock();
      for (const invitation of await this.invitations.all()) {
        if (invitation.expiresAt >= now || !(await this.invitations.take(invitation.inviterId))) continue;
        await this.send(invitation.inviterId, 'invitation_declined', {
          inviter_id: invitation.inviterId,
          reason: 'Your friend did not answer in time',
        });
      }
      for (const match of await this.pending.all()) {
        if (match.deadline >= now) continue;
        const late = match.players.filter((p) => !match.ready.includes(p));
        await this.dropPending(match, late);
      }
      for (const key of new Set((await this.queue.all()).map((e) => e.key))) await this.matchQueue(key);
      for (const game of await this.running.all()) await this.watch(game, now);
    } catch (error) {
      this.log.error({ err: error }, 'live sweep failed');
    } finally {
      this.sweeping = false;
    }
  }

  private async watch(game: RunningGame, now: number): Promise<void> {
    const rows = await this.db
      .selectFrom('participants')
      .select(['user_id', 'status', 'clock_at'])
      .where('session_id', '=', game.sessionId)
      .execute();
    const session = await this.db.selectFrom('quiz_sessions').select('status').where('id', '=', game.sessionId).executeTakeFirst();
    if (!session || session.status !== 'open') {
      await this.announceIfFinal(game.sessionId);
      await this.running.take(game.sessionId);
      return;
    }
    const current = await this.currentDurations(game.sessionId);
    for (const row of rows) {
      if (row.status !== 'playing') continue;
      const online = await this.hub.isOnline(row.user_id);
      const offlineSince = { ...game.offlineSince };
      if (online) delete offlineSince[row.user_id];
      else offlineSince[row.user_id] ??= now;
      // A reconnect takes a moment; only a player gone for longer counts as away.
      const gone = !online && now - offlineSince[row.user_id]! >= this.timings.offlineGraceMs;
      const duration = current.get(row.user_id) ?? 30;
      const silent = now - (row.clock_at ?? now) > duration * 1000 + this.timings.afkGraceMs;
      const afk = gone || silent;
      const changed = afk !== (game.afk[row.user_id] ?? false);
      if (changed || JSON.stringify(offlineSince) !== JSON.stringify(game.offlineSince ?? {})) {
        game.afk[row.user_id] = afk;
        game.offlineSince = offlineSince;
        await this.running.put(game.sessionId, game);
      }
      if (changed) {
        const other = this.opponentOf(game, row.user_id);
        if (other) await this.send(other, 'opponent_update', await this.progress(game.sessionId, row.user_id));
      }
    }
    const finished = rows.filter((r) => r.status !== 'playing');
    const playing = rows.filter((r) => r.status === 'playing');
    if (finished.length > 0 && playing.length > 0) {
      const away = playing.every((r) => game.afk[r.user_id]);
      if (!away) {
        if (game.waitingSince !== null) await this.running.put(game.sessionId, { ...game, waitingSince: null });
        return;
      }
      if (game.waitingSince === null) {
        game.waitingSince = now;
        await this.running.put(game.sessionId, game);
      }
      if (now - game.waitingSince >= this.timings.absentLimitMs) {
        // The absent player's remaining questions count as time-outs.
        for (const r of playing) await finishQuiz(this.db, this.config, game.sessionId, r.user_id, now).catch(() => undefined);
        await finalizeIfDone(this.db, this.config, game.sessionId, now);
        await this.announceIfFinal(game.sessionId);
      }
    }
  }

  /** Duration of the question each player is on now. */
  private async currentDurations(sessionId: string): Promise<Map<string, number>> {
    const questions = await this.db
      .selectFrom('session_questions')
      .innerJoin('questions', 'questions.id', 'session_questions.question_id')
      .select(['session_questions.position', 'questions.duration'])
      .where('session_questions.session_id', '=', sessionId)
      .orderBy('session_questions.position')
      .execute();
    const counts = await this.db
      .selectFrom('submissions')
      .select(['user_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('session_id', '=', sessionId)
      .groupBy('user_id')
      .execute();
    const result = new Map<string, number>();
    for (const c of counts) result.set(c.user_id, questions[Number(c.n)]?.duration ?? 30);
    const players = await this.db.selectFrom('participants').select('user_id').where('session_id', '=', sessionId).execute();
    for (const p of players) if (!result.has(p.user_id)) result.set(p.user_id, questions[0]?.duration ?? 30);
    return result;
  }
}
