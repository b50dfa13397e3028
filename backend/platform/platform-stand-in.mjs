// A local stand-in of the platform's web endpoints: REST paths under /api, JSONP lists, a small
// search endpoint, form and order posts. It keeps what it receives in memory, for the process only and
// bounded (the newest entries of each kind), so tests can read it.
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { catalogueImage } from './catalogue-images.mjs';
import { DEMO_VIDEOS, EVENT_LISTS, LISTS, STAMP_CARDS } from './demo-data.mjs';
import { search } from './search.mjs';

export { search };

// Forms carry their images: up to 10475520 characters of data URLs and the other answers.
const MAX_BODY_BYTES = 12 * 1024 * 1024;
const CALLBACK_NAME = /^[A-Za-z_$][\w$.]{0,100}$/;
// The app icon of every demo app, in the sizes the shell and the web manifest ask for (drawn by
// scripts/draw-demo-images.mjs).
const ICONS = {
  144: readFileSync(new URL('../../demo/images/app-icon-144.png', import.meta.url)),
  114: readFileSync(new URL('../../demo/images/app-icon-114.png', import.meta.url)),
  192: readFileSync(new URL('../../demo/images/app-icon-192.png', import.meta.url)),
  512: readFileSync(new URL('../../demo/images/app-icon-512.png', import.meta.url)),
};

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function parseJson(text) {
  try {
    return text ? JSON.parse(text) : {};
  } catch {
    throw Object.assign(new Error('body is not JSON'), { status: 400 });
  }
}

/**
 * Form ids that play a misbehaving form endpoint: "broken" fails, "empty" answers 200 without a body,
 * "plain" answers 200 with text, "slow" answers after FORM_DELAY_MS. Every other id answers {id}.
 */
const FORM_DELAY_MS = 1500;
/** The address whose password reset plays a failing platform. */
export const RESET_FAILS_EMAIL = 'reset-fails@example.org';
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

/** Upper-cases the name: a visible stand-in for the platform's translation. */
function translate(text) {
  return String(text ?? '').toUpperCase();
}

/** Most entries and bytes (as JSON) kept of each kind of post; the oldest go first. */
export const RECORD_LIMITS = { entries: 100, bytes: 8 * 1024 * 1024 };

/** Adds the entry to the list, then drops the oldest entries while the list is over its limits. */
function keep(list, entry, sizes, limits) {
  const size = JSON.stringify(entry)?.length ?? 0;
  list.push(entry);
  sizes.set(list, (sizes.get(list) ?? 0) + size);
  const sizeOf = (item) => JSON.stringify(item)?.length ?? 0;
  while (list.length > 1 && (list.length > limits.entries || sizes.get(list) > limits.bytes)) {
    sizes.set(list, sizes.get(list) - sizeOf(list.shift()));
  }
}

// The picture types a chat image may have; no SVG, which could carry script on the shell's origin.
const UPLOAD_TYPES = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** {type, extension, bytes} of an image data address, or null for anything else. */
function decodeImage(dataUrl) {
  const match = typeof dataUrl === 'string' ? /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]+={0,2})$/.exec(dataUrl) : null;
  if (!match || !Object.hasOwn(UPLOAD_TYPES, match[1])) {
    return null;
  }
  const bytes = Buffer.from(match[2], 'base64');
  return bytes.length > 0 ? { type: match[1], extension: UPLOAD_TYPES[match[1]], bytes } : null;
}

/** The origin the request was sent to, as its Host header names it (a plain host and port only). */
function originOf(request) {
  const host = String(request.headers?.host ?? request.headers?.[':authority'] ?? '');
  const scheme = request.socket?.encrypted ? 'https' : 'http';
  return /^[\w.-]+(:\d+)?$/.test(host) ? `${scheme}://${host}` : '';
}

/**
 * The shell's own origins for a request: the loopback names with the port it came in on (the shell is
 * served there), over HTTP or HTTPS, and the configured ones. The Host header is not asked: a page of
 * another site that resolves its name to this machine names itself there.
 */
function shellOriginsOf(request, configured) {
  const port = request.socket?.localPort;
  const own = port ? ['127.0.0.1', 'localhost'].flatMap((host) => [`http://${host}:${port}`, `https://${host}:${port}`]) : [];
  return new Set([...own, ...configured]);
}

