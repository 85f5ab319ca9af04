import { FALLBACK_FACES, PRIMARY_RANGES } from '@/lib/glyphCoverage';

/** A stretch of text drawn in one face; no family means the text's own font. */
export interface FontRun {
  readonly text: string;
  readonly family?: string;
}

function covers(ranges: readonly number[], point: number): boolean {
  // Binary search over [first, last] pairs.
  let low = 0;
  let high = ranges.length / 2 - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (point < ranges[2 * middle]!) high = middle - 1;
    else if (point > ranges[2 * middle + 1]!) low = middle + 1;
    else return true;
  }
  return false;
}

/** The fallback face that draws a character Open Sans lacks, if one does. */
export function fallbackFamily(point: number): string | undefined {
  if (covers(PRIMARY_RANGES, point)) return undefined;
  return FALLBACK_FACES.find((face) => covers(face.ranges, point))?.family;
}

// Everything from the space up to Latin Extended-A is Open Sans’s own: most texts never need a lookup.
const NEEDS_LOOKUP = /[^ -\u017f]/u;

/**
 * Splits text into runs by the face that draws them: Open Sans where it can, a bundled fallback
 * face for the science and mathematics signs it lacks (⁻, ⇌, ∠ …). A combining mark stays with
 * the letter before it, so x̄ is drawn as one.
 */
export function fontRuns(text: string): FontRun[] {
  if (!NEEDS_LOOKUP.test(text)) return [{ text }];
  const runs: { text: string; family?: string }[] = [];
  for (const char of text) {
    const point = char.codePointAt(0)!;
    const combining = point >= 0x0300 && point <= 0x036f;
    const family = combining ? runs.at(-1)?.family : fallbackFamily(point);
    const last = runs.at(-1);
    if (last && (combining || last.family === family)) last.text += char;
    else runs.push(family ? { text: char, family } : { text: char });
  }
  return runs;
}
