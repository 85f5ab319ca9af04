/*
 * Turns typed method calls into HTTP requests to the quiz service and turns each answer into an
 * `ApiResponse`. Most public methods only name a path, its parameters and a decoder, then hand
 * over to `_get` or `_post`. Both go through `_send`, which adds the headers and converts the body
 * bytes to text, and then either decode the JSON or derive an error message. The instance keeps no
 * state between calls: the session token and the sign-in flag live in `PreferencesManager`, which
 * is read for each request and changed here only after a 401.
 */
import { asJsonObject, requireObjectList } from '@/legacy/models/decode';
import type { DeviceType } from '@/legacy/models/enums/device_type';
import type { ExamType } from '@/legacy/models/enums/exam_type';
import { isJsonObject, parseJson, type JsonObject } from '@/legacy/models/json';
import { AppUpdateResponse } from '@/legacy/models/responses/app_update_response';
import { HomeResponse } from '@/legacy/models/responses/home_response';
import { LeaderboardData } from '@/legacy/models/responses/leaderboard_data';
import { OtpResponse } from '@/legacy/models/responses/otp_response';
import { SigninResponse } from '@/legacy/models/responses/signin_response';
import { Lesson } from '@/legacy/models/types/lesson';
import { Profile } from '@/legacy/models/types/profile';
import { Subject } from '@/legacy/models/types/subject';
import { decodeBody } from '@/legacy/services/charset';
import { FetchHttpClient, type HttpClient, type HttpResponse } from '@/legacy/services/http_client';
import { getServiceOrigin } from '@/legacy/services/service_origin';
import { debugLog } from '@/legacy/utils/debug_log';
import { PreferenceKeys } from '@/legacy/utils/preference_keys';
import { PreferencesManager } from '@/legacy/utils/preferences_manager';

/** The outcome of one REST call; calls never throw. */
export interface ApiResponse<T> {
  /** The HTTP status; 0 when no answer was obtained or it could not be decoded. */
  readonly statusCode: number;
  /** Present only on success. */
  readonly data?: T;
  /** Present only on failure. */
  readonly errorMessage?: string;
}

/**
 * Numbers are allowed because `getUrl` converts each value to a string before encoding it.
 */
export type QueryParams = Readonly<Record<string, string | number>>;
export type AnswerAction = 'answer' | 'skip' | 'timeout';

/**
 * A decoder may throw on an unexpected shape; `_get` and `_post` catch that and report it with
 * status 0.
 */
type Decoder<T> = (json: JsonObject) => T;

const APP_VERSION = 4;
const PLATFORM = 'ANDROID';
const PAGE_SIZE = 20;
const RANDOM_SUBJECT_ID = 'random';
const ALL_LESSONS_ID = 'mixed';
// Its answer carries the session token, which must never reach the log.
const UNLOGGED_POST_PATH = 'auth/verify';

/**
 * Fallback texts, used only when the error body holds no message of its own.
 */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: "Bad request: The server couldn't understand the request",
  401: 'Unauthorized: Authentication required',
  403: "Forbidden: You don't have permission to access this resource",
  404: "Not found: The requested resource doesn't exist",
  500: 'Server error: Something went wrong on the server',
  503: 'Service unavailable: The server is temporarily unavailable',
};

/**
 * An answer whose bytes are already text but whose JSON is not parsed yet, so it can be logged or
 * searched for an error message first.
 */
interface DecodedAnswer {
  readonly status: number;
  readonly text: string;
}

/**
 * JavaScript can throw any value, so one that is not an `Error` is converted to a string.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Also covers failures after the answer arrived, such as malformed bytes or a decoder that throws,
 * so a 200 from the service can still end up here as status 0.
 */
function networkError<T>(error: unknown): ApiResponse<T> {
  return { statusCode: 0, errorMessage: `Network error: ${describe(error)}` };
}

const answerObject: Decoder<JsonObject> = (json) => json;
/**
 * For calls whose answer carries nothing of interest. `_decode` still parses the body before this
 * runs, so a body that fails to parse makes the call fail even though its content is dropped.
 */
