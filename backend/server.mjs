// The local back end: Firebase Authentication, the Realtime Database, Storage and Firestore on 127.0.0.1,
// for the demo apps and the tests. `npm run backend` starts it; it prints one READY line when all answer.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_APPS, composeDemoConfig } from '../demo/compose.mjs';
import { demoCoupons } from '../demo/database/coupons.mjs';
import { DEMO_FILTERS } from '../demo/database/filters.mjs';
import { OWNER_MESSAGE_TYPES, writeOwnerMessage } from './chat-reply.mjs';
import { DatabaseServer, LEAD_MOVES } from './database-server.mjs';
import { startAuth, startStorage } from './emulators.mjs';
import { createFirestoreServer } from './firestore/firestore-rest.mjs';
import { CATALOGUE_ITEMS, PLACES_MODULE_ID, SHOP_MODULE_ID } from './platform/demo-data.mjs';
import { defaultPorts, shellOrigins } from './ports.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const RULES_FILE = join(ROOT, 'backend', 'database.rules.json');
/** Component data that every demo app reads from its database tree (html blocks), by component id. */
export const DEMO_COMPONENTS = join(ROOT, 'demo', 'database', 'components.json');
/** The same blocks in an app's language ("components.de.json", "components.es.json", "components.pt_BR.json"), laid over them. */
export const demoComponentsIn = (language) => join(ROOT, 'demo', 'database', `components.${language}.json`);

export const PROJECT_ID = 'demo-app-shell';

/**
 * The data the database starts with: each demo app's published configuration under its app tree, the
 * component data of `componentsFile` under its "components" (for an app in another language the demo's
 * blocks in that language over the demo's own), for the catalogue apps the catalogue items
 * under "items", the user segments of demo/database/filters.mjs under "filters", and the tab bar app's
 * coupons (their times counted from `start`).
 */
export function demoSeed(componentsFile = DEMO_COMPONENTS, start = Date.now()) {
  const components = existsSync(componentsFile) ? JSON.parse(readFileSync(componentsFile, 'utf8')) : {};
  const translated = new Map();
  const blocksIn = (language) => {
    if (componentsFile !== DEMO_COMPONENTS || !/^[a-z]{2}(_[A-Z]{2})?$/.test(language)) {
      return {};
    }
    if (!translated.has(language)) {
      const file = demoComponentsIn(language);
      translated.set(language, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {});
    }
    return translated.get(language);
  };
  const apps = {};
  for (const name of DEMO_APPS) {
    const config = composeDemoConfig(name);
    const own = { ...components, ...blocksIn(String(config.language ?? '')) };
    apps[config.randomId] = { config, components: structuredClone(own) };
    // The catalogue apps' items, from the rows the search index is made of.
    if ([SHOP_MODULE_ID, PLACES_MODULE_ID].some((id) => String(config.modules?.[id]?.type ?? '').includes('COLLECTION'))) {
      apps[config.randomId].items = structuredClone(CATALOGUE_ITEMS);
    }
    if (DEMO_FILTERS[config.randomId]) {
      apps[config.randomId].filters = structuredClone(DEMO_FILTERS[config.randomId]);
    }
  }
  return { apps, coupons: { demoTabbar01: demoCoupons(start) } };
}

/** The published configuration of each demo app in the document store, as the builder publishes it. */
export function demoFirestoreSeed() {
  const documents = {};
  for (const [randomId, { config }] of Object.entries(demoSeed().apps)) {
    documents[`apps_version/${randomId}`] = { version: config.version ?? 0 };
    documents[`apps_config/${randomId}`] = config;
  }
  return documents;
}

/** Plain JSON values as Firestore REST values. */
export function toFirestoreValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toFirestoreValue) } };
  return { mapValue: { fields: Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toFirestoreValue(inner)])) } };
}

export function seedFirestore(store, projectId, documents) {
  const time = new Date().toISOString();
  for (const [path, data] of Object.entries(documents)) {
    store.documents.set(`projects/${projectId}/databases/(default)/documents/${path}`, {
      fields: toFirestoreValue(data).mapValue.fields,
      createTime: time,
      updateTime: time,
    });
  }
}

const DEMO_ACTION = /^\/demo\/(move-lead|hold-lead|answer-removal|profile|registered|backend|component|fancard|chat-reply)$/;

/** The profile form fields of the demo fan card that the app owner sets (demo/apps/tabbar.mjs). */
export const DEMO_FANCARD_FIELDS = { status: 'field_member_status', type: 'field_member_type', validTo: 'field_member_valid_to' };

