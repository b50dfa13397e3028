/*
 * Checks the composed demo configurations as plain objects, as the seed of the local back end, and
 * as what running servers answer. Many tests loop over DEMO_APPS, build a configuration with
 * composeDemoConfig and hold it against what another module makes of the same name. Several
 * collect problems or offending ids and compare them with an empty list, so a failure prints what
 * is wrong instead of a bare false. Tests that need a server start and close their own on a free
 * loopback port, so they share no server and no fixed port.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_APPS, DEMO_IMAGES_DIR, DEMO_ORIGIN, composeDemoConfig, demoConfigScript, mergeConfig, takenIds } from '../../demo/compose.mjs';
import { BASE } from '../../demo/base.mjs';
import { demoFirestoreSeed, demoSeed } from '../server.mjs';
import { createBackendShellServer } from '../shell-server.mjs';
import { COOKIE_CONSENT_STAND_IN_PATH, createPlatformStandIn } from '../platform/platform-stand-in.mjs';
import { CATALOGUE, EVENT_LISTS, LISTS } from '../platform/demo-data.mjs';
import { connect } from 'node:http2';
import { listen, localCertificate, secureServer } from '../../scripts/serve.mjs';
import { findOnPath } from '../../scripts/lib.mjs';

/**
 * Port 0 lets the system pick a free port, which is known only once listen has called back, so the
 * address is read after the await. `run` gets the base address without a trailing slash. The
 * finally block closes the server when an assertion in `run` throws too; otherwise the open
 * listener would keep the process alive.
 */
async function withServer(server, run) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await run(`http://127.0.0.1:${server.address().port}`);
  } finally {
    server.close();
  }
}

/** The configuration object a served script sets, read by running the script as the page would. */
function runScript(script) {
  const window = {};
  // The parameter named window catches the script's assignment, so no global is touched. The code
  // runs in the same realm as the test, so its objects share prototypes with the composed ones,
  // which strict deepEqual also compares. A script that sets no APPCONFIG yields undefined.
  new Function('window', script)(window);
  return window.APPCONFIG;
}

test('a demo app laid over the base: objects merge, null removes a key, anything else replaces', () => {
  const base = { a: { b: 1, c: [1, 2], d: { e: 'x' } }, f: true };
  // Row by row: b becomes 2 while its siblings c and d stay; the array [3] replaces [1, 2] as a
  // whole and is not merged by index; null drops d and the top-level f; a string takes the place
  // of the whole object a, while the unknown key g is added.
  const cases = [
    [{ a: { b: 2 } }, { a: { b: 2, c: [1, 2], d: { e: 'x' } }, f: true }],
    [{ a: { c: [3] } }, { a: { b: 1, c: [3], d: { e: 'x' } }, f: true }],
    [{ a: { d: null }, f: null }, { a: { b: 1, c: [1, 2] } }],
    [{ a: 'text', g: { h: 1 } }, { a: 'text', f: true, g: { h: 1 } }],
  ];
  for (const [changes, expected] of cases) {
    assert.deepEqual(mergeConfig(base, changes), expected);
  }
  // The rows share one base, so a merge that wrote into it would spoil the rows after it.
  assert.deepEqual(base, { a: { b: 1, c: [1, 2], d: { e: 'x' } }, f: true });
});

