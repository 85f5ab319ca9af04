// Draws the app's pictures as SVG and renders them to PNG under app/assets/, and the subject
// pictures the quiz service serves under service/static/subjects/. Run: npm run build:assets -w app
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lorelei } from '@dicebear/collection';
import { createAvatar } from '@dicebear/core';
import { Resvg } from '@resvg/resvg-js';

/**
 * An ES module has no require of its own. This one serves to resolve the font files inside their
 * installed package.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the script's own location, one folder up, so the output paths do not depend on the
 * directory it is started from.
 */
const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(appRoot, 'assets');
/**
 * Lies outside the app folder, because the service serves these pictures itself.
 */
const subjectsDir = resolve(appRoot, '../service/static/subjects');

/**
 * Holds the two weights that text() is called with, 800 by default and 700 for the banner's second
 * line. System fonts are switched off in render(), so a new weight needs its own file here.
 */
const fontFiles = ['700Bold/OpenSans_700Bold.ttf', '800ExtraBold/OpenSans_800ExtraBold.ttf'].map((file) =>
  require.resolve(`@expo-google-fonts/open-sans/${file}`),
);

/**
 * The shared palette. Its values are pasted into the markup as the constants below are built, so
 * changing one recolours each drawing that uses it. A few drawings also carry literal colours,
 * such as the brown hair, which have to be changed where they stand.
 */
const C = {
  blue: '#1492E6',
  blueLight: '#4FB3F6',
  blueDark: '#0A5C9E',
  green: '#38B63C',
  greenDark: '#2A8F2E',
  red: '#E5484D',
  redDark: '#B8333A',
  gold: '#FFC83D',
  goldDark: '#F29D0A',
  goldLight: '#FFE08A',
  orange: '#FF8A3D',
  purple: '#7E57C2',
  pink: '#F06292',
  teal: '#26A69A',
  white: '#FFFFFF',
  ink: '#1F2A44',
  skin: '#F6C7A1',
};

/**
 * The viewBox equals the given size, so the body is drawn in those units, and the final pixel size
 * is chosen only in render(). A 24-unit tab icon emitted at 96 pixels is therefore enlarged four
 * times.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * x is the middle of the text and y its baseline, not its centre. The content is inserted as
 * markup without escaping, so a caller has to write entities itself, as the &lt;/&gt; sign in the
 * ICT tile does.
 */
function text(x, y, size, content, fill, weight = 800, extra = '') {
  return `<text x="${x}" y="${y}" font-family="Open Sans" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${content}</text>`;
}

/** A five-pointed star centred on (cx, cy). */
function star(cx, cy, outer, inner, fill, extra = '') {
  const points = [];
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius. The start at -90
  // degrees puts the first tip on top, because y grows downwards in SVG. For star(64, 62, 26, 11)
  // the first corner is 64.00,36.00 and the second 70.47,53.10.
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // Two decimals keep floating-point residue, such as a cosine that is almost but not exactly
    // zero, out of the markup.
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${extra}/>`;
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r, fill) {
  // Distance of the curves' control points from the centre on both axes. At half of r the sides
  // would be straight; 0.28 pulls them inwards and makes the tips slender. With r = 46, k is
  // 12.88.
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}"/>`;
}

/** A simple person: round head over rounded shoulders, feet at `bottom`. */
function person(cx, bottom, scale, body, head = C.skin, hair = C.ink) {
  const s = scale;
  // All measures hang from cx and bottom and grow with the scale. The shoulders reach 70 units
  // above bottom and the head's lower edge lies at 66, so the head is painted after the body to
  // overlap it, and the hair goes last. At scale 1.25 with bottom 232, the head's centre is at y
  // 107 and the body is 115 wide.
  return `<g>
    <path d="M${cx - 46 * s} ${bottom} v${-26 * s} a${46 * s} ${44 * s} 0 0 1 ${92 * s} 0 v${26 * s} z" fill="${body}"/>
    <circle cx="${cx}" cy="${bottom - 100 * s}" r="${34 * s}" fill="${head}"/>
    <path d="M${cx - 35 * s} ${bottom - 104 * s} a${35 * s} ${35 * s} 0 0 1 ${70 * s} 0 q${-18 * s} ${-14 * s} ${-35 * s} ${-6 * s} q${-17 * s} ${-8 * s} ${-35 * s} ${6 * s}z" fill="${hair}"/>
  </g>`;
}

function bolt(x, y, s, fill) {
  // The shape lives in its own box, 24 by 46 units. SVG applies the scale before the translation,
  // so x and y stay in picture units: bolt(110, 70, 1.5) covers x 110 to 146 and y 70 to 139. The
  // white outline is scaled as well, to 3 units.
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M14 0 L0 26 H11 L7 46 L24 16 H13 L18 0 Z" fill="${fill}" stroke="${C.white}" stroke-width="2" stroke-linejoin="round"/>`;
}

