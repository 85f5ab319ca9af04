/*
 * Checks how a question's status is read and when practising the mistakes is offered. Both tables
 * run on small builders that fill in the required fields, so a case states only what matters to
 * it.
 */
import type { QuestionStats, SessionStats } from '@mivora/contract';

import { canPractiseMistakes, questionStatus } from '@/features/results/questionStatus';

const question = (patch: Partial<QuestionStats>): QuestionStats => ({
  id: 'q1',
  text: 'Capital of Sri Lanka?',
  is_correct: false,
  ...patch,
});

const CORRECT = question({ user_answer_id: 'a1', is_correct: true });
const WRONG = question({ user_answer_id: 'a2', is_correct: false });
/**
 * Has no user_answer_id at all, and that absence is what makes it skipped.
 */
const PASSED = question({});

/**
 * The totals and participants are fixed fillers, as canPractiseMistakes reads only the subject and
 * the questions.
 */
const session = (subjectId: string, questions: QuestionStats[]): SessionStats => ({
  session_id: 's1',
  subject_id: subjectId,
  user_position: 1,
  earned_points: 0,
  total_questions: questions.length,
  correct_answers: 0,
  wrong_answers: 0,
  skipped_answers: 0,
  points_for_correct: 10,
  points_for_win: 20,
  participants: [],
  questions,
});

describe('question status', () => {
  // The last case sets is_correct without an answer, which pins the order of the two checks in
  // questionStatus.
  it.each([
    ['an answer judged right', CORRECT, 'correct'],
    ['an answer judged wrong', WRONG, 'wrong'],
    ['no answer, skipped or timed out', PASSED, 'skipped'],
    ['no answer, whatever the verdict says', question({ is_correct: true }), 'skipped'],
  ])('reads %s as %s', (_case, q, status) => {
    expect(questionStatus(q)).toBe(status);
  });

  it.each([
    ['a wrong answer', 'ol-history', [CORRECT, WRONG], true],
    ['a question let pass', 'ol-history', [PASSED, CORRECT], true],
    ['only right answers', 'ol-history', [CORRECT, CORRECT], false],
    ['a random-subject session', 'random', [WRONG, PASSED], false],
  ])('offers to practise the mistakes after %s', (_case, subjectId, questions, offered) => {
    expect(canPractiseMistakes(session(subjectId, questions))).toBe(offered);
  });
});
