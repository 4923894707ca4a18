// Draws the app's illustrations from SVG: `node assets/draw.mjs` rewrites the PNGs next to this file.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The require is tied to this module's own URL, so sharp is looked up from the assets folder
 * upwards, whatever directory the command is started from.
 */
const require = createRequire(import.meta.url);
const sharp = require('sharp');

/**
 * Taken from the module's URL rather than the working directory, which is what puts the PNGs
 * beside the script wherever it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * A whole attribute, spliced bare into a text tag. The first family installed on the machine is
 * used, so letter shapes and text widths can differ between machines.
 */
const FONT = "font-family='DejaVu Sans, Liberation Sans, Arial, sans-serif'";

/**
 * Colours are spliced into SVG attributes as they stand. dashboardPage also holds a few literal
 * colours of its own, so a change here does not reach those; its first window dot, for one,
 * repeats the value of pdf.
 */
const palette = {
  ink: '#3d4a5c',
  muted: '#9aa5b5',
  line: '#d9dee6',
  paper: '#ffffff',
  sky: '#cfe6fb',
  sun: '#ffd98a',
  hill: '#9fd8b5',
  hillDark: '#6fbf93',
  pdf: '#f28b82',
  accent: '#8c7cf0',
  blush: '#f3f0ff',
  mint: '#e7f7ee',
};

/** A framed landscape photo at (x, y), `w` wide, 3:4 high. */
function photo(x, y, w) {
  // Every size inside the photo is a share of `w`, so it scales as one piece: `w` = 360 gives a
  // height of 270 and a corner radius of 21.6.
  const h = w * 0.75;
  const r = w * 0.06;
  // Sky, sun and hills are painted back to front and cut by the clip path, which leaves a paper
  // margin of 6% of `w` on each side (21.6 for 360). The clip's id is built from `x`, so two
  // photos in one SVG need different `x` values, as 60 and 770 are in design(); with the same id
  // they would share one clip shape.
  return `
  <g transform='translate(${x} ${y})'>
    <rect x='0' y='0' width='${w}' height='${h}' rx='${r}' fill='${palette.paper}' stroke='${palette.line}' stroke-width='${w * 0.02}'/>
    <clipPath id='clip${x}'><rect x='${w * 0.06}' y='${w * 0.06}' width='${w * 0.88}' height='${h - w * 0.12}' rx='${r * 0.6}'/></clipPath>
    <g clip-path='url(#clip${x})'>
      <rect x='0' y='0' width='${w}' height='${h}' fill='${palette.sky}'/>
      <circle cx='${w * 0.72}' cy='${h * 0.3}' r='${w * 0.09}' fill='${palette.sun}'/>
      <path d='M0 ${h} V${h * 0.85} L${w * 0.3} ${h * 0.42} L${w * 0.6} ${h * 0.85} V${h} Z' fill='${palette.hillDark}'/>
      <path d='M${w * 0.2} ${h} L${w * 0.6} ${h * 0.5} L${w} ${h * 0.95} L${w} ${h} Z' fill='${palette.hill}'/>
    </g>
  </g>`;
}

/** A page with a folded corner and a "PDF" tag at (x, y), `w` wide, 4:3 high. */
function pdfPage(x, y, w) {
  // For `w` = 230 the page is 299 high and the fold takes 50.6 off the top right corner.
  const h = w * 1.3;
  const fold = w * 0.22;
  // Text rows sit at fixed shares of the height and alternate in length by index: for `w` = 230
  // they are 165.6, 115, 165.6, 115 and 165.6 wide. The first starts at y = 125.58, below the tag,
  // which ends at 86.48.
  const lines = [0.42, 0.52, 0.62, 0.72, 0.82]
    .map((at, i) => `<rect x='${w * 0.14}' y='${h * at}' width='${w * (i % 2 ? 0.5 : 0.72)}' height='${w * 0.045}' rx='${w * 0.02}' fill='${palette.line}'/>`)
    .join('');
  // The first path runs clockwise round the page, rounds three corners and cuts the fourth
  // diagonally from (w - fold, 0) to (w, fold). The second lays the turned flap over that cut; it
  // needs no closing stroke because the first path has already drawn the diagonal. The label is
  // anchored at 0.37 of `w`, the middle of the tag: 0.14 + 0.46 / 2.
  return `
  <g transform='translate(${x} ${y})'>
    <path d='M${w * 0.06} 0 H${w - fold} L${w} ${fold} V${h - w * 0.06} Q${w} ${h} ${w - w * 0.06} ${h} H${w * 0.06} Q0 ${h} 0 ${h - w * 0.06} V${w * 0.06} Q0 0 ${w * 0.06} 0 Z'
      fill='${palette.paper}' stroke='${palette.line}' stroke-width='${w * 0.025}'/>
    <path d='M${w - fold} 0 V${fold * 0.8} Q${w - fold} ${fold} ${w - fold * 0.8} ${fold} H${w}' fill='${palette.blush}' stroke='${palette.line}' stroke-width='${w * 0.025}'/>
    <rect x='${w * 0.14}' y='${h * 0.12}' width='${w * 0.46}' height='${w * 0.22}' rx='${w * 0.05}' fill='${palette.pdf}'/>
    <text x='${w * 0.37}' y='${h * 0.12 + w * 0.16}' font-size='${w * 0.15}' font-weight='bold' fill='${palette.paper}' text-anchor='middle' ${FONT}>PDF</text>
    ${lines}
  </g>`;
}

