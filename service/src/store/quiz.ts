import { randomInt } from 'node:crypto';

import type { Reply } from '@mivora/contract';
import { type Selectable, sql, type Transaction } from 'kysely';

import type { Config } from '../config.ts';
import { presentAnswers } from '../domain/answer-ids.ts';
import { newId } from '../domain/ids.ts';
import { percentage } from '../domain/scoring.ts';
import { badRequest, conflict, forbidden, notFound } from '../http/errors.ts';
import {
  ask,
  compiledOnce,
  type DB,
  forShare,
  forUpdate,
  inTransaction,
  isPostgres,
  writeInTurn,
  writeTogether,
} from './db.ts';
import { catalogue, catalogueWith } from './catalogue.ts';
import { Lru } from './memo.ts';
import { closeSession } from './results.ts';
import { rankingChanged } from './users.ts';
import type { Database, ParticipantsTable, QuizSessionsTable } from './schema.ts';

export type Rules = Pick<Config, 'questionsPerSession' | 'pointsForCorrect' | 'pointsForWin' | 'answerGraceSeconds'>;
type Session = Selectable<QuizSessionsTable>;
type Participant = Selectable<ParticipantsTable>;
type Trx = Transaction<Database>;

export interface SessionChoice {
  subjectId: string;
  /** The student asked for a random subject; `subjectId` is the one drawn. */
  isRandom?: boolean;
  /** null: questions from every lesson of the subject */
  lessonId: string | null;
  /** Questions the player last got wrong or let time out in the subject, most recent first. */
  mistakes?: boolean;
}

export interface SubmitInput {
  sessionId: string;
  questionId: string;
  action: 'answer' | 'skip' | 'timeout';
  answerId?: string;
}

const ended = () => conflict('This quiz has already ended');
const notStarted = () => conflict('The game has not started yet');

/** Sessions, answers and results. Every write locks (or conditions on) the rows it depends on. */
export class QuizStore {
  // Sessions' questions never change once made, so recent ones are kept ready.
  private readonly sessionQuestions = new Lru<string, string[]>(20_000);
  private readonly presented = new Lru<string, { subjectName: string; questions: Reply<'sessionInfo'>['questions'] }>(
    5000,
  );

  /**
   * Each player's view of a session once it has been answered: it never changes after that (a
   * session's start is set once, by the first fetch or by the game's start, and a player stays in it).
   */
  private readonly sessionInfos = new Lru<string, Reply<'sessionInfo'>>(5000);

  private readonly judged = new Lru<string, { id: string; is_correct: number; publicId: string }[]>(50_000);

  constructor(
    readonly db: DB,
    readonly rules: Rules,
    /** Keys the answer ids players see; see `publicAnswerId`. */
    private readonly answerKey: Buffer,
  ) {}

  /** A question's answers with the ids and order one session shows, worked out once per session. */
  private judgedAnswers(sessionId: string, question: { id: string; answers: { id: string; isCorrect: boolean }[] }) {
    const key = `${sessionId}\u0000${question.id}`;
    let answers = this.judged.get(key);
    if (!answers) {
      answers = presentAnswers(
        this.answerKey,
        sessionId,
        question.answers.map((a) => ({ id: a.id, is_correct: a.isCorrect ? 1 : 0 })),
      );
      this.judged.set(key, answers);
    }
    return answers;
  }

  /** Resolves "random" and "mixed" and checks that the subject and lesson exist and belong together. */
  async resolveChoice(exam: string, subjectId: string, lessonId: string): Promise<SessionChoice> {
    const { subjects, subjectById, lessonSubject, bySubject } = await catalogue(this.db);
    if (subjectId === 'random') {
      const playable = subjects.filter((s) => s.exam === exam && (bySubject.get(s.id)?.length ?? 0) > 0);
      if (playable.length === 0) throw notFound('There are no subjects for your exam yet');
      // A random subject is always played on all of its lessons.
      return { subjectId: playable[randomInt(playable.length)]!.id, lessonId: null, isRandom: true };
    }
    if (!subjectById.has(subjectId)) throw notFound('This subject does not exist');
    if (lessonId === 'mixed') return { subjectId, lessonId: null };
    if (lessonId === 'mistakes') return { subjectId, lessonId: null, mistakes: true };
    const owner = lessonSubject.get(lessonId);
    if (!owner) throw notFound('This lesson does not exist');
    if (owner !== subjectId) throw badRequest('lesson_id does not belong to subject_id');
    return { subjectId, lessonId };
  }

