/*
 * Plays solo quizzes through the app's pages, from choosing a subject to the results, and checks
 * points, verdicts and pictures on the way. To answer rightly or wrongly at will, it reads the
 * question bank from disk and matches the correct texts with the answer ids in the page's own
 * session replies. Each test registers a new student, so their points do not mix, and installs a
 * page clock so that a countdown can be run out at once. Most lookups take visible elements only.
 */
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { questionId, readBank } from '../service/src/content/bank.ts';
import { launchBrowser, openPhonePage, saveScreenshot } from './support/browser.ts';
import { startService, type RunningService } from './support/service.ts';
import { repoRoot } from './support/paths.ts';
import { signInThroughRest } from './support/sign_in.ts';

/**
 * Sets the length of a session in the service as well as the totals expected here. The first test
 * is written out for four questions, one for each kind of outcome, so another value means
 * rewriting it.
 */
const QUESTIONS = 4;
const VISIBLE = { timeout: 30_000 };

/** The text of the correct answer of every question the service is seeded with, by question id. */
function correctAnswerTexts(): ReadonlyMap<string, string> {
  const texts = new Map<string, string>();
  // This has to be the content the service is seeded with, because the question ids seen by the
  // page are looked up in this map. "correct" counts from 1 while the array counts from 0, so a
  // value of 3 picks answers[2]; the question's own index is passed on counting from 0.
  for (const subject of readBank(process.env.CONTENT_DIR ?? join(repoRoot, 'service', 'content'))) {
    for (const lesson of subject.lessons) {
      lesson.questions.forEach((question, index) =>
        texts.set(questionId(lesson.id, index), question.answers[question.correct - 1]!),
      );
    }
  }
  return texts;
}

/**
 * Read once as the module loads and shared by every page, since it holds nothing that belongs to a
 * session.
 */
const CORRECT_TEXTS = correctAnswerTexts();

/**
 * Answer ids are new in every session, so the page's own session-info replies tell, for each answer
 * id shown, the id of its question's correct answer.
 */
function watchCorrectAnswers(page: Page): Map<string, string> {
  const correctFor = new Map<string, string>();
  // The map is handed back empty and fills as replies arrive, so the listener has to be attached
  // before the page asks for a session. Entries add up, which lets the practice round after a quiz
  // use the same map.
  page.on('response', async (response) => {
    if (!response.url().includes('/api/quiz-session-info') || !response.ok()) return;
    const info = (await response.json()) as { questions: { id: string; answers: { id: string; text: string }[] }[] };
    for (const q of info.questions) {
      // The text is the link between the two sources: the bank knows it by question id, the reply
      // gives it a fresh answer id.
      const correct = q.answers.find((a) => a.text === CORRECT_TEXTS.get(q.id))!;
      // Every answer leads to the right one, itself included: with answers a, b and c and b
      // correct, the entries are a→b, b→b and c→b. Any id on screen is then enough to find the
      // correct one.
      for (const a of q.answers) correctFor.set(a.id, correct.id);
    }
  });
  return correctFor;
}

/**
 * Lets answer() find the map from the page alone. Being weak, it does not keep a closed page in
 * memory.
 */
const correctAnswers = new WeakMap<Page, Map<string, string>>();

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService({ QUESTIONS_PER_SESSION: String(QUESTIONS) })]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/** A phone page of a freshly registered student, on the home tab; its clock can be moved on. */
async function openAsNewStudent(number: string): Promise<{ page: Page; errors: string[] }> {
  const token = await signInThroughRest(service.url, number);
  const opened = await openPhonePage(browser);
  // Attached before the first navigation so that no session reply can be missed.
  correctAnswers.set(opened.page, watchCorrectAnswers(opened.page));
  // Installed before the app loads, so the countdowns it starts run on this clock.
  await opened.page.clock.install();
  // Local storage belongs to an origin, so the app's address has to be open before the keys can be
  // written.
  await opened.page.goto(service.url);
  await opened.page.evaluate((sessionToken) => {
    localStorage.setItem('is_login', 'true');
    localStorage.setItem('session_token', sessionToken);
  }, token);
  // The app was first loaded without a session; the reload starts it again with the stored token,
  // and the score card shows that it went to the home tab.
  await opened.page.reload();
  await opened.page.getByTestId('score_card').waitFor(VISIBLE);
  return opened;
}

/**
 * Leaves out hidden elements with the same test id. Playwright's actions fail when a locator
 * matches more than one element, so a hidden duplicate would otherwise break them.
 */
const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Exact matching applies to strings only; a pattern sets its own limits. last() settles the case
 * of several headings with the same name.
 */
