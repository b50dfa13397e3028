// Serves the built shell on 127.0.0.1 the way the platform serves a built app: the start page with the
// app's name and keys, the chosen demo app's configuration script as /appconfig.js (composed by
// demo/compose.mjs), the demo apps' pictures under /demo/images/, and the shell's files.
import { spawnSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';
import { MANIFEST_PATH, webManifest } from './web-manifest.mjs';
import { DEMO_APPS, DEMO_IMAGES_DIR, composeDemoConfig, demoConfigScript, demoDescription, isDemoApp } from '../demo/compose.mjs';

export { DEMO_APPS, isDemoApp };

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const DIST = join(ROOT, 'dist', 'browser');
/** The demo apps' pictures, by file name. */
const DEMO_IMAGE = /^\/demo\/images\/([\w-]+\.(?:svg|png|jpg))$/;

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
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The address this request reached the server by, for the served configuration's own addresses. */
function originOf(request) {
  const host = request.headers.host ?? request.headers[':authority'] ?? '';
  return `${request.socket?.encrypted ? 'https' : 'http'}://${/^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}`;
}

/** The page for a demo app name that names none: which demo apps there are, as links. */
function unknownAppPage(name) {
  const links = DEMO_APPS.map(
    (app) => `<li><a href="/?app=${encodeURIComponent(app)}">${escapeHtml(app)}</a> <span>${escapeHtml(demoDescription(app))}</span></li>`,
  ).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>No demo app named ${escapeHtml(name)}</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:2rem auto;max-width:32rem;padding:0 1rem;color:#222}li{margin:.4rem 0}span{color:#666}</style></head>
<body>
<h1>No demo app named &ldquo;${escapeHtml(name)}&rdquo;</h1>
<p>These demo apps can be opened:</p>
<ul data-test="demo-apps">
${links}
</ul>
</body>
</html>
`;
}

async function startPage(dist, config, appQuery, mapsKey, mapsStandIn, cookieConsent) {
  let html = await readFile(join(dist, 'index.html'), 'utf8');
  html = html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(config.name ?? 'App')}</title>`);
  if (appQuery) {
    html = html.replace('src="appconfig.js"', `src="appconfig.js?app=${encodeURIComponent(appQuery)}"`);
    html = html.replace('href="manifest.webmanifest"', `href="manifest.webmanifest?app=${encodeURIComponent(appQuery)}"`);
  }
  // Without a key the page names no library (the app then says no map key is set), unless a stand-in serves one.
  const maps = mapsKey
    ? `<script async src="https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(mapsKey)}&libraries=places"></script>`
    : mapsStandIn
      ? `<script async src="${mapsStandIn}?libraries=places"></script>`
      : '';
  // The cookie banner's script runs before the app's module scripts, which start it.
  const banner = cookieConsent ? `<script src="${cookieConsent}"></script>` : '';
  return html.replace('<!--maps-library-->', banner + maps);
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;
const brotliCache = new Map();

/** Brotli at the highest quality, as a CDN serves built files; each distinct body is compressed once. */
function brotli(body) {
  const key = typeof body === 'string' ? body : body.toString('latin1');
  let packed = brotliCache.get(key);
  if (!packed) {
    packed = brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } });
    brotliCache.set(key, packed);
  }
  return packed;
}

/**
 * Options: app (the demo app served without "?app="), dist, mapsKey (the browser key of the maps
 * library; without one the library is left out, as nothing outside this machine can be reached),
 * mapsStandIn (without a key, the address of a stand-in of the library that the page loads instead),
 * cookieConsent (the address of the cookie-consent script that draws the web app's cookie banner; without
 * one the page has none and the app shows no banner), emulators (the local back end's addresses, which the
 * served configurations then name), brotli (compress text answers for clients that accept it).
 */