  /**
   * Questions the players have not seen for the longest time (never-seen first), in random order
   * among equals, never two of one group.
   */
  private async drawQuestions(choice: SessionChoice, userIds: string[]): Promise<string[]> {
    const count = this.rules.questionsPerSession;
    if (choice.mistakes) return this.drawMistakes(choice.subjectId, userIds[0]!, count);
    const { questions, bySubject, byLesson } = await catalogue(this.db);
    const candidates = (choice.lessonId ? byLesson.get(choice.lessonId) : bySubject.get(choice.subjectId)) ?? [];
    if (candidates.length === 0) return [];
    const seenAt = new Map<string, number>();
    for (const r of await this.seenOf(userIds, candidates))
      seenAt.set(r.question_id, Math.max(seenAt.get(r.question_id) ?? 0, Number(r.seen_at)));
    // Least recently seen first (never seen: 0), in random order among equals.
    const order = candidates
      .map((id) => ({ id, seen: seenAt.get(id) ?? 0, tie: Math.random() }))
      .sort((a, b) => a.seen - b.seen || a.tie - b.tie);
    const groups = new Set<string>();
    const picked: string[] = [];
    for (const { id } of order) {
      if (picked.length === count) break;
      const group = questions.get(id)?.groupKey ?? null;
      if (group !== null) {
        if (groups.has(group)) continue;
        groups.add(group);
      }
      picked.push(id);
    }
    return picked;
  }

  /**
   * When the players last saw each of these questions: their seen rows (a range of the primary
   * key), kept for the candidates here, which is cheaper than sending every candidate's id.
   */
  private async seenOf(userIds: string[], questionIds: string[]): Promise<{ question_id: string; seen_at: number }[]> {
    const wanted = new Set(questionIds);
    const rows =
      userIds.length === 1
        ? await seenBy(this.db, userIds[0]!)
        : await this.db
            .selectFrom('seen_questions')
            .select(['question_id', 'seen_at'])
            .where('user_id', 'in', userIds)
            .execute();
    return rows.filter((r) => wanted.has(r.question_id));
  }

  /**
   * The questions of the subject whose latest verdict for the player was wrong or a time-out, the
   * most recent first, never two of one group.
   */
  private async drawMistakes(subjectId: string, userId: string, count: number): Promise<string[]> {
    const verdicts = await this.db
      .selectFrom('submissions')
      .innerJoin('questions', 'questions.id', 'submissions.question_id')
      .innerJoin('lessons', 'lessons.id', 'questions.lesson_id')
      .select(['submissions.question_id', 'submissions.action', 'submissions.is_correct', 'questions.group_key'])
      .where('submissions.user_id', '=', userId)
      .where('lessons.subject_id', '=', subjectId)
      .orderBy('submissions.judged_at', 'desc')
      .execute();
    const latest = new Set<string>();
    const groups = new Set<string>();
    const picked: string[] = [];
    for (const v of verdicts) {
      if (latest.has(v.question_id)) continue;
      latest.add(v.question_id);
      const missed = v.is_correct === 0 && (v.action === 'answer' || v.action === 'timeout');
      if (!missed || (v.group_key !== null && groups.has(v.group_key))) continue;
      if (v.group_key !== null) groups.add(v.group_key);
      picked.push(v.question_id);
      if (picked.length === count) break;
    }
    if (picked.length === 0) throw notFound('You have no mistakes to practise in this subject yet. Play a quiz first!');
    return picked;
  }

  async createSession(options: {
    mode: 'solo' | 'duel';
    choice: SessionChoice;
    userIds: string[];
    now: number;
    startedAt?: number | null;
  }): Promise<string> {
    const { choice, userIds, now } = options;
    const questions = await this.drawQuestions(choice, userIds);
    if (questions.length === 0) throw notFound('There are no questions for this choice yet');
    const id = newId();
    // Seen rows in one order for everyone, so parallel sessions of one student wait instead of deadlocking.
    const seen = userIds
      .flatMap((user_id) => questions.map((question_id) => ({ user_id, question_id, seen_at: now })))
      .sort((a, b) =>
        a.user_id === b.user_id ? (a.question_id < b.question_id ? -1 : 1) : a.user_id < b.user_id ? -1 : 1,
      );
    const { db } = this;
    await writeTogether(db, [
      db.insertInto('quiz_sessions').values({
        id,
        mode: options.mode,
        subject_id: choice.subjectId,
        lesson_id: choice.lessonId,
        is_random: choice.isRandom ? 1 : 0,
        status: 'open',
        created_at: now,
        started_at: options.startedAt ?? null,
        finalized_at: null,
      }),
      db
        .insertInto('session_questions')
        .values(questions.map((question_id, i) => ({ session_id: id, position: i + 1, question_id }))),
      db.insertInto('participants').values(
        userIds.map((user_id) => ({
          session_id: id,
          user_id,
          status: 'playing',
          joined_at: now,
          clock_at: options.startedAt ?? null,
          finished_at: null,
          correct: 0,
          wrong: 0,
          skipped: 0,
          total_time_ms: 0,
          position: null,
          earned_points: 0,
          is_winner: 0,
        })),
      ),
      db
        .insertInto('seen_questions')
        .values(seen)
        .onConflict((oc) => oc.columns(['user_id', 'question_id']).doUpdateSet({ seen_at: now })),
    ]);
    return id;
  }

