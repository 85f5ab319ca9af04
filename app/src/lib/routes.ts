import type { Opponent, Profile, UserListEntry } from '@mivora/contract';
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The ways to play; on the wire and in routes a mode travels as its name. */
export type QuizMode = 'SOLO' | 'ONE_VS_ONE' | 'MULTIPLAYER';

export const quizModeLabel: Readonly<Record<QuizMode, string>> = {
  SOLO: 'Solo',
  ONE_VS_ONE: '1 vs 1',
  MULTIPLAYER: 'Multiplayer',
};

/** The opponent of a head-to-head game as the screens show one. */
export type GameOpponent = Pick<Opponent, 'user_id' | 'name' | 'avatar' | 'bg_color'> &
  Partial<Pick<Opponent, 'points' | 'rank'>>;

/** The sign-in pages, a stack of their own. */
export type AuthStackParamList = {
  SignIn: undefined;
  Verify: { sessionId: string; phone: string };
  Register: { phone?: string };
};

/** The four tabs of the signed-in app. */
export type TabParamList = {
  Home: undefined;
  Subjects: undefined;
  Leaderboard: undefined;
  Profile: undefined;
};

/** Every page of the signed-in app: the tabs at the bottom, the rest pushed over them. */
export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  SubjectSelection: { mode: QuizMode };
  LessonSelection: { mode: QuizMode; subjectId: string; subjectName: string };
  QuizStarting: { mode: QuizMode; subjectId: string; subjectName: string; lessonId: string; lessonName?: string };
  SelectFriend: { mode: QuizMode; subjectId: string; subjectName: string; lessonId: string };
  SearchPlayers: {
    mode: QuizMode;
    /** A friend to challenge; none for a random opponent. */
    friend?: UserListEntry;
    /** None: a random subject. */
    subjectId?: string;
    subjectName?: string;
    /** None: all lessons. */
    lessonId?: string;
    /** The friend whose challenge the student accepted: the room accepts it, then searches. */
    inviterId?: string;
  };
  /** A solo quiz; none: a random subject. `lessonId` may be "mixed" or "mistakes". */
  SoloGame: { subjectId?: string; subjectName?: string; lessonId?: string; lessonName?: string };
  HeadToHead: { sessionId: string; opponent: GameOpponent; subjectId?: string; lessonId?: string };
  WaitingResults: {
    sessionId: string;
    opponent: GameOpponent;
    opponentFinished: boolean;
    opponentCompleted: number;
    myCompleted: number;
    subjectId?: string;
  };
  Results: { sessionId: string; opponent?: GameOpponent | Profile };
  UserProfile: { userId: string };
  DiscoverUsers: undefined;
  Followers: undefined;
  Following: undefined;
  EditProfile: undefined;
  Settings: undefined;
  PrivacyPolicy: undefined;
  About: undefined;
};

export type RootRouteName = keyof RootStackParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
