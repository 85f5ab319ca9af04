import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser.ts';
import { startService, type RunningService } from './support/service.ts';
import { lastSignInCode } from './support/sms_outbox.ts';

const VISIBLE = { state: 'visible', timeout: 30_000 } as const;
/** Far fewer than the forty it once took, when every carousel page was a stop. */
const MOST_TABS_TO_A_FIELD = 8;

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/** What has the keyboard now: its name for assistive technology, or its role. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(page)';
    return element.getAttribute('aria-label') ?? element.getAttribute('role') ?? element.tagName.toLowerCase();
  });
}

/** Presses Tab until the named element has the keyboard; returns how many presses it took. */
async function tabTo(page: Page, name: string, most: number): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return presses;
  }
  throw new Error(`"${name}" was not reached in ${most} Tab presses`);
}

/** The names of the stops one Tab cycle through the page passes, in order. */
async function tabStops(page: Page, most = 30): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (stops.includes(name) && name === stops[0]) break;
    stops.push(name);
  }
  return stops;
}

async function startAtTheTop(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

describe('the sign-in pages by keyboard', () => {
  const number = '0771239001';

  it('continues on Enter, takes the code in one stop and reaches the registration fields in a few presses', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(service.url);
    await page.getByRole('heading', { name: 'Sign in to Mivora', exact: true }).waitFor(VISIBLE);

    await startAtTheTop(page);
    await tabTo(page, 'Enter Phone Number', MOST_TABS_TO_A_FIELD);
    await page.keyboard.type(number);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Verification', exact: true }).waitFor(VISIBLE);

    // Between the way back and "Submit" the code is a single stop, not one per digit.
    const stops = await tabStops(page);
    const fromBack = [...stops.slice(stops.indexOf('Back')), ...stops.slice(0, stops.indexOf('Back'))];
    expect(fromBack.slice(0, 3)).toEqual(['Back', 'One-time code', 'Submit']);
    await page.getByTestId('otp-input-hidden').fill(await lastSignInCode(service.url, number));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await page.getByRole('heading', { name: 'Create Account', exact: true }).waitFor(VISIBLE);
    await page.getByLabel('Enter your name').waitFor(VISIBLE);
    await startAtTheTop(page);
    expect(await tabTo(page, 'Enter your name', MOST_TABS_TO_A_FIELD)).toBeLessThanOrEqual(MOST_TABS_TO_A_FIELD);
    await page.keyboard.type('Kasun Perera');
    expect(await tabTo(page, 'Enter School Name', 3)).toBeLessThanOrEqual(3);
    await page.keyboard.type('රාජකීය විද්‍යාලය');

    // This machine has no Sinhala font: only the bundled face, fetched once Sinhala is typed, draws it.
    const school = page.getByLabel('Enter School Name');
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.includes('NotoSansSinhala') && face.status === 'loaded'),
    );
    expect(await school.evaluate((field) => getComputedStyle(field).fontFamily)).toContain(
      'NotoSansSinhala_400Regular',
    );
    await saveScreenshot(page, 'keyboard-registration-school');
    expect(errors).toEqual([]);
  });

  it('moves focus into a dialog as it opens and back to where it was once it closes', async () => {
    const { page, errors } = await openPhonePage(browser);
    await page.goto(service.url);
    await page.getByRole('heading', { name: 'Sign in to Mivora', exact: true }).waitFor(VISIBLE);

    await startAtTheTop(page);
    await tabTo(page, 'Continue', MOST_TABS_TO_A_FIELD + 1);
    // An empty number is refused in a message.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Invalid Mobile Number' });
    await dialog.waitFor(VISIBLE);
    expect(await dialog.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await saveScreenshot(page, 'keyboard-dialog-focused');

    // Tab stays among the dialog's actions, and Enter on "OK" closes it.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('OK');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('OK');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Continue');
    expect(errors).toEqual([]);
  });
});
