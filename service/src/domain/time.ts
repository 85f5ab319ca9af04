/** Sri Lanka keeps UTC+05:30 all year, so periods are computed with a fixed offset. */
const COLOMBO_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

function colomboDate(ms: number): Date {
  return new Date(ms + COLOMBO_OFFSET_MS);
}

/** The calendar day in Colombo, as YYYY-MM-DD. */
export function dayKey(ms: number): string {
  return colomboDate(ms).toISOString().slice(0, 10);
}

/** The Monday that starts the week containing `ms`, as YYYY-MM-DD. */
export function weekStartKey(ms: number): string {
  const local = colomboDate(ms);
  const mondayIndex = (local.getUTCDay() + 6) % 7;
  return new Date(local.getTime() - mondayIndex * DAY_MS).toISOString().slice(0, 10);
}

export function monthKey(ms: number): string {
  return colomboDate(ms).toISOString().slice(0, 7);
}

/** The seven days (YYYY-MM-DD) of the week containing `ms`, Monday first. */
export function weekDays(ms: number): string[] {
  const monday = Date.parse(`${weekStartKey(ms)}T00:00:00Z`);
  return WEEKDAY_LABELS.map((_, i) => new Date(monday + i * DAY_MS).toISOString().slice(0, 10));
}

/** Period keys a point award counts towards. */
export function periodKeys(ms: number): { day: string; week: string; month: string } {
  return { day: `d:${dayKey(ms)}`, week: `w:${weekStartKey(ms)}`, month: `m:${monthKey(ms)}` };
}
