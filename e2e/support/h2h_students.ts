import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from './browser.ts';
import { signInThroughRest } from './sign_in.ts';

const APP_QUERY = 'app_version=4&platform=ANDROID';

type Json = Record<string, unknown>;

/** One registered student of a head-to-head test, as the REST interface knows them. */
export class Contender {
  private constructor(
    readonly serviceUrl: string,
    readonly token: string,
    readonly userId: string,
    readonly name: string,
  ) {}

  /** Signs a new student in and gives them the profile asked for. */
  static async register(
    serviceUrl: string,
    number: string,
    profile: { name: string; characterId: number; bgColor: string },
  ): Promise<Contender> {
    const token = await signInThroughRest(serviceUrl, number);
    const unsigned = new Contender(serviceUrl, token, '', profile.name);
    await unsigned.post('auth/update-profile', {
      name: profile.name,
      school: 'Royal College',
      exam: 'OL',
      exam_year: 2027,
      character_id: profile.characterId,
      bg_color: profile.bgColor,
    });
    const home = await unsigned.get('home');
    const userId = String((home.profile as Json).user_id);
    return new Contender(serviceUrl, token, userId, profile.name);
  }

  async get(path: string, query: Record<string, string> = {}): Promise<Json> {
    const extra = Object.entries(query)
      .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
      .join('');
    const response = await fetch(`${this.serviceUrl}/api/${path}?${APP_QUERY}${extra}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    return this.answer(response, `GET ${path}`);
  }

  async post(path: string, body: object): Promise<Json> {
    const response = await fetch(`${this.serviceUrl}/api/${path}?${APP_QUERY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` },
      body: JSON.stringify(body),
    });
    return this.answer(response, `POST ${path}`);
  }

  /** A phone page of this student, signed in as sign-in leaves the browser's storage. */
  async openApp(browser: Browser): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPhonePage(browser);
    await opened.page.goto(this.serviceUrl);
    await opened.page.evaluate((sessionToken) => {
      localStorage.setItem('is_login', 'true');
      localStorage.setItem('session_token', sessionToken);
    }, this.token);
    await opened.page.reload();
    return opened;
  }

  private async answer(response: Response, what: string): Promise<Json> {
    const text = await response.text();
    if (response.status !== 200) throw new Error(`${what} answered ${response.status}: ${text}`);
    return JSON.parse(text) as Json;
  }
}
