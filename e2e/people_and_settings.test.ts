/*
 * Drives the app in a real browser against a running service to check settings, the about and
 * privacy pages, and following between students. One browser, one service and three registered
 * students are set up once and shared, and each test signs in as Kasun on a page of its own.
 * Follows live in the service and outlast a page, so the starting state matters: Nuwan follows
 * Kasun, and Kasun follows nobody until the discover test, which undoes its own follow. Links are
 * captured in the page instead of opened, then compared as normalised addresses. Each test ends by
 * requiring that its page gathered no errors.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { follow, followingIds, registerStudent, type Student } from './support/accounts.ts';
import { launchBrowser, saveScreenshot } from './support/browser.ts';
import { openSignedIn as openAppAs } from './support/rest.ts';
import { startService, type RunningService } from './support/service.ts';

/**
 * Holds no state, so it serves both click and waitFor, whose default state is "visible". It can
 * also be spread beside another state, such as "hidden", to lend only its timeout.
 */
const VISIBLE = { timeout: 30_000 };

let browser: Browser;
let service: RunningService;
let kasun: Student;
let dilani: Student;
let nuwan: Student;

// The browser and the service start side by side, but the registrations must wait for both because
// they need service.url.
beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
  kasun = await registerStudent(service.url, '0771000001', {
    name: 'Kasun Silva',
    school: 'Royal College',
    characterId: 2,
    bgColor: '0xff90caf9',
  });
  dilani = await registerStudent(service.url, '0771000002', {
    name: 'Dilani Fernando',
    school: 'Musaeus College',
    characterId: 5,
    bgColor: '0xffffcc80',
  });
  nuwan = await registerStudent(service.url, '0771000003', {
    name: 'Nuwan Jayasuriya',
    school: 'Trinity College',
    characterId: 7,
    bgColor: '0xffa5d6a7',
  });
  // Gives Kasun exactly one follower before any page opens. The followers test counts on this "1
  // user", and the follow runs one way only, so Kasun's own Following list starts empty.
  await follow(service.url, nuwan.token, kasun.userId);
});

afterAll(async () => {
  // The optional calls matter when setup failed early: browser or service is then still undefined,
  // and teardown must not add an error of its own.
  await browser?.close();
  await service?.stop();
});

async function expectHeading(page: Page, name: string): Promise<void> {
  // Playwright refuses to wait on a locator that matches several elements, so first() settles on
  // one if a heading with this name appears more than once.
  await page
    .getByRole('heading', { name, exact: true })
    .first()
    .waitFor({ state: 'visible', ...VISIBLE });
}

/** Opens one of the profile menu's pages. */
async function openFromProfileMenu(page: Page, entry: 'Settings' | 'Privacy Policy' | 'About Mivora'): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click(VISIBLE);
  await expectHeading(page, 'My Profile');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText(entry, { exact: true }).click();
  // "Logout" stands for the open menu: once it is hidden, the menu has gone and can't cover the
  // new page or add a second match for the entry's text.
  await page.getByText('Logout', { exact: true }).waitFor({ state: 'hidden', ...VISIBLE });
}

/** Records the addresses the app hands to the browser instead of opening them. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only from the next load on. Callers
  // therefore reload after this call, and every load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/**
 * Returns a copy carried over from the page, so call it again after each click to see new entries.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** The last address handed to the browser, as the browser writes it ("https://a.lk" becomes "https://a.lk/"). */
async function lastOpened(page: Page): Promise<string | undefined> {
  // With nothing opened yet, at(-1) gives undefined, which is passed on so that the comparison
  // fails plainly instead of new URL throwing.
  const last = (await openedLinks(page)).at(-1);
  return last === undefined ? undefined : new URL(last).href;
}

/**
 * Reads the attribute rather than the native disabled state. A button without aria-disabled yields
 * null and so counts as enabled.
 */
const isDisabled = async (page: Page, name: string) =>
  (await page.getByRole('button', { name }).getAttribute('aria-disabled')) === 'true';

