// The web build on a low-end phone: the bytes the first page sends, the time to a usable sign-in
// page with a slowed CPU and network, the time from an answer tap to its verdict, and Lighthouse's
// mobile performance score. The service serves the web build as it does in production.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { Child, type Figure, fmt, freePort, Q, ROOT, spread } from './lib.ts';

/**
 * Each figure gets one sample per round; with three, a single outlier cannot become the median.
 */
const ROUNDS = 3;
const SUITE = 'web app';
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

/** Network profiles, in kbit/s and milliseconds of round trip. */
const NETWORKS = {
  // What Lighthouse's mobile run simulates ("slow 4G").
  slow4g: { label: '150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up', rtt: 150, down: 1638.4, up: 750 },
  // A weak 3G signal.
  slow3g: { label: '400 ms RTT, 400 kbit/s down, 400 kbit/s up', rtt: 400, down: 400, up: 400 },
} as const;
type Network = (typeof NETWORKS)[keyof typeof NETWORKS];

/**
 * CHROMIUM_PATH wins over the search and is not checked here. The status is also non-zero (null)
 * when `which` itself cannot be started, so that case ends in the same error.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (found.status !== 0) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found.stdout.trim();
}

/**
 * The debugging port is passed only for Lighthouse, which connects to the browser through it; the
 * Playwright measurements need none. The flags keep the browser's own background traffic out of
 * the figures.
 */
function launch(debuggingPort?: number): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      ...(debuggingPort ? [`--remote-debugging-port=${debuggingPort}`] : []),
    ],
  });
}

/**
 * The limits belong to the page behind this session, so they must be set after the page exists and
 * before the work being timed. Without a network only the CPU is slowed.
 */
async function slowDown(cdp: CDPSession, network?: Network): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!network) return;
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, so kbit/s is multiplied by 1024 and divided by 8: 400
  // kbit/s becomes 51200 bytes per second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.rtt,
    downloadThroughput: (network.down * 1024) / 8,
    uploadThroughput: (network.up * 1024) / 8,
  });
}

/** Records, inside the page, when a selector first matches: milliseconds since navigation began. */
async function markWhenShown(page: Page, name: string, selector: string): Promise<void> {
  // An init script runs in documents loaded after it is added, before their own scripts, so this
  // has to be called before goto. The function is sent to the page as text, which is why its
  // values travel as an argument and not through the closure.
  await page.addInitScript(
    ({ name, selector }) => {
      // No named functions here: the runner's helpers that name them do not exist in the page.
      const marks = ((globalThis as unknown as { __marks?: Record<string, number> }).__marks ??= {});
      // Only added and removed nodes wake the observer; an attribute change that makes the
      // selector match is noticed at the next such change. The undefined check keeps the first
      // time when later changes match again.
      new MutationObserver(() => {
        if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
      }).observe(document, { childList: true, subtree: true });
    },
    { name, selector },
  );
}

/**
 * The result is the time stamped inside the page, so polling every 100 ms delays the return but
 * does not inflate the measurement.
 */
const mark = (page: Page, name: string) =>
  page.waitForFunction((n) => (globalThis as unknown as { __marks?: Record<string, number> }).__marks?.[n], name, {
    polling: 100,
    timeout: 120_000,
  }).then((handle) => handle.jsonValue() as Promise<number>);

/**
 * Both the byte count and the sign-in timing wait for this selector, so they agree on when the
 * page is ready.
 */
const SIGN_IN_READY = '[data-testid="login-continue"]';

/** Compressed bytes the first page takes, by kind, counted once the page has gone quiet. */
async function bytesSent(browser: Browser, url: string): Promise<{ script: number; font: number; all: number; encodings: Set<string> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // With the cache off, a file requested twice is counted twice at its transferred size.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The type of a request arrives with its response and its size only when loading finishes, so
  // the type is kept here by request id until then.
  const kinds = new Map<string, string>();
  const totals = { script: 0, font: 0, all: 0, encodings: new Set<string>() };
  cdp.on('Network.responseReceived', (event) => {
    kinds.set(event.requestId, event.type);
    // Header names may come in any case, hence the lower-casing. A script without the header is
    // recorded as "Script:none", which the report later picks out.
    const encoding = Object.entries(event.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1];
    totals.encodings.add(`${event.type}:${encoding ?? 'none'}`);
  });
  // Failed requests raise a different event and add nothing. Kinds other than scripts and fonts
  // count only towards `all`.
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    totals.all += event.encodedDataLength;
    if (kind === 'Script') totals.script += event.encodedDataLength;
    if (kind === 'Font') totals.font += event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.locator(SIGN_IN_READY).waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  return totals;
}

