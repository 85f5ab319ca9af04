import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** Where the upload key comes from: Gradle properties first, then the environment. */
export const RELEASE_SIGNING_SETTINGS = [
  'MIVORA_UPLOAD_STORE_FILE',
  'MIVORA_UPLOAD_STORE_PASSWORD',
  'MIVORA_UPLOAD_KEY_ALIAS',
  'MIVORA_UPLOAD_KEY_PASSWORD',
] as const;

const TAG = 'release-signing';

const settingsBlock = [
  `// @generated begin ${TAG}-settings`,
  '// The upload key never lives in the project: its keystore and passwords come from Gradle',
  '// properties (-P or ~/.gradle/gradle.properties) or environment variables. See app/ANDROID.md.',
  'def releaseSigningSettings = [',
  RELEASE_SIGNING_SETTINGS.map((name) => `    '${name}'`).join(',\n'),
  "].collectEntries { name -> [(name): (findProperty(name) ?: System.getenv(name))?.toString() ?: ''] }",
  'def missingReleaseSigningSettings = releaseSigningSettings.findAll { it.value.isEmpty() }.keySet().toList()',
  `// @generated end ${TAG}-settings`,
];

const signingConfigBlock = [
  `// @generated begin ${TAG}-config`,
  'release {',
  '    if (missingReleaseSigningSettings.isEmpty()) {',
  '        storeFile file(releaseSigningSettings.MIVORA_UPLOAD_STORE_FILE)',
  '        storePassword releaseSigningSettings.MIVORA_UPLOAD_STORE_PASSWORD',
  '        keyAlias releaseSigningSettings.MIVORA_UPLOAD_KEY_ALIAS',
  '        keyPassword releaseSigningSettings.MIVORA_UPLOAD_KEY_PASSWORD',
  '    }',
  '}',
  `// @generated end ${TAG}-config`,
];

const buildTypeBlock = [
  `// @generated begin ${TAG}-build-type`,
  'if (missingReleaseSigningSettings.isEmpty()) {',
  '    signingConfig signingConfigs.release',
  '}',
  `// @generated end ${TAG}-build-type`,
];

// Runs once the tasks are known, so debug builds and Gradle sync work without the key while a
// release package never comes out unsigned or signed with the debug key.
const checkBlock = [
  `// @generated begin ${TAG}-check`,
  'gradle.taskGraph.whenReady { graph ->',
  '    def packagesRelease = graph.allTasks.any { task ->',
  '        task.project == project && task.name ==~ /(package|sign)Release(Bundle)?/',
  '    }',
  '    if (!packagesRelease) return',
  "    def signing = android.buildTypes.getByName('release').signingConfig",
  '    if (signing == null) {',
  '        throw new GradleException(',
  '            "A release build is signed with the upload key, and these settings for it are missing: " +',
  '            "${missingReleaseSigningSettings.join(\', \')}. Set them as Gradle properties or environment " +',
  '            "variables (see app/ANDROID.md).")',
  '    }',
  "    if (signing.name == 'debug' || signing.storeFile?.name == 'debug.keystore') {",
  '        throw new GradleException("A release build must not be signed with the debug key.")',
  '    }',
  '    if (signing.storeFile == null || !signing.storeFile.isFile()) {',
  '        throw new GradleException(',
  '            "The upload keystore ${signing.storeFile} does not exist (MIVORA_UPLOAD_STORE_FILE).")',
  '    }',
  '}',
  `// @generated end ${TAG}-check`,
];

const generatedSection = new RegExp(
  `^[ \\t]*// @generated begin (${TAG}-[\\w-]+)\\n[\\s\\S]*?^[ \\t]*// @generated end \\1[ \\t]*(\\n|$)`,
  'gm',
);

function indent(lines: readonly string[], prefix: string): string {
  return lines.map((line) => (line ? prefix + line : line)).join('\n') + '\n';
}

/** The index just past the `}` that closes the block whose `{` is at `open`. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  throw new Error('android/app/build.gradle has an unclosed block');
}

interface Block {
  /** Index of the line's start. */
  readonly start: number;
  readonly indent: string;
  /** Index just past the opening line. */
  readonly bodyStart: number;
  /** Index of the start of the line that closes the block. */
  readonly bodyEnd: number;
}

function findBlock(text: string, name: string, from = 0, to = text.length): Block {
  const pattern = new RegExp(`^([ \\t]*)${name}[ \\t]*\\{[ \\t]*\\n`, 'gm');
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  if (!match || match.index >= to) {
    throw new Error(`Release signing: no "${name} {" block found in android/app/build.gradle`);
  }
  const open = match.index + match[0].lastIndexOf('{');
  return {
    start: match.index,
    indent: match[1] ?? '',
    bodyStart: match.index + match[0].length,
    bodyEnd: text.lastIndexOf('\n', blockEnd(text, open) - 1) + 1,
  };
}

/**
 * Signs the release build type with the upload key given by the settings, and fails a release
 * package when they are missing. Applying it again to its own output changes nothing.
 */
export function applyReleaseSigning(buildGradle: string): string {
  let text = buildGradle.replace(generatedSection, '');

  const android = findBlock(text, 'android');
  text = text.slice(0, android.start) + indent(settingsBlock, android.indent) + text.slice(android.start);

  const androidBlock = findBlock(text, 'android');
  const signingConfigs = findBlock(text, 'signingConfigs', androidBlock.bodyStart, androidBlock.bodyEnd);
  const configIndent = signingConfigs.indent + '    ';
  text =
    text.slice(0, signingConfigs.bodyEnd) +
    indent(signingConfigBlock, configIndent) +
    text.slice(signingConfigs.bodyEnd);

  const androidAgain = findBlock(text, 'android');
  const buildTypes = findBlock(text, 'buildTypes', androidAgain.bodyStart, androidAgain.bodyEnd);
  const release = findBlock(text, 'release', buildTypes.bodyStart, buildTypes.bodyEnd);
  const releaseBody = text.slice(release.bodyStart, release.bodyEnd);
  // Whatever signed the release build type before (the template's debug key) goes.
  const withoutSigning = releaseBody.replace(/^[ \t]*signingConfig\b.*\n/gm, '');
  text =
    text.slice(0, release.bodyStart) +
    indent(buildTypeBlock, release.indent + '    ') +
    withoutSigning +
    text.slice(release.bodyEnd);

  return text.trimEnd() + '\n\n' + indent(checkBlock, '');
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing: android/app/build.gradle is expected in Groovy');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

export default withReleaseSigning;
