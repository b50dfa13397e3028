/** One precache entry as the build hands it over: a path relative to the worker and its content digest. */
interface PrecacheFile {
  url: string;
  revision: string | null;
  size?: number;
}

interface PrecacheGroup {
  name: string;
  /** Files in the order they are listed; those the build does not ship are simply absent. */
  files?: string[];
  /** Further files of the group, after the listed ones, by name. */
  more?: RegExp[];
}

const FONTS = 'assets_dev/fonts/';
const each = (stem: string, endings: string[]) => endings.map((ending) => stem + ending);

const FRAMEWORK_ICONS = "the UI framework's icons";

/** The groups of the precache list, in their order: fonts, language files, favicon, images, map icons, build. */
const PRECACHE_GROUPS: readonly PrecacheGroup[] = [
  { name: "the app's own icon font", files: each(`${FONTS}fontello_kx3`, ['.css', '.eot', '.svg', '.ttf', '.woff', '.woff2']) },
  // Single SVG files rather than a font: the ones the shell's own pages draw (the build names them).
  { name: FRAMEWORK_ICONS },
  {
    name: 'Noto Sans',
    files: [`${FONTS}noto-sans-bold.ttf`, `${FONTS}noto-sans-bold.woff`, `${FONTS}noto-sans-regular.ttf`, `${FONTS}noto-sans-regular.woff`, `${FONTS}noto-sans.scss`],
  },
  {
    name: 'Roboto',
    files: [...['bold', 'light', 'medium', 'regular'].flatMap((weight) => each(`${FONTS}roboto-${weight}`, ['.ttf', '.woff', '.woff2'])), `${FONTS}roboto.scss`],
  },
  { name: 'stamp-card icon font', files: [`${FONTS}stamps_font.css`, `${FONTS}stamps_font.otf`], more: [/^assets_dev\/fonts\/[^/]+$/] },
  {
    name: 'language files',
    files: ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr'].map((lang) => `assets_dev/i18n/${lang}.json`),
    more: [/^assets_dev\/i18n\/[^/]+\.json$/],
  },
  { name: 'favicon', files: ['assets_dev/icon/favicon.ico', 'assets_dev/icon/favicon.png'], more: [/^assets_dev\/icon\/[^/]+$/] },
  {
    name: 'images',
    files: ['assets_dev/images/app-store-badge.png', 'assets_dev/images/default_avatar.png', 'assets_dev/images/google-play-badge.png'],
    more: [/^assets_dev\/images\/.+\.(png|jpe?g|gif|svg|webp)$/],
  },
  {
    name: 'map marker icons',
    files: ['blue-dot', 'green-dot', 'ltblue-dot', 'orange-dot', 'pink-dot', 'purple-dot', 'red-dot', 'user', 'yellow-dot'].map((icon) => `assets_dev/mapIcons/${icon}.png`),
    more: [/^assets_dev\/mapIcons\/[^/]+\.png$/],
  },
  {
    // The bundle, the style sheet, the polyfills, then the lazy chunks (the error reporter's among them).
    name: 'app build',
    more: [/^main-[\w-]+\.js$/, /^styles-[\w-]+\.css$/, /^polyfills-[\w-]+\.js$/, /^chunk-[\w-]+\.js$/, /^media\/[^/]+$/, /^bridge\.js$/],
  },
];

/** Never precached: the start page, the configuration script, the worker files and what the app never loads. */
const LEFT_OUT = [/^index\.html$/, /^(app)?config\.js$/, /^service-worker\.js$/, /^pushwoosh-service-worker\.js$/, /^manifest\.webmanifest$/, /\.map$/];

/** Where a path stands in the list: [group, place in group], or null when it is not listed. */
function rank(path: string, icons: string[]): [number, number, string] | null {
  if (LEFT_OUT.some((pattern) => pattern.test(path))) {
    return null;
  }
  for (let group = 0; group < PRECACHE_GROUPS.length; group++) {
    const { name, more = [] } = PRECACHE_GROUPS[group];
    const files = name === FRAMEWORK_ICONS ? icons : (PRECACHE_GROUPS[group].files ?? []);
    const at = files.indexOf(path);
    if (at >= 0) {
      return [group, at, ''];
    }
    const pattern = more.findIndex((entry) => entry.test(path));
    if (pattern >= 0) {
      return [group, files.length + pattern, path];
    }
  }
  return null;
}

/**
 * The build's files as the precache list: only listed groups, in the groups' order. `iconNames` are the
 * framework icons ("svg/<name>.svg") that the shell's own pages draw; the build's other icons are left out.
 */
export function orderPrecache<T extends PrecacheFile>(entries: readonly T[], iconNames: readonly string[] = []): T[] {
  const icons = [...new Set(iconNames)].sort().map((name) => `svg/${name}.svg`);
  const ranked = entries
    .map((entry) => ({ entry, key: rank(entry.url.replace(/^\.?\//, ''), icons) }))
    .filter((item): item is { entry: T; key: [number, number, string] } => item.key !== null);
  ranked.sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || (a.key[2] < b.key[2] ? -1 : a.key[2] > b.key[2] ? 1 : 0));
  return ranked.map((item) => item.entry);
}