  /** Solo sessions the student started since `since`. */
  async soloSessionsSince(userId: string, since: number): Promise<number> {
    const [row] = await soloSessionCount(this.db, userId, since);
    return Number(row!.n);
  }

  private async sessionFor(db: DB | Trx, sessionId: string, userId: string) {
    const [row] = await sessionWithPlayer(db, userId, sessionId);
    if (!row) throw notFound('This quiz does not exist');
    const { session, participant } = splitSessionRow(row, sessionId);
    if (!participant) throw forbidden('This quiz belongs to someone else');
    return { session, participant };
  }

  /** The session and all its players, locked for a write that may close the session. */
  private async lockSession(trx: Trx, sessionId: string, userId: string) {
    const session = await forUpdate(
      trx,
      trx.selectFrom('quiz_sessions').selectAll().where('id', '=', sessionId),
    ).executeTakeFirst();
    if (!session) throw notFound('This quiz does not exist');
    const participants = await forUpdate(
      trx,
      trx.selectFrom('participants').selectAll().where('session_id', '=', sessionId).orderBy('user_id'),
    ).execute();
    const me = participants.find((p) => p.user_id === userId);
    if (!me) throw forbidden('This quiz belongs to someone else');
    return { session, participants, me };
  }

  async sessionInfo(sessionId: string, userId: string, now: number): Promise<Reply<'sessionInfo'>> {
    const key = `${sessionId}\u0000${userId}`;
    const kept = this.sessionInfos.get(key);
    if (kept) return kept;
    const { db } = this;
    const { session, participant } = await this.sessionFor(db, sessionId, userId);
    if (session.mode === 'duel' && session.started_at === null) throw notStarted();
    let startedAt = session.started_at ?? session.created_at;
    // A solo clock starts when the questions are first fetched, so loading time is not counted.
    if (session.mode === 'solo' && participant.clock_at === null && session.status === 'open') {
      // The session's start first: each write only fills what is empty, so a repeated or parallel
      // fetch keeps the first start, and one cut short between the two completes on the next fetch.
      const started = await db
        .updateTable('quiz_sessions')
        .set({ started_at: sql<number>`coalesce(started_at, ${now})` })
        .where('id', '=', sessionId)
        .returning('started_at')
        .executeTakeFirst();
      await db
        .updateTable('participants')
        .set({ clock_at: now })
        .where('session_id', '=', sessionId)
        .where('user_id', '=', userId)
        .where('clock_at', 'is', null)
        .execute();
      startedAt = started?.started_at ?? now;
    }
    const { subjectName, questions } = await this.presentedQuestions(session.id, session.subject_id);
    const info = {
      session_id: session.id,
      // A random session names no subject, so that playing again draws a new one.
      subject_id: session.is_random ? null : session.subject_id,
      subject_name: subjectName,
      mode: session.mode,
      started_time: new Date(startedAt).toISOString(),
      questions,
    };
    this.sessionInfos.set(key, info);
    return info;
  }

  /** Seconds each of the session's questions may take, in order. */
  async durations(sessionId: string): Promise<number[]> {
    const ids = await this.sessionQuestionIds(sessionId);
    const { questions } = await catalogueWith(this.db, ids);
    return ids.map((id) => questions.get(id)!.duration);
  }

  /** A session's question ids in order; they never change once the session is made. */
  private async sessionQuestionIds(sessionId: string): Promise<string[]> {
    const cached = this.sessionQuestions.get(sessionId);
    if (cached) return cached;
    const rows = await questionsOf(this.db, sessionId);
    const ids = rows.map((r) => r.question_id);
    if (ids.length > 0) this.sessionQuestions.set(sessionId, ids);
    return ids;
  }

