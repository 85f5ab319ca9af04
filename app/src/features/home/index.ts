export { HomeScreen } from '@/features/home/HomeScreen';
export { homeKeys, homeQueryOptions, useHomeQuery } from '@/features/home/queries';
export { quizModes, type QuizModeOption } from '@/features/home/quizModes';