/** Text for a page: every markup character escaped. */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small page of our own for frames: a title and the lines given. */
function framePage(title, lines, background = '#f4efe9', color = '#333') {
  const rows = lines.map(([name, value]) => `<p><b>${escapeHtml(name)}</b> <span data-test="${escapeHtml(name)}">${escapeHtml(value)}</span></p>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font:15px/1.4 sans-serif;background:${background};color:${color};display:flex;flex-direction:column;justify-content:center;align-items:center;min-height:100vh;text-align:center}h1{font-size:18px;margin:0 0 8px}p{margin:2px 8px;word-break:break-all}</style>
</head><body><h1>${escapeHtml(title)}</h1>${rows}</body></html>`;
}

/** Addresses the builder stand-in frames: a path of this origin, or a page of this machine (another origin). */
const BUILDER_PREVIEW_SRC = /^(\/(?!\/)|https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/)/;

/**
 * The builder's page as the platform shows its live preview: the app at "src" in a phone-sized frame.
 * For a frame of the same origin, `previewConfig()` gives a copy of its configuration made in this window
 * and `updatePreview(config, layoutUpdate)` writes a configuration into the frame and fires "update-layout".
 */
function builderPage(src) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Builder preview</title>
<style>body{margin:0;background:#e8e8e8}iframe{display:block;width:390px;height:760px;border:0;margin:0 auto;background:#fff}</style>
</head><body><iframe id="preview" title="App preview" src="${escapeHtml(src)}"></iframe><script>
var preview = function () { return document.getElementById('preview').contentWindow; };
window.previewConfig = function () { return JSON.parse(JSON.stringify(preview().APPCONFIG)); };
window.updatePreview = function (config, layoutUpdate) {
  preview().APPCONFIG = config;
  preview().document.dispatchEvent(new CustomEvent('update-layout', { detail: { layoutUpdate: layoutUpdate === true } }));
};
</script></body></html>`;
}

/**
 * Stand-ins of the outside players and pages that frames show: "/apps_static/player/youtube/embed/<id>",
 * "/apps_static/player/vimeo/video/<id>" (each showing the id and the query it was given), the blank
 * frame page "/apps_static/frame/", the review page "/apps_static/external/review/meinungsmeister/?id=…" and
 * the builder's preview page "/apps_static/builder/?src=…".
 */
function staticPage(path, query) {
  let match;
  if ((match = path.match(/^\/apps_static\/player\/youtube\/embed\/([^/]+)$/))) {
    return framePage('YouTube player', [['video', decodeURIComponent(match[1])], ['query', query]], '#202020', '#f0f0f0');
  }
  if ((match = path.match(/^\/apps_static\/player\/vimeo\/video\/([^/]+)$/))) {
    return framePage('Vimeo player', [['video', decodeURIComponent(match[1])], ['query', query]], '#1a2e3b', '#f0f0f0');
  }
  if (path === '/apps_static/frame/') {
    return framePage('Frame page', []);
  }
  if (path === '/apps_static/builder/') {
    const src = new URLSearchParams(query).get('src') ?? '/?simulator=true';
    return BUILDER_PREVIEW_SRC.test(src) ? builderPage(src) : null;
  }
  if (path === '/apps_static/external/review/meinungsmeister/') {
    const id = new URLSearchParams(query).get('id') ?? '';
    return framePage('Rate your visit', [['review', id], ['stars', '★★★★★']]);
  }
  return null;
}

/** Addresses the geocoding stand-in knows (compared without case and extra blanks): the demo's places. */
export const GEOCODE_PLACES = {
  'flower market, market street 14, 10178 berlin': { lat: 52.5213, lng: 13.4101, formatted: 'Market Street 14, 10178 Berlin, Germany' },
  'corner bistro, market street 12, 10178 berlin': { lat: 52.5208, lng: 13.4094, formatted: 'Market Street 12, 10178 Berlin, Germany' },
  'bakery & café, yard #2, market street 16, 10178 berlin': { lat: 52.5216, lng: 13.4107, formatted: 'Market Street 16, 10178 Berlin, Germany' },
};
/** The address that plays a geocoder over its quota. */
export const GEOCODE_OVER_LIMIT_ADDRESS = 'over-query-limit';

/** Google's Geocoding JSON for the address: one result for a known one, else "ZERO_RESULTS". */
function geocode(address) {
  const key = String(address ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
  if (!key) {
    return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the \'address\' parameter.' };
  }
  if (key === GEOCODE_OVER_LIMIT_ADDRESS) {
    return { results: [], status: 'OVER_QUERY_LIMIT', error_message: 'You have exceeded your daily request quota for this API.' };
  }
  const place = Object.hasOwn(GEOCODE_PLACES, key) ? GEOCODE_PLACES[key] : undefined;
  if (!place) {
    return { results: [], status: 'ZERO_RESULTS' };
  }
  const { lat, lng, formatted } = place;
  return {
    results: [
      {
        address_components: [],
        formatted_address: formatted,
        geometry: {
          location: { lat, lng },
          location_type: 'ROOFTOP',
          viewport: { northeast: { lat: lat + 0.0013, lng: lng + 0.0013 }, southwest: { lat: lat - 0.0013, lng: lng - 0.0013 } },
        },
        place_id: 'demo-' + key.replace(/[^a-z0-9]+/g, '-'),
        types: ['street_address'],
      },
    ],
    status: 'OK',
  };
}

/** The PIN that the demo stamp cards take (the platform keeps one per card). */
export const DEFAULT_STAMP_PIN = process.env.STAMP_PIN || '1234';
/** Devices whose counts the stamp service keeps, at most. */
const STAMP_COUNT_LIMIT = 10000;
const STAMP_PATH = /^\/api\/stamps\/([\w-]+)\/([\w-]{1,128})(\/addStamp|\/collect)?$/;

/**
 * Order paths that play a misbehaving order endpoint: "/api/orders/broken" fails, "/api/orders/hang"
 * answers only after ORDER_HANG_MS (past the app's time-out), "/api/orders/plain" answers 200 with text,
 * "/api/orders/empty" 200 without a body. "/api/orders" answers {id}.
 */
export const ORDER_HANG_MS = 20000;
const ORDER_MODES = new Set(['broken', 'hang', 'plain', 'empty']);

/** PayPal payments of the stand-in, by token; the oldest go first. */
const PAYPAL_PAYMENT_LIMIT = 1000;
const PAYPAL_TOKEN = /^EC-[0-9A-F]{16}$/;

/** The page a payment returns to: the requesting page (without its hash) + the cart's hash, unless set. */
function payPalReturnUrl(configured, referer, outcome, token) {
  if (configured) {
    const url = new URL(configured);
    if (outcome === 'success') {
      url.searchParams.set('token', token);
    }
    return url.href;
  }
  const page = new URL(referer);
  page.hash = '';
  return page.href + (outcome === 'success' ? `#showcart?paypal=success&token=${token}` : '#showcart?paypal=fail');
}

function payPalTotal(items) {
  return items.reduce((sum, item) => sum + (Number(item.amount) + (Number(item.vat) || 0)) * (Number(item.quantity) || 0), 0);
}

/** PayPal's approval page: the items, the total, and the two ways back to the shop. */
function payPalApprovalPage(token, items) {
  const rows = items
    .map((item) => `<tr><td>${escapeHtml(item.quantity)} × ${escapeHtml(item.name ?? '')}</td><td>${escapeHtml(((Number(item.amount) + (Number(item.vat) || 0)) * (Number(item.quantity) || 0)).toFixed(2))}</td></tr>`)
    .join('');
  const action = (decision) => `/api/paypal/decide?token=${encodeURIComponent(token)}&amp;decision=${decision}`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Pay with PayPal</title>
<style>body{margin:0;font:16px/1.4 sans-serif;background:#f5f7fa;color:#1c1c1c;padding:24px}h1{color:#003087;font-size:22px}table{width:100%;border-collapse:collapse;margin:16px 0}td{padding:6px 0;border-bottom:1px solid #dde}td:last-child{text-align:right}button{display:block;width:100%;padding:12px;margin:8px 0;border-radius:24px;border:0;font-size:16px}.approve{background:#ffc439;color:#003087;font-weight:700}.cancel{background:#fff;border:1px solid #999}</style>
</head><body><h1>PayPal (local stand-in)</h1><table data-test="paypal-items">${rows}</table><p>Total <b data-test="paypal-total">${escapeHtml(payPalTotal(items).toFixed(2))}</b></p>
<form method="post" action="${action('approve')}"><button class="approve" data-test="paypal-approve">Approve</button></form>
<form method="post" action="${action('cancel')}"><button class="cancel" data-test="paypal-cancel">Cancel</button></form></body></html>`;
}

/** Paths the stand-in answers; the shell server hands these to it and serves the rest itself. */
export const PLATFORM_PATHS = /^\/(api\/|apps_static\/|images\/appIcon|images\/catalogue\/|images\/uploaded\/|maps\/api\/js$|search$|webpush\/|youtube\/v3\/)/;
/** The maps library's address; the stand-in answers it with its own drawing of the library's part the shell uses. */
export const MAPS_STAND_IN_PATH = '/maps/api/js';
const MAPS_STAND_IN = new URL('./maps-stand-in.js', import.meta.url);
/** The cookie-consent script that the demo's start page loads (`npm start`), drawing the cookie banner. */
export const COOKIE_CONSENT_STAND_IN_PATH = '/apps_static/cookieconsent/cookieconsent.js';
const COOKIE_CONSENT_STAND_IN = new URL('./cookie-consent-stand-in.js', import.meta.url);

// The web push SDK and its worker script, as stubs of our own on the app's origin.
const PUSH_STUBS = {
  '/webpush/v3/pushwoosh-web-notifications.js': new URL('./push-stubs/pushwoosh-web-notifications.js', import.meta.url),
  '/webpush/v3/pushwoosh-service-worker.js': new URL('./push-stubs/pushwoosh-service-worker.js', import.meta.url),
};

/**
 * Options: `limits` of what it keeps; `isRegistered(appId, email)` resolves whether an account is
 * registered under the address (without it every address counts as registered); `origins`, browser
 * origins answered besides the shell's own (requests of any other origin are refused; requests without
 * one, from programs, are taken). The handler's `push.fail` (a test switch) makes the push server's two
 * endpoints answer 500.
 */
export function createPlatformHandler({
  limits = RECORD_LIMITS,
  origins = [],
  isRegistered = async () => true,
  stampPin = DEFAULT_STAMP_PIN,
  payPalSuccessUrl = process.env.PAYPAL_SUCCESS_URL,
  payPalFailUrl = process.env.PAYPAL_FAIL_URL,
} = {}) {
  const received = { forms: [], orders: [], payPalOrders: [], emails: [], passwordResets: [], images: [], pushRegistrations: [], pushLogs: [], chatConnects: [] };
  // PayPal payments by token: the line items, the ways back, and whether approved or already processed.
  const payments = new Map();
  // The uploaded chat images, served back under "/images/uploaded/"; the oldest go first past the limits.
  const uploads = new Map();
  let uploadBytes = 0;
  const push = { fail: false };
  // The stamp service's counts, per card and device.
  const stampCounts = new Map();
  const stampKey = (card, device) => card + '/' + device;
  const setStampCount = (key, count) => {
    stampCounts.delete(key);
    stampCounts.set(key, count);
    if (stampCounts.size > STAMP_COUNT_LIMIT) {
      stampCounts.delete(stampCounts.keys().next().value);
    }
  };
  const sizes = new Map();
  const counts = { forms: 0, orders: 0, payPalOrders: 0, images: 0 };
  const record = (kind, entry) => {
    keep(received[kind], entry, sizes, limits);
    counts[kind] = (counts[kind] ?? 0) + 1;
    return counts[kind];
  };

  const handle = async (request, response) => {
    const origin = request.headers.origin;
    const allowedOrigin = origin !== undefined && shellOriginsOf(request, origins).has(origin);
    const send = (status, body, type = 'application/json; charset=utf-8') => {
      const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
      if (allowedOrigin) {
        Object.assign(headers, {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Headers': 'Content-Type, Authorization',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          Vary: 'Origin',
        });
      }
      response.writeHead(status, headers);
      response.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
    };
    try {
      // A page of another site may send simple requests here without asking: they are refused unread.
      if (origin !== undefined && !allowedOrigin) {
        return send(403, { error: 'origin not allowed' });
      }
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname;
      if (request.method === 'OPTIONS') {
        return send(204, '');
      }
      let match;
      if (request.method === 'GET' && (match = path.match(/^\/api\/(lists|events)\/([\w-]+)$/))) {
        const lists = match[1] === 'events' ? EVENT_LISTS : LISTS;
        const items = Object.hasOwn(lists, match[2]) ? lists[match[2]] : undefined;
        if (!items) {
          return send(404, { error: 'no such list' });
        }
        const start = Math.max(0, Number(url.searchParams.get('start') ?? 0) || 0);
        const limit = Math.min(100, Math.max(1, Number(url.searchParams.get('limit') ?? 15) || 15));
        const page = { data: items.slice(start, start + limit), total: items.length };
        const callback = url.searchParams.get('callback');
        if (callback) {
          // Only a plain function name may come back as code.
          if (!CALLBACK_NAME.test(callback)) {
            return send(400, { error: 'bad callback name' });
          }
          return send(200, `${callback}(${JSON.stringify(page)});`, 'text/javascript; charset=utf-8');
        }
        return send(200, page);
      }
      if (request.method === 'GET' && path === '/youtube/v3/videos') {
        // YouTube's Data API (JSONP): the title of a video it knows, no items for any other id.
        const id = url.searchParams.get('id') ?? '';
        const title = Object.hasOwn(DEMO_VIDEOS.youtube, id) ? DEMO_VIDEOS.youtube[id] : undefined;
        const answer = { kind: 'youtube#videoListResponse', items: title ? [{ snippet: { title } }] : [] };
        const callback = url.searchParams.get('callback');
        if (!callback || !CALLBACK_NAME.test(callback)) {
          return send(400, { error: 'bad callback name' });
        }
        return send(200, `${callback}(${JSON.stringify(answer)});`, 'text/javascript; charset=utf-8');
      }
      if (request.method === 'GET' && path === '/api/oembed.json') {
        // Vimeo's oEmbed: the provider and the numeric id of a video address it knows.
        const match = /^https?:\/\/(?:www\.)?vimeo\.com\/(\d+)(?:[/?#]|$)/.exec(url.searchParams.get('url') ?? '');
        const title = match && Object.hasOwn(DEMO_VIDEOS.vimeo, match[1]) ? DEMO_VIDEOS.vimeo[match[1]] : undefined;
        if (!title) {
          return send(404, { error: 'no such video' });
        }
        return send(200, { type: 'video', version: '1.0', provider_name: 'Vimeo', provider_url: 'https://vimeo.com/', title, video_id: Number(match[1]) });
      }
      if (request.method === 'GET' && path === '/api/geocode/json') {
        // Google's Geocoding API answers 200 also when it finds nothing or refuses; the status tells.
        return send(200, geocode(url.searchParams.get('address')));
      }
      if (request.method === 'GET' && path === COOKIE_CONSENT_STAND_IN_PATH) {
        return send(200, readFileSync(COOKIE_CONSENT_STAND_IN), 'text/javascript; charset=utf-8');
      }
      if (request.method === 'GET' && path.startsWith('/apps_static/')) {
        const page = staticPage(path, url.search);
        return page === null ? send(404, { error: 'not found' }) : send(200, page, 'text/html; charset=utf-8');
      }
      if ((match = path.match(STAMP_PATH))) {
        const [, card, device, action] = match;
        const total = Object.hasOwn(STAMP_CARDS, card) ? STAMP_CARDS[card] : undefined;
        if (total === undefined) {
          return send(404, { error: 'no such stamp card' });
        }
        const key = stampKey(card, device);
        const count = stampCounts.get(key) ?? 0;
        if (request.method === 'GET' && !action) {
          const answer = { data: { currentCount: count, stampsTotal: total } };
          const callback = url.searchParams.get('callback');
          if (callback) {
            if (!CALLBACK_NAME.test(callback)) {
              return send(400, { error: 'bad callback name' });
            }
            return send(200, `${callback}(${JSON.stringify(answer)});`, 'text/javascript; charset=utf-8');
          }
          return send(200, answer);
        }
        if (request.method !== 'POST' || !action) {
          return send(405, { error: 'method not allowed' });
        }
        const body = parseJson(await readBody(request));
        if (action === '/addStamp') {
          if (typeof body.pin !== 'string' || body.pin !== stampPin) {
            return send(401, { error: 'wrong PIN' });
          }
          setStampCount(key, count + 1);
          return send(200, { currentCount: count + 1 });
        }
        if (count < total) {
          return send(409, { error: 'the card is not full' });
        }
        setStampCount(key, count - total);
        return send(200, { currentCount: count - total });
      }
      if (request.method === 'GET' && (match = path.match(/^\/api\/forms\/([\w-]+)$/))) {
        // What a form endpoint received, for the tests of this machine only.
        if (!LOOPBACK.test(request.socket?.remoteAddress ?? '')) {
          return send(403, { error: 'from this machine only' });
        }
        return send(200, { forms: received.forms.filter((form) => form.formId === match[1]).map((form) => form.body) });
      }
      if (request.method === 'GET' && (match = path.match(/^\/images\/appIcon(144|114|192|512)\/[\w-]+\.png$/))) {
        return send(200, ICONS[match[1]], 'image/png');
      }
      if (request.method === 'GET' && (match = path.match(/^\/images\/uploaded\/([0-9a-f-]{36})\.(png|jpg|gif|webp)$/))) {
        const image = uploads.get(match[1]);
        if (!image || image.extension !== match[2]) {
          return send(404, { error: 'no such image' });
        }
        response.setHeader('X-Content-Type-Options', 'nosniff');
        return send(200, image.bytes, image.type);
      }
      if (request.method === 'GET' && path === '/api/chat/connect') {
        // What the chat's connect endpoint received, for the tests of this machine only.
        if (!LOOPBACK.test(request.socket?.remoteAddress ?? '')) {
          return send(403, { error: 'from this machine only' });
        }
        return send(200, { posts: received.chatConnects });
      }
      if (request.method === 'GET' && path === MAPS_STAND_IN_PATH) {
        return send(200, readFileSync(MAPS_STAND_IN), 'text/javascript; charset=utf-8');
      }
      if (request.method === 'GET' && Object.hasOwn(PUSH_STUBS, path)) {
        return send(200, readFileSync(PUSH_STUBS[path]), 'text/javascript; charset=utf-8');
      }
      if (request.method === 'GET' && (match = path.match(/^\/images\/catalogue\/(?:thumbs|full)\/([a-z]+\/[a-z0-9-]+)\.jpg$/))) {
        // Drawn pictures under the paths the catalogue's image addresses take.
        const picture = catalogueImage(match[1]);
        return picture ? send(200, picture, 'image/svg+xml') : send(404, { error: 'no such image' });
      }
      if (request.method === 'GET' && path === '/api/paypal/approve') {
        const payment = payments.get(url.searchParams.get('token') ?? '');
        return payment ? send(200, payPalApprovalPage(payment.token, payment.items), 'text/html; charset=utf-8') : send(404, { error: 'no such payment' });
      }
      if (request.method !== 'POST') {
        return send(404, { error: 'not found' });
      }
      if (path === '/api/paypal/decide') {
        const payment = payments.get(url.searchParams.get('token') ?? '');
        if (!payment) {
          return send(404, { error: 'no such payment' });
        }
        const approve = url.searchParams.get('decision') === 'approve';
        payment.approved = approve;
        response.writeHead(303, { Location: approve ? payment.successUrl : payment.failUrl, 'Cache-Control': 'no-store' });
        return response.end();
      }
      const body = parseJson(await readBody(request));
      if (path === '/api/paypal/authorize') {
        const referer = request.headers.referer;
        if (!Array.isArray(body) || !body.length || !body.every((item) => item && typeof item === 'object')) {
          return send(400, { error: 'line items expected' });
        }
        if ((!payPalSuccessUrl || !payPalFailUrl) && !/^https?:\/\//.test(referer ?? '')) {
          return send(400, { error: 'no page to return to' });
        }
        const token = 'EC-' + randomBytes(8).toString('hex').toUpperCase();
        payments.set(token, {
          token,
          items: body,
          successUrl: payPalReturnUrl(payPalSuccessUrl, referer, 'success', token),
          failUrl: payPalReturnUrl(payPalFailUrl, referer, 'fail', token),
          approved: false,
          processed: false,
        });
        if (payments.size > PAYPAL_PAYMENT_LIMIT) {
          payments.delete(payments.keys().next().value);
        }
        return send(200, { url: `${originOf(request)}/api/paypal/approve?token=${token}` });
      }
      if (path === '/api/paypal/process') {
        const token = url.searchParams.get('token') ?? '';
        const payment = PAYPAL_TOKEN.test(token) ? payments.get(token) : undefined;
        if (!payment) {
          return send(404, { error: 'no such payment' });
        }
        if (!payment.approved || payment.processed) {
          return send(409, { error: payment.processed ? 'already processed' : 'not approved' });
        }
        payment.processed = true;
        const number = record('payPalOrders', { token, order: body, items: payment.items });
        return send(200, { success: true, id: `paypal-order-${number}` });
      }
      if ((match = path.match(/^\/api\/apps\/([\w-]+)\/users\/translate$/))) {
        return send(200, translate(body.textToTranslate), 'text/plain; charset=utf-8');
      }
      if ((match = path.match(/^\/api\/apps\/([\w-]+)\/users\/forgotPassword$/))) {
        record('passwordResets', { appId: match[1], ...body });
        if (body.email === RESET_FAILS_EMAIL) {
          return send(500, { error: 'mail service unavailable' });
        }
        if (typeof body.email !== 'string' || !(await isRegistered(match[1], body.email))) {
          return send(404, { error: 'no account with this e-mail address' });
        }
        return send(200, { success: true });
      }
      if ((match = path.match(/^\/api\/v3\/email\/([\w-]+)$/))) {
        const number = record('emails', { moduleId: match[1], ...body });
        // The answer's id names the activity that the app records for the request.
        return send(200, { success: true, id: `email-${number}` });
      }
      if (path === '/api/images/base64') {
        const image = decodeImage(body.base64);
        if (!image) {
          return send(400, { error: 'base64 must be a PNG, JPEG, GIF or WebP data address' });
        }
        record('images', { type: body.type, bytes: image.bytes.length });
        // A chat's picture is the chat's own: its address names no count that another user could step through.
        const name = randomUUID();
        uploads.set(name, image);
        uploadBytes += image.bytes.length;
        while (uploads.size > 1 && (uploads.size > limits.entries || uploadBytes > limits.bytes)) {
          const [oldest, dropped] = uploads.entries().next().value;
          uploads.delete(oldest);
          uploadBytes -= dropped.bytes.length;
        }
        return send(200, { url: `${originOf(request)}/images/uploaded/${name}.${image.extension}` });
      }
      if (path === '/api/chat/connect') {
        record('chatConnects', body);
        return send(200, { success: true });
      }
      if ((match = path.match(/^\/api\/forms\/([\w-]+)$/))) {
        const number = record('forms', { formId: match[1], body });
        const formId = match[1];
        if (formId === 'broken') {
          return send(500, { error: 'form endpoint failed' });
        }
        if (formId === 'empty') {
          return send(200, '', 'text/plain; charset=utf-8');
        }
        if (formId === 'plain') {
          return send(200, 'Thanks, received.', 'text/plain; charset=utf-8');
        }
        if (formId === 'slow') {
          await new Promise((resolve) => setTimeout(resolve, FORM_DELAY_MS));
        }
        return send(200, { id: `activity-${number}` });
      }
      if ((match = path.match(/^\/api\/orders(?:\/([\w-]+))?$/)) && (!match[1] || ORDER_MODES.has(match[1]))) {
        const number = record('orders', body);
        const mode = match[1];
        if (mode === 'broken') {
          return send(500, { error: 'order endpoint failed' });
        }
        if (mode === 'hang') {
          await new Promise((resolve) => setTimeout(resolve, ORDER_HANG_MS));
        }
        if (mode === 'plain') {
          return send(200, 'Thanks, received.', 'text/plain; charset=utf-8');
        }
        if (mode === 'empty') {
          return send(200, '', 'text/plain; charset=utf-8');
        }
        return send(200, { success: true, id: `order-${number}` });
      }
      if (path === '/api/push/registerDevice' || path === '/api/push/clientLog') {
        if (push.fail) {
          return send(500, { error: 'push server unavailable' });
        }
        if (path.endsWith('/registerDevice')) {
          record('pushRegistrations', body);
        } else {
          for (const entry of Array.isArray(body) ? body : [body]) {
            record('pushLogs', entry);
          }
        }
        return send(200, { success: true });
      }
      if (path === '/search') {
        return send(200, search(body));
      }
      return send(404, { error: 'not found' });
    } catch (error) {
      send(error.status ?? 500, { error: error.message ?? 'server error' });
    }
  };
  return { handle, received, push };
}

export function createPlatformStandIn(options) {
  const { handle, received, push } = createPlatformHandler(options);
  return { server: createServer(handle), received, push };
}