const nothing: Decoder<void> = () => undefined;

/** The app's only door to the quiz service's REST interface. */
export class ApiService {
  constructor(
    private readonly client: HttpClient = new FetchHttpClient(),
    private readonly serviceOrigin: string = getServiceOrigin(),
  ) {}

  /** The full address of `path`, with the fixed query and then `queryParams` in insertion order. */
  getUrl(path: string, queryParams?: QueryParams): string {
    // `path` is inserted unencoded, while keys and values below are escaped. For example,
    // `getUrl('lessons', { subject_id: 'a b' })` ends in
    // `/api/lessons?app_version=4&platform=ANDROID&subject_id=a%20b`.
    let url = `${this.serviceOrigin}/api/${path}?app_version=${APP_VERSION}&platform=${PLATFORM}`;
    for (const [key, value] of Object.entries(queryParams ?? {})) {
      url += `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
    }
    return url;
  }

  /**
   * Reads the token afresh for each request, so a token stored after sign-in applies from the next
   * call without rebuilding the service. With no token stored, the header is still sent, with the
   * word `null` in its place.
   */
  private async _getHeaders(): Promise<Record<string, string>> {
    const token = await PreferencesManager.getString(PreferenceKeys.sessionToken);
    return {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  /**
   * Returns whatever status came back and leaves judging it to the caller. An undefined `body`
   * sends none, whereas an empty object is sent as `{}`.
   */
  private async _send(method: 'GET' | 'POST', url: string, body: object | undefined): Promise<DecodedAnswer> {
    const response: HttpResponse = await this.client.send({
      method,
      url,
      headers: await this._getHeaders(),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The header is looked up under its lower-case name, so an `HttpClient` has to supply
    // lower-case header names. Otherwise the charset is missed and the body is read as Latin-1.
    return { status: response.status, text: decodeBody(response.body, response.headers['content-type']) };
  }

  /**
   * Removes only the sign-in flag; the stored token stays. Callers await this before returning, so
   * the flag is already gone when the 401 reaches the app.
   */
  private async _clearSignInOn401(status: number): Promise<void> {
    if (status === 401) await PreferencesManager.remove(PreferenceKeys.isLogin);
  }

  private _decode<T>(text: string, decoder: Decoder<T>): T {
    return decoder(asJsonObject(parseJson(text)));
  }

  private async _get<T>(path: string, queryParams: QueryParams, decoder: Decoder<T>): Promise<ApiResponse<T>> {
    try {
      const answer = await this._send('GET', this.getUrl(path, queryParams), undefined);
      debugLog(`Response: ${answer.text}`);
      // Only 200 counts as success for reads. Any other status, even another 2xx, takes the error
      // path below.
      if (answer.status === 200) {
        return { statusCode: 200, data: this._decode(answer.text, decoder) };
      }
      await this._clearSignInOn401(answer.status);
      return { statusCode: answer.status, errorMessage: this._getErrorMessage(answer) };
    } catch (error) {
      return networkError(error);
    }
  }

  private async _post<T>(path: string, body: object, decoder: Decoder<T>): Promise<ApiResponse<T>> {
    try {
      const answer = await this._send('POST', this.getUrl(path), body);
      if (path !== UNLOGGED_POST_PATH) debugLog(`Response: ${answer.text}`);
      // Writes may also answer 201, and the actual status is passed on so that callers can tell
      // the two apart.
      if (answer.status === 200 || answer.status === 201) {
        return { statusCode: answer.status, data: this._decode(answer.text, decoder) };
      }
      await this._clearSignInOn401(answer.status);
      return { statusCode: answer.status, errorMessage: this._getErrorMessage(answer) };
    } catch (error) {
      return networkError(error);
    }
  }

  /**
   * Prefers the service's own words: a string `message`, then a string `error`, then
   * `error.message`. A body of `{"error":{"message":"Expired"}}` therefore gives `Expired`.
   */
  private _getErrorMessage(answer: DecodedAnswer): string {
    let body: unknown;
    // Error bodies need not be JSON. Catching the parse failure here keeps the real status, which
    // the caller's catch would otherwise replace with 0.
    try {
      body = parseJson(answer.text);
    } catch {
      body = undefined;
    }
    if (isJsonObject(body)) {
      const { message, error } = body;
      if (typeof message === 'string') return message;
      if (typeof error === 'string') return error;
      if (isJsonObject(error) && typeof error.message === 'string') return error.message;
    }
    // A 404 without a usable body gets its text from the table, while a 418 gives `Request failed
    // with status code: 418`.
    return STATUS_TEXTS[answer.status] ?? `Request failed with status code: ${answer.status}`;
  }

  // GET operations

  checkAppUpdate(): Promise<ApiResponse<AppUpdateResponse>> {
    // `fromJson` is handed over unbound, here and in the calls below, so these static methods must
    // not rely on `this`.
    return this._get('check-update', {}, AppUpdateResponse.fromJson);
  }

  getHomeData(): Promise<ApiResponse<HomeResponse>> {
    return this._get('home', {}, HomeResponse.fromJson);
  }

  getSubjects(): Promise<ApiResponse<Subject[]>> {
    // The list comes wrapped in an object under its own key, since `_decode` passes decoders an
    // object rather than a bare array.
    return this._get('subjects', {}, (json) => requireObjectList(json, 'subjects', Subject.fromJson));
  }

  getLessons(subjectId: string): Promise<ApiResponse<Lesson[]>> {
    return this._get('lessons', { subject_id: subjectId }, (json) =>
      requireObjectList(json, 'lessons', Lesson.fromJson),
    );
  }

  getLeaderboard(): Promise<ApiResponse<LeaderboardData>> {
    return this._get('leaderboard', {}, LeaderboardData.fromJson);
  }

  /** The signed-in user's statistics, or another user's when `userId` is given. */
  getUserAccountStats(userId?: string | null): Promise<ApiResponse<JsonObject>> {
    // Only null and undefined drop the parameter; an empty string would still be sent as
    // `user_id=`.
    const query: QueryParams = userId === undefined || userId === null ? {} : { user_id: userId };
    return this._get('get-user-stats', query, answerObject);
  }

  getUser(userId: string): Promise<ApiResponse<Profile>> {
    return this._get('get-user', { user_id: userId }, Profile.fromJson);
  }

  getAllUsers(page: number, searchText?: string | null): Promise<ApiResponse<JsonObject>> {
    return this._get('get-all-users', pageQuery(page, searchText), answerObject);
  }

  getFollowing(page: number, searchText?: string | null): Promise<ApiResponse<JsonObject>> {
    return this._get('get-following', pageQuery(page, searchText), answerObject);
  }

  getFollowers(page: number, searchText?: string | null): Promise<ApiResponse<JsonObject>> {
    return this._get('get-followers', pageQuery(page, searchText), answerObject);
  }

  getSessionInfo(sessionId: string): Promise<ApiResponse<JsonObject>> {
    return this._get('quiz-session-info', { session_id: sessionId }, answerObject);
  }

  getSessionStats(sessionId: string): Promise<ApiResponse<JsonObject>> {
    return this._get('quiz-session-stats', { session_id: sessionId }, answerObject);
  }

  // POST operations

  signIn(number: string, device: DeviceType, deviceId: string): Promise<ApiResponse<SigninResponse>> {
    return this._post('auth/signin', { number, device, device_id: deviceId }, SigninResponse.fromJson);
  }

  /**
   * The path must stay equal to `UNLOGGED_POST_PATH`; if only one of them changed, `_post` would
   * log this answer.
   */
  verifyOtp(sessionId: string, otp: string): Promise<ApiResponse<OtpResponse>> {
    return this._post('auth/verify', { session_id: sessionId, otp }, OtpResponse.fromJson);
  }

  signUp(
    name: string,
    school: string,
    exam: ExamType,
    examYear: number,
    characterId: number,
    bgColor: string,
  ): Promise<ApiResponse<void>> {
    return this._post('auth/signup', profileBody(name, school, exam, examYear, characterId, bgColor), nothing);
  }

  /** Unlike the other writes, only 200 counts, and the answer is neither decoded nor logged then. */
  async updateProfile(
    name: string,
    school: string,
    exam: ExamType,
    examYear: number,
    characterId: number,
    bgColor: string,
  ): Promise<ApiResponse<void>> {
    try {
      const body = profileBody(name, school, exam, examYear, characterId, bgColor);
      // Calls `_send` directly because `_post` would also accept 201 and would parse the body.
      // Here an empty 200 body succeeds, and a 201 comes back with an `errorMessage`.
      const answer = await this._send('POST', this.getUrl('auth/update-profile'), body);
      if (answer.status === 200) return { statusCode: 200 };
      debugLog(`Response: ${answer.text}`);
      await this._clearSignInOn401(answer.status);
      return { statusCode: answer.status, errorMessage: this._getErrorMessage(answer) };
    } catch (error) {
      return networkError(error);
    }
  }

  /** Revokes this device's token on the service. */
  signOut(): Promise<ApiResponse<void>> {
    // Leaves the preferences on the device alone, except for the flag that a 401 removes; any
    // other local clean-up is up to the caller.
    return this._post('auth/signout', {}, nothing);
  }

  deleteAccount(): Promise<ApiResponse<void>> {
    return this._post('auth/delete-account', {}, nothing);
  }

  followUser(userId: string): Promise<ApiResponse<JsonObject>> {
    return this._post('follow-user', { user_id: userId }, answerObject);
  }

  unfollowUser(userId: string): Promise<ApiResponse<JsonObject>> {
    return this._post('unfollow-user', { user_id: userId }, answerObject);
  }

  /** Without a subject the service picks a random one; without a lesson it mixes all lessons. */
  createSoloSession(subjectId?: string | null, lessonId?: string | null): Promise<ApiResponse<JsonObject>> {
    // `??` replaces only null and undefined, so an empty id is sent as it is. With neither
    // argument the body is `{"subject_id":"random","lesson_id":"mixed"}`.
    return this._post(
      'create-solo-session',
      { subject_id: subjectId ?? RANDOM_SUBJECT_ID, lesson_id: lessonId ?? ALL_LESSONS_ID },
      answerObject,
    );
  }

  submitAnswer(
    sessionId: string,
    questionId: string,
    answerId: string | null | undefined,
    action: AnswerAction,
  ): Promise<ApiResponse<JsonObject>> {
    const body: Record<string, string> = { session_id: sessionId, question_id: questionId, action };
    // `answer_id` is left out entirely rather than sent as null, for instance when a question is
    // skipped; `action` is always present.
    if (answerId !== undefined && answerId !== null) body.answer_id = answerId;
    return this._post('submit-answer', body, answerObject);
  }

  finishQuiz(sessionId: string): Promise<ApiResponse<JsonObject>> {
    return this._post('finish-quiz', { session_id: sessionId }, answerObject);
  }

  leaveQuiz(sessionId: string): Promise<ApiResponse<void>> {
    return this._post('leave-quiz', { session_id: sessionId }, nothing);
  }
}

/**
 * An empty search text counts as no search: `pageQuery(2, '')` yields only `page=2` and
 * `page_size=20`. The page number is passed on unchecked.
 */
function pageQuery(page: number, searchText: string | null | undefined): QueryParams {
  return searchText ? { page, page_size: PAGE_SIZE, query: searchText } : { page, page_size: PAGE_SIZE };
}

/**
 * Shared by `signUp` and `updateProfile` so that both send the same field names.
 */
function profileBody(
  name: string,
  school: string,
  exam: ExamType,
  examYear: number,
  characterId: number,
  bgColor: string,
): object {
  return { name, school, exam, exam_year: examYear, character_id: characterId, bg_color: bgColor };
}
