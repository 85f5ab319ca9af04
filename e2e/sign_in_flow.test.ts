/*
 * Walks through the sign-in pages in a browser: first registration, signing in again, wrong codes,
 * a resent code, leaving the code page and refused numbers. The codes are read from the service's
 * record of sent messages and typed into the page, and the stored profile is fetched from the
 * service with the page's own token. All tests share one service, so they use separate numbers to
 * keep codes and message counts apart. The exception is the second test, which signs in with the
 * number the first one registered and must run after it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser.ts';
import { startService, type RunningService } from './support/service.ts';
import { lastSignInCode, messagesSentTo } from './support/sms_outbox.ts';

const VISIBLE = { timeout: 30_000 };
const APP_QUERY = '?app_version=4&platform=ANDROID';

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

async function expectHeading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...VISIBLE });
}

/**
 * The tabs are counted without waiting, so the bar that holds them has to be visible first.
 */
async function expectShell(page: Page): Promise<void> {
  await page.getByTestId('bottom_navigation').waitFor({ state: 'visible', ...VISIBLE });
  expect(await page.getByRole('tab').count()).toBe(4);
}

/**
 * Holds the service's answers to one operation for a moment: busy dialogs show only while their
 * request runs, which on loopback is too short to see.
 */
async function answerSlowly(page: Page, operation: string): Promise<void> {
  // The pattern demands a question mark right after the operation, so "auth/signin" does not catch
  // a longer path that merely starts the same way. The pause comes before the request is passed
  // on, and it applies to every matching request for as long as the page lives.
  await page.route(new RegExp(`/api/${operation}\\?`), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
}

async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser);
  await opened.page.goto(service.url);
  await expectHeading(opened.page, 'Sign in to Mivora');
  return opened;
}

/**
 * Either button leads to the code page. Whether registration follows depends on the number: the
 * tests with unregistered numbers reach "Create Account" through "Continue" too.
 */
async function submitNumber(page: Page, number: string, button: 'Continue' | 'Create Account' = 'Continue') {
  await page.getByLabel('Enter Phone Number').fill(number);
  await page.getByRole('button', { name: button, exact: true }).click();
}

