// Draws the stamp-card icon font `kx_stamps` into src/assets_dev/fonts/stamps_font.otf and writes its style
// sheet src/assets_dev/fonts/stamps_font.css, which names the font file beside it rather than embedding it:
// the sheet is linked at every start, and the browser fetches the font only when a stamp card shows a mark.
// For every stamp number n from 1 to 49 but 32 a mark of our own,
// "icon-stamp-<n>-empty" (the outline, a slot still to collect) and "icon-stamp-<n>-full" (the filled stamp).
// Run by hand after a change of the marks: node scripts/stamp-font.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import opentype from 'opentype.js';
import { ROOT } from './lib.mjs';

const FONT_FILE = 'stamps_font.otf';
const UNITS = 1000;
const CENTER = { x: 500, y: 380 };
const RING_OUTER = 470;
const RING_INNER = 425;
const MARK = 330;
const OUTLINE = 0.8;
const FIRST_CODE = 0xe001;

export const STAMP_NUMBERS = Array.from({ length: 49 }, (_, index) => index + 1).filter((n) => n !== 32);

/** The marks: six families of outlines around the centre, eight variants each; r(angle) in 0..1. */
const FAMILIES = [
  (k) => ({ points: 2 * (k + 5), radius: (i) => (i % 2 === 0 ? 1 : 0.45) }), // stars of 5 to 12 points
  (k) => ({ points: k + 3, radius: () => 1 }), // polygons of 3 to 10 sides
  (k) => ({ points: (k + 3) * 10, radius: (i, a) => 0.62 + 0.38 * Math.abs(Math.cos(((k + 3) * a) / 2)) }), // flowers
  (k) => ({ points: (k + 6) * 4, radius: (i) => (Math.floor(i / 2) % 2 === 0 ? 1 : 0.78) }), // gears
  (k) => ({ points: (k + 6) * 8, radius: (i, a) => 0.86 + 0.14 * Math.sin((k + 6) * a) }), // wavy seals
  (k) => ({ points: (k + 4) * 4, radius: (i) => [1, 0.7, 0.35, 0.7][i % 4] }), // bursts
];

function markContour(n, scale) {
  const index = STAMP_NUMBERS.indexOf(n);
  const family = FAMILIES[index % FAMILIES.length](Math.floor(index / FAMILIES.length));
  const points = [];
  for (let i = 0; i < family.points; i++) {
    const angle = Math.PI / 2 + (2 * Math.PI * i) / family.points;
    const r = MARK * scale * family.radius(i, angle - Math.PI / 2);
    points.push([CENTER.x + r * Math.cos(angle), CENTER.y + r * Math.sin(angle)]);
  }
  return points;
}

function addPolygon(path, points, reverse) {
  const list = reverse ? [...points].reverse() : points;
  list.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  path.close();
}

/** A circle of four cubic arcs, counter-clockwise (or clockwise for a hole). */
function addCircle(path, radius, reverse) {
  const k = 0.5523 * radius;
  const { x, y } = CENTER;
  const s = reverse ? -1 : 1;
  path.moveTo(x + radius, y);
  path.curveTo(x + radius, y + s * k, x + k, y + s * radius, x, y + s * radius);
  path.curveTo(x - k, y + s * radius, x - radius, y + s * k, x - radius, y);
  path.curveTo(x - radius, y - s * k, x - k, y - s * radius, x, y - s * radius);
  path.curveTo(x + k, y - s * radius, x + radius, y - s * k, x + radius, y);
  path.close();
}

function stampGlyph(n, full, unicode) {
  const path = new opentype.Path();
  addCircle(path, RING_OUTER, false);
  addCircle(path, RING_INNER, true);
  addPolygon(path, markContour(n, 1), false);
  if (!full) {
    addPolygon(path, markContour(n, OUTLINE), true);
  }
  return new opentype.Glyph({ name: `stamp${n}${full ? 'full' : 'empty'}`, unicode, advanceWidth: UNITS, path });
}

export function buildFont() {
  const glyphs = [new opentype.Glyph({ name: '.notdef', advanceWidth: UNITS, path: new opentype.Path() })];
  const classes = [];
  let code = FIRST_CODE;
  for (const n of STAMP_NUMBERS) {
    for (const full of [false, true]) {
      glyphs.push(stampGlyph(n, full, code));
      classes.push({ name: `icon-stamp-${n}-${full ? 'full' : 'empty'}`, code });
      code++;
    }
  }
  const font = new opentype.Font({ familyName: 'kx_stamps', styleName: 'Regular', unitsPerEm: UNITS, ascender: 900, descender: -100, glyphs });
  return { bytes: Buffer.from(font.toArrayBuffer()), classes };
}

function sheet({ classes }) {
  const rules = classes.map(({ name, code }) => `.${name}:before { content: '\\${code.toString(16)}'; }`).join('\n');
  return `/* The stamp-card icon font: marks drawn by scripts/stamp-font.mjs (generated, do not edit). */
@font-face {
  font-family: 'kx_stamps';
  src: url('${FONT_FILE}') format('opentype');
  font-weight: normal;
  font-style: normal;
  font-display: block;
}
[class^='icon-stamp-']:before,
[class*=' icon-stamp-']:before {
  font-family: 'kx_stamps';
  font-style: normal;
  font-weight: normal;
  font-variant: normal;
  text-transform: none;
  line-height: 1em;
  display: inline-block;
  text-decoration: inherit;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
${rules}
`;
}

const folder = join(ROOT, 'src/assets_dev/fonts');
const built = buildFont();
writeFileSync(join(folder, FONT_FILE), built.bytes);
writeFileSync(join(folder, 'stamps_font.css'), sheet(built));
console.log('wrote stamps_font.css and ' + FONT_FILE + ' in ' + folder);