test('every demo app composes to a configuration of its own, which its script sets', () => {
  // These names are a minimum: DEMO_APPS may hold more, and the loops below then cover those too.
  for (const name of ['dark', 'disabled', 'list', 'modern', 'tabbar', 'tile', 'visual']) {
    assert.ok(DEMO_APPS.includes(name), name);
  }
  // The seed files each app under its randomId, so two apps with the same one would overwrite each
  // other. A duplicate leaves the set smaller than DEMO_APPS.
  const ids = new Set();
  for (const name of DEMO_APPS) {
    const config = composeDemoConfig(name);
    ids.add(config.randomId);
    assert.deepEqual(runScript(demoConfigScript(name)), config, name);
    assert.ok(config.provider.emulators && config.provider.deviceAccountDomain, `${name} reaches the local back end`);
    assert.ok(config.imprint.moreInformation && config.imprint.googleAnalytics && Object.keys(config.imprint.imprintList.items).length, `${name} has its imprint texts`);
  }
  assert.equal(ids.size, DEMO_APPS.length);
  // An unknown name yields null from both functions and does not throw.
  assert.equal(composeDemoConfig('nonexistent'), null);
  assert.equal(demoConfigScript('nonexistent'), null);

  // What each app states over the base.
  const tabbar = composeDemoConfig('tabbar');
  assert.equal(tabbar.layout.type, 'tabbar');
  assert.equal(tabbar.modules[103].authorization[0].type, 'password');
  // The same module is open in the list app, so the password gate belongs to tabbar and has not
  // leaked into other apps.
  assert.equal(composeDemoConfig('list').modules[103].authorization, undefined);
  // Tested with `in` because the key itself has to be gone; a key left with the value undefined
  // would fail.
  assert.equal('showHeader' in composeDemoConfig('disabled').layout, false);
  assert.equal(composeDemoConfig('tile').language, 'de');
  assert.equal(composeDemoConfig('visual').layout.backgroundImage, `${DEMO_ORIGIN}/demo/images/terrace-pt_BR.svg`);
  assert.equal(composeDemoConfig('modern').branding.brandingImageUrl, `${DEMO_ORIGIN}/demo/images/branding.svg`);
});

/** What in a composed configuration shows that two records share an id, or that a page is put together wrong. */
function idProblems(config) {
  const problems = [];
  for (const section of ['modules', 'components']) {
    for (const [key, entry] of Object.entries(config[section] ?? {})) {
      // Object keys are strings while ids may be numbers, hence the String(). Entries without an
      // id are accepted.
      if (entry?.id !== undefined && String(entry.id) !== key) {
        problems.push(`${section} ${key} carries the id ${entry.id}`);
      }
    }
  }
  // `owners` spans the whole configuration and finds a component shown by two modules; `sequences`
  // starts anew for each module, because a position has to be unique only within its page.
  const owners = new Map();
  for (const [moduleId, module] of Object.entries(config.modules ?? {})) {
    const sequences = new Map();
    for (const componentId of Object.keys(module.components ?? {})) {
      const component = config.components?.[componentId];
      if (!component) {
        problems.push(`module ${moduleId} lists the missing component ${componentId}`);
        // Without a record there is no sequence or content to look at, so the remaining checks are
        // skipped for this id.
        continue;
      }
      if (owners.has(componentId)) {
        problems.push(`component ${componentId} shows in modules ${owners.get(componentId)} and ${moduleId}`);
      }
      owners.set(componentId, moduleId);
      // Components without a sequence do not clash with each other. A clash is reported against
      // the last component seen at that position.
      if (component.sequence !== undefined && sequences.has(component.sequence)) {
        problems.push(`module ${moduleId} has two components at ${component.sequence}: ${sequences.get(component.sequence)} and ${componentId}`);
      }
      sequences.set(component.sequence, componentId);
      if (component.content === 'modules') {
        for (const listed of Object.keys(component.modules ?? {})) {
          if (!config.modules?.[listed]) {
            problems.push(`the list ${componentId} of module ${moduleId} names the missing module ${listed}`);
          }
        }
      }
    }
  }
  // A module counts as listed when rootModules gives it a truthy value or when a component with
  // content 'modules' names it. The second source is gathered from all components, whichever page
  // shows them.
  const listed = new Set(Object.keys(config.rootModules ?? {}).filter((id) => config.rootModules[id]));
  for (const component of Object.values(config.components ?? {})) {
    if (component?.content === 'modules') {
      Object.keys(component.modules ?? {}).forEach((id) => listed.add(id));
    }
  }
  for (const moduleId of Object.keys(config.modules ?? {})) {
    if (!listed.has(moduleId)) {
      problems.push(`module ${moduleId} is on no list`);
    }
  }
  return problems;
}

