import type { Selectable, Transaction } from 'kysely';

import type { Config } from '../config.ts';
import { rankPlayers } from '../domain/scoring.ts';
import { periodKeys } from '../domain/time.ts';
import type { Database, ParticipantsTable, QuizSessionsTable } from './schema.ts';
import { applyRankMoves, type RankMove } from './users.ts';

export type ScoringRules = Pick<Config, 'pointsForCorrect' | 'pointsForWin'>;
type Session = Selectable<QuizSessionsTable>;
type Participant = Selectable<ParticipantsTable>;

/**
 * Closes a session whose players have all finished or left, inside the caller's transaction, which
 * must hold the session's and its participants' rows locked. Results, points and statistics are
 * written here and nowhere else, so they are written together or not at all.
 *
 * A session everybody left is abandoned: it has no results and earns nothing, but counts as played.
 */
export async function closeSession(
  trx: Transaction<Database>,
  rules: ScoringRules,
  session: Session,
  participants: Participant[],
  now: number,
): Promise<'final' | 'abandoned'> {
  const status = participants.every((p) => p.status === 'left') ? 'abandoned' : 'final';
  await trx
    .updateTable('quiz_sessions')
    .set({ status, finalized_at: now })
    .where('id', '=', session.id)
    .where('status', '=', 'open')
    .execute();

  const duel = session.mode === 'duel';
  const standings = rankPlayers(
    participants.map((p) => ({
      userId: p.user_id,
      correct: p.correct,
      totalTimeMs: p.total_time_ms,
      forfeited: p.status === 'left',
    })),
  );
  const periods = periodKeys(now);
  const moves: RankMove[] = [];
  const periodRows: { period: string; user_id: string; points: number }[] = [];
  const subjectRows: { user_id: string; subject_id: string; correct: number; total: number }[] = [];

  // Rows are always touched in id order, so two closing sessions that share a player cannot deadlock.
  for (const p of [...participants].sort((a, b) => (a.user_id < b.user_id ? -1 : 1))) {
    const standing = standings.find((s) => s.userId === p.user_id)!;
    const winner = status === 'final' && duel && standing.isWinner;
    const earned =
      status === 'final' && p.status !== 'left'
        ? p.correct * rules.pointsForCorrect + (winner ? rules.pointsForWin : 0)
        : 0;
    if (status === 'final') {
      await trx
        .updateTable('participants')
        .set({ position: standing.position, earned_points: earned, is_winner: winner ? 1 : 0 })
        .where('session_id', '=', session.id)
        .where('user_id', '=', p.user_id)
        .execute();
    }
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
    if (updated.name !== null && earned > 0) moves.push({ from: updated.points - earned, to: updated.points });
    if (earned > 0) {
      for (const period of [periods.day, periods.week, periods.month])
        periodRows.push({ period, user_id: p.user_id, points: earned });
    }
    const answered = p.correct + p.wrong + p.skipped;
    if (answered > 0)
      subjectRows.push({ user_id: p.user_id, subject_id: session.subject_id, correct: p.correct, total: answered });
  }

  await applyRankMoves(trx, moves);
  for (const row of periodRows.sort((a, b) =>
    a.period === b.period ? (a.user_id < b.user_id ? -1 : 1) : a.period < b.period ? -1 : 1,
  )) {
    await trx
      .insertInto('period_points')
      .values(row)
      .onConflict((oc) =>
        oc
          .columns(['period', 'user_id'])
          .doUpdateSet((eb) => ({ points: eb('period_points.points', '+', row.points) })),
      )
      .execute();
  }
  for (const row of subjectRows) {
    await trx
      .insertInto('subject_stats')
      .values(row)
      .onConflict((oc) =>
        oc.columns(['user_id', 'subject_id']).doUpdateSet((eb) => ({
          correct: eb('subject_stats.correct', '+', row.correct),
          total: eb('subject_stats.total', '+', row.total),
        })),
      )
      .execute();
  }
  return status;
}
