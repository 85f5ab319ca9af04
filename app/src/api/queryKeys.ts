import type { QueryClient } from '@tanstack/react-query';

/**
 * Every cached resource's key. Areas build their queries on these, so that what one area changes
 * another can refresh without knowing its insides.
 */
export const queryKeys = {
  checkUpdate: ['check-update'] as const,
  home: ['home'] as const,
  subjects: ['subjects'] as const,
  lessons: (subjectId: string) => ['lessons', subjectId] as const,
  /** A student's statistics; none: the signed-in student's own. */
  userStats: (userId?: string) => ['user-stats', userId ?? 'me'] as const,
  allUserStats: ['user-stats'] as const,
  user: (userId: string) => ['user', userId] as const,
  /** The paged people lists: everyone, following, followers, with a search text. */
  userList: (kind: 'all' | 'following' | 'followers', search = '') => ['users', kind, search] as const,
  allUserLists: ['users'] as const,
  leaderboard: ['leaderboard'] as const,
  sessionStats: (sessionId: string) => ['session-stats', sessionId] as const,
};

/** What a finished quiz or game changes: points, ranks and statistics shown anywhere. */
export function refreshAfterResults(client: QueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.home }),
    client.invalidateQueries({ queryKey: queryKeys.allUserStats }),
    client.invalidateQueries({ queryKey: queryKeys.leaderboard }),
    client.invalidateQueries({ queryKey: queryKeys.allUserLists }),
  ]).then(() => undefined);
}
