/*
 * Describes the quiz service's REST interface as data: the api table pairs each operation name
 * with a method, a path and the TypeBox schemas of its query, body and reply. The get and post
 * helpers build the entries and keep their exact schema types, which Reply, QueryOf and BodyOf
 * read back by operation name. Nothing is sent or validated here. The consts are evaluated from
 * top to bottom, so a schema has to stand above any code that uses it while the module loads.
 */
import { type Static, type TSchema, Type } from 'typebox';

import {
  AppQueryFields,
  Empty,
  Id,
  Lesson,
  PageNumber,
  PageSize,
  PlainText,
  Profile,
  ProfileFields,
  PublicUser,
  SearchText,
  Subject,
  UserPage,
} from './common.ts';

/** One REST operation: where it lives, what it takes, and what it answers with status 200. */
export interface Operation<
  Q extends TSchema = TSchema,
  B extends TSchema | undefined = TSchema | undefined,
  R extends TSchema = TSchema,
> {
  method: 'GET' | 'POST';
  /**
   * Relative to /api/ and without a leading slash, as in 'auth/signin'.
   */
  path: string;
  query: Q;
  body: B;
  response: R;
}

/**
 * The generics carry the exact schemas through, so Reply<'home'> resolves to the fields of Home
 * and not to a bare TSchema.
 */
const get = <Q extends TSchema, R extends TSchema>(
  path: string,
  query: Q,
  response: R,
): Operation<Q, undefined, R> => ({
  method: 'GET',
  path,
  query,
  body: undefined,
  response,
});

/**
 * AppQuery is declared further down, which works because it is read when post is called, not when
 * post is defined; a call above that declaration would throw. An operation's own input goes in the
 * body, as the query holds just the fixed fields.
 */
const post = <B extends TSchema, R extends TSchema>(
  path: string,
  body: B,
  response: R,
): Operation<typeof AppQuery, B, R> => ({
  method: 'POST',
  path,
  query: AppQuery,
  body,
  response,
});

export const AppQuery = Type.Object(AppQueryFields);
/**
 * The operation's own fields are spread last, so one named like a fixed field would replace it.
 */
const withQuery = <F extends Record<string, TSchema>>(fields: F) => Type.Object({ ...AppQueryFields, ...fields });

/**
 * download_url must be present, with null for no address. Optional fields such as image work the
 * other way round: they are left out when there is none, and null does not fit.
 */
export const CheckUpdate = Type.Object({
  is_under_maintenance: Type.Boolean(),
  is_update_required: Type.Boolean(),
  current_version: Type.Integer(),
  download_url: Type.Union([Type.String(), Type.Null()]),
  is_critical: Type.Boolean(),
});
/**
 * Schema and type can share a name because values and types live in separate namespaces, so one
 * import of CheckUpdate serves both uses. The pairs below work the same way.
 */
export type CheckUpdate = Static<typeof CheckUpdate>;

export const SignIn = Type.Object({ session_id: Type.String(), is_already_registered: Type.Boolean() });
export const Verified = Type.Object({
  token: Type.String(),
  number: Type.String(),
  is_already_registered: Type.Boolean(),
});
export const Home = Type.Object({ profile: Profile, subjects: Type.Array(Subject) });
export type Home = Static<typeof Home>;

/**
 * Has no field that marks the right answer. Adding one would send it to the player through
 * sessionInfo, ahead of the Verdict.
 */
export const AnswerInfo = Type.Object({
  id: Type.String(),
  number: Type.Integer(),
  text: Type.String(),
  image: Type.Optional(Type.String()),
});
export type AnswerInfo = Static<typeof AnswerInfo>;

export const QuestionInfo = Type.Object({
  id: Type.String(),
  text: Type.String(),
  image: Type.Optional(Type.String()),
  duration: Type.Integer(),
  type: Type.String(),
  subject: Type.String(),
  answers: Type.Array(AnswerInfo),
});
export type QuestionInfo = Static<typeof QuestionInfo>;

/**
 * subject_id may be null here but not in SessionStats, so code that handles both cannot assume one
 * type for it.
 */
export const SessionInfo = Type.Object({
  session_id: Type.String(),
  subject_id: Type.Union([Type.String(), Type.Null()]),
  subject_name: Type.String(),
  mode: Type.String(),
  started_time: Type.String(),
  questions: Type.Array(QuestionInfo),
});
export type SessionInfo = Static<typeof SessionInfo>;

