// Cuts the app's faces down to what it shows, so that a phone downloads little:
// - the four Open Sans weights to the Latin students read and type (Basic Latin, Latin-1, General
//   Punctuation) and the signs of the question bank and the app's texts that Open Sans draws;
// - Material Icons to the icons whose names the app's sources hold (the run fails if one is missing);
// - the fallback faces out of Noto Sans and Noto Sans Math: the letters, symbols and arrows of
//   science and mathematics that the cut Open Sans does not draw (superscript minus, ⇌, ∠, ᵃ …).
// Writes app/assets/fonts/*.ttf and the code-point table the app splits text by,
// app/src/lib/glyphCoverage.ts. Run: npm run build:fonts -w app
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(appRoot, 'assets', 'fonts');

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function codePoints(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const start = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    const format = view.getUint16(start);
    if (format === 4) {
      const segments = view.getUint16(start + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(start + 14 + 2 * s);
        const first = view.getUint16(start + 16 + 2 * segments + 2 * s);
        for (let p = first; p <= end && p !== 0xffff; p++) points.add(p);
      }
    } else if (format === 12) {
      const groups = view.getUint32(start + 12);
      for (let g = 0; g < groups; g++) {
        const group = start + 16 + 12 * g;
        for (let p = view.getUint32(group); p <= view.getUint32(group + 4); p++) points.add(p);
      }
    }
  }
  return points;
}

const blocks = (...ranges) => ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Where each face's letters come from, in the order text looks them up. */
const faces = [
  {
    family: 'NotoSansFallback',
    source: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
    wanted: blocks(
      [0x00a0, 0x017f], // Latin supplements and extensions
      [0x0232, 0x0233], // ȳ
      [0x02b0, 0x036f], // modifier letters and combining marks: ʰ, the bar of x̄ …
      [0x0370, 0x03ff], // Greek
      [0x1d2c, 0x1d6a], // superscript and subscript letters: ᴬ ᵃ ᵢ …
      [0x1e8a, 0x1e8d], // dotted letters of mechanics: ẋ ẍ
      [0x2070, 0x209f], // superscripts and subscripts: ⁻ ₋ ₐ …
      [0x2100, 0x218f], // letter-like symbols and number forms: ℃ ⅓ …
    ),
  },
  {
    family: 'NotoSansMathFallback',
    source: '@expo-google-fonts/noto-sans-math/400Regular/NotoSansMath_400Regular.ttf',
    wanted: blocks(
      [0x2190, 0x21ff], // arrows: → ⇌ …
      [0x2200, 0x22ff], // mathematical operators: ∠ ∝ ≡ …
      [0x2300, 0x2310], // technical signs: ⌀ …
      [0x25a0, 0x25ff], // geometric shapes: △ ○ …
      [0x2713, 0x2718], // ticks and crosses
      [0x27e8, 0x27ef], // angle brackets: ⟨ ⟩
    ),
  },
];

/** Every file under a folder whose name passes `keep`. */
function filesUnder(dir, keep) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(name) ? [path] : [];
  });
}