export function createShellServer(options = {}) {
  const dist = options.dist ?? DIST;
  const defaultApp = options.app ?? 'tabbar';
  const mapsKey = options.mapsKey ?? process.env.GOOGLE_MAPS_BROWSER_KEY ?? '';
  const mapsStandIn = options.mapsStandIn ?? '';
  const cookieConsent = options.cookieConsent ?? '';

  return createServer(async (request, response) => {
    if (options.brotli && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      response.brotli = true;
    }
    try {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const app = url.searchParams.get('app') || defaultApp;
      if (url.pathname === '/appconfig.js') {
        const script = demoConfigScript(app, { origin: originOf(request), emulators: options.emulators });
        if (!script) {
          return send(response, 404, 'text/plain; charset=utf-8', `no demo app named ${app}`);
        }
        return send(response, 200, TYPES['.js'], script, 'no-cache');
      }
      if (url.pathname === MANIFEST_PATH) {
        const config = composeDemoConfig(app, { origin: originOf(request) });
        if (!config) {
          return send(response, 404, 'text/plain; charset=utf-8', `no demo app named ${app}`);
        }
        return send(response, 200, TYPES['.webmanifest'], JSON.stringify(webManifest(config, { app: url.searchParams.get('app') })), 'no-cache');
      }
      const picture = DEMO_IMAGE.exec(url.pathname);
      if (picture) {
        const file = join(DEMO_IMAGES_DIR, picture[1]);
        const info = await stat(file).catch(() => null);
        return info?.isFile()
          ? send(response, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file), 'no-cache')
          : send(response, 404, 'text/plain; charset=utf-8', 'not found');
      }
      const path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      const file = resolve(dist, path);
      if (path && (file === dist || file.startsWith(dist + sep))) {
        const info = await stat(file).catch(() => null);
        if (info?.isFile()) {
          const hashed = /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(file);
          return send(response, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file), hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        }
      }
      // A missing file is a 404, never the start page, so a failed script load shows as one.
      if (extname(path)) {
        return send(response, 404, 'text/plain; charset=utf-8', 'not found');
      }
      const config = composeDemoConfig(app);
      if (!config) {
        return send(response, 404, TYPES['.html'], unknownAppPage(app));
      }
      const appQuery = url.searchParams.get('app');
      return send(response, 200, TYPES['.html'], await startPage(dist, config, appQuery, mapsKey, mapsStandIn, cookieConsent), 'no-cache');
    } catch (error) {
      console.error(error);
      send(response, 500, 'text/plain; charset=utf-8', 'server error');
    }
  });
}

function send(response, status, type, body, cache = 'no-cache') {
  const headers = { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' };
  if (response.brotli && COMPRESSIBLE.test(type)) {
    headers['Content-Encoding'] = 'br';
    headers['Vary'] = 'Accept-Encoding';
    body = brotli(body);
  }
  response.writeHead(status, headers);
  response.end(body);
}

/**
 * The same server's answers over HTTP/2 with TLS, as hosting serves a built app (clients without HTTP/2
 * get HTTP/1.1 on the same port). `credentials` holds the PEM `key` and `cert`.
 */
export function secureServer(server, credentials) {
  const [handler] = server.listeners('request');
  const secure = createSecureServer({ allowHTTP1: true, key: credentials.key, cert: credentials.cert }, handler);
  secure.platform = server.platform;
  return secure;
}

/**
 * A certificate for 127.0.0.1 made now with `openssl` (valid two days, its key never written beyond a
 * temporary folder), and the SHA-256 hash of its public key, which Chromium can be told to trust alone.
 */
export function localCertificate(openssl) {
  const folder = mkdtempSync(join(tmpdir(), 'shell-certificate-'));
  try {
    const made = spawnSync(
      openssl,
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(folder, 'key.pem'), '-out', join(folder, 'cert.pem')],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (made.status !== 0) {
      throw new Error(`openssl could not make a certificate: ${made.stderr}`);
    }
    const key = readFileSync(join(folder, 'key.pem'));
    const cert = readFileSync(join(folder, 'cert.pem'));
    const spki = createPublicKey(cert).export({ type: 'spki', format: 'der' });
    return { key, cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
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
  if (!isDemoApp(app)) {
    console.error(`no demo app named ${app} (demo apps: ${DEMO_APPS.join(', ')})`);
    process.exit(2);
  }
  const address = await listen(createShellServer({ app }), port);
  console.log(`app shell (${app}) on http://${address.address}:${address.port}/`);
}
