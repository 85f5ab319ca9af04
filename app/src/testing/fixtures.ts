import type {
  Home,
  Profile,
  QuestionInfo,
  SessionInfo,
  Subject,
  UserListEntry,
  UserPage,
  Verdict,
} from '@mivora/contract';

/** The student the fixtures sign in. */
export const SIGNED_IN_ID = 'QX7K2M9P';

/** The signed-in student as `home` describes them, with any field replaced. */
export const profileJson = (patch: Partial<Profile> = {}): Profile => ({
  user_id: SIGNED_IN_ID,
  name: 'Nimali Perera',
  school: 'Visakha Vidyalaya',
  exam: 'OL',
  exam_year: 2026,
  number: '0771234567',
  points: 15400,
  rank: 1234,
  followers_count: 3,
  following_count: 4,
  avatar: 3,
  bg_color: '0xff7ee981',
  ...patch,
});

/** A `home` answer: the signed-in student and the subjects on offer. */
export const homeJson = (profile: Partial<Profile> = {}, subjects: Subject[] = []): Home => ({
  profile: profileJson(profile),
  subjects,
});

export const subjectJson = (id: string, name: string, patch: Partial<Subject> = {}): Subject => ({
  id,
  name,
  exam: 'OL',
  color: '0xFF43A047',
  image_url: `https://quiz.test/static/subjects/${id}.png`,
  is_lessons_available: false,
  ...patch,
});

/** A person of a people list, named after their id. */
export const userJson = (id: string, patch: Partial<UserListEntry> = {}): UserListEntry => ({
  user_id: id,
  name: `Student ${id}`,
  school: 'Ananda College',
  exam: 'OL',
  points: 1500,
  rank: 3,
  followers_count: 0,
  following_count: 0,
  avatar: 2,
  bg_color: '0xff90caf9',
  is_following: false,
  ...patch,
});

/** A single page of people. */
export const userPageJson = (users: UserListEntry[], patch: Partial<UserPage> = {}): UserPage => ({
  page: 1,
  page_size: 20,
  total_pages: 1,
  total_count: users.length,
  has_next: false,
  users,
  ...patch,
});

/** A question of a quiz session: "q2" offers the answers "q2-a", "q2-b"..., of which "a" is right. */
const questionJson = (id: string, duration: number, answerCount = 2): QuestionInfo => ({
  id,
  text: `What is **${id}**?`,
  duration,
  type: 'single_choice',
  subject: 'Science',
  answers: [...'abcd'.slice(0, answerCount)].map((letter, n) => ({
    id: `${id}-${letter}`,
    number: n + 1,
    text: `${id} answer ${letter}`,
  })),
});

/** A `quiz-session-info` answer with a question per duration: q1, q2... */
export const sessionInfoJson = (
  durations: readonly number[],
  patch: Partial<Omit<SessionInfo, 'questions'>> = {},
  answerCount = 2,
): SessionInfo => ({
  session_id: 's1',
  subject_id: 'ol-science',
  subject_name: 'Science',
  mode: 'solo',
  started_time: '2026-03-01T08:00:00.000Z',
  questions: durations.map((duration, i) => questionJson(`q${i + 1}`, duration, answerCount)),
  ...patch,
});

/** The service's judgement of a `submit-answer` body, answer "a" being right for every question. */
export function verdictJson(
  body: Readonly<Record<string, unknown>> | undefined,
  patch: Partial<Verdict> = {},
): Verdict {
  const { question_id, action, answer_id } = body as { question_id: string; action: string; answer_id?: string };
  const correct = `${question_id}-a`;
  return {
    is_correct: action === 'answer' && answer_id === correct,
    correct_answer_id: correct,
    judged_as: action,
    questions_completed: 1,
    ...patch,
  };
}
