/** How long a question card takes to leave, and the next to come in. */
export const QUESTION_CARD_MS = 500;

/** Something that runs `run` once after `ms` until cancelled; setTimeout unless a test passes its own. */
export type Scheduler = (ms: number, run: () => void) => () => void;

export const timeoutScheduler: Scheduler = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};
