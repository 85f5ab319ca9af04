/*
 * Renders the titled page of the quiz_starting route, building its title from the display text of
 * the quizMode argument followed by the word Mode.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { QuizModeType } from '@/models/enums/quiz_mode_type';
import type { RootStackParamList } from '@/routes/param_list';
import { TitledPage } from '@/routes/titled_page';

export function QuizStartingScreen() {
  const { quizMode } = useRoute<RouteProp<RootStackParamList, 'quiz_starting'>>().params;
  return <TitledPage testID="quiz_starting" title={`${QuizModeType.displayText(quizMode)} Mode`} />;
}