  /** The questions as this session shows them (its own answer ids and order), made once per session. */
  private async presentedQuestions(sessionId: string, subjectId: string) {
    const cached = this.presented.get(sessionId);
    if (cached) return cached;
    const ids = await this.sessionQuestionIds(sessionId);
    const { questions, subjectById } = await catalogueWith(this.db, ids);
    const subjectName = subjectById.get(subjectId)?.name ?? '';
    const presented = {
      subjectName,
      questions: ids.map((id) => {
        const q = questions.get(id)!;
        return {
          id: q.id,
          text: q.text,
          ...(q.image ? { image: q.image } : {}),
          duration: q.duration,
          type: 'single_choice',
          subject: subjectName,
          answers: presentAnswers(this.answerKey, sessionId, q.answers).map((a) => ({
            id: a.publicId,
            number: a.shownAs,
            text: a.text,
            ...(a.image ? { image: a.image } : {}),
          })),
        };
      }),
    };
    this.presented.set(sessionId, presented);
    return presented;
  }

  async submitAnswer(userId: string, input: SubmitInput, now: number) {
    if (input.action === 'answer' && !input.answerId) throw badRequest('answer_id is required to answer');
    if (input.action !== 'answer' && input.answerId) throw badRequest('answer_id is only sent with the action answer');
    // Read before the transaction: a session's questions never change, and on SQLite a read through
    // `this.db` inside the transaction would wait for the connection the transaction holds.
    const ids = await this.sessionQuestionIds(input.sessionId);
    const { questions } = await catalogueWith(this.db, ids);
    const { rules } = this;
    const judgedAnswers = (sessionId: string) => this.judgedAnswers(sessionId, questions.get(input.questionId)!);
    // On SQLite the answer's writes share a commit with the others of this moment; see `writeInTurn`.
    return writeInTurn(this.db, function* () {
      // The session is shared-locked and the player's row locked, so a finish or leave waits for this
      // answer (or this answer sees that the player has finished), and two answers of one player queue.
      const [row] = yield* ask(lockedSessionWithPlayer, userId, input.sessionId);
      const [anyRow] = row ? [row] : yield* ask(sessionWithPlayer, userId, input.sessionId);
      if (!anyRow) throw notFound('This quiz does not exist');
      const { session, participant } = splitSessionRow(anyRow, input.sessionId);
      if (!participant) throw forbidden('This quiz belongs to someone else');
      if (session.mode === 'duel' && session.started_at === null) throw notStarted();

      if (!ids.includes(input.questionId)) throw notFound('This question is not part of this quiz');
      const question = questions.get(input.questionId)!;
      const answers = judgedAnswers(session.id);
      const correct = answers.find((a) => a.is_correct === 1);
      const chosen = input.answerId === undefined ? undefined : answers.find((a) => a.publicId === input.answerId);
      const verdict = (judgedAs: string, isCorrect: boolean) => ({
        is_correct: isCorrect,
        correct_answer_id: correct?.publicId ?? null,
        judged_as: judgedAs,
        // Judged now, so the student may learn why.
        ...(question.explanation ? { explanation: question.explanation } : {}),
      });
      /** The question was judged before: the same request gets the same verdict, another is refused. */
      function* judgedBefore() {
        const [previous] = yield* ask(verdictOf, session.id, userId, question.id);
        if (!previous) return undefined;
        const sameAnswer =
          previous.answer_id === null ? input.answerId === undefined : previous.answer_id === chosen?.id;
        if (previous.requested_action === input.action && sameAnswer) {
          const [completed] = yield* ask(judgedCount, session.id, userId);
          return { ...verdict(previous.action, previous.is_correct === 1), questions_completed: Number(completed!.n) };
        }
        throw conflict('Question already answered');
      }

      const open = session.status === 'open' && participant.status === 'playing';
      if (!open || (input.answerId !== undefined && !chosen)) {
        const earlier = yield* judgedBefore();
        if (earlier) return earlier;
        if (!open) throw ended();
        throw badRequest('answer_id is not an answer of this question');
      }

      const clock = participant.clock_at ?? session.started_at ?? session.created_at;
      const elapsed = Math.max(0, now - clock);
      const late = elapsed > (question.duration + rules.answerGraceSeconds) * 1000;
      const action = input.action === 'answer' && late ? 'timeout' : input.action;
      const isCorrect = action === 'answer' && chosen?.is_correct === 1;
      const timeMs = Math.min(elapsed, question.duration * 1000);
      // The key refuses a second verdict for the question; the earlier one is read only then.
      const inserted = yield* ask(
        storeVerdict,
        session.id,
        userId,
        question.id,
        action,
        input.action,
        chosen?.id ?? null,
        isCorrect ? 1 : 0,
        timeMs,
        now,
      );
      if (inserted.length === 0) {
        const earlier = yield* judgedBefore();
        if (earlier) return earlier;
        throw conflict('Question already answered');
      }
      yield* ask(
        countVerdict,
        isCorrect ? 1 : 0,
        action === 'answer' && !isCorrect ? 1 : 0,
        action === 'answer' ? 0 : 1,
        timeMs,
        now,
        session.id,
        userId,
      );
      // While playing, every judged question is in exactly one of the three counts.
      const judged = participant.correct + participant.wrong + participant.skipped;
      return { ...verdict(action, isCorrect), questions_completed: judged + 1 };
    });
  }

