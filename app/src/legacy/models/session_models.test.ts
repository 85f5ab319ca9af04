/*
 * Checks the decoders of quiz session answers, together with the date check for a session's start
 * time. The fixtures are whole, valid answers; a test spreads one, patches a member and sends the
 * result through `wire`, so the decoder sees parsed JSON. A patch of `undefined` makes the key
 * absent, and `raw` fixes the exact spelling of a number. Larger fixtures nest smaller ones, so a
 * change to a small one reaches several suites.
 */
import { DecodeError } from '@/legacy/models/decode';
import { isIsoDateTime } from '@/legacy/models/iso_date_time';
import { SessionInfo } from '@/legacy/models/responses/session_info';
import { SessionStats } from '@/legacy/models/responses/session_stats';
import { raw, wire } from '@/legacy/models/test_utils';
import { Answer } from '@/legacy/models/types/answer';
import { OpponentUpdate } from '@/legacy/models/types/opponent_update';
import { ParticipantStats } from '@/legacy/models/types/participant_stats';
import { Question } from '@/legacy/models/types/question';
import { QuestionStats } from '@/legacy/models/types/question_stats';

/**
 * `image` is null here and a string in the second answer of `questionJson`, so both forms of the
 * optional member are covered.
 */
const answerJson = { id: 'a1', number: 1, text: 'Newton', image: null };
/**
 * `type` and `subject` must be present for decoding to succeed, although the decoded question does
 * not carry them.
 */
const questionJson = {
  id: 'q1',
  text: 'What is the SI unit of **force**?',
  image: 'https://example.lk/q1.png',
  duration: 30,
  answers: [answerJson, { id: 'a2', number: 2, text: '', image: 'https://example.lk/a2.png' }],
  type: 'mcq',
  subject: 'al-physics',
};
const sessionInfoJson = {
  subject_id: 'al-physics',
  started_time: '2025-03-01T09:30:00.000Z',
  questions: [questionJson, { ...questionJson, id: 'q2' }],
};

/**
 * Valid for one player; `sessionStatsJson` reuses it with another user id and position to make the
 * second one.
 */
const participantJson = {
  user_id: 'u1',
  name: 'Nimal',
  avatar: 7,
  position: 1,
  correct_answers: 8,
  wrong_answers: 2,
  correct_percentage: 80,
};
/**
 * An answered, correct question: the user's answer id equals the correct one. The case without an
 * answer builds its own object instead of patching this one.
 */
const questionStatsJson = {
  id: 'q1',
  text: 'What is the SI unit of force?',
  image: null,
  user_answer_id: 'a1',
  user_answer_text: 'Newton',
  is_correct: true,
  correct_answer_id: 'a1',
  correct_answer_text: 'Newton',
  correct_answer_image: null,
};
/**
 * The numbers agree with each other: 8 correct and 2 wrong make 10 questions, and 8 times 10
 * points gives the 80 earned.
 */
const sessionStatsJson = {
  session_id: 's1',
  subject_id: 'al-physics',
  user_position: 1,
  earned_points: 80,
  total_questions: 10,
  correct_answers: 8,
  wrong_answers: 2,
  points_for_correct: 10,
  points_for_win: 50,
  participants: [participantJson, { ...participantJson, user_id: 'u2', position: 2 }],
  questions: [questionStatsJson],
};

describe('SessionInfo.fromJson', () => {
  it('decodes the questions in order with their answers', () => {
    const info = SessionInfo.fromJson(wire(sessionInfoJson));
    expect(info.subjectId).toBe('al-physics');
    expect(info.questions.map((question) => question.id)).toEqual(['q1', 'q2']);
    // `toEqual` ignores members that are undefined but fails on extra defined ones, so this also
    // proves that `type` and `subject` are dropped. The null image of the first answer comes out
    // as undefined.
    expect(info.questions[0]).toEqual({
      id: 'q1',
      text: 'What is the SI unit of **force**?',
      image: 'https://example.lk/q1.png',
      duration: 30,
      answers: [
        { id: 'a1', number: 1, text: 'Newton', image: undefined },
        { id: 'a2', number: 2, text: '', image: 'https://example.lk/a2.png' },
      ],
    });
  });

  // `wire` keeps null as null and leaves an undefined member out, so the two rows cover a null key
  // and an absent key.
  it.each([null, undefined])('gives no subject for subject_id %s', (subjectId) => {
    expect(SessionInfo.fromJson(wire({ ...sessionInfoJson, subject_id: subjectId })).subjectId).toBeUndefined();
  });

  // 1740821400 is the fixture's own start time, 09:30 UTC on 1 March 2025, in Unix seconds; it
  // still fails because the member must be text. The 30 February row has the right form but names
  // a day that does not exist.
  it.each([
    ['started_time not a date', { started_time: 'yesterday' }],
    ['started_time an impossible date', { started_time: '2025-02-30T10:00:00Z' }],
    ['started_time absent', { started_time: undefined }],
    ['started_time a number', { started_time: 1740821400 }],
    ['questions absent', { questions: undefined }],
    ['a question that is not an object', { questions: ['q1'] }],
    ['subject_id a number', { subject_id: 3 }],
  ])('fails with %s', (_case, patch) => {
    // Naming the class matters: a TypeError from reading a member of undefined would not pass as a
    // decode failure.
    expect(() => SessionInfo.fromJson(wire({ ...sessionInfoJson, ...patch }))).toThrow(DecodeError);
  });
});

