/*
 * Registers the account routes: sign-in by a texted code, registration, profile changes, deletion
 * and sign-out. Sign-in stores a hash of the code in a signin_sessions row; verify uses up that
 * row, finds or creates the account for its phone and returns a token that is itself stored only
 * as a hash. The other routes identify the account from that token. They write to the database
 * first and then drop the copies held in memory.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { api, PROFILE_LIMITS, type ProfileFields } from '@mivora/contract';

import { newId, newOtp, newToken, newUserCode, sameHash, sha256 } from '../domain/ids.ts';
import { localPhone, normalisePhone } from '../domain/phone.ts';
import { deleteAccount } from '../store/accounts.ts';
import { isRegistered, moveInRanking, rankingChanged } from '../store/users.ts';
import { bearerToken, forgetAccount, forgetToken, registeredUser, signedInUser } from './auth-guard.ts';
import { badRequest, conflict, tooMany, unavailable } from './errors.ts';
import { routeSchema } from './schemas.ts';

const HOUR_MS = 60 * 60 * 1000;

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app;

  app.post(
    '/auth/signin',
    {
      config: { rateLimit: { max: config.authRateLimitPerMinute, timeWindow: '1 minute' } },
      schema: routeSchema(api.signIn),
    },
    async (request) => {
      const phone = normalisePhone(request.body.number);
      if (!phone) throw badRequest('Please enter a valid mobile number');
      const now = app.clock();
      const since = now - HOUR_MS;
      // Counts the sign-ins of the past hour separately by number and by device, so changing only
      // one of the two does not get round the other limit.
      const [byNumber, byDevice] = await Promise.all([
        db
          .selectFrom('signin_sessions')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('phone', '=', phone)
          .where('created_at', '>', since)
          .executeTakeFirstOrThrow(),
        db
          .selectFrom('signin_sessions')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('device_id', '=', request.body.device_id)
          .where('created_at', '>', since)
          .executeTakeFirstOrThrow(),
      ]);
      // The new row is not stored yet, hence the >=: with a limit of 5, five rows in the past hour
      // refuse the sixth request.
      if (
        Number(byNumber.n) >= config.signinsPerNumberPerHour ||
        Number(byDevice.n) >= config.signinsPerDevicePerHour
      ) {
        throw tooMany('Too many sign-in attempts. Please try again in an hour');
      }
      const code = newOtp();
      // Made before the insert because it is hashed together with the code, so the same four
      // digits give a different hash in each sign-in.
      const sessionId = newId();
      await db
        .insertInto('signin_sessions')
        .values({
          id: sessionId,
          phone,
          device_id: request.body.device_id,
          code_hash: sha256(`${sessionId}:${code}`),
          attempts: 0,
          used: 0,
          expires_at: now + config.otpTtlSeconds * 1000,
          created_at: now,
        })
        .execute();
      // The row is stored before the message goes out, so a code can be verified as soon as it
      // arrives, and a request still waiting on the SMS already counts towards the limits.
      try {
        await app.sms.send(localPhone(phone), `Your Mivora code is ${code}`);
      } catch (error) {
        // A code that never left counts against no limit.
        await db.deleteFrom('signin_sessions').where('id', '=', sessionId).execute();
        request.log.error({ err: error }, 'sending a sign-in code failed');
        throw unavailable('We could not send your code right now. Please try again in a few minutes');
      }
      // Whether the number is registered is only told after the code is verified.
      return { session_id: sessionId, is_already_registered: false };
    },
  );

  app.post(
    '/auth/verify',
    {
      config: { rateLimit: { max: config.authRateLimitPerMinute, timeWindow: '1 minute' } },
      schema: routeSchema(api.verify),
    },
    async (request) => {
      const { session_id, otp } = request.body;
      const now = app.clock();
      const signin = await db.selectFrom('signin_sessions').selectAll().where('id', '=', session_id).executeTakeFirst();
      if (!signin) throw badRequest('This sign-in is not valid. Please request a new code');
      if (signin.used) throw badRequest('This code has already been used. Please request a new code');
      if (signin.attempts >= config.otpMaxAttempts) {
        throw tooMany('Too many wrong codes. Please request a new code');
      }
      if (signin.expires_at < now) throw badRequest('This code has expired. Please request a new code');
      // Refused before the comparison, so a malformed code does not use up a try.
      if (!/^\d{4}$/.test(otp)) throw badRequest('The code must be 4 digits');

      if (!sameHash(sha256(`${signin.id}:${otp}`), signin.code_hash)) {
        // Counted atomically so parallel guesses cannot exceed the limit.
        const counted = await db
          .updateTable('signin_sessions')
          .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
          .where('id', '=', signin.id)
          .where('attempts', '<', config.otpMaxAttempts)
          .executeTakeFirst();
        // No row updated means that parallel requests used up the remaining tries after this one
        // read the row.
        if (Number(counted.numUpdatedRows) === 0) throw tooMany('Too many wrong codes. Please request a new code');
        // signin.attempts was read before the update, so this failure is subtracted here: with a
        // limit of 5 and 2 earlier failures, 2 tries are left.
        const left = config.otpMaxAttempts - signin.attempts - 1;
        if (left <= 0) throw tooMany('Too many wrong codes. Please request a new code');
        throw badRequest(`The code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left`);
      }

      // The condition on used lets only one of several parallel requests with the right code go
      // on; the others update no row and are refused.
      const claimed = await db
        .updateTable('signin_sessions')
        .set({ used: 1 })
        .where('id', '=', signin.id)
        .where('used', '=', 0)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) === 0) {
        throw badRequest('This code has already been used. Please request a new code');
      }

      const token = newToken();
      // A new account and its first token are stored together or not at all. The account starts
      // without a name, which is the state sign-up looks for.
      const user = await db.transaction().execute(async (trx) => {
        let account = await trx.selectFrom('users').selectAll().where('phone', '=', signin.phone).executeTakeFirst();
        if (!account) {
          account = {
            id: newUserCode(),
            phone: signin.phone,
            name: null,
            school: null,
            exam: null,
            exam_year: null,
            character_id: null,
            bg_color: null,
            points: 0,
            total_quizzes: 0,
            correct_answers: 0,
            wrong_answers: 0,
            skipped_answers: 0,
            games: 0,
            wins: 0,
            followers_count: 0,
            following_count: 0,
            created_at: now,
          };
          await trx.insertInto('users').values(account).execute();
        }
        await trx
          .insertInto('tokens')
          .values({ token_hash: sha256(token), user_id: account.id, created_at: now, last_used_at: now })
          .execute();
        return account;
      });
      return { token, number: localPhone(user.phone), is_already_registered: isRegistered(user) };
    },
  );

  app.post('/auth/signup', { schema: routeSchema(api.signUp) }, async (request) => {
    const user = await signedInUser(request);
    if (isRegistered(user)) throw conflict('This number is already registered');
    const fields = normaliseProfile(request.body);
    // The condition on name decides between parallel sign-ups: the second finds it filled, updates
    // nothing and gets the conflict. The ranking change shares the transaction, so it is kept or
    // undone with the profile.
    const joined = await db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('users')
        .set(fields)
        .where('id', '=', user.id)
        .where('name', 'is', null)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0) return false;
      await moveInRanking(trx, null, user.points);
      return true;
    });
    if (!joined) throw conflict('This number is already registered');
    // Dropping the ranking also drops the signed-in accounts held by the auth guard. Without this,
    // the next request could still see the account as unregistered until its copy expires, up to a
    // minute later.
    rankingChanged(db);
    return {};
  });

  app.post('/auth/update-profile', { schema: routeSchema(api.updateProfile) }, async (request) => {
    const user = await registeredUser(request);
    await db.updateTable('users').set(normaliseProfile(request.body)).where('id', '=', user.id).execute();
    rankingChanged(db);
    return {};
  });

  app.post('/auth/delete-account', { schema: routeSchema(api.deleteAccount) }, async (request) => {
    // Does not require a completed registration, so an account that never got past verification
    // can be deleted too.
    const user = await signedInUser(request);
    // Games in progress are forfeited first, so opponents are told and no session waits on a player who is gone.
    const now = app.clock();
    const open = await db
      .selectFrom('participants')
      .innerJoin('quiz_sessions', 'quiz_sessions.id', 'participants.session_id')
      .select('participants.session_id')
      .where('participants.user_id', '=', user.id)
      .where('participants.status', '=', 'playing')
      .where('quiz_sessions.status', '=', 'open')
      .execute();
    for (const { session_id } of open) {
      await app.quiz.leaveQuiz(session_id, user.id, now);
      // The event bus reports a failing handler instead of throwing, so a listener's error does
      // not stop the deletion.
      await app.events.emit('player_left', { sessionId: session_id, userId: user.id });
    }
    await deleteAccount(db, user.id);
    // Comes after the rows are deleted: if the copy were dropped first, a request in between could
    // look the account up and cache it again.
    forgetAccount(db, user.id);
    rankingChanged(db);
    await app.events.emit('account_deleted', { userId: user.id });
    return {};
  });

  app.post('/auth/signout', { schema: routeSchema(api.signOut) }, async (request) => {
    const user = await signedInUser(request);
    // The token cannot be null here, because signedInUser has already refused a request without
    // one.
    const tokenHash = sha256(bearerToken(request)!);
    // Removes this token alone, so the account stays signed in wherever it uses another.
    await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
    forgetToken(db, tokenHash);
    await app.events.emit('signed_out', { userId: user.id, tokenHash });
    return {};
  });
};

/** Characters as a student counts them: an emoji is one, as the request's own limits count it. */
const characterCount = (text: string) => [...text].length;

/**
 * Gives both sign-up and profile updates the same stored form. Lengths are checked after trimming,
 * so padding with spaces cannot reach the minimum, and a failure throws before anything is
 * written. The keys are the column names, since the result goes straight into the update.
 */
function normaliseProfile(body: ProfileFields) {
  const name = body.name.trim();
  const school = body.school.trim();
  if (characterCount(name) < PROFILE_LIMITS.nameMin) {
    throw badRequest(`name must be at least ${PROFILE_LIMITS.nameMin} characters`);
  }
  if (characterCount(school) < PROFILE_LIMITS.schoolMin) {
    throw badRequest(`school must be at least ${PROFILE_LIMITS.schoolMin} characters`);
  }
  return {
    name,
    school,
    exam: body.exam,
    exam_year: body.exam_year,
    character_id: body.character_id,
    bg_color: body.bg_color.toLowerCase(),
  };
}