  /**
   * Starts the clock of the question the player opens now, so reading the last one's explanation
   * costs no time. Only the next unanswered question of a solo quiz opens; repeating is harmless.
   */
  async openQuestion(
    sessionId: string,
    userId: string,
    questionId: string,
    now: number,
  ): Promise<{ opened_at: string }> {
    return inTransaction(this.db, async (trx) => {
      const session = await forShare(
        trx,
        trx.selectFrom('quiz_sessions').selectAll().where('id', '=', sessionId),
      ).executeTakeFirst();
      if (!session) throw notFound('This quiz does not exist');
      const participant = await forUpdate(
        trx,
        trx.selectFrom('participants').selectAll().where('session_id', '=', sessionId).where('user_id', '=', userId),
      ).executeTakeFirst();
      if (!participant) throw forbidden('This quiz belongs to someone else');
      if (session.mode !== 'solo')
        throw conflict('The questions of a head-to-head game follow one clock for both players');
      if (session.status !== 'open' || participant.status !== 'playing') throw ended();
      const position = await trx
        .selectFrom('session_questions')
        .select('position')
        .where('session_id', '=', sessionId)
        .where('question_id', '=', questionId)
        .executeTakeFirst();
      if (!position) throw notFound('This question is not part of this quiz');
      const completed = await completedCount(trx, sessionId, userId);
      if (position.position <= completed) return { opened_at: new Date(participant.clock_at ?? now).toISOString() };
      if (position.position !== completed + 1) throw conflict('Questions open one after another');
      const openedAt = Math.max(participant.clock_at ?? 0, now);
      await trx
        .updateTable('participants')
        .set({ clock_at: openedAt })
        .where('session_id', '=', sessionId)
        .where('user_id', '=', userId)
        .execute();
      await trx
        .updateTable('quiz_sessions')
        .set({ started_at: session.started_at ?? openedAt })
        .where('id', '=', sessionId)
        .execute();
      return { opened_at: new Date(openedAt).toISOString() };
    });
  }

