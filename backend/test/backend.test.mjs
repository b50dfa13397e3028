// The local back end against the real Firebase SDK: the protocol additions, the rules and the emulators.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { initializeApp, deleteApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  increment,
  limitToLast,
  onDisconnect,
  onValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectStorageEmulator, getDownloadURL, getStorage, listAll, ref as storageRef, updateMetadata, uploadBytes, uploadString } from 'firebase/storage';
import { demoSeed, startBackend } from '../server.mjs';
import { testPorts } from '../ports.mjs';

/**
 * The back end and the clients below take their ports from this one object, so a client cannot end
 * up talking to another test file's emulators by a port written out twice.
 */
const ports = testPorts();
let backend;
/**
 * Numbers the clients. initializeApp hands back the existing app when a name and its options
 * repeat, so two "devices" under one name would share a connection and a user, and the tests with
 * two clients would prove nothing.
 */
let count = 0;

/** A separate client, as one device would have it. */
function client() {
  const app = initializeApp(
    { apiKey: 'local-key', projectId: 'demo-app-shell', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-app-shell`, storageBucket: 'demo-app-shell.appspot.com', appId: 'test' },
    `client-${count++}`,
  );
  const db = getDatabase(app);
  // The emulator has to be chosen before the first read or write, because the SDK refuses to
  // redirect a database that is already in use. The same order holds for auth and storage below.
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', ports.storage);
  return { app, db, auth, storage };
}

async function signedIn(name) {
  const c = client();
  const credential = await createUserWithEmailAndPassword(c.auth, `${name}-${Date.now()}-${count}@device.test`, 'secret-1');
  return { ...c, uid: credential.user.uid };
}

/**
 * Filled by track() and emptied of its apps in after(). A client that is not tracked keeps its
 * database connection open and can hold up the end of the run.
 */
const clients = [];
/**
 * Takes a promise so that signedIn() can be passed directly; plain clients are wrapped in
 * Promise.resolve. A rejected promise is passed on to the test and adds nothing to the list.
 */
async function track(promise) {
  const c = await promise;
  clients.push(c);
  return c;
}

before(async () => {
  // These rules replace the shipped ones. Read and write rights are inherited downwards, so the
  // root grants nothing, "open" grants everything below it, and under "apps" a client gets just
  // the config and the user's own node. Leads and components have no grant, which is why tests
  // look at them through backend.database.
  backend = await startBackend({
    ports,
    data: { apps: { app1: { config: { name: 'Seeded' }, items: { a: 1 } } }, open: { n: 1 } },
    rules: {
      rules: {
        '.read': false,
        '.write': false,
        open: { '.read': true, '.write': true },
        apps: { $app: { config: { '.read': true }, users: { $uid: { '.read': 'auth != null && auth.uid === $uid', '.write': 'auth != null && auth.uid === $uid' } } } },
      },
    },
  });
});

after(async () => {
  // Deleting the apps closes their connections before the server stops, so no client is left
  // trying to reconnect. allSettled lets a failed deletion pass, since the back end must be
  // stopped in that case too.
  await Promise.allSettled(clients.map((c) => deleteApp(c.app)));
  await backend.stop();
});

describe('demo component data', () => {
  test('the seed holds the html blocks of the demo apps, and "/demo/component" publishes a new one', async () => {
    // Checked on demoSeed() itself, because the running back end was started with the small data
    // set above and does not hold this block.
    assert.match(demoSeed().apps.demoTabbar01.components['2201'].value, /Our story/);
    const action = `http://127.0.0.1:${ports.firestore}/demo/component?app=app1&id=2201`;
    const reply = await fetch(action, { method: 'POST', body: JSON.stringify({ value: '<p>New</p>', style: '{}', other: 1 }) });
    assert.deepEqual(await reply.json(), { done: true });
    // The export shows what was stored: value and style are kept, while the posted field "other"
    // is dropped.
    assert.deepEqual(await backend.database.exportData('apps/app1/components/2201'), { value: '<p>New</p>', style: '{}' });
    assert.equal((await fetch(action, { method: 'POST', body: 'not json' })).status, 400);
    // The id becomes a key in the database path, where "a/b" would mean two levels. The body is
    // valid JSON here, so the 400 comes from the id alone.
    assert.equal((await fetch(action.replace('id=2201', 'id=a/b'), { method: 'POST', body: '{}' })).status, 400);
    assert.equal((await fetch(action)).status, 405);
  });
});

