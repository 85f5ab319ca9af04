/*
 * Plays 1 vs 1 quizzes between two students and checks on both screens what the service passes
 * from one to the other: matches, progress, results, invitations and cancellations. Each player is
 * registered through the API and gets a page with the app open, and the helpers then walk that
 * page through search, questions and standings. All the tests share one browser and one service,
 * so each registers students with phone numbers no other test uses. Steps on the two pages are
 * interleaved on purpose, since many checks hold only while one player is ahead of the other.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, saveScreenshot } from './support/browser.ts';
import { startService, type RunningService } from './support/service.ts';
import { Contender } from './support/h2h_students.ts';

/**
 * Sent to the service as its session length and used in the expected counters, so the two agree.
 * The first test also plays questions 1 to 3 by number, so changing this value means changing that
 * script too.
 */
const QUESTIONS = 3;
const VISIBLE = { timeout: 30_000 };

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  // The browser and the service do not depend on each other, so they start together to save time.
  [browser, service] = await Promise.all([launchBrowser(), startService({ QUESTIONS_PER_SESSION: String(QUESTIONS) })]);
});

afterAll(async () => {
  // Optional calls, because a failed start leaves the variables unset and the clean-up still runs.
  await browser?.close();
  await service?.stop();
});

/**
 * Screens can stay mounted while hidden, so a bare test id could match a copy that is not on
 * screen. The locator is looked up again at each use, so it can be made before the element exists.
 */