  /** Marks the given players' parts closed; what they left unanswered counts as skipped. */
  private async closeParts(
    trx: Trx,
    session: Session,
    players: Participant[],
    status: 'finished' | 'left',
    now: number,
  ) {
    const total = await trx
      .selectFrom('session_questions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('session_id', '=', session.id)
      .executeTakeFirstOrThrow();
    for (const p of players) {
      const unanswered = Number(total.n) - (await completedCount(trx, session.id, p.user_id));
      await trx
        .updateTable('participants')
        .set((eb) => ({ status, finished_at: now, skipped: eb('skipped', '+', unanswered) }))
        .where('session_id', '=', session.id)
        .where('user_id', '=', p.user_id)
        .execute();
      Object.assign(p, { status, finished_at: now, skipped: p.skipped + unanswered });
    }
  }

  /**
   * Closes the player's part and, once nobody is still playing, the session, in one transaction.
   * Repeating it is safe and completes whatever an interrupted earlier call left undone.
   */
  async finishQuiz(sessionId: string, userId: string, now: number): Promise<{ is_final: boolean }> {
    return this.changingRanking(() =>
      inTransaction(this.db, async (trx) => {
        const { session, participants, me } = await this.lockSession(trx, sessionId, userId);
        if (session.mode === 'duel' && session.started_at === null && session.status === 'open') throw notStarted();
        if (me.status === 'left' || session.status === 'abandoned') throw ended();
        if (session.status === 'final') return { is_final: true };
        if (me.status === 'playing') await this.closeParts(trx, session, [me], 'finished', now);
        if (participants.some((p) => p.status === 'playing')) return { is_final: false };
        return { is_final: (await closeSession(trx, this.rules, session, participants, now)) === 'final' };
      }),
    );
  }

  /**
   * Abandons a solo quiz (no points, but it counts as played) or forfeits a head-to-head game.
   * Leaving what has ended already does nothing.
   */
  async leaveQuiz(sessionId: string, userId: string, now: number): Promise<void> {
    await this.changingRanking(() =>
      inTransaction(this.db, async (trx) => {
        const { session, participants, me } = await this.lockSession(trx, sessionId, userId);
        if (session.status !== 'open' || me.status !== 'playing') return;
        await this.closeParts(trx, session, [me], 'left', now);
        if (participants.every((p) => p.status !== 'playing'))
          await closeSession(trx, this.rules, session, participants, now);
      }),
    );
  }

  /**
   * Ends the parts of players who stayed away (their remaining questions count as time-outs) and
   * closes the session when nobody is left playing. Answers whether the session is final.
   */
  async closeAbsent(sessionId: string, absentIds: string[], now: number): Promise<boolean> {
    return this.changingRanking(() =>
      inTransaction(this.db, async (trx) => {
        const session = await forUpdate(
          trx,
          trx.selectFrom('quiz_sessions').selectAll().where('id', '=', sessionId),
        ).executeTakeFirst();
        if (!session) return false;
        if (session.status !== 'open') return session.status === 'final';
        const participants = await forUpdate(
          trx,
          trx.selectFrom('participants').selectAll().where('session_id', '=', sessionId).orderBy('user_id'),
        ).execute();
        const absent = participants.filter((p) => p.status === 'playing' && absentIds.includes(p.user_id));
        await this.closeParts(trx, session, absent, 'finished', now);
        if (participants.some((p) => p.status === 'playing')) return false;
        return (await closeSession(trx, this.rules, session, participants, now)) === 'final';
      }),
    );
  }

  /** Runs a write that may close a session: copies of the ranking and leaderboard are dropped after it. */
  private async changingRanking<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } finally {
      rankingChanged(this.db);
    }
  }

  /**
   * Closes solo sessions nobody has touched since `before` (no judged answer since then, counted
   * from the start, or from the creation when the questions were never fetched), as if left.
   */
  async closeIdleSolo(before: number, now: number): Promise<number> {
    const idle = await this.db
      .selectFrom('quiz_sessions')
      .innerJoin('participants', 'participants.session_id', 'quiz_sessions.id')
      .select(['quiz_sessions.id', 'participants.user_id'])
      .where('quiz_sessions.status', '=', 'open')
      .where('quiz_sessions.mode', '=', 'solo')
      .where(sql<number>`coalesce(participants.clock_at, quiz_sessions.created_at)`, '<', before)
      .limit(500)
      .execute();
    for (const { id, user_id } of idle) await this.leaveQuiz(id, user_id, now);
    return idle.length;
  }

  /** Starts a head-to-head game's clocks; false when the session is no longer open. */
  async startDuel(sessionId: string, now: number): Promise<boolean> {
    return inTransaction(this.db, async (trx) => {
      const started = await trx
        .updateTable('quiz_sessions')
        .set({ started_at: now })
        .where('id', '=', sessionId)
        .where('status', '=', 'open')
        .where('started_at', 'is', null)
        .executeTakeFirst();
      if (Number(started.numUpdatedRows) === 0) return false;
      await trx.updateTable('participants').set({ clock_at: now }).where('session_id', '=', sessionId).execute();
      return true;
    });
  }

  /** Drops a head-to-head session that never started: nobody played it, so it has no results. */
  async abandonUnstarted(sessionId: string, now: number): Promise<void> {
    await this.db
      .updateTable('quiz_sessions')
      .set({ status: 'abandoned', finalized_at: now })
      .where('id', '=', sessionId)
      .where('status', '=', 'open')
      .where('started_at', 'is', null)
      .execute();
  }

  /** Head-to-head sessions still open, for the live channel to take over after a restart. */
  async openDuels(): Promise<{ id: string; created_at: number; started_at: number | null; players: string[] }[]> {
    const sessions = await this.db
      .selectFrom('quiz_sessions')
      .select(['id', 'created_at', 'started_at'])
      .where('status', '=', 'open')
      .where('mode', '=', 'duel')
      .execute();
    if (sessions.length === 0) return [];
    const players = await this.db
      .selectFrom('participants')
      .select(['session_id', 'user_id'])
      .where(
        'session_id',
        'in',
        sessions.map((s) => s.id),
      )
      .orderBy('user_id')
      .execute();
    return sessions.map((s) => ({ ...s, players: players.filter((p) => p.session_id === s.id).map((p) => p.user_id) }));
  }

  /** A player's judged answers and state, as the opponent is told of them. */
  async progress(sessionId: string, userId: string): Promise<{ completed: number; status: string } | undefined> {
    const participant = await this.db
      .selectFrom('participants')
      .select('status')
      .where('session_id', '=', sessionId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!participant) return undefined;
    return { completed: await completedCount(this.db, sessionId, userId), status: participant.status };
  }

  async sessionStats(sessionId: string, userId: string) {
    const { db } = this;
    const { session } = await this.sessionFor(db, sessionId, userId);
    if (session.status === 'abandoned') throw conflict('This quiz was left before the end, so it has no results');
    if (session.status !== 'final') throw conflict('Results are not ready yet');
    const participants = await db
      .selectFrom('participants')
      .leftJoin('users', 'users.id', 'participants.user_id')
      .select([
        'participants.user_id',
        'participants.correct',
        'participants.wrong',
        'participants.skipped',
        'participants.position',
        'participants.earned_points',
        'users.name',
        'users.character_id',
      ])
      .where('participants.session_id', '=', sessionId)
      .orderBy('participants.position')
      .orderBy('participants.user_id')
      .execute();
    const me = participants.find((p) => p.user_id === userId)!;
    const ids = await this.sessionQuestionIds(sessionId);
    const catalogued = (await catalogueWith(db, ids)).questions;
    const questions = ids.map((id) => catalogued.get(id)!);
    const mine = await db
      .selectFrom('submissions')
      .select(['question_id', 'answer_id', 'action', 'is_correct'])
      .where('session_id', '=', sessionId)
      .where('user_id', '=', userId)
      .execute();
    return {
      session_id: session.id,
      subject_id: session.is_random ? 'random' : session.subject_id,
      user_position: me.position ?? 1,
      earned_points: me.earned_points,
      total_questions: questions.length,
      correct_answers: me.correct,
      wrong_answers: me.wrong,
      skipped_answers: me.skipped,
      points_for_correct: this.rules.pointsForCorrect,
      points_for_win: this.rules.pointsForWin,
      participants: participants.map((p) => ({
        user_id: p.user_id,
        name: p.name ?? 'Former student',
        avatar: p.character_id ?? 1,
        position: p.position ?? 1,
        correct_answers: p.correct,
        wrong_answers: p.wrong,
        correct_percentage: percentage(p.correct, questions.length),
      })),
      questions: questions.map((q) => {
        const shown = presentAnswers(this.answerKey, session.id, q.answers);
        const submission = mine.find((s) => s.question_id === q.id);
        const chosen = submission?.action === 'answer' ? shown.find((a) => a.id === submission.answer_id) : undefined;
        const correct = shown.find((a) => a.isCorrect);
        return {
          id: q.id,
          text: q.text,
          ...(q.image ? { image: q.image } : {}),
          ...(chosen ? { user_answer_id: chosen.publicId, user_answer_text: chosen.text } : {}),
          is_correct: submission?.is_correct === 1,
          ...(correct ? { correct_answer_id: correct.publicId, correct_answer_text: correct.text } : {}),
          // Every question of a final session has been judged for this student.
          ...(q.explanation ? { explanation: q.explanation } : {}),
        };
      }),
    };
  }
}