describe('owner replies', () => {
  test('"/demo/chat-reply" writes owner messages in order into the chat of the profile\'s node', async () => {
    // The reply needs a profile to go to, so the lead is created first. adminWrite takes pairs of
    // path and value and is not held to the rules, which give clients no right to leads.
    await backend.database.adminWrite([['apps/app1/leads/lead1/details', { lead: true }]]);
    const action = (type = '') => `http://127.0.0.1:${ports.firestore}/demo/chat-reply?app=app1&uid=lead1${type ? '&type=' + type : ''}`;
    // One post is awaited before the next goes out, so the order of writing is certain. The first
    // has no type in its address and is expected to be stored as MESSAGE.
    for (const [type, text] of [['', 'Hello'], ['IMAGE', 'https://img.example/1.png'], ['AUTO_REPLY_REGISTRATION', 'Register?']]) {
      const reply = await fetch(action(type), { method: 'POST', body: text });
      assert.deepEqual(await reply.json(), { done: true });
    }
    const chat = await backend.database.exportData('apps/app1/leads/lead1/chat');
    const keys = Object.keys(chat);
    // The export must already be sorted by key. Together with the list below, which is in posting
    // order, this shows that the generated keys sort by time even for messages written close
    // together.
    assert.deepEqual(keys, [...keys].sort());
    assert.deepEqual(
      keys.map((key) => [chat[key].appOwner, chat[key].isRead, chat[key].type, chat[key].message, typeof chat[key].timestamp]),
      [
        [true, false, 'MESSAGE', 'Hello', 'number'],
        [true, false, 'IMAGE', 'https://img.example/1.png', 'number'],
        [true, false, 'AUTO_REPLY_REGISTRATION', 'Register?', 'number'],
      ],
    );
    assert.equal((await fetch(action('SOMETHING'), { method: 'POST', body: 'x' })).status, 400);
    // An unknown profile is an ordinary answer with done false, whereas an unknown type is a bad
    // request.
    assert.deepEqual(await (await fetch(action().replace('lead1', 'nobody'), { method: 'POST', body: 'x' })).json(), { done: false });
    assert.equal((await fetch(action())).status, 405);
  });
});