async function enterCode(page: Page, code: string): Promise<void> {
  // fill replaces what the field holds, so a second code does not pile up behind a refused one.
  await page.getByTestId('otp-input-hidden').fill(code);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

/** The dialog's title and message, once a dialog with that title is up. */
async function dialogText(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await dialog.waitFor({ state: 'visible', ...VISIBLE });
  // The dialog's text ends with its button, which is cut off here. "Invalid OTP\nToo many wrong
  // codes…\nOK" loses its last line, so tests can compare title and message exactly.
  return (await dialog.innerText()).replace(/\s*OK\s*$/, '');
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting until the dialog is gone keeps a later dialogText from reading this one again, which
  // matters when several wrong codes in a row bring up the same title.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

async function homeProfile(page: Page): Promise<Record<string, unknown>> {
  // The token is the one the page stored at sign-in, so a good answer also shows that the page
  // holds a working session.
  const token = await page.evaluate(() => localStorage.getItem('session_token'));
  const response = await fetch(`${service.url}/api/home${APP_QUERY}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { profile: Record<string, unknown> }).profile;
}

describe('signing in through the sign-in pages', () => {
  // Shared by the first two tests: one registers it, the other expects it to be known.
  const number = '0771230001';

  it('a new number signs in with its code, registers and enters the shell', async () => {
    const { page, errors } = await openApp();
    await saveScreenshot(page, 'auth-login');
    // Set up before the first button is pressed, as a route affects only requests made after it.
    // Each of the three operations has its own busy text, awaited below.
    for (const operation of ['auth/signin', 'auth/verify', 'auth/signup']) await answerSlowly(page, operation);

    await submitNumber(page, number, 'Create Account');
    await page.getByText('Please wait...', { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'auth-login-please-wait');

    await expectHeading(page, 'Verification');
    // The countdown may already have ticked once, so both values are accepted; first() avoids a
    // strict-mode failure should both match.
    await page.getByText('01:00').or(page.getByText('00:59')).first().waitFor();
    await saveScreenshot(page, 'auth-verification');
    // Read only after the code page is up, because the message is sent while the number is being
    // submitted.
    await enterCode(page, await lastSignInCode(service.url, number));
    await page.getByText('Verifying OTP...', { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'auth-verification-verifying');

    await expectHeading(page, 'Create Account');
    // The number is carried over from the sign-in page and locked, so the account is registered
    // under the number that was verified.
    expect(await page.getByTestId('registration-phone').inputValue()).toBe(number);
    expect(await page.getByTestId('registration-phone').isEditable()).toBe(false);
    await saveScreenshot(page, 'auth-registration');

    // Too short a name is refused on the page.
    await page.getByLabel('Enter your name').fill('Ka');
    await page.getByLabel('Enter School Name').fill('Royal College');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    expect(await dialogText(page, 'Invalid Name')).toContain('Name should be at least 3 characters long.');
    await closeDialog(page);

    await page.getByLabel('Enter your name').fill('Kasun Perera');
    // A drop-down is named by its hint and what it holds: "Select Exam: O/L".
    await page.getByRole('button', { name: /^Select Exam(:|$)/ }).click();
    await page.getByRole('option', { name: 'A/L', exact: true }).waitFor(VISIBLE);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'auth-registration-exam-menu');
    await page.getByRole('option', { name: 'A/L', exact: true }).click();
    await page.getByRole('button', { name: /^Select Exam Year(:|$)/ }).click();
    await page.getByRole('option', { name: '2027', exact: true }).click();

    // The carousel lays the ten out three times over and starts on the middle copy's first.
    await page.getByLabel('Character 2', { exact: true }).nth(1).click();
    // Lets the carousel come to rest before the next character is tapped; a moving target could be
    // missed.
    await page.waitForTimeout(700);
    // The second choice replaces the first, and the stored profile must hold this one: avatar 3.
    await page.getByLabel('Character 3', { exact: true }).nth(1).click();
    await page.waitForTimeout(700);
    // A fixed draw picks the 19th colour, "0xff88B04B".
    await page.evaluate(() => {
      // The original function is kept and put back within the same call. The click runs its
      // handlers synchronously, so only draws made during it see the fixed value and the rest of
      // the page keeps real ones.
      const random = Math.random;
      Math.random = () => 0.5;
      (document.querySelector('[data-testid="palette-button"]') as HTMLElement).click();
      Math.random = random;
    });
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'auth-registration-filled');

    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByText('Registering...', { exact: true }).waitFor(VISIBLE);
    await expectShell(page);
    await saveScreenshot(page, 'auth-registered-shell');

    // toMatchObject checks only the fields listed and ignores the rest. What the page shows as
    // "A/L" and "2027" is stored as "AL" and the number 2027.
    expect(await homeProfile(page)).toMatchObject({
      name: 'Kasun Perera',
      school: 'Royal College',
      exam: 'AL',
      exam_year: 2027,
      avatar: 3,
    });
    // Compared in lower case, since hexadecimal digits may come back in either.
    expect(String((await homeProfile(page)).bg_color).toLowerCase()).toBe('0xff88b04b');
    expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBe('true');
    expect(errors).toEqual([]);
    await page.close();
  });

  // Relies on the account made by the test before. The name in the profile shows that the student
  // got the same account back, not a new one.
  it('the same number signs in again and goes straight to the shell', async () => {
    const { page, errors } = await openApp();
    await submitNumber(page, number);
    await expectHeading(page, 'Verification');
    await enterCode(page, await lastSignInCode(service.url, number));

    await expectShell(page);
    expect(await page.getByRole('heading', { name: 'Create Account' }).count()).toBe(0);
    await saveScreenshot(page, 'auth-signed-in-again-shell');
    expect((await homeProfile(page)).name).toBe('Kasun Perera');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a wrong code shows "Invalid OTP" with the service\'s message, and the right one still works', async () => {
    // Typed in the international form on purpose: the registration page must show the same number
    // in its local form, starting with 0.
    const other = '+94771230002';
    const { page, errors } = await openApp();
    await submitNumber(page, other);
    await expectHeading(page, 'Verification');
    const code = await lastSignInCode(service.url, other);
    // One more than the real code, so it is sure to differ. The remainder and the padding keep it
    // at four digits: 0041 gives 0042, and 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');

    await enterCode(page, wrong);
    // The first wrong code leaves four tries, which makes five in all; the next test uses up all
    // five.
    expect(await dialogText(page, 'Invalid OTP')).toBe('Invalid OTP\nThe code is incorrect. 4 tries left');
    await saveScreenshot(page, 'auth-verification-invalid-otp');
    await closeDialog(page);

    // The same code as was sent at first: a failed try does not cancel it.
    await enterCode(page, code);
    await expectHeading(page, 'Create Account');
    expect(await page.getByTestId('registration-phone').inputValue()).toBe('0771230002');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('after five wrong codes, "Resend" texts a new code once the countdown ends, and the new code works', async () => {
    const other = '0771230007';
    const opened = await openPhonePage(browser);
    const { page, errors } = opened;
    // The page's own clock, so the minute before "Resend" opens passes at once.
    await page.clock.install();
    // Opened by hand instead of through openApp, because the clock has to be installed before the
    // page loads and sets its timers.
    await page.goto(service.url);
    await expectHeading(page, 'Sign in to Mivora');
    await submitNumber(page, other);
    await expectHeading(page, 'Verification');
    const first = await lastSignInCode(service.url, other);
    const wrong = String((Number(first) + 1) % 10_000).padStart(4, '0');

    let refusal = '';
    // Only the last refusal is kept, since the message changes once the tries are used up. Each
    // dialog is closed before the next code goes in.
    for (let i = 0; i < 5; i++) {
      await enterCode(page, wrong);
      refusal = await dialogText(page, 'Invalid OTP');
      await closeDialog(page);
    }
    expect(refusal).toBe('Invalid OTP\nToo many wrong codes. Please request a new code');

    const resend = page.getByRole('button', { name: 'Resend', exact: true });
    expect(await resend.getAttribute('aria-disabled')).toBe('true');
    // Counted just before the button is used, so that exactly one more message can be expected
    // afterwards.
    const sent = await messagesSentTo(service.url, other);
    // One second more than the minute. This moves the page's clock only; the service keeps its own
    // time.
    await page.clock.runFor(61_000);
    await expect.poll(() => resend.getAttribute('aria-disabled'), VISIBLE).not.toBe('true');
    await resend.click();
    // The new message has to have been recorded before the code is read again below, or the last
    // code found could still be the first one.
    await expect.poll(() => messagesSentTo(service.url, other), VISIBLE).toBe(sent + 1);
    await page.getByText('01:00', { exact: true }).waitFor(VISIBLE);
    expect(await resend.getAttribute('aria-disabled')).toBe('true');

    await enterCode(page, await lastSignInCode(service.url, other));
    await expectHeading(page, 'Create Account');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaving the code page asks first, and the number is still there afterwards', async () => {
    const other = '0771230003';
    const { page, errors } = await openApp();
    await submitNumber(page, other);
    await expectHeading(page, 'Verification');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Are you sure you want to exit the verification process?').waitFor(VISIBLE);
    // Past the dialog's fade-in.
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'auth-verification-confirm-exit');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // The second "Back" must reach the page itself, so the question has to be gone first.
    await page.getByText('Confirm Exit', { exact: true }).waitFor({ state: 'detached' });
    await expectHeading(page, 'Verification');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expectHeading(page, 'Sign in to Mivora');
    // Going back keeps what was typed, so a student can correct the number instead of entering it
    // afresh.
    expect(await page.getByLabel('Enter Phone Number').inputValue()).toBe(other);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Each row holds the case's name, what is typed, the dialog's title and message, and the
  // screenshot's name. The first number lacks its leading 0 and gets the "Invalid Mobile Number"
  // dialog; the second has the right start and length but letters for digits, and comes back as a
  // failed sign-in.
  it.each([
    [
      'a number of the wrong form',
      '712345678',
      'Invalid Mobile Number',
      'Please enter a valid mobile number. Ex: 0712345678 or +94712345678',
      'auth-login-invalid-number',
    ],
    [
      'a number the service refuses',
      '0abcdefghi',
      'Sign In Failed',
      'Please enter a valid mobile number',
      'auth-login-sign-in-failed',
    ],
  ])('%s shows its dialog and stays on the page', async (_case, typed, title, message, shot) => {
    // Counted before anything is typed, so the equal count at the end shows that the refused
    // number caused no message.
    const sentBefore = await messagesSentTo(service.url, typed);
    const { page, errors } = await openApp();
    await submitNumber(page, typed);

    // Exact equality, so extra text in the dialog fails as well as a wrong message.
    expect(await dialogText(page, title)).toBe(`${title}\n${message}`);
    await saveScreenshot(page, shot);
    await closeDialog(page);
    await expectHeading(page, 'Sign in to Mivora');
    expect(await messagesSentTo(service.url, typed)).toBe(sentBefore);
    expect(errors).toEqual([]);
    await page.close();
  });
});
