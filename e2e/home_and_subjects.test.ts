/*
 * Checks the home and subjects tabs in the browser against what the service returns: loading
 * states, pull-to-refresh, links, filters, failures and an empty catalogue. The expected points,
 * rank, order and counts are mostly read from the API, so the tests do not depend on fixed scores.
 * Students are registered and play their quizzes through the API before the tests, and pages open
 * with the session token already in storage. To make brief states last, requests are held or
 * aborted by route handlers in the page. The empty catalogue needs a service and data folder of
 * its own, because withdrawing the subjects would affect every test sharing them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser.ts';
import { withdrawAllSubjects } from './support/catalogue.ts';
import { startService, type RunningService } from './support/service.ts';
import { registerStudent, type StudentProfile, type StudentSession } from './support/students.ts';

const VISIBLE = { timeout: 30_000 };

/**
 * The student whose screens are looked at, in both groups, each time on a separate service.
 */
const NIMALI: StudentProfile = {
  name: 'Nimali Perera',
  school: 'Visakha Vidyalaya',
  exam: 'OL',
  avatar: 3,
  color: '0xff7ee981',
};
/**
 * Six of them, one more than the suggestion strip shows, so the test can see that the list is cut
 * at five. Both exams are represented.
 */
const CLASSMATES: StudentProfile[] = [
  { name: 'Kasun Jayasuriya', school: 'Royal College', exam: 'OL', avatar: 1, color: '0xff90caf9' },
  { name: 'Tharushi Fernando', school: 'Musaeus College', exam: 'AL', avatar: 2, color: '0xffffcc80' },
  { name: 'Dinuka Silva', school: 'Trinity College', exam: 'OL', avatar: 4, color: '0xffce93d8' },
  { name: 'Sachini Wijesinghe', school: 'Ladies College', exam: 'AL', avatar: 5, color: '0xffa5d6a7' },
  { name: 'Ravindu Bandara', school: 'Ananda College', exam: 'OL', avatar: 6, color: '0xffef9a9a' },
  { name: 'Ishara Madushani', school: 'Mahamaya College', exam: 'AL', avatar: 7, color: '0xff80deea' },
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the app as the signed-in student, optionally holding some API calls first. */
async function openSignedIn(service: RunningService, student: StudentSession, setUp?: (page: Page) => Promise<void>) {
  const { page, errors } = await openPhonePage(browser);
  // The page must be on the service's origin before its storage can be written.
  await page.goto(service.url);
  // Where the web build keeps the sign-in flag and the session token.
  await page.evaluate((sessionToken) => {
    localStorage.setItem('is_login', 'true');
    localStorage.setItem('session_token', sessionToken);
  }, student.token);
  // Runs after the first load and before the reload, so that its route handlers are in place when
  // the signed-in app sends its first requests.
  await setUp?.(page);
  await page.reload();
  // Waits for the screen and not for its data, so this also returns when the set-up is holding the
  // calls that fill it.
  await page.getByTestId('home_screen').waitFor({ state: 'visible', ...VISIBLE });
  return { page, errors };
}

/** Holds every request to one API path until `release` is called, then lets them through to the service. */
async function holdApi(page: Page, path: string) {
  // A request whose route is stored here stays pending in the page, which keeps the loading state
  // on screen until the release.
  const held: Route[] = [];
  let released = false;
  let count = 0;
  // The pattern demands a question mark right after the path, so "home" matches
  // /api/home?app_version=4 but not a longer path that starts the same way.
  await page.route(new RegExp(`/api/${path}\\?`), async (route) => {
    // Counts held and passed requests alike, so a test can tell how often the app asked.
    count++;
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    // A getter, so that a test reads the current number; a plain property would keep the zero it
    // had when the object was made.
    get count() {
      return count;
    },
    async release() {
      // Set first, so that requests arriving during the release go straight through. Emptying the
      // list with splice means that a second release cannot continue the same route again, which
      // Playwright rejects.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
    async hold() {
      released = false;
    },
  };
}

/** Waits until every picture under elements whose test id starts with `prefix` has loaded. */
async function picturesLoaded(page: Page, prefix: string): Promise<number> {
  // The function runs inside the page and cannot see this file's variables, so the prefix is
  // passed in as an argument.
  await page.waitForFunction(
    (start) => {
      const boxes = [...document.querySelectorAll(`[data-testid^="${start}"]`)];
      const pictures = boxes.flatMap((box) => [...box.querySelectorAll('img')]);
      // At least one picture is required because every() is true for an empty list. The width
      // check is needed because a picture that failed to load also counts as complete.
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    prefix,
    VISIBLE,
  );
  // Counts the pictures, not the boxes around them, so callers can compare the result with the
  // number of subjects.
  return page.locator(`[data-testid^="${prefix}"] img`).count();
}

/**
 * Leaves the mouse button pressed; the caller ends the drag with mouse.up.
 */
async function dragDown(page: Page, testId: string, distance: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag begins 40 pixels below the top edge of the element, midway across it.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps so the app sees a gradual drag and not one jump: a distance of 220
  // goes down 22 pixels at a time.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
}

async function openSubjectsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Subjects' }).click();
  await page.getByTestId('explore_subjects_screen').waitFor({ state: 'visible' });
}

describe('the home and subjects tabs against the service', () => {
  let service: RunningService;
  let nimali: StudentSession;
  // Set once before the tests and only read by them. A test that played another quiz as this
  // student would put the expected score and rank out of step.
  let points = 0;
  let rank = 0;

  beforeAll(async () => {
    service = await startService();
    nimali = await registerStudent(service.url, '0771000001', NIMALI);
    const classmates: StudentSession[] = [];
    // The index gives each classmate a distinct number, with endings from 10 to 15, none of them
    // equal to Nimali's.
    for (const [index, profile] of CLASSMATES.entries()) {
      classmates.push(await registerStudent(service.url, `07710001${String(index + 10)}`, profile));
    }
    await classmates[0]!.playSoloQuiz();
    await classmates[1]!.playSoloQuiz();
    // A student who picks the first answer every time may score nothing in one quiz.
    for (let quiz = 0; quiz < 6 && points === 0; quiz++) points += await nimali.playSoloQuiz();
    // Stops the set-up when all six quizzes brought nothing, since the tests need a score other
    // than zero.
    expect(points).toBeGreaterThan(0);
    // The rank is read after all the quizzes, because any further points could move it.
    const home = await nimali.get('home');
    rank = Number((home.profile as { rank: number }).rank);
  });

  afterAll(async () => {
    await service?.stop();
  });

  it('shows placeholders while the home loads, then the score card, quiz modes, suggestions and subjects', async () => {
    let homeCall: Awaited<ReturnType<typeof holdApi>> | undefined;
    let usersCall: Awaited<ReturnType<typeof holdApi>> | undefined;
    // Both calls are held before the reload, so the placeholders checked below stay until the test
    // lets the calls go.
    const { page, errors } = await openSignedIn(service, nimali, async (p) => {
      homeCall = await holdApi(p, 'home');
      usersCall = await holdApi(p, 'get-all-users');
    });

    await page.getByTestId('score_card_placeholder').waitFor({ state: 'visible' });
    expect(await page.getByTestId('home-avatar-placeholder').isVisible()).toBe(true);
    expect(await page.getByTestId('subject-tile-placeholder').count()).toBe(4);
    expect(await page.getByTestId('suggested-users-loading').isVisible()).toBe(true);
    await saveScreenshot(page, 'home-loading');

    await homeCall!.release();
    await usersCall!.release();
    // The exact match matters for numbers: "10 Points" would otherwise also be found inside "110
    // Points".
    await page.getByText(`${points} Points`, { exact: true }).waitFor(VISIBLE);
    expect(await page.getByText(`${rank} Rank`, { exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'Mivora' }).isVisible()).toBe(true);
    for (const title of ['Solo Mode', '1 vs 1 Mode', 'Multiplayer Mode']) {
      expect(await page.getByRole('button', { name: title }).isVisible()).toBe(true);
    }
    // The service suggests the six classmates, highest points first; the strip shows five.
    await page
      .getByTestId(/^suggested-user-/)
      .first()
      .waitFor(VISIBLE);
    expect(await page.getByTestId(/^suggested-user-/).count()).toBe(5);
    expect(await page.getByText('Friends You May Know').isVisible()).toBe(true);
    // The expected order comes from the service, as it depends on the points the classmates
    // happened to score.
    const suggested = (await nimali.get('get-all-users', '&page=1&page_size=20')).users as { name: string }[];
    const names = await page
      .getByRole('button', { name: /^View Profile of / })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!.replace('View Profile of ', '')));
    expect(names).toEqual(suggested.slice(0, 5).map((user) => user.name));
    await picturesLoaded(page, 'suggested-user-');
    await saveScreenshot(page, 'home');

    const subjects = (await nimali.get('subjects')).subjects as { id: string; name: string }[];
    // One loaded picture for each subject the service lists.
    expect(await picturesLoaded(page, 'home-subject-picture-')).toBe(subjects.length);
    await page.getByTestId('responsive_subject_grid').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'home-subjects');
    // Removing the prefix from the test id leaves the subject id, so
    // "home-subject-tile-ol-science" gives "ol-science". The ids are then compared in order, not
    // just as a set.
    const tiles = await page
      .getByTestId(/^home-subject-tile-/)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.replace('home-subject-tile-', '')));
    // The service lists the student's own exam first.
    const home = await nimali.get('home');
    expect(tiles).toEqual((home.subjects as { id: string }[]).map((subject) => subject.id));
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reloads the home data when the list is pulled down, showing the indicator until it ends', async () => {
    const { page, errors } = await openSignedIn(service, nimali);
    await page.getByTestId('score_card').waitFor(VISIBLE);
    // Holding starts once the first load is over, so the count covers only the requests made by
    // the refresh.
    const homeCall = await holdApi(page, 'home');

    await dragDown(page, 'home_list', 220);
    await page.mouse.up();

    await page.getByTestId('home_list-refresh-indicator').waitFor({ state: 'visible' });
    await page.getByTestId('score_card_placeholder').waitFor({ state: 'visible' });
    // One pull must cause exactly one request, and the held response keeps the indicator and the
    // placeholder in view for the checks.
    expect(homeCall.count).toBe(1);
    await saveScreenshot(page, 'home-refreshing');
    await homeCall.release();
    await page.getByTestId('score_card').waitFor(VISIBLE);
    await page.getByTestId('home_list-refresh-indicator').waitFor({ state: 'detached' });

    // A short drag is not a pull.
    await dragDown(page, 'home_list', 40);
    await page.mouse.up();
    // A request that is not sent cannot be waited for, so the test gives it a short time to appear
    // and then expects the count to be unchanged.
    await page.waitForTimeout(300);
    expect(homeCall.count).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('answers the score card, the quiz modes and the links as their controls say', async () => {
    const { page, errors } = await openSignedIn(service, nimali);
    await page.getByTestId('score_card').waitFor(VISIBLE);

    await page.getByTestId('score-points').click();
    await page.getByText('This feature is coming soon. 🎁👀').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'home-points-coming-soon');
    await page.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the next control is clicked, as it would otherwise still
    // lie over the page.
    await page.getByTestId('coming-soon-points-dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Multiplayer Mode' }).click();
    await page.getByText('This feature will be available on the next update. Stay tuned! 🎉').waitFor();
    await saveScreenshot(page, 'home-multiplayer-coming-soon');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('okay-dialog').waitFor({ state: 'detached' });

    // Each control leads away from the home tab, so each round goes back there first. The locators
    // can be built up front because they are looked up only when used.
    for (const [control, tab] of [
      [page.getByTestId('score-rank'), 'Leaderboard'],
      [page.getByTestId('home-avatar'), 'Profile'],
      [page.getByText('View All', { exact: true }), 'Subjects'],
    ] as const) {
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible' });
      await control.click();
      // The switch may follow the click with a delay, so this waits until the tab bar marks the
      // expected tab as selected.
      await page.waitForFunction(
        (name) =>
          document.querySelector(`[role="tab"][aria-label="${name}"]`)?.getAttribute('aria-selected') === 'true',
        tab,
      );
    }

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Solo Mode' }).click();
    await page.getByTestId('home_screen').waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Select a Subject' }).waitFor(VISIBLE);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the profiles, the people search and the quiz mode sheet from the strip, the tiles and the cards', async () => {
    const { page, errors } = await openSignedIn(service, nimali);
    const firstCard = page.getByRole('button', { name: /^View Profile of / }).first();
    await firstCard.waitFor(VISIBLE);
    // The name is taken from the card's label, so the test works with whichever student is
    // suggested first: "View Profile of Dinuka Silva" gives "Dinuka Silva".
    const first = (await firstCard.getAttribute('aria-label'))!.replace('View Profile of ', '');
    await firstCard.click();
    await page.getByTestId('other_user_profile').waitFor({ state: 'visible', ...VISIBLE });
    await page.getByTestId('other_user_profile').getByText(first).first().waitFor(VISIBLE);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });

    await page.getByRole('link', { name: 'See All' }).click();
    await page.getByTestId('discover_users').waitFor({ state: 'visible', ...VISIBLE });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home_screen').waitFor({ state: 'visible' });

    // This tile and the physics card below are found by fixed subject ids, which the catalogue has
    // to contain.
    const science = page.getByTestId('home-subject-tile-ol-science');
    await science.scrollIntoViewIfNeeded();
    await science.click();
    await page.getByText('Choose Quiz Mode', { exact: true }).waitFor({ state: 'visible', ...VISIBLE });
    await page.getByText('Subject: Science', { exact: true }).waitFor({ state: 'visible' });
    await page.close();

    // A fresh page, because the quiz mode sheet was left open on the first one. The first page's
    // errors remain readable after it closes and are checked together with the new ones.
    const again = await openSignedIn(service, nimali);
    await openSubjectsTab(again.page);
    await again.page.getByTestId('subject-card-al-physics').click(VISIBLE);
    await again.page.getByText('Subject: Physics', { exact: true }).waitFor({ state: 'visible', ...VISIBLE });
    expect([...errors, ...again.errors]).toEqual([]);
    await again.page.close();
  });

  it('lists the subjects with their pictures, filters them by exam and shows the notice', async () => {
    let subjectsCall: Awaited<ReturnType<typeof holdApi>> | undefined;
    // With the subjects call held, the loading text stays until the release.
    const { page, errors } = await openSignedIn(service, nimali, async (p) => {
      subjectsCall = await holdApi(p, 'subjects');
    });
    await openSubjectsTab(page);
    await page.getByText('Loading subjects...', { exact: true }).waitFor({ state: 'visible' });
    await saveScreenshot(page, 'subjects-loading');
    await subjectsCall!.release();
    const subjects = (await nimali.get('subjects')).subjects as { id: string; exam: string }[];

    await page
      .getByTestId(/^subject-card-/)
      .first()
      .waitFor(VISIBLE);
    expect(await picturesLoaded(page, 'subject-picture-')).toBe(subjects.length);
    expect(await page.getByTestId('explore-subjects-count').textContent()).toBe(`${subjects.length} Subjects`);
    const chips = await page.getByTestId(/^exam-filter-/).allTextContents();
    // Drops everything except letters and the slash, so a chip reading "✓ All" compares as "All".
    expect(chips.map((chip) => chip.replace(/[^A-Za-z/]/g, ''))).toEqual(['All', 'O/L', 'A/L']);
    await saveScreenshot(page, 'subjects');

    await page.getByTestId('exam-filter-A/L').click();
    // The service writes the exam as AL, while the filter chip is labelled A/L.
    const alCount = subjects.filter((subject) => subject.exam === 'AL').length;
    // The label is waited for first because the card count on the next line does not wait.
    await page.getByText(`${alCount} Subjects`, { exact: true }).waitFor();
    expect(await page.getByTestId(/^subject-card-/).count()).toBe(alCount);
    await saveScreenshot(page, 'subjects-al');
    // A second press on the selected chip clears the filter and brings the full count back.
    await page.getByTestId('exam-filter-A/L').click();
    await page.getByText(`${subjects.length} Subjects`, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Notice' }).click();
    await page.getByTestId('okay-dialog').waitFor({ state: 'visible' });
    expect(await page.getByTestId('okay-dialog').textContent()).toContain('යාවත්කාලීන කරමින් පවතී.');
    await saveScreenshot(page, 'subjects-notice');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the error view when the subjects cannot be reached, and the list after "Try Again"', async () => {
    // The route handler reads this flag at each request, so changing it later repairs the
    // connection without replacing the handler.
    let failing = true;
    const { page, errors } = await openSignedIn(service, nimali, async (p) => {
      // The connection drops for this one call; everything else reaches the service.
      await p.route(/\/api\/subjects\?/, (route) => (failing ? route.abort('connectionrefused') : route.continue()));
    });
    await openSubjectsTab(page);

    await page.getByText('Error loading subjects', { exact: true }).waitFor(VISIBLE);
    // The student reads what happened in words, never the browser's "Failed to fetch".
    expect(await page.getByTestId('explore-subjects-error').textContent()).toContain(
      'No internet connection. Check your connection and try again.',
    );
    await saveScreenshot(page, 'explore-subjects-error');

    // Changed before the click, so the retry meets a working connection.
    failing = false;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page
      .getByTestId(/^subject-card-/)
      .first()
      .waitFor(VISIBLE);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the subjects on a failed pull-to-refresh of the subjects tab', async () => {
    const { page, errors } = await openSignedIn(service, nimali);
    await openSubjectsTab(page);
    await page
      .getByTestId(/^subject-card-/)
      .first()
      .waitFor(VISIBLE);
    let calls = 0;
    // Added once the cards are shown, so the first load succeeds and only the refresh's requests
    // fail and are counted.
    await page.route(/\/api\/subjects\?/, (route) => {
      calls++;
      return route.abort('connectionrefused');
    });

    await dragDown(page, 'enhanced_subject_grid', 220);
    await page.mouse.up();
    // The indicator goes when the refresh has ended, so the number of calls is read after the last
    // attempt.
    await page.getByTestId('enhanced_subject_grid-refresh-indicator').waitFor({ state: 'detached', ...VISIBLE });

    // A failed read is asked again twice, with a pause, before the refresh gives up.
    expect(calls).toBe(3);
    // The cards from the earlier load must still be there, with no error view in their place.
    expect(await page.getByTestId(/^subject-card-/).count()).toBeGreaterThan(0);
    expect(await page.getByTestId('explore-subjects-error').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the home and subjects tabs with an empty catalogue', () => {
  let service: RunningService;
  let dataDir: string;
  let student: StudentSession;

  beforeAll(async () => {
    // The test makes the data folder itself so that both the service and the withdrawal below can
    // be pointed at it.
    dataDir = await mkdtemp(join(tmpdir(), 'mivora-e2e-empty-'));
    service = await startService({ DATA_DIR: dataDir });
    // Done while the service is already running on this folder and before any page is opened, so
    // the app finds no subjects on its first load.
    withdrawAllSubjects(dataDir);
    student = await registerStudent(service.url, '0772000001', NIMALI);
  });

  afterAll(async () => {
    // The service stops before its data folder is deleted from under it.
    await service?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('keeps shimmer tiles on the home tab and says "No subjects found" on the subjects tab', async () => {
    const { page, errors } = await openSignedIn(service, student);
    await page.getByTestId('score_card').waitFor(VISIBLE);
    expect(await page.getByText('0 Points', { exact: true }).isVisible()).toBe(true);
    // The score card has already loaded, so these placeholders are not a passing loading state:
    // the home tab keeps four of them when there are no subjects.
    expect(await page.getByTestId('subject-tile-placeholder').count()).toBe(4);
    // The only student is the signed-in one, whom the service never suggests.
    await page.getByText('No user suggestions available', { exact: true }).waitFor(VISIBLE);
    await saveScreenshot(page, 'home-no-subjects');

    await openSubjectsTab(page);
    // Unlike the home tab, the subjects tab says in words that it is empty, and its counter reads
    // zero.
    await page.getByText('No subjects found', { exact: true }).waitFor(VISIBLE);
    expect(await page.getByText('Try a different filter or check back later').isVisible()).toBe(true);
    expect(await page.getByTestId('explore-subjects-count').textContent()).toBe('0 Subjects');
    await saveScreenshot(page, 'explore-subjects-empty');
    expect(errors).toEqual([]);
    await page.close();
  });
});
