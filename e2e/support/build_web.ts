import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { appRoot } from './paths.ts';

/** Builds the app's web export first unless it is already newer than its sources. */
export default function setup(): void {
  const result = spawnSync(process.execPath, [resolve(appRoot, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}
