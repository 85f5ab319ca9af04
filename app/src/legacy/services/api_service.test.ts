/*
 * Checks `ApiService` against a fake HTTP client, from the request it builds to the response it
 * returns. A test sets `client.answer`, makes a call, then inspects the recorded requests, the
 * returned status, data and error text, or the stored values and debug lines. Client, service,
 * storage and log spy are renewed before each test, so no answer or token carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiService, type ApiResponse } from '@/legacy/services/api_service';
import type { HttpClient, HttpRequest, HttpResponse } from '@/legacy/services/http_client';

const ORIGIN = 'https://quiz.test';
/**
 * Expected at the front of the query in each URL; an operation's own parameters follow it with
 * `&`.
 */
const FIXED_QUERY = '?app_version=4&platform=ANDROID';

/**
 * Only the status is required. A string body is sent as UTF-8, while a `Uint8Array` goes out byte
 * for byte, for the tests that need another or a broken encoding.
 */
interface Answer {
  status: number;
  body?: string | Uint8Array;
  contentType?: string;
}

/**
 * Records each request and answers from `answer`, which stays in force until a test replaces it.
 * Several calls in a row therefore get the same answer.
 */
class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  answer: Answer | Error = { status: 200, body: '{}' };

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.answer;
    // An `Error` as the answer stands for a lost connection: the promise rejects after the request
    // has been recorded, and no status exists.
    if (answer instanceof Error) throw answer;
    // `??` replaces only a missing body, so a test can still send an empty one with `''`.
    const body = answer.body ?? '{}';
    return {
      status: answer.status,
      headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' },
      body: typeof body === 'string' ? new Uint8Array(Buffer.from(body, 'utf8')) : body,
    };
  }

  /**
   * Valid only after at least one call; before that the `!` hides an undefined value.
   */
  get lastRequest(): HttpRequest {
    return this.requests[this.requests.length - 1]!;
  }
}

let client: FakeHttpClient;
let api: ApiService;
let log: jest.SpyInstance;

// The spy is installed first so that debug lines stay out of the test output and can be counted.
// The token is deleted separately because it is kept in `SecureStore`, which clearing
// `AsyncStorage` does not touch.
beforeEach(async () => {
  log = jest.spyOn(console, 'debug').mockImplementation(() => {});
  client = new FakeHttpClient();
  api = new ApiService(client, ORIGIN);
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('session_token');
});

const profileJson = {
  user_id: 'u1',
  name: 'Nimal',
  exam: 'AL',
  points: 10,
  rank: 2,
  followers_count: 0,
  following_count: 0,
  avatar: 1,
};
/**
 * The colour is text here and becomes a number when decoded, which the `getHomeData` test checks
 * against `0xff43a047`.
 */
const subjectJson = { id: 'ol-science', name: 'Science', exam: 'OL', color: '0xFF43A047' };

describe('getUrl', () => {
  it('puts the fixed query before the parameters', () => {
    expect(api.getUrl('lessons', { subject_id: 'abc' })).toBe(`${ORIGIN}/api/lessons${FIXED_QUERY}&subject_id=abc`);
  });

  it('keeps the order of the parameters and writes integers in decimal', () => {
    expect(api.getUrl('get-all-users', { page: 3, page_size: 20, query: 'x' })).toBe(
      `${ORIGIN}/api/get-all-users${FIXED_QUERY}&page=3&page_size=20&query=x`,
    );
  });

  // Unencoded, `a&page=9 b=c#?` would add a second `page` and cut the query off at `#`. Parsing
  // the URL again shows one `page` and the search text unchanged.
  it('percent-encodes a search text so it stays one parameter', () => {
    const url = new URL(api.getUrl('get-all-users', { page: 1, query: 'a&page=9 b=c#?' }));
    expect(url.searchParams.getAll('page')).toEqual(['1']);
    expect(url.searchParams.get('query')).toBe('a&page=9 b=c#?');
  });

  it('has only the fixed query without parameters', () => {
    expect(api.getUrl('auth/signin')).toBe(`${ORIGIN}/api/auth/signin${FIXED_QUERY}`);
  });
});