test('every composed demo app has one record per id: each page shows its own components, in one order', () => {
  for (const name of DEMO_APPS) {
    assert.deepEqual(idProblems(composeDemoConfig(name)), [], name);
  }
  // An app's file that adds a module or component anew under an id of the base is refused; changing a
  // base entry (without an id of its own) is not.
  assert.deepEqual(takenIds(BASE, { modules: { 101: { footer: {} }, 999: { id: 999, title: 'New' } } }), []);
  // Both ids exist in BASE and the changes bring an id of their own, so they are new records
  // colliding with old ones. The messages put the new record's label first, here a title for the
  // module and a type for the component.
  assert.deepEqual(takenIds(BASE, { modules: { 209: { id: 209, title: 'Visit us' } }, components: { 1009: { id: 1009, type: 'text' } } }), [
    'module 209 ("Visit us" over "About us")',
    'component 1009 ("text" over "list")',
  ]);
  // What the check above finds in a mixed page.
  const mixed = mergeConfig(composeDemoConfig('tabbar'), { modules: { 210: { components: { 2201: true } } } });
  // The merge adds 2201 to module 210 beside its own 2901. Integer-like keys are iterated in
  // ascending order, so 209 is visited before 210 and claims 2201 first, and within 210 component
  // 2201 takes position 1 before 2901 meets it there. That fixes both the wording and the order of
  // the two messages.
  assert.deepEqual(idProblems(mixed), ['component 2201 shows in modules 209 and 210', 'module 210 has two components at 1: 2201 and 2901']);
});

/** The records of a type anywhere in a configuration: the page components and those of inline detail pages. */
function recordsOfType(node, type, found = []) {
  if (Array.isArray(node)) {
    node.forEach((entry) => recordsOfType(entry, type, found));
  } else if (node && typeof node === 'object') {
    // Any object with a matching `type` counts, wherever it sits, so a layout of type 'tabbar'
    // would be found under that name too. The search goes on inside a match, which is how records
    // nested in other records are reached. `found` is one array handed down through the recursion.
    if (node.type === type) {
      found.push(node);
    }
    Object.values(node).forEach((entry) => recordsOfType(entry, type, found));
  }
  return found;
}

test('every heading of every demo app has the text it shows (a header draws its `text` alone)', () => {
  for (const name of DEMO_APPS) {
    const headings = recordsOfType(composeDemoConfig(name), 'header');
    // Without this an app with no headings would pass the next check with nothing examined.
    assert.ok(headings.length > 0, name);
    // A missing, null or blank text counts as empty, and the ids of such headings appear in the
    // failure.
    assert.deepEqual(headings.filter((heading) => !String(heading.text ?? '').trim()).map((heading) => heading.id), [], name);
  }
});

test('the dark app names a light colour for every heading and profile card, on its dark background', () => {
  const dark = composeDemoConfig('dark');
  // This looks at the page components only, not at records inside inline detail pages as
  // recordsOfType would.
  const headings = Object.values(dark.components).filter((component) => component.type === 'header' || component.type === 'profile');
  assert.ok(headings.length >= 8);
  // Light means that each of the three channels is at least 0xd0, or 208: #f0e0d0 passes, #ffcf00
  // does not because cf is 207. A missing colour or a short form such as #fff does not match the
  // pattern and gives undefined, which the filter below treats as not light.
  const light = (colour) => /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour ?? '')?.slice(1).every((part) => parseInt(part, 16) >= 0xd0);
  assert.deepEqual(headings.filter((heading) => !light(heading.textColor)).map((heading) => heading.id), []);
  // Strictly false, not undefined: the background has to be a six-digit hex colour with at least
  // one channel below 0xd0. A missing background would fail here.
  assert.equal(light(dark.layout.backgroundColor), false);
});

