import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from './browser.ts';

/** What the app sends with every call, before the call's own query. */
export const APP_QUERY = 'app_version=4&platform=ANDROID';

export type Json = Record<string, unknown>;

/** A call's own query: as pairs, or as written after the fixed part ("&page=1&page_size=20"). */
export type Query = Record<string, string> | string;

/** One call of the REST interface; any answer but 200 fails the test with the service's text. */
export async function callRest(
  serviceUrl: string,
  method: 'GET' | 'POST',
  path: string,
  { token, body, query = {} }: { token?: string; body?: object; query?: Query } = {},
): Promise<Json> {
  const own = new URLSearchParams(query).toString();
  const response = await fetch(`${serviceUrl}/api/${path}?${APP_QUERY}${own ? `&${own}` : ''}`, {
    method,
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Json;
}

/** Opens the app signed in with the token, as sign-in leaves the browser's storage, on the home tab. */
export async function openSignedIn(
  browser: Browser,
  serviceUrl: string,
  token: string,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser);
  await opened.page.goto(serviceUrl);
  await opened.page.evaluate((sessionToken) => {
    localStorage.setItem('is_login', 'true');
    localStorage.setItem('session_token', sessionToken);
  }, token);
  await opened.page.reload();
  return opened;
}

/** The quiz service's REST interface as one signed-in student sees it. */
export class StudentApi {
  constructor(
    readonly serviceUrl: string,
    readonly token: string,
  ) {}

  get(path: string, query: Query = {}): Promise<Json> {
    return callRest(this.serviceUrl, 'GET', path, { token: this.token, query });
  }

  post(path: string, body: object): Promise<Json> {
    return callRest(this.serviceUrl, 'POST', path, { token: this.token, body });
  }

  /** A phone page of this student, signed in. */
  openApp(browser: Browser): Promise<{ page: Page; errors: string[] }> {
    return openSignedIn(browser, this.serviceUrl, this.token);
  }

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

  /** Plays one solo quiz of a random subject, always picking the first answer; resolves with the points earned. */
  async playSoloQuiz(): Promise<number> {
    const session = await this.post('create-solo-session', { subject_id: 'random', lesson_id: 'mixed' });
    const sessionId = String(session.session_id);
    await this.answerAll(sessionId);
    const stats = await this.get('quiz-session-stats', { session_id: sessionId });
    return Number(stats.earned_points);
  }

  /** Plays solo quizzes until the student holds some points (answers are guessed). */
  async earnPoints(attempts = 12): Promise<number> {
    for (let i = 0; i < attempts; i++) {
      await this.playSoloQuiz();
      const { points } = await this.stats();
      if (points > 0) return points;
    }
    throw new Error('No points after all those quizzes');
  }
}