/**
 * Four curves join the tips and all use the centre as control point, which pulls the sides inward
 * into a four-pointed star. `s` is the distance from centre to tip: at (730, 250) with `s` = 26
 * the tips lie at x 704 and 756, y 224 and 276.
 */
function sparkle(x, y, s, color) {
  return `<path d='M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z' fill='${color}'/>`;
}

/**
 * Later shapes cover earlier ones, so each page has to follow its photo to lie on top of it: the
 * large photo spans x 60 to 420 and its page starts at 250.
 */
function design() {
  // (x, y) is the tail of the arrow. The shaft stops at 110, a little short of the tip at 115, so
  // its round cap stays inside the rounded point of the head.
  const arrow = (x, y) => `
    <g transform='translate(${x} ${y})' fill='none' stroke='${palette.accent}' stroke-width='18' stroke-linecap='round' stroke-linejoin='round'>
      <path d='M0 0 H110'/>
      <path d='M70 -40 L115 0 L70 40'/>
    </g>`;
  return `<svg xmlns='http://www.w3.org/2000/svg' width='1200' height='800' viewBox='0 0 1200 800'>
    <ellipse cx='600' cy='420' rx='560' ry='330' fill='${palette.blush}'/>
    <ellipse cx='930' cy='430' rx='210' ry='200' fill='${palette.mint}'/>
    ${photo(60, 150, 360)}
    ${pdfPage(250, 330, 230)}
    ${arrow(540, 420)}
    ${photo(770, 290, 190)}
    ${pdfPage(890, 380, 120)}
    ${sparkle(730, 250, 26, palette.sun)}
    ${sparkle(1060, 300, 20, palette.accent)}
    ${sparkle(1080, 600, 16, palette.pdf)}
    ${sparkle(120, 620, 18, palette.hillDark)}
  </svg>`;
}

function magicLink() {
  // Places one bar per width, 44 apart from top to top: bars(305, [760, 620, 700]) gives rows at y
  // 305, 349 and 393. At 20 high the last ends at 413, clear of the button at 470.
  const bars = (y, widths) =>
    widths.map((w, i) => `<rect x='170' y='${y + i * 44}' width='${w}' height='20' rx='10' fill='${palette.line}'/>`).join('');
  return `<svg xmlns='http://www.w3.org/2000/svg' width='1200' height='800' viewBox='0 0 1200 800'>
    <rect width='1200' height='800' fill='${palette.blush}'/>
    <rect x='110' y='70' width='980' height='660' rx='36' fill='${palette.paper}' stroke='${palette.line}' stroke-width='4'/>
    <g transform='translate(170 130)'>
      <rect width='110' height='80' rx='14' fill='${palette.accent}'/>
      <path d='M8 10 L55 48 L102 10' fill='none' stroke='${palette.paper}' stroke-width='8' stroke-linejoin='round'/>
    </g>
    <text x='310' y='165' font-size='38' font-weight='bold' fill='${palette.ink}' ${FONT}>Your login link</text>
    <text x='310' y='208' font-size='26' fill='${palette.muted}' ${FONT}>Tap the button to sign in, no password needed</text>
    <line x1='170' y1='260' x2='1030' y2='260' stroke='${palette.line}' stroke-width='4'/>
    ${bars(305, [760, 620, 700])}
    <rect x='390' y='470' width='420' height='96' rx='48' fill='${palette.accent}'/>
    <text x='600' y='530' font-size='36' font-weight='bold' fill='${palette.paper}' text-anchor='middle' ${FONT}>Log in</text>
    <path d='M770 600 l0 58 l16 -16 l14 30 l14 -7 l-14 -29 l22 -2 Z' fill='${palette.ink}' stroke='${palette.paper}' stroke-width='4' stroke-linejoin='round'/>
    ${bars(640, [300])}
  </svg>`;
}

