import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { chromium, type Browser, type Page } from 'playwright-core';

import { screenshotDir } from './paths.ts';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // The closed network here would otherwise keep Chromium busy with refused connections.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--disable-gpu',
      '--no-first-run',
    ],
  });
}

/** A phone-sized page that fails the test on any uncaught error in the app. */
export async function openPhonePage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/** The phone the tests are written for, and the smaller one each screen must also fit. */
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 740 };

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

function describeViolation(name: string, violation: Result): string {
  const targets = violation.nodes
    .map((node) => `${node.target.join(' ')} ${node.html.replace(/\s+/g, ' ').slice(0, 100)}`)
    .join(', ');
  return `[${name}] ${violation.id} (${violation.impact ?? 'unknown'}) at ${targets}: ${violation.help}`;
}

/**
 * Checks the page against WCAG A and AA: critical and serious findings fail the test, the others
 * are printed so they stay visible.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  // Within the page: its own pages come without a context of their own, where the frame-by-frame
  // run would open a helper page. The app draws no frames, so nothing is left out.
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).setLegacyMode().analyze();
  const blocking: string[] = [];
  for (const violation of results.violations) {
    const line = describeViolation(name, violation);
    if (BLOCKING_IMPACTS.has(violation.impact ?? '')) blocking.push(line);
    else console.warn(`accessibility: ${line}`);
  }
  if (blocking.length > 0) {
    throw new Error(`Accessibility faults on "${name}":\n${blocking.join('\n')}`);
  }
}

export interface ScreenshotOptions {
  /**
   * Skips the accessibility check, only for a state that is deliberately partial (a screen caught
   * mid-animation), where a finding would describe a frame no student stays on.
   */
  skipAccessibilityCheck?: boolean;
}

/** Saves the screen at the phone's size and at a smaller phone's, and checks its accessibility. */
export async function saveScreenshot(page: Page, name: string, options: ScreenshotOptions = {}): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  const viewport = page.viewportSize() ?? PHONE;
  await page.setViewportSize(SMALL_PHONE);
  try {
    await page.screenshot({
      path: join(screenshotDir, `${name}@${SMALL_PHONE.width}x${SMALL_PHONE.height}.png`),
    });
  } finally {
    await page.setViewportSize(viewport);
  }
  if (!options.skipAccessibilityCheck) await checkAccessibility(page, name);
}
