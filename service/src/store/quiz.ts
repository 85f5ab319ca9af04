import { sql } from 'kysely';

import type { Config } from '../config.ts';
import { newId } from '../domain/ids.ts';
import { percentage, rankPlayers } from '../domain/scoring.ts';
import { periodKeys } from '../domain/time.ts';
import { badRequest, conflict, forbidden, notFound } from '../http/errors.ts';
import type { DB } from './db.ts';
import { moveInRanking } from './users.ts';

type Rules = Pick<Config, 'questionsPerSession' | 'pointsForCorrect' | 'pointsForWin' | 'answerGraceSeconds'>;

export interface SessionChoice {
  subjectId: string;
  /** The student asked for a random subject; `subjectId` is the one drawn. */
  isRandom?: boolean;
  /** null: questions from every lesson of the subject */
  lessonId: string | null;
}

/** Resolves "random" and "mixed" and checks that the subject and lesson exist and belong together. */
export async function resolveChoice(db: DB, exam: string, subjectId: string, lessonId: string): Promise<SessionChoice> {
  let subject: string;
  if (subjectId === 'random') {
    const picked = await db
      .selectFrom('subjects')
      .select('id')
      .where('exam', '=', exam)
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('questions')
            .innerJoin('lessons', 'lessons.id', 'questions.lesson_id')
            .select('questions.id')
            .whereRef('lessons.subject_id', '=', 'subjects.id'),
        ),
      )
      .orderBy(sql`random()`)
      .limit(1)
      .executeTakeFirst();
    if (!picked) throw notFound('There are no subjects for your exam yet');
    subject = picked.id;
    // A random subject is always played on all of its lessons.
    return { subjectId: subject, lessonId: null, isRandom: true };
  }
  const found = await db.selectFrom('subjects').select('id').where('id', '=', subjectId).executeTakeFirst();
  if (!found) throw notFound('This subject does not exist');
  subject = found.id;
  if (lessonId === 'mixed') return { subjectId: subject, lessonId: null };
  const lesson = await db.selectFrom('lessons').select(['id', 'subject_id']).where('id', '=', lessonId).executeTakeFirst();
  if (!lesson) throw notFound('This lesson does not exist');
  if (lesson.subject_id !== subject) throw badRequest('lesson_id does not belong to subject_id');
  return { subjectId: subject, lessonId: lesson.id };
}

/**
 * Creates a session for the given players with questions they have not seen for the longest time
 * (never-seen first), in random order among equals.
 */
