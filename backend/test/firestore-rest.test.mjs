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
import { createFirestoreServer } from '../firestore/firestore-rest.mjs';

let server;
let store;
let app;
let db;

before(async () => {
  ({ server, store } = createFirestoreServer());
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  app = initializeApp({ projectId: 'demo-shell', apiKey: 'local', appId: 'local' }, `test-${Date.now()}`);
  db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', server.address().port);
});

after(async () => {
  await deleteApp(app);
  server.close();
});

test('reads a missing and a stored document', async () => {
  assert.equal((await getDoc(doc(db, 'apps_version', 'nope'))).exists(), false);
  await setDoc(doc(db, 'apps_version', 'app1'), { version: 8 });
  const snapshot = await getDoc(doc(db, 'apps_version', 'app1'));
  assert.equal(snapshot.get('version'), 8);
});

test('adds and updates documents with server timestamps and increments', async () => {
  const before = Date.now();
  const ref = await addDoc(collection(db, 'sessions'), { userId: 'u1', start: serverTimestamp(), events: 0 });
  await updateDoc(ref, { end: serverTimestamp(), events: increment(2), 'device.model': 'x' });
  const data = (await getDoc(ref)).data();
  assert.ok(data.start instanceof Timestamp);
  assert.ok(data.start.toMillis() >= before - 5);
  assert.ok(data.end.toMillis() >= data.start.toMillis());
  assert.equal(data.events, 2);
  assert.deepEqual(data.device, { model: 'x' });
});

test('refuses to update a missing document', async () => {
  await assert.rejects(updateDoc(doc(db, 'sessions', 'missing'), { a: 1 }), (error) => error.code === 'not-found');
});

test('merges into a nested widget document', async () => {
  const ref = doc(db, 'iframe_data', 'https:widgets.example', 'https:widgets.example', 'u1');
  await setDoc(ref, { color: 'red', size: 'L' }, { merge: true });
  await setDoc(ref, { color: 'blue' }, { merge: true });
  assert.deepEqual((await getDoc(ref)).data(), { color: 'blue', size: 'L' });
});

test('queries one user\'s activities newest first', async () => {
  for (const [userId, at] of [['u1', 1000], ['u2', 2000], ['u1', 3000], ['u1', 2000]]) {
    await addDoc(collection(db, 'activities'), { userId, timestamp: Timestamp.fromMillis(at), status: 'OPEN' });
  }
  const result = await getDocs(query(collection(db, 'activities'), where('userId', '==', 'u1'), orderBy('timestamp', 'desc')));
  assert.deepEqual(result.docs.map((entry) => entry.get('timestamp').toMillis()), [3000, 2000, 1000]);
  const first = await getDocs(query(collection(db, 'activities'), where('userId', '==', 'u1'), orderBy('timestamp'), limit(1)));
  assert.equal(first.docs[0].get('timestamp').toMillis(), 1000);
  const none = await getDocs(query(collection(db, 'activities'), where('userId', '==', 'nobody')));
  assert.equal(none.size, 0);
  assert.equal(store.documents.size > 0, true);
});