/**
 * The reply to 'answer', 'skip' and 'timeout' alike. correct_answer_id is required but may be
 * null, so a client has to cope with a verdict that names no right answer.
 */
export const Verdict = Type.Object({
  is_correct: Type.Boolean(),
  correct_answer_id: Type.Union([Type.String(), Type.Null()]),
  judged_as: Type.String(),
  /** Sent with the verdict only: before it, nothing tells the answer. */
  explanation: Type.Optional(Type.String()),
  questions_completed: Type.Integer(),
});
export type Verdict = Static<typeof Verdict>;

/**
 * Percentages are whole numbers: 2 right out of 3 has to be rounded before it is sent, since 66.67
 * fails Type.Integer.
 */
export const ParticipantStats = Type.Object({
  user_id: Type.String(),
  name: Type.String(),
  avatar: Type.Integer(),
  position: Type.Integer(),
  correct_answers: Type.Integer(),
  wrong_answers: Type.Integer(),
  correct_percentage: Type.Integer(),
});
export type ParticipantStats = Static<typeof ParticipantStats>;

/**
 * The user_answer fields may be left out but is_correct may not, so a question without an answer
 * still needs a boolean here.
 */
export const QuestionStats = Type.Object({
  id: Type.String(),
  text: Type.String(),
  image: Type.Optional(Type.String()),
  user_answer_id: Type.Optional(Type.String()),
  user_answer_text: Type.Optional(Type.String()),
  is_correct: Type.Boolean(),
  correct_answer_id: Type.Optional(Type.String()),
  correct_answer_text: Type.Optional(Type.String()),
  explanation: Type.Optional(Type.String()),
});
export type QuestionStats = Static<typeof QuestionStats>;

export const SessionStats = Type.Object({
  session_id: Type.String(),
  subject_id: Type.String(),
  user_position: Type.Integer(),
  earned_points: Type.Integer(),
  total_questions: Type.Integer(),
  correct_answers: Type.Integer(),
  wrong_answers: Type.Integer(),
  skipped_answers: Type.Integer(),
  points_for_correct: Type.Integer(),
  points_for_win: Type.Integer(),
  participants: Type.Array(ParticipantStats),
  questions: Type.Array(QuestionStats),
});
export type SessionStats = Static<typeof SessionStats>;

export const FollowResult = Type.Object({
  user_id: Type.String(),
  is_following: Type.Boolean(),
  followers_count: Type.Integer(),
});
export type FollowResult = Static<typeof FollowResult>;

/**
 * weekly_stats has free string keys, so the schema fixes neither how a key is written nor how many
 * entries there are. is_following may be missing, which a client has to tell apart from false.
 */
export const AccountStats = Type.Object({
  profile: PublicUser,
  statistics: Type.Object({
    total_quizzes: Type.Integer(),
    correct_answers: Type.Integer(),
    wrong_answers: Type.Integer(),
    skipped_answers: Type.Integer(),
    correct_percentage: Type.Integer(),
    weekly_stats: Type.Record(Type.String(), Type.Integer()),
    multiplayer: Type.Object({ total_games: Type.Integer(), wins: Type.Integer(), win_rate: Type.Integer() }),
  }),
  subject_performance: Type.Array(
    Type.Object({
      id: Type.String(),
      name: Type.String(),
      color: Type.String(),
      correct: Type.Integer(),
      total: Type.Integer(),
      percentage: Type.Integer(),
    }),
  ),
  is_following: Type.Optional(Type.Boolean()),
});
export type AccountStats = Static<typeof AccountStats>;

/**
 * The keys are camelCase here (userId, bgColor), unlike user_id in ParticipantStats. They are the
 * names on the wire, so renaming one breaks whoever reads it.
 */
export const LeaderboardUser = Type.Object({
  rank: Type.Integer(),
  userId: Type.String(),
  name: Type.String(),
  number: Type.String(),
  school: Type.String(),
  exam: Type.String(),
  points: Type.Integer(),
  followersCount: Type.Integer(),
  followingCount: Type.Integer(),
  avatar: Type.Integer(),
  bgColor: Type.String(),
});
export type LeaderboardUser = Static<typeof LeaderboardUser>;
const Ranking = Type.Object({ users: Type.Array(LeaderboardUser) });
export const Leaderboard = Type.Object({ all_time: Ranking, this_month: Ranking, this_week: Ranking });
export type Leaderboard = Static<typeof Leaderboard>;

