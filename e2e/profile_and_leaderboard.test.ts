/*
 * Drives a browser against a running service to check the leaderboard, other students' profiles,
 * the student's own profile, account deletion and logout. One browser, one service and one set of
 * registered students serve every test, so the tests depend on their order: the main student has
 * no points until the fourth test, takes a new name and colour in the fifth and is deleted in the
 * sixth. Figures fetched over REST are the reference the screen is compared with. Each test opens
 * its own signed-in page and closes it after checking that no errors were collected.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { registerStudent as newStudent } from './support/accounts.ts';
import { launchBrowser, saveScreenshot } from './support/browser.ts';
import { playHeadToHeadWonBy } from './support/live_client.ts';
import { openSignedIn, StudentApi } from './support/rest.ts';
import { startService, type RunningService } from './support/service.ts';
import { signInThroughRest } from './support/sign_in.ts';

/**
 * Fits both Playwright's waitFor and Vitest's expect.poll. Passed alone to waitFor it waits for
 * visibility, the default state; spread beside another state it only sets the time limit.
 */
const VISIBLE = { timeout: 30_000 };

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  // The two start side by side because neither needs the other. Both variables are assigned
  // together, once both promises have resolved.
  [browser, service] = await Promise.all([launchBrowser(), startService({ QUESTIONS_PER_SESSION: '3' })]);
});

afterAll(async () => {
  // The optional calls cover a failed start, when these variables are still undefined and a plain
  // call would throw a second error over the first.
  await browser?.close();
  await service?.stop();
});

/**
 * The exact match matters here: without it "Profile" would also be satisfied by the headings "My
 * Profile" and "Edit Profile".
 */
async function expectHeading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible', ...VISIBLE });
}

/**
 * Returns as soon as the click is done, so a caller still has to wait for something belonging to
 * the tab it opened.
 */
async function openTab(page: Page, tab: 'Home' | 'Leaderboard' | 'Profile'): Promise<void> {
  const button = page.getByRole('tab', { name: tab, exact: true });
  await button.waitFor({ state: 'visible', ...VISIBLE });
  await button.click();
}

/**
 * Three of the four can fill the podium, which leaves a fourth for a row of its own; the first
 * test opens exactly that row. With fewer rivals there would be no fourth entry to read.
 */
const rivalProfiles = [
  { name: 'Kasun Silva', school: 'Royal College', characterId: 2, bgColor: '0xffFECE84' },
  { name: 'Dilini Fernando', school: 'Musaeus College', characterId: 5, bgColor: '0xffABD1FD' },
  { name: 'Tharindu Jayasuriya', school: 'Ananda College', characterId: 7, bgColor: '0xffE9BBFF' },
  { name: 'Sachini Wickramasinghe', school: 'Ladies College', characterId: 9, bgColor: '0xffFFBEBF' },
];