// ---------- logo and launcher pictures ----------

const logoMark = (size, ring) => {
  // The mark is drawn on a 512-unit grid and scaled to the requested size, so size 1024 gives a
  // factor of 2.
  const s = size / 512;
  // The gradient is found by its id within one SVG document. The logo and the icon are separate
  // documents, so both can use the same id. With ring set, a white plate lies under the blue one
  // and shows as a border 28 units wide.
  return `<defs><linearGradient id="logoFill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.blueLight}"/><stop offset="1" stop-color="${C.blueDark}"/></linearGradient></defs>
    <g transform="scale(${s})">
      ${ring ? `<rect x="8" y="8" width="496" height="496" rx="128" fill="${C.white}"/>` : ''}
      <rect x="36" y="36" width="440" height="440" rx="108" fill="url(#logoFill)"/>
      <path d="M140 362 V170 L256 300 L372 170 V362" fill="none" stroke="${C.white}" stroke-width="58" stroke-linecap="round" stroke-linejoin="round"/>
      ${sparkle(392, 118, 46, C.gold)}
      ${sparkle(120, 112, 20, C.goldLight)}
    </g>`;
};

/**
 * Used twice: rendered to several PNG files, and written as markup to logo.svg at the end of the
 * script.
 */
const logo = svg(512, 512, logoMark(512, true));
/**
 * The blue square fills the canvas to its corners, so the icon has no transparent pixels around
 * the rounded mark.
 */
const icon = svg(1024, 1024, `<rect width="1024" height="1024" fill="${C.blue}"/>${logoMark(1024, false)}`);
/**
 * Only the foreground, on a transparent canvas. The transform moves the grid's centre, 256, to 512
 * and enlarges by 1.15 instead of the icon's 2. The letter then covers roughly x 345 to 679 of
 * 1024, which leaves a margin for the masks Android launchers cut adaptive icons with.
 */
const adaptiveIcon = svg(
  1024,
  1024,
  `<g transform="translate(512 512) scale(1.15) translate(-256 -256)">
     <path d="M140 362 V170 L256 300 L372 170 V362" fill="none" stroke="${C.white}" stroke-width="58" stroke-linecap="round" stroke-linejoin="round"/>
     ${sparkle(392, 128, 42, C.gold)}
   </g>`,
);

// ---------- tab bar ----------

const tabShapes = {
  home: `<path d="M3 10.6 L12 3.2 L21 10.6 V19.5 A1.5 1.5 0 0 1 19.5 21 H15 V14.5 H9 V21 H4.5 A1.5 1.5 0 0 1 3 19.5 Z"/>`,
  subjects: `<path d="M4 5 A2 2 0 0 1 6 3 H19.5 V21.5 H6 A2 2 0 0 1 4 19.5 Z"/>`,
  leaderboard: `<rect x="2.2" y="11" width="5.4" height="10" rx="1.2"/><rect x="9.3" y="4" width="5.4" height="17" rx="1.2"/><rect x="16.4" y="13.5" width="5.4" height="7.5" rx="1.2"/>`,
  profile: `<circle cx="12" cy="8" r="4.2"/><path d="M3.8 21 A8.2 7.4 0 0 1 20.2 21 Z"/>`,
};

// The book's page edge and title line are drawn over the cover in the bar's colour when filled.
const bookLines = (color, opacity) =>
  `<path d="M4 19.5 A2 2 0 0 1 6 17.5 H19.5 M8.5 7.5 H15" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="1.8" stroke-linecap="round"/>`;

/**
 * The shape is a key of tabShapes. The shapes carry no colours of their own and inherit fill and
 * stroke from the surrounding group, so both states share one outline.
 */
function tabIcon(shape, active) {
  const paint = active
    ? `fill="${C.white}" stroke="${C.white}" stroke-width="0.8" stroke-linejoin="round"`
    : `fill="none" stroke="${C.white}" stroke-opacity="0.62" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"`;
  // Only the book needs inner lines. On the filled white cover they have to be dark to be seen; on
  // the outline they repeat its 0.62 opacity, so the two values should change together.
  const lines = shape === 'subjects' ? (active ? bookLines(C.blueDark, 1) : bookLines(C.white, 0.62)) : '';
  return svg(24, 24, `<g ${paint}>${tabShapes[shape]}</g>${lines}`);
}

// ---------- small pictures ----------

