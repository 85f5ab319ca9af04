export interface Seeker {
  userId: string;
  points: number;
  since: number;
}

/** Points gap a seeker accepts: starts narrow and widens the longer they wait. */
export function allowedGap(waitedMs: number): number {
  return 50 + Math.floor(waitedMs / 1000) * 50;
}

/**
 * The fairest pair among those waiting: the two closest in points whose gap both of them accept,
 * or null. Ties go to whoever has waited longest.
 */
export function bestPair(seekers: Seeker[], now: number): [Seeker, Seeker] | null {
  let best: [Seeker, Seeker] | null = null;
  let bestGap = Infinity;
  const ordered = [...seekers].sort((a, b) => a.since - b.since);
  for (let i = 0; i < ordered.length; i++) {
    for (let j = i + 1; j < ordered.length; j++) {
      const a = ordered[i]!;
      const b = ordered[j]!;
      const gap = Math.abs(a.points - b.points);
      if (gap > Math.min(allowedGap(now - a.since), allowedGap(now - b.since))) continue;
      if (gap < bestGap) {
        best = [a, b];
        bestGap = gap;
      }
    }
  }
  return best;
}