const appSources = filesUnder(join(appRoot, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .filter((path) => !path.endsWith('glyphCoverage.ts'))
  .map((path) => readFileSync(path, 'utf8'));
const bankTexts = filesUnder(join(appRoot, '..', 'service', 'content'), (name) => name.endsWith('.json')).map((path) =>
  readFileSync(path, 'utf8'),
);
const charactersOf = (texts) => new Set(texts.flatMap((text) => [...text].map((c) => c.codePointAt(0))));

mkdirSync(fontsDir, { recursive: true });

// Open Sans: one cut, the same characters in every weight.
const OPEN_SANS_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const openSansSource = (weight) =>
  readFileSync(require.resolve(`@expo-google-fonts/open-sans/${weight}/OpenSans_${weight}.ttf`));
const openSansHas = codePoints(openSansSource('400Regular'));
const latin = blocks(
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x2000, 0x206f], // General Punctuation
);
const primary = [...new Set([...latin, ...charactersOf([...bankTexts, ...appSources])])]
  .filter((point) => openSansHas.has(point))
  .sort((a, b) => a - b);
for (const weight of OPEN_SANS_WEIGHTS) {
  const subset = await subsetFont(openSansSource(weight), String.fromCodePoint(...primary), {
    targetFormat: 'truetype',
  });
  const missing = primary.filter((point) => !codePoints(subset).has(point));
  if (missing.length > 0) throw new Error(`OpenSans ${weight} lost ${missing.map((p) => p.toString(16)).join(' ')}`);
  writeFileSync(join(fontsDir, `OpenSans_${weight}.ttf`), subset);
  console.log(`OpenSans_${weight}: ${primary.length} characters, ${subset.length} bytes`);
}

// Material Icons: the glyphs whose names appear as string literals in the app's sources.
const glyphMap = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);
const literals = new Set(
  appSources.flatMap((text) => [...text.matchAll(/['"`]([a-z0-9][a-z0-9_-]*)['"`]/g)].map((m) => m[1])),
);
const iconNames = [...literals].filter((name) => Object.hasOwn(glyphMap, name)).sort();
// A literal in an icon's place that names no icon would draw nothing.
const iconPlaces = appSources.flatMap((text) =>
  [...text.matchAll(/(?:<MaterialIcons[^>]*?\bname|\bicon)\s*[=:]\s*\{?\s*['"]([^'"]+)['"]/g)].map((m) => m[1]),
);
const unknownIcons = [...new Set(iconPlaces.filter((name) => !Object.hasOwn(glyphMap, name)))];
if (unknownIcons.length > 0) throw new Error(`No Material icon is named ${unknownIcons.join(', ')}`);
const iconFont = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const iconSubset = await subsetFont(iconFont, String.fromCodePoint(...iconNames.map((name) => glyphMap[name])), {
  targetFormat: 'truetype',
});
const iconsDrawn = codePoints(iconSubset);
const lostIcons = iconNames.filter((name) => !iconsDrawn.has(glyphMap[name]));
if (lostIcons.length > 0) throw new Error(`The cut Material Icons lack ${lostIcons.join(', ')}`);
writeFileSync(join(fontsDir, 'MaterialIcons.ttf'), iconSubset);
console.log(`MaterialIcons: ${iconNames.length} icons (${iconNames.join(' ')}), ${iconSubset.length} bytes`);

const taken = new Set(primary);
const coverage = [];
for (const face of faces) {
  const font = readFileSync(require.resolve(face.source));
  const available = codePoints(font);
  const points = face.wanted.filter((point) => available.has(point) && !taken.has(point));
  for (const point of points) taken.add(point);
  const subset = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'truetype' });
  writeFileSync(join(fontsDir, `${face.family}.ttf`), subset);
  coverage.push({ family: face.family, ranges: toRanges(points) });
  console.log(`${face.family}: ${points.length} characters, ${subset.length} bytes`);
}

/** Sorted code points as [first, last] pairs, flattened. */
function toRanges(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const ranges = [];
  for (const point of sorted) {
    if (ranges.length > 0 && ranges[ranges.length - 1] === point - 1) ranges[ranges.length - 1] = point;
    else ranges.push(point, point);
  }
  return ranges;
}

const hex = (ranges) => ranges.map((point) => `0x${point.toString(16)}`).join(', ');
const table = `// Made by scripts/build-fonts.mjs from the font files; do not edit.

/** The characters the cut Open Sans draws, as [first, last] code-point pairs, flattened. */
export const PRIMARY_RANGES: readonly number[] = [${hex(toRanges(primary))}];

/** The fallback faces, in lookup order, with the characters each one adds. */
export const FALLBACK_FACES: readonly { family: string; ranges: readonly number[] }[] = [
${coverage.map((face) => `  { family: '${face.family}', ranges: [${hex(face.ranges)}] },`).join('\n')}
];
`;
const tableFile = join(appRoot, 'src', 'lib', 'glyphCoverage.ts');
writeFileSync(
  tableFile,
  await prettier.format(table, { ...(await prettier.resolveConfig(tableFile)), filepath: tableFile }),
);
