/*
 * Carries a quiz from creation through answers to its end and statistics, leaving the rules to the
 * quiz service. Each route resolves the registered user first and passes that id on, so the
 * player's identity is not taken from the request's fields. Answering, finishing and leaving also
 * emit an event, after the service call has succeeded. Session info is the one reply assembled
 * from remembered bytes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api, SessionInfo } from '@mivora/contract';
import { Type } from 'typebox';

import { catalogue } from '../store/catalogue.ts';
import { registeredUser } from './auth-guard.ts';
import { tooMany } from './errors.ts';
import { routeSchema, sendJoined, writeBy } from './schemas.ts';

const HOUR_MS = 60 * 60 * 1000;

/** The parts of a session's reply, by the contract: its questions, and everything else. */
const Questions = SessionInfo.properties.questions;
/**
 * Together with Questions this must cover the whole reply, because the two parts are serialized
 * apart and joined.
 */
const SessionHead = Type.Omit(SessionInfo, ['questions']);
/** A session's questions as written out, shared by its players; each player's reply around them. */
const writtenQuestions = new WeakMap<object, Buffer>();
/**
 * Both maps go by object identity, so they save work when the quiz service returns the same
 * objects again. Those objects must not be changed after being written out, or the old bytes would
 * still be sent.
 */
const writtenHeads = new WeakMap<object, Buffer>();

export const quizRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, quiz } = app;

  app.post('/create-solo-session', { schema: routeSchema(api.createSoloSession) }, async (request) => {
    // The limit is checked before anything is created: with a limit of 10, the tenth session
    // passes because 9 are found, and the eleventh is refused.
    const user = await registeredUser(request);
    const now = app.clock();
    // Drawing session after session would reveal a lesson's answers; a student needs far fewer.
    if ((await quiz.soloSessionsSince(user.id, now - HOUR_MS)) >= config.soloSessionsPerHour) {
      throw tooMany('You have played a lot of quizzes this hour. Take a short break and try again later');
    }
    const choice = await quiz.resolveChoice(user.exam ?? 'OL', request.body.subject_id, request.body.lesson_id);
    // The choice is resolved first, so the session is stored with a settled subject, which also
    // gives the name in the reply.
    const sessionId = await quiz.createSession({ mode: 'solo', choice, userIds: [user.id], now });
    const subject = (await catalogue(db)).subjectById.get(choice.subjectId)!;
    return { session_id: sessionId, subject_name: subject.name };
  });

  app.get('/quiz-session-info', { schema: routeSchema(api.sessionInfo) }, async (request, reply) => {
    const user = await registeredUser(request);
    const info = await quiz.sessionInfo(request.query.session_id, user.id, app.clock());
    // A player's view of a session never changes once given, so it is written out once, as bytes
    // (their length is then known without counting the characters again).
    const { questions, ...head } = info;
    // Questions are looked up apart from the rest, so players whose info holds the same questions
    // object share one copy of the bytes.
    let written = writtenQuestions.get(questions);
    if (!written) {
      written = Buffer.from(writeBy(reply, Questions, questions));
      writtenQuestions.set(questions, written);
    }
    let around = writtenHeads.get(info);
    if (!around) {
      // Dropping the closing brace lets the questions follow as the last key: {"a":1} becomes
      // {"a":1,"questions": and sendJoined adds the value and the final brace. This needs at least
      // one field in the head, or the comma would follow the opening brace directly.
      around = Buffer.from(`${writeBy(reply, SessionHead, head).slice(0, -1)},"questions":`);
      writtenHeads.set(info, around);
    }
    return sendJoined(reply, around, written);
  });

  app.post('/submit-answer', { schema: routeSchema(api.submitAnswer) }, async (request) => {
    const user = await registeredUser(request);
    const { session_id, question_id, action, answer_id } = request.body;
    // Read once, so the judged answer and its event carry the same time.
    const now = app.clock();
    const verdict = await quiz.submitAnswer(
      user.id,
      { sessionId: session_id, questionId: question_id, action, answerId: answer_id },
      now,
    );
    // Reached when the answer was accepted; if submitAnswer throws, no event goes out. The emit is
    // awaited, so the reply waits for it.
    await app.events.emit('answer_judged', {
      sessionId: session_id,
      userId: user.id,
      completed: verdict.questions_completed,
      at: now,
    });
    return verdict;
  });

  app.post('/open-question', { schema: routeSchema(api.openQuestion) }, async (request) => {
    const user = await registeredUser(request);
    return quiz.openQuestion(request.body.session_id, user.id, request.body.question_id, app.clock());
  });

  app.post('/finish-quiz', { schema: routeSchema(api.finishQuiz) }, async (request) => {
    const user = await registeredUser(request);
    const { is_final } = await quiz.finishQuiz(request.body.session_id, user.id, app.clock());
    await app.events.emit('player_finished', { sessionId: request.body.session_id, userId: user.id });
    return { session_id: request.body.session_id, is_final };
  });

  app.post('/leave-quiz', { schema: routeSchema(api.leaveQuiz) }, async (request) => {
    const user = await registeredUser(request);
    await quiz.leaveQuiz(request.body.session_id, user.id, app.clock());
    await app.events.emit('player_left', { sessionId: request.body.session_id, userId: user.id });
    return {};
  });

  app.get('/quiz-session-stats', { schema: routeSchema(api.sessionStats) }, async (request) => {
    const user = await registeredUser(request);
    return quiz.sessionStats(request.query.session_id, user.id);
  });
};