const coin = svg(
  128,
  128,
  `<ellipse cx="64" cy="70" rx="56" ry="54" fill="${C.goldDark}"/>
   <circle cx="64" cy="62" r="56" fill="${C.gold}"/>
   <circle cx="64" cy="62" r="44" fill="none" stroke="${C.goldDark}" stroke-width="5" stroke-opacity="0.55"/>
   ${star(64, 62, 26, 11, C.goldDark)}
   <path d="M30 40 A44 44 0 0 1 64 18" stroke="${C.white}" stroke-opacity="0.7" stroke-width="6" fill="none" stroke-linecap="round"/>`,
);

/**
 * The face is centred at y 60 on a rim centred at 64, which leaves more of the rim showing below.
 * The letter's baseline at 78 sets it around the centre of the face.
 */
const coinRound = svg(
  128,
  128,
  `<circle cx="64" cy="64" r="62" fill="${C.goldLight}"/>
   <circle cx="64" cy="64" r="48" fill="${C.goldDark}"/>
   <circle cx="64" cy="60" r="46" fill="${C.gold}"/>
   ${text(64, 78, 46, 'M', C.goldDark)}
   <path d="M34 46 A34 34 0 0 1 58 26" stroke="${C.white}" stroke-opacity="0.75" stroke-width="5" fill="none" stroke-linecap="round"/>`,
);

/**
 * Painted from back to front: the lid overlaps the top of the box by 8 units, the ribbon crosses
 * both, and the bow sits on the lid's upper edge. The faint dark strip comes last, so it shades
 * the ribbon as well as the box just under the lid.
 */
const gift = svg(
  128,
  128,
  `<rect x="18" y="56" width="92" height="62" rx="8" fill="${C.pink}"/>
   <rect x="12" y="40" width="104" height="24" rx="6" fill="#F48FB1"/>
   <rect x="56" y="40" width="16" height="78" fill="${C.gold}"/>
   <path d="M64 40 C48 14 24 22 34 36 C40 42 56 42 64 40 Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/>
   <path d="M64 40 C80 14 104 22 94 36 C88 42 72 42 64 40 Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/>
   <rect x="18" y="64" width="92" height="6" fill="#000" fill-opacity="0.08"/>`,
);

/**
 * The two ribbon strips end at y 56, while the medal starts at y 40. The medal must be painted
 * after them to hide their ends.
 */
const rank = svg(
  128,
  128,
  `<path d="M40 8 H60 L72 56 H52 Z" fill="${C.blue}"/>
   <path d="M88 8 H68 L56 56 H76 Z" fill="${C.red}"/>
   <circle cx="64" cy="80" r="40" fill="${C.goldDark}"/>
   <circle cx="64" cy="78" r="34" fill="${C.gold}"/>
   ${star(64, 78, 20, 9, C.white)}`,
);

/**
 * Not square: 128 by 96. It is emitted by width alone, so the PNG comes out 96 pixels high.
 */
const crown = svg(
  128,
  96,
  `<path d="M12 30 L36 54 L64 14 L92 54 L116 30 L106 80 H22 Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="4" stroke-linejoin="round"/>
   <rect x="22" y="78" width="84" height="12" rx="4" fill="${C.goldDark}"/>
   <circle cx="12" cy="28" r="8" fill="${C.gold}"/><circle cx="64" cy="12" r="8" fill="${C.gold}"/><circle cx="116" cy="28" r="8" fill="${C.gold}"/>
   <circle cx="64" cy="58" r="8" fill="${C.red}"/><circle cx="40" cy="66" r="5" fill="${C.blue}"/><circle cx="88" cy="66" r="5" fill="${C.green}"/>`,
);

/**
 * The side button turns about 99,27, its own centre, and so tilts in place. Both hands start at
 * the dial's centre, and the hub is painted last to cover the joint. Moving the dial means moving
 * all three together.
 */
const stopwatch = svg(
  128,
  128,
  `<rect x="54" y="6" width="20" height="14" rx="4" fill="${C.blueDark}"/>
   <rect x="92" y="22" width="14" height="10" rx="3" transform="rotate(40 99 27)" fill="${C.blueDark}"/>
   <circle cx="64" cy="72" r="50" fill="${C.blue}"/>
   <circle cx="64" cy="72" r="39" fill="${C.white}"/>
   <path d="M64 72 V44" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>
   <path d="M64 72 L82 82" stroke="${C.orange}" stroke-width="6" stroke-linecap="round"/>
   <circle cx="64" cy="72" r="6" fill="${C.ink}"/>`,
);

/**
 * Shares its disc and line width with the picture for a wrong answer, so the two can take each
 * other's place without a jump in size.
 */