async function heading(page: Page, name: string | RegExp): Promise<void> {
  await page
    .getByRole('heading', { name, exact: typeof name === 'string' })
    .last()
    .waitFor(VISIBLE);
}

async function pointsOnScoreCard(page: Page): Promise<string> {
  // Number and label may stand on separate lines; joined by single spaces, they can be compared
  // with a text such as "32 Points".
  return (await byTestId(page, 'score-points').innerText()).replace(/\s+/g, ' ').trim();
}

/** The shown question's number, the badge's correct count and the countdown. */
async function gameStatus(page: Page) {
  const counter = await page.getByRole('heading', { name: /^Question \d+\/\d+$/ }).innerText();
  const badge = await byTestId(page, 'correct-badge').innerText();
  const countdown = await byTestId(page, 'countdown').innerText();
  // "Question 2/4" gives 2, a badge of "1/4" gives 1 and "27 s" gives 27. A text of another form
  // makes exec return null, and the test stops here.
  return {
    question: Number(/Question (\d+)/.exec(counter)![1]),
    correct: Number(/(\d+)\//.exec(badge)![1]),
    secondsLeft: Number(/(\d+) s/.exec(countdown)![1]),
  };
}

/**
 * The heading alone is not enough: the helper also waits until skipping is enabled, so that the
 * next tap counts for this question. The total differs for a practice round, which has fewer
 * questions.
 */
async function waitForQuestion(page: Page, number: number, total = QUESTIONS): Promise<void> {
  await page.getByRole('heading', { name: `Question ${number}/${total}` }).waitFor(VISIBLE);
  await expect.poll(() => byTestId(page, 'skip-question').getAttribute('aria-disabled')).not.toBe('true');
  // Every question's card comes fully into view, not only the first one's.
  await expect.poll(() => byTestId(page, 'question-card').evaluate((card) => getComputedStyle(card).opacity)).toBe('1');
}

/** Taps the correct or a wrong answer of the shown question and waits for the service's verdict. */
async function answer(page: Page, rightly: boolean): Promise<void> {
  // Taken before the tap, as the badge is compared with it once the verdict is in.
  const before = (await gameStatus(page)).correct;
  const cards = page.locator('[data-testid^="answer-"]:visible');
  // "answer-" is seven characters long, so the slice leaves the bare answer id.
  const ids = await cards.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')!.slice(7)));
  // The first id serves as well as any other, since the whole question maps to one correct id.
  const correct = correctAnswers.get(page)!.get(ids[0]!);
  // Shows that the map knows the question on screen; without an entry the value is undefined and
  // the test fails here, before anything is tapped.
  expect(ids).toContain(correct);
  // The wrong choice is simply the first answer that is not the correct one.
  const chosen = rightly ? correct! : ids.find((id) => id !== correct)!;
  await byTestId(page, `answer-${chosen}`).click();

  // Awaited in both cases, because a wrong answer also lights up the correct card. The checks
  // below tell them apart: the mark sits on the right card, and a wrong mark appears only if the
  // tap was wrong.
  await byTestId(page, 'verdict-correct').waitFor(VISIBLE);
  expect(await byTestId(page, `answer-${correct}`).getByTestId('verdict-correct').count()).toBe(1);
  expect(await byTestId(page, 'verdict-wrong').count()).toBe(rightly ? 0 : 1);
  // The badge goes up by one for a right answer and stays put for a wrong one.
  expect((await gameStatus(page)).correct).toBe(before + (rightly ? 1 : 0));
}

async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // The list has to be visible, or there is no box. The drag runs from 40 to 300 pixels below its
  // top in twelve steps, and the helper returns without waiting for the refresh, so callers poll
  // for the new content.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 300, { steps: 12 });
  await page.mouse.up();
}