test('a served configuration names the address it was served from and the back end it runs with', () => {
  // The test opens no connection to these addresses; they only have to come out of the composition
  // unchanged.
  const emulators = { auth: '127.0.0.1:1', database: '127.0.0.1:2', storage: '127.0.0.1:3', firestore: '127.0.0.1:4' };
  const config = composeDemoConfig('visual', { origin: 'http://localhost:4000', emulators });
  assert.equal(config.provider.apiHostName, 'http://localhost:4000');
  assert.equal(config.layout.backgroundImage, 'http://localhost:4000/demo/images/terrace-pt_BR.svg');
  assert.deepEqual(config.provider.emulators, emulators);
  // Called again without options, it falls back to the default origin, so the call above has left
  // nothing behind.
  assert.equal(composeDemoConfig('visual').provider.apiHostName, DEMO_ORIGIN);
});

test('the back end is seeded with every demo app\'s composed configuration', () => {
  const { apps } = demoSeed();
  const documents = demoFirestoreSeed();
  for (const name of DEMO_APPS) {
    const config = composeDemoConfig(name);
    // The same configuration is seeded in two places, the database tree and the Firestore
    // documents, and both have to equal the composed one. The version document holds the version
    // alone and has to agree with it.
    assert.deepEqual(apps[config.randomId].config, config);
    assert.deepEqual(documents[`apps_config/${config.randomId}`], config);
    assert.deepEqual(documents[`apps_version/${config.randomId}`], { version: config.version });
  }
});

test('every demo picture that a demo app or its coupons name is drawn in demo/images', () => {
  const named = new Set();
  const collect = (text) => {
    // Works on serialized text, so pictures are found at any depth and also inside html values. A
    // name ends at the first character that is not a word character, dot or hyphen, such as the
    // closing quote. The set drops repeats.
    for (const [, file] of String(text).matchAll(/\/demo\/images\/([\w.-]+)/g)) named.add(file);
  };
  for (const name of DEMO_APPS) {
    collect(JSON.stringify(composeDemoConfig(name)));
  }
  collect(JSON.stringify(demoSeed().coupons));
  // Guards against a pattern that no longer matches: an empty set would pass the next line.
  assert.ok(named.size > 20);
  assert.deepEqual([...named].filter((file) => !existsSync(join(DEMO_IMAGES_DIR, file))), []);
});

test('every API list a demo app names is one the stand-in serves; the apps in German, Spanish and Portuguese read their own news, events and html', () => {
  const named = [];
  for (const name of DEMO_APPS) {
    for (const component of recordsOfType(composeDemoConfig(name), 'list').filter((list) => list.dataSource === 'api')) {
      // An endpoint ending in /api/events/upcoming-de gives the kind 'events' and the list
      // 'upcoming-de'. When nothing matches, the empty array leaves both undefined, so the
      // assertion below fails with the endpoint in its message instead of a destructuring error
      // here. A list that exists but is empty fails as well.
      const [, kind, list] = /\/api\/(lists|events)\/([\w-]+)$/.exec(component.apiGetEndpoint) ?? [];
      named.push(`${name} ${kind}/${list}`);
      assert.ok((kind === 'events' ? EVENT_LISTS : LISTS)[list]?.length, `${name}: ${component.apiGetEndpoint}`);
    }
  }
  for (const own of ['tile lists/news-de', 'tile events/upcoming-de', 'modern lists/news-es', 'modern events/upcoming-es', 'visual lists/news-pt', 'visual events/upcoming-pt']) {
    assert.ok(named.includes(own), `${own} in ${named.join(', ')}`);
  }
  const { apps } = demoSeed();
  // The four apps use the same component id, so a translation that was not laid over the base
  // would show up here as the wrong language.
  assert.match(apps.demoTile0001.components['2201'].value, /Unsere Geschichte/);
  assert.match(apps.demoModern01.components['2201'].value, /Nuestra historia/);
  assert.match(apps.demoVisual01.components['2201'].value, /Nossa história/);
  assert.match(apps.demoTabbar01.components['2201'].value, /Our story/);
});