/**
 * The platform back end's part in the demo, on the document store's port: POST
 * "/demo/move-lead?app=APP&uid=UID" moves a lead under "users" (as the platform does once a lead did
 * something of value; the back end does it by itself unless leads are held), POST
 * "/demo/hold-lead?app=APP&uid=UID" keeps that lead where it is until move-lead is asked for it, POST "/demo/answer-removal?app=APP&uid=UID" answers a removal request, POST
 * "/demo/fancard?app=APP&uid=UID&status=…&type=…&validTo=…" sets the member's fan-card fields as the
 * app owner would (only the given ones; an empty value clears the field).
 * Each answers {"done": true|false}. GET "/demo/profile?app=APP&uid=UID" shows where the profile
 * lies: {"node": "users"|"leads"|null, "details": ...}; GET "/demo/registered?app=APP&email=ADDRESS" tells
 * whether an account is registered under the address ({"registered": true|false}, the platform's
 * password reset asks it). GET "/demo/backend?token=TOKEN" answers 200 only when TOKEN is this back
 * end's own (the test runs' check that a back end on their ports is theirs), 404 otherwise.
 * POST "/demo/component?app=APP&id=ID" with {"value", "style"}
 * publishes an html component's data as the builder does. POST "/demo/chat-reply?app=APP&uid=UID&type=TYPE"
 * writes an owner message (the request body as its text; TYPE one of MESSAGE, the default, IMAGE and the
 * three AUTO_REPLY types) into the profile's chat, as the app owner answers. Only requests from this machine's loopback
 * are taken, and of browsers only those of the shell's origins.
 */
export function installDemoActions(server, database, token = null, origins = []) {
  const [handler] = server.listeners('request');
  server.removeAllListeners('request');
  const shellOrigins = new Set(origins);
  server.on('request', (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = DEMO_ACTION.exec(url.pathname);
    if (!match) {
      handler(request, response);
      return;
    }
    const send = (status, body) => {
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(body));
    };
    // The loopback test below does not stop a page of another site in a browser on this machine, whose
    // simple requests go out without asking: those carry its Origin.
    const origin = request.headers.origin;
    if (origin !== undefined && !shellOrigins.has(origin)) {
      send(403, { error: 'origin not allowed' });
      return;
    }
    if (match[1] === 'backend') {
      const ours = request.method === 'GET' && token !== null && url.searchParams.get('token') === token;
      send(ours ? 200 : 404, ours ? { backend: 'app-shell' } : { error: 'not this back end' });
      return;
    }
    const app = url.searchParams.get('app') ?? '';
    const loopback = /^(127\.|::1$|::ffff:127\.)/.test(request.socket.remoteAddress ?? '');
    if (match[1] === 'component') {
      publishComponent(request, response, url, app, loopback, send, database);
      return;
    }
    const uid = url.searchParams.get('uid') ?? '';
    const method = match[1] === 'profile' || match[1] === 'registered' ? 'GET' : 'POST';
    if (request.method !== method || !loopback) {
      send(405, { error: `${method} from this machine only` });
      return;
    }
    const email = url.searchParams.get('email') ?? '';
    if (match[1] === 'registered') {
      if (!/^[\w-]{1,128}$/.test(app) || !email || email.length > 320) {
        send(400, { error: 'app and email are required' });
        return;
      }
      database.isRegistered(app, email).then(
        (registered) => send(200, { registered }),
        (error) => send(500, { error: String(error?.message ?? error) }),
      );
      return;
    }
    // Ids become database path segments: only plain id characters.
    if (!/^[\w-]{1,128}$/.test(app) || !/^[\w-]{1,128}$/.test(uid)) {
      send(400, { error: 'app and uid are required' });
      return;
    }
    if (match[1] === 'chat-reply') {
      chatReply(request, url, app, uid, send, database);
      return;
    }
    const actions = {
      'move-lead': () => database.moveLeadToUser(app, uid).then((done) => ({ done })),
      'hold-lead': async () => {
        database.holdLead(app, uid);
        return { done: true };
      },
      'answer-removal': () => database.answerRemoval(app, uid).then((done) => ({ done })),
      profile: () => database.profileOf(app, uid),
      fancard: () => {
        const values = {};
        for (const [name, field] of Object.entries(DEMO_FANCARD_FIELDS)) {
          const value = url.searchParams.get(name);
          if (value !== null) {
            values[field] = value.slice(0, 200);
          }
        }
        return database.setProfileFormFields(app, uid, values).then((done) => ({ done }));
      },
    };
    actions[match[1]]().then(
      (body) => send(200, body),
      (error) => send(500, { error: String(error?.message ?? error) }),
    );
  });
}