const correct = svg(
  128,
  128,
  `<circle cx="64" cy="64" r="60" fill="${C.green}"/>
   <path d="M36 66 L56 86 L94 44" fill="none" stroke="${C.white}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The strokes run from 42 to 86 on both axes and so cross at 64, the disc's centre.
 */
const wrong = svg(
  128,
  128,
  `<circle cx="64" cy="64" r="60" fill="${C.red}"/>
   <path d="M42 42 L86 86 M86 42 L42 86" stroke="${C.white}" stroke-width="14" stroke-linecap="round"/>`,
);

// ---------- results ----------

const confetti = [
  [40, 60, C.pink],
  [330, 48, C.blue],
  [70, 200, C.green],
  [350, 170, C.orange],
  [110, 30, C.gold],
  [300, 110, C.purple],
  [30, 130, C.gold],
  [370, 240, C.pink],
]
  .map(
    ([x, y, fill], i) =>
      `<rect x="${x}" y="${y}" width="14" height="8" rx="2" fill="${fill}" transform="rotate(${i * 37} ${x + 7} ${y + 4})"/>`,
  )
  .join('');

/**
 * Confetti is painted first and stays behind the cup, and the cup after its handles so that it
 * covers their inner ends. The bowl's arc has radius 76, half of its 152 width, and ends at y 186,
 * just below the stem's top at 184, so no gap opens. The confetti angles come from the list
 * position, not from chance, which keeps the picture the same on each run.
 */
const resultWon = svg(
  400,
  320,
  `${confetti}
   ${sparkle(80, 100, 16, C.gold)}${sparkle(322, 214, 14, C.gold)}
   <path d="M130 60 H80 C80 130 110 150 150 156" fill="none" stroke="${C.goldDark}" stroke-width="16" stroke-linecap="round"/>
   <path d="M270 60 H320 C320 130 290 150 250 156" fill="none" stroke="${C.goldDark}" stroke-width="16" stroke-linecap="round"/>
   <path d="M124 40 H276 V110 A76 76 0 0 1 124 110 Z" fill="${C.gold}"/>
   <path d="M150 52 V108 A52 52 0 0 0 178 154" fill="none" stroke="${C.white}" stroke-opacity="0.55" stroke-width="12" stroke-linecap="round"/>
   <rect x="184" y="184" width="32" height="48" fill="${C.goldDark}"/>
   <rect x="146" y="228" width="108" height="22" rx="6" fill="${C.gold}"/>
   <rect x="130" y="248" width="140" height="40" rx="8" fill="${C.blueDark}"/>
   ${star(200, 104, 34, 15, C.white)}
   ${text(200, 277, 24, 'WINNER', C.white)}`,
);

/**
 * The rings are full discs painted from the largest to the smallest, each covering the middle of
 * the one before; in another order the smaller ones would vanish. The shaft ends at 198,162, about
 * 11 units from the centre and thus inside the innermost disc of radius 18.
 */
const resultTry = svg(
  400,
  320,
  `<circle cx="190" cy="170" r="120" fill="${C.red}"/>
   <circle cx="190" cy="170" r="94" fill="${C.white}"/>
   <circle cx="190" cy="170" r="68" fill="${C.red}"/>
   <circle cx="190" cy="170" r="42" fill="${C.white}"/>
   <circle cx="190" cy="170" r="18" fill="${C.red}"/>
   <path d="M206 154 L330 40" stroke="${C.ink}" stroke-width="10" stroke-linecap="round"/>
   <path d="M330 40 L318 12 L350 24 Z M330 40 L358 52 L346 20 Z" fill="${C.blue}"/>
   <path d="M198 162 L214 148" stroke="${C.ink}" stroke-width="10" stroke-linecap="round"/>
   ${sparkle(68, 60, 18, C.gold)}${sparkle(340, 250, 14, C.gold)}`,
);

// ---------- quiz mode pictures ----------

const soloMode = svg(
  256,
  256,
  `${person(128, 232, 1.25, C.red)}
   <circle cx="196" cy="58" r="30" fill="${C.gold}"/>
   <rect x="184" y="86" width="24" height="16" rx="4" fill="${C.goldDark}"/>
   <path d="M196 40 V58 M188 50 L196 58 L204 50" stroke="${C.white}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The skin colour is passed only to reach the hair argument behind it. The two people stand 58
 * units either side of the centre line, which leaves room between their heads for the bolt, 36
 * units wide and centred on 128.
 */
const oneVsOneMode = svg(
  256,
  256,
  `${person(70, 232, 0.95, C.blue)}
   ${person(186, 232, 0.95, C.purple, C.skin, '#6D4C41')}
   ${bolt(110, 70, 1.5, C.gold)}`,
);

/**
 * The middle person is larger, stands 14 units lower and is painted last, so the shoulders overlap
 * those of the other two and the figure appears in front.
 */
const multiMode = svg(
  256,
  256,
  `${person(62, 226, 0.78, C.teal)}
   ${person(194, 226, 0.78, C.orange, C.skin, '#6D4C41')}
   ${person(128, 240, 0.98, C.blue)}`,
);

/**
 * At scale 1.5 the bodies end at x 189 and begin again at 291. The disc with its outline spans 191
 * to 289 and just fits between them; a larger scale or disc would make them overlap. Its centre at
 * y 150 is level with both heads.
 */
const hero1vs1 = svg(
  480,
  320,
  `<circle cx="240" cy="160" r="150" fill="${C.blue}" fill-opacity="0.12"/>
   ${person(120, 300, 1.5, C.blue)}
   ${person(360, 300, 1.5, C.red, C.skin, '#6D4C41')}
   <circle cx="240" cy="150" r="46" fill="${C.gold}" stroke="${C.white}" stroke-width="6"/>
   ${text(240, 168, 44, 'VS', C.ink)}
   ${sparkle(240, 56, 18, C.gold)}`,
);

/**
 * The outer people stand 130 units either side of 240. The middle one is larger and 14 units
 * lower, which sets it in front without touching them.
 */
const heroMultiplayer = svg(
  480,
  320,
  `<circle cx="240" cy="170" r="150" fill="${C.purple}" fill-opacity="0.12"/>
   ${person(110, 292, 1.1, C.teal)}
   ${person(370, 292, 1.1, C.orange, C.skin, '#6D4C41')}
   ${person(240, 306, 1.45, C.blue)}
   ${sparkle(96, 70, 16, C.gold)}${sparkle(390, 80, 14, C.gold)}${sparkle(240, 40, 18, C.gold)}`,
);

// ---------- leaderboard podium ----------

// No numbers on the blocks: each place draws its own number disc over the picture.
function podiumBlock(x, top, width, bottom) {
  // The top face is a trapezoid 22 units high, drawn in by 14 on each side at the back; the front
  // is a plain rectangle. Both are translucent white, so the screen's colour shows through. top
  // must be smaller than bottom, or the height turns negative. For podiumBlock(250, 60, 220, 300)
  // the front is 240 high and the top face starts at y 38.
  return `<path d="M${x + 14} ${top - 22} H${x + width - 14} L${x + width} ${top} H${x} Z" fill="${C.white}" fill-opacity="0.55"/>
    <rect x="${x}" y="${top}" width="${width}" height="${bottom - top}" fill="${C.white}" fill-opacity="0.3"/>`;
}

/**
 * Each block begins where the last one ends (30, 250, 470, each 220 wide), leaving 30 units free
 * at both sides. A smaller top means a taller block, so the middle is the highest at 240, then the
 * left at 170 and the right at 130.
 */
const leaderboard = svg(
  720,
  300,
  `${podiumBlock(30, 130, 220, 300)}
   ${podiumBlock(250, 60, 220, 300)}
   ${podiumBlock(470, 170, 220, 300)}`,
);

// ---------- subject pictures for the service ----------

function tile(fill, body) {
  // The background is the subject's colour at 16 percent, inset by 12 units on each side. The body
  // is painted over it in the same 256-unit grid and is not clipped to the rounded square.
  return svg(
    256,
    256,
    `<rect x="12" y="12" width="232" height="232" rx="56" fill="${fill}" fill-opacity="0.16"/>${body}`,
  );
}

/**
 * Each key becomes the file name of its picture, so renaming one writes a new file and leaves the
 * old one in place. Positions inside a tile depend on each other. In the physics tile the
 * electrons sit on the ends of the orbits: 128 + 88 gives 216,128, and the same point turned by
 * 240 and 120 degrees gives about 84,52 and 84,204. Changing an orbit's radius means computing
 * them again.
 */
const subjects = {
  'ol-mathematics': tile(
    C.blue,
    `<rect x="52" y="52" width="68" height="68" rx="14" fill="${C.blue}"/><rect x="136" y="52" width="68" height="68" rx="14" fill="${C.orange}"/>
     <rect x="52" y="136" width="68" height="68" rx="14" fill="${C.green}"/><rect x="136" y="136" width="68" height="68" rx="14" fill="${C.purple}"/>
     <path d="M86 68 V104 M68 86 H104" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
     <path d="M152 86 H188" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
     <path d="M72 156 L100 184 M100 156 L72 184" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
     <path d="M152 170 H188" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="170" cy="152" r="6" fill="#fff"/><circle cx="170" cy="188" r="6" fill="#fff"/>`,
  ),
  'al-combined-mathematics': tile(
    C.purple,
    `<path d="M56 200 H206 M64 208 V50" stroke="${C.ink}" stroke-width="8" stroke-linecap="round"/>
     <path d="M64 140 C90 70 116 70 136 128 C156 186 180 186 204 110" fill="none" stroke="${C.purple}" stroke-width="12" stroke-linecap="round"/>
     ${text(170, 84, 40, 'f(x)', C.orange)}`,
  ),
  'ol-science': tile(
    C.green,
    `<path d="M104 48 H152 M112 48 V110 L64 196 A12 12 0 0 0 75 212 H181 A12 12 0 0 0 192 196 L144 110 V48" fill="#fff" stroke="${C.ink}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>
     <path d="M86 160 H170 L188 194 A8 8 0 0 1 181 204 H75 A8 8 0 0 1 68 194 Z" fill="${C.green}"/>
     <circle cx="112" cy="182" r="8" fill="#fff"/><circle cx="142" cy="174" r="6" fill="#fff"/><circle cx="128" cy="136" r="7" fill="${C.green}"/><circle cx="140" cy="110" r="5" fill="${C.green}"/>`,
  ),
  'al-physics': tile(
    C.blue,
    `<g fill="none" stroke="${C.blue}" stroke-width="9">
       <ellipse cx="128" cy="128" rx="88" ry="34"/>
       <ellipse cx="128" cy="128" rx="88" ry="34" transform="rotate(60 128 128)"/>
       <ellipse cx="128" cy="128" rx="88" ry="34" transform="rotate(120 128 128)"/>
     </g>
     <circle cx="128" cy="128" r="18" fill="${C.orange}"/>
     <circle cx="216" cy="128" r="9" fill="${C.ink}"/><circle cx="84" cy="52" r="9" fill="${C.ink}"/><circle cx="84" cy="204" r="9" fill="${C.ink}"/>`,
  ),
  'al-chemistry': tile(
    C.teal,
    `<polygon points="128,54 192,91 192,165 128,202 64,165 64,91" fill="none" stroke="${C.teal}" stroke-width="12" stroke-linejoin="round"/>
     <circle cx="128" cy="128" r="32" fill="none" stroke="${C.teal}" stroke-width="8"/>
     <circle cx="128" cy="54" r="14" fill="${C.orange}"/><circle cx="192" cy="165" r="14" fill="${C.blue}"/><circle cx="64" cy="165" r="14" fill="${C.red}"/>`,
  ),
  'al-biology': tile(
    C.green,
    `<path d="M96 40 C96 100 160 100 160 128 C160 156 96 156 96 216" fill="none" stroke="${C.green}" stroke-width="12" stroke-linecap="round"/>
     <path d="M160 40 C160 100 96 100 96 128 C96 156 160 156 160 216" fill="none" stroke="${C.blue}" stroke-width="12" stroke-linecap="round"/>
     <g stroke="${C.ink}" stroke-width="7" stroke-linecap="round"><path d="M106 64 H150"/><path d="M116 90 H140"/><path d="M116 166 H140"/><path d="M106 192 H150"/></g>`,
  ),
  'ol-english': tile(
    C.red,
    `<path d="M40 72 C72 56 104 60 128 76 V208 C104 192 72 188 40 204 Z" fill="${C.red}"/>
     <path d="M216 72 C184 56 152 60 128 76 V208 C152 192 184 188 216 204 Z" fill="${C.redDark}"/>
     ${text(84, 156, 58, 'A', '#fff')}${text(172, 156, 58, 'a', '#fff')}`,
  ),
  'ol-history': tile(
    C.orange,
    `<path d="M72 44 H184 M72 212 H184" stroke="${C.ink}" stroke-width="14" stroke-linecap="round"/>
     <path d="M84 50 C84 100 120 112 120 128 C120 144 84 156 84 206 H172 C172 156 136 144 136 128 C136 112 172 100 172 50 Z" fill="#fff" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>
     <path d="M98 72 H158 C150 96 136 104 128 112 C120 104 106 96 98 72 Z" fill="${C.orange}"/>
     <path d="M96 198 C104 170 120 160 128 158 C136 160 152 170 160 198 Z" fill="${C.orange}"/>`,
  ),
  'ol-ict': tile(
    C.blue,
    `<rect x="40" y="52" width="176" height="120" rx="14" fill="${C.ink}"/>
     <rect x="52" y="64" width="152" height="96" rx="6" fill="${C.blue}"/>
     <path d="M100 196 H156 L164 214 H92 Z" fill="${C.ink}"/>
     ${text(128, 130, 46, '&lt;/&gt;', '#fff')}`,
  ),
  'al-ict': tile(
    C.purple,
    `<g stroke="${C.purple}" stroke-width="8" stroke-linecap="round">
       <path d="M96 48 V72 M128 48 V72 M160 48 V72 M96 184 V208 M128 184 V208 M160 184 V208"/>
       <path d="M48 96 H72 M48 128 H72 M48 160 H72 M184 96 H208 M184 128 H208 M184 160 H208"/>
     </g>
     <rect x="72" y="72" width="112" height="112" rx="16" fill="${C.ink}"/>
     <rect x="100" y="100" width="56" height="56" rx="8" fill="${C.purple}"/>
     <circle cx="88" cy="88" r="5" fill="#fff"/>`,
  ),
  'ol-geography': tile(
    C.teal,
    `<circle cx="128" cy="128" r="84" fill="${C.blue}"/>
     <path d="M84 76 C100 70 118 82 112 98 C106 112 84 108 80 124 C76 140 96 150 92 170 C80 160 60 140 60 118 C60 100 70 84 84 76 Z" fill="${C.green}"/>
     <path d="M150 60 C170 66 196 90 204 118 C196 130 180 126 172 140 C164 156 176 176 160 196 C146 186 144 166 136 154 C126 138 140 124 150 112 C158 100 140 80 150 60 Z" fill="${C.green}"/>
     <g fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="4"><ellipse cx="128" cy="128" rx="36" ry="84"/><path d="M44 128 H212"/></g>`,
  ),
};

// ---------- about screen: partner and developer ----------

/** An atom: three orbits round a nucleus. */
function atom(cx, cy, r, orbit, nucleus) {
  const ring = (angle) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.36}" fill="none" stroke="${orbit}" stroke-width="${r * 0.09}" transform="rotate(${angle} ${cx} ${cy})"/>`;
  // An ellipse looks the same after half a turn, so steps of 60 degrees spread three of them
  // evenly. The nucleus is painted last, over the crossing lines.
  return `${ring(0)}${ring(60)}${ring(120)}<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="${nucleus}"/>`;
}

