// Exports the web build to app/dist unless it is newer than every file it is made from.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(appRoot, 'dist');
const stagingDir = join(appRoot, '.expo', 'web-export');
const marker = join(distDir, 'index.html');
const inputs = ['src', 'assets', 'index.ts', 'app.json', 'package.json'].map((name) => join(appRoot, name));

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

// One export at a time: parallel test runs would otherwise share the staging folder.
const lockDir = join(appRoot, '.expo', 'web-export.lock');
mkdirSync(dirname(lockDir), { recursive: true });
const waitUntil = Date.now() + 15 * 60 * 1000;
for (;;) {
  try {
    mkdirSync(lockDir);
    break;
  } catch {
    // A lock left by a run that died long ago is taken over.
    if (Date.now() - statSync(lockDir).mtimeMs > 15 * 60 * 1000 || Date.now() > waitUntil) {
      rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    spawnSync('sleep', ['1']);
  }
}
process.on('exit', () => rmSync(lockDir, { recursive: true, force: true }));

const builtAt = existsSync(marker) ? statSync(marker).mtimeMs : 0;
const sourcesChangedAt = Math.max(...inputs.map(newestChange));
if (builtAt > sourcesChangedAt && !process.argv.includes('--force')) {
  console.log('Web build is up to date: app/dist');
  process.exit(0);
}

// Exported beside dist and moved in only when complete, so that a failed export never leaves a
// dist that looks newer than its sources.
rmSync(stagingDir, { recursive: true, force: true });
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', stagingDir], {
  cwd: appRoot,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
if (result.status !== 0) {
  rmSync(stagingDir, { recursive: true, force: true });
  console.error('Web export failed');
  process.exit(result.status ?? 1);
}
rmSync(distDir, { recursive: true, force: true });
renameSync(stagingDir, distDir);
console.log('Web build written to app/dist');
