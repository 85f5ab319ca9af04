import type { LiveEvent, LiveEventType } from '@mivora/contract';
import type { FastifyBaseLogger } from 'fastify';

import type { Config } from '../config.ts';
import { ApiError } from '../http/errors.ts';
import type { QuizStore } from '../store/quiz.ts';
import { findRegisteredUser, islandRank, islandRanks, type User } from '../store/users.ts';
import type { Scheduler } from '../scheduler.ts';
import type { LiveHub, LiveTable } from './hub.ts';
import { fairPairs, type Seeker } from './matchmaking.ts';

export interface DuelTimings {
  readyTimeoutMs: number;
  invitationTtlMs: number;
  /** Added to the current question's duration before a silent player counts as away. */
  afkGraceMs: number;
  /** How long the remaining players may all be away before the game ends without them. */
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

interface PlayerState {
  status: 'playing' | 'finished' | 'left';
  /** Judged answers so far. */
  completed: number;
  /** When the clock of the player's current question started. */
  clockAt: number;
  /** Last reported away, so that only changes are told. */
  afk: boolean;
  /** When the player was first seen without a live connection, while still without one. */
  offlineSince: number | null;
}

interface Claim {
  /** null while the session is being created. */
  sessionId: string | null;
  at: number;
}

interface RunningGame {
  sessionId: string;
  players: [string, string];
  /** Seconds each question may take, in order. */
  durations: number[];
  state: Record<string, PlayerState>;
  /** Since when every player still playing has been away. */
  awaySince: number | null;
}

const GONE = 'This match is no longer available';
/** How often the sweep looks for open sessions that no instance watches. */
const RECONCILE_EVERY_MS = 30_000;
/** Games a sweep watches between two looks at the live messages waiting. */
const WATCH_BATCH = 250;

/**
 * Matchmaking, invitations and head-to-head games as they run live. Scores and results are the
 * quiz store's; this keeps who waits for whom, watches running games from its own records, and tells
 * both players what happens.
 *
 * Away rules: a player still playing is away when without a live connection for `offlineGraceMs`, or
 * without a judged answer for the current question's duration plus `afkGraceMs`; a player who left
 * is away. When every player still playing has been away for `absentLimitMs`, their remaining
 * questions count as time-outs and the results become final with what was answered.
 */
export class DuelCoordinator {
  private readonly queue: LiveTable<QueueEntry>;
  /** Keyed by the inviter: one open invitation each. */
  private readonly invitations: LiveTable<Invitation>;
  /** Invitee → inviter of an invitation the invitee accepted and will now search for. */
  private readonly accepted: LiveTable<string>;
  private readonly pending: LiveTable<PendingMatch>;
  private readonly running: LiveTable<RunningGame>;
  /** Player → the match they are in (found or running): a player is never in two at once. */
  private readonly playing: LiveTable<Claim>;
  private readonly stopSweeping: () => void;
  private sweeping = false;
  /** Per choice: the pass of the queue that runs or waits last, and the one not yet started. */
  private readonly passes = new Map<string, Promise<void>>();
  private readonly nextPass = new Map<string, Promise<void>>();
  private lastReconcile = 0;

  constructor(
    private readonly quiz: QuizStore,
    private readonly config: Config,
    private readonly hub: LiveHub,
    private readonly log: FastifyBaseLogger,
    private readonly scheduler: Scheduler,
    private readonly timings: DuelTimings = defaultTimings,
  ) {
    this.queue = hub.table('queue');
    this.invitations = hub.table('invitations');
    this.accepted = hub.table('accepted_invitations');
    this.pending = hub.table('pending_matches');
    this.running = hub.table('running_games');
    this.playing = hub.table('players_in_games');
    this.stopSweeping = scheduler.every(timings.sweepIntervalMs, () => void this.sweep());
  }

  close(): void {
    this.stopSweeping();
  }

  private get db() {
    return this.quiz.db;
  }

  private now(): number {
    return this.scheduler.now();
  }

  /** Sends one event of the contract to every connection of the user. */
  private send<T extends LiveEventType>(userId: string, type: T, data: LiveEvent<T>) {
    return this.hub.deliver(userId, type, data as Record<string, unknown>);
  }

  private error(userId: string, message: string) {
    return this.send(userId, 'error', { message });
  }