describe('database protocol additions', () => {
  test('get() answers, with the seeded data and with limitToLast', async () => {
    const { db } = await track(Promise.resolve(client()));
    assert.deepEqual((await get(ref(db, 'apps/app1/config'))).val(), { name: 'Seeded' });
    // Keys sort as strings, so the numbers are padded: without the zero, k10 would come before k2.
    // The 25 entries run from k00 to k24, and the last ten are k15 to k24, which is what i + 15
    // yields for i from 0 to 9.
    await set(ref(db, 'open/list'), Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`k${String(i).padStart(2, '0')}`, i])));
    const last = await get(query(ref(db, 'open/list'), limitToLast(10)));
    assert.deepEqual(Object.keys(last.val()), Array.from({ length: 10 }, (_, i) => `k${i + 15}`));
  });

  test('set, update, push, remove and the server timestamp', async () => {
    const { db } = await track(Promise.resolve(client()));
    await set(ref(db, 'open/node'), { a: 1, b: { c: 2 } });
    // A key with a slash is a path of its own, so this adds b/d beside b/c. Written as b: { d: 4 }
    // it would replace the whole of b, and the later removal of b/c would test nothing.
    await update(ref(db, 'open/node'), { a: 3, 'b/d': 4 });
    // push() makes the key in the client, so it can be read without waiting. The write itself is
    // not awaited; it goes out ahead of the later writes on the same connection, so the final
    // get() includes it.
    const key = push(ref(db, 'open/node/list'), { text: 'hi' }).key;
    await remove(ref(db, 'open/node/b/c'));
    const before = Date.now();
    await set(ref(db, 'open/node/time'), serverTimestamp());
    const value = (await get(ref(db, 'open/node'))).val();
    // The time differs in each run, so it is blanked on both sides here and checked on its own
    // below, with 5 ms of slack at either end.
    assert.deepEqual({ ...value, time: undefined }, { a: 3, b: { d: 4 }, list: { [key]: { text: 'hi' } }, time: undefined });
    assert.ok(value.time >= before - 5 && value.time <= Date.now() + 5);
  });

  test('increment() from two clients at once loses nothing, and starts a missing value at 0', async () => {
    const one = await track(Promise.resolve(client()));
    const two = await track(Promise.resolve(client()));
    // increment() sends the operation rather than a computed number, so the server does the
    // adding. Half of the ten writes go through set on the counter and half through update on its
    // parent, to cover both messages. Starting from no value, they must add up to 10.
    await Promise.all([
      ...Array.from({ length: 5 }, () => set(ref(one.db, 'open/counter'), increment(1))),
      ...Array.from({ length: 5 }, () => update(ref(two.db, 'open'), { counter: increment(1) })),
    ]);
    assert.equal((await get(ref(one.db, 'open/counter'))).val(), 10);
  });

  test('transactions from two clients at once both count', async () => {
    const one = await track(Promise.resolve(client()));
    const two = await track(Promise.resolve(client()));
    // The SDK may first call this function with null from an empty cache, hence the fallback to 0.
    // If the stored value turns out to differ, the write is turned down and the function runs
    // again on the current one, so three additions give 3.
    const add = (db) => runTransaction(ref(db, 'open/tx'), (value) => (typeof value === 'number' ? value : 0) + 1);
    await Promise.all([add(one.db), add(two.db), add(one.db)]);
    assert.equal((await get(ref(two.db, 'open/tx'))).val(), 3);
  });

  test('live lists follow changes, and a listener that left gets nothing more', async () => {
    const { db } = await track(Promise.resolve(client()));
    const writer = await track(Promise.resolve(client()));
    const seen = [];
    const stop = onValue(query(ref(db, 'open/live'), limitToLast(2)), (snap) => seen.push(Object.keys(snap.val() ?? {})));
    // Lets the listener register and receive its first, empty state before the writes begin.
    await new Promise((r) => setTimeout(r, 100));
    await set(ref(writer.db, 'open/live/a'), 1);
    await set(ref(writer.db, 'open/live/b'), 2);
    await set(ref(writer.db, 'open/live/c'), 3);
    // An awaited set() confirms the write to the writer; the event reaches the other client over
    // its own connection a little later.
    await new Promise((r) => setTimeout(r, 200));
    // The window holds two entries, so c pushes a out. The last state alone is compared, because
    // how many states come in between depends on timing.
    assert.deepEqual(seen.at(-1), ['b', 'c']);
    stop();
    const length = seen.length;
    // This write would move the window to c and d, so a listener still registered would add an
    // entry to seen.
    await set(ref(writer.db, 'open/live/d'), 4);
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(seen.length, length);
  });

  test('onDisconnect writes run when the client goes, and a cancelled one does not', async () => {
    const leaving = await track(Promise.resolve(client()));
    const watcher = await track(Promise.resolve(client()));
    await set(ref(leaving.db, 'open/presence'), { online: true, kept: 'yes' });
    // These writes are stored on the server, and each is awaited so that the server holds it
    // before the connection closes. The cancel at "kept" withdraws the removal there and must
    // leave the entries for "online" and "seen" in force.
    await onDisconnect(ref(leaving.db, 'open/presence/online')).set(false);
    await onDisconnect(ref(leaving.db, 'open/presence')).update({ seen: serverTimestamp() });
    await onDisconnect(ref(leaving.db, 'open/presence/kept')).remove();
    await onDisconnect(ref(leaving.db, 'open/presence/kept')).cancel();
    // Closing the connection is what sets off the stored writes. The result is read by the
    // watcher, as the leaving client is now offline.
    goOffline(leaving.db);
    await new Promise((r) => setTimeout(r, 300));
    const value = (await get(ref(watcher.db, 'open/presence'))).val();
    assert.equal(value.online, false);
    assert.equal(value.kept, 'yes');
    assert.equal(typeof value.seen, 'number');
  });
});

describe('rules with Auth emulator tokens', () => {
  test("a user writes and reads only the user's own node", async () => {
    const alice = await track(signedIn('alice'));
    const bob = await track(signedIn('bob'));
    await set(ref(alice.db, `apps/app1/users/${alice.uid}/details`), { name: 'Alice' });
    // The dot in the pattern matches both the underscore of PERMISSION_DENIED and the space of
    // "Permission denied", since writes and reads word the refusal differently.
    await assert.rejects(set(ref(bob.db, `apps/app1/users/${alice.uid}/details`), { name: 'Bob' }), /permission.denied/i);
    await assert.rejects(get(ref(bob.db, `apps/app1/users/${alice.uid}`)), /permission.denied/i);
    assert.deepEqual((await get(ref(alice.db, `apps/app1/users/${alice.uid}/details`))).val(), { name: 'Alice' });
  });

  test('a request without a token is judged as no user, not as the last writer', async () => {
    const alice = await track(signedIn('carol'));
    await set(ref(alice.db, `apps/app1/users/${alice.uid}/details`), { name: 'Carol' });
    // Opened after Carol's write on purpose: hers is then the latest token the back end has seen,
    // so a user remembered across connections would let the two requests below through.
    const anonymous = await track(Promise.resolve(client()));
    await assert.rejects(set(ref(anonymous.db, `apps/app1/users/${alice.uid}/details`), { name: 'X' }), /permission.denied/i);
    await assert.rejects(get(ref(anonymous.db, `apps/app1/users/${alice.uid}/details`)), /permission.denied/i);
  });

  test('after sign-out the connection is no user', async () => {
    const dave = await track(signedIn('dave'));
    await set(ref(dave.db, `apps/app1/users/${dave.uid}/details`), { name: 'Dave' });
    await signOut(dave.auth);
    // The database connection stays open after sign-out, and the SDK needs a moment to take the
    // token off it.
    await new Promise((r) => setTimeout(r, 100));
    await assert.rejects(set(ref(dave.db, `apps/app1/users/${dave.uid}/details`), { name: 'Y' }), /permission.denied/i);
  });
});

