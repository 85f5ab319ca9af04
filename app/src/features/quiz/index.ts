export { LessonSelectionScreen } from '@/features/quiz/LessonSelectionScreen';
export { QuizModeSheetHost } from '@/features/quiz/QuizModeSheet';
export { closeQuizModeSheet, openQuizModeSheet } from '@/features/quiz/quizModeSheetStore';
export { QuizStartingScreen } from '@/features/quiz/QuizStartingScreen';
export { SoloGameScreen } from '@/features/quiz/SoloGameScreen';
export { SubjectSelectionScreen } from '@/features/quiz/SubjectSelectionScreen';
export { lessonsQueryOptions, quizKeys, useLessonsQuery } from '@/features/quiz/queries';
export { quizModes, type QuizModeOption } from '@/features/quiz/quizModes';

// The game pieces the head-to-head game shares.
export { ChoiceCard } from '@/features/quiz/components/ChoiceCard';
export { CountHeading } from '@/features/quiz/components/CountHeading';
export {
  countdownColor,
  GameTopBar,
  NextQuestionButton,
  SkipQuestionButton,
} from '@/features/quiz/components/GameFrame';
export { askToLeaveQuiz } from '@/features/quiz/components/LeaveQuizDialog';
export {
  animateBar,
  breathing,
  thereAndBack,
  useQuestionMotion,
  useQuestionTransitions,
  type QuestionMotion,
} from '@/features/quiz/components/motion';
export { QuestionCard, type QuestionCardProps } from '@/features/quiz/components/QuestionCard';
export { QuestionPicture } from '@/features/quiz/components/QuestionPicture';
export { QuizLoadingPage } from '@/features/quiz/components/QuizLoadingPage';
export { RadioMark } from '@/features/quiz/components/RadioMark';
export {
  QUESTION_CARD_MS,
  REPORT_FAILURES,
  type ReportAction,
  type Scheduler,
  timeoutScheduler,
} from '@/features/quiz/gameTiming';
export { giveAnswerFeedback, hapticImpact } from '@/features/quiz/haptics';
export { useLeaveQuizGuard } from '@/features/quiz/useLeaveQuizGuard';
