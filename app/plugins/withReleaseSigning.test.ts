/*
 * Checks the Gradle text that applyReleaseSigning produces, without running Gradle. A cut-down
 * build.gradle is signed once, and most tests read blocks of that result through a small
 * brace-counting helper. The others feed in changed templates: another or no signing key, a
 * missing block, or output that is already signed.
 */
import { applyReleaseSigning, RELEASE_SIGNING_SETTINGS } from './withReleaseSigning';

// The parts of the generated android/app/build.gradle that signing touches.
const template = `apply plugin: "com.android.application"

def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    namespace 'lk.mivora.app'
    defaultConfig {
        applicationId 'lk.mivora.app'
        versionCode 4
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/** The body of the first `name {` block at or after `from`, by brace depth. */
function body(text: string, name: string, from = 0): string {
  // Needs a line break straight after the brace, so signingConfigs.debug never counts as a block.
  const start = text.indexOf(`${name} {\n`, from);
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    // The depth drops only on a closing brace. The slice leaves out both outer braces, so a body
    // starts with a line break and ends with the closing line's indentation.
    if (text[i] === '}' && --depth === 0) return text.slice(text.indexOf('{', start) + 1, i);
  }
  throw new Error(`unclosed ${name} block`);
}

/**
 * Signed text holds two release blocks, and the one in signingConfigs comes first, so the search
 * starts at buildTypes.
 */
const releaseBuildType = (gradle: string) => body(gradle, 'release', gradle.indexOf('buildTypes {'));

describe('applyReleaseSigning', () => {
  const signed = applyReleaseSigning(template);

  it('signs the release build type with the release config, only when every setting is given', () => {
    const release = releaseBuildType(signed);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(release).toContain(
      [
        '            if (missingReleaseSigningSettings.isEmpty()) {',
        '                signingConfig signingConfigs.release',
        '            }',
      ].join('\n'),
    );
    // The signing lines are replaced, but the rest of the release block has to survive.
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(body(signed, 'debug', signed.indexOf('buildTypes {'))).toContain('signingConfig signingConfigs.debug');
  });

  it('adds a release signing config beside the debug one that takes every value from the settings', () => {
    const configs = body(signed, 'signingConfigs');
    expect(body(configs, 'debug')).toContain("storeFile file('debug.keystore')");
    // An exact match: the leading line break and the eight trailing spaces are what body() keeps
    // around the block.
    expect(body(configs, 'release')).toBe(
      `
            if (missingReleaseSigningSettings.isEmpty()) {
                storeFile file(releaseSigningSettings.MIVORA_UPLOAD_STORE_FILE)
                storePassword releaseSigningSettings.MIVORA_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigningSettings.MIVORA_UPLOAD_KEY_ALIAS
                keyPassword releaseSigningSettings.MIVORA_UPLOAD_KEY_PASSWORD
            }
        `,
    );
  });

  it.each(RELEASE_SIGNING_SETTINGS)('reads %s from a Gradle property, then the environment', (name) => {
    // Cut before the android block, so a name used only inside signingConfigs cannot satisfy the
    // test.
    const settings = signed.slice(0, signed.indexOf('\nandroid {'));
    expect(settings).toContain(`'${name}'`);
    expect(settings).toContain('(findProperty(name) ?: System.getenv(name))');
  });

  it('reads the settings before the android block uses them, and checks release packages at the end', () => {
    const settingsAt = signed.indexOf('def missingReleaseSigningSettings');
    expect(settingsAt).toBeGreaterThan(signed.indexOf('def enableMinifyInReleaseBuilds'));
    expect(settingsAt).toBeLessThan(signed.indexOf('\nandroid {'));
    const check = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    expect(signed.indexOf('gradle.taskGraph.whenReady')).toBeGreaterThan(signed.indexOf('dependencies {'));
    // The escapes match the Groovy pattern as literal text; the pattern itself is not run here.
    expect(check).toMatch(/\(package\|sign\)Release\(Bundle\)\?/);
    expect(check).toMatch(/if \(signing == null\) \{\s+throw new GradleException/);
    expect(check).toContain("signing.name == 'debug'");
    expect(check).toContain('see app/ANDROID.md');
  });

  it('gives the same file when applied again', () => {
    // Holds because the tagged sections are removed before being inserted again.
    expect(applyReleaseSigning(signed)).toBe(signed);
  });

  it.each([
    ['another key', 'signingConfig signingConfigs.upload'],
    ['no key', ''],
  ])('takes over a release build type signed with %s', (_case, line) => {
    // Including the minify line picks the release key, not the identical debug one. An empty case
    // drops the line entirely, leaving no blank one.
    const gradle = template.replace(
      '            signingConfig signingConfigs.debug\n            minify',
      `${line ? `            ${line}\n` : ''}            minify`,
    );
    const release = releaseBuildType(applyReleaseSigning(gradle));
    // The trailing space counts assignments only, since signingConfigs.release has an s there.
    expect(release.match(/signingConfig /g)).toHaveLength(1);
    expect(release).toContain('signingConfig signingConfigs.release');
  });

  it.each([
    ['signingConfigs', template.replace(/ {4}signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    ['buildTypes', template.replace(/ {4}buildTypes \{[\s\S]*?\n {4}\}\n/, '')],
    ['release', template.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, '')],
  ])('refuses a build.gradle without a %s block rather than leave release unsigned', (name, gradle) => {
    // Proves the pattern really removed the block. In the release case signingConfigs has already
    // gained its own release block, so the error also shows that only buildTypes is searched.
    expect(gradle).not.toBe(template);
    expect(() => applyReleaseSigning(gradle)).toThrow(`no "${name} {" block`);
  });
});