  /**
   * Takes over head-to-head sessions that no instance watches (after a restart, or when an instance
   * died): one that never started is dropped; a running one goes on by the away rules, its players
   * counted as just disconnected, so whoever comes back within the usual limits plays on.
   *
   * `alone` says that no other instance can be creating a match right now (start-up of the only
   * instance); otherwise an unstarted session is dropped only once its readiness wait is over.
   */
  async reconcile(alone: boolean): Promise<{ resumed: number; dropped: number }> {
    const now = this.now();
    this.lastReconcile = now;
    let resumed = 0;
    let dropped = 0;
    const open = await this.quiz.openDuels();
    if (open.length === 0) return { resumed, dropped };
    // Read once rather than per session: most open sessions are watched already.
    const watched = new Set([...(await this.pending.all()), ...(await this.running.all())].map((g) => g.sessionId));
    for (const session of open) {
      if (watched.has(session.id)) continue;
      if ((await this.pending.get(session.id)) || (await this.running.get(session.id))) continue;
      if (session.started_at === null || session.players.length !== 2) {
        if (!alone && now - session.created_at <= this.timings.readyTimeoutMs) continue;
        await this.quiz.abandonUnstarted(session.id, now);
        dropped++;
        continue;
      }
      await this.run(await this.gameRecord(session.id, session.players as [string, string], now, now));
      resumed++;
    }
    return { resumed, dropped };
  }

