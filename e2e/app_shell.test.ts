/*
 * Drives the web app in a real browser against a running service, from the signed-out start
 * through the tabbed shell to the maintenance notice. One browser serves all the tests, while each
 * group starts a service of its own because maintenance mode is set through the environment at
 * start-up. Each test opens its own page, gathers that page's errors while it works and expects
 * none at the end. The shell test signs in over REST and plants the token in the browser's
 * storage, so it does not walk through the sign-in screens.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser.ts';
import { startService, type RunningService } from './support/service.ts';
import { signInThroughRest } from './support/sign_in.ts';

const VISIBLE = { timeout: 30_000 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The optional call lets the clean-up pass when the launch failed and no browser was assigned, so
// the launch error stays the one reported.
afterAll(async () => {
  await browser?.close();
});

/**
 * Fails by timeout if the heading does not appear. The exact match keeps a longer heading that
 * contains the name from counting.
 */
async function expectHeading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...VISIBLE });
}

describe('the app in a browser', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(async () => {
    await service?.stop();
  });

  it('starts on the first sign-in page', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(service.url);

    await expectHeading(page, 'Sign in to Mivora');
    // count() does not wait, so this is meaningful only after the heading shows that the page has
    // rendered.
    expect(await page.getByRole('tab').count()).toBe(0);
    await saveScreenshot(page, 'sign-in');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the shell for a signed-in student, and its tabs switch', async () => {
    const token = await signInThroughRest(service.url, '0771234567');
    const { page, errors } = await openPhonePage(browser);
    // Storage belongs to an origin, so the page has to be on the service's address before the keys
    // are written.
    await page.goto(service.url);
    // Where the web build keeps the sign-in flag and the session token.
    await page.evaluate((sessionToken) => {
      localStorage.setItem('is_login', 'true');
      localStorage.setItem('session_token', sessionToken);
    }, token);
    // The first load ran without a sign-in; reloading starts the app again with the keys in place.
    await page.reload();

    const screens = ['home_screen', 'explore_subjects_screen', 'leaderboard_screen', 'account_screen'];
    await page.getByTestId('home_screen').waitFor({ state: 'visible', ...VISIBLE });
    expect(await page.getByRole('tab').count()).toBe(4);
    await saveScreenshot(page, 'shell-home');

    // Home comes last because it is the tab already open; by then selecting it is a real switch.
    for (const [tab, screenId, shot] of [
      ['Subjects', 'explore_subjects_screen', 'shell-subjects'],
      ['Leaderboard', 'leaderboard_screen', 'shell-leaderboard'],
      ['Profile', 'account_screen', 'shell-profile'],
      ['Home', 'home_screen', 'shell-home-again'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(screenId).waitFor({ state: 'visible', ...VISIBLE });
      expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      // Only the current tab is on screen; the others stay mounted but hidden.
      for (const other of screens.filter((s) => s !== screenId)) {
        // isVisible answers at once, which is enough here because the wanted screen has already
        // been waited for.
        expect(await page.getByTestId(other).isVisible()).toBe(false);
      }
      await saveScreenshot(page, shot);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the app while the service is under maintenance', () => {
  let service: RunningService;

  beforeAll(async () => {
    // The variable goes to this group's service alone, so the group above is not affected.
    service = await startService({ MAINTENANCE_MODE: 'true' });
  });

  afterAll(async () => {
    await service?.stop();
  });

  it('shows the maintenance notice and nothing of the app behind it', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(service.url);

    // Text matching ignores case and accepts part of a text by default. Without the exact match
    // this would also find the sentence below, and two matches make the wait fail.
    await page.getByText('Under Maintenance', { exact: true }).waitFor(VISIBLE);
    await page.getByText(/^The app is under maintenance\. Please try again few minutes later\./).waitFor();
    await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'visible' });
    // These counts do not wait either. They come after the notice and its OK button are up, so
    // zero means absent rather than not yet drawn.
    expect(await page.getByRole('button', { name: 'Later' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Sign in to Mivora' }).count()).toBe(0);
    await saveScreenshot(page, 'maintenance');
    expect(errors).toEqual([]);
    await page.close();
  });
});
