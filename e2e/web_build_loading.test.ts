/*
 * Checks that the web build loads in two steps: a splash and sign-in page first, and the script
 * for the signed-in pages only when it is needed. The tests share one browser and one service, and
 * tell the steps apart by recording the script addresses the page requests.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openPhonePage } from './support/browser.ts';
import { startService, type RunningService } from './support/service.ts';
import { signInThroughRest } from './support/sign_in.ts';

const VISIBLE = { timeout: 30_000 };
const SIGNED_IN_PAGES = /\/_expo\/static\/js\/web\/signedInPages-[0-9a-f]+\.js$/;

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/** The addresses of the scripts the page has asked for so far. */
function scriptsAskedFor(page: Page): string[] {
  const asked: string[] = [];
  // Records from this call on, so where it is called decides which load is counted; the array
  // keeps growing after it is returned.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

describe('the web build', () => {
  it('shows the splash until the sign-in page is drawn, and fetches the signed-in pages only once the student starts', async () => {
    const { page, errors } = await openPhonePage(browser);
    const scripts = scriptsAskedFor(page);
    const first = await page.goto(service.url);
    expect(await first!.text()).toContain('id="web-splash"');

    await page.getByLabel('Enter Phone Number').waitFor({ state: 'visible', ...VISIBLE });
    expect(await page.locator('#web-splash').count()).toBe(0);
    // Waits for traffic to settle, so a late fetch of the script would still be caught below.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((path) => SIGNED_IN_PAGES.test(path))).toEqual([]);

    // Waiting starts before the click, so a quick response is not missed.
    const fetched = page.waitForResponse((response) => SIGNED_IN_PAGES.test(new URL(response.url()).pathname));
    await page.getByLabel('Enter Phone Number').click();
    const response = await fetched;
    expect(response.status()).toBe(200);
    expect(await response.headerValue('content-encoding')).toBe('br');
    // 31536000 seconds is 365 days; a file kept that long needs a new name, here through its hash,
    // whenever its content changes.
    expect(await response.headerValue('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens a signed-in student on home, fetching the signed-in pages for it', async () => {
    const token = await signInThroughRest(service.url, '0773000001');
    const { page, errors } = await openPhonePage(browser);
    await page.goto(service.url);
    await page.evaluate((sessionToken) => {
      localStorage.setItem('is_login', 'true');
      localStorage.setItem('session_token', sessionToken);
    }, token);
    // Recording starts after the first, signed-out load, so just the requests from the reload on
    // count.
    const scripts = scriptsAskedFor(page);
    await page.reload();
    await page.getByTestId('home_screen').waitFor(VISIBLE);
    expect(scripts.filter((path) => SIGNED_IN_PAGES.test(path))).toHaveLength(1);
    await expect.poll(() => page.title()).toBe('Home · Mivora');
    expect(errors).toEqual([]);
    await page.close();
  });
});