describe('a solo quiz', () => {
  it('from a home subject tile: answers, a skip and a time-out add up on the results and the score card', async () => {
    const { page, errors } = await openAsNewStudent('0771110001');
    await byTestId(page, 'responsive_subject_grid').waitFor(VISIBLE);
    // The starting figure for the sum at the end of this test.
    const pointsBefore = await pointsOnScoreCard(page);

    const tile = page.locator('[data-testid^="home-subject-tile-"]:visible').first();
    // The tile's first line is the subject's name.
    const subjectName = (await tile.innerText()).split('\n')[0]!.trim();
    await tile.click();
    await page.getByText('Choose Quiz Mode').waitFor(VISIBLE);
    await page.getByText(`Subject: ${subjectName}`).waitFor();
    expect(await page.getByText('Coming Soon', { exact: true }).count()).toBe(1);
    await saveScreenshot(page, 'solo-quiz-mode-sheet');

    await byTestId(page, 'quiz-mode-sheet-SOLO').click();
    await waitForQuestion(page, 1);
    await page.getByText(`Subject: ${subjectName}`).waitFor();
    expect(await gameStatus(page)).toMatchObject({ question: 1, correct: 0 });
    await saveScreenshot(page, 'solo-game-question');

    // 1: a right answer; the card keeps its verdict and explanation until the student goes on.
    await answer(page, true);
    await byTestId(page, 'verdict-explanation').waitFor(VISIBLE);
    await saveScreenshot(page, 'solo-game-verdict');
    await byTestId(page, 'next-question').click();

    // 2: a skip, which shows no answer and moves straight on.
    await waitForQuestion(page, 2);
    await byTestId(page, 'skip-question').click();

    // 3: the countdown runs out; the correct answer lights up, then the quiz moves on.
    await waitForQuestion(page, 3);
    // The seconds still showing plus one: with 20 left, the clock moves on by 21,000 ms. Time
    // passing between the read and this call only leaves less to run.
    const { secondsLeft } = await gameStatus(page);
    await page.clock.runFor((secondsLeft + 1) * 1000);
    await byTestId(page, 'verdict-correct').waitFor(VISIBLE);
    // Nothing was chosen, so the correct answer is marked but no card is marked wrong.
    expect(await byTestId(page, 'verdict-wrong').count()).toBe(0);
    await saveScreenshot(page, 'solo-game-timeout');
    await byTestId(page, 'next-question').click();

    // 4: a wrong answer, whose explanation the student reads; then the results replace the game.
    await waitForQuestion(page, 4);
    await answer(page, false);
    const explanation = await byTestId(page, 'verdict-explanation').innerText();
    expect(explanation.trim().length).toBeGreaterThan(10);
    await saveScreenshot(page, 'solo-game-wrong');
    await byTestId(page, 'next-question').click();

    await heading(page, 'Quiz Results');
    await byTestId(page, 'standings').waitFor(VISIBLE);
    // The entrance run is 800 ms.
    await page.waitForTimeout(900);
    await saveScreenshot(page, 'solo-results-top');
    // Takes the first run of digits from a box that holds both the label and the number.
    const figure = async (label: string) =>
      Number((await byTestId(page, `figure-${label}`).innerText()).match(/\d+/)![0]);
    expect(await figure('Total Questions')).toBe(QUESTIONS);
    expect(await figure('Correct')).toBe(1);
    // Just one, although three of the four were not answered correctly: the skip and the time-out
    // are not counted as wrong.
    expect(await figure('Wrong')).toBe(1);
    const standings = await byTestId(page, 'standings').innerText();
    expect(standings).toMatch(/You[\s\S]*1 correct[\s\S]*1 wrong/);
    // One right of four is below the pass mark: no winner's trophy.
    expect(await byTestId(page, 'summary').innerText()).toContain('Keep practising!');
    await byTestId(page, 'result-try').waitFor(VISIBLE);
    expect(await byTestId(page, 'result-won').count()).toBe(0);
    expect(await page.getByText('Back to Home', { exact: true }).count()).toBe(1);

    // Collected in question order, so the list can be compared in one go with the four outcomes
    // played above. A time-out is shown as SKIPPED, the same as a skip.
    const statuses = [];
    for (let number = 1; number <= QUESTIONS; number++) {
      const card = byTestId(page, `question-summary-${number}`);
      statuses.push(/\b(CORRECT|WRONG|SKIPPED)\b/.exec(await card.innerText())![1]);
    }
    expect(statuses).toEqual(['CORRECT', 'SKIPPED', 'SKIPPED', 'WRONG']);
    expect(await page.getByText('No answer (Skipped/Timeout)').count()).toBe(2);
    await byTestId(page, 'question-summary-3').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'solo-results-questions');

    const scored = /You scored \+(\d+) points/.exec(await byTestId(page, 'summary').innerText());
    const earned = Number(scored![1]);
    // Makes sure the sums below mean something; with zero points the score card would match
    // without any update.
    expect(earned).toBeGreaterThan(0);
    expect(standings).toContain(`+${earned} points earned`);

    // The review: the wrongly answered question opens to its explanation.
    await byTestId(page, 'explanation-toggle-4').click();
    await byTestId(page, 'explanation-4').waitFor(VISIBLE);
    await saveScreenshot(page, 'solo-results-explanation');

    // Practising the mistakes: the time-out and the wrong answer, played again, right this time.
    await byTestId(page, 'practise-mistakes').click();
    // Only two questions come back, though three were not answered correctly. Their answer ids are
    // new, and the listener has added them to the map by the time answer() needs them.
    for (const number of [1, 2]) {
      await waitForQuestion(page, number, 2);
      await answer(page, true);
      await byTestId(page, 'next-question').click();
    }
    await heading(page, 'Quiz Results');
    await byTestId(page, 'summary').waitFor(VISIBLE);
    expect(await figure('Total Questions')).toBe(2);
    expect(await figure('Correct')).toBe(2);
    expect(await byTestId(page, 'summary').innerText()).toContain('Congratulations!');
    await byTestId(page, 'result-won').waitFor(VISIBLE);
    const practised = Number(/You scored \+(\d+) points/.exec(await byTestId(page, 'summary').innerText())![1]);
    await saveScreenshot(page, 'solo-mistakes-results');

    await page.getByText('Back to Home', { exact: true }).click();
    await byTestId(page, 'score_card').waitFor(VISIBLE);
    await pullToRefresh(page, byTestId(page, 'home_list'));
    // The expected total is the sum of three figures read from the pages: 0 before, 12 from the
    // quiz and 20 from the practice would make "32 Points".
    const before = Number(pointsBefore.match(/\d+/)![0]);
    await expect
      .poll(() => pointsOnScoreCard(page), { timeout: 15_000 })
      .toContain(`${before + earned + practised} Points`);
    await saveScreenshot(page, 'solo-home-after');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('from the home quiz-mode strip: subject and lesson selection lead to a game; leaving returns to them', async () => {
    const { page, errors } = await openAsNewStudent('0771110002');
    await byTestId(page, 'quiz_mode_list').waitFor(VISIBLE);

    await page.getByRole('button', { name: 'Solo Mode' }).first().click();
    await heading(page, 'Select a Subject');
    // Looked up again on each read, so this one constant follows the button as its state and label
    // change with the choice.
    const next = byTestId(page, 'subject-selection-next');
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await page.getByText('Available Subjects').waitFor();
    await byTestId(page, 'subject-ol-mathematics').waitFor(VISIBLE);
    await saveScreenshot(page, 'solo-subject-selection');

    await byTestId(page, 'subject-random').click();
    // The label tells what comes next: a random subject goes straight to a quiz, while a named one
    // leads to its lessons first.
    await expect.poll(() => next.innerText()).toBe('Start Quiz');
    await byTestId(page, 'subject-ol-mathematics').click();
    await expect.poll(() => next.innerText()).toBe('Select Lessons');
    await saveScreenshot(page, 'solo-subject-selected');
    await next.click();

    await heading(page, 'Select a Lesson');
    const lessons = byTestId(page, 'lesson_selection');
    await lessons.getByText('Mathematics', { exact: true }).waitFor(VISIBLE);
    await lessons.getByText('Mixed Lessons').waitFor(VISIBLE);
    await saveScreenshot(page, 'solo-lesson-selection');
    const search = page.getByPlaceholder('Search lessons...');
    await search.fill('geo');
    // The mixed option and Geometry.
    await expect.poll(() => lessons.getByRole('radio').count()).toBe(2);
    await search.fill('no such lesson');
    await lessons.getByText('No lessons available').waitFor(VISIBLE);
    // Clearing the search brings the lessons back; without it there would be no Geometry to tap.
    await byTestId(page, 'lesson-search-clear').click();
    await lessons.getByText('Geometry', { exact: true }).click();
    await saveScreenshot(page, 'solo-lesson-selected');
    await byTestId(page, 'lesson-selection-start').click();

    await waitForQuestion(page, 1);
    await page.getByText('Subject: Mathematics').waitFor();
    // Waiting for each number in turn keeps a second tap from landing on the question just
    // skipped.
    for (let number = 1; number <= QUESTIONS; number++) {
      await waitForQuestion(page, number);
      await byTestId(page, 'skip-question').click();
    }
    await heading(page, 'Quiz Results');
    await page.waitForTimeout(900);
    expect(await byTestId(page, 'summary').innerText()).toContain('Keep practising!');
    // Every question was skipped, so the note appears once for each of them.
    expect(await page.getByText('No answer (Skipped/Timeout)').count()).toBe(QUESTIONS);

    // The game replaced lesson selection, so the results close onto subject selection.
    await page.getByText('Back to Home', { exact: true }).click();
    await heading(page, 'Select a Subject');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await byTestId(page, 'score_card').waitFor(VISIBLE);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('asks before leaving a running quiz; Multiplayer is not offered yet; 1 vs 1 set-up ends at the quiz starting screen', async () => {
    const { page, errors } = await openAsNewStudent('0771110003');
    await byTestId(page, 'quiz_mode_list').waitFor(VISIBLE);

    await page.getByRole('button', { name: 'Solo Mode' }).first().click();
    await heading(page, 'Select a Subject');
    await byTestId(page, 'subject-random').click();
    await byTestId(page, 'subject-selection-next').click();
    await waitForQuestion(page, 1);
    await page
      .getByText('Random Subject')
      .or(page.getByText(/^Subject: /))
      .first()
      .waitFor();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Do you want to leave the quiz? Your progress will be lost.').waitFor(VISIBLE);
    await saveScreenshot(page, 'solo-leave-dialog');
    // "No" has to leave the quiz where it was, so the same first question is awaited again.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await waitForQuestion(page, 1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // After "Yes" the home tab is showing, so the next steps can start from its tiles.
    await byTestId(page, 'score_card').waitFor(VISIBLE);

    await page.locator('[data-testid^="home-subject-tile-"]:visible').first().click();
    await byTestId(page, 'quiz-mode-sheet-MULTIPLAYER').click();
    await page.getByText('This feature is coming soon!').waitFor(VISIBLE);
    // Choosing this mode closes the sheet and leaves only the message, which is why the later
    // steps can use the home tab directly.
    expect(await page.getByText('Choose Quiz Mode').count()).toBe(0);
    // Past the message's fade-in.
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'solo-coming-soon');

    await page.getByRole('button', { name: '1 vs 1 Mode' }).first().click();
    await heading(page, 'Select a Subject');
    await byTestId(page, 'subject-random').click();
    await byTestId(page, 'subject-selection-next').click();
    await heading(page, '1 vs 1 Mode');
    await page.getByText("Let's have knowladge battle.").waitFor(VISIBLE);
    await saveScreenshot(page, 'quiz-starting');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws a question’s picture across its card at the picture’s own shape, in the game and the results', async () => {
    const { page, errors } = await openAsNewStudent('0771110004');
    // Requests for this address are answered by the route below. The drawing is 400 by 100, so its
    // shape is 4 to 1.
    const picture = `${service.url}/pictures-for-the-test/wide.svg`;
    await page.route(picture, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100"><rect width="400" height="100" fill="#1492e6"/></svg>',
      }),
    );
    // The seeded questions have no pictures: the first question of the session gets one.
    for (const operation of ['quiz-session-info', 'quiz-session-stats']) {
      // Both replies are changed, so that the picture is there during the game and again in the
      // results. The real reply is fetched first, and everything but the first question's picture
      // is passed on as it came.
      await page.route(`**/api/${operation}?**`, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { questions: { image?: string }[] };
        json.questions[0]!.image = picture;
        await route.fulfill({ response, json });
      });
    }
    // Width over height, rounded to one decimal: 326 by 81.5 gives 4. A box that is missing or has
    // no height counts as 0, so polling goes on until the picture has been laid out.
    const shape = async (box: Locator) => {
      const size = await box.boundingBox();
      return size && size.height > 0 ? Math.round((size.width / size.height) * 10) / 10 : 0;
    };

    await page.locator('[data-testid^="home-subject-tile-"]:visible').first().click();
    await byTestId(page, 'quiz-mode-sheet-SOLO').click();
    await waitForQuestion(page, 1);
    const inGame = byTestId(page, 'question-picture');
    await expect.poll(() => shape(inGame), VISIBLE).toBe(4);
    // The 32 is the padding of both sides together. With a card 358 wide the picture should be
    // 326, and the two pixels of tolerance accept 324 to 328.
    const card = (await byTestId(page, 'question-card').boundingBox())!;
    // The question box's padding is all that is left either side.
    expect(Math.abs((await inGame.boundingBox())!.width - (card.width - 32))).toBeLessThanOrEqual(2);
    await saveScreenshot(page, 'solo-game-picture');

    for (let number = 1; number <= QUESTIONS; number++) {
      await waitForQuestion(page, number);
      await byTestId(page, 'skip-question').click();
    }
    await heading(page, 'Quiz Results');
    const inResults = byTestId(page, 'question-picture-1');
    // Brings the picture into view before it is measured, as the results are longer than the
    // screen.
    await inResults.scrollIntoViewIfNeeded();
    await expect.poll(() => shape(inResults), VISIBLE).toBe(4);
    expect(errors).toEqual([]);
    await page.close();
  });
});