const SessionQuery = withQuery({ session_id: Id });
/**
 * The same id as in SessionQuery, but for POST operations such as finishQuiz, which take it in the
 * body.
 */
const SessionBody = Type.Object({ session_id: Id });
const UserListQuery = withQuery({
  page: Type.Optional(PageNumber),
  page_size: Type.Optional(PageSize),
  query: Type.Optional(SearchText),
});
/**
 * A schema and not undefined, so BodyOf<'signOut'> is derived from this object instead of falling
 * into the undefined branch that GET operations take.
 */
const NoBody = Type.Optional(Type.Object({}));

/** Every REST operation of the quiz service, under `/api/`. */
export const api = {
  checkUpdate: get('check-update', AppQuery, CheckUpdate),
  signIn: post(
    'auth/signin',
    Type.Object({
      number: PlainText({ maxLength: 20 }),
      device: PlainText({ maxLength: 20 }),
      device_id: PlainText({ minLength: 1, maxLength: 100 }),
    }),
    SignIn,
  ),
  verify: post(
    'auth/verify',
    Type.Object({ session_id: PlainText({ minLength: 1, maxLength: 100 }), otp: PlainText({ maxLength: 10 }) }),
    Verified,
  ),
  signUp: post('auth/signup', ProfileFields, Empty),
  updateProfile: post('auth/update-profile', ProfileFields, Empty),
  deleteAccount: post('auth/delete-account', NoBody, Empty),
  signOut: post('auth/signout', NoBody, Empty),
  home: get('home', AppQuery, Home),
  subjects: get('subjects', AppQuery, Type.Object({ subjects: Type.Array(Subject) })),
  lessons: get('lessons', withQuery({ subject_id: Id }), Type.Object({ lessons: Type.Array(Lesson) })),
  createSoloSession: post(
    'create-solo-session',
    Type.Object({ subject_id: Id, lesson_id: Id }),
    Type.Object({ session_id: Type.String(), subject_name: Type.String() }),
  ),
  sessionInfo: get('quiz-session-info', SessionQuery, SessionInfo),
  submitAnswer: post(
    'submit-answer',
    Type.Object({
      session_id: Id,
      question_id: Id,
      action: Type.Union([Type.Literal('answer'), Type.Literal('skip'), Type.Literal('timeout')]),
      answer_id: Type.Optional(Id),
    }),
    Verdict,
  ),
  openQuestion: post(
    'open-question',
    Type.Object({ session_id: Id, question_id: Id }),
    Type.Object({ opened_at: Type.String() }),
  ),
  finishQuiz: post('finish-quiz', SessionBody, Type.Object({ session_id: Type.String(), is_final: Type.Boolean() })),
  leaveQuiz: post('leave-quiz', SessionBody, Empty),
  sessionStats: get('quiz-session-stats', SessionQuery, SessionStats),
  allUsers: get('get-all-users', UserListQuery, UserPage),
  following: get('get-following', UserListQuery, UserPage),
  followers: get('get-followers', UserListQuery, UserPage),
  user: get('get-user', withQuery({ user_id: Id }), Profile),
  follow: post('follow-user', Type.Object({ user_id: Id }), FollowResult),
  unfollow: post('unfollow-user', Type.Object({ user_id: Id }), FollowResult),
  userStats: get('get-user-stats', withQuery({ user_id: Type.Optional(Id) }), AccountStats),
  leaderboard: get('leaderboard', AppQuery, Leaderboard),
} satisfies Record<string, Operation>;

/**
 * The table uses satisfies and no type annotation, so typeof keeps each operation name with its
 * own schemas; an annotation would widen OperationName to any string.
 */
export type Api = typeof api;
export type OperationName = keyof Api;
/** What an operation answers on success. */
export type Reply<N extends OperationName> = Static<Api[N]['response']>;
/** The keys an operation takes in its query, besides the fixed ones. */
export type QueryOf<N extends OperationName> = Omit<Static<Api[N]['query']>, 'app_version' | 'platform'>;
/**
 * Meant for one operation name at a time: BodyOf<'home' | 'follow'> is undefined as a whole,
 * because the combined body type, undefined or a schema, does not extend TSchema.
 */
export type BodyOf<N extends OperationName> = Api[N]['body'] extends TSchema ? Static<Api[N]['body']> : undefined;
