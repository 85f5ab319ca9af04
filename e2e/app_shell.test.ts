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

afterAll(async () => {
  await browser?.close();
});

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
    expect(await page.getByRole('tab').count()).toBe(0);
    await saveScreenshot(page, 'sign-in');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the shell for a signed-in student, and its tabs switch', async () => {
    const token = await signInThroughRest(service.url, '0771234567');
    const { page, errors } = await openPhonePage(browser);
    await page.goto(service.url);
    // Where the web build keeps the sign-in flag and the session token.
    await page.evaluate((sessionToken) => {
      localStorage.setItem('is_login', 'true');
      localStorage.setItem('session_token', sessionToken);
    }, token);
    await page.reload();

    await expectHeading(page, 'Home');
    expect(await page.getByRole('tab').count()).toBe(4);
    await saveScreenshot(page, 'shell-home');

    for (const [tab, heading, shot] of [
      ['Subjects', 'Explore Subjects', 'shell-subjects'],
      ['Leaderboard', 'Leaderboard', 'shell-leaderboard'],
      ['Profile', 'My Profile', 'shell-profile'],
      ['Home', 'Home', 'shell-home-again'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expectHeading(page, heading);
      expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      // Only the current tab is on screen; the others stay mounted but hidden.
      expect(await page.getByRole('heading').count()).toBe(1);
      await saveScreenshot(page, shot);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the app while the service is under maintenance', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ MAINTENANCE_MODE: 'true' });
  });

  afterAll(async () => {
    await service?.stop();
  });

  it('shows the maintenance notice and nothing of the app behind it', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(service.url);

    await page.getByText('Under Maintenance', { exact: true }).waitFor(VISIBLE);
    await page.getByText(/^The app is under maintenance\. Please try again few minutes later\./).waitFor();
    await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'visible' });
    expect(await page.getByRole('button', { name: 'Later' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Sign in to Mivora' }).count()).toBe(0);
    await saveScreenshot(page, 'maintenance');
    expect(errors).toEqual([]);
    await page.close();
  });
});
