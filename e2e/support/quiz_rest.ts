/*
 * Drives the quiz service as students would, over HTTP calls and a live WebSocket channel, so that
 * browser tests can start from students with points or finished games. The REST client keeps a
 * service address and a session token; the same token also opens the app or the live channel for
 * that student. HTTP answers go back to their caller, while live messages are stored or handed by
 * type to a call that waits for them. A head-to-head game uses both: the channel for matching and
 * results, REST for the answers.
 */
import type { Browser, Page } from 'playwright-core';
import WebSocket from 'ws';

import { openPhonePage } from './browser.ts';
import { signInThroughRest } from './sign_in.ts';

const APP_QUERY = 'app_version=4&platform=ANDROID';

type Json = Record<string, unknown>;

/** The quiz service's REST interface as one signed-in student sees it. */
export class StudentApi {
  constructor(
    readonly serviceUrl: string,
    readonly token: string,
  ) {}

  /**
   * Puts the call's own pairs after the fixed ones: { user_id: '7' } makes the query end in
   * "?app_version=4&platform=ANDROID&user_id=7". Values are encoded, keys go in as written.
   */
  private url(path: string, query: Record<string, string> = {}): string {
    const extra = Object.entries(query)
      .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
      .join('');
    return `${this.serviceUrl}/api/${path}?${APP_QUERY}${extra}`;
  }

  /**
   * Reads the body as text before looking at the status, so a failure can quote it even when it is
   * not JSON.
   */
  private async answer(response: Response, what: string): Promise<Json> {
    const text = await response.text();
    if (response.status !== 200) throw new Error(`${what} answered ${response.status}: ${text}`);
    return JSON.parse(text) as Json;
  }

  async get(path: string, query: Record<string, string> = {}): Promise<Json> {
    const response = await fetch(this.url(path, query), { headers: { Authorization: `Bearer ${this.token}` } });
    return this.answer(response, `GET ${path}`);
  }

