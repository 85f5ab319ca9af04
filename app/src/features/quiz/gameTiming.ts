/** How long a question card takes to leave, and the next to come in. */
export const QUESTION_CARD_MS = 500;

/** Something that runs `run` once after `ms` until cancelled; setTimeout unless a test passes its own. */
export type Scheduler = (ms: number, run: () => void) => () => void;

export const timeoutScheduler: Scheduler = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** What a game reports to the service for a question. */
export type ReportAction = 'answer' | 'skip' | 'timeout';

/** The message shown when a report of each kind fails. */
export const REPORT_FAILURES: Readonly<Record<ReportAction, string>> = {
  answer: 'Failed to submit answer',
  skip: 'Failed to skip question',
  timeout: 'Failed to submit timeout',
};
