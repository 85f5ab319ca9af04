import type { QuizModeType } from '@/legacy/models/enums/quiz_mode_type';
import type { Profile } from '@/legacy/models/types/profile';
import type { UserModel } from '@/legacy/models/types/user_model';

/**
 * A quiz mode under the key `mode`: the member's name as text ("SOLO", "ONE_VS_ONE"), which the
 * receiver reads back with `QuizModeType.fromString`. Under the key `quizMode` the member itself
 * travels; both are the member name at run time, the key tells which convention the sender used.
 */
export type ModeText = string;

/** Reserved ids understood by the quiz service. */
export const RANDOM_SUBJECT_ID = 'random';
export const MIXED_LESSON_ID = 'mixed';

export type SoloGameArgs = {
  readonly subjectId?: string;
  readonly subjectName?: string;
  readonly lessonId?: string;
  readonly lessonName?: string;
};

export type QuizStartingArgs = {
  readonly quizMode: QuizModeType;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly lessonId: string;
  readonly lessonName?: string;
};

export type SelectFriendArgs = {
  readonly quizMode: QuizModeType;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly lessonId: string;
};

export type SearchForPlayersArgs = {
  readonly quizMode: QuizModeType;
  readonly isRandomUser: boolean;
  readonly selectedOpponent?: UserModel;
  /** None means a random subject. */
  readonly subjectId?: string;
  readonly subjectName?: string;
  /** None means all lessons. */
  readonly lessonId?: string;
  readonly exam?: string;
};

export type OneVsOneGameArgs = {
  readonly sessionId?: string;
  readonly opponentId: string;
  readonly subjectId?: string;
  readonly lessonId?: string;
};

export type QuizStatsWaitingArgs = {
  readonly sessionId?: string;
  readonly opponent?: Profile;
  readonly isOpponentFinished?: boolean;
  readonly opponentQuestionsCompleted?: number;
  readonly myQuestionsCompleted?: number;
  readonly subjectId?: string;
};

export type QuizStatsArgs = {
  readonly sessionId?: string;
  readonly opponent?: Profile;
  readonly subjectId?: string;
  readonly correctAnswers?: number;
  readonly totalQuestions?: number;
  readonly totalTimeUsed?: number;
};

/**
 * The root navigator: the home page chosen at start-up, the named routes of `PageRoutes`, and the
 * screens that are opened with their inputs rather than by a table name.
 */
export type RootStackParamList = {
  root: undefined;
  bottom_navigation: undefined;
  home_screen: undefined;
  explore_subjects_screen: undefined;
  leaderboard_screen: undefined;
  account_screen: undefined;
  followers_screen: undefined;
  following_screen: undefined;
  edit_profile: undefined;
  settings_screen: undefined;
  privacy_policy: undefined;
  about_screen: undefined;
  quiz_starting: QuizStartingArgs;
  select_friend_screen: SelectFriendArgs;
  subject_selection: { readonly mode: ModeText };
  lesson_selection: { readonly subjectId: string; readonly subjectName: string; readonly mode: ModeText };
  search_for_players: SearchForPlayersArgs;
  solo_game_screen: SoloGameArgs;
  one_vs_one_game: OneVsOneGameArgs;
  quiz_stats_waiting: QuizStatsWaitingArgs;
  quiz_stats: QuizStatsArgs;
  other_user_profile: { readonly userId: string };
  discover_users: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The sign-in pages, a navigator of their own. */
export type LoginStackParamList = {
  'login/login': undefined;
  'login/verification': { readonly sessionId: string };
  'login/registration': { readonly phoneNumber?: string };
};

/** The opponent search's arguments with the defaults it applies to missing keys. */
export function readSearchForPlayersArgs(args: SearchForPlayersArgs) {
  return {
    quizMode: args.quizMode,
    isRandomUser: args.isRandomUser,
    selectedOpponent: args.selectedOpponent,
    subjectId: args.subjectId ?? RANDOM_SUBJECT_ID,
    subjectName: args.subjectName ?? 'Random',
    lessonId: args.lessonId ?? MIXED_LESSON_ID,
    exam: args.exam,
  };
}

/** The waiting screen's arguments with the defaults it applies to missing keys. */
export function readQuizStatsWaitingArgs(args: QuizStatsWaitingArgs) {
  return {
    sessionId: args.sessionId,
    opponent: args.opponent,
    isOpponentFinished: args.isOpponentFinished ?? false,
    opponentQuestionsCompleted: args.opponentQuestionsCompleted ?? 0,
    myQuestionsCompleted: args.myQuestionsCompleted ?? 0,
    subjectId: args.subjectId,
  };
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