export async function completedCount(db: DB | Trx, sessionId: string, userId: string): Promise<number> {
  const [row] = await judgedCount(db, sessionId, userId);
  return Number(row!.n);
}

const judgedCount = compiledOnce((db, sessionId: string, userId: string) =>
  db
    .selectFrom('submissions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('session_id', '=', sessionId)
    .where('user_id', '=', userId),
);

const verdictOf = compiledOnce((db, sessionId: string, userId: string, questionId: string) =>
  db
    .selectFrom('submissions')
    .selectAll()
    .where('session_id', '=', sessionId)
    .where('user_id', '=', userId)
    .where('question_id', '=', questionId),
);

const questionsOf = compiledOnce((db, sessionId: string) =>
  db.selectFrom('session_questions').select('question_id').where('session_id', '=', sessionId).orderBy('position'),
);

/** An answer's verdict, unless the question has one already (then no row comes back). */
const storeVerdict = compiledOnce(
  (
    db,
    sessionId: string,
    userId: string,
    questionId: string,
    action: string,
    requestedAction: string,
    answerId: string | null,
    isCorrect: number,
    timeMs: number,
    judgedAt: number,
  ) =>
    db
      .insertInto('submissions')
      .values({
        session_id: sessionId,
        user_id: userId,
        question_id: questionId,
        action,
        requested_action: requestedAction,
        answer_id: answerId,
        is_correct: isCorrect,
        time_ms: timeMs,
        judged_at: judgedAt,
      })
      .onConflict((oc) => oc.columns(['session_id', 'user_id', 'question_id']).doNothing())
      .returning('question_id'),
);

/** Adds a verdict to the player's counts and restarts their clock. */
const countVerdict = compiledOnce(
  (
    db,
    correct: number,
    wrong: number,
    skipped: number,
    timeMs: number,
    now: number,
    sessionId: string,
    userId: string,
  ) =>
    db
      .updateTable('participants')
      .set((eb) => ({
        correct: eb('correct', '+', correct),
        wrong: eb('wrong', '+', wrong),
        skipped: eb('skipped', '+', skipped),
        total_time_ms: eb('total_time_ms', '+', timeMs),
        clock_at: now,
      }))
      .where('session_id', '=', sessionId)
      .where('user_id', '=', userId),
);

const PLAYER_COLUMNS = [
  'participants.user_id',
  'participants.status as player_status',
  'participants.joined_at',
  'participants.clock_at',
  'participants.finished_at',
  'participants.correct',
  'participants.wrong',
  'participants.skipped',
  'participants.total_time_ms',
  'participants.position',
  'participants.earned_points',
  'participants.is_winner',
] as const;

/** A session with the player's row when they play in it (all of theirs null when not). */
const sessionWithPlayer = compiledOnce((db, userId: string, sessionId: string) =>
  db
    .selectFrom('quiz_sessions')
    .leftJoin('participants', (join) =>
      join.onRef('participants.session_id', '=', 'quiz_sessions.id').on('participants.user_id', '=', userId),
    )
    .selectAll('quiz_sessions')
    .select(PLAYER_COLUMNS)
    .where('quiz_sessions.id', '=', sessionId),
);

/** The same, only when the player plays in it, with the session shared-locked and the player's row locked. */
const lockedSessionWithPlayer = compiledOnce((db, userId: string, sessionId: string) => {
  const query = db
    .selectFrom('quiz_sessions')
    .innerJoin('participants', (join) =>
      join.onRef('participants.session_id', '=', 'quiz_sessions.id').on('participants.user_id', '=', userId),
    )
    .selectAll('quiz_sessions')
    .select(PLAYER_COLUMNS)
    .where('quiz_sessions.id', '=', sessionId);
  return isPostgres(db) ? query.forShare('quiz_sessions').forUpdate('participants') : query;
});

type SessionRow = Awaited<ReturnType<typeof sessionWithPlayer>>[number];

function splitSessionRow(
  row: SessionRow,
  sessionId: string,
): { session: Session; participant: Participant | undefined } {
  const {
    user_id,
    player_status,
    joined_at,
    clock_at,
    finished_at,
    correct,
    wrong,
    skipped,
    total_time_ms,
    position,
    earned_points,
    is_winner,
    ...session
  } = row;
  if (user_id === null) return { session, participant: undefined };
  const participant = {
    session_id: sessionId,
    user_id,
    status: player_status!,
    joined_at: joined_at!,
    clock_at,
    finished_at,
    correct: correct!,
    wrong: wrong!,
    skipped: skipped!,
    total_time_ms: total_time_ms!,
    position,
    earned_points: earned_points!,
    is_winner: is_winner!,
  };
  return { session, participant };
}

const soloSessionCount = compiledOnce((db, userId: string, since: number) =>
  db
    .selectFrom('participants')
    .innerJoin('quiz_sessions', 'quiz_sessions.id', 'participants.session_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('participants.user_id', '=', userId)
    .where('participants.joined_at', '>', since)
    .where('quiz_sessions.mode', '=', sql.lit('solo')),
);

const seenBy = compiledOnce((db, userId: string) =>
  db.selectFrom('seen_questions').select(['question_id', 'seen_at']).where('user_id', '=', userId),
);