/** Milliseconds from navigation to a sign-in page that takes a number, on a cold cache. */
async function timeToSignIn(browser: Browser, url: string, network: Network): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The throttling and the marker both go in before navigation; set later, part of the load would
  // run at full speed or the first match could be missed.
  await slowDown(cdp, network);
  await markWhenShown(page, 'signIn', SIGN_IN_READY);
  await page.goto(url, { timeout: 120_000 });
  const ms = await mark(page, 'signIn');
  await context.close();
  return ms;
}

/**
 * Signs in over HTTP from the bench process, without a page: start a session, read the code from
 * the service's outbox, verify it, and register the student if the number is new. The token is
 * what the page under test is later given.
 */
async function signIn(url: string, number: string): Promise<string> {
  const call = async (route: string, body: object, token?: string) => {
    const response = await fetch(`${url}/api/${route}${Q}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // Read as text before parsing, so that an error can quote a reply that is not JSON.
    const text = await response.text();
    if (response.status !== 200) throw new Error(`${route} answered ${response.status}: ${text}`);
    return JSON.parse(text) as Record<string, unknown>;
  };
  const started = await call('auth/signin', { number, device: 'ANDROID', device_id: `benchDevice${number}` });
  const outbox = (await (await fetch(`${url}/dev/sms`)).json()) as { messages: { to: string; text: string }[] };
  // The recipient is matched without the number's first digit, so "0779000001" finds any form
  // ending in "779000001". The last match is used, and the run throws if there is no message or no
  // four-digit code.
  const code = /Your Mivora code is (\d{4})/.exec(outbox.messages.filter((m) => m.to.endsWith(number.slice(1))).at(-1)!.text)![1];
  const verified = await call('auth/verify', { session_id: started.session_id, otp: code });
  const token = String(verified.token);
  // Sign-up needs the token that verification just returned, and the same token stays in use
  // afterwards.
  if (verified.is_already_registered !== true) {
    await call(
      'auth/signup',
      { name: 'Nimali Perera', school: 'Visakha Vidyalaya', exam: 'OL', exam_year: 2027, character_id: 3, bg_color: '0xff7ee981' },
      token,
    );
  }
  return token;
}

/** Milliseconds from the tap to the verdict, and of those the answer's request to the service. */
async function tapToVerdict(browser: Browser, url: string, token: string): Promise<{ ms: number; request: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url);
  // Local storage belongs to an origin, so a page of the service must be open before the token can
  // be written.
  await page.evaluate((t) => {
    localStorage.setItem('is_login', 'true');
    localStorage.setItem('session_token', t);
  }, token);
  // The app has already started without the token; loading again lets it start with the stored
  // session.
  await page.reload();
  // `:visible` passes over matching elements that are in the document but hidden.
  await page.locator('[data-testid^="home-subject-tile-"]:visible').first().click({ timeout: 60_000 });
  await page.locator('[data-testid="quiz-mode-sheet-SOLO"]:visible').click();
  await page.getByRole('heading', { name: /^Question 1\/\d+$/ }).waitFor({ timeout: 60_000 });
  const answer = page.locator('[data-testid^="answer-"]:visible').first();
  await answer.waitFor();
  // The question's entrance has finished when skipping is offered.
  await page.waitForFunction(() => document.querySelector('[data-testid="skip-question"]')?.getAttribute('aria-disabled') !== 'true');
  const cdp = await context.newCDPSession(page);
  // Slowed only now, so reaching the question runs at full speed and just the tap and its verdict
  // are measured under load. No network is passed, which leaves the loopback connection as it is.
  await slowDown(cdp);
  // Installed before the click so neither the tap nor a quick verdict is missed. The promise is
  // parked on the global object because this call must return before the click, while a later call
  // waits for it.
  await page.evaluate(() => {
    const w = globalThis as unknown as { __tap?: number; __verdict?: Promise<number> };
    w.__verdict = new Promise((resolve) => {
      // Capturing on the document starts the clock ahead of handlers further down the tree, and
      // `once` keeps a later press from moving the start.
      document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (w.__tap === undefined || !document.querySelector('[data-testid^="verdict-"]')) return;
        observer.disconnect();
        // Shown once the frame holding it is drawn.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.__tap!), 0));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  await answer.click();
  const ms = await page.evaluate(() => (globalThis as unknown as { __verdict: Promise<number> }).__verdict);
  // Takes the last matching entry of the page's resource timings. NaN marks a run where no such
  // request was recorded.
  const request = await page.evaluate(() => {
    const sent = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/submit-answer'));
    return sent.length > 0 ? sent[sent.length - 1]!.duration : Number.NaN;
  });
  await context.close();
  return { ms, request };
}

interface LighthouseRun {
  /**
   * On a scale of 0 to 100, converted from Lighthouse's 0 to 1.
   */
  score: number;
  /** Simulated milliseconds: first contentful paint, largest contentful paint, total blocking time. */
  fcp: number;
  lcp: number;
  tbt: number;
}

/**
 * Runs in a browser of its own, since Lighthouse has to attach through a debugging port that the
 * shared browser is not started with.
 */
async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  const browser = await launch(port);
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const score = result?.lhr.categories.performance?.score;
    // A failed audit run can still return a report, so a missing score is turned into an error
    // here. Zero is a valid score and passes.
    if (score === undefined || score === null) throw new Error(`Lighthouse gave no score: ${result?.lhr.runtimeError?.message ?? ''}`);
    const audit = (id: string) => result!.lhr.audits[id]?.numericValue ?? Number.NaN;
    return { score: score * 100, fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time') };
  } finally {
    await browser.close();
  }
}

/** The web build to serve: BENCH_WEB_ROOT when given (an earlier build, say), else a fresh app/dist. */
function webRoot(log: (line: string) => void): string {
  // A given directory skips the build; a relative one is resolved against the current working
  // directory.
  if (process.env.BENCH_WEB_ROOT) return path.resolve(process.env.BENCH_WEB_ROOT);
  log('web app: building app/dist');
  // The build's output is discarded, so the error names the command to run by hand to see what
  // went wrong.
  const built = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: ROOT, stdio: 'ignore' });
  if (built.status !== 0) throw new Error('the web build failed: npm run build:web -w app');
  return path.join(ROOT, 'app', 'dist');
}

/**
 * Starts the service on a free port with an empty data directory, takes the measurements one after
 * another in each round, and turns the samples into figures judged by their medians.
 */
export async function appBench(log: (line: string) => void): Promise<Figure[]> {
  const root = webRoot(log);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivora-bench-app-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const service = Child.start('src/main.ts', {
    DATA_DIR: dataDir,
    WEB_ROOT: root,
    NODE_ENV: 'development',
    PORT: String(port),
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    SIGNINS_PER_DEVICE_PER_HOUR: '1000',
    SIGNINS_PER_NUMBER_PER_HOUR: '1000',
  });
  // Shared by the rounds for everything but Lighthouse. Each measurement opens its own context, so
  // cache and storage do not carry over from one to the next.
  const browser = await launch();
  // One sample per round is appended to each list: sizes in KB, times in milliseconds, and
  // Lighthouse's score in points.
  const rounds = { script: [] as number[], font: [] as number[], all: [] as number[], slow4g: [] as number[], slow3g: [] as number[], tap: [] as number[], answerRequest: [] as number[], lighthouse: [] as number[], fcp: [] as number[], lcp: [] as number[], tbt: [] as number[] };
  let encodings = new Set<string>();
  try {
    // Nothing is measured until the service answers, so its start-up time stays out of the first
    // round.
    await service.ready(`${url}/api/check-update${Q}`);
    for (let round = 0; round < ROUNDS; round++) {
      // Steps are awaited in turn so they do not compete for the processor. Only a plain number is
      // logged as a value; object results show "done" and are summed up at the end of the round.
      const step = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
        const value = await run();
        log(`  round ${round + 1}: ${what} ${typeof value === 'number' ? fmt(value) : 'done'}`);
        return value;
      };
      const sent = await step('bytes sent', () => bytesSent(browser, url));
      // Replaced, not merged, so the note on compression describes the last round.
      encodings = sent.encodings;
      rounds.script.push(sent.script / 1024);
      rounds.font.push(sent.font / 1024);
      rounds.all.push(sent.all / 1024);
      rounds.slow4g.push(await step('sign-in on slow 4G', () => timeToSignIn(browser, url, NETWORKS.slow4g)));
      rounds.slow3g.push(await step('sign-in on slow 3G', () => timeToSignIn(browser, url, NETWORKS.slow3g)));
      // The round number completes the phone number, 0779000000 and then 0779000001, so each round
      // registers a new student in the fresh data directory.
      const token = await signIn(url, `077900000${round}`);
      const tap = await step('tap to verdict', () => tapToVerdict(browser, url, token));
      rounds.tap.push(tap.ms);
      rounds.answerRequest.push(tap.request);
      const audit = await step('Lighthouse', () => lighthouseRun(url));
      rounds.lighthouse.push(audit.score);
      rounds.fcp.push(audit.fcp);
      rounds.lcp.push(audit.lcp);
      rounds.tbt.push(audit.tbt);
      log(
        `  round ${round + 1}: JS ${fmt(sent.script / 1024)} KB, fonts ${fmt(sent.font / 1024)} KB, sign-in ${fmt(rounds.slow4g.at(-1)!)} ms (slow 4G) / ${fmt(rounds.slow3g.at(-1)!)} ms (slow 3G), tap to verdict ${fmt(rounds.tap.at(-1)!)} ms, Lighthouse ${fmt(rounds.lighthouse.at(-1)!)}`,
      );
    }
  } finally {
    // Runs after a failed round too. The service is stopped before its data directory is deleted,
    // so it is not left writing to files that are gone.
    await browser.close();
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const median = (values: number[]) => spread(values).median;
  // From "Script:br", "Stylesheet:none" and "Image:none" only "Stylesheet:none" remains: the first
  // is compressed and images are on the list of kinds left out.
  const uncompressed = [...encodings].filter((e) => e.endsWith(':none') && !/^(Image|Other|Fetch|XHR|Preflight):/.test(e));
  // Strictly below, so a median of exactly 3000 misses a 3000 ms limit.
  const below = (values: number[], limit: number) => median(values) < limit;
  const firstPage = median(rounds.all);
  const script = median(rounds.script);
  /** Why a page time misses its mark: how long the first script alone takes to arrive on that network. */
  const signInNote = (values: number[], network: Network) => {
    if (below(values, 3000)) return undefined;
    // Transfer time plus two round trips. A 300 KB script on slow 3G takes 300 × 8 / 400 = 6 s,
    // and 2 × 400 ms brings it to 6800 ms; on slow 4G it comes to about 1765 ms.
    const transfer = ((script * 1024 * 8) / (network.down * 1024)) * 1000 + 2 * network.rtt;
    return `the first script's ${fmt(script)} KB alone take about ${fmt(transfer)} ms to arrive at this speed, then running it (React DOM, react-native-web and the navigation take most of it) and drawing the page on the slowed CPU, with the update check's round trip beside it, take the rest; a sign-in page drawn before the script runs (rendered into index.html at build time) would reach it`;
  };
  // The figures carry every round's sample, while `met` looks only at the median. The explanatory
  // notes on times and score appear only when the target is missed.
  return [
    {
      suite: SUITE,
      name: 'first-load JavaScript, as sent',
      unit: 'KB',
      rounds: rounds.script,
      reference: `whole first page ${fmt(firstPage)} KB`,
      target: '< 400 KB',
      met: below(rounds.script, 400),
      note: uncompressed.length > 0 ? `sent uncompressed: ${uncompressed.join(', ')}` : undefined,
    },
    { suite: SUITE, name: 'fonts of the first page, as sent', unit: 'KB', rounds: rounds.font, target: '< 250 KB', met: below(rounds.font, 250) },
    {
      suite: SUITE,
      name: `usable sign-in page, ${CPU_SLOWDOWN}× CPU, slow 4G`,
      unit: 'ms',
      rounds: rounds.slow4g,
      reference: NETWORKS.slow4g.label,
      target: '< 3000 ms',
      met: below(rounds.slow4g, 3000),
      note: signInNote(rounds.slow4g, NETWORKS.slow4g),
    },
    {
      suite: SUITE,
      name: `usable sign-in page, ${CPU_SLOWDOWN}× CPU, slow 3G`,
      unit: 'ms',
      rounds: rounds.slow3g,
      reference: NETWORKS.slow3g.label,
      target: '< 3000 ms',
      met: below(rounds.slow3g, 3000),
      note: signInNote(rounds.slow3g, NETWORKS.slow3g),
    },
    {
      suite: SUITE,
      name: `answer tap to verdict on screen, ${CPU_SLOWDOWN}× CPU`,
      unit: 'ms',
      rounds: rounds.tap,
      reference: `loopback network; the answer's request to the service ${fmt(median(rounds.answerRequest))} ms of it`,
      target: '< 150 ms',
      met: below(rounds.tap, 150),
      note: below(rounds.tap, 150) ? undefined : 'the rest is the page on the slowed CPU: the tap\'s redraw and the frame that draws it, which the reply waits behind before the page may read it, then the verdict\'s redraw (React and react-native-web resolving the marked cards, the explanation and the Next button) and its style, layout and paint; the tapped card\'s press runs in the browser, without script',
    },
    {
      suite: SUITE,
      name: 'Lighthouse mobile performance score',
      unit: 'points',
      rounds: rounds.lighthouse,
      reference: `simulated slow 4G, 4× CPU: first contentful paint ${fmt(median(rounds.fcp))} ms, largest ${fmt(median(rounds.lcp))} ms, blocking ${fmt(median(rounds.tbt))} ms`,
      target: '≥ 90',
      met: median(rounds.lighthouse) >= 90,
      note:
        median(rounds.lighthouse) >= 90
          ? undefined
          : 'the page shows the splash at once, but running the first script is one long task on the slowed CPU (the blocking time); a smaller first script, or modules run only when first needed, would reach it',
    },
  ];
}
