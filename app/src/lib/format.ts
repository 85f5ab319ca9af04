/** A count as shown in tight places: 999, 1.0K, 1.5K, 2.3M. */
export function formatNumber(n: number): string {
  if (n >= 1_000_000_000) return `${(n / 1_000_000_000).toFixed(1)}B`;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}K`;
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 101st, 111th. */
export function ordinal(rank: number): string {
  const tens = rank % 100;
  if (tens >= 11 && tens <= 13) return `${rank}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[rank % 10] ?? 'th';
  return `${rank}${suffix}`;
}

/**
 * "1 friend", "3 friends": the noun agrees with its count. `shown` writes the count another way
 * ("1.5K points"), the noun still following the count itself.
 */
export function countOf(
  count: number,
  singular: string,
  { plural = `${singular}s`, shown = String(count) }: { plural?: string; shown?: string } = {},
): string {
  return `${shown} ${count === 1 ? singular : plural}`;
}

/** The noun alone, as a label under its count: "Follower" under 1, "Followers" under 0 or 2. */
export function nounOf(count: number, singular: string, plural = `${singular}s`): string {
  return count === 1 ? singular : plural;
}

/** Exams as students write them. */
export function examLabel(exam: string): string {
  return exam === 'AL' ? 'A/L' : exam === 'OL' ? 'O/L' : exam;
}

/** Characters as the service counts them: an emoji is one, not the two halves it is stored as. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The first `max` characters of the text, an emoji never split. */
export function firstCharacters(text: string, max: number): string {
  return characterCount(text) <= max ? text : [...text].slice(0, max).join('');
}