/** The owner's answer in a profile's chat: the body is the message's text. */
function chatReply(request, url, app, uid, send, database) {
  const type = url.searchParams.get('type') || 'MESSAGE';
  if (!OWNER_MESSAGE_TYPES.includes(type)) {
    send(400, { error: 'type must be one of ' + OWNER_MESSAGE_TYPES.join(', ') });
    return;
  }
  const chunks = [];
  let size = 0;
  request.on('data', (chunk) => {
    size += chunk.length;
    chunks.push(chunk);
  });
  request.on('end', () => {
    if (size > 64 * 1024) {
      send(413, { error: 'at most 64 KB of text' });
      return;
    }
    writeOwnerMessage(database, app, uid, type, Buffer.concat(chunks).toString('utf8')).then(
      (done) => send(200, { done }),
      (error) => send(500, { error: String(error?.message ?? error) }),
    );
  });
}

/** The builder's publication of one component's data ({value, style}, texts) under the app's tree. */
function publishComponent(request, response, url, app, loopback, send, database) {
  const id = url.searchParams.get('id') ?? '';
  // A one-off call: no kept-alive socket holds the back end open when it stops.
  response.setHeader('Connection', 'close');
  if (request.method !== 'POST' || !loopback) {
    send(405, { error: 'POST from this machine only' });
    return;
  }
  if (!/^[\w-]{1,128}$/.test(app) || !/^[\w-]{1,128}$/.test(id)) {
    send(400, { error: 'app and id are required' });
    return;
  }
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    let body;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      send(400, { error: 'the body must be JSON' });
      return;
    }
    const value = typeof body?.value === 'string' ? body.value : '';
    const style = typeof body?.style === 'string' ? body.style : '';
    database.adminWrite([[`apps/${app}/components/${id}`, { value, style }]]).then(
      () => send(200, { done: true }),
      (error) => send(500, { error: String(error?.message ?? error) }),
    );
  });
}

/**
 * Starts the four services. Options: host, ports {auth, database, storage, firestore}, projectId,
 * firestoreData (document path to plain data, the demo seed by default), data (the
 * database's first content, the demo seed by default), rules (the rules file's object, ours by default),
 * origins (the shell's origins that the document store answers), allowReset (the document store's
 * reset, for test back ends), token (the answer of "/demo/backend") and leadMove ("auto", the default:
 * leads are moved as the platform moves them; "manual": only by "/demo/move-lead").
 */
export async function startBackend(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const ports = { ...defaultPorts(), ...options.ports };
  const projectId = options.projectId ?? PROJECT_ID;
  const rules = options.rules ?? JSON.parse(readFileSync(RULES_FILE, 'utf8'));
  const database = new DatabaseServer({ host, port: ports.database, rules, data: options.data ?? demoSeed(), leadMove: options.leadMove });
  await new Promise((resolvePromise, reject) => {
    database.server.wss.once('listening', resolvePromise);
    database.server.wss.once('error', reject);
  });
  const stopAuth = await startAuth({ host, port: ports.auth, projectId });
  const stopStorage = await startStorage({ host, port: ports.storage, projectId });
  const firestore = createFirestoreServer(undefined, { origins: options.origins ?? [], allowReset: !!options.allowReset });
  seedFirestore(firestore.store, projectId, options.firestoreData ?? demoFirestoreSeed());
  installDemoActions(firestore.server, database, options.token ?? null, options.origins ?? []);
  await new Promise((resolvePromise, reject) => {
    firestore.server.once('error', reject);
    firestore.server.listen(ports.firestore, host, resolvePromise);
  });
  return {
    host,
    ports,
    projectId,
    database,
    firestore: firestore.store,
    async stop() {
      await Promise.allSettled([database.close(), stopAuth(), stopStorage(), new Promise((done) => firestore.server.close(done))]);
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The shell's origins: SHELL_ORIGINS (comma-separated), else those of the shell server on PORT.
  const origins = process.env.SHELL_ORIGINS ? process.env.SHELL_ORIGINS.split(',').filter(Boolean) : shellOrigins(Number(process.env.PORT ?? 8100));
  const leadMove = process.env.LEAD_MOVE || 'auto';
  if (!LEAD_MOVES.includes(leadMove)) {
    console.error(`LEAD_MOVE must be one of ${LEAD_MOVES.join(', ')}, not ${leadMove}`);
    process.exit(2);
  }
  const backend = await startBackend({ origins, allowReset: process.env.BACKEND_MODE === 'test', token: process.env.BACKEND_TOKEN || null, leadMove });
  const { host, ports } = backend;
  console.log(`READY auth=${host}:${ports.auth} database=${host}:${ports.database} storage=${host}:${ports.storage} firestore=${host}:${ports.firestore}`);
  const stop = async () => {
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
