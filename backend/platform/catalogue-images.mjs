// The catalogue's pictures, drawn as SVG: a dish, cup, glass or house in the item's colour on a table.
import { CATALOGUE_IMAGES } from './demo-data.mjs';

/**
 * Each drawing returns only inner SVG elements, placed on the 400 by 400 canvas that
 * catalogueImage wraps around them. The colour goes as it is into a fill or stroke attribute, so
 * both the hex values of the shop rows and the plain colour names of the places work. The keys
 * must match the drawing names used in demo-data.mjs.
 */
const DRAWINGS = {
  cup: (c) => `<ellipse cx="200" cy="300" rx="130" ry="34" fill="#fff" stroke="#ddd" stroke-width="4"/>
    <path d="M110 170 h170 v70 a85 70 0 0 1 -170 0 z" fill="#fff" stroke="#ccc" stroke-width="5"/>
    <path d="M280 190 a35 35 0 0 1 0 60" fill="none" stroke="#ccc" stroke-width="12"/>
    <ellipse cx="195" cy="172" rx="82" ry="16" fill="${c}"/>
    <path d="M170 130 q-15 -25 0 -50 M215 130 q-15 -25 0 -50" stroke="#bbb" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  // Later elements cover earlier ones: the drink is painted over the glass and inset, starting at
  // y 150 in a glass that starts at y 90, so the rim stays visible.
  glass: (c) => `<path d="M135 90 h130 l-18 230 h-94 z" fill="#eef6fb" stroke="#b7c9d6" stroke-width="5"/>
    <path d="M142 150 h116 l-13 165 h-90 z" fill="${c}" opacity="0.9"/>
    <circle cx="180" cy="200" r="7" fill="#fff" opacity="0.7"/><circle cx="215" cy="250" r="5" fill="#fff" opacity="0.7"/>
    <rect x="220" y="60" width="10" height="120" rx="5" fill="#e76f51" transform="rotate(12 225 120)"/>`,
  bottle: (c) => `<rect x="170" y="50" width="60" height="70" rx="10" fill="${c}"/>
    <path d="M150 140 q0 -25 20 -30 h60 q20 5 20 30 v190 q0 15 -15 15 h-70 q-15 0 -15 -15 z" fill="${c}"/>
    <rect x="158" y="200" width="84" height="70" rx="6" fill="#f5efe0"/>
    <text x="200" y="244" font-family="serif" font-size="22" text-anchor="middle" fill="#6d1a36">Bistro</text>`,
  plate: (c) => `<circle cx="200" cy="210" r="150" fill="#fff" stroke="#ddd" stroke-width="5"/>
    <circle cx="200" cy="210" r="110" fill="#f7f7f7"/>
    <ellipse cx="200" cy="215" rx="85" ry="62" fill="${c}"/>
    <circle cx="165" cy="195" r="12" fill="#6a994e"/><circle cx="230" cy="230" r="10" fill="#6a994e"/>
    <circle cx="215" cy="185" r="8" fill="#fff" opacity="0.5"/>`,
  // The white body comes after the ellipse and hides its lower half, so the item's colour shows
  // only above y 180.
  bowl: (c) => `<ellipse cx="200" cy="180" rx="150" ry="45" fill="${c}" stroke="#fff" stroke-width="10"/>
    <path d="M50 180 a150 130 0 0 0 300 0" fill="#fff" stroke="#ddd" stroke-width="5"/>
    <circle cx="170" cy="172" r="10" fill="#fff" opacity="0.6"/><circle cx="235" cy="182" r="7" fill="#6a994e"/>`,
  croissant: (c) => `<path d="M70 250 q130 -190 260 0 q-40 20 -70 -10 q-60 -70 -120 0 q-30 30 -70 10z" fill="${c}"/>
    <path d="M150 200 l20 45 M200 175 v60 M250 200 l-20 45" stroke="#7a4b1f" stroke-width="6" stroke-linecap="round"/>`,
  bread: (c) => `<path d="M70 270 q0 -150 130 -150 q130 0 130 150 z" fill="${c}"/>
    <path d="M140 170 l30 40 M190 155 l30 45 M240 170 l30 40" stroke="#f3dcb0" stroke-width="8" stroke-linecap="round"/>
    <rect x="60" y="265" width="280" height="18" rx="9" fill="#8d5a2b"/>`,
  // Only the stripe across the slice takes the item's colour.
  cake: (c) => `<path d="M90 280 l110 -170 l110 170 z" fill="#f3dcb0"/>
    <path d="M90 280 l110 -170 l110 170 z" fill="none" stroke="#c9a36b" stroke-width="5"/>
    <path d="M120 235 h160" stroke="${c}" stroke-width="22"/>
    <circle cx="200" cy="120" r="16" fill="#d62828"/>`,
  jar: (c) => `<rect x="135" y="80" width="130" height="36" rx="8" fill="#c0392b"/>
    <rect x="120" y="112" width="160" height="200" rx="26" fill="${c}" stroke="#e8e8e8" stroke-width="6"/>
    <rect x="145" y="170" width="110" height="70" rx="8" fill="#fff8e7"/>
    <text x="200" y="214" font-family="serif" font-size="24" text-anchor="middle" fill="#a0522d">Jam</text>`,
  bag: (c) => `<path d="M160 140 q0 -70 40 -70 q40 0 40 70" fill="none" stroke="${c}" stroke-width="12"/>
    <rect x="105" y="135" width="190" height="190" rx="10" fill="${c}"/>
    <text x="200" y="245" font-family="serif" font-size="30" text-anchor="middle" fill="#fff">Bistro</text>`,
  house: (c) => `<rect x="110" y="190" width="180" height="130" fill="#fffaf0" stroke="#ccc" stroke-width="4"/>
    <path d="M90 200 l110 -100 l110 100 z" fill="${c}"/>
    <rect x="180" y="250" width="40" height="70" fill="#8d5a2b"/>
    <rect x="130" y="220" width="34" height="30" fill="#8ecae6"/><rect x="236" y="220" width="34" height="30" fill="#8ecae6"/>`,
};

/** The SVG picture at an image path of the catalogue ("shop/tomato-soup"), or null. */
export function catalogueImage(path) {
  // Only own keys count, so a path such as "constructor" gives null and not a member inherited
  // from Object.prototype. For "shop/tomato-soup" the entry names the drawing bowl and the colour
  // #d9432f.
  const image = Object.hasOwn(CATALOGUE_IMAGES, path) ? CATALOGUE_IMAGES[path] : null;
  // A null image passes through the && and an unknown drawing name gives undefined, so the one
  // check below covers both.
  const draw = image && DRAWINGS[image.drawing];
  if (!draw) {
    return null;
  }
  // The order is the stacking: the background, then the table top from y 330 down, then the
  // drawing in front of both.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <rect width="400" height="400" fill="#f4ede1"/>
  <path d="M0 330 h400 v70 h-400 z" fill="#e6d5b8"/>
  ${draw(image.colour)}
</svg>`;
}