export async function createSession(
  db: DB,
  rules: Rules,
  options: { mode: 'solo' | 'duel'; choice: SessionChoice; userIds: string[]; now: number; startedAt?: number | null },
): Promise<string> {
  const { choice, userIds, now } = options;
  let query = db
    .selectFrom('questions')
    .innerJoin('lessons', 'lessons.id', 'questions.lesson_id')
    .leftJoin('seen_questions', (join) =>
      join.onRef('seen_questions.question_id', '=', 'questions.id').on('seen_questions.user_id', 'in', userIds),
    )
    .select('questions.id')
    .where('lessons.subject_id', '=', choice.subjectId)
    .groupBy('questions.id')
    .orderBy(sql`coalesce(max(seen_questions.seen_at), 0)`)
    .orderBy(sql`random()`)
    .limit(rules.questionsPerSession);
  if (choice.lessonId) query = query.where('questions.lesson_id', '=', choice.lessonId);
  const questions = await query.execute();
  if (questions.length === 0) throw notFound('There are no questions for this choice yet');

  const id = newId();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('quiz_sessions')
      .values({
        id,
        mode: options.mode,
        subject_id: choice.subjectId,
        lesson_id: choice.lessonId,
        is_random: choice.isRandom ? 1 : 0,
        status: 'open',
        created_at: now,
        started_at: options.startedAt ?? null,
        finalized_at: null,
      })
      .execute();
    await trx
      .insertInto('session_questions')
      .values(questions.map((q, i) => ({ session_id: id, position: i + 1, question_id: q.id })))
      .execute();
    await trx
      .insertInto('participants')
      .values(
        userIds.map((user_id) => ({
          session_id: id,
          user_id,
          status: 'playing',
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
      )
      .execute();
    await trx
      .insertInto('seen_questions')
      .values(userIds.flatMap((user_id) => questions.map((q) => ({ user_id, question_id: q.id, seen_at: now }))))
      .onConflict((oc) => oc.columns(['user_id', 'question_id']).doUpdateSet({ seen_at: now }))
      .execute();
  });
  return id;
}

async function sessionFor(db: DB, sessionId: string, userId: string) {
  const session = await db.selectFrom('quiz_sessions').selectAll().where('id', '=', sessionId).executeTakeFirst();
  if (!session) throw notFound('This quiz does not exist');
  const participant = await db
    .selectFrom('participants')
    .selectAll()
    .where('session_id', '=', sessionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!participant) throw forbidden('This quiz belongs to someone else');
  return { session, participant };
}

export async function sessionInfo(db: DB, sessionId: string, userId: string, now: number) {
  const { session, participant } = await sessionFor(db, sessionId, userId);
  // A solo clock starts when the questions are first fetched, so loading time is not counted.
  if (session.mode === 'solo' && participant.clock_at === null && session.status === 'open') {
    await db
      .updateTable('participants')
      .set({ clock_at: now })
      .where('session_id', '=', sessionId)
      .where('user_id', '=', userId)
      .where('clock_at', 'is', null)
      .execute();
    await db.updateTable('quiz_sessions').set({ started_at: now }).where('id', '=', sessionId).where('started_at', 'is', null).execute();
  }
  const subject = await db.selectFrom('subjects').select(['id', 'name']).where('id', '=', session.subject_id).executeTakeFirstOrThrow();
  const questions = await db
    .selectFrom('session_questions')
    .innerJoin('questions', 'questions.id', 'session_questions.question_id')
    .select(['questions.id', 'questions.text', 'questions.image', 'questions.duration'])
    .where('session_questions.session_id', '=', sessionId)
    .orderBy('session_questions.position')
    .execute();
  const answers = await db
    .selectFrom('answers')
    .select(['id', 'question_id', 'number', 'text', 'image'])
    .where(
      'question_id',
      'in',
      questions.map((q) => q.id),
    )
    .orderBy('question_id')
    .orderBy('number')
    .execute();
  return {
    session_id: session.id,
    // A random session names no subject, so that playing again draws a new one.
    subject_id: session.is_random ? null : subject.id,
    subject_name: subject.name,
    mode: session.mode,
    started_time: new Date(session.started_at ?? session.created_at).toISOString(),
    questions: questions.map((q) => ({
      id: q.id,
      text: q.text,
      ...(q.image ? { image: q.image } : {}),
      duration: q.duration,
      type: 'single_choice',
      subject: subject.name,
      answers: answers
        .filter((a) => a.question_id === q.id)
        .map((a) => ({ id: a.id, number: a.number, text: a.text, ...(a.image ? { image: a.image } : {}) })),
    })),
  };
}

export interface SubmitInput {
  sessionId: string;
  questionId: string;
  action: 'answer' | 'skip' | 'timeout';
  answerId?: string;
}

export async function submitAnswer(db: DB, rules: Rules, userId: string, input: SubmitInput, now: number) {
  const { session, participant } = await sessionFor(db, input.sessionId, userId);
  if (input.action === 'answer' && !input.answerId) throw badRequest('answer_id is required to answer');
  if (input.action !== 'answer' && input.answerId) throw badRequest('answer_id is only sent with the action answer');

  const inSession = await db
    .selectFrom('session_questions')
    .innerJoin('questions', 'questions.id', 'session_questions.question_id')
    .select(['questions.id', 'questions.duration'])
    .where('session_questions.session_id', '=', session.id)
    .where('session_questions.question_id', '=', input.questionId)
    .executeTakeFirst();
  if (!inSession) throw notFound('This question is not part of this quiz');
  const answers = await db.selectFrom('answers').select(['id', 'is_correct']).where('question_id', '=', inSession.id).execute();
  const correctAnswer = answers.find((a) => a.is_correct === 1);

  const previous = await db
    .selectFrom('submissions')
    .selectAll()
    .where('session_id', '=', session.id)
    .where('user_id', '=', userId)
    .where('question_id', '=', inSession.id)
    .executeTakeFirst();
  const verdict = (s: { action: string; is_correct: number }) => ({
    is_correct: s.is_correct === 1,
    correct_answer_id: correctAnswer?.id ?? null,
    judged_as: s.action,
  });
  if (previous) {
    if (previous.requested_action === input.action && (previous.answer_id ?? undefined) === input.answerId) {
      return { ...verdict(previous), questions_completed: await completedCount(db, session.id, userId) };
    }
    throw conflict('Question already answered');
  }
  if (session.status !== 'open' || participant.status !== 'playing') throw conflict('This quiz has already ended');
  if (input.answerId && !answers.some((a) => a.id === input.answerId)) {
    throw badRequest('answer_id is not an answer of this question');
  }

  const clock = participant.clock_at ?? session.started_at ?? session.created_at;
  const elapsed = Math.max(0, now - clock);
  const late = elapsed > (inSession.duration + rules.answerGraceSeconds) * 1000;
  const action = input.action === 'answer' && late ? 'timeout' : input.action;
  const isCorrect = action === 'answer' && answers.some((a) => a.id === input.answerId && a.is_correct === 1);
  const timeMs = Math.min(elapsed, inSession.duration * 1000);

  const recorded = await db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('submissions')
      .values({
        session_id: session.id,
        user_id: userId,
        question_id: inSession.id,
        action,
        requested_action: input.action,
        answer_id: input.answerId ?? null,
        is_correct: isCorrect ? 1 : 0,
        time_ms: timeMs,
        judged_at: now,
      })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await trx
      .updateTable('participants')
      .set((eb) => ({
        correct: eb('correct', '+', isCorrect ? 1 : 0),
        wrong: eb('wrong', '+', action === 'answer' && !isCorrect ? 1 : 0),
        skipped: eb('skipped', '+', action === 'answer' ? 0 : 1),
        total_time_ms: eb('total_time_ms', '+', timeMs),
        clock_at: now,
      }))
      .where('session_id', '=', session.id)
      .where('user_id', '=', userId)
      .execute();
    return true;
  });
  if (!recorded) {
    // Another request judged this question at the same moment: answer as a repeat would be.
    return submitAnswer(db, rules, userId, input, now);
  }
  return {
    is_correct: isCorrect,
    correct_answer_id: correctAnswer?.id ?? null,
    judged_as: action,
    questions_completed: await completedCount(db, session.id, userId),
  };
}

