/*
 * Decodes a user's overall quiz statistics, with the weekly values and the head-to-head results as
 * nested objects. `StatisticsData.fromJson` hands each nested object to its own reader, and a
 * throw from either one leaves no partial result.
 */
import { asJsonObject, DecodeError, kindOf, requireInt, requireObject } from '@/legacy/models/decode';
import { jsonObjectKeys, type JsonObject } from '@/legacy/models/json';

/** Head-to-head results; losses are `totalGames - wins`. */
export interface MultiplayerStats {
  readonly totalGames: number;
  readonly wins: number;
  /** Percent, 0 to 100. */
  readonly winRate: number;
}

export const MultiplayerStats = Object.freeze({
  fromJson(json: unknown): MultiplayerStats {
    const object = asJsonObject(json);
    // The win rate is taken as sent, not computed from the other two numbers.
    return Object.freeze({
      totalGames: requireInt(object, 'total_games'),
      wins: requireInt(object, 'wins'),
      winRate: requireInt(object, 'win_rate'),
    });
  },
});

export interface StatisticsData {
  readonly totalQuizzes: number;
  readonly correctAnswers: number;
  readonly wrongAnswers: number;
  readonly skippedAnswers: number;
  /** Percent, 0 to 100. */
  readonly correctPercentage: number;
  /** Label to value, in the order the service sent them. */
  readonly weeklyStats: ReadonlyMap<string, number>;
  readonly multiplayer: MultiplayerStats;
}

/**
 * Accepts whatever labels are present, so an empty object gives an empty map. With {"Mon": 3,
 * "Tue": "4"}, "Mon" is stored, then "Tue" throws an error that carries its label as the path.
 */
function weeklyStatsOf(object: JsonObject): ReadonlyMap<string, number> {
  const stats = new Map<string, number>();
  for (const label of jsonObjectKeys(object)) {
    const value = object[label];
    if (typeof value !== 'number') {
      throw new DecodeError(`expected a number, got ${kindOf(value)}`, [label]);
    }
    // A `Map` iterates in insertion order, so the key order from `jsonObjectKeys` is what readers
    // of the map see.
    stats.set(label, value);
  }
  return stats;
}

export const StatisticsData = Object.freeze({
  fromJson(json: unknown): StatisticsData {
    const object = asJsonObject(json);
    return Object.freeze({
      totalQuizzes: requireInt(object, 'total_quizzes'),
      correctAnswers: requireInt(object, 'correct_answers'),
      wrongAnswers: requireInt(object, 'wrong_answers'),
      skippedAnswers: requireInt(object, 'skipped_answers'),
      correctPercentage: requireInt(object, 'correct_percentage'),
      weeklyStats: requireObject(object, 'weekly_stats', weeklyStatsOf),
      multiplayer: requireObject(object, 'multiplayer', MultiplayerStats.fromJson),
    });
  },
});