  async post(path: string, body: object): Promise<Json> {
    const response = await fetch(this.url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` },
      body: JSON.stringify(body),
    });
    return this.answer(response, `POST ${path}`);
  }

  /**
   * Without a user id the query leaves user_id out; earnPoints reads the student's own points this
   * way.
   */
  async stats(userId?: string): Promise<{ userId: string; name: string; points: number; rank: number }> {
    const stats = await this.get('get-user-stats', userId ? { user_id: userId } : {});
    const profile = stats.profile as Json;
    return {
      userId: String(profile.user_id),
      name: String(profile.name),
      points: Number(profile.points),
      rank: Number(profile.rank),
    };
  }

  /** Answers every question of a session with its first answer, then finishes it. */
  async answerAll(sessionId: string): Promise<void> {
    const info = await this.get('quiz-session-info', { session_id: sessionId });
    for (const question of info.questions as Json[]) {
      // A question with an empty answer list would throw at first!.id, since the ! has no effect
      // at run time.
      const [first] = question.answers as Json[];
      await this.post('submit-answer', {
        session_id: sessionId,
        question_id: question.id,
        action: 'answer',
        answer_id: first!.id,
      });
    }
    await this.post('finish-quiz', { session_id: sessionId });
  }

  async playSoloQuiz(): Promise<void> {
    const session = await this.post('create-solo-session', { subject_id: 'random', lesson_id: 'mixed' });
    await this.answerAll(String(session.session_id));
  }

  /** Plays solo quizzes until the student holds some points (answers are guessed). */
  async earnPoints(attempts = 12): Promise<number> {
    // Points are read after each quiz, so a first quiz that scores ends the loop at once; with the
    // default, twelve quizzes without points lead to the error.
    for (let i = 0; i < attempts; i++) {
      await this.playSoloQuiz();
      const { points } = await this.stats();
      if (points > 0) return points;
    }
    throw new Error('No points after all those quizzes');
  }
}

export interface StudentProfile {
  readonly name: string;
  readonly school: string;
  readonly characterId: number;
  readonly bgColor: string;
}

/** Signs a new student in and registers them, then gives them the profile asked for. */
export async function newStudent(serviceUrl: string, number: string, profile: StudentProfile): Promise<StudentApi> {
  // Signing in already registers an unknown number with a default profile; the update below then
  // replaces it.
  const api = new StudentApi(serviceUrl, await signInThroughRest(serviceUrl, number));
  await api.post('auth/update-profile', {
    name: profile.name,
    school: profile.school,
    exam: 'OL',
    exam_year: 2027,
    character_id: profile.characterId,
    bg_color: profile.bgColor,
  });
  return api;
}

/** Opens the app signed in with the token, as sign-in leaves the browser's storage. */
export async function openSignedIn(
  browser: Browser,
  serviceUrl: string,
  token: string,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser);
  // Storage belongs to an origin, so the app's address must be open before the token is written;
  // the reload then lets the app start with it.
  await opened.page.goto(serviceUrl);
  await opened.page.evaluate((sessionToken) => {
    localStorage.setItem('is_login', 'true');
    localStorage.setItem('session_token', sessionToken);
  }, token);
  await opened.page.reload();
  return opened;
}

/** A live-channel connection of one student, collecting what the service sends. */
export class LiveClient {
  /**
   * Messages that no call to next has taken yet, oldest first.
   */
  readonly received: Json[] = [];
  private readonly waiters: { type: string; resolve: (message: Json) => void }[] = [];

  private constructor(
    private readonly socket: WebSocket,
    private readonly token: string,
  ) {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as Json;
      // Stored before the waiters run, because a waiter's resolve looks the message up here to
      // remove it.
      this.received.push(message);
      // The filter makes a new array, so removing waiters inside the loop skips none.
      for (const waiter of this.waiters.filter((w) => w.type === message.type)) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(message);
      }
    });
  }

  static async connect(serviceUrl: string, token: string): Promise<LiveClient> {
    // Replacing the leading http turns http into ws and https into wss.
    const address =
      `${serviceUrl.replace(/^http/, 'ws')}/ws/v1/?session_token=${encodeURIComponent(token)}` +
      `&${APP_QUERY}&timestamp=${Date.now()}`;
    const socket = new WebSocket(address);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new LiveClient(socket, token);
  }

  send(type: string, data: Json = {}): void {
    this.socket.send(
      JSON.stringify({
        type,
        meta: { session_token: this.token, app_version: 4, platform: 'ANDROID', timestamp: Date.now() },
        data,
      }),
    );
  }

  /**
   * Takes the oldest stored message of the type, or waits for one to arrive. The message then
   * leaves the store, so a call made afterwards needs another one.
   */
  next(type: string, timeoutMs = 20_000): Promise<Json> {
    const already = this.received.find((message) => message.type === type);
    if (already) {
      this.received.splice(this.received.indexOf(already), 1);
      return Promise.resolve(already);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No "${type}" within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({
        type,
        resolve: (message) => {
          clearTimeout(timer);
          this.received.splice(this.received.indexOf(message), 1);
          resolve(message);
        },
      });
    });
  }

  close(): void {
    this.socket.close(1000);
  }
}

/**
 * A head-to-head game that `winner` wins: both search the same subject, get matched, declare
 * readiness; the winner answers everything and finishes while the loser forfeits. Resolves with the
 * session id once the winner's channel has the final results.
 */
export async function playHeadToHeadWonBy(
  serviceUrl: string,
  winner: StudentApi,
  loser: StudentApi,
  exam: string,
): Promise<string> {
  const [a, b] = await Promise.all([
    LiveClient.connect(serviceUrl, winner.token),
    LiveClient.connect(serviceUrl, loser.token),
  ]);
  // The channels close whether the game completes or a wait times out.
  try {
    const search = { subject_id: 'random', lesson_id: 'mixed', exam };
    a.send('start_1vs1', search);
    b.send('start_1vs1', search);
    // Both students see the match before either declares readiness; the session id comes from the
    // winner's message.
    const found = await a.next('match_found');
    await b.next('match_found');
    const sessionId = String((found.data as Json).session_id);
    a.send('i_am_ready', { session_id: sessionId });
    b.send('i_am_ready', { session_id: sessionId });
    await a.next('session_start');
    // The winner's answers and finish are complete before the loser leaves, so the forfeit cannot
    // cut the answering short.
    await winner.answerAll(sessionId);
    b.send('leave_from_match', { session_id: sessionId });
    await a.next('quiz_sessions_stats');
    return sessionId;
  } finally {
    a.close();
    b.close();
  }
}
