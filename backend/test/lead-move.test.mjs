// The platform's move of leads: a lead that writes `lead` false is moved under "users" by itself,
// unless the lead is held or the back end moves leads only on request.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, ref, set, update } from 'firebase/database';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { DatabaseServer } from '../database-server.mjs';
import { startBackend } from '../server.mjs';
import { testPorts } from '../ports.mjs';

/**
 * Part of the database paths, the device e-mail addresses and the `app` query value alike, so the
 * records a test writes and the moves it asks for concern the same app.
 */
const APP = 'leadApp';
/**
 * Written by `lead` and compared again after the move, so a move that dropped or altered a field
 * of the chat record would fail the comparison.
 */
const CHAT_MESSAGE = { message: 'Hello', appOwner: false, isRead: false, type: 'MESSAGE', timestamp: 1767225600000 };
const ports = testPorts();
/**
 * The start time in base 36 goes into each device id, which keeps the accounts of two runs apart;
 * `count` keeps those within one run apart.
 */
const run = Date.now().toString(36);
const apps = [];
let backend;
let count = 0;

/**
 * Firebase tells apps apart by name, so the running number gives each call a separate app with its
 * own sign-in and connection. The emulator has to be connected before the database instance is
 * first read or written.
 */
function client(databasePort = ports.database) {
  const app = initializeApp(
    { apiKey: 'local-key', projectId: 'demo-app-shell', databaseURL: `http://127.0.0.1:${databasePort}?ns=demo-app-shell`, appId: 'test' },
    `lead-${count++}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', databasePort);
  return { app, db };
}

/**
 * Signs a new device in and writes what the move has to carry: the details with `lead` true, a
 * chat message and the entry under the root's `leads`. `client` has already raised `count`, so the
 * first lead gets a device id ending in 1.
 */
async function lead(name) {
  const c = client();
  const auth = getAuth(c.app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const uuid = `${name}-${run}-${count}`;
  const { user } = await createUserWithEmailAndPassword(auth, `${APP}_${uuid}@device.test`, uuid);
  const uid = user.uid;
  await set(ref(c.db, `apps/${APP}/leads/${uid}/details`), { lead: true, deviceId: uuid, generatedName: name });
  await set(ref(c.db, `apps/${APP}/leads/${uid}/chat/m1`), CHAT_MESSAGE);
  await set(ref(c.db, `leads/${uid}`), { appId: APP, userId: uid });
  return { ...c, uid, uuid };
}

/**
 * Checks first and sleeps 20 ms between checks, so a condition that already holds returns at once.
 * The result is the time waited in ms; a check still failing after `limit` throws, which ends the
 * test instead of hanging it.
 */
async function waitFor(check, limit = 3000) {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > limit) {
      throw new Error(`not within ${limit} ms`);
    }
    await new Promise((done) => setTimeout(done, 20));
  }
  return Date.now() - start;
}

const action = (name, uid) => fetch(`http://127.0.0.1:${ports.firestore}/demo/${name}?app=${APP}&uid=${uid}`, { method: 'POST' }).then((answer) => answer.json());
/**
 * Returns a function rather than an answer, so `waitFor` can ask repeatedly and a test can ask
 * once with `moved(uid)()`. It reads through the server object, not through the lead's own client.
 */
const moved = (uid) => async () => (await backend.database.exportData(`apps/${APP}/users/${uid}/details`)) !== null;

before(async () => {
  backend = await startBackend({ ports, data: { apps: { [APP]: { config: { name: 'Leads' } } } } });
});

after(async () => {
  // `allSettled` lets a failed deletion pass, so the back end is stopped in any case.
  await Promise.allSettled(apps.map((app) => deleteApp(app)));
  await backend.stop();
});

describe('leads moved as the platform moves them', () => {
  test('a lead that writes `lead` false is moved within a second, with all its records, and only then', async () => {
    const ann = await lead('ann');
    await update(ref(ann.db, `apps/${APP}/leads/${ann.uid}/details`), { name: 'Ann' });
    // The pause gives a wrongly started move time to show; checked at once, the assertion would
    // pass even if the move were merely late.
    await new Promise((done) => setTimeout(done, 600));
    assert.equal(await moved(ann.uid)(), false, 'a write without `lead` false moves nothing');

    await update(ref(ann.db, `apps/${APP}/leads/${ann.uid}/details`), { lead: false });
    const took = await waitFor(moved(ann.uid));
    // `waitFor` allows 3000 ms, so a move that takes, say, 1500 ms ends the wait normally and
    // fails here with its time in the message.
    assert.ok(took < 1000, `moved after ${took} ms`);
    assert.deepEqual(await backend.database.exportData(`apps/${APP}/users/${ann.uid}`), {
      details: { lead: false, deviceId: ann.uuid, generatedName: 'ann', name: 'Ann' },
      chat: { m1: CHAT_MESSAGE },
    });
    assert.deepEqual(await backend.database.exportData(`users/${ann.uid}`), { appId: APP, userId: ann.uid });
    assert.equal(await backend.database.exportData(`apps/${APP}/leads/${ann.uid}`), null);
    assert.equal(await backend.database.exportData(`leads/${ann.uid}`), null);
    // The request stays for callers that move a lead themselves: there is nothing left to move.
    assert.deepEqual(await action('move-lead', ann.uid), { done: false });
  });

  test('a multi-path update from the root counts as the lead\'s write', async () => {
    const bob = await lead('bob');
    // The write's location is the root and the full path sits in the key, so the lead has to be
    // recognised from the key and not from where the update was sent.
    await update(ref(bob.db), { [`apps/${APP}/leads/${bob.uid}/details/lead`]: false });
    await waitFor(moved(bob.uid));
  });

  test('a held lead stays a lead until "/demo/move-lead" is asked for it', async () => {
    const cleo = await lead('cleo');
    // The hold has to come before the write of `lead` false, which would otherwise start the move
    // by itself.
    assert.deepEqual(await action('hold-lead', cleo.uid), { done: true });
    await update(ref(cleo.db, `apps/${APP}/leads/${cleo.uid}/details`), { lead: false });
    await new Promise((done) => setTimeout(done, 800));
    assert.equal(await moved(cleo.uid)(), false);
    // Holding stops the move, not the write: the false value is stored under the lead.
    assert.equal(await backend.database.exportData(`apps/${APP}/leads/${cleo.uid}/details/lead`), false);
    assert.deepEqual(await action('move-lead', cleo.uid), { done: true });
    assert.equal(await moved(cleo.uid)(), true);
  });
});

describe('leads moved on request only', () => {
  test('with the manual setting a lead that writes `lead` false stays; an unknown setting is refused', async () => {
    assert.throws(() => new DatabaseServer({ port: 0, leadMove: 'sometimes' }), /auto, manual/);
    // Port 0 makes the system choose a free port. The promise resolves only once the probe has
    // closed, or the database could not listen on the same number.
    const port = await new Promise((done) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address();
        probe.close(() => done(free));
      });
    });
    // This client does not sign in, so the rules open reading and writing to all. A database of
    // its own leaves the shared back end's setting alone.
    const database = new DatabaseServer({ port, leadMove: 'manual', rules: { rules: { '.read': true, '.write': true } }, data: {} });
    try {
      const { db } = client(port);
      await set(ref(db, `apps/${APP}/leads/dana/details`), { lead: true });
      await update(ref(db, `apps/${APP}/leads/dana/details`), { lead: false });
      await new Promise((done) => setTimeout(done, 800));
      assert.equal(await database.exportData(`apps/${APP}/users/dana`), null);
      // The request works without an entry under the root's `leads`, which this test did not
      // write.
      assert.equal(await database.moveLeadToUser(APP, 'dana'), true);
      assert.deepEqual(await database.exportData(`apps/${APP}/users/dana/details`), { lead: false });
    } finally {
      await database.close();
    }
  });
});