export async function completedCount(db: DB, sessionId: string, userId: string): Promise<number> {
  const row = await db
    .selectFrom('submissions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('session_id', '=', sessionId)
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Closes the player's part; questions left unanswered count as skipped. */
export async function finishQuiz(db: DB, rules: Rules, sessionId: string, userId: string, now: number) {
  const { session, participant } = await sessionFor(db, sessionId, userId);
  if (participant.status === 'finished') return { is_final: session.status === 'final' };
  if (session.status !== 'open' || participant.status !== 'playing') throw conflict('This quiz has already ended');
  const total = await db
    .selectFrom('session_questions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('session_id', '=', sessionId)
    .executeTakeFirstOrThrow();
  const unanswered = Number(total.n) - (await completedCount(db, sessionId, userId));
  await db
    .updateTable('participants')
    .set((eb) => ({ status: 'finished', finished_at: now, skipped: eb('skipped', '+', unanswered) }))
    .where('session_id', '=', sessionId)
    .where('user_id', '=', userId)
    .where('status', '=', 'playing')
    .execute();
  const isFinal = await finalizeIfDone(db, rules, sessionId, now);
  return { is_final: isFinal };
}

/** Abandons a solo quiz (no points) or forfeits a head-to-head game. */
export async function leaveQuiz(db: DB, rules: Rules, sessionId: string, userId: string, now: number) {
  const { session, participant } = await sessionFor(db, sessionId, userId);
  if (session.status !== 'open' || participant.status !== 'playing') return;
  if (session.mode === 'solo') {
    await db.updateTable('quiz_sessions').set({ status: 'abandoned', finalized_at: now }).where('id', '=', sessionId).where('status', '=', 'open').execute();
    await db.updateTable('participants').set({ status: 'left', finished_at: now }).where('session_id', '=', sessionId).execute();
    return;
  }
  await db
    .updateTable('participants')
    .set({ status: 'left', finished_at: now })
    .where('session_id', '=', sessionId)
    .where('user_id', '=', userId)
    .where('status', '=', 'playing')
    .execute();
  await finalizeIfDone(db, rules, sessionId, now);
}

/**
 * Makes the results final once nobody is still playing, writing points and statistics in the same
 * transaction as the results. Safe to call any number of times: only the call that moves the session
 * out of 'open' writes anything.
 */
export async function finalizeIfDone(db: DB, rules: Rules, sessionId: string, now: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const participants = await trx.selectFrom('participants').selectAll().where('session_id', '=', sessionId).execute();
    if (participants.some((p) => p.status === 'playing')) return false;
    const everyoneLeft = participants.every((p) => p.status === 'left');
    const moved = await trx
      .updateTable('quiz_sessions')
      .set({ status: everyoneLeft ? 'abandoned' : 'final', finalized_at: now })
      .where('id', '=', sessionId)
      .where('status', '=', 'open')
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) === 0 || everyoneLeft) {
      const current = await trx.selectFrom('quiz_sessions').select('status').where('id', '=', sessionId).executeTakeFirstOrThrow();
      return current.status === 'final';
    }
    const session = await trx.selectFrom('quiz_sessions').selectAll().where('id', '=', sessionId).executeTakeFirstOrThrow();
    const duel = session.mode === 'duel';
    const standings = rankPlayers(
      participants.map((p) => ({ userId: p.user_id, correct: p.correct, totalTimeMs: p.total_time_ms, forfeited: p.status === 'left' })),
    );
    const periods = periodKeys(now);
    for (const p of participants) {
      const standing = standings.find((s) => s.userId === p.user_id)!;
      const forfeited = p.status === 'left';
      const winner = duel && standing.isWinner;
      const earned = forfeited ? 0 : p.correct * rules.pointsForCorrect + (winner ? rules.pointsForWin : 0);
      await trx
        .updateTable('participants')
        .set({ position: standing.position, earned_points: earned, is_winner: winner ? 1 : 0 })
        .where('session_id', '=', sessionId)
        .where('user_id', '=', p.user_id)
        .execute();
      const answered = p.correct + p.wrong + p.skipped;
      const updated = await trx
        .updateTable('users')
        .set((eb) => ({
          points: eb('points', '+', earned),
          total_quizzes: eb('total_quizzes', '+', 1),
          correct_answers: eb('correct_answers', '+', p.correct),
          wrong_answers: eb('wrong_answers', '+', p.wrong),
          skipped_answers: eb('skipped_answers', '+', p.skipped),
          games: eb('games', '+', duel ? 1 : 0),
          wins: eb('wins', '+', winner ? 1 : 0),
        }))
        .where('id', '=', p.user_id)
        .returning(['points', 'name'])
        .executeTakeFirst();
      // A deleted account keeps its anonymous result but has no totals to add to.
      if (!updated) continue;
      if (updated.name !== null) await moveInRanking(trx, updated.points - earned, updated.points);
      if (earned > 0) {
        for (const period of [periods.day, periods.week, periods.month]) {
          await trx
            .insertInto('period_points')
            .values({ period, user_id: p.user_id, points: earned })
            .onConflict((oc) => oc.columns(['period', 'user_id']).doUpdateSet((eb) => ({ points: eb('period_points.points', '+', earned) })))
            .execute();
        }
      }
      if (answered > 0) {
        await trx
          .insertInto('subject_stats')
          .values({ user_id: p.user_id, subject_id: session.subject_id, correct: p.correct, total: answered })
          .onConflict((oc) =>
            oc.columns(['user_id', 'subject_id']).doUpdateSet((eb) => ({
              correct: eb('subject_stats.correct', '+', p.correct),
              total: eb('subject_stats.total', '+', answered),
            })),
          )
          .execute();
      }
    }
    return true;
  });
}

