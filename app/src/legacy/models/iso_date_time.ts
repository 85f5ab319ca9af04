// ISO 8601 calendar date, optionally followed by a time of day and a zone, in the extended
// (2025-03-01T09:30:00.123+05:30) or basic (20250301T093000Z) form; a space may stand for the T.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-](\d{2})(?::?(\d{2}))?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** True when `text` is an ISO 8601 date (and time) that names a real moment. */
export function isIsoDateTime(text: string): boolean {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return false;
  const [, year, month, day, hour, minute, second, zoneHour, zoneMinute] = match;
  const y = Number(year);
  const m = Number(month);
  const inRange = (value: string | undefined, max: number) => value === undefined || Number(value) <= max;
  return (
    m >= 1 &&
    m <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= daysInMonth(y, m) &&
    inRange(hour, 23) &&
    inRange(minute, 59) &&
    inRange(second, 59) &&
    inRange(zoneHour, 23) &&
    inRange(zoneMinute, 59)
  );
}
