/*
 * Renders a titled page with fixed text and no arguments.
 */
import { TitledPage } from '@/routes/titled_page';

export function QuizStatsScreen() {
  return <TitledPage testID="quiz_stats" title="Quiz Results" />;
}