/**
 * The disc fills the canvas and leaves the corners transparent. At the height of the word the gold
 * ring is only about 200 units wide, so a longer word or a larger size would soon run into it.
 */
const partnerLogo = svg(
  300,
  300,
  `<defs><linearGradient id="partnerFill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1D3A6E"/><stop offset="1" stop-color="#0B1F3F"/></linearGradient></defs>
   <circle cx="150" cy="150" r="150" fill="url(#partnerFill)"/>
   <circle cx="150" cy="150" r="138" fill="none" stroke="${C.gold}" stroke-width="4"/>
   ${atom(150, 128, 74, C.white, C.gold)}
   ${text(150, 246, 34, 'ARAVEL', C.white)}`,
);

/**
 * Both lines of text are centred on x 412, the middle between the atom's right end near 183 and
 * the banner's edge at 640. The second line is the one text drawn at weight 700, the reason for
 * the bold font file. The pale circle runs past the top and right edges and is cut off there.
 */
const partnerBanner = svg(
  640,
  240,
  `<defs><linearGradient id="bannerFill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1D3A6E"/><stop offset="1" stop-color="${C.blueDark}"/></linearGradient></defs>
   <rect width="640" height="240" rx="28" fill="url(#bannerFill)"/>
   <circle cx="560" cy="30" r="110" fill="${C.white}" fill-opacity="0.06"/>
   ${atom(112, 120, 68, C.white, C.gold)}
   ${text(412, 116, 44, 'Aravel Physics', C.white)}
   ${text(412, 160, 24, 'Physics for O/L and A/L', C.goldLight, 700)}`,
);

