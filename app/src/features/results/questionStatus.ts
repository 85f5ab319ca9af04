import { RANDOM_SUBJECT_ID, type QuestionStats, type SessionStats } from '@mivora/contract';

export type QuestionStatus = 'correct' | 'wrong' | 'skipped';

/** Skipped and timed-out questions both have no answer and look the same. */
export function questionStatus(question: QuestionStats): QuestionStatus {
  if (question.user_answer_id === undefined) return 'skipped';
  return question.is_correct ? 'correct' : 'wrong';
}

export const statusColors: Readonly<Record<QuestionStatus, string>> = {
  correct: '#4CAF50',
  wrong: '#F44336',
  skipped: '#FF9800',
};

/**
 * Whether the student can go over what they got wrong or let pass: a session of one subject (a
 * random-subject session has none to practise in) with at least one such question.
 */
export function canPractiseMistakes(stats: SessionStats): boolean {
  return stats.subject_id !== RANDOM_SUBJECT_ID && stats.questions.some((q) => questionStatus(q) !== 'correct');
}

/**
 * The headline a session earns: head-to-head results speak to the place, solo results to the
 * score, where half the questions right is a pass.
 */
export type ResultVerdict = 'won' | 'lost' | 'passed' | 'practise';

export function resultVerdict(stats: SessionStats): ResultVerdict {
  if (stats.participants.length > 1) return stats.user_position === 1 ? 'won' : 'lost';
  return stats.total_questions > 0 && stats.correct_answers * 2 >= stats.total_questions ? 'passed' : 'practise';
}

/** Whether the results celebrate: a win, or a solo score at the pass mark or above. */
export const isCelebrated = (verdict: ResultVerdict) => verdict === 'won' || verdict === 'passed';
