import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from './browser.ts';
import { lastSignInCode } from './sms_outbox.ts';

const APP_QUERY = '?app_version=4&platform=ANDROID';

export interface Student {
  readonly token: string;
  readonly userId: string;
  readonly name: string;
}

async function call(
  serviceUrl: string,
  method: 'GET' | 'POST',
  path: string,
  { body, token, query = '' }: { body?: object; token?: string; query?: string } = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(`${serviceUrl}/api/${path}${APP_QUERY}${query}`, {
    method,
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (response.status !== 200 && response.status !== 201) {
    throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  }
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Registers a new O/L student with the given name and school through the REST interface, reading the
 * sign-in code from the development SMS outbox, and returns the token and the user id.
 */
export async function registerStudent(
  serviceUrl: string,
  number: string,
  profile: { name: string; school: string; characterId: number; bgColor: string },
): Promise<Student> {
  const signin = await call(serviceUrl, 'POST', 'auth/signin', {
    body: { number, device: 'ANDROID', device_id: `e2e${number.slice(-8)}` },
  });
  const code = await lastSignInCode(serviceUrl, number);
  const verified = await call(serviceUrl, 'POST', 'auth/verify', {
    body: { session_id: signin.session_id, otp: code },
  });
  const token = String(verified.token);
  await call(serviceUrl, 'POST', 'auth/signup', {
    token,
    body: {
      name: profile.name,
      school: profile.school,
      exam: 'OL',
      exam_year: 2027,
      character_id: profile.characterId,
      bg_color: profile.bgColor,
    },
  });
  const home = await call(serviceUrl, 'GET', 'home', { token });
  const user = home.profile as Record<string, unknown>;
  return { token, userId: String(user.user_id), name: profile.name };
}

/** Makes the student follow the user. */
export async function follow(serviceUrl: string, token: string, userId: string): Promise<void> {
  await call(serviceUrl, 'POST', 'follow-user', { token, body: { user_id: userId } });
}

/** The user ids that the student follows, as the service holds them. */
export async function followingIds(serviceUrl: string, token: string): Promise<string[]> {
  const answer = await call(serviceUrl, 'GET', 'get-following', { token, query: '&page=1&page_size=20' });
  return ((answer.users ?? []) as Record<string, unknown>[]).map((user) => String(user.user_id));
}

/** Opens the app signed in as the student, on the home tab. */
export async function openAppAs(
  browser: Browser,
  serviceUrl: string,
  token: string,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser);
  await opened.page.goto(serviceUrl);
  // Where the web build keeps the sign-in flag and the session token.
  await opened.page.evaluate((sessionToken) => {
    localStorage.setItem('is_login', 'true');
    localStorage.setItem('session_token', sessionToken);
  }, token);
  await opened.page.reload();
  return opened;
}
