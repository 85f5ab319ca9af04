export interface PlayerResult {
  userId: string;
  correct: number;
  totalTimeMs: number;
  /** Left or forfeited before the results were final. */
  forfeited: boolean;
}

export interface Standing {
  userId: string;
  position: number;
  isWinner: boolean;
}

/**
 * Positions by correct answers, then by total answer time; a tie on both shares position 1.
 * A player who forfeited ranks below everyone who did not. Only an outright first place wins.
 */
export function rankPlayers(players: PlayerResult[]): Standing[] {
  const better = (a: PlayerResult, b: PlayerResult): number => {
    if (a.forfeited !== b.forfeited) return a.forfeited ? 1 : -1;
    if (a.correct !== b.correct) return b.correct - a.correct;
    return a.totalTimeMs - b.totalTimeMs;
  };
  const sorted = [...players].sort(better);
  const standings: Standing[] = [];
  sorted.forEach((p, i) => {
    const previous = sorted[i - 1];
    const position = previous && better(previous, p) === 0 ? standings[i - 1]!.position : i + 1;
    standings.push({ userId: p.userId, position, isWinner: false });
  });
  if (players.length > 1) {
    const firsts = standings.filter((s) => s.position === 1);
    if (firsts.length === 1) firsts[0]!.isWinner = true;
  }
  return standings;
}

export function percentage(part: number, whole: number): number {
  return whole > 0 ? Math.round((part * 100) / whole) : 0;
}

/** Standard competition ranking over a list already sorted by points, highest first. */
export function competitionRanks(points: number[]): number[] {
  const ranks: number[] = [];
  points.forEach((p, i) => ranks.push(i > 0 && points[i - 1] === p ? ranks[i - 1]! : i + 1));
  return ranks;
}