test('every segment gate of a demo app names a user segment seeded in its database tree', () => {
  const { apps } = demoSeed();
  const gates = [];
  for (const name of DEMO_APPS) {
    const config = composeDemoConfig(name);
    for (const module of Object.values(config.modules)) {
      // authorization may be absent, a single gate or an array of gates. Wrapping and flattening
      // turns these into an empty list, a list of one, or the array itself.
      for (const entry of [module.authorization ?? []].flat().filter((gate) => gate.type === 'segment')) {
        gates.push(`${name} ${module.id}`);
        assert.ok(apps[config.randomId].filters?.[entry.filter]?.filter, `${name}: module ${module.id} names the filter "${entry.filter}"`);
        assert.ok(String(entry.alternateText ?? '').trim(), `${name}: module ${module.id} says why it is closed`);
      }
    }
  }
  // The exact list proves that the loop met a gate at all. A new segment gate in any demo app has
  // to be added here.
  assert.deepEqual(gates, ['modern 402']);
});

test('the demo server: composed scripts, the demo pictures, and a page naming the demo apps for an unknown name', async () => {
  const backendPorts = { auth: 9001, database: 9002, storage: 9003, firestore: 9004 };
  await withServer(createBackendShellServer({ app: 'tabbar', backendPorts }), async (base) => {
    // The server is started for tabbar; the query parameter selects another app for this one
    // request.
    const script = await fetch(`${base}/appconfig.js?app=tile`);
    assert.equal(script.status, 200);
    const config = runScript(await script.text());
    assert.equal(config.randomId, 'demoTile0001');
    assert.equal(config.provider.apiHostName, base);
    assert.equal(config.provider.emulators.firestore, '127.0.0.1:9004');
    assert.equal((await fetch(`${base}/appconfig.js?app=nonexistent`)).status, 404);

    const picture = await fetch(`${base}/demo/images/terrace.svg`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    // The first file does not exist. The second keeps its encoded slash, so the server itself
    // receives the attempt to climb out of the directory. The third is already resolved by fetch,
    // which asks for /demo/base.mjs.
    for (const path of ['/demo/images/missing.svg', '/demo/images/..%2Fbase.mjs', '/demo/images/../base.mjs']) {
      assert.equal((await fetch(`${base}${path}`)).status, 404, path);
    }

    // The name contains markup so that the page has to show it escaped, as the pattern below
    // expects.
    const unknown = await fetch(`${base}/?app=${encodeURIComponent('<b>nonexistent</b>')}`);
    assert.equal(unknown.status, 404);
    assert.match(unknown.headers.get('content-type'), /text\/html/);
    const page = await unknown.text();
    assert.match(page, /No demo app named &ldquo;&lt;b&gt;nonexistent&lt;\/b&gt;&rdquo;/);
    for (const name of DEMO_APPS) {
      assert.match(page, new RegExp(`<a href="/\\?app=${name}">${name}</a>`));
    }
  });
});

test("npm start's start page names the cookie-consent stand-in before the app's scripts; other servers name none", async () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-start-'));
  writeFileSync(join(dist, 'index.html'), '<html><head><title>App</title></head><body><script src="appconfig.js"></script><!--maps-library--><script type="module" src="main.js"></script></body></html>');
  const backendPorts = { auth: 9001, database: 9002, storage: 9003, firestore: 9004 };
  try {
    await withServer(createBackendShellServer({ app: 'tile', backendPorts, dist, cookieConsent: COOKIE_CONSENT_STAND_IN_PATH }), async (base) => {
      const page = await (await fetch(`${base}/`)).text();
      // indexOf gives -1 when the tag is absent, which fails the first comparison.
      const at = page.indexOf(`<script src="${COOKIE_CONSENT_STAND_IN_PATH}"></script>`);
      assert.ok(at > page.indexOf('appconfig.js') && at < page.indexOf('main.js'), page);
      const script = await fetch(`${base}${COOKIE_CONSENT_STAND_IN_PATH}`);
      assert.equal(script.status, 200);
      assert.match(script.headers.get('content-type'), /javascript/);
      const window = {};
      new Function('window', 'document', await script.text())(window, { cookie: '' });
      assert.equal(typeof window.cookieconsent.initialise, 'function');
      assert.equal(window.cookieconsent.status.dismiss, 'dismiss');
    });
    // The same server without the cookieConsent option must leave the page free of it.
    await withServer(createBackendShellServer({ app: 'tile', backendPorts, dist }), async (base) => {
      assert.doesNotMatch(await (await fetch(`${base}/`)).text(), /cookieconsent/);
    });
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the app icon is a drawn picture in the size asked for', async () => {
  const { server } = createPlatformStandIn();
  await withServer(server, async (base) => {
    for (const size of [144, 114]) {
      const reply = await fetch(`${base}/images/appIcon${size}/demoTabbar01.png`);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      // A PNG starts with an eight-byte signature, then the first chunk's length and type of four
      // bytes each, so width and height are the big-endian numbers at 16 and 20.
      const png = Buffer.from(await reply.arrayBuffer());
      // The PNG header's width and height.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [size, size]);
    }
  });
});

test('the shop app\'s items come from the rows of the search index and fill the fields its catalogues name', () => {
  const { apps } = demoSeed();
  const config = composeDemoConfig('shop');
  const items = apps[config.randomId].items;
  // Sorted on both sides, since only the set of ids matters: no row without an item and no item
  // without a row.
  assert.deepEqual(Object.keys(items).sort(), CATALOGUE.map((doc) => doc.id).sort());
  for (const doc of CATALOGUE) {
    const item = items[doc.id];
    assert.equal(item.name, doc.name);
    assert.equal(item.images[0], doc.mainImage);
    // The row's moduleId is looked up among the components; the catalogue found there defines
    // which fields and options an item may fill.
    const structure = config.components[String(doc.moduleId)].structure;
    for (const [id, field] of Object.entries(item.fields)) {
      assert.ok(structure.fields[id], `${doc.id} fills the field ${id} of its catalogue`);
      if (structure.fields[id].type === 'options') {
        for (const option of Object.keys(field.value)) assert.ok(structure.fields[id].options[option], `${doc.id}: ${id}.${option}`);
      }
    }
    for (const reference of Object.keys(item.references ?? {})) assert.ok(items[reference], `${doc.id} refers to ${reference}`);
  }
  // The loop checks only that ids exist, so this pins the numbers inside one item's groups, in key
  // order.
  assert.deepEqual(Object.values(items.p04.fields.addons.value).map((group) => group.required), [1, 2, 0]);
  assert.equal(apps[composeDemoConfig('tabbar').randomId].items, undefined);
});

// skip is false when openssl is found, and otherwise the text given as the reason.
test('over HTTP/2 with TLS the served configuration names the https address it was served from', { skip: !findOnPath(['openssl']) && 'no openssl on this machine' }, async () => {
  const credentials = localCertificate(findOnPath(['openssl']));
  const backendPorts = { auth: 9001, database: 9002, storage: 9003, firestore: 9004 };
  const server = secureServer(createBackendShellServer({ app: 'tabbar', backendPorts, brotli: true }), credentials);
  const { port } = await listen(server, 0);
  // Naming the certificate as the authority lets the client verify it with verification left on.
  const session = connect(`https://127.0.0.1:${port}`, { ca: credentials.cert });
  try {
    const ask = (path) =>
      new Promise((resolve, reject) => {
        // The server is created with brotli on, while the body is collected as plain text, so the
        // request asks for no compression.
        const stream = session.request({ ':path': path, 'accept-encoding': 'identity' });
        let headers;
        let body = '';
        // Decoding on the stream keeps a character intact when its bytes fall into two chunks.
        stream.setEncoding('utf8');
        stream.on('response', (answer) => (headers = answer));
        stream.on('data', (chunk) => (body += chunk));
        stream.on('end', () => resolve({ status: headers[':status'], body }));
        stream.on('error', reject);
      });
    const script = await ask('/appconfig.js');
    assert.equal(script.status, 200);
    assert.equal(runScript(script.body).provider.apiHostName, `https://127.0.0.1:${port}`);
    assert.equal((await ask('/no-such-file.js')).status, 404);
  } finally {
    // The session is closed first, because an open one would keep the connection alive after the
    // server stops listening.
    session.close();
    server.close();
  }
});