describe('isIsoDateTime', () => {
  // Accepted forms include a space in place of the T, no seconds, no separators, a date alone, a
  // fraction of six digits and an offset with or without a colon. 29 February passes because 2024
  // is a leap year.
  it.each([
    '2025-03-01T09:30:00Z',
    '2025-03-01T09:30:00.123456+05:30',
    '2025-03-01 09:30:00',
    '2025-03-01T09:30',
    '20250301T093000Z',
    '2025-03-01',
    '2024-02-29T00:00:00-0800',
  ])('accepts %s', (text) => {
    expect(isIsoDateTime(text)).toBe(true);
  });

  // The ranges are checked as well as the form: month 13, minute 60 and 24:30 fail, and so does 29
  // February in 2025, which has only 28 days in that month. A zone given by name is refused too.
  it.each([
    '',
    'now',
    '2025-13-01T00:00:00Z',
    '2025-02-29',
    '2025-03-01T24:30:00Z',
    '2025-03-01T09:60',
    '03/01/2025',
    '2025-03-01T09:30:00 GMT',
  ])('rejects %j', (text) => {
    expect(isIsoDateTime(text)).toBe(false);
  });
});

describe('Question.fromJson', () => {
  // An empty list is a valid value for `answers`, whereas an absent list fails in the cases below.
  it('accepts a question without answers and without a picture', () => {
    const question = Question.fromJson(wire({ ...questionJson, answers: [], image: undefined }));
    expect(question.answers).toEqual([]);
    expect(question.image).toBeUndefined();
  });

  // 30.0 and 3e1 both equal 30, and `JSON.parse` would return the same number for them. They fail
  // here because the JSON reader keeps apart how a number was written, and an integer member takes
  // only the integer form.
  it.each([
    ['type absent, though not kept', { type: undefined }],
    ['subject absent, though not kept', { subject: undefined }],
    ['duration written as 30.0', { duration: raw('30.0') }],
    ['duration written with an exponent', { duration: raw('3e1') }],
    ['duration as text', { duration: '30' }],
    ['answers absent', { answers: undefined }],
    ['an answer without number', { answers: [{ id: 'a1', text: 'x' }] }],
    ['an answer whose text is null', { answers: [{ ...answerJson, text: null }] }],
    ['image a number', { image: 1 }],
  ])('fails with %s', (_case, patch) => {
    expect(() => Question.fromJson(wire({ ...questionJson, ...patch }))).toThrow(DecodeError);
  });

  // Counterpart of the 30.0 and 3e1 cases: it shows that `raw` itself is not what makes them fail.
  it('accepts a duration written as an integer', () => {
    expect(Question.fromJson(wire({ ...questionJson, duration: raw('30') })).duration).toBe(30);
  });
});

describe('Answer.fromJson', () => {
  // Empty text is kept as it is, while null text in an answer fails the decode of its question.
  it('keeps an empty text', () => {
    expect(Answer.fromJson(wire({ id: 'a2', number: 2, text: '' }))).toEqual({
      id: 'a2',
      number: 2,
      text: '',
      image: undefined,
    });
  });
});

describe('OpponentUpdate.fromJson', () => {
  // Absent and null members both give the defaults. The second row also shows that `session_id`
  // may be sent but is not kept.
  it.each([
    [{}, { questionsCompleted: 0, isFinished: false, isAfk: false }],
    [
      { session_id: 's1', questions_completed: 4, is_finished: true, is_afk: true },
      { questionsCompleted: 4, isFinished: true, isAfk: true },
    ],
    [
      { questions_completed: null, is_finished: null },
      { questionsCompleted: 0, isFinished: false, isAfk: false },
    ],
  ])('from %j', (json, expected) => {
    expect(OpponentUpdate.fromJson(wire(json))).toEqual(expected);
  });

  // Defaults replace absent or null members, not wrongly typed ones: 4.0 is no integer literal,
  // and neither the text 'false' nor the number 0 counts as a flag.
  it.each([[{ questions_completed: raw('4.0') }], [{ is_afk: 'false' }], [{ is_finished: 0 }]])(
    'fails on %j',
    (json) => {
      expect(() => OpponentUpdate.fromJson(wire(json))).toThrow(DecodeError);
    },
  );
});