/**
 * The brackets mirror each other around x 100, and the slash passes through 100,100, so the sign
 * stays centred.
 */
const developerLogo = svg(
  200,
  200,
  `<rect width="200" height="200" rx="48" fill="${C.ink}"/>
   <path d="M70 62 L36 100 L70 138 M130 62 L164 100 L130 138" fill="none" stroke="${C.teal}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M112 52 L88 148" stroke="${C.gold}" stroke-width="12" stroke-linecap="round"/>`,
);

// ---------- avatars (DiceBear "Lorelei" by Lisa Wischofsky, CC0 1.0) ----------

const AVATAR_SEEDS = [
  'Amaya',
  'Kasun',
  'Nethmi',
  'Ravindu',
  'Tharushi',
  'Dinuka',
  'Sachini',
  'Isuru',
  'Hiruni',
  'Pasan',
];

function avatar(seed) {
  // The picture follows from the seed, so the same name draws the same face on each run. Beards
  // are switched off for all seeds, and the transparent background leaves the backing to the
  // screen. The result is SVG markup, like the drawings above.
  return createAvatar(lorelei, { seed, size: 256, backgroundColor: ['transparent'], beardProbability: 0 }).toString();
}

// ---------- rendering ----------

function render(markup, width) {
  // Only the width is set; the height follows from the viewBox, so a 400 by 320 picture at width
  // 400 stays 320 high. With system fonts off, text comes from the listed files alone and does not
  // vary with the fonts installed on a machine.
  const resvg = new Resvg(markup, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  });
  return resvg.render().asPng();
}

