/**
 * @jest-environment node
 */
import { AccountStats } from '@/legacy/models/responses/account_stats';
import { SessionInfo } from '@/legacy/models/responses/session_info';
import { SessionStats } from '@/legacy/models/responses/session_stats';
import { UserModel } from '@/legacy/models/types/user_model';
import { ApiService, type ApiResponse } from '@/legacy/services/api_service';
import { NodeHttpClient, startQuizService, type RunningService } from '@/legacy/test_support/quiz_service';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

// Two minutes, in milliseconds, for each hook and test: starting the service and the one long
// scenario both have to fit.
jest.setTimeout(120_000);

let service: RunningService;
let api: ApiService;

beforeAll(async () => {
  service = await startQuizService();
  api = new ApiService(new NodeHttpClient(), service.origin);
});
afterAll(async () => {
  // `service` is still undefined if the start failed; the `?.` keeps this hook from adding a
  // second error that hides the first.
  await service?.stop();
});

/**
 * Unwraps a response and stops the scenario at the first failure with the service's own text. It
 * takes 200 alone as success, so a 201 would throw as well.
 */
function ok<T>(response: ApiResponse<T>): T {
  if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}: ${response.errorMessage}`);
  return response.data as T;
}

/**
 * Goes through the whole sign-in and returns the user's id. It replaces the stored session token,
 * so all later calls act as the user signed in last.
 */
async function signInAs(number: string, name: string): Promise<string> {
  const signin = ok(await api.signIn(number, 'ANDROID', `contract-${number}`));
  const verified = ok(await api.verifyOtp(signin.sessionId, await service.lastCode(number)));
  // Must precede the sign-up and home calls, which are made in the name of the stored token.
  await PreferencesManager.setString(PreferenceKeys.sessionToken, verified.token);
  // Only a number the service does not know yet needs a profile; a registered one goes straight to
  // the home data.
  if (!verified.isAlreadyRegistered) {
    expect((await api.signUp(name, 'Ananda College', 'OL', 2026, 4, '0xff43a047')).statusCode).toBe(200);
  }
  return ok(await api.getHomeData()).profile.userId;
}

// One long scenario instead of separate tests, because the steps build on each other: sessions,
// follows and counts made early are checked further down.
it('reaches every operation of the real service and decodes each answer', async () => {
  expect(ok(await api.checkAppUpdate()).isUnderMaintenance).toBe(false);

  // The friend signs in first so that the student's token is the one left in place for the rest of
  // the scenario.
  const friendId = await signInAs('0770000001', 'Contract Friend');
  const myId = await signInAs('0770000002', 'Contract Student');

  const home = ok(await api.getHomeData());
  expect(home.profile).toMatchObject({ userId: myId, name: 'Contract Student', number: '0770000002', examYear: 2026 });
  expect(home.subjects.length).toBeGreaterThan(0);
  const subjects = ok(await api.getSubjects());
  const lessons = ok(await api.getLessons(subjects[0]!.id));
  expect(lessons.length).toBeGreaterThan(0);

  const created = ok(await api.createSoloSession(subjects[0]!.id, lessons[0]!.id));
  const sessionId = created.session_id as string;
  const info = SessionInfo.fromJson(ok(await api.getSessionInfo(sessionId)));
  const [first, second] = info.questions;
  const judged = ok(await api.submitAnswer(sessionId, first!.id, first!.answers[0]!.id, 'answer'));
  expect(typeof judged.is_correct).toBe('boolean');
  // A skip carries no answer id. Only two questions are submitted before finishing, yet the
  // statistics below count all questions of the session.
  ok(await api.submitAnswer(sessionId, second!.id, null, 'skip'));
  ok(await api.finishQuiz(sessionId));
  const stats = SessionStats.fromJson(ok(await api.getSessionStats(sessionId)));
  expect(stats).toMatchObject({ totalQuestions: info.questions.length, userPosition: 1 });

  // A second session, left without an answer; it is the second of the two quizzes expected in
  // `totalQuizzes` below.
  const left = ok(await api.createSoloSession(null, null));
  expect((await api.leaveQuiz(left.session_id as string)).statusCode).toBe(200);

  const friend = ok(await api.getUser(friendId));
  expect(friend).toMatchObject({ userId: friendId, name: 'Contract Friend' });
  // The following list and the `isFollowing` flag are read between this call and `unfollowUser`,
  // since both depend on the follow being in force.
  ok(await api.followUser(friendId));
  const everyone = ok(await api.getAllUsers(1, 'contract'));
  const following = ok(await api.getFollowing(1, null));
  const followers = ok(await api.getFollowers(1, ''));
  // `fromJson` is run for its checks alone: a user record it cannot decode throws and fails the
  // test.
  for (const page of [everyone, following, followers]) (page.users as unknown[]).forEach((u) => UserModel.fromJson(u));
  expect((following.users as { user_id: string }[]).map((u) => u.user_id)).toEqual([friendId]);
  expect(AccountStats.fromJson(ok(await api.getUserAccountStats(friendId))).isFollowing).toBe(true);
  ok(await api.unfollowUser(friendId));

  const mine = AccountStats.fromJson(ok(await api.getUserAccountStats()));
  // The finished quiz and the one that was left: both count as played.
  expect(mine.statistics.totalQuizzes).toBe(2);
  const board = ok(await api.getLeaderboard());
  // The boards may be empty, so no entry is required; reading the three lengths needs all three
  // lists to be there.
  expect(board.allTime.length + board.thisWeek.length + board.thisMonth.length).toBeGreaterThanOrEqual(0);

  expect((await api.updateProfile('Contract Renamed', 'Ananda College', 'AL', 2027, 5, '0xff1e88e5')).statusCode).toBe(
    200,
  );
  expect(ok(await api.getHomeData()).profile.name).toBe('Contract Renamed');
  // Deletion comes last because the account is refused afterwards: the next call answers 401.
  expect((await api.deleteAccount()).statusCode).toBe(200);
  const afterDeletion = await api.getHomeData();
  expect(afterDeletion.statusCode).toBe(401);
  expect(await PreferencesManager.getBool(PreferenceKeys.isLogin)).toBe(false);
});