describe('profiles and the leaderboard', () => {
  // Used twice: for the student signed in below, and again after the account is deleted, to show
  // that the same number starts over.
  const mainNumber = '0771000001';
  // In order of registration, not of rank. The first one later plays the head-to-head, and the
  // second is the one whose session the logout test ends.
  let rivals: StudentApi[];
  let me: StudentApi;

  beforeAll(async () => {
    rivals = [];
    // Students are registered one after another and each earns points at once, so the leaderboard
    // has entries before the first page opens. The index makes the numbers distinct: 0 to 3 give
    // 0772000010 to 0772000013.
    for (const [i, profile] of rivalProfiles.entries()) {
      const api = await newStudent(service.url, `07720000${10 + i}`, profile);
      await api.earnPoints();
      rivals.push(api);
    }
    // Signed in but given no points on purpose: the fourth test starts by expecting a profile
    // without any activity.
    me = new StudentApi(service.url, await signInThroughRest(service.url, mainNumber));
  });

  it('shows the rankings, opens a row’s profile and follows that student', async () => {
    const { page, errors } = await openSignedIn(browser, service.url, me.token);
    await openTab(page, 'Leaderboard');
    await expectHeading(page, 'Leaderboard');
    await page.getByTestId('leaderboard-content').waitFor(VISIBLE);
    await saveScreenshot(page, 'leaderboard');
    await page.getByRole('tab', { name: 'This Week', exact: true }).click();
    expect(await page.getByRole('tab', { name: 'This Week', exact: true }).getAttribute('aria-selected')).toBe('true');
    // The pause serves the screenshot that follows; no check depends on its length.
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'leaderboard-this-week');
    // The ranking fetched next is the all-time one, so the page has to be back on the same list
    // before a row from it is looked up.
    await page.getByRole('tab', { name: 'All Time', exact: true }).click();

    // The place in the reply is taken as the rank, so index 3 is fourth place, the first one below
    // the podium. Its user id then names the row to tap.
    const ranking = (await rivals[0]!.get('leaderboard')).all_time as { users: { userId: string; name: string }[] };
    const fourth = ranking.users[3]!;
    await page.getByTestId(`leaderboard-row-${fourth.userId}`).click();
    await expectHeading(page, 'Profile');
    await page.getByTestId('other_user_profile').getByText(fourth.name, { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'other-user-profile');

    // Takes the first text in the row that is nothing but digits. The locator is looked up again
    // on every read, so the same constant gives 0 before the follow and 1 after it.
    const followers = page.getByTestId('other_user_profile').getByTestId('counts-row').getByText(/^\d+$/).first();
    expect(await followers.innerText()).toBe('0');
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    // The count below is read once without retrying, so the changed button is awaited first. Exact
    // names keep "Follow" and "Following" apart.
    await page.getByRole('button', { name: 'Following', exact: true }).waitFor(VISIBLE);
    expect(await followers.innerText()).toBe('1');
    await saveScreenshot(page, 'other-user-profile-following');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the profile of each podium place tapped in the middle of its avatar, and writes its name in full', async () => {
    const { page, errors } = await openSignedIn(browser, service.url, me.token);
    await openTab(page, 'Leaderboard');
    await page.getByTestId('leaderboard-content').waitFor(VISIBLE);
    // Fetched once for both loops; place 1 is index 0 of the list, and so on.
    const ranking = (await me.get('leaderboard')).all_time as { users: { name: string }[] };

    for (const place of [1, 2, 3]) {
      const { name } = ranking.users[place - 1]!;
      // Taps land where the student sees the avatar, whatever may lie over it.
      const avatar = await page.getByTestId(`podium-avatar-${place}`).boundingBox();
      // A click at coordinates goes to whatever lies on top at that point, while a locator's click
      // would insist on the avatar itself. An avatar at x 100 that is 60 wide is tapped at x 130.
      await page.mouse.click(avatar!.x + avatar!.width / 2, avatar!.y + avatar!.height / 2);
      await expectHeading(page, 'Profile');
      await page.getByTestId('other_user_profile').getByText(name, { exact: true }).waitFor(VISIBLE);
      // The list has to be showing again before the next round, because an avatar that is not
      // visible has no bounding box to aim at.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('leaderboard-content').waitFor(VISIBLE);
    }

    // Scroll and client sizes are whole numbers, so rounding alone can make them differ by one. A
    // name 81 wide in a box of 80 therefore passes, and one of 82 counts as clipped.
    for (const place of [1, 2, 3]) {
      // A cut name is clipped: what it holds is wider or taller than what is drawn.
      const shown = await page.getByTestId(`podium-name-${place}`).evaluate((node) => ({
        text: (node as HTMLElement).innerText,
        clipped: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
      }));
      // Both halves are needed: the text shows a name that was shortened before drawing, the flag
      // one that is whole in the page but cut off by its box.
      expect(shown).toEqual({ text: ranking.users[place - 1]!.name, clipped: false });
    }
    await saveScreenshot(page, 'leaderboard-podium');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('refreshes on a pull without selecting the text it was dragged over; a double click still selects', async () => {
    const { page, errors } = await openSignedIn(browser, service.url, me.token);
    await openTab(page, 'Leaderboard');
    await page.getByTestId('leaderboard-content').waitFor(VISIBLE);
    // Asks the page anew on each call. getSelection may return null, which is read here as nothing
    // selected.
    const selected = () => page.evaluate(() => window.getSelection()?.toString() ?? '');
    const heading = page.getByTestId('leaderboard-content').getByText('Rankings', { exact: true });
    const box = (await heading.boundingBox())!;

    // Starts two pixels inside the heading so that the drag begins on text, where an ordinary drag
    // would select it.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // The twelve steps give the page a run of move events instead of a single jump. The button
    // stays down until after the first check, so the indicator is seen during the pull.
    await page.mouse.move(box.x + 120, box.y + 260, { steps: 12 });
    await page.getByTestId('leaderboard-scroll-refresh-indicator').waitFor(VISIBLE);
    // Checked while the button is held and again after its release, since a selection could appear
    // at either moment.
    expect(await selected()).toBe('');
    await page.mouse.up();
    expect(await selected()).toBe('');
    // The refresh has to be over before the double click, so that the heading is not tapped in the
    // middle of a pull.
    await page.getByTestId('leaderboard-scroll-refresh-indicator').waitFor({ state: 'detached', ...VISIBLE });

    // The counterpart of the check above: suppressing selection during a pull must not switch it
    // off altogether. A double click selects a word, and toContain leaves room for white space
    // around it.
    await heading.dblclick();
    expect(await selected()).toContain('Rankings');
    expect(errors).toEqual([]);
    await page.close();
  });

  /** What the leaderboard shows for the student: their ranked row, or their place on the podium. */
  async function leaderboardEntry(page: Page, userId: string, name: string): Promise<string> {
    // count() answers at once with what is on the page now, so a list still loading can lead to
    // the wrong branch. Callers therefore poll, and each attempt chooses between row and podium
    // again.
    const screen = page.getByTestId('leaderboard_screen');
    const row = screen.getByTestId(`leaderboard-row-${userId}`);
    if ((await row.count()) > 0) return row.innerText();
    // A podium place is named by all it shows: the name, the points and the place.
    return screen.getByRole('button', { name }).innerText();
  }

  // Gives the card's whole text, label included, so callers look for their number inside it.
  async function mvPoints(page: Page): Promise<string> {
    return page.getByTestId('mv-points-card').innerText();
  }

  it('shows new points on the leaderboard and the profile tab, and reloads both when results are published', async () => {
    const { page, errors } = await openSignedIn(browser, service.url, me.token);
    await openTab(page, 'Profile');
    await expectHeading(page, 'My Profile');
    // This text shows that the profile has loaded; only then does a count of zero for the subject
    // card mean it is absent and not merely late.
    await page.getByText('No activity data for this week', { exact: true }).waitFor(VISIBLE);
    expect(await page.getByTestId('subject-performance-card').count()).toBe(0);
    await saveScreenshot(page, 'profile-new-student');

    // The result is used as the student's total from here on: the same number is expected on the
    // profile card and on the leaderboard.
    const afterSolo = await me.earnPoints();
    const { userId, name } = await me.stats();
    // These points were earned over REST while the page was open, so the reload fetches the
    // profile again. The match further down gets no such help.
    await page.reload();
    await openTab(page, 'Profile');
    await page.getByTestId('mv-points-card').waitFor(VISIBLE);
    expect(await mvPoints(page)).toContain(String(afterSolo));
    await page.getByTestId('weekly-chart').waitFor(VISIBLE);
    await page.waitForTimeout(1600);
    await saveScreenshot(page, 'profile');
    // The wheel scrolls whatever lies under the pointer, so the pointer is moved over the page's
    // content first.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 2000);
    await page.getByTestId('subject-performance-card').waitFor(VISIBLE);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'profile-bottom');

    await openTab(page, 'Leaderboard');
    await page.getByTestId('leaderboard-content').waitFor(VISIBLE);
    // With points the student can now stand in a row or on the podium; polling covers both the
    // loading time and that choice.
    await expect.poll(() => leaderboardEntry(page, userId, name), VISIBLE).toContain(String(afterSolo));
    await saveScreenshot(page, 'leaderboard-with-student');

    // The shell's live channel hears the head-to-head results; nothing is reloaded by hand.
    await playHeadToHeadWonBy(service.url, me, rivals[0]!, 'OL');
    const afterMatch = (await me.stats()).points;
    // Guards the polls that follow: had the total stayed the same, the old figure still on screen
    // would satisfy them without any update.
    expect(afterMatch).toBeGreaterThan(afterSolo);
    await expect.poll(() => leaderboardEntry(page, userId, name), VISIBLE).toContain(String(afterMatch));
    await saveScreenshot(page, 'leaderboard-after-match');
    await openTab(page, 'Profile');
    await expect.poll(() => mvPoints(page), VISIBLE).toContain(String(afterMatch));
    // The caret ties the figure to the very start of the card's text, so a 100% further down would
    // not do. It is read after the new points have arrived, when the profile has caught up with
    // the match.
    expect(await page.getByTestId('win-rate-card').innerText()).toMatch(/^100%/);
    await saveScreenshot(page, 'profile-after-match');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('saves an edited profile, which the profile tab and the home tab then show', async () => {
    const { page, errors } = await openSignedIn(browser, service.url, me.token);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menu').waitFor(VISIBLE);
    await saveScreenshot(page, 'profile-menu');
    await page.getByRole('menuitem', { name: 'Edit Profile', exact: true }).click();
    await expectHeading(page, 'Edit Profile');
    await page.getByRole('menu').waitFor({ state: 'detached', ...VISIBLE });
    const edit = page.getByTestId('edit_profile');
    // The state of this button is read from aria-disabled. The test expects "true" while nothing
    // differs from the saved profile, then something else after an edit.
    const save = edit.getByRole('button', { name: 'Update Profile', exact: true });
    // The carousel lays its pages out several times over; every copy shows the same colour.
    const selected = edit.getByTestId('selected-character').first();
    await selected.waitFor(VISIBLE);
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    await saveScreenshot(page, 'edit-profile');

    const nameField = edit.getByLabel('Enter your name');
    // Two characters are a change, so the button opens, yet the save is refused. The length is
    // thus checked on pressing the button, not by its state.
    await nameField.fill('Ni');
    // Accepts both "false" and a missing attribute, which getAttribute returns as null.
    expect(await save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await edit.getByText('Name should be at least 3 characters long', { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'edit-profile-invalid-name');

    await nameField.fill('Nimali Silva');
    const before = (await me.get('home')).profile as { bg_color: string };
    // Runs at least once and goes on while the colour drawn equals the saved one, since a press
    // may land on that colour again. The pause lets the new colour be drawn before it is read.
    do {
      await edit.getByRole('button', { name: 'Change colour', exact: true }).click();
      await page.waitForTimeout(350);
    } while ((await selected.evaluate((n) => getComputedStyle(n).backgroundColor)) === cssRgb(before.bg_color));
    await save.click();
    await page.getByRole('alertdialog').filter({ hasText: 'Success' }).waitFor(VISIBLE);
    await page.getByText('Your profile has been updated successfully.', { exact: true }).waitFor();
    await saveScreenshot(page, 'edit-profile-saved');
    // The message is the topmost route when the page closes it, so the page itself stays.
    await page
      .getByRole('alertdialog')
      .filter({ hasText: 'Success' })
      .waitFor({ state: 'detached', ...VISIBLE });
    // The saved profile is now the one in the form, so there is nothing left to update.
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    const after = (await me.get('home')).profile as { name: string; bg_color: string };
    expect(after.name).toBe('Nimali Silva');
    // Both sides are lowered because the same colour can be written in either case; otherwise
    // "0xffFECE84" and "0xfffece84" would pass as a change.
    expect(after.bg_color.toLowerCase()).not.toBe(before.bg_color.toLowerCase());
    await edit.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('profile-header').getByText('Nimali Silva', { exact: true }).waitFor(VISIBLE);
    await openTab(page, 'Home');
    // Polled because the avatar may still show the old colour when the tab opens. The expected
    // value comes from the service's reply after the save, not from the edit page.
    await expect
      .poll(() =>
        page
          .getByTestId('home-avatar')
          .locator('div')
          .first()
          .evaluate((n) => getComputedStyle(n).backgroundColor),
      )
      .toBe(cssRgb(after.bg_color));
    await saveScreenshot(page, 'home-after-edit');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('deletes the account after both questions and returns to the sign-in pages; the number registers afresh', async () => {
    const { page, errors } = await openSignedIn(browser, service.url, me.token);
    await openTab(page, 'Profile');
    await page.getByTestId('edit-profile-button').click();
    const edit = page.getByTestId('edit_profile');
    await edit.getByRole('button', { name: 'Delete Account', exact: true }).click();
    const first = page.getByTestId('delete-account-dialog');
    await first.waitFor(VISIBLE);
    await saveScreenshot(page, 'delete-account-question');

    // The right words in the wrong case: the phrase has to match letter for letter.
    await first.getByLabel('Delete my account').fill('delete my account');
    await first.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page
      .getByTestId('floating-message')
      .getByText('Please type exactly "Delete my account" to confirm.')
      .waitFor(VISIBLE);
    // A refused phrase leaves the question open, so the next attempt can use the same dialog.
    expect(await first.isVisible()).toBe(true);
    await saveScreenshot(page, 'delete-account-wrong-phrase');

    // Spaces around the phrase are accepted, unlike a different case.
    await first.getByLabel('Delete my account').fill('  Delete my account ');
    await first.getByRole('button', { name: 'Confirm', exact: true }).click();
    const final = page.getByTestId('final-confirmation-dialog');
    await final.waitFor(VISIBLE);
    await saveScreenshot(page, 'delete-account-final-question');
    await final.getByRole('button', { name: 'Delete My Account', exact: true }).click();
    await page.getByText('Account Deleted', { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'account-deleted');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectHeading(page, 'Sign in to Mivora');
    // getItem returns null for a key that is not stored, so this shows that the sign-in flag was
    // removed and not just set to another value.
    expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBeNull();
    await saveScreenshot(page, 'after-account-deletion');

    // From here the shared student's account is gone, so no later test may use its token. No
    // points and a name other than the edited one show a new account, not the old one restored.
    const fresh = new StudentApi(service.url, await signInThroughRest(service.url, mainNumber));
    const stats = await fresh.stats();
    expect(stats.points).toBe(0);
    expect(stats.name).toBe('Nimali Perera');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('logs out from the profile menu, and the service no longer takes the token', async () => {
    // Takes a rival because the main student has been deleted. The logout ends this rival's
    // session, which no test after it needs.
    const { page, errors } = await openSignedIn(browser, service.url, rivals[1]!.token);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Logout', exact: true }).click();
    await expectHeading(page, 'Sign in to Mivora');
    expect(await page.evaluate(() => localStorage.getItem('is_login'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBeNull();
    // Empty storage only shows that the browser forgot the token. Sending the same token straight
    // to the service shows that it was ended there as well.
    const home = await fetch(`${service.url}/api/home?app_version=4&platform=ANDROID`, {
      headers: { authorization: `Bearer ${rivals[1]!.token}` },
    });
    expect(home.status).toBe(401);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The CSS form of a colour the service keeps as "0xffRRGGBB". */
function cssRgb(colour: string): string {
  // Dropping four characters removes "0xff", alpha included. "0xffFECE84" leaves FECE84, whose
  // bytes are 254, 206 and 132, giving "rgb(254, 206, 132)". The spaces matter, as the result is
  // compared as text with getComputedStyle.
  const value = Number.parseInt(colour.slice(4), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}
