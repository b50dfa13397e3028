// Serves the built shell on 127.0.0.1 the way the platform serves a built app: the start page with the
// app's name and keys, the chosen configuration script as /appconfig.js, and the shell's files.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MANIFEST_PATH, configOfScript, webManifest } from './web-manifest.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const DIST = join(ROOT, 'dist', 'browser');
export const DEMO_CONFIGS = join(ROOT, 'demo', 'configs');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** Demo configurations by name (file name without ".js"). */
export function demoConfigPath(name) {
  if (!/^[a-z0-9_-]+$/i.test(name)) {
    return null;
  }
  const file = join(DEMO_CONFIGS, `${name}.js`);
  return existsSync(file) ? file : null;
}

async function readConfigScript(name) {
  const file = demoConfigPath(name);
  return file ? readFile(file, 'utf8') : null;
}

/** The app's name, read from its configuration script without running it. */
function appNameOf(script) {
  try {
    const json = script.slice(script.indexOf('{'), script.lastIndexOf('}') + 1);
    return JSON.parse(json).name ?? 'App';
  } catch {
    return 'App';
  }
}

async function startPage(dist, script, appQuery, mapsKey) {
  let html = await readFile(join(dist, 'index.html'), 'utf8');
  html = html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appNameOf(script ?? ''))}</title>`);
  if (appQuery) {
    html = html.replace('src="appconfig.js"', `src="appconfig.js?app=${encodeURIComponent(appQuery)}"`);
    html = html.replace('href="manifest.webmanifest"', `href="manifest.webmanifest?app=${encodeURIComponent(appQuery)}"`);
  }
  const maps = mapsKey
    ? `<script async src="https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(mapsKey)}&libraries=places"></script>`
    : '';
  return html.replace('<!--maps-library-->', maps);
}

/**
 * Options: app (default demo configuration), port, host, dist, mapsKey (the browser key of the maps
 * library; without one the library is left out, as nothing outside this machine can be reached).
 */
export function createShellServer(options = {}) {
  const dist = options.dist ?? DIST;
  const defaultApp = options.app ?? 'tabbar';
  const mapsKey = options.mapsKey ?? process.env.GOOGLE_MAPS_BROWSER_KEY ?? '';

  return createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const app = url.searchParams.get('app') || defaultApp;
      if (url.pathname === '/appconfig.js') {
        const script = await readConfigScript(app);
        if (!script) {
          return send(response, 404, 'text/plain; charset=utf-8', `no demo configuration named ${app}`);
        }
        return send(response, 200, TYPES['.js'], script, 'no-cache');
      }
      if (url.pathname === MANIFEST_PATH) {
        const config = configOfScript(await readConfigScript(app));
        if (!config) {
          return send(response, 404, 'text/plain; charset=utf-8', `no demo configuration named ${app}`);
        }
        return send(response, 200, TYPES['.webmanifest'], JSON.stringify(webManifest(config)), 'no-cache');
      }
      const path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      const file = resolve(dist, path);
      if (path && (file === dist || file.startsWith(dist + sep))) {
        const info = await stat(file).catch(() => null);
        if (info?.isFile()) {
          const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
          return send(response, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file), hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        }
      }
      // A missing file is a 404, never the start page, so a failed script load shows as one.
      if (extname(path)) {
        return send(response, 404, 'text/plain; charset=utf-8', 'not found');
      }
      const script = await readConfigScript(app);
      const appQuery = url.searchParams.get('app');
      return send(response, 200, TYPES['.html'], await startPage(dist, script, appQuery, mapsKey), 'no-cache');
    } catch (error) {
      console.error(error);
      send(response, 500, 'text/plain; charset=utf-8', 'server error');
    }
  });
}

function send(response, status, type, body, cache = 'no-cache') {
  response.writeHead(status, { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' });
  response.end(body);
}

export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server.address()));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const app = option('app', process.env.DEMO_APP ?? 'tabbar');
  const port = Number(option('port', process.env.PORT ?? 8100));
  if (!demoConfigPath(app)) {
    console.error(`no demo configuration named ${app}`);
    process.exit(2);
  }
  const address = await listen(createShellServer({ app }), port);
  console.log(`app shell (${app}) on http://${address.address}:${address.port}/`);
}
