// Checks, offline, what a store build of the Android app is made of: the Hermes bundle that
// `expo export` produces, and the native project that `expo prebuild` generates from the app config
// (permissions, release signing from settings, light system UI). The native project is generated in
// a scratch copy, so the app's own folder never gets an android/ directory.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  closeSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const config = readJson(join(appRoot, 'app.json')).expo;
/**
 * The EAS build profiles, which checkEasProfiles compares with fixed expectations; a missing or
 * malformed file throws here, before any check has run.
 */
const eas = readJson(join(appRoot, 'eas.json'));

// Hermes bytecode files start with this 64-bit number, little-endian.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
// Never in a store build: the template's overlay permission and the storage ones nothing here uses.
const MUST_BLOCK = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * These names must match the generated build.gradle exactly: checkReleaseSigning looks for each in
 * single quotes before the android block, and again as `releaseSigningSettings.<name>` inside the
 * release signing config.
 */
const SIGNING_SETTINGS = [
  'MIVORA_UPLOAD_STORE_FILE',
  'MIVORA_UPLOAD_STORE_PASSWORD',
  'MIVORA_UPLOAD_KEY_ALIAS',
  'MIVORA_UPLOAD_KEY_PASSWORD',
];

/**
 * Failed checks are collected, not thrown, so that one run reports as many problems as it can; the
 * length of this list decides the exit status at the end.
 */
const failures = [];
function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * Returns stdout and stderr joined, because checkPrebuild searches the output for warnings. A
 * status other than 0, including the null of a process that was killed or never started, prints
 * the output and throws; the try block at the end of the script turns that into one failure.
 */
function expo(args, cwd) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`npx expo ${args.join(' ')} failed`);
  }
  return output;
}

/** The body of the first `name {` block at or after `from` (by brace depth), or undefined. */
function gradleBlock(text, name, from = 0) {
  // With the `m` flag the name must be the first thing on its line, so a mention further along a
  // line does not count. The name goes into the pattern unescaped and must hold no regex
  // characters.
  const match = new RegExp(`^[ \\t]*${name}[ \\t]*\\{`, 'm').exec(text.slice(from));
  if (!match) return undefined;
  // The match ends with the brace, hence the - 1. For `android {` at offset 0 the match is 9
  // characters long, so `open` is 8 and the body starts at 9.
  const open = from + match.index + match[0].length - 1;
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    // The depth drops only on a closing brace. In `a { b { } }` it runs 1, 2, 1, 0, so the block
    // ends at the last brace, not at the inner one. `start` is an offset into the text passed in,
    // which lets a caller go on searching that same text from there.
    if (text[i] === '}' && --depth === 0) return { body: text.slice(open + 1, i), start: open + 1 };
  }
  return undefined;
}

/**
 * Optional chaining makes a missing profile fail its check instead of throwing, so the other
 * profiles are still checked.
 */
function checkEasProfiles() {
  const { development, preview, production } = eas.build ?? {};
  check(
    development?.developmentClient === true && development?.distribution === 'internal',
    'eas.json: development builds a development client for internal distribution',
  );
  check(
    preview?.distribution === 'internal' && preview?.android?.buildType === 'apk',
    'eas.json: preview builds an internal APK',
  );
  check(
    production?.android?.buildType === 'app-bundle' && production?.autoIncrement === true,
    'eas.json: production builds an app bundle and raises the version code each time',
  );
}