  private async gameRecord(
    sessionId: string,
    players: [string, string],
    now: number,
    offlineSince: number | null,
  ): Promise<RunningGame> {
    const durations = await this.quiz.durations(sessionId);
    const state: Record<string, PlayerState> = {};
    for (const userId of players) {
      const row = await this.db
        .selectFrom('participants')
        .select(['status', 'clock_at'])
        .where('session_id', '=', sessionId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      const progress = await this.quiz.progress(sessionId, userId);
      state[userId] = {
        status: (row?.status ?? 'left') as PlayerState['status'],
        completed: progress?.completed ?? 0,
        clockAt: row?.clock_at ?? now,
        afk: false,
        offlineSince,
      };
    }
    return { sessionId, players, durations, state, awaySince: null };
  }

  private async run(game: RunningGame): Promise<void> {
    await this.running.put(game.sessionId, game);
    for (const p of game.players) await this.playing.put(p, { sessionId: game.sessionId, at: this.now() });
  }

  private async stopWatching(sessionId: string): Promise<RunningGame | undefined> {
    const game = await this.running.take(sessionId);
    await this.release(game?.players ?? [], sessionId);
    return game;
  }

  /**
   * Claims the players for a new match; answers those in an open match already (claiming nobody
   * then). A claim whose match has closed, or that a stopped instance left while creating one, is
   * stale and given up.
   */
  private async claim(players: string[]): Promise<string[]> {
    const claimed: string[] = [];
    const busy: string[] = [];
    for (const userId of players) {
      let ok = await this.playing.putIfAbsent(userId, { sessionId: null, at: this.now() });
      if (!ok) {
        const held = await this.playing.get(userId);
        if (!held || (await this.isStale(held))) {
          if (held) await this.playing.take(userId);
          ok = await this.playing.putIfAbsent(userId, { sessionId: null, at: this.now() });
        }
      }
      (ok ? claimed : busy).push(userId);
    }
    if (busy.length > 0) await this.release(claimed, null);
    return busy;
  }

  private async isStale(claim: Claim): Promise<boolean> {
    if (claim.sessionId === null) return this.now() - claim.at > this.timings.readyTimeoutMs;
    const session = await this.db
      .selectFrom('quiz_sessions')
      .select('status')
      .where('id', '=', claim.sessionId)
      .executeTakeFirst();
    return session?.status !== 'open';
  }

  /** Gives up the players' claims on a match (null: a match that was never created). */
  private async release(players: string[], sessionId: string | null) {
    for (const p of players) if ((await this.playing.get(p))?.sessionId === sessionId) await this.playing.take(p);
  }

  async startSearch(
    user: User,
    data: { subjectId: string; lessonId: string; opponentId: string | null },
  ): Promise<void> {
    const exam = user.exam ?? 'OL';
    const lessonId = data.subjectId === 'random' ? 'mixed' : data.lessonId;
    if (data.opponentId && (await this.sameInvitationOpen(user.id, data.opponentId))) {
      // Asking again while the friend still has the invitation sends nothing new.
      return void (await this.send(user.id, 'invitation_sent', { invitee_id: data.opponentId }));
    }
    await this.withdraw(user.id);
    try {
      await this.quiz.resolveChoice(exam, data.subjectId, lessonId);
    } catch (error) {
      if (error instanceof ApiError) return void (await this.error(user.id, error.message));
      throw error;
    }
    if (data.opponentId) return this.invite(user, exam, { ...data, lessonId });

    // A player who accepted an invitation plays the inviter directly, on the inviter's choice.
    const inviterId = await this.accepted.take(user.id);
    const invitation = inviterId ? await this.invitations.take(inviterId) : undefined;
    if (invitation && invitation.inviteeId === user.id && invitation.accepted) {
      const missing = await this.pair(
        invitation.inviterId,
        user.id,
        invitation.exam,
        invitation.subjectId,
        invitation.lessonId,
      );
      if (missing.length > 0) await this.error(user.id, GONE);
      return;
    }

    const entry: QueueEntry = {
      userId: user.id,
      points: user.points,
      since: this.now(),
      key: `${exam}|${data.subjectId}|${lessonId}`,
      exam,
      subjectId: data.subjectId,
      lessonId,
    };
    await this.queue.put(user.id, entry);
    await this.matchQueue(entry.key);
  }

  private async sameInvitationOpen(inviterId: string, inviteeId: string): Promise<boolean> {
    const open = await this.invitations.get(inviterId);
    return open !== undefined && open.inviteeId === inviteeId && !open.accepted && open.expiresAt >= this.now();
  }

  private async invite(
    user: User,
    exam: string,
    data: { subjectId: string; lessonId: string; opponentId: string | null },
  ) {
    const inviteeId = data.opponentId!;
    if (inviteeId === user.id) return void (await this.error(user.id, 'You cannot challenge yourself'));
    const now = this.now();
    if ((await this.hub.hit(`invitations:${user.id}`, 60_000, now)) > this.config.invitationsPerMinute) {
      return void (await this.error(
        user.id,
        'You are sending invitations too fast. Please wait a minute and try again',
      ));
    }
    const invitee = await findRegisteredUser(this.db, inviteeId);
    if (!invitee) return void (await this.error(user.id, 'This student does not exist'));
    if (!(await this.hub.isOnline(invitee.id)))
      return void (await this.error(user.id, `${invitee.name} is not online right now`));
    await this.invitations.put(user.id, {
      inviterId: user.id,
      inviteeId: invitee.id,
      exam,
      subjectId: data.subjectId,
      lessonId: data.lessonId,
      expiresAt: now + this.timings.invitationTtlMs,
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
    const now = this.now();
    const accepted = await this.invitations.update(inviterId, (invitation) =>
      invitation.inviteeId === user.id && invitation.expiresAt >= now
        ? { ...invitation, accepted: true, expiresAt: now + this.timings.invitationTtlMs }
        : undefined,
    );
    if (!accepted || !accepted.accepted || accepted.inviteeId !== user.id)
      return void (await this.error(user.id, 'This invitation is no longer available'));
    // The pairing itself waits for the invitee's own search for that subject.
    await this.accepted.put(user.id, inviterId);
  }

  async declineInvitation(user: User, inviterId: string, reason: string): Promise<void> {
    const invitation = await this.invitations.get(inviterId);
    if (!invitation || invitation.inviteeId !== user.id || !(await this.invitations.take(inviterId))) {
      return void (await this.error(user.id, 'This invitation is no longer available'));
    }
    await this.send(inviterId, 'invitation_declined', { inviter_id: inviterId, reason });
  }

  /** Withdraws the player's queue place and the invitation they sent. */
  async cancelSearch(userId: string): Promise<void> {
    await this.withdraw(userId);
  }

  private async withdraw(userId: string) {
    await this.queue.take(userId);
    const invitation = await this.invitations.take(userId);
    if (invitation) await this.tellInvitationGone(invitation);
  }

  /** The friend's popup of an invitation that is gone closes instead of offering it. */
  private tellInvitationGone(invitation: Invitation) {
    return this.send(invitation.inviteeId, 'invitation_cancelled', { inviter_id: invitation.inviterId });
  }

  /**
   * Pairs whoever waits for the same choice. Reading the queue and taking places runs one pass at
   * a time per choice on this instance (a search that arrives meanwhile shares the next pass, which
   * sees every place put before it starts); the matches a pass took are then made side by side,
   * while the next pass may already run.
   */
  private matchQueue(key: string): Promise<void> {
    const waiting = this.nextPass.get(key);
    if (waiting) return waiting;
    const taken = (this.passes.get(key) ?? Promise.resolve()).then(() => {
      this.nextPass.delete(key);
      return this.takePairs(key);
    });
    const settled = taken.then(
      () => undefined,
      () => undefined,
    );
    this.passes.set(key, settled);
    void settled.then(() => {
      if (this.passes.get(key) === settled) this.passes.delete(key);
    });
    const pass = taken.then(async ({ pairs, contended }) => {
      const made = await Promise.all(pairs.map(([a, b]) => this.matchPair(a, b)));
      // A place taken by someone else, or put back, changes the queue: it is read again.
      if (contended || !made.every(Boolean)) await this.matchQueue(key);
    });
    this.nextPass.set(key, pass);
    return pass;
  }

  /** Takes the places of every fair pair waiting now; `contended` when some were gone already. */
  private async takePairs(key: string): Promise<{ pairs: [QueueEntry, QueueEntry][]; contended: boolean }> {
    const waiting = (await this.queue.all()).filter((e) => e.key === key);
    const fair = fairPairs(waiting, this.now()) as [QueueEntry, QueueEntry][];
    // Whoever takes both places makes the match; when either is gone, neither is taken.
    const took = await Promise.all(fair.map(([a, b]) => this.queue.takeAll([a.userId, b.userId])));
    const pairs = took.filter((t) => t !== undefined) as [QueueEntry, QueueEntry][];
    return { pairs, contended: pairs.length < fair.length };
  }

  /** Makes the match of a pair whose places were taken; false when a place went back to the queue. */
  private async matchPair(a: QueueEntry, b: QueueEntry): Promise<boolean> {
    // A place left by a connection that is gone (its instance died, say) is dropped.
    const offline = [];
    for (const entry of [a, b]) if (!(await this.hub.isOnline(entry.userId))) offline.push(entry.userId);
    const missing = offline.length > 0 ? offline : await this.pair(a.userId, b.userId, a.exam, a.subjectId, a.lessonId);
    if (missing.length === 0) return true;
    // The live seeker keeps their place and wait.
    for (const entry of [a, b]) if (!missing.includes(entry.userId)) await this.queue.put(entry.userId, entry);
    return false;
  }

  /**
   * Creates the session and tells both players; answers the players that cannot play it (gone, or
   * in another match), whose queue places are then dropped.
   */
  private async pair(
    firstId: string,
    secondId: string,
    exam: string,
    subjectId: string,
    lessonId: string,
  ): Promise<string[]> {
    const [first, second] = await Promise.all([
      findRegisteredUser(this.db, firstId),
      findRegisteredUser(this.db, secondId),
    ]);
    if (!first || !second) return [firstId, secondId].filter((id, i) => !(i === 0 ? first : second));
    // Whoever is in an open match already cannot be matched again; the other waits for a new pairing.
    const busy = await this.claim([first.id, second.id]);
    if (busy.length > 0) return busy;
    let sessionId: string;
    try {
      const choice = await this.quiz.resolveChoice(exam, subjectId, lessonId);
      sessionId = await this.quiz.createSession({
        mode: 'duel',
        choice,
        userIds: [first.id, second.id],
        now: this.now(),
      });
    } catch (error) {
      const message = error instanceof ApiError ? error.message : 'The game could not be started. Please try again';
      if (!(error instanceof ApiError)) this.log.error({ err: error }, 'creating a head-to-head session failed');
      await this.release([first.id, second.id], null);
      await Promise.all([this.error(first.id, message), this.error(second.id, message)]);
      return [];
    }
    for (const p of [first.id, second.id]) await this.playing.put(p, { sessionId, at: this.now() });
    await this.pending.put(sessionId, {
      sessionId,
      players: [first.id, second.id],
      ready: [],
      deadline: this.now() + this.timings.readyTimeoutMs,
    });
    const ranks = await islandRanks(this.db, [first.points, second.points]);
    const describe = (u: User, rank: number) => ({
      user_id: u.id,
      name: u.name ?? '',
      avatar: u.character_id ?? 1,
      bg_color: u.bg_color ?? '0xff7ee981',
      points: u.points,
      rank,
    });
    await Promise.all([
      this.send(first.id, 'match_found', { session_id: sessionId, opponent: describe(second, ranks[1]!) }),
      this.send(second.id, 'match_found', { session_id: sessionId, opponent: describe(first, ranks[0]!) }),
    ]);
    return [];
  }

  async ready(userId: string, sessionId: string): Promise<void> {
    const match = await this.pending.update(sessionId, (m) =>
      m.players.includes(userId) ? { ...m, ready: [...new Set([...m.ready, userId])] } : undefined,
    );
    if (!match || !match.players.includes(userId)) return void (await this.error(userId, GONE));
    if (match.ready.length < 2 || !(await this.pending.take(sessionId))) return;
    const now = this.now();
    if (!(await this.quiz.startDuel(sessionId, now))) {
      return void (await Promise.all(match.players.map((p) => this.error(p, GONE))));
    }
    // Nobody has answered yet and both clocks start now: the record needs nothing more from the store.
    const state: Record<string, PlayerState> = {};
    for (const p of match.players)
      state[p] = { status: 'playing', completed: 0, clockAt: now, afk: false, offlineSince: null };
    await this.run({
      sessionId,
      players: match.players,
      durations: await this.quiz.durations(sessionId),
      state,
      awaySince: null,
    });
    await Promise.all(match.players.map((p) => this.send(p, 'session_start', { session_id: sessionId })));
  }

  /** A player left a found match before it started (or went offline): the match is dropped. */
  async leavePending(userId: string, sessionId: string): Promise<void> {
    const match = await this.pending.get(sessionId);
    if (!match || !match.players.includes(userId)) return void (await this.error(userId, GONE));
    await this.dropPending(match);
  }

  private async dropPending(match: PendingMatch, absent?: string[]) {
    if (!(await this.pending.take(match.sessionId))) return;
    await this.quiz.abandonUnstarted(match.sessionId, this.now());
    await this.release(match.players, match.sessionId);
    const stayed = match.players.filter((p) => (absent ? !absent.includes(p) : true));
    await Promise.all(stayed.map((p) => this.send(p, 'opponent_afk', { session_id: match.sessionId })));
  }

  private progress(game: RunningGame, userId: string) {
    const state = game.state[userId];
    return {
      session_id: game.sessionId,
      questions_completed: state?.completed ?? 0,
      // A player who left is away, never finished.
      is_finished: state?.status === 'finished',
      is_afk: state ? state.status === 'left' || state.afk : true,
    };
  }

  private opponentOf(game: { players: [string, string] }, userId: string): string | undefined {
    return game.players.find((p) => p !== userId);
  }

  /** Whether the user plays in the session: false for unknown and foreign sessions. */
  private async isPlayerOf(userId: string, sessionId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('participants')
      .select('user_id')
      .where('session_id', '=', sessionId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** A REST answer was judged: the game's record follows the store's count and clock. */
  async answerJudged(userId: string, sessionId: string, completed: number, clockAt: number): Promise<void> {
    await this.running.update(sessionId, (game) => {
      const state = game.state[userId];
      if (!state || state.completed >= completed) return undefined;
      state.completed = completed;
      state.clockAt = clockAt;
      return game;
    });
  }

  /** Tells the other player about this player's judged answers, as the store counts them. */
  async answered(userId: string, sessionId: string): Promise<void> {
    // The record already holds the store's count: every judged answer updates it before its reply.
    const updated = await this.running.update(sessionId, (g) => {
      const state = g.state[userId];
      if (!state || !state.afk) return undefined;
      state.afk = false;
      return g;
    });
    if (!updated || !updated.state[userId]) {
      // An answer of a game that has just ended needs no reply; one of no game of theirs does.
      if (!(await this.isPlayerOf(userId, sessionId)))
        await this.error(userId, 'This game is not yours or does not exist');
      return;
    }
    await this.send(this.opponentOf(updated, userId)!, 'opponent_update', this.progress(updated, userId));
  }

  async waitingForResults(userId: string, sessionId: string): Promise<void> {
    if (!(await this.isPlayerOf(userId, sessionId)))
      return void (await this.error(userId, 'This game is not yours or does not exist'));
    const session = await this.db
      .selectFrom('quiz_sessions')
      .select('status')
      .where('id', '=', sessionId)
      .executeTakeFirst();
    if (session?.status === 'final')
      return void (await this.send(userId, 'quiz_sessions_stats', { session_id: sessionId }));
    const game = await this.running.get(sessionId);
    const other = game && this.opponentOf(game, userId);
    if (game && other) await this.send(userId, 'opponent_update', this.progress(game, other));
  }

  async forfeit(userId: string, sessionId: string): Promise<void> {
    try {
      await this.quiz.leaveQuiz(sessionId, userId, this.now());
    } catch (error) {
      if (error instanceof ApiError) return void (await this.error(userId, error.message));
      throw error;
    }
    await this.playerLeft(userId, sessionId);
  }

  /** Called after a REST leave too, so both ways end the same. */
  async playerLeft(userId: string, sessionId: string): Promise<void> {
    await this.playerClosed(userId, sessionId, 'left');
  }

  /** Called after a REST finish. */
  async playerFinished(userId: string, sessionId: string): Promise<void> {
    await this.playerClosed(userId, sessionId, 'finished');
  }

  private async playerClosed(userId: string, sessionId: string, status: 'finished' | 'left') {
    const progress = await this.quiz.progress(sessionId, userId);
    const game = await this.running.update(sessionId, (g) => {
      const state = g.state[userId];
      if (!state || state.status !== 'playing') return undefined;
      state.status = status;
      state.completed = progress?.completed ?? state.completed;
      return g;
    });
    const other = game && this.opponentOf(game, userId);
    if (game && other) await this.send(other, 'opponent_update', this.progress(game, userId));
    await this.announceIfFinal(sessionId);
  }

  private async announceIfFinal(sessionId: string): Promise<void> {
    const session = await this.db
      .selectFrom('quiz_sessions')
      .select(['status', 'mode'])
      .where('id', '=', sessionId)
      .executeTakeFirst();
    if (!session || session.mode !== 'duel' || session.status === 'open') return;
    // Only the first to see the session closed announces it.
    const game = await this.stopWatching(sessionId);
    if (!game || session.status !== 'final') return;
    await Promise.all(game.players.map((p) => this.send(p, 'quiz_sessions_stats', { session_id: sessionId })));
  }

  /** The last connection of a user closed. */
  async disconnected(userId: string): Promise<void> {
    await this.withdraw(userId);
    const sessionId = (await this.playing.get(userId))?.sessionId;
    if (sessionId) {
      // Away time counts from the moment the connection went, not from when a sweep noticed.
      const now = this.now();
      await this.running.update(sessionId, (game) => {
        const state = game.state[userId];
        if (!state || state.offlineSince !== null) return undefined;
        state.offlineSince = now;
        return game;
      });
    }
    for (const match of await this.pending.all()) {
      if (match.players.includes(userId)) await this.dropPending(match, [userId]);
    }
  }

  /** An account was deleted: nothing of it may stay waiting, and its connections close. */
  async accountDeleted(userId: string): Promise<void> {
    await this.disconnected(userId);
    await this.accepted.take(userId);
    for (const invitation of await this.invitations.all()) {
      if (invitation.inviteeId !== userId || !(await this.invitations.take(invitation.inviterId))) continue;
      await this.send(invitation.inviterId, 'invitation_declined', {
        inviter_id: invitation.inviterId,
        reason: 'This student is no longer available',
      });
    }
    await this.hub.disconnect(userId, { code: 1000, reason: 'Account deleted' });
  }

  /** Expires invitations and readiness waits, pairs widened gaps and watches running games. */
  async sweep(): Promise<void> {
    if (this.sweeping) return;
    this.sweeping = true;
    try {
      // One instance sweeps at a time; another takes over within a few sweeps if it stops.
      if (!(await this.hub.lease('sweep', this.timings.sweepIntervalMs * 3))) return;
      const now = this.now();
      for (const invitation of await this.invitations.all()) {
        if (invitation.expiresAt >= now || !(await this.invitations.take(invitation.inviterId))) continue;
        await this.accepted.take(invitation.inviteeId);
        await this.send(invitation.inviterId, 'invitation_declined', {
          inviter_id: invitation.inviterId,
          reason: 'Your friend did not answer in time',
        });
        await this.tellInvitationGone(invitation);
      }
      for (const match of await this.pending.all()) {
        if (match.deadline >= now) continue;
        const late = match.players.filter((p) => !match.ready.includes(p));
        await this.dropPending(match, late);
      }
      for (const key of new Set((await this.queue.all()).map((e) => e.key))) await this.matchQueue(key);
      const games = await this.running.all();
      for (let i = 0; i < games.length; i += WATCH_BATCH) {
        const batch = games.slice(i, i + WATCH_BATCH);
        // Presence of the whole batch asked at once: with Redis the lookups travel together.
        const players = [...new Set(batch.flatMap((g) => g.players))];
        const answers = await Promise.all(players.map((p) => this.hub.isOnline(p)));
        const online = new Map(players.map((p, j) => [p, answers[j]!]));
        for (const game of batch)
          await this.watch(game, online, now).catch((error) =>
            this.log.error({ err: error }, 'watching a game failed'),
          );
        // Live messages that arrived meanwhile are handled before the next batch.
        if (i + WATCH_BATCH < games.length) await new Promise((r) => setImmediate(r));
      }
      if (now - this.lastReconcile >= RECONCILE_EVERY_MS) await this.reconcile(false);
    } catch (error) {
      this.log.error({ err: error }, 'live sweep failed');
    } finally {
      this.sweeping = false;
    }
  }

  /** Applies the away rules to one game, from the game's own record. */
  private async watch(game: RunningGame, online: Map<string, boolean>, now: number): Promise<void> {
    // Most games change nothing in a sweep: those are judged on the copy in hand and not written.
    if (!this.judge(game, online, now).dirty) return;
    // Filled in by the change below; it may run more than once, so it starts afresh each time.
    let decision = { dirty: false, changed: [] as string[], close: null as string[] | null };
    const updated = await this.running.update(game.sessionId, (g) => {
      decision = this.judge(g, online, now);
      return decision.dirty ? g : undefined;
    });
    if (!updated || !decision.dirty) return;
    for (const p of decision.changed) {
      const other = this.opponentOf(updated, p);
      if (other) await this.send(other, 'opponent_update', this.progress(updated, p));
    }
    if (decision.close !== null) {
      await this.quiz.closeAbsent(game.sessionId, decision.close, now);
      await this.announceIfFinal(game.sessionId);
    }
  }

  /**
   * The away rules on one record, changed in place: who turned away or back (`changed`), the
   * players whose game ends without them (`close`), and whether the record changed at all.
   */
  private judge(g: RunningGame, online: Map<string, boolean>, now: number) {
    const changed: string[] = [];
    let dirty = false;
    for (const p of g.players) {
      const state = g.state[p]!;
      if (state.status !== 'playing') continue;
      const offlineSince = online.get(p) ? null : (state.offlineSince ?? now);
      if (offlineSince !== state.offlineSince) dirty = true;
      state.offlineSince = offlineSince;
      // A reconnect takes a moment; only a player gone for longer counts as away.
      const gone = state.offlineSince !== null && now - state.offlineSince >= this.timings.offlineGraceMs;
      const duration = g.durations[state.completed] ?? g.durations.at(-1) ?? 30;
      const silent = now - state.clockAt > duration * 1000 + this.timings.afkGraceMs;
      const afk = gone || silent;
      if (afk !== state.afk) changed.push(p);
      state.afk = afk;
    }
    const playing = g.players.filter((p) => g.state[p]!.status === 'playing');
    const allAway = playing.length > 0 && playing.every((p) => g.state[p]!.afk);
    const awaySince = allAway ? (g.awaySince ?? now) : null;
    if (awaySince !== g.awaySince) dirty = true;
    g.awaySince = awaySince;
    const close =
      playing.length === 0 || (g.awaySince !== null && now - g.awaySince >= this.timings.absentLimitMs)
        ? playing
        : null;
    return { dirty: dirty || changed.length > 0 || close !== null, changed, close };
  }
}
