/*
 * Sets up the results page for tests and supplies service-shaped data for it. The default
 * questions, totals and percentages all describe the same session of four questions, so they have
 * to be changed together.
 */
import { ResultsScreen } from '@/features/results/ResultsScreen';
import type { RootStackParamList } from '@/lib/routes';
import { renderPages, SIGNED_IN_ID } from '@/testing';

/** The results of a session, opened over the tabs as a finished game leaves them. */
export const renderResults = (params: RootStackParamList['Results']) =>
  renderPages({ pages: { Results: ResultsScreen }, start: { name: 'Results', params } });

export const ME = SIGNED_IN_ID;
export const RIVAL = 'u-rival';

/**
 * The percentage is taken over four questions, so one right gives 25 and three give 75.
 */
export function participantJson(userId: string, position: number, correct: number, wrong: number) {
  return {
    user_id: userId,
    name: userId === ME ? 'Nimali Perera' : 'Kasun Silva',
    avatar: userId === ME ? 3 : 7,
    position,
    correct_answers: correct,
    wrong_answers: wrong,
    correct_percentage: Math.round((100 * correct) / 4),
  };
}

/**
 * One right, two wrong and one skipped, matching the totals in statsJson. The last has neither
 * answer text, which exercises the card's fallback wording.
 */
export const QUESTIONS = [
  {
    id: 'q1',
    text: 'Which city is the **capital** of Sri Lanka?',
    user_answer_id: 'a1',
    user_answer_text: 'Kotte',
    is_correct: true,
    correct_answer_id: 'a1',
    correct_answer_text: 'Kotte',
    explanation: 'Sri Jayawardenepura **Kotte** is the capital; Colombo is the largest city.',
  },
  {
    id: 'q2',
    text: 'Longest river?',
    user_answer_id: 'a2',
    user_answer_text: 'Kelani',
    is_correct: false,
    correct_answer_id: 'a3',
    correct_answer_text: 'Mahaweli',
  },
  { id: 'q3', text: 'Highest peak?', is_correct: false, correct_answer_text: 'Pidurutalagala' },
  { id: 'q4', text: 'Oldest tree?', user_answer_id: 'a4', is_correct: false },
];

/**
 * The patch is spread last and wins over every default, but nothing is recounted: replacing the
 * questions leaves the totals as they were.
 */
export function statsJson(participants: object[], patch: Record<string, unknown> = {}) {
  return {
    session_id: 's1',
    subject_id: 'ol-history',
    user_position: 1,
    earned_points: 12,
    total_questions: 4,
    correct_answers: 1,
    wrong_answers: 2,
    skipped_answers: 1,
    points_for_correct: 10,
    points_for_win: 20,
    participants,
    questions: QUESTIONS,
    ...patch,
  };
}
