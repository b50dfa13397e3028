// The web app manifest of a served app, made from its configuration: name, icons from the
// platform's API host, colours from `layout`.
export const MANIFEST_PATH = '/manifest.webmanifest';
export const ICON_SIZES = [192, 512];

const COLOUR = /^#[0-9a-f]{3,8}$|^rgba?\([\d\s.,%]+\)$/i;
const colour = (...values) => values.find((value) => typeof value === 'string' && COLOUR.test(value.trim()));

/** At most 12 characters, cut at a word where there is one, as home screens show no more. */
function shortName(name) {
  if (name.length <= 12) {
    return name;
  }
  const cut = name.slice(0, 13).lastIndexOf(' ');
  return (cut > 0 ? name.slice(0, cut) : name.slice(0, 12)).trim();
}

/**
 * `app`: the "?app=" the manifest was asked with (several demo apps on one origin), which the start
 * address keeps, so an installed app starts the app it was installed from.
 */
export function webManifest(config, { app } = {}) {
  const name = typeof config?.name === 'string' && config.name.trim() ? config.name.trim() : 'App';
  const layout = config?.layout ?? {};
  const host = String(config?.provider?.apiHostName ?? '').replace(/\/+$/, '');
  const id = encodeURIComponent(String(config?.randomId ?? 'app'));
  return {
    name,
    short_name: shortName(name),
    start_url: app ? `./?app=${encodeURIComponent(app)}` : '.',
    display: 'standalone',
    background_color: colour(layout.backgroundColor) ?? '#ffffff',
    theme_color: colour(layout.headerBackgroundColor, layout.primaryColor) ?? '#ffffff',
    icons: ICON_SIZES.map((size) => ({ src: `${host}/images/appIcon${size}/${id}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
}