describe('Auth emulator', () => {
  test('the real error codes of e-mail and password accounts', async () => {
    const { auth } = await track(Promise.resolve(client()));
    const email = `erin-${Date.now()}@device.test`;
    // The steps build on one another: the address must be unknown here, then exist for the
    // duplicate, and then have a password to get wrong. The time in the address keeps it new.
    await assert.rejects(signInWithEmailAndPassword(auth, email, 'secret-1'), (error) => error.code === 'auth/user-not-found');
    await createUserWithEmailAndPassword(auth, email, 'secret-1');
    await assert.rejects(createUserWithEmailAndPassword(auth, email, 'secret-1'), (error) => error.code === 'auth/email-already-in-use');
    await assert.rejects(signInWithEmailAndPassword(auth, email, 'wrong'), (error) => error.code === 'auth/wrong-password');
    assert.ok((await signInWithEmailAndPassword(auth, email, 'secret-1')).user.uid);
  });
});

describe('Storage emulator', () => {
  test('a data URL upload gives a download address that serves the bytes', async () => {
    const user = await track(signedIn('frank'));
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const target = storageRef(user.storage, `avatars/app1/${user.uid}.png`);
    await uploadString(target, pixel, 'data_url');
    const url = await getDownloadURL(target);
    assert.match(url, new RegExp(`^http://127.0.0.1:${ports.storage}/`));
    // A plain fetch sends no user token, so the download address has to be enough by itself.
    const response = await fetch(url);
    assert.equal(response.status, 200);
    // The part after the comma is the picture's base64 text; the served bytes must equal it once
    // decoded.
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), Buffer.from(pixel.split(',')[1], 'base64'));
  });

  test("uploads to another user's avatar are refused; a missing object is storage/object-not-found", async () => {
    const user = await track(signedIn('gina'));
    await assert.rejects(uploadString(storageRef(user.storage, 'avatars/app1/someone-else.png'), 'aGk=', 'base64'), (error) => error.code === 'storage/unauthorized');
    await assert.rejects(getDownloadURL(storageRef(user.storage, 'avatars/app1/missing.png')), (error) => error.code === 'storage/object-not-found');
  });

  test('an avatar is a PNG of at most 2 MB, and nobody lists the avatars', async () => {
    const user = await track(signedIn('hugo'));
    const own = storageRef(user.storage, `avatars/app1/${user.uid}.png`);
    const unauthorized = (error) => error.code === 'storage/unauthorized';
    const html = '<script>alert(document.cookie)</script>';
    await assert.rejects(uploadString(own, `data:text/html;base64,${Buffer.from(html).toString('base64')}`, 'data_url'), unauthorized);
    await assert.rejects(uploadString(own, html, 'raw'), unauthorized);
    // One byte over the limit, 2097153, is refused, and the next line stores exactly 2097152. Both
    // declare image/png, so the length makes the difference.
    await assert.rejects(uploadBytes(own, new Uint8Array(2 * 1024 * 1024 + 1), { contentType: 'image/png' }), unauthorized);
    await uploadBytes(own, new Uint8Array(2 * 1024 * 1024), { contentType: 'image/png' });
    // The stored PNG keeps its type.
    await assert.rejects(updateMetadata(own, { contentType: 'text/html' }), unauthorized);
    assert.equal((await fetch(await getDownloadURL(own))).headers.get('content-type'), 'image/png');
    // The folder is passed as the assertion's message, so a failure tells which listing was
    // allowed.
    for (const folder of ['avatars/app1', 'avatars', '']) {
      await assert.rejects(listAll(storageRef(user.storage, folder)), unauthorized, folder);
    }
  });
});
