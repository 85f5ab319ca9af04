/* eslint-disable */
// @ts-nocheck -- the compiled checks take any value
// Written by scripts/build-contract.ts from the contract (packages/contract); do not edit by hand.
import type { OperationName } from '@mivora/contract';

export interface OperationEntry {
  method: 'GET' | 'POST';
  path: string;
  /** Whether a reply with status 200 matches the contract. */
  checkReply: (value: unknown) => boolean;
}

/** Every REST operation: its method, its path under /api/ and the check of its reply. */
export const operations: Readonly<Record<OperationName, OperationEntry>> = {
  checkUpdate: {
    method: 'GET',
    path: 'check-update',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((((("is_under_maintenance" in value && "is_update_required" in value) && "current_version" in value) && "download_url" in value) && "is_critical" in value) && ((((typeof value.is_under_maintenance === "boolean" && typeof value.is_update_required === "boolean") && Number.isInteger(value.current_version)) && (typeof value.download_url === "string" || value.download_url === null)) && typeof value.is_critical === "boolean"))));
      return (value) => check_0(value);
    })(),
  },
  signIn: {
    method: 'POST',
    path: 'auth/signin',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("session_id" in value && "is_already_registered" in value) && (typeof value.session_id === "string" && typeof value.is_already_registered === "boolean"))));
      return (value) => check_0(value);
    })(),
  },
  verify: {
    method: 'POST',
    path: 'auth/verify',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("token" in value && "number" in value) && "is_already_registered" in value) && ((typeof value.token === "string" && typeof value.number === "string") && typeof value.is_already_registered === "boolean"))));
      return (value) => check_0(value);
    })(),
  },
  signUp: {
    method: 'POST',
    path: 'auth/signup',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && true));
      return (value) => check_0(value);
    })(),
  },
  updateProfile: {
    method: 'POST',
    path: 'auth/update-profile',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && true));
      return (value) => check_0(value);
    })(),
  },
  deleteAccount: {
    method: 'POST',
    path: 'auth/delete-account',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && true));
      return (value) => check_0(value);
    })(),
  },
  signOut: {
    method: 'POST',
    path: 'auth/signout',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && true));
      return (value) => check_0(value);
    })(),
  },
  home: {
    method: 'GET',
    path: 'home',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("profile" in value && "subjects" in value) && (((typeof value.profile === "object" && value.profile !== null && !(Array.isArray(value.profile))) && (((((((((((("user_id" in value.profile && "name" in value.profile) && "school" in value.profile) && "exam" in value.profile) && "points" in value.profile) && "rank" in value.profile) && "followers_count" in value.profile) && "following_count" in value.profile) && "avatar" in value.profile) && "bg_color" in value.profile) && "number" in value.profile) && "exam_year" in value.profile) && (((((((((((typeof value.profile.user_id === "string" && typeof value.profile.name === "string") && typeof value.profile.school === "string") && typeof value.profile.exam === "string") && Number.isInteger(value.profile.points)) && Number.isInteger(value.profile.rank)) && Number.isInteger(value.profile.followers_count)) && Number.isInteger(value.profile.following_count)) && Number.isInteger(value.profile.avatar)) && typeof value.profile.bg_color === "string") && typeof value.profile.number === "string") && Number.isInteger(value.profile.exam_year)))) && (Array.isArray(value.subjects) && value.subjects.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((((("id" in unique_0 && "name" in unique_0) && "exam" in unique_0) && "image_url" in unique_0) && "color" in unique_0) && "is_lessons_available" in unique_0) && (((((typeof unique_0.id === "string" && typeof unique_0.name === "string") && typeof unique_0.exam === "string") && typeof unique_0.image_url === "string") && typeof unique_0.color === "string") && typeof unique_0.is_lessons_available === "boolean"))))))))));
      return (value) => check_0(value);
    })(),
  },
  subjects: {
    method: 'GET',
    path: 'subjects',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("subjects" in value && (Array.isArray(value.subjects) && value.subjects.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((((("id" in unique_0 && "name" in unique_0) && "exam" in unique_0) && "image_url" in unique_0) && "color" in unique_0) && "is_lessons_available" in unique_0) && (((((typeof unique_0.id === "string" && typeof unique_0.name === "string") && typeof unique_0.exam === "string") && typeof unique_0.image_url === "string") && typeof unique_0.color === "string") && typeof unique_0.is_lessons_available === "boolean")))))))));
      return (value) => check_0(value);
    })(),
  },
  lessons: {
    method: 'GET',
    path: 'lessons',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("lessons" in value && (Array.isArray(value.lessons) && value.lessons.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("id" in unique_0 && "title" in unique_0) && (typeof unique_0.id === "string" && typeof unique_0.title === "string")))))))));
      return (value) => check_0(value);
    })(),
  },
  createSoloSession: {
    method: 'POST',
    path: 'create-solo-session',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("session_id" in value && "subject_name" in value) && (typeof value.session_id === "string" && typeof value.subject_name === "string"))));
      return (value) => check_0(value);
    })(),
  },
  sessionInfo: {
    method: 'GET',
    path: 'quiz-session-info',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((("session_id" in value && "subject_id" in value) && "subject_name" in value) && "mode" in value) && "started_time" in value) && "questions" in value) && (((((typeof value.session_id === "string" && (typeof value.subject_id === "string" || value.subject_id === null)) && typeof value.subject_name === "string") && typeof value.mode === "string") && typeof value.started_time === "string") && (Array.isArray(value.questions) && value.questions.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((((("id" in unique_0 && "text" in unique_0) && "duration" in unique_0) && "type" in unique_0) && "subject" in unique_0) && "answers" in unique_0) && ((((((typeof unique_0.id === "string" && typeof unique_0.text === "string") && (unique_0.image === undefined || (!("image" in unique_0) || typeof unique_0.image === "string"))) && Number.isInteger(unique_0.duration)) && typeof unique_0.type === "string") && typeof unique_0.subject === "string") && (Array.isArray(unique_0.answers) && unique_0.answers.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("id" in unique_1 && "number" in unique_1) && "text" in unique_1) && (((typeof unique_1.id === "string" && Number.isInteger(unique_1.number)) && typeof unique_1.text === "string") && (unique_1.image === undefined || (!("image" in unique_1) || typeof unique_1.image === "string"))))))))))))))))));
      return (value) => check_0(value);
    })(),
  },
  submitAnswer: {
    method: 'POST',
    path: 'submit-answer',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((("is_correct" in value && "correct_answer_id" in value) && "judged_as" in value) && "questions_completed" in value) && ((((typeof value.is_correct === "boolean" && (typeof value.correct_answer_id === "string" || value.correct_answer_id === null)) && typeof value.judged_as === "string") && (value.explanation === undefined || (!("explanation" in value) || typeof value.explanation === "string"))) && Number.isInteger(value.questions_completed)))));
      return (value) => check_0(value);
    })(),
  },
  openQuestion: {
    method: 'POST',
    path: 'open-question',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("opened_at" in value && typeof value.opened_at === "string")));
      return (value) => check_0(value);
    })(),
  },
  finishQuiz: {
    method: 'POST',
    path: 'finish-quiz',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("session_id" in value && "is_final" in value) && (typeof value.session_id === "string" && typeof value.is_final === "boolean"))));
      return (value) => check_0(value);
    })(),
  },
  leaveQuiz: {
    method: 'POST',
    path: 'leave-quiz',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && true));
      return (value) => check_0(value);
    })(),
  },
  sessionStats: {
    method: 'GET',
    path: 'quiz-session-stats',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((((((((("session_id" in value && "subject_id" in value) && "user_position" in value) && "earned_points" in value) && "total_questions" in value) && "correct_answers" in value) && "wrong_answers" in value) && "skipped_answers" in value) && "points_for_correct" in value) && "points_for_win" in value) && "participants" in value) && "questions" in value) && (((((((((((typeof value.session_id === "string" && typeof value.subject_id === "string") && Number.isInteger(value.user_position)) && Number.isInteger(value.earned_points)) && Number.isInteger(value.total_questions)) && Number.isInteger(value.correct_answers)) && Number.isInteger(value.wrong_answers)) && Number.isInteger(value.skipped_answers)) && Number.isInteger(value.points_for_correct)) && Number.isInteger(value.points_for_win)) && (Array.isArray(value.participants) && value.participants.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((("user_id" in unique_0 && "name" in unique_0) && "avatar" in unique_0) && "position" in unique_0) && "correct_answers" in unique_0) && "wrong_answers" in unique_0) && "correct_percentage" in unique_0) && ((((((typeof unique_0.user_id === "string" && typeof unique_0.name === "string") && Number.isInteger(unique_0.avatar)) && Number.isInteger(unique_0.position)) && Number.isInteger(unique_0.correct_answers)) && Number.isInteger(unique_0.wrong_answers)) && Number.isInteger(unique_0.correct_percentage)))))))) && (Array.isArray(value.questions) && value.questions.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("id" in unique_1 && "text" in unique_1) && "is_correct" in unique_1) && ((((((((typeof unique_1.id === "string" && typeof unique_1.text === "string") && (unique_1.image === undefined || (!("image" in unique_1) || typeof unique_1.image === "string"))) && (unique_1.user_answer_id === undefined || (!("user_answer_id" in unique_1) || typeof unique_1.user_answer_id === "string"))) && (unique_1.user_answer_text === undefined || (!("user_answer_text" in unique_1) || typeof unique_1.user_answer_text === "string"))) && typeof unique_1.is_correct === "boolean") && (unique_1.correct_answer_id === undefined || (!("correct_answer_id" in unique_1) || typeof unique_1.correct_answer_id === "string"))) && (unique_1.correct_answer_text === undefined || (!("correct_answer_text" in unique_1) || typeof unique_1.correct_answer_text === "string"))) && (unique_1.explanation === undefined || (!("explanation" in unique_1) || typeof unique_1.explanation === "string"))))))))))));
      return (value) => check_0(value);
    })(),
  },
  allUsers: {
    method: 'GET',
    path: 'get-all-users',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((("page" in value && "page_size" in value) && "total_pages" in value) && "total_count" in value) && "has_next" in value) && "users" in value) && (((((Number.isInteger(value.page) && Number.isInteger(value.page_size)) && Number.isInteger(value.total_pages)) && Number.isInteger(value.total_count)) && typeof value.has_next === "boolean") && (Array.isArray(value.users) && value.users.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((((((("user_id" in unique_0 && "name" in unique_0) && "school" in unique_0) && "exam" in unique_0) && "points" in unique_0) && "rank" in unique_0) && "followers_count" in unique_0) && "following_count" in unique_0) && "avatar" in unique_0) && "bg_color" in unique_0) && "is_following" in unique_0) && ((((((((((typeof unique_0.user_id === "string" && typeof unique_0.name === "string") && typeof unique_0.school === "string") && typeof unique_0.exam === "string") && Number.isInteger(unique_0.points)) && Number.isInteger(unique_0.rank)) && Number.isInteger(unique_0.followers_count)) && Number.isInteger(unique_0.following_count)) && Number.isInteger(unique_0.avatar)) && typeof unique_0.bg_color === "string") && typeof unique_0.is_following === "boolean"))))))))));
      return (value) => check_0(value);
    })(),
  },
  following: {
    method: 'GET',
    path: 'get-following',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((("page" in value && "page_size" in value) && "total_pages" in value) && "total_count" in value) && "has_next" in value) && "users" in value) && (((((Number.isInteger(value.page) && Number.isInteger(value.page_size)) && Number.isInteger(value.total_pages)) && Number.isInteger(value.total_count)) && typeof value.has_next === "boolean") && (Array.isArray(value.users) && value.users.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((((((("user_id" in unique_0 && "name" in unique_0) && "school" in unique_0) && "exam" in unique_0) && "points" in unique_0) && "rank" in unique_0) && "followers_count" in unique_0) && "following_count" in unique_0) && "avatar" in unique_0) && "bg_color" in unique_0) && "is_following" in unique_0) && ((((((((((typeof unique_0.user_id === "string" && typeof unique_0.name === "string") && typeof unique_0.school === "string") && typeof unique_0.exam === "string") && Number.isInteger(unique_0.points)) && Number.isInteger(unique_0.rank)) && Number.isInteger(unique_0.followers_count)) && Number.isInteger(unique_0.following_count)) && Number.isInteger(unique_0.avatar)) && typeof unique_0.bg_color === "string") && typeof unique_0.is_following === "boolean"))))))))));
      return (value) => check_0(value);
    })(),
  },
  followers: {
    method: 'GET',
    path: 'get-followers',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((("page" in value && "page_size" in value) && "total_pages" in value) && "total_count" in value) && "has_next" in value) && "users" in value) && (((((Number.isInteger(value.page) && Number.isInteger(value.page_size)) && Number.isInteger(value.total_pages)) && Number.isInteger(value.total_count)) && typeof value.has_next === "boolean") && (Array.isArray(value.users) && value.users.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((((((("user_id" in unique_0 && "name" in unique_0) && "school" in unique_0) && "exam" in unique_0) && "points" in unique_0) && "rank" in unique_0) && "followers_count" in unique_0) && "following_count" in unique_0) && "avatar" in unique_0) && "bg_color" in unique_0) && "is_following" in unique_0) && ((((((((((typeof unique_0.user_id === "string" && typeof unique_0.name === "string") && typeof unique_0.school === "string") && typeof unique_0.exam === "string") && Number.isInteger(unique_0.points)) && Number.isInteger(unique_0.rank)) && Number.isInteger(unique_0.followers_count)) && Number.isInteger(unique_0.following_count)) && Number.isInteger(unique_0.avatar)) && typeof unique_0.bg_color === "string") && typeof unique_0.is_following === "boolean"))))))))));
      return (value) => check_0(value);
    })(),
  },
  user: {
    method: 'GET',
    path: 'get-user',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((((((((("user_id" in value && "name" in value) && "school" in value) && "exam" in value) && "points" in value) && "rank" in value) && "followers_count" in value) && "following_count" in value) && "avatar" in value) && "bg_color" in value) && "number" in value) && "exam_year" in value) && (((((((((((typeof value.user_id === "string" && typeof value.name === "string") && typeof value.school === "string") && typeof value.exam === "string") && Number.isInteger(value.points)) && Number.isInteger(value.rank)) && Number.isInteger(value.followers_count)) && Number.isInteger(value.following_count)) && Number.isInteger(value.avatar)) && typeof value.bg_color === "string") && typeof value.number === "string") && Number.isInteger(value.exam_year)))));
      return (value) => check_0(value);
    })(),
  },
  follow: {
    method: 'POST',
    path: 'follow-user',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("user_id" in value && "is_following" in value) && "followers_count" in value) && ((typeof value.user_id === "string" && typeof value.is_following === "boolean") && Number.isInteger(value.followers_count)))));
      return (value) => check_0(value);
    })(),
  },
  unfollow: {
    method: 'POST',
    path: 'unfollow-user',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("user_id" in value && "is_following" in value) && "followers_count" in value) && ((typeof value.user_id === "string" && typeof value.is_following === "boolean") && Number.isInteger(value.followers_count)))));
      return (value) => check_0(value);
    })(),
  },
  userStats: {
    method: 'GET',
    path: 'get-user-stats',
    checkReply: (() => {
      const External = [/^.*$/u];
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("profile" in value && "statistics" in value) && "subject_performance" in value) && (((((typeof value.profile === "object" && value.profile !== null && !(Array.isArray(value.profile))) && (((((((((("user_id" in value.profile && "name" in value.profile) && "school" in value.profile) && "exam" in value.profile) && "points" in value.profile) && "rank" in value.profile) && "followers_count" in value.profile) && "following_count" in value.profile) && "avatar" in value.profile) && "bg_color" in value.profile) && (((((((((typeof value.profile.user_id === "string" && typeof value.profile.name === "string") && typeof value.profile.school === "string") && typeof value.profile.exam === "string") && Number.isInteger(value.profile.points)) && Number.isInteger(value.profile.rank)) && Number.isInteger(value.profile.followers_count)) && Number.isInteger(value.profile.following_count)) && Number.isInteger(value.profile.avatar)) && typeof value.profile.bg_color === "string"))) && ((typeof value.statistics === "object" && value.statistics !== null && !(Array.isArray(value.statistics))) && ((((((("total_quizzes" in value.statistics && "correct_answers" in value.statistics) && "wrong_answers" in value.statistics) && "skipped_answers" in value.statistics) && "correct_percentage" in value.statistics) && "weekly_stats" in value.statistics) && "multiplayer" in value.statistics) && ((((((Number.isInteger(value.statistics.total_quizzes) && Number.isInteger(value.statistics.correct_answers)) && Number.isInteger(value.statistics.wrong_answers)) && Number.isInteger(value.statistics.skipped_answers)) && Number.isInteger(value.statistics.correct_percentage)) && ((typeof value.statistics.weekly_stats === "object" && value.statistics.weekly_stats !== null && !(Array.isArray(value.statistics.weekly_stats))) && Object.entries(value.statistics.weekly_stats).every(([unique_0, unique_1], _) => ((!(External[0].test(unique_0)) || Number.isInteger(unique_1)))))) && ((typeof value.statistics.multiplayer === "object" && value.statistics.multiplayer !== null && !(Array.isArray(value.statistics.multiplayer))) && ((("total_games" in value.statistics.multiplayer && "wins" in value.statistics.multiplayer) && "win_rate" in value.statistics.multiplayer) && ((Number.isInteger(value.statistics.multiplayer.total_games) && Number.isInteger(value.statistics.multiplayer.wins)) && Number.isInteger(value.statistics.multiplayer.win_rate)))))))) && (Array.isArray(value.subject_performance) && value.subject_performance.every((unique_2, index) => (((typeof unique_2 === "object" && unique_2 !== null && !(Array.isArray(unique_2))) && (((((("id" in unique_2 && "name" in unique_2) && "color" in unique_2) && "correct" in unique_2) && "total" in unique_2) && "percentage" in unique_2) && (((((typeof unique_2.id === "string" && typeof unique_2.name === "string") && typeof unique_2.color === "string") && Number.isInteger(unique_2.correct)) && Number.isInteger(unique_2.total)) && Number.isInteger(unique_2.percentage)))))))) && (value.is_following === undefined || (!("is_following" in value) || typeof value.is_following === "boolean"))))));
      return (value) => check_0(value);
    })(),
  },
  leaderboard: {
    method: 'GET',
    path: 'leaderboard',
    checkReply: (() => {
      const check_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("all_time" in value && "this_month" in value) && "this_week" in value) && ((((typeof value.all_time === "object" && value.all_time !== null && !(Array.isArray(value.all_time))) && ("users" in value.all_time && (Array.isArray(value.all_time.users) && value.all_time.users.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((((((("rank" in unique_0 && "userId" in unique_0) && "name" in unique_0) && "number" in unique_0) && "school" in unique_0) && "exam" in unique_0) && "points" in unique_0) && "followersCount" in unique_0) && "followingCount" in unique_0) && "avatar" in unique_0) && "bgColor" in unique_0) && ((((((((((Number.isInteger(unique_0.rank) && typeof unique_0.userId === "string") && typeof unique_0.name === "string") && typeof unique_0.number === "string") && typeof unique_0.school === "string") && typeof unique_0.exam === "string") && Number.isInteger(unique_0.points)) && Number.isInteger(unique_0.followersCount)) && Number.isInteger(unique_0.followingCount)) && Number.isInteger(unique_0.avatar)) && typeof unique_0.bgColor === "string")))))))) && ((typeof value.this_month === "object" && value.this_month !== null && !(Array.isArray(value.this_month))) && ("users" in value.this_month && (Array.isArray(value.this_month.users) && value.this_month.users.every((unique_1, index) => (((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((((((((((("rank" in unique_1 && "userId" in unique_1) && "name" in unique_1) && "number" in unique_1) && "school" in unique_1) && "exam" in unique_1) && "points" in unique_1) && "followersCount" in unique_1) && "followingCount" in unique_1) && "avatar" in unique_1) && "bgColor" in unique_1) && ((((((((((Number.isInteger(unique_1.rank) && typeof unique_1.userId === "string") && typeof unique_1.name === "string") && typeof unique_1.number === "string") && typeof unique_1.school === "string") && typeof unique_1.exam === "string") && Number.isInteger(unique_1.points)) && Number.isInteger(unique_1.followersCount)) && Number.isInteger(unique_1.followingCount)) && Number.isInteger(unique_1.avatar)) && typeof unique_1.bgColor === "string"))))))))) && ((typeof value.this_week === "object" && value.this_week !== null && !(Array.isArray(value.this_week))) && ("users" in value.this_week && (Array.isArray(value.this_week.users) && value.this_week.users.every((unique_2, index) => (((typeof unique_2 === "object" && unique_2 !== null && !(Array.isArray(unique_2))) && ((((((((((("rank" in unique_2 && "userId" in unique_2) && "name" in unique_2) && "number" in unique_2) && "school" in unique_2) && "exam" in unique_2) && "points" in unique_2) && "followersCount" in unique_2) && "followingCount" in unique_2) && "avatar" in unique_2) && "bgColor" in unique_2) && ((((((((((Number.isInteger(unique_2.rank) && typeof unique_2.userId === "string") && typeof unique_2.name === "string") && typeof unique_2.number === "string") && typeof unique_2.school === "string") && typeof unique_2.exam === "string") && Number.isInteger(unique_2.points)) && Number.isInteger(unique_2.followersCount)) && Number.isInteger(unique_2.followingCount)) && Number.isInteger(unique_2.avatar)) && typeof unique_2.bgColor === "string"))))))))))));
      return (value) => check_0(value);
    })(),
  },
};

export const PROFILE_LIMITS = {"nameMin":3,"nameMax":50,"schoolMin":3,"schoolMax":50,"yearMin":2023,"yearMax":2050} as const;