/**
 * The order here is the order of the booleans switchStates returns, and the expected arrays in the
 * settings test depend on it.
 */
const SWITCHES = ['Notifications', 'App Sound', 'Vibration', 'Dark Mode', 'Autoplay'] as const;

async function switchStates(page: Page): Promise<boolean[]> {
  const states: boolean[] = [];
  // isChecked reads the state as it is at that moment, without waiting for a particular value, so
  // callers first wait for the Autoplay switch to show.
  for (const name of SWITCHES) states.push(await page.getByRole('switch', { name }).isChecked());
  return states;
}

describe('settings', () => {
  it('are changed, saved, and still there after a reload; the back button drops unsaved edits', async () => {
    const { page, errors } = await openAppAs(browser, service.url, kasun.token);
    await openFromProfileMenu(page, 'Settings');
    await expectHeading(page, 'Settings');
    await page.getByRole('switch', { name: 'Autoplay' }).waitFor(VISIBLE);

    // A new student starts with only App Sound and Vibration on.
    expect(await switchStates(page)).toEqual([false, true, true, false, false]);
    expect(await page.getByRole('switch', { name: 'Dark Mode' }).isDisabled()).toBe(true);
    const save = page.getByRole('button', { name: 'Save Changes' });
    expect(await isDisabled(page, 'Save Changes')).toBe(true);
    await saveScreenshot(page, 'settings');

    // Three edits follow: Notifications goes on, Vibration goes off and Autoplay goes on. That
    // turns [false, true, true, false, false] into [true, true, false, false, true], the state
    // expected after the reload.
    await page.getByRole('switch', { name: 'Notifications' }).click();
    await page.getByRole('switch', { name: 'Vibration' }).click();
    // The whole row is the switch's target: a tap on its words turns it, once.
    await page.getByText('Autoplay', { exact: true }).click();
    expect(await isDisabled(page, 'Save Changes')).toBe(false);
    await saveScreenshot(page, 'settings-changed');
    await save.click();
    await page.getByText('Settings saved successfully', { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'settings-saved');
    // Saving makes the edited values the saved ones, so there is again nothing to save.
    expect(await isDisabled(page, 'Save Changes')).toBe(true);
    await page.getByText('Settings saved successfully', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });

    // A reload stays on the page, with the profile tab beneath it.
    await page.reload();
    await expectHeading(page, 'Settings');
    await page.getByRole('switch', { name: 'Autoplay' }).waitFor(VISIBLE);
    // The reload threw away what the page held in memory, so these values must come from where the
    // save put them.
    expect(await switchStates(page)).toEqual([true, true, false, false, true]);

    // Edited, then closed with the title bar's back button: nothing is kept.
    await page.getByRole('switch', { name: 'App Sound' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHeading(page, 'My Profile');
    // The back button already led to My Profile, so the menu is opened directly, without the tab
    // click openFromProfileMenu begins with.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('Settings', { exact: true }).click();
    await page.getByText('Logout', { exact: true }).waitFor({ state: 'hidden', ...VISIBLE });
    await page.getByRole('switch', { name: 'Autoplay' }).waitFor(VISIBLE);
    // App Sound, the second entry, is still true although it was switched off before going back.
    expect(await switchStates(page)).toEqual([true, true, false, false, true]);

    await page.getByRole('button', { name: 'About Mivora' }).click();
    await expectHeading(page, 'About');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('about and privacy', () => {
  it('the about screen sets its Sinhala paragraphs in a Sinhala font and opens its links', async () => {
    const { page, errors } = await openAppAs(browser, service.url, kasun.token);
    await recordOpenedLinks(page);
    // Needed for the link recorder to take effect, since the first load happened before it was
    // added.
    await page.reload();
    await openFromProfileMenu(page, 'About Mivora');
    await expectHeading(page, 'About');

    const first = page.getByText(/^Mivora යනු ශ්රී ලංකාවේ/);
    await first.waitFor(VISIBLE);
    // Waits for pending font loads before reading any status. Only strings are returned, because
    // FontFace objects can't be carried out of the page.
    const font = await first.evaluate(async (element) => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter((face) => face.family.includes('NotoSansSinhala'));
      return { family: getComputedStyle(element).fontFamily, loaded: faces.map((face) => face.status) };
    });
    // This machine has no Sinhala font of its own: only the app's face can draw these letters.
    expect(font.family).toContain('NotoSansSinhala_400Regular');
    // Exactly one matching face may be registered, and it must be loaded: a second one, or one
    // still "unloaded", fails the comparison.
    expect(font.loaded).toEqual(['loaded']);
    await saveScreenshot(page, 'about');

    // Each address differs from the one before it, so a click that opens nothing leaves the
    // previous address last and fails the check.
    for (const [label, address] of [
      ['Telegram Channel', 'https://t.me/aravelphysics'],
      ['support@mivora.lk', 'mailto:support@mivora.lk'],
      ['https://labs.mivora.lk', 'https://labs.mivora.lk'],
    ] as const) {
      await page.getByRole('link', { name: label }).click();
      expect(await lastOpened(page)).toBe(new URL(address).href);
    }
    await page.getByRole('button', { name: 'Website' }).click();
    expect(await lastOpened(page)).toBe('https://mivora.lk/');

    await page.getByRole('link', { name: 'support@mivora.lk' }).scrollIntoViewIfNeeded();
    // The year is worked out when the test runs, so the footer has to show the current year, not a
    // fixed one.
    await page.getByText(`© ${new Date().getFullYear()} Mivora. All rights reserved.`).waitFor();
    await saveScreenshot(page, 'about-bottom');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the privacy policy shows its sections and opens its links', async () => {
    const { page, errors } = await openAppAs(browser, service.url, kasun.token);
    await recordOpenedLinks(page);
    await page.reload();
    await openFromProfileMenu(page, 'Privacy Policy');
    await page.getByText('1. Information We Collect', { exact: true }).waitFor(VISIBLE);
    await page.getByText(/^Effective Date: March 01, 2025/).waitFor();
    await saveScreenshot(page, 'privacy');

    await page.getByRole('link', { name: 'https://mivora.lk/privacy-policy' }).click();
    expect(await lastOpened(page)).toBe('https://mivora.lk/privacy-policy');
    await page.getByRole('link', { name: 'https://policies.google.com/privacy' }).click();
    expect(await lastOpened(page)).toBe('https://policies.google.com/privacy');
    // last() picks a single link in case the address is linked more than once, since a click on
    // several matches is refused.
    await page.getByRole('link', { name: 'support@mivora.lk' }).last().click();
    expect(await lastOpened(page)).toBe('mailto:support@mivora.lk');

    await page.getByText(/Thank you for using Mivora!$/).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'privacy-bottom');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('people', () => {
  it('a student follows another from discover, sees them under Following, and unfollows after confirming', async () => {
    const { page, errors } = await openAppAs(browser, service.url, kasun.token);
    await page.getByRole('link', { name: 'See All' }).click(VISIBLE);
    await expectHeading(page, 'Discover Users');
    await expectHeading(page, 'Find New Friends');
    // Lookups are limited to this screen's container, which keeps texts and buttons elsewhere in
    // the page out of the counts. The variable is pointed at the Following screen later on.
    let shown = page.getByTestId('discover_users');
    await shown.getByText('Dilani Fernando', { exact: true }).waitFor(VISIBLE);
    // The service lists everyone but the student asking.
    await shown.getByText('2 users', { exact: true }).waitFor();
    // Two rows remain of the three students, Dilani and Nuwan. Nuwan following Kasun doesn't
    // change his button, and the exact name keeps "Following" from being counted as "Follow".
    expect(await shown.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(2);
    await saveScreenshot(page, 'discover');

    await page.getByPlaceholder('Search by name or user id...').fill('dilani');
    await shown.getByText('Showing results for "dilani"', { exact: true }).waitFor(VISIBLE);
    await shown.getByText('1 user', { exact: true }).waitFor(VISIBLE);
    // count() doesn't wait, so it is only meaningful after the wait for "1 user" has shown that
    // the filtered list is in place.
    expect(await shown.getByText('Nuwan Jayasuriya', { exact: true }).count()).toBe(0);
    await saveScreenshot(page, 'discover-search');

    // The search has left one row, so this unqualified "Follow" can only be Dilani's.
    await shown.getByRole('button', { name: 'Follow', exact: true }).click();
    await shown.getByRole('button', { name: 'Following', exact: true }).waitFor(VISIBLE);
    // Asks the service itself, so the changed button alone isn't taken as proof of the follow.
    expect(await followingIds(service.url, kasun.token)).toEqual([dilani.userId]);
    await saveScreenshot(page, 'discover-followed');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expectHeading(page, 'My Profile');
    await page.getByRole('link', { name: 'Following' }).click();
    await expectHeading(page, 'Following');
    shown = page.getByTestId('following_screen');
    await shown.getByText('Dilani Fernando', { exact: true }).waitFor(VISIBLE);
    await shown.getByPlaceholder('Search following...').waitFor();
    await saveScreenshot(page, 'following');

    // "Cancel" keeps the follow; "Unfollow" ends it once the service agrees.
    await shown.getByRole('button', { name: 'Following', exact: true }).click();
    await page.getByText('Unfollow Dilani Fernando?', { exact: true }).waitFor(VISIBLE);
    await page.getByText("You won't see their in your friends list anymore.", { exact: true }).waitFor();
    await saveScreenshot(page, 'following-unfollow-confirm');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(await followingIds(service.url, kasun.token)).toEqual([dilani.userId]);
    await shown.getByRole('button', { name: 'Following', exact: true }).click();
    await page.getByRole('button', { name: 'Unfollow', exact: true }).click();
    // The row stays in the open list after unfollowing, with its button back to "Follow".
    await shown.getByRole('button', { name: 'Follow', exact: true }).waitFor(VISIBLE);
    expect(await followingIds(service.url, kasun.token)).toEqual([]);

    // Leaving the screen and entering again is what drops the unfollowed row and brings up the
    // empty message.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'Following' }).click();
    await page
      .getByTestId('following_screen')
      .getByText("You aren't following anyone yet", { exact: true })
      .waitFor(VISIBLE);
    await saveScreenshot(page, 'following-empty');
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the followers screen lists the student's followers", async () => {
    const { page, errors } = await openAppAs(browser, service.url, kasun.token);
    await page.getByRole('tab', { name: 'Profile' }).click(VISIBLE);
    // The pattern matches "Follower" as well as "Followers", whichever the count calls for, but
    // not the neighbouring "Following" link.
    await page.getByRole('link', { name: /Follower/ }).click(VISIBLE);
    await expectHeading(page, 'Followers');
    const shown = page.getByTestId('followers_screen');
    await shown.getByText('Nuwan Jayasuriya', { exact: true }).waitFor(VISIBLE);
    await shown.getByText('Trinity College', { exact: true }).waitFor();
    await shown.getByText('1 user', { exact: true }).waitFor();
    await saveScreenshot(page, 'followers');

    // No name contains "zzz", so the list empties. The message is the one for having no followers,
    // and the search hint below it tells the two cases apart.
    await page.getByPlaceholder('Search followers...').fill('zzz');
    await shown.getByText('You have no followers yet', { exact: true }).waitFor(VISIBLE);
    await shown.getByText('Try a different search term', { exact: true }).waitFor();
    await saveScreenshot(page, 'followers-no-match');
    await shown.getByText('Clear search', { exact: true }).click();
    // Nuwan's return shows that clearing the search restores the full list.
    await shown.getByText('Nuwan Jayasuriya', { exact: true }).waitFor(VISIBLE);
    expect(errors).toEqual([]);
    await page.close();
  });
});
