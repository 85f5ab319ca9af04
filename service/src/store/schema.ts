/** Table shapes. Times are milliseconds since the epoch; flags are 0/1 so both dialects agree. */
export interface UsersTable {
  id: string;
  phone: string;
  name: string | null;
  school: string | null;
  exam: string | null;
  exam_year: number | null;
  character_id: number | null;
  bg_color: string | null;
  points: number;
  total_quizzes: number;
  correct_answers: number;
  wrong_answers: number;
  skipped_answers: number;
  games: number;
  wins: number;
  followers_count: number;
  following_count: number;
  created_at: number;
}

export interface SigninSessionsTable {
  id: string;
  phone: string;
  device_id: string;
  code_hash: string;
  attempts: number;
  used: number;
  expires_at: number;
  created_at: number;
}

export interface TokensTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  /** Tokens unused for longer than the configured period no longer sign anyone in. */
  last_used_at: number;
}

export interface SubjectsTable {
  id: string;
  name: string;
  exam: string;
  picture: string;
  color: string;
  position: number;
}

export interface LessonsTable {
  id: string;
  subject_id: string;
  title: string;
  position: number;
}

export interface QuestionsTable {
  id: string;
  lesson_id: string;
  text: string;
  image: string | null;
  duration: number;
  explanation: string | null;
  /** Questions sharing a group never meet in one session. */
  group_key: string | null;
  position: number;
}

export interface AnswersTable {
  id: string;
  question_id: string;
  number: number;
  text: string;
  image: string | null;
  is_correct: number;
}

export interface QuizSessionsTable {
  id: string;
  /** 'solo' or 'duel' */
  mode: string;
  subject_id: string;
  /** null for all lessons of the subject */
  lesson_id: string | null;
  is_random: number;
  /** 'open', 'final' or 'abandoned' */
  status: string;
  created_at: number;
  started_at: number | null;
  finalized_at: number | null;
}

export interface SessionQuestionsTable {
  session_id: string;
  position: number;
  question_id: string;
}

export interface ParticipantsTable {
  session_id: string;
  user_id: string;
  /** 'playing', 'finished', 'left' (abandoned or forfeited) */
  status: string;
  joined_at: number;
  /** When the clock of the player's current question started. */
  clock_at: number | null;
  finished_at: number | null;
  correct: number;
  wrong: number;
  skipped: number;
  total_time_ms: number;
  position: number | null;
  earned_points: number;
  is_winner: number;
}

export interface SubmissionsTable {
  session_id: string;
  user_id: string;
  question_id: string;
  /** 'answer', 'skip' or 'timeout' */
  action: string;
  /** What the player sent, kept to recognise a repeated submission. */
  requested_action: string;
  answer_id: string | null;
  is_correct: number;
  time_ms: number;
  judged_at: number;
}

export interface SeenQuestionsTable {
  user_id: string;
  question_id: string;
  seen_at: number;
}

export interface FollowsTable {
  follower_id: string;
  followee_id: string;
  created_at: number;
}

/** Points per user per period key: 'd:2026-12-30', 'w:2026-12-28' (Monday), 'm:2026-12'. */
export interface PeriodPointsTable {
  period: string;
  user_id: string;
  points: number;
}

export interface SubjectStatsTable {
  user_id: string;
  subject_id: string;
  correct: number;
  total: number;
}

export interface RankBucketsTable {
  points: number;
  users: number;
}

export interface ServiceMetaTable {
  key: string;
  value: string;
}

export interface Database {
  service_meta: ServiceMetaTable;
  rank_buckets: RankBucketsTable;
  users: UsersTable;
  signin_sessions: SigninSessionsTable;
  tokens: TokensTable;
  subjects: SubjectsTable;
  lessons: LessonsTable;
  questions: QuestionsTable;
  answers: AnswersTable;
  quiz_sessions: QuizSessionsTable;
  session_questions: SessionQuestionsTable;
  participants: ParticipantsTable;
  submissions: SubmissionsTable;
  seen_questions: SeenQuestionsTable;
  follows: FollowsTable;
  period_points: PeriodPointsTable;
  subject_stats: SubjectStatsTable;
}
