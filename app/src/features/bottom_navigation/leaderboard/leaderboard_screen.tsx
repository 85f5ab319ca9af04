/*
 * Passes the "Leaderboard" title and its test id to `TitledPage`.
 */
import { TitledPage } from '@/routes/titled_page';

export function LeaderboardScreen() {
  return <TitledPage testID="leaderboard_screen" title="Leaderboard" />;
}
