import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { registeredUser } from './auth-guard.ts';
import { tooMany } from './errors.ts';
import { AppQuery, Empty, failures, Id } from './schemas.ts';

const AnswerInfo = Type.Object({
  id: Type.String(),
  number: Type.Integer(),
  text: Type.String(),
  image: Type.Optional(Type.String()),
});

const QuestionInfo = Type.Object({
  id: Type.String(),
  text: Type.String(),
  image: Type.Optional(Type.String()),
  duration: Type.Integer(),
  type: Type.String(),
  subject: Type.String(),
  answers: Type.Array(AnswerInfo),
});

const SessionInfo = Type.Object({
  session_id: Type.String(),
  subject_id: Type.Union([Type.String(), Type.Null()]),
  subject_name: Type.String(),
  mode: Type.String(),
  started_time: Type.String(),
  questions: Type.Array(QuestionInfo),
});

const SessionStats = Type.Object({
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
  participants: Type.Array(
    Type.Object({
      user_id: Type.String(),
      name: Type.String(),
      avatar: Type.Integer(),
      position: Type.Integer(),
      correct_answers: Type.Integer(),
      wrong_answers: Type.Integer(),
      correct_percentage: Type.Integer(),
    }),
  ),
  questions: Type.Array(
    Type.Object({
      id: Type.String(),
      text: Type.String(),
      image: Type.Optional(Type.String()),
      user_answer_id: Type.Optional(Type.String()),
      user_answer_text: Type.Optional(Type.String()),
      is_correct: Type.Boolean(),
      correct_answer_id: Type.Optional(Type.String()),
      correct_answer_text: Type.Optional(Type.String()),
      explanation: Type.Optional(Type.String()),
    }),
  ),
});

const HOUR_MS = 60 * 60 * 1000;
const SessionBody = Type.Object({ session_id: Id });
const SessionQuery = Type.Object({ ...AppQuery, session_id: Id });

export const quizRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, quiz } = app;

  app.post(
    '/create-solo-session',
    {
      schema: {
        querystring: Type.Object(AppQuery),
        body: Type.Object({ subject_id: Id, lesson_id: Id }),
        response: { 200: Type.Object({ session_id: Type.String(), subject_name: Type.String() }), ...failures },
      },
    },
    async (request) => {
      const user = await registeredUser(request);
      const now = app.clock();
      // Drawing session after session would reveal a lesson's answers; a student needs far fewer.
      if ((await quiz.soloSessionsSince(user.id, now - HOUR_MS)) >= config.soloSessionsPerHour) {
        throw tooMany('You have played a lot of quizzes this hour. Take a short break and try again later');
      }
      const choice = await quiz.resolveChoice(user.exam ?? 'OL', request.body.subject_id, request.body.lesson_id);
      const sessionId = await quiz.createSession({ mode: 'solo', choice, userIds: [user.id], now });
      const subject = await db
        .selectFrom('subjects')
        .select('name')
        .where('id', '=', choice.subjectId)
        .executeTakeFirstOrThrow();
      return { session_id: sessionId, subject_name: subject.name };
    },
  );

  app.get(
    '/quiz-session-info',
    { schema: { querystring: SessionQuery, response: { 200: SessionInfo, ...failures } } },
    async (request) => {
      const user = await registeredUser(request);
      return quiz.sessionInfo(request.query.session_id, user.id, app.clock());
    },
  );

  app.post(
    '/submit-answer',
    {
      schema: {
        querystring: Type.Object(AppQuery),
        body: Type.Object({
          session_id: Id,
          question_id: Id,
          action: Type.Union([Type.Literal('answer'), Type.Literal('skip'), Type.Literal('timeout')]),
          answer_id: Type.Optional(Id),
        }),
        response: {
          200: Type.Object({
            is_correct: Type.Boolean(),
            correct_answer_id: Type.Union([Type.String(), Type.Null()]),
            judged_as: Type.String(),
            explanation: Type.Optional(Type.String()),
            questions_completed: Type.Integer(),
          }),
          ...failures,
        },
      },
    },
    async (request) => {
      const user = await registeredUser(request);
      const { session_id, question_id, action, answer_id } = request.body;
      const now = app.clock();
      const verdict = await quiz.submitAnswer(
        user.id,
        { sessionId: session_id, questionId: question_id, action, answerId: answer_id },
        now,
      );
      await app.events.emit('answer_judged', {
        sessionId: session_id,
        userId: user.id,
        completed: verdict.questions_completed,
        at: now,
      });
      return verdict;
    },
  );

  app.post(
    '/open-question',
    {
      schema: {
        querystring: Type.Object(AppQuery),
        body: Type.Object({ session_id: Id, question_id: Id }),
        response: { 200: Type.Object({ opened_at: Type.String() }), ...failures },
      },
    },
    async (request) => {
      const user = await registeredUser(request);
      return quiz.openQuestion(request.body.session_id, user.id, request.body.question_id, app.clock());
    },
  );

  app.post(
    '/finish-quiz',
    {
      schema: {
        querystring: Type.Object(AppQuery),
        body: SessionBody,
        response: { 200: Type.Object({ session_id: Type.String(), is_final: Type.Boolean() }), ...failures },
      },
    },
    async (request) => {
      const user = await registeredUser(request);
      const { is_final } = await quiz.finishQuiz(request.body.session_id, user.id, app.clock());
      await app.events.emit('player_finished', { sessionId: request.body.session_id, userId: user.id });
      return { session_id: request.body.session_id, is_final };
    },
  );

  app.post(
    '/leave-quiz',
    { schema: { querystring: Type.Object(AppQuery), body: SessionBody, response: { 200: Empty, ...failures } } },
    async (request) => {
      const user = await registeredUser(request);
      await quiz.leaveQuiz(request.body.session_id, user.id, app.clock());
      await app.events.emit('player_left', { sessionId: request.body.session_id, userId: user.id });
      return {};
    },
  );

  app.get(
    '/quiz-session-stats',
    { schema: { querystring: SessionQuery, response: { 200: SessionStats, ...failures } } },
    async (request) => {
      const user = await registeredUser(request);
      return quiz.sessionStats(request.query.session_id, user.id);
    },
  );
};