describe('SessionStats.fromJson', () => {
  it('decodes the results with participants and questions in order', () => {
    const stats = SessionStats.fromJson(wire(sessionStatsJson));
    // `toMatchObject` compares just the members listed, which leaves the two lists to the checks
    // that follow.
    expect(stats).toMatchObject({
      subjectId: 'al-physics',
      userPosition: 1,
      earnedPoints: 80,
      totalQuestions: 10,
      correctAnswers: 8,
      wrongAnswers: 2,
      pointsForCorrect: 10,
    });
    expect(stats.participants.map((participant) => participant.userId)).toEqual(['u1', 'u2']);
    // Neither `id` nor `correct_answer_id` appears in the result, although both are in the
    // fixture.
    expect(stats.questions[0]).toEqual({
      text: 'What is the SI unit of force?',
      image: undefined,
      userAnswerId: 'a1',
      userAnswerText: 'Newton',
      isCorrect: true,
      correctAnswerText: 'Newton',
    });
  });

  // The fallback differs from that of `SessionInfo`, where a session without a subject gives
  // undefined.
  it('gives subject id "random" without subject_id', () => {
    expect(SessionStats.fromJson(wire({ ...sessionStatsJson, subject_id: undefined })).subjectId).toBe('random');
  });

  // The first two rows guard the checks on values that are not kept; removing those calls as
  // unused would make them fail. A single object in place of a list is refused, not wrapped.
  it.each([
    ['session_id absent, though not kept', { session_id: undefined }],
    ['points_for_win absent, though not kept', { points_for_win: undefined }],
    ['earned_points written as a real', { earned_points: raw('80.0') }],
    ['participants absent', { participants: undefined }],
    ['a participant without name', { participants: [{ ...participantJson, name: undefined }] }],
    ['questions a single object', { questions: questionStatsJson }],
  ])('fails with %s', (_case, patch) => {
    expect(() => SessionStats.fromJson(wire({ ...sessionStatsJson, ...patch }))).toThrow(DecodeError);
  });
});

describe('QuestionStats.fromJson', () => {
  it('treats a question without an answer as unanswered and not correct', () => {
    // `correct_answer_image` is sent as true here and passes, while a picture address fails in the
    // cases below: the member is checked as a flag, then dropped.
    const stats = QuestionStats.fromJson(
      wire({ id: 'q1', text: 'T', user_answer_id: null, is_correct: undefined, correct_answer_image: true }),
    );
    expect(stats).toEqual({
      text: 'T',
      image: undefined,
      userAnswerId: undefined,
      userAnswerText: undefined,
      isCorrect: false,
      correctAnswerText: undefined,
    });
  });

  it.each([
    ['id absent, though not kept', { id: undefined }],
    ['correct_answer_id a number, though not kept', { correct_answer_id: 1 }],
    ['correct_answer_image a picture address', { correct_answer_image: 'https://example.lk/a.png' }],
    ['is_correct as text', { is_correct: 'true' }],
  ])('fails with %s', (_case, patch) => {
    expect(() => QuestionStats.fromJson(wire({ ...questionStatsJson, ...patch }))).toThrow(DecodeError);
  });
});

describe('ParticipantStats.fromJson', () => {
  // The avatar may arrive as a number or as text; 12 and '12' give the same path.
  it.each([
    [12, 'assets/avatars/12.png'],
    ['12', 'assets/avatars/12.png'],
  ])('builds the avatar path from %j', (avatar, path) => {
    expect(ParticipantStats.fromJson(wire({ ...participantJson, avatar })).avatarPath).toBe(path);
  });

  // Percentages must be whole here, so 66.7 is refused and not rounded.
  it.each([
    ['correct_percentage written as a real', { correct_percentage: raw('66.7') }],
    ['position absent', { position: undefined }],
    ['user_id a number', { user_id: 1 }],
  ])('fails with %s', (_case, patch) => {
    expect(() => ParticipantStats.fromJson(wire({ ...participantJson, ...patch }))).toThrow(DecodeError);
  });
});