function checkHermesBundle() {
  const outputDir = mkdtempSync(join(tmpdir(), 'mivora-android-export-'));
  try {
    expo(['export', '--platform', 'android', '--output-dir', outputDir], appRoot);
    const bundle = readJson(join(outputDir, 'metadata.json')).fileMetadata?.android?.bundle;
    check(
      typeof bundle === 'string' && bundle.endsWith('.hbc'),
      `export: the Android bundle is Hermes bytecode (${bundle})`,
    );
    // Opening a missing file would throw, so this records the failure and returns; the finally
    // block still removes the export.
    if (typeof bundle !== 'string' || !existsSync(join(outputDir, bundle))) {
      check(false, 'export: the Android bundle file exists');
      return;
    }
    // The buffer starts zeroed, so a file shorter than the magic number leaves zeros at the end
    // and fails the comparison.
    const start = Buffer.alloc(HERMES_MAGIC.length);
    const fd = openSync(join(outputDir, bundle), 'r');
    readSync(fd, start, 0, start.length, 0);
    closeSync(fd);
    check(start.equals(HERMES_MAGIC), 'export: the bundle starts with the Hermes magic number');
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

function checkManifest(android) {
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const kept = new Set();
  const removed = new Set();
  // `[^>]*` also crosses line breaks, so an element spread over several lines is found.
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    // An entry with `tools:node="remove"` tells the manifest merger to drop the permission, so it
    // must not count as one the app asks for.
    (/tools:node="remove"/.test(element) ? removed : kept).add(name);
  }
  for (const name of MUST_BLOCK) {
    check((config.android?.blockedPermissions ?? []).includes(name), `app.json blocks ${name}`);
    check(removed.has(name) && !kept.has(name), `manifest removes ${name}, also when a library asks for it`);
  }
  // Both sides are sorted, so order does not matter. `kept` is a set but this is a list: a
  // permission listed twice in app.json fails the check.
  const listed = [...(config.android?.permissions ?? [])].sort();
  check(
    JSON.stringify([...kept].sort()) === JSON.stringify(listed),
    `manifest asks for exactly the permissions app.json lists (${[...kept].sort().join(', ')})`,
  );
}

function checkReleaseSigning(android) {
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const androidBlock = gradleBlock(gradle, 'android');
  // Searched in the whole file from the start of the android body, so that the offset stays valid
  // for `gradle`. The `release` blocks are searched within their parent's body instead, because
  // signingConfigs and buildTypes each hold one. A block that is not found passes undefined down
  // the chain and fails its check.
  const signingConfigs = androidBlock && gradleBlock(gradle, 'signingConfigs', androidBlock.start);
  const releaseConfig = signingConfigs && gradleBlock(signingConfigs.body, 'release');
  const buildTypes = androidBlock && gradleBlock(gradle, 'buildTypes', androidBlock.start);
  const releaseType = buildTypes && gradleBlock(buildTypes.body, 'release');
  const settings = gradle.slice(0, androidBlock?.start ?? 0);

  check(
    SIGNING_SETTINGS.every((name) => settings.includes(`'${name}'`)) &&
      settings.includes('findProperty(name) ?: System.getenv(name)'),
    'build.gradle reads the upload key settings from Gradle properties or the environment',
  );
  // A single-quoted literal in the block, such as `storePassword 'abc'`, fails this even when all
  // four settings are also used.
  check(
    Boolean(releaseConfig) &&
      SIGNING_SETTINGS.every((name) => releaseConfig.body.includes(`releaseSigningSettings.${name}`)) &&
      !/'[^']*'/.test(releaseConfig.body),
    'build.gradle has a release signing config made only of those settings',
  );
  check(
    Boolean(releaseType) &&
      releaseType.body.includes('signingConfig signingConfigs.release') &&
      !releaseType.body.includes('signingConfigs.debug'),
    'build.gradle signs the release build type with the release config, never the debug key',
  );
  check(
    /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/.test(gradle.slice(androidBlock?.start ?? 0)),
    'build.gradle stops a release package whose key settings are missing',
  );
}

function checkSystemUi(android) {
  const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
  check(config.userInterfaceStyle === 'light' && style === 'light', 'the system UI follows the light interface style');
}

function checkPrebuild() {
  // Tests for the key itself, so even a value of false fails.
  check(!('edgeToEdgeEnabled' in (config.android ?? {})), 'app.json has no edgeToEdgeEnabled');
  const scratchParent = join(appRoot, '.expo');
  mkdirSync(scratchParent, { recursive: true });
  // Inside the app's folder, so that packages resolve exactly as they do for the app.
  const scratch = mkdtempSync(join(scratchParent, 'android-check-'));
  try {
    // Prebuild sees only these entries, so a new file or folder that the app config refers to has
    // to be added here.
    for (const entry of ['app.json', 'eas.json', 'package.json', 'index.ts', 'assets', 'plugins']) {
      cpSync(join(appRoot, entry), join(scratch, entry), { recursive: true });
    }
    const output = expo(['prebuild', '--platform', 'android', '--no-install'], scratch);
    const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));
    check(
      warnings.length === 0,
      `prebuild warns about nothing in the app config${warnings.length ? `: ${warnings.join(' ')}` : ''}`,
    );
    const android = join(scratch, 'android');
    checkManifest(android);
    checkReleaseSigning(android);
    checkSystemUi(android);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// A throw in one step skips the steps after it, so a failed prebuild means that the bundle is not
// exported; the error's message is counted as one more failure.
try {
  checkEasProfiles();
  checkPrebuild();
  checkHermesBundle();
} catch (error) {
  check(false, error instanceof Error ? error.message : String(error));
}
if (failures.length > 0) {
  console.error(`Android check failed: ${failures.length} of its checks`);
  process.exit(1);
}
console.log('Android check passed');