const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`);

/**
 * The api member acts for the student outside the app, for instance to follow someone. The errors
 * array belongs to the page and is checked at the end of each test.
 */
interface Player {
  readonly api: Contender;
  readonly userId: string;
  readonly name: string;
  readonly page: Page;
  readonly errors: string[];
}

/** A registered student with the app open on the home tab, each in a browser context of its own. */
async function openPlayer(number: string, name: string, characterId: number, bgColor: string): Promise<Player> {
  // Registration comes first, as the app is opened for the student it returns. Waiting for the
  // score card means that callers start from a loaded home tab.
  const api = await Contender.register(service.url, number, { name, characterId, bgColor });
  const { page, errors } = await api.openApp(browser);
  await byTestId(page, 'score_card').waitFor(VISIBLE);
  return { api, userId: api.userId, name, page, errors };
}

/** From the home tab's first subject tile to the opponent search for that subject. */
async function searchFromFirstTile(page: Page): Promise<string> {
  // Matching by prefix takes whichever subject comes first, so the test is not tied to the
  // catalogue's ids.
  const tile = page.locator('[data-testid^="home-subject-tile-"]:visible').first();
  await tile.waitFor(VISIBLE);
  // The tile's first line is the subject's name.
  const subjectName = (await tile.innerText()).split('\n')[0]!.trim();
  // The name has been read before this click, while the tile is still on screen; callers use it to
  // check the search page.
  await tile.click();
  await byTestId(page, 'quiz-mode-sheet-ONE_VS_ONE').click();
  await byTestId(page, 'search_for_players').waitFor(VISIBLE);
  return subjectName;
}

/**
 * Returns the number on the counter and leaves the comparison to the caller: with three questions,
 * "Question 2/3" gives 2. The match cannot be null, since the heading was found by the same
 * pattern.
 */
async function questionShown(page: Page): Promise<number> {
  const counter = page.getByRole('heading', { name: new RegExp(`^Question \\d+/${QUESTIONS}$`) });
  await counter.waitFor(VISIBLE);
  return Number(/Question (\d+)/.exec(await counter.innerText())![1]);
}

async function waitForQuestion(page: Page, number: number): Promise<void> {
  await page.getByRole('heading', { name: `Question ${number}/${QUESTIONS}` }).waitFor(VISIBLE);
  // The heading alone does not show that the question accepts input, so this also waits until the
  // skip button no longer reports itself disabled. A missing attribute reads as null, which
  // passes.
  await expect.poll(() => byTestId(page, 'skip-question').getAttribute('aria-disabled'), VISIBLE).not.toBe('true');
}

/**
 * Picks the first answer whether it is right or wrong, so either verdict will do. Waiting for the
 * verdict makes sure the answer has registered before the caller looks at counts or moves on.
 */
async function answerQuestion(page: Page, number: number): Promise<void> {
  await waitForQuestion(page, number);
  await page.locator('[data-testid^="answer-"]:visible').first().click();
  await byTestId(page, 'verdict-correct').or(byTestId(page, 'verdict-wrong')).first().waitFor(VISIBLE);
}

const countOf = async (page: Page, id: string) => (await byTestId(page, id).innerText()).trim();

/** Whether a text is cut short on screen: clipped, or ending in an ellipsis. */
const isCut = (text: Locator) =>
  text.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1 ||
      getComputedStyle(element).textOverflow === 'ellipsis',
  );

/** From the friend list to a challenge of `friend`, who is followed already. */
async function challenge(page: Page, friend: Player | { userId: string; name: string }): Promise<void> {
  // Starts on the home tab and leaves the subject at random. first() and last() are there because
  // Playwright refuses to act on a locator that matches more than one element.
  await page.getByRole('button', { name: '1 vs 1 Mode' }).first().click();
  await page.getByRole('heading', { name: 'Select a Subject' }).last().waitFor(VISIBLE);
  await byTestId(page, 'subject-random').click();
  await byTestId(page, 'subject-selection-next').click();
  await byTestId(page, 'quiz-starting-friends').click();
  await byTestId(page, 'select_friend_screen').waitFor(VISIBLE);
  await byTestId(page, `friend-row-${friend.userId}`).click();
  // The button takes on the friend's name once the row is selected, so this wait confirms the
  // selection before the challenge is sent.
  await page.getByRole('button', { name: `Challenge ${friend.name}` }).waitFor(VISIBLE);
  await byTestId(page, 'challenge-friend').click();
}

/** Each participant's row of the standings, with the viewer's own "You" put back to the name. */
async function standings(page: Page, players: readonly Player[]): Promise<Record<string, string>> {
  await byTestId(page, 'standings').waitFor(VISIBLE);
  // Keyed by user id, so the two players' views can be compared whatever order the rows have on
  // screen.
  const rows: Record<string, string> = {};
  for (const player of players) {
    const text = await byTestId(page, `standing-${player.userId}`).innerText();
    // Evens out what depends on the viewer. For Kasun Silva's own row, "You", a line break and
    // "+30 points earned" become just "Kasun Silva": the name is put back, the earned points are
    // cut and the leftover white space is collapsed and trimmed. The word boundaries keep a word
    // such as "Your" intact.
    rows[player.userId] = text
      .replace(/\bYou\b/, player.name)
      .replace(/\+\d+ points earned/, '')
      .replace(/\s+/g, ' ')
      .trim();
  }
  return rows;
}

describe('head-to-head play', () => {
  it('matches two students on one subject; they play, see each other, wait and see the same standings', async () => {
    const [kasun, dilini] = await Promise.all([
      openPlayer('0772220001', 'Kasun Silva', 4, '0xff90caf9'),
      openPlayer('0772220002', 'Dilini Fernando', 7, '0xffffcc80'),
    ]);

    // Kasun searches alone first. Nobody else is searching yet, so the waiting texts below stay up
    // long enough to be checked.
    const subjectName = await searchFromFirstTile(kasun.page);
    await kasun.page.getByText('Searching for Random Player...').waitFor(VISIBLE);
    await kasun.page.getByText(`Subject: ${subjectName}`).waitFor(VISIBLE);
    await kasun.page.getByRole('button', { name: 'Searching for player...' }).waitFor(VISIBLE);
    await saveScreenshot(kasun.page, 'h2h-search');

    // The second search brings about the match. Both first tiles must name the same subject,
    // because the match is made on one subject.
    expect(await searchFromFirstTile(dilini.page)).toBe(subjectName);
    for (const [me, other] of [
      [kasun, dilini],
      [dilini, kasun],
    ] as const) {
      await byTestId(me.page, 'search-match-found').waitFor(VISIBLE);
      await byTestId(me.page, 'opponent-card').getByText(other.name).waitFor(VISIBLE);
      await byTestId(me.page, 'my-card').getByText('You').waitFor(VISIBLE);
    }
    // This label shows only between the match and the start of the game, so it is checked before
    // waiting for the first question.
    await kasun.page.getByRole('button', { name: 'Joining Game...' }).waitFor(VISIBLE);
    // The cards' slide-in takes a second.
    await kasun.page.waitForTimeout(1200);
    await saveScreenshot(kasun.page, 'h2h-match-found');

    // Readiness goes out 1 to 5 seconds after the match; both games then open on question 1.
    expect(await questionShown(kasun.page)).toBe(1);
    expect(await questionShown(dilini.page)).toBe(1);
    await byTestId(kasun.page, 'opponent-side').getByText(dilini.name).waitFor(VISIBLE);
    await byTestId(dilini.page, 'opponent-side').getByText(kasun.name).waitFor(VISIBLE);
    // Half the players' card is narrow: the names wrap there, in full.
    for (const [me, other] of [
      [kasun, dilini],
      [dilini, kasun],
    ] as const) {
      // The text check proves that the whole name is in the element, and isCut that it is also
      // drawn in full. isCut tolerates one pixel of overflow.
      const name = byTestId(me.page, 'opponent-name');
      expect(await name.innerText()).toBe(other.name);
      expect(await isCut(name)).toBe(false);
    }

    // Kasun answers the first question; Dilini's screen shows his progress, and the other way round.
    await answerQuestion(kasun.page, 1);
    // Polled because the count reaches the other screen through the service, while Kasun's own
    // count below is read straight after his verdict.
    await expect.poll(() => countOf(dilini.page, 'opponent-count'), VISIBLE).toBe(`1/${QUESTIONS}`);
    expect(await countOf(kasun.page, 'my-count')).toBe(`1/${QUESTIONS}`);
    await saveScreenshot(kasun.page, 'h2h-game');

    // A skip counts as a completed question just as an answer does, so Kasun sees 1 of 3 for
    // Dilini as well.
    await waitForQuestion(dilini.page, 1);
    await dilini.page.getByTestId('skip-question').click();
    await expect.poll(() => countOf(kasun.page, 'opponent-count'), VISIBLE).toBe(`1/${QUESTIONS}`);

    // Kasun finishes first and waits for Dilini.
    await answerQuestion(kasun.page, 2);
    // His last question. Dilini has completed only one at this point, which the waiting page is
    // expected to show.
    await answerQuestion(kasun.page, 3);
    await byTestId(kasun.page, 'quiz_stats_waiting').waitFor(VISIBLE);
    await kasun.page.getByRole('heading', { name: 'Quiz Completed' }).waitFor(VISIBLE);
    await kasun.page.getByText('Waiting for your opponent to finish').waitFor(VISIBLE);
    await byTestId(kasun.page, 'opponent-waiting-card').getByText('Still playing').waitFor(VISIBLE);
    // The waiting page starts from the opponent's count as the game last saw it.
    expect(await countOf(kasun.page, 'opponent-completed-chip')).toBe('1 completed');
    // Dilini's game learns that Kasun is done while she is still on her second question.
    await byTestId(dilini.page, 'opponent-finished').waitFor(VISIBLE);
    expect(await countOf(dilini.page, 'opponent-count')).toBe(`${QUESTIONS}/${QUESTIONS}`);
    await saveScreenshot(kasun.page, 'h2h-waiting');

    await answerQuestion(dilini.page, 2);
    // Checked between her last two answers, because the waiting page gives way to the results
    // after the third.
    await expect.poll(() => countOf(kasun.page, 'opponent-completed-chip'), VISIBLE).toBe('2 completed');
    await answerQuestion(dilini.page, 3);

    // The service announces the results to both once both have finished.
    for (const player of [kasun, dilini]) {
      await player.page.getByRole('heading', { name: 'Quiz Results' }).waitFor(VISIBLE);
      await player.page.getByRole('button', { name: 'Play Again' }).waitFor(VISIBLE);
    }
    await kasun.page.waitForTimeout(900);
    await saveScreenshot(kasun.page, 'h2h-results');
    // The standings are read on both screens and must agree once the viewer's own wording is
    // evened out.
    const seenByKasun = await standings(kasun.page, [kasun, dilini]);
    const seenByDilini = await standings(dilini.page, [kasun, dilini]);
    expect(seenByKasun).toEqual(seenByDilini);
    // Two rows that were wrong in the same way would still be equal, so the names are checked as
    // well.
    expect(seenByKasun[kasun.userId]).toContain(kasun.name);
    expect(seenByKasun[dilini.userId]).toContain(dilini.name);

    // Playing again searches the same subject, named as it is.
    await kasun.page.getByRole('button', { name: 'Play Again' }).click();
    await kasun.page.getByText('Searching for Random Player...').waitFor(VISIBLE);
    await kasun.page.getByText(`Subject: ${subjectName}`).waitFor(VISIBLE);
    // The search for the named subject is already up, so the zero shows that playing again did not
    // fall back to a random subject.
    expect(await kasun.page.getByText('Subject: Random').count()).toBe(0);

    expect(kasun.errors).toEqual([]);
    expect(dilini.errors).toEqual([]);
    await Promise.all([kasun.page.close(), dilini.page.close()]);
  });

  it('challenges a followed friend, who sees the invitation and accepts it', async () => {
    const [amal, sachini] = await Promise.all([
      openPlayer('0772220003', 'Amal Perera', 2, '0xffa5d6a7'),
      openPlayer('0772220004', 'Sachini Jayawardena', 9, '0xfff48fb1'),
    ]);
    // Following goes through the API and before the friend list is opened, so that Sachini is in
    // the list when it loads.
    await amal.api.post('follow-user', { user_id: sachini.userId });

    // The same path as the challenge helper, written out here because the test stops along the way
    // to check the list, the prompt and the banner.
    await amal.page.getByRole('button', { name: '1 vs 1 Mode' }).first().click();
    await amal.page.getByRole('heading', { name: 'Select a Subject' }).last().waitFor(VISIBLE);
    await byTestId(amal.page, 'subject-random').click();
    await byTestId(amal.page, 'subject-selection-next').click();
    await byTestId(amal.page, 'quiz-starting-friends').click();

    await byTestId(amal.page, 'select_friend_screen').waitFor(VISIBLE);
    await amal.page.getByText('Challenge a Friend').first().waitFor(VISIBLE);
    const row = byTestId(amal.page, `friend-row-${sachini.userId}`);
    await row.waitFor(VISIBLE);
    // The label keeps its plural for one friend, and the number confirms that the list holds just
    // the student followed above.
    await amal.page.getByText('1 friends').waitFor(VISIBLE);
    // Pressed before any row is selected, which is what brings up the request to choose a friend.
    await byTestId(amal.page, 'challenge-friend').click();
    await amal.page.getByText('Please select a friend to challenge').waitFor(VISIBLE);
    await row.click();
    await byTestId(amal.page, 'selected-friend-banner').getByText(sachini.name).waitFor(VISIBLE);
    await amal.page.getByRole('button', { name: `Challenge ${sachini.name}` }).waitFor(VISIBLE);
    await saveScreenshot(amal.page, 'h2h-select-friend');
    await byTestId(amal.page, 'challenge-friend').click();

    await amal.page.getByText('Invitation Sent!').waitFor(VISIBLE);
    await amal.page.getByRole('button', { name: 'Cancel Invitation' }).waitFor(VISIBLE);
    // Waits for the passing message to be gone so that it does not cover the screenshot.
    await amal.page.getByTestId('floating-message').waitFor({ state: 'detached', timeout: 10_000 });
    await saveScreenshot(amal.page, 'h2h-invitation-sent');

    // The locator is evaluated at each use, so the same one serves to see the popup appear and
    // later to see it go.
    const popup = byTestId(sachini.page, 'match-request-popup');
    await popup.waitFor(VISIBLE);
    await popup.getByText('Match Request').waitFor();
    await popup.getByText(amal.name).waitFor();
    await popup.getByText('Wants to challenge you to a quiz battle! Subject: Random').waitFor();
    // The countdown text loses its unit before the comparison, so "17s" becomes 17. Polling allows
    // for a first reading that is still 20 or more.
    await expect
      .poll(async () => Number((await byTestId(sachini.page, 'popup-seconds').innerText()).replace('s', '')))
      .toBeLessThan(20);
    await sachini.page.waitForTimeout(400);
    await saveScreenshot(sachini.page, 'h2h-invitation-popup');
    await byTestId(sachini.page, 'popup-accept').click();
    // Accepting must close the popup on its own, without a further click.
    await popup.waitFor({ state: 'detached' });

    // An accepted invitation takes both players through the same match-found page as a random
    // search, each seeing the other's name.
    for (const [me, other] of [
      [amal, sachini],
      [sachini, amal],
    ] as const) {
      await byTestId(me.page, 'search-match-found').waitFor(VISIBLE);
      await byTestId(me.page, 'opponent-card').getByText(other.name).waitFor(VISIBLE);
    }
    expect(await questionShown(amal.page)).toBe(1);
    expect(await questionShown(sachini.page)).toBe(1);
    await byTestId(sachini.page, 'opponent-side').getByText(amal.name).waitFor(VISIBLE);

    expect(amal.errors).toEqual([]);
    expect(sachini.errors).toEqual([]);
    await Promise.all([amal.page.close(), sachini.page.close()]);
  });

  it('closes the friend’s popup when the inviter cancels the challenge', async () => {
    const [nuwan, hiruni] = await Promise.all([
      openPlayer('0772220005', 'Nuwan Bandara', 3, '0xff80deea'),
      openPlayer('0772220006', 'Hiruni Rathnayake', 5, '0xffce93d8'),
    ]);
    await nuwan.api.post('follow-user', { user_id: hiruni.userId });

    await challenge(nuwan.page, hiruni);
    await nuwan.page.getByText('Invitation Sent!').waitFor(VISIBLE);
    const popup = byTestId(hiruni.page, 'match-request-popup');
    // The popup has to be seen before the cancellation. Otherwise the wait for its removal would
    // succeed at once for a popup that never opened.
    await popup.waitFor(VISIBLE);
    await nuwan.page.getByRole('button', { name: 'Cancel Invitation' }).click();
    await popup.waitFor({ state: 'detached', timeout: 10_000 });
    // The inviter lands on the friend list again, ready to choose someone else.
    await byTestId(nuwan.page, 'select_friend_screen').waitFor(VISIBLE);

    expect(nuwan.errors).toEqual([]);
    expect(hiruni.errors).toEqual([]);
    await Promise.all([nuwan.page.close(), hiruni.page.close()]);
  });

  it('a challenge of a friend who is offline ends with the service’s message, back at the friend list', async () => {
    const ruwan = await openPlayer('0772220007', 'Ruwan Gunasekara', 6, '0xffffab91');
    // Registered through the API but never given an open app, so the service has no connected
    // client for this student.
    const away = await Contender.register(service.url, '0772220008', {
      name: 'Tharushi Wijesinghe',
      characterId: 8,
      bgColor: '0xffb39ddb',
    });
    await ruwan.api.post('follow-user', { user_id: away.userId });

    // There is no page for the absent friend, so the helper gets just the id and the name it uses.
    await challenge(ruwan.page, { userId: away.userId, name: 'Tharushi Wijesinghe' });
    await ruwan.page.getByText('Tharushi Wijesinghe is not online right now').waitFor(VISIBLE);
    await byTestId(ruwan.page, 'select_friend_screen').waitFor(VISIBLE);
    // Checked after the friend list is back: neither the sending message nor the search page may
    // be left behind it.
    expect(await ruwan.page.getByText('Sending invitation...').count()).toBe(0);
    expect(await byTestId(ruwan.page, 'search_for_players').count()).toBe(0);
    await saveScreenshot(ruwan.page, 'h2h-friend-offline');

    expect(ruwan.errors).toEqual([]);
    await ruwan.page.close();
  });
});