describe('headers', () => {
  // With no stored token the header is still sent, with the word `null` in it, rather than being
  // left out.
  it('sends the literal null token before the first verification', async () => {
    await api.getHomeData();
    expect(client.lastRequest.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer null' });
  });

  // One GET and one POST, since both must read the token from storage when the call is made: it is
  // stored after the service was created.
  it('sends the stored token on GET and POST', async () => {
    await SecureStore.setItemAsync('session_token', 'tok-42');
    await api.getSubjects();
    await api.finishQuiz('s1');
    for (const request of client.requests) {
      expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-42' });
    }
  });
});

describe('operations', () => {
  // The table is built while the file loads, before `beforeEach` has created a service, so each
  // row takes the service as a parameter.
  type Call = (service: ApiService) => Promise<ApiResponse<unknown>>;

  // Each row holds a name, the call, the expected route in short form and the expected body. The
  // route is the method, a space, the path, then the parameters joined with `&`; the fixed query
  // is left out. An undefined body means that none is sent, which differs from the `{}` that
  // `deleteAccount` posts.
  it.each<[string, Call, string, object | undefined]>([
    ['checkAppUpdate', (s) => s.checkAppUpdate(), 'GET check-update', undefined],
    ['getHomeData', (s) => s.getHomeData(), 'GET home', undefined],
    ['getSubjects', (s) => s.getSubjects(), 'GET subjects', undefined],
    ['getLessons', (s) => s.getLessons('ol-science'), 'GET lessons&subject_id=ol-science', undefined],
    ['getLeaderboard', (s) => s.getLeaderboard(), 'GET leaderboard', undefined],
    ['getUserAccountStats for oneself', (s) => s.getUserAccountStats(), 'GET get-user-stats', undefined],
    [
      'getUserAccountStats for another user',
      (s) => s.getUserAccountStats('u9'),
      'GET get-user-stats&user_id=u9',
      undefined,
    ],
    ['getUser', (s) => s.getUser('u9'), 'GET get-user&user_id=u9', undefined],
    [
      'getAllUsers with a search',
      (s) => s.getAllUsers(1, 'ni'),
      'GET get-all-users&page=1&page_size=20&query=ni',
      undefined,
    ],
    ['getAllUsers without a search', (s) => s.getAllUsers(1, null), 'GET get-all-users&page=1&page_size=20', undefined],
    ['getFollowing', (s) => s.getFollowing(3, 'k'), 'GET get-following&page=3&page_size=20&query=k', undefined],
    [
      'getFollowers with an empty search',
      (s) => s.getFollowers(2, ''),
      'GET get-followers&page=2&page_size=20',
      undefined,
    ],
    ['getSessionInfo', (s) => s.getSessionInfo('s1'), 'GET quiz-session-info&session_id=s1', undefined],
    ['getSessionStats', (s) => s.getSessionStats('s1'), 'GET quiz-session-stats&session_id=s1', undefined],
    [
      'signIn',
      (s) => s.signIn('0771234567', 'ANDROID', 'ABCDEFGHIJKLMNOP'),
      'POST auth/signin',
      { number: '0771234567', device: 'ANDROID', device_id: 'ABCDEFGHIJKLMNOP' },
    ],
    ['verifyOtp', (s) => s.verifyOtp('sess', '1234'), 'POST auth/verify', { session_id: 'sess', otp: '1234' }],
    [
      'signUp',
      (s) => s.signUp('Nimal', 'Royal', 'OL', 2025, 1, '0xffC0BBFE'),
      'POST auth/signup',
      { name: 'Nimal', school: 'Royal', exam: 'OL', exam_year: 2025, character_id: 1, bg_color: '0xffC0BBFE' },
    ],
    [
      'updateProfile',
      (s) => s.updateProfile('Nimal ', ' Royal', 'AL', 2026, 10, '0xff7EE981'),
      'POST auth/update-profile',
      { name: 'Nimal ', school: ' Royal', exam: 'AL', exam_year: 2026, character_id: 10, bg_color: '0xff7EE981' },
    ],
    ['deleteAccount', (s) => s.deleteAccount(), 'POST auth/delete-account', {}],
    ['followUser', (s) => s.followUser('u9'), 'POST follow-user', { user_id: 'u9' }],
    ['unfollowUser', (s) => s.unfollowUser('u9'), 'POST unfollow-user', { user_id: 'u9' }],
    [
      'createSoloSession with ids',
      (s) => s.createSoloSession('ol-science', 'l2'),
      'POST create-solo-session',
      { subject_id: 'ol-science', lesson_id: 'l2' },
    ],
    [
      'createSoloSession without ids',
      (s) => s.createSoloSession(),
      'POST create-solo-session',
      { subject_id: 'random', lesson_id: 'mixed' },
    ],
    [
      'submitAnswer with an answer',
      (s) => s.submitAnswer('s1', 'q1', 'a2', 'answer'),
      'POST submit-answer',
      { session_id: 's1', question_id: 'q1', action: 'answer', answer_id: 'a2' },
    ],
    [
      'submitAnswer for a skip',
      (s) => s.submitAnswer('s1', 'q1', null, 'skip'),
      'POST submit-answer',
      { session_id: 's1', question_id: 'q1', action: 'skip' },
    ],
    ['finishQuiz', (s) => s.finishQuiz('s1'), 'POST finish-quiz', { session_id: 's1' }],
    ['leaveQuiz', (s) => s.leaveQuiz('s1'), 'POST leave-quiz', { session_id: 's1' }],
  ])('%s', async (_name, call, route, body) => {
    // For example, `GET lessons&subject_id=ol-science` gives method `GET`, path `lessons` and one
    // parameter. The expected URL is then the origin, `/api/lessons`, the fixed query and
    // `&subject_id=ol-science`. This works because no value in the table contains a space or `&`.
    const [method, pathAndQuery] = route.split(' ') as [string, string];
    const [path, ...params] = pathAndQuery.split('&');
    await call(api);
    expect(client.lastRequest.method).toBe(method);
    expect(client.lastRequest.url).toBe(`${ORIGIN}/api/${path}${FIXED_QUERY}${params.map((p) => `&${p}`).join('')}`);
    // Exact text: the body keys travel in the listed order, and absent keys are not sent at all.
    expect(client.lastRequest.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });
});

describe('results', () => {
  // Covers the renaming and conversion done by the decoder: `user_id` becomes `userId`, and the
  // colour text becomes a number.
  it('decodes a GET answer with its record decoder', async () => {
    client.answer = { status: 200, body: JSON.stringify({ profile: profileJson, subjects: [subjectJson] }) };
    const response = await api.getHomeData();
    expect(response.statusCode).toBe(200);
    expect(response.errorMessage).toBeUndefined();
    expect(response.data?.profile.userId).toBe('u1');
    expect(response.data?.subjects[0]?.color).toBe(0xff43a047);
  });

  it('takes the subject and lesson lists out of their keys, in order', async () => {
    client.answer = {
      status: 200,
      body: JSON.stringify({ subjects: [subjectJson, { ...subjectJson, id: 'ol-ict' }] }),
    };
    expect((await api.getSubjects()).data?.map((subject) => subject.id)).toEqual(['ol-science', 'ol-ict']);

    client.answer = { status: 200, body: '{"lessons": [{"id": "l1", "title": "Cells"}]}' };
    expect((await api.getLessons('ol-science')).data).toEqual([{ id: 'l1', title: 'Cells' }]);
  });

  // These keys keep their wire names, such as `session_id`, so callers read them in that form. The
  // status is passed through as 201, not turned into 200.
  it('hands back the answer object itself where no record applies', async () => {
    client.answer = { status: 201, body: '{"session_id": "s9", "subject_name": "Science"}' };
    expect(await api.createSoloSession()).toEqual({
      statusCode: 201,
      data: { session_id: 's9', subject_name: 'Science' },
    });
  });

  // Two kinds of failure: an answer with status 200 whose body cannot be used is reported as
  // status 0, while a refused status keeps its own number. A GET refuses even 201, although its
  // body would decode.
  it.each<[string, Answer, number, string]>([
    [
      'subjects without the subjects key',
      { status: 200, body: '{"items": []}' },
      0,
      'Network error: subjects: expected a list, got nothing',
    ],
    ['a JSON array', { status: 200, body: '[]' }, 0, 'Network error: expected an object, got a list'],
    ['an HTML page', { status: 200, body: '<html></html>' }, 0, 'Network error: '],
    ['a GET answered with 201', { status: 201, body: '{"subjects": []}' }, 201, 'Request failed with status code: 201'],
  ])('fails a GET on %s', async (_case, answer, statusCode, message) => {
    client.answer = answer;
    const response = await api.getSubjects();
    expect(response.statusCode).toBe(statusCode);
    expect(response.data).toBeUndefined();
    // Compared by its beginning because the HTML row fixes only the prefix; the rest of that
    // message comes from the parser.
    expect(response.errorMessage?.startsWith(message)).toBe(true);
  });

  // `JSON.stringify` writes 2.0 as `2`, so the real number has to be patched into the text.
  // `JSON.parse` alone would give the same value for both, so the check depends on how the number
  // was written.
  it('fails the whole call when an integer arrives written as a real', async () => {
    client.answer = { status: 200, body: JSON.stringify(profileJson).replace('"rank":2', '"rank":2.0') };
    const response = await api.getUser('u1');
    expect(response.statusCode).toBe(0);
    expect(response.errorMessage).toBe('Network error: rank: expected an integer, got the real number 2.0');
  });

  // A POST takes both statuses but still needs a JSON object. The plain text `OK` therefore ends
  // as status 0, even though the HTTP status was a success.
  it.each([200, 201])('accepts %d for a POST and still requires an object', async (status) => {
    client.answer = { status, body: '{}' };
    expect(await api.deleteAccount()).toEqual({ statusCode: status, data: undefined });

    client.answer = { status, body: 'OK' };
    expect((await api.deleteAccount()).statusCode).toBe(0);
  });

  // Stricter than the other POST calls on status and looser on the body: 201 is a failure here,
  // while text that is not JSON passes with 200.
  it('accepts only 200 for updateProfile and does not decode its answer', async () => {
    client.answer = { status: 200, body: 'saved' };
    expect(await api.updateProfile('N', 'S', 'OL', 2025, 1, '0xffC0BBFE')).toEqual({ statusCode: 200 });

    client.answer = { status: 201, body: '{}' };
    expect(await api.updateProfile('N', 'S', 'OL', 2025, 1, '0xffC0BBFE')).toEqual({
      statusCode: 201,
      errorMessage: 'Request failed with status code: 201',
    });
  });

  // The arrow functions read `api` when the test runs; a call made directly in the table would
  // find it still undefined.
  it.each<[string, () => Promise<ApiResponse<unknown>>]>([
    ['GET', () => api.getLeaderboard()],
    ['POST', () => api.followUser('u2')],
    ['updateProfile', () => api.updateProfile('N', 'S', 'OL', 2025, 1, '0xffC0BBFE')],
  ])('reports a %s without a connection as status 0', async (_kind, call) => {
    client.answer = new TypeError('Network request failed');
    expect(await call()).toEqual({ statusCode: 0, errorMessage: 'Network error: Network request failed' });
  });
});

describe('error texts', () => {
  // The rows fix the order of choice: a text `message`, then a text `error`, then a text
  // `error.message`, then a sentence for the status. A value of another type is passed over, so
  // `{"message": 5, "error": "used"}` gives `used`. Statuses without a sentence of their own, such
  // as 402, get the general text with the number.
  it.each<[string, Answer, string]>([
    ['message', { status: 400, body: '{"message": "Invalid number"}' }, 'Invalid number'],
    ['error text', { status: 400, body: '{"error": "Bad code"}' }, 'Bad code'],
    ['error object', { status: 400, body: '{"error": {"message": "Code expired"}}' }, 'Code expired'],
    ['message before error', { status: 409, body: '{"error": "second", "message": "first"}' }, 'first'],
    [
      'message of another type',
      { status: 400, body: '{"message": 5}' },
      "Bad request: The server couldn't understand the request",
    ],
    ['message of another type beside error', { status: 400, body: '{"message": 5, "error": "used"}' }, 'used'],
    [
      'error object without text',
      { status: 403, body: '{"error": {"message": 1}}' },
      "Forbidden: You don't have permission to access this resource",
    ],
    ['HTML 400', { status: 400, body: '<h1>Bad</h1>' }, "Bad request: The server couldn't understand the request"],
    ['401', { status: 401, body: '' }, 'Unauthorized: Authentication required'],
    ['403', { status: 403, body: '[]' }, "Forbidden: You don't have permission to access this resource"],
    ['404', { status: 404, body: 'null' }, "Not found: The requested resource doesn't exist"],
    ['500', { status: 500, body: '{}' }, 'Server error: Something went wrong on the server'],
    ['503', { status: 503, body: '"down"' }, 'Service unavailable: The server is temporarily unavailable'],
    ['402', { status: 402, body: '' }, 'Request failed with status code: 402'],
    ['405', { status: 405, body: '' }, 'Request failed with status code: 405'],
    ['502', { status: 502, body: '<html>' }, 'Request failed with status code: 502'],
  ])('%s', async (_case, answer, text) => {
    client.answer = answer;
    // A GET and a POST in turn, because both must produce the same text from the same answer.
    for (const response of [await api.getHomeData(), await api.signIn('077', 'ANDROID', 'id')]) {
      expect(response).toEqual({ statusCode: answer.status, errorMessage: text });
    }
  });
});

describe('401 answers', () => {
  // All three kinds of call are listed, since `updateProfile` treats its answers differently from
  // the other POST calls.
  it.each<[string, () => Promise<ApiResponse<unknown>>]>([
    ['a GET', () => api.getHomeData()],
    ['a POST', () => api.finishQuiz('s1')],
    ['updateProfile', () => api.updateProfile('N', 'S', 'OL', 2025, 1, '0xffC0BBFE')],
  ])('clear the sign-in flag before %s returns', async (_kind, call) => {
    await AsyncStorage.setItem('is_login', 'true');
    client.answer = { status: 401, body: '{"message": "Session expired"}' };

    const response = await call();

    expect(response).toEqual({ statusCode: 401, errorMessage: 'Session expired' });
    // Read directly after the call has returned, so the removal must be finished by then. The key
    // is gone, not set to `false`.
    expect(await AsyncStorage.getItem('is_login')).toBeNull();
  });

  // Only a 401 signs the user out; a forbidden resource or a server fault must not.
  it.each([403, 500])('leave the sign-in flag alone on %d', async (status) => {
    await AsyncStorage.setItem('is_login', 'true');
    client.answer = { status, body: '{}' };
    await api.getHomeData();
    expect(await AsyncStorage.getItem('is_login')).toBe('true');
  });
});

describe('charset of answers', () => {
  // The Sinhala title takes several bytes per letter in UTF-8, so decoding with a single-byte
  // charset would change it. The charset name is in capitals here and must still be recognized.
  it('decodes by the declared charset', async () => {
    client.answer = {
      status: 200,
      body: JSON.stringify({ lessons: [{ id: 'l1', title: 'සෛල' }] }),
      contentType: 'application/json; charset=UTF-8',
    };
    expect((await api.getLessons('s')).data?.[0]?.title).toBe('සෛල');
  });

  // In Latin-1 `é` is the single byte 0xE9, which is not valid UTF-8 before the closing quote.
  // Decoding this answer as UTF-8 could not give `Café`.
  it('reads an answer without a charset as Latin-1', async () => {
    client.answer = {
      status: 200,
      body: new Uint8Array(Buffer.from('{"lessons": [{"id": "l1", "title": "Café"}]}', 'latin1')),
      contentType: 'application/json',
    };
    expect((await api.getLessons('s')).data?.[0]?.title).toBe('Café');
  });

  it('reports a body that is not valid in its declared charset as a network error', async () => {
    // The bytes are `{`, 0xFF and `}`. 0xFF cannot occur in UTF-8, so a strict decoder rejects the
    // body before any JSON is parsed.
    client.answer = {
      status: 200,
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
      contentType: 'application/json; charset=utf-8',
    };
    const response = await api.getHomeData();
    expect(response.statusCode).toBe(0);
    expect(response.errorMessage).toMatch(/^Network error: /);
  });
});

// Gives `console.debug` back after each test, so that the next `beforeEach` spies on the real
// method with an empty call list.
afterEach(() => {
  log.mockRestore();
});

describe('debug log', () => {
  // The logged text is the raw body, with its original spacing, and not the decoded or re-encoded
  // object.
  it('writes every GET answer, failures included', async () => {
    client.answer = { status: 500, body: '{"message": "boom"}' };
    await api.getLeaderboard();
    expect(log).toHaveBeenCalledWith('Response: {"message": "boom"}');
  });

  it('writes POST answers', async () => {
    client.answer = { status: 200, body: '{"session_id": "s1"}' };
    await api.signIn('077', 'ANDROID', 'id');
    expect(log).toHaveBeenCalledWith('Response: {"session_id": "s1"}');
  });

  // Secrets could leak in two ways, through the new token in a verification answer and through the
  // stored token sent as a header. Three calls cover both: a successful verification, a failed
  // one, and a GET that sends the stored token.
  it('never writes the verification answer or the token', async () => {
    await SecureStore.setItemAsync('session_token', 'secret-token');
    client.answer = { status: 200, body: '{"token": "new-secret", "number": "077"}' };
    await api.verifyOtp('s1', '1234');
    client.answer = { status: 400, body: '{"message": "Wrong code"}' };
    await api.verifyOtp('s1', '0000');
    await api.getHomeData();

    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.includes('new-secret') || line.includes('secret-token'))).toBe(false);
    // The fake still holds the 400 answer when `getHomeData` runs, and a GET logs its failures
    // too. The single line is from that call, so neither verification wrote anything.
    expect(lines).toEqual(['Response: {"message": "Wrong code"}']);
  });

  // The spy must have no calls at all, so this also rules out a line with other wording.
  it('does not write a successful profile update', async () => {
    client.answer = { status: 200, body: '{"ok": true}' };
    await api.updateProfile('N', 'S', 'OL', 2025, 1, '0xffC0BBFE');
    expect(log).not.toHaveBeenCalled();
  });
});
