/*
 * Checks in a real browser how the app's addresses, titles and history follow the student, and
 * what it shows when the service is unreachable or silent. One browser and one service serve all
 * the tests, while each test signs in its own phone number and closes its page. Network trouble is
 * made by intercepting the page's requests, so the service itself keeps running. Each test also
 * checks that the page collected no errors.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser.ts';
import { openSignedIn } from './support/rest.ts';
import { startService, type RunningService } from './support/service.ts';
import { signInThroughRest } from './support/sign_in.ts';
import { lastSignInCode } from './support/sms_outbox.ts';

const VISIBLE = { timeout: 30_000 } as const;
const OFFLINE = 'No internet connection. Check your connection and try again.';
const TOO_SLOW = 'Mivora is taking too long to answer. Please try again.';

let browser: Browser;
let service: RunningService;

// Three questions per session is what the quiz heading "Question 1/3" below relies on.
beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService({ QUESTIONS_PER_SESSION: '3' })]);
});

// Either may be undefined if the start failed, hence the optional calls; the browser closes before
// the service it talks to.
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

async function expectHeading(page: Page, name: string): Promise<void> {
  // Taking the last match settles on one heading, because Playwright's waitFor rejects a locator
  // that matches more than one element.
  await page.getByRole('heading', { name, exact: true }).last().waitFor({ state: 'visible', ...VISIBLE });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Signs in over REST, which registers a new number, then opens the app with the stored token. It
 * returns only after home is drawn, so callers can click at once.
 */
async function openAs(number: string) {
  const token = await signInThroughRest(service.url, number);
  const opened = await openSignedIn(browser, service.url, token);
  await opened.page.getByTestId('home_screen').waitFor(VISIBLE);
  return opened;
}

describe('web addresses', () => {
  it('follow the tabs and pages, with human titles, and browser Back and Forward move between them', async () => {
    const { page, errors } = await openAs('0772000001');
    expect(pathOf(page)).toBe('/');
    // Polled, since the title may change a moment after the screen is drawn.
    await expect.poll(() => page.title()).toBe('Home · Mivora');

    await page.getByRole('tab', { name: 'Leaderboard' }).click();
    await expect.poll(() => pathOf(page)).toBe('/leaderboard');
    await expect.poll(() => page.title()).toBe('Leaderboard · Mivora');
    await page.goBack();
    await page.getByTestId('score_card').waitFor(VISIBLE);
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await expect.poll(() => page.title()).toBe('Leaderboard · Mivora');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expectHeading(page, 'My Profile');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('Settings', { exact: true }).click();
    await expectHeading(page, 'Settings');
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect.poll(() => page.title()).toBe('Settings · Mivora');

    await page.goBack();
    await expectHeading(page, 'My Profile');
    expect(pathOf(page)).toBe('/profile');
    await page.goForward();
    await expectHeading(page, 'Settings');
    // Back from another tab leads home, as the phone's back button does.
    await page.goBack();
    await expectHeading(page, 'My Profile');
    // Leaderboard was the tab open before Profile, yet Back from Profile is expected at / and not
    // at /leaderboard.
    await page.goBack();
    await page.getByTestId('score_card').waitFor(VISIBLE);
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('browser Back in a running quiz asks before leaving, as the back button does', async () => {
    const { page, errors } = await openAs('0772000002');
    await page.getByRole('button', { name: 'Solo Mode' }).first().click();
    await expectHeading(page, 'Select a Subject');
    await page.getByTestId('subject-random').click();
    await page.getByTestId('subject-selection-next').click();
    await page.getByRole('heading', { name: /^Question 1\/3$/ }).waitFor(VISIBLE);
    expect(pathOf(page)).toBe('/quiz/play');

    await page.goBack();
    await page.getByText('Do you want to leave the quiz? Your progress will be lost.').waitFor(VISIBLE);
    await saveScreenshot(page, 'web-back-in-quiz');
    // Declining must leave both the question and the address as they were; the address is polled
    // because Back may have changed it for a moment.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('heading', { name: /^Question 1\/3$/ }).waitFor(VISIBLE);
    await expect.poll(() => pathOf(page)).toBe('/quiz/play');

    await page.goBack();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('score_card').waitFor(VISIBLE);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a shared address opens its page once the student has signed in; a game address opens home', async () => {
    const number = '0772000003';
    // Registers the number beforehand, so the sign-in through the page meets a known student and
    // can go straight to the requested address.
    await signInThroughRest(service.url, number);
    const { page, errors } = await openPhonePage(browser);
    await page.goto(`${service.url}/leaderboard`);
    await expectHeading(page, 'Sign in to Mivora');

    await page.getByLabel('Enter Phone Number').fill(number);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectHeading(page, 'Verification');
    // Two sign-ins have now asked for a code for this number, one over REST and one from the page;
    // the helper reads the last one in the outbox.
    await page.getByTestId('otp-input-hidden').fill(await lastSignInCode(service.url, number));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByTestId('leaderboard_screen').waitFor(VISIBLE);
    expect(pathOf(page)).toBe('/leaderboard');

    // A reload keeps the page; an address of a game cannot rejoin it.
    await page.reload();
    await page.getByTestId('leaderboard_screen').waitFor(VISIBLE);
    await page.goto(`${service.url}/quiz/play`);
    await page.getByTestId('home_screen').waitFor(VISIBLE);
    expect(pathOf(page)).toBe('/');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the network', () => {
  it('shows the offline banner while the service cannot be reached, and loads again once it can', async () => {
    const { page, errors } = await openAs('0772000004');
    // Only requests with /api/ in their address fail, so the reload can still fetch the page
    // itself.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // Opened again without a connection.
    await page.reload();

    const banner = page.getByTestId('offline-banner');
    await banner.waitFor(VISIBLE);
    expect(await banner.innerText()).toContain(OFFLINE);
    // The page's own error view says the same, and never the browser's words.
    await page.getByText('Error loading home', { exact: true }).waitFor(VISIBLE);
    // One for the banner and one for the page's error view.
    expect(await page.getByText(OFFLINE, { exact: true }).count()).toBeGreaterThanOrEqual(2);
    expect(await page.getByText(/Failed to fetch|Network error/).count()).toBe(0);
    await saveScreenshot(page, 'offline-banner');

    // The route must go first, or the retry would be aborted too.
    await page.unroute('**/api/**');
    await page.getByTestId('offline-retry').click();
    await banner.waitFor({ state: 'detached', ...VISIBLE });
    await page.getByTestId('score_card').waitFor(VISIBLE);
    expect(await page.getByText(OFFLINE, { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  // The wait for the message alone may take 100 s of the configured 120 s, so this test sets its
  // own limit of 180 s.
  it('gives up on a request the service does not answer in time, and its retry loads the page', async () => {
    const { page, errors } = await openAs('0772000005');
    let held = true;
    // While held, the home answer never comes; the app's own time-out ends the wait.
    await page.route(/\/api\/home\?/, async (route) => {
      // Returning without continuing leaves the request pending rather than failed. The flag is
      // read as each request arrives, so clearing it lets the retry through.
      if (!held) await route.continue();
    });
    await page.reload();
    // Reads are asked again before the page gives up, each with its own time-out.
    await page.getByText(TOO_SLOW).waitFor({ timeout: 100_000 });
    await page.getByText('Error loading home', { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'request-timed-out');
    // A slow service is not a lost connection, so the banner must stay away.
    expect(await page.getByTestId('offline-banner').count()).toBe(0);

    held = false;
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await page.getByTestId('score_card').waitFor(VISIBLE);
    expect(await page.getByText(TOO_SLOW).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
