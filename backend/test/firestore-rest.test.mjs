/*
 * Drives the local Firestore server with the real lite client, calls the access rules directly as
 * a function, and uses plain HTTP requests for origins and the reset. The tests that go through
 * the client share one server, store and app, created in before and released in after. They also
 * see each other's documents, so each keeps to its own collections or ids. The origin and reset
 * test starts two servers of its own, because those options are set at creation.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { initializeApp, deleteApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  limit,
} from 'firebase/firestore/lite';
import { createFirestoreServer, shellRules } from '../firestore/firestore-rest.mjs';

let server;
let store;
let app;
let db;

before(async () => {
  // The protocol alone: no rules (they are tested below and with signed-in users in backend/integration).
  ({ server, store } = createFirestoreServer(undefined, { rules: null }));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The name keeps this app apart from a default app or others in the same process.
  app = initializeApp({ projectId: 'demo-shell', apiKey: 'local', appId: 'local' }, `test-${Date.now()}`);
  db = getFirestore(app);
  // Has to come before the first request: once the client has started, its host can no longer be
  // changed.
  connectFirestoreEmulator(db, '127.0.0.1', server.address().port);
});

after(async () => {
  await deleteApp(app);
  server.close();
});

test('reads a missing and a stored document', async () => {
  // A missing document is an ordinary answer whose snapshot does not exist, not a rejected
  // promise.
  assert.equal((await getDoc(doc(db, 'apps_version', 'nope'))).exists(), false);
  await setDoc(doc(db, 'apps_version', 'app1'), { version: 8 });
  const snapshot = await getDoc(doc(db, 'apps_version', 'app1'));
  assert.equal(snapshot.get('version'), 8);
});

test('adds and updates documents with server timestamps and increments', async () => {
  const before = Date.now();
  const ref = await addDoc(collection(db, 'sessions'), { userId: 'u1', start: serverTimestamp(), events: 0 });
  // The dotted key is a field path: it creates the map device with model inside, not a field with
  // a dot in its name. increment adds to the stored 0, giving the 2 checked below.
  await updateDoc(ref, { end: serverTimestamp(), events: increment(2), 'device.model': 'x' });
  const data = (await getDoc(ref)).data();
  assert.ok(data.start instanceof Timestamp);
  // Allows the server's timestamp to lie up to 5 ms before the clock reading taken above.
  assert.ok(data.start.toMillis() >= before - 5);
  assert.ok(data.end.toMillis() >= data.start.toMillis());
  assert.equal(data.events, 2);
  assert.deepEqual(data.device, { model: 'x' });
});

test('refuses to update a missing document', async () => {
  // An update must not create the document, and the server's refusal has to reach the client as
  // its own error code.
  await assert.rejects(updateDoc(doc(db, 'sessions', 'missing'), { a: 1 }), (error) => error.code === 'not-found');
});

test('merges into a nested widget document', async () => {
  // The segments alternate between collection and document, so four of them name a document. The
  // ids have no slashes, since a slash would split the path.
  const ref = doc(db, 'iframe_data', 'https:widgets.example', 'https:widgets.example', 'u1');
  await setDoc(ref, { color: 'red', size: 'L' }, { merge: true });
  // This write does not mention size; with merge it has to survive, while color is replaced.
  await setDoc(ref, { color: 'blue' }, { merge: true });
  assert.deepEqual((await getDoc(ref)).data(), { color: 'blue', size: 'L' });
});

test('queries one user\'s activities newest first', async () => {
  // Stored out of time order and with another user's entry in between, so the result is right only
  // if both the filter and the sort work.
  for (const [userId, at] of [['u1', 1000], ['u2', 2000], ['u1', 3000], ['u1', 2000]]) {
    await addDoc(collection(db, 'activities'), { userId, timestamp: Timestamp.fromMillis(at), status: 'OPEN' });
  }
  const result = await getDocs(query(collection(db, 'activities'), where('userId', '==', 'u1'), orderBy('timestamp', 'desc')));
  assert.deepEqual(result.docs.map((entry) => entry.get('timestamp').toMillis()), [3000, 2000, 1000]);
  // Without a direction orderBy ascends, so the single result is the oldest entry.
  const first = await getDocs(query(collection(db, 'activities'), where('userId', '==', 'u1'), orderBy('timestamp'), limit(1)));
  assert.equal(first.docs[0].get('timestamp').toMillis(), 1000);
  const none = await getDocs(query(collection(db, 'activities'), where('userId', '==', 'nobody')));
  assert.equal(none.size, 0);
  assert.equal(store.documents.size > 0, true);
});

test('our rules: published configuration read-only, sessions, activities and widget data only by their user', () => {
  // Documents in the typed form of the REST protocol, as the rules receive them, not as plain
  // client values.
  const mine = { fields: { userId: { stringValue: 'u1' } } };
  const theirs = { fields: { userId: { stringValue: 'u2' } } };
  // The columns are operation, path, user id, the document before, the document after, and whether
  // it is allowed. A null user is signed out, and a null document means there is none on that
  // side. For activities both sides count: u1 may not turn a document of u2 into his own, nor
  // write one that names u2, but may remove his own. Under sessions and iframe_data the user id in
  // the path has to match.
  const cases = [
    ['read', 'apps_version/app1', null, null, null, true],
    ['read', 'apps_config/app1', 'u1', null, null, true],
    ['write', 'apps_version/app1', 'u1', null, mine, false],
    ['write', 'apps_config/app1', null, null, null, false],
    ['write', 'sessions/u1/session/s1', 'u1', null, mine, true],
    ['write', 'sessions/u1/session/s1/events/e1', 'u1', null, mine, true],
    ['write', 'sessions/u1/session/s1', 'u2', null, mine, false],
    ['write', 'sessions/u1/session/s1/events/e1', null, null, mine, false],
    ['write', 'sessions/u1/other/s1', 'u1', null, mine, false],
    ['write', 'activities/a1', 'u1', null, mine, true],
    ['write', 'activities/a1', 'u1', null, theirs, false],
    ['write', 'activities/a1', 'u1', theirs, mine, false],
    ['write', 'activities/a1', 'u1', mine, null, true],
    ['read', 'activities/a1', 'u1', mine, null, true],
    ['read', 'activities/a1', 'u1', theirs, null, false],
    ['read', 'iframe_data/https:w.example/https:w.example/u1', 'u1', null, null, true],
    ['write', 'iframe_data/https:w.example/https:w.example/u1', 'u2', null, mine, false],
    ['read', 'something/else', 'u1', null, null, false],
  ];
  for (const [operation, path, uid, before, after, allowed] of cases) {
    assert.equal(shellRules(operation, path, uid, before, after), allowed, `${operation} ${path} as ${uid}`);
  }
});

test("CORS for the shell's own origins only, and the reset only where it is allowed", async () => {
  const served = createFirestoreServer(undefined, { origins: ['http://127.0.0.1:4400'] });
  await new Promise((resolve) => served.server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${served.server.address().port}`;
  const reset = `${base}/emulator/v1/projects/p/databases/(default)/documents`;
  try {
    // Node's fetch does not enforce CORS itself, so the status and headers seen here are the
    // server's own decision.
    const preflight = (origin) => fetch(`${base}/v1/projects/p/databases/(default)/documents:commit`, { method: 'OPTIONS', headers: { Origin: origin } });
    const own = await preflight('http://127.0.0.1:4400');
    assert.equal(own.status, 204);
    assert.equal(own.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4400');
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.status, 403);
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // A real request from a foreign origin, not a preflight: it has to be refused as well, and not
    // merely left without the CORS header.
    const read = await fetch(`${base}/v1/projects/p/databases/(default)/documents:batchGet`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
      body: JSON.stringify({ documents: ['projects/p/databases/(default)/documents/apps_version/a'] }),
    });
    assert.equal(read.status, 403);
    // Put straight into the store under its full resource name, so the refused reset has something
    // it could have deleted.
    served.store.documents.set('projects/p/databases/(default)/documents/apps_version/a', { fields: {} });
    // Sent without an Origin header, so this refusal comes from the reset not being allowed.
    assert.equal((await fetch(reset, { method: 'DELETE' })).status, 403);
    assert.equal(served.store.documents.size, 1);
  } finally {
    served.server.close();
  }
  // The same request to a server created with allowReset has to empty the store, which shows that
  // the option makes the difference.
  const testing = createFirestoreServer(undefined, { allowReset: true });
  await new Promise((resolve) => testing.server.listen(0, '127.0.0.1', resolve));
  try {
    testing.store.documents.set('projects/p/databases/(default)/documents/apps_version/a', { fields: {} });
    const answer = await fetch(`http://127.0.0.1:${testing.server.address().port}/emulator/v1/projects/p/databases/(default)/documents`, { method: 'DELETE' });
    assert.equal(answer.status, 200);
    assert.equal(testing.store.documents.size, 0);
  } finally {
    testing.server.close();
  }
});
