/*
 * Derives absolute paths from this module's own location, two directories below the repository
 * root, whatever the working directory is.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const e2eRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const repoRoot = resolve(e2eRoot, '..');
export const appRoot = resolve(repoRoot, 'app');
export const appDist = resolve(appRoot, 'dist');
export const serviceMain = resolve(repoRoot, 'service', 'src', 'main.ts');
export const screenshotDir = resolve(repoRoot, 'artifacts', 'e2e');
