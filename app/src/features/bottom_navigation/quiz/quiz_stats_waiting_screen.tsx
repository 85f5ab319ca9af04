/*
 * Renders a fixed titled page that reads no route arguments.
 */
import { TitledPage } from '@/routes/titled_page';

export function QuizStatsWaitingScreen() {
  return <TitledPage testID="quiz_stats_waiting" title="Quiz Completed" />;
}