function emit(dir, name, markup, width) {
  const path = join(dir, name);
  // The name may contain a folder, such as footer/ or quiz_type/, so the folder is taken from the
  // joined path. The recursive option also accepts a folder that already exists.
  mkdirSync(dirname(path), { recursive: true });
  const png = render(markup, width);
  let previous;
  // A failed read counts as no earlier picture, which is the normal case on a first run. If the
  // path is unusable for another reason, the write below raises the error.
  try {
    previous = readFileSync(path);
  } catch {
    previous = undefined;
  }
  // Compares the bytes and leaves an identical file alone, so its modification time changes only
  // with its content.
  if (!previous || !previous.equals(png)) writeFileSync(path, png);
  return path;
}

/**
 * Rows of file name, markup and width in pixels. One drawing may appear several times: the logo is
 * rendered at 512 and again at 48 for the favicon. Each tab shape gives two files, with _act for
 * the selected state, so a new key in tabShapes is picked up here by itself. Avatars are numbered
 * from 1 by their place in the seed list; inserting a name in the middle would give the later
 * numbers other faces, while adding one at the end keeps them.
 */
const appPictures = [
  ['icon.png', icon, 1024],
  ['adaptive-icon.png', adaptiveIcon, 1024],
  ['splash-icon.png', logo, 512],
  ['favicon.png', logo, 48],
  ['logo.png', logo, 512],
  ['coin.png', coin, 128],
  ['coin_round.png', coinRound, 128],
  ['gift.png', gift, 128],
  ['ic_rank.png', rank, 128],
  ['ic_crown.png', crown, 128],
  ['quicktime.png', stopwatch, 128],
  ['ic_correct.png', correct, 128],
  ['ic_wrong.png', wrong, 128],
  ['result_won.png', resultWon, 400],
  ['result_try.png', resultTry, 400],
  ['hero_1vs1.png', hero1vs1, 480],
  ['hero_multiplayer.png', heroMultiplayer, 480],
  ['leaderboard.png', leaderboard, 720],
  ['partner_logo.png', partnerLogo, 300],
  ['partner_banner.png', partnerBanner, 640],
  ['developer_logo.png', developerLogo, 200],
  ['quiz_type/solo_mode.png', soloMode, 256],
  ['quiz_type/one_vs_one_mode.png', oneVsOneMode, 256],
  ['quiz_type/multi_mode.png', multiMode, 256],
  ...Object.keys(tabShapes).flatMap((shape) => [
    [`footer/ic_${shape}.png`, tabIcon(shape, false), 96],
    [`footer/ic_${shape}_act.png`, tabIcon(shape, true), 96],
  ]),
  ...AVATAR_SEEDS.map((seed, index) => [`avatars/${index + 1}.png`, avatar(seed), 256]),
];

// Pictures are rendered one after another. An error in one stops the script, with the earlier
// files already written.
for (const [name, markup, width] of appPictures) emit(assetsDir, name, markup, width);
// The web page's launch splash draws the logo from its markup: a picture it would otherwise fetch
// beside the first script, on the same slow line.
const logoMarkup = join(assetsDir, 'logo.svg');
/**
 * Stays undefined when logo.svg cannot be read, which never equals the markup and so leads to a
 * write. This step makes no folder itself: the loop above has already created the assets folder.
 */
let drawnLogo;
try {
  drawnLogo = readFileSync(logoMarkup, 'utf8');
} catch {
  drawnLogo = undefined;
}
if (drawnLogo !== logo) writeFileSync(logoMarkup, logo);
// The tiles are 256 units wide and emitted at 256 pixels, so one unit is one pixel.
for (const [id, markup] of Object.entries(subjects)) emit(subjectsDir, `${id}.png`, markup, 256);

// Counts the pictures listed, not the files rewritten: 24 fixed ones, 8 tab icons and 10 avatars
// make 42, and there are 11 subjects. logo.svg is in neither number.
console.log(`${appPictures.length} pictures in ${assetsDir}, ${Object.keys(subjects).length} in ${subjectsDir}`);
