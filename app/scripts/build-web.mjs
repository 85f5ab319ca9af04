// Exports the web build to app/dist unless it is newer than every file it is made from, with a
// Brotli and a gzip copy beside each text file, so that the service sends them compressed at no cost.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

// The launch splash of the phone app (app.json: the logo on the brand blue), drawn by the page itself
// so that a phone on a slow line shows it at once instead of a blank page while the script arrives.
// It is taken away as soon as the app draws its first text. The logo is drawn from its markup
// (scripts/build-assets.mjs), written into the page: the PNG would share the line with the first script.
const SPLASH_COLOUR = '#1492E6';
const SPLASH_WIDTH = 200;
function addSplash(dir) {
  const logo = readFileSync(join(appRoot, 'assets', 'logo.svg'), 'utf8').replace(/\s*\n\s*/g, ' ');
  if (!logo.startsWith('<svg')) throw new Error('assets/logo.svg holds no drawing to make the splash with');
  const logoUri = `data:image/svg+xml,${encodeURIComponent(logo)}`;
  const indexFile = join(dir, 'index.html');
  const splash = `<div id="web-splash" aria-hidden="true" style="position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:${SPLASH_COLOUR}"><img src="${logoUri}" alt="" width="${SPLASH_WIDTH}" height="${SPLASH_WIDTH}"></div>
<script>(function () {
  var splash = document.getElementById('web-splash');
  var root = document.getElementById('root');
  new MutationObserver(function (changes, observer) {
    if (!root.textContent.trim()) return;
    observer.disconnect();
    splash.remove();
  }).observe(root, { childList: true, subtree: true, characterData: true });
})();</script>`;
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root to put the splash beside');
  writeFileSync(indexFile, html.replace('<div id="root"></div>', `<div id="root"></div>\n    ${splash}`));
}
addSplash(stagingDir);

/** The kinds of file that shrink when compressed; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.ico', '.txt']);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

let before = 0;
let after = 0;
for (const file of filesUnder(stagingDir)) {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
  const body = readFileSync(file);
  const brotli = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: extname(file) === '.ttf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
    },
  });
  // A copy no smaller than the file would only cost the reader time to unpack.
  if (brotli.length >= body.length) continue;
  writeFileSync(`${file}.br`, brotli);
  writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  before += body.length;
  after += brotli.length;
}
console.log(
  `Compressed copies written: ${Math.round(before / 1024)} KB of text files, ${Math.round(after / 1024)} KB as Brotli`,
);

rmSync(distDir, { recursive: true, force: true });
renameSync(stagingDir, distDir);
console.log('Web build written to app/dist');
