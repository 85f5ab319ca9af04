import type { Subject } from '@mivora/contract';

import { examLabel } from '@/lib/format';

/** The exams of the subjects as students write them ("O/L", "A/L"), each once, in first-seen order. */
export function examFilters(subjects: readonly Subject[]): string[] {
  return [...new Set(subjects.map((subject) => examLabel(subject.exam)))];
}

/** The subjects of one exam (by its label), in list order; all of them without one. */
export function subjectsOfExam(subjects: readonly Subject[], exam: string | undefined): readonly Subject[] {
  if (exam === undefined) return subjects;
  return subjects.filter((subject) => examLabel(subject.exam) === exam);
}