function dashboardPage() {
  // The dots are spaced 34 apart, at x 150, 184 and 218.
  const dots = ['#f28b82', '#fdd663', '#81c995'].map((c, i) => `<circle cx='${150 + i * 34}' cy='105' r='11' fill='${c}'/>`).join('');
  // Index 1 is drawn as the selected entry, wider and in the accent colour, at y = 275; the other
  // rows keep the grey 120 width.
  const menu = [0, 1, 2, 3]
    .map((i) => `<rect x='150' y='${215 + i * 60}' width='${i === 1 ? 150 : 120}' height='22' rx='11' fill='${i === 1 ? palette.accent : palette.line}'/>`)
    .join('');
  // The window outline is drawn twice. The toolbar's fill covers the inner half of the first
  // stroke along the top, so an unfilled copy at the end restores the full border. The switch
  // reads as on because its knob is centred at 975, near the right end of a track that runs from
  // 900 to 1000.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='1200' height='800' viewBox='0 0 1200 800'>
    <rect width='1200' height='800' fill='${palette.mint}'/>
    <rect x='100' y='60' width='1000' height='680' rx='28' fill='${palette.paper}' stroke='${palette.line}' stroke-width='4'/>
    <path d='M100 150 V88 Q100 60 128 60 H1072 Q1100 60 1100 88 V150 Z' fill='#f4f6f9'/>
    ${dots}
    <rect x='280' y='86' width='700' height='38' rx='19' fill='${palette.paper}' stroke='${palette.line}' stroke-width='3'/>
    <rect x='305' y='100' width='260' height='12' rx='6' fill='${palette.line}'/>
    <line x1='340' y1='150' x2='340' y2='740' stroke='${palette.line}' stroke-width='3'/>
    ${menu}
    <text x='400' y='232' font-size='40' font-weight='bold' fill='${palette.ink}' ${FONT}>API key</text>
    <rect x='400' y='270' width='640' height='380' rx='24' fill='#fafbfd' stroke='${palette.line}' stroke-width='3'/>
    <text x='440' y='340' font-size='28' fill='${palette.ink}' ${FONT}>Enable</text>
    <rect x='900' y='308' width='100' height='50' rx='25' fill='${palette.hillDark}'/>
    <circle cx='975' cy='333' r='19' fill='${palette.paper}'/>
    <line x1='440' y1='390' x2='1000' y2='390' stroke='${palette.line}' stroke-width='3'/>
    <text x='440' y='450' font-size='24' fill='${palette.muted}' ${FONT}>Your key</text>
    <rect x='440' y='475' width='560' height='72' rx='14' fill='${palette.paper}' stroke='${palette.line}' stroke-width='3'/>
    <text x='470' y='523' font-size='30' fill='${palette.ink}' ${FONT} letter-spacing='2'>Xk9d ••••••••••••••••</text>
    <rect x='440' y='580' width='170' height='40' rx='20' fill='${palette.blush}'/>
    <text x='525' y='608' font-size='20' fill='${palette.accent}' text-anchor='middle' ${FONT}>Copy key</text>
    <rect x='100' y='60' width='1000' height='680' rx='28' fill='none' stroke='${palette.line}' stroke-width='4'/>
  </svg>`;
}

/**
 * Keys are the output file names, so a new drawing needs just an entry here. All SVG strings are
 * built before the first render, so an error in a drawing function stops the run before any PNG is
 * replaced.
 */
const drawings = { 'Design.png': design(), 'magiclink.png': magicLink(), 'page.png': dashboardPage() };

for (const [name, svg] of Object.entries(drawings)) {
  // The SVG is rasterised at its own 1200×800 and reduced to a palette of at most 96 colours,
  // which suits flat artwork and keeps the files small. Files are written one after another; a
  // failure ends the run, with the PNGs already written left in place.
  const info = await sharp(Buffer.from(svg)).png({ palette: true, colours: 96, compressionLevel: 9, effort: 10 }).toFile(join(here, name));
  console.log(`${name}: ${info.width}×${info.height}, ${info.size} bytes`);
}