export async function sessionStats(db: DB, rules: Rules, sessionId: string, userId: string) {
  const { session } = await sessionFor(db, sessionId, userId);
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
    .execute();
  const me = participants.find((p) => p.user_id === userId)!;
  const questions = await db
    .selectFrom('session_questions')
    .innerJoin('questions', 'questions.id', 'session_questions.question_id')
    .select(['questions.id', 'questions.text', 'questions.image'])
    .where('session_questions.session_id', '=', sessionId)
    .orderBy('session_questions.position')
    .execute();
  const answers = await db
    .selectFrom('answers')
    .select(['id', 'question_id', 'text', 'is_correct'])
    .where(
      'question_id',
      'in',
      questions.map((q) => q.id),
    )
    .execute();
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
    points_for_correct: rules.pointsForCorrect,
    points_for_win: rules.pointsForWin,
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
      const submission = mine.find((s) => s.question_id === q.id);
      const chosen = submission?.action === 'answer' ? answers.find((a) => a.id === submission.answer_id) : undefined;
      const correct = answers.find((a) => a.question_id === q.id && a.is_correct === 1);
      return {
        id: q.id,
        text: q.text,
        ...(q.image ? { image: q.image } : {}),
        ...(chosen ? { user_answer_id: chosen.id, user_answer_text: chosen.text } : {}),
        is_correct: submission?.is_correct === 1,
        ...(correct ? { correct_answer_id: correct.id, correct_answer_text: correct.text } : {}),
      };
    }),
  };
}
