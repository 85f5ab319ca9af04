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
 * Everyone who can be paired now, fairest pair first: the two closest in points whose gap both of
 * them accept (ties go to whoever has waited longest), then the best pair among the rest, and so on;
 * nobody is in two pairs.
 */
export function fairPairs(seekers: Seeker[], now: number): [Seeker, Seeker][] {
  // Longest waiting first; that order breaks ties between equal gaps.
  const ordered = [...seekers].sort((a, b) => a.since - b.since);
  const rank = new Map(ordered.map((s, i) => [s, i]));
  const byPoints = [...ordered].sort((a, b) => a.points - b.points || rank.get(a)! - rank.get(b)!);
  const widest = Math.max(0, ...ordered.map((s) => allowedGap(now - s.since)));
  const candidates: { gap: number; first: number; second: number; pair: [Seeker, Seeker] }[] = [];
  // Only neighbours in points within the widest gap anyone accepts can be a pair.
  for (let i = 0; i < byPoints.length; i++) {
    for (let j = i + 1; j < byPoints.length && byPoints[j]!.points - byPoints[i]!.points <= widest; j++) {
      const [x, y] = [byPoints[i]!, byPoints[j]!];
      const gap = y.points - x.points;
      if (gap > Math.min(allowedGap(now - x.since), allowedGap(now - y.since))) continue;
      const [a, b] = rank.get(x)! < rank.get(y)! ? [x, y] : [y, x];
      candidates.push({ gap, first: rank.get(a)!, second: rank.get(b)!, pair: [a, b] });
    }
  }
  candidates.sort((p, q) => p.gap - q.gap || p.first - q.first || p.second - q.second);
  const taken = new Set<Seeker>();
  const pairs: [Seeker, Seeker][] = [];
  for (const { pair } of candidates) {
    if (taken.has(pair[0]) || taken.has(pair[1])) continue;
    taken.add(pair[0]).add(pair[1]);
    pairs.push(pair);
  }
  return pairs;
}
