// The shipped database rules (backend/database.rules.json) against two signed-in device accounts.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, increment, push, ref, remove, runTransaction, serverTimestamp, set, update } from 'firebase/database';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { startBackend } from '../server.mjs';
import { writeOwnerMessage } from '../chat-reply.mjs';
import { testPorts } from '../ports.mjs';

/**
 * The app id of this file: it is part of the database paths, of the seeded coupon and of the
 * device e-mails, so these must change together.
 */
const APP = 'rulesApp';
const ports = testPorts();
/**
 * Goes into uuids, e-mails and generated names. Some of the records made from them can be created
 * once and not removed by a client, so a fixed value would clash if the data outlived a run.
 */
const run = Date.now().toString(36);
let backend;
let count = 0;
/**
 * client() adds to this list itself, so clients made inside a test are closed at the end as well.
 */
const apps = [];

function client() {
  const app = initializeApp(
    { apiKey: 'local-key', projectId: 'demo-app-shell', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-app-shell`, appId: 'test' },
    `rules-${count++}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  return { db, auth };
}

/** A device account as the shell makes it: "<app>_<uuid>@<domain>", the uuid as the password. */
async function device(name) {
  // client() raises count before the uuid is built, and nothing is awaited in between. In
  // before(), where two devices start at once, ann therefore gets "ann-<run>-1" and bob
  // "bob-<run>-2". The uuid is returned because the registration tests must send it, and send the
  // wrong one.
  const c = client();
  const uuid = `${name}-${run}-${count}`;
  const credential = await createUserWithEmailAndPassword(c.auth, `${APP}_${uuid}@device.test`, uuid);
  return { ...c, uuid, uid: credential.user.uid };
}

/**
 * Used for reads and writes alike, whose messages differ in case and in the character between the
 * two words. Matching the text keeps a lost connection or a bad path from passing as a refusal.
 */
const refused = /permission.denied/i;
/**
 * Paths below the app's own node. The top-level users, leads, remove and claims nodes lie outside
 * it and are addressed with ref() directly.
 */
const at = (db, path) => ref(db, `apps/${APP}/${path}`);

/**
 * Ann and Bob serve the whole file, and so does the data they leave behind. The tests run in
 * order, and several clean up or use a fresh device because of what an earlier one did.
 */
let ann;
let bob;

before(async () => {
  // No rules given: the back end loads the shipped file.
  backend = await startBackend({
    ports,
    data: { apps: { [APP]: { config: { name: 'Rules' } } }, coupons: { [APP]: { 'c-1': { couponRandomId: 'c-1', name: 'Dessert' } } } },
  });
  // Needs the running back end, since both accounts are created in its Auth emulator. The coupon
  // c-1 seeded above is the one that the claims at the end refer to.
  [ann, bob] = await Promise.all([device('ann'), device('bob')]);
});

after(async () => {
  await Promise.allSettled(apps.map((app) => deleteApp(app)));
  await backend.stop();
});

describe('user nodes', () => {
  test("each user reads and writes the user's own nodes; another user's and the lists are refused", async () => {
    // Users and leads are held to the same rules, so one loop covers both; the removal at its end
    // leaves neither node behind for later tests.
    for (const node of ['users', 'leads']) {
      await set(at(ann.db, `${node}/${ann.uid}/details`), { name: 'Ann' });
      assert.deepEqual((await get(at(ann.db, `${node}/${ann.uid}/details`))).val(), { name: 'Ann' });
      await assert.rejects(get(at(bob.db, `${node}/${ann.uid}`)), refused);
      await assert.rejects(update(at(bob.db, `${node}/${ann.uid}/details`), { name: 'Bob' }), refused);
      // Rules do not filter a result. A read is judged at the node asked for, so the list is
      // refused even to a user who may read one entry in it.
      await assert.rejects(get(at(ann.db, node)), refused);
      await remove(at(ann.db, `${node}/${ann.uid}/details`));
    }
    await set(ref(ann.db, `users/${ann.uid}`), { appId: APP, userId: ann.uid });
    await assert.rejects(set(ref(bob.db, `users/${ann.uid}/name`), 'Bob'), refused);
    await assert.rejects(get(ref(bob.db, `users/${ann.uid}`)), refused);
    await assert.rejects(get(ref(ann.db, 'users')), refused);
    // The content is right for Ann; it is the writer who is wrong, so the refusal must come from
    // the uid in the path.
    await assert.rejects(set(ref(bob.db, `remove/${ann.uid}`), { userId: ann.uid }), refused);
    await remove(ref(ann.db, `users/${ann.uid}`));
  });

  test("the records the owner's side reads (chat alert, removal request, root lead) are written by their own user only, and read by no other", async () => {
    await set(at(ann.db, `alert/messages/${ann.uid}`), { name: 'Ann', unreadMessages: 1 });
    await assert.rejects(update(at(bob.db, `alert/messages/${ann.uid}`), { name: 'Bob' }), refused);
    await assert.rejects(get(at(bob.db, `alert/messages/${ann.uid}`)), refused);
    await assert.rejects(get(at(bob.db, 'alert/messages')), refused);
    await set(ref(ann.db, `remove/${ann.uid}`), { userId: ann.uid, appId: APP });
    await assert.rejects(get(ref(bob.db, `remove/${ann.uid}`)), refused);
    await assert.rejects(remove(ref(bob.db, `remove/${ann.uid}`)), refused);
    await assert.rejects(get(ref(bob.db, 'remove')), refused);
    await set(ref(ann.db, `leads/${ann.uid}`), { appId: APP, userId: ann.uid });
    await assert.rejects(get(ref(bob.db, `leads/${ann.uid}`)), refused);
    await assert.rejects(set(ref(bob.db, `leads/${ann.uid}/userId`), bob.uid), refused);
    await assert.rejects(get(ref(bob.db, 'leads')), refused);
    // Refusals alone do not show that nothing was stored. exportData reads on the server side,
    // past the rules, and finds both records as Ann wrote them.
    assert.deepEqual(await backend.database.exportData(`apps/${APP}/alert/messages/${ann.uid}`), { name: 'Ann', unreadMessages: 1 });
    assert.deepEqual(await backend.database.exportData(`leads/${ann.uid}`), { appId: APP, userId: ann.uid });
    await remove(ref(ann.db, `remove/${ann.uid}`));
    await remove(ref(ann.db, `leads/${ann.uid}`));
  });

  test('once the back end moved a lead under "users", no write may target the lead node again', async () => {
    // A lead lies in two places, under the app and at the top level. Both are filled so that the
    // move has both to clear.
    await set(at(bob.db, `leads/${bob.uid}/details`), { lead: true });
    await set(ref(bob.db, `leads/${bob.uid}`), { appId: APP, userId: bob.uid });
    assert.equal(await backend.database.moveLeadToUser(APP, bob.uid), true);
    // An update creates what is missing, so if this passed, a late activity write would bring back
    // a lead holding nothing but a date. The same write succeeds under "users" below, where the
    // client has to go after the move.
    await assert.rejects(update(at(bob.db, `leads/${bob.uid}/details`), { lastActivityDate: 1 }), refused);
    await assert.rejects(update(ref(bob.db, `leads/${bob.uid}`), { lastActivityDate: 1 }), refused);
    await update(at(bob.db, `users/${bob.uid}/details`), { lastActivityDate: 1 });
    assert.equal(await backend.database.exportData(`apps/${APP}/leads/${bob.uid}`), null);
    assert.equal(await backend.database.exportData(`leads/${bob.uid}`), null);
  });
});

describe('app-wide counters', () => {
  test('every signed-in user raises a counter by one, and by nothing else', async () => {
    // Counters at different depths: directly under analytics, and below a group by id or by the
    // name "global". The path is also the message that tells which one failed.
    for (const path of ['analytics/users', 'analytics/moduleEntrance/101', 'analytics/stampsCollected/global', 'analytics/checkoutOrders']) {
      // The first increment creates the counter at 1, and Bob's raises it to 2. From there 3 would
      // be the one number allowed, so 0 and 7 are refused, as are a text and a removal, and the
      // value is still 2 afterwards.
      await set(at(ann.db, path), increment(1));
      await set(at(bob.db, path), increment(1));
      assert.equal(await backend.database.exportData(`apps/${APP}/${path}`), 2, path);
      await assert.rejects(set(at(bob.db, path), 0), refused, path);
      await assert.rejects(set(at(bob.db, path), 7), refused, path);
      await assert.rejects(set(at(bob.db, path), 'x'), refused, path);
      await assert.rejects(remove(at(bob.db, path)), refused, path);
      assert.equal(await backend.database.exportData(`apps/${APP}/${path}`), 2, path);
    }
    // A missing counter starts at 1, not anywhere else.
    await assert.rejects(set(at(ann.db, 'analytics/activitiesOpened/5'), 3), refused);
  });

  test('the tree itself, unknown counters and reads are refused', async () => {
    await assert.rejects(remove(at(bob.db, 'analytics')), refused);
    await assert.rejects(set(at(bob.db, 'analytics'), { users: 0 }), refused);
    await assert.rejects(update(at(bob.db, 'analytics'), { leads: 0 }), refused);
    // Writing null to a group would delete the counters below it, so the right to raise one must
    // not be granted on the group.
    await assert.rejects(set(at(bob.db, 'analytics/moduleEntrance'), null), refused);
    // The step of one is right here; the name is what the rules do not know.
    await assert.rejects(set(at(bob.db, 'analytics/anything'), increment(1)), refused);
    // Users may raise counters without seeing them, which is why these tests read the values
    // through the back end.
    await assert.rejects(get(at(bob.db, 'analytics/users')), refused);
  });

  test("a user's own unread-thread flag, and no other's", async () => {
    // An update is judged at the paths of its keys, so this needs a right to Ann's own flag and
    // none to the list around it.
    await update(at(ann.db, 'analytics/unreadThreads'), { [ann.uid]: true });
    await assert.rejects(update(at(bob.db, 'analytics/unreadThreads'), { [ann.uid]: false }), refused);
    await assert.rejects(set(at(ann.db, `analytics/unreadThreads/${ann.uid}`), 'yes'), refused);
    // The flag can be raised by its user but not lowered again, not even by the same user.
    await assert.rejects(set(at(ann.db, `analytics/unreadThreads/${ann.uid}`), false), refused);
    assert.equal(await backend.database.exportData(`apps/${APP}/analytics/unreadThreads/${ann.uid}`), true);
  });
});

describe('chat', () => {
  // Builds a valid message and lets the given fields override it. A field set to null counts as
  // absent, since the database stores no nulls; the loop over missing fields relies on that.
  const message = (fields = {}) => ({ appOwner: false, isRead: false, message: 'Hello', timestamp: serverTimestamp(), type: 'MESSAGE', ...fields });

  test("a user writes messages into the user's own chat only, as unread user messages", async () => {
    // Bob was moved to "users" above; a fresh device writes under "leads" too.
    const bob = await device('carl');
    for (const node of ['leads', 'users']) {
      const chat = `${node}/${bob.uid}/chat`;
      // Awaiting push() waits for the server's answer and then yields the reference, whose key is
      // needed for the changes below. A refused push would fail the test here.
      const key = (await push(at(bob.db, chat), message())).key;
      await assert.rejects(push(at(ann.db, chat), message()), refused);
      await assert.rejects(get(at(ann.db, chat)), refused);
      // Each variant spoils one field of a valid message, so a refusal can be traced to it. The
      // text 'false' checks that the type counts and not just how the value reads.
      for (const forged of [{ appOwner: true }, { isRead: true }, { appOwner: 'false' }, { extra: 1 }]) {
        await assert.rejects(push(at(bob.db, chat), message(forged)), refused, JSON.stringify(forged));
      }
      // A message has its text, type and time; a user's text has a length limit.
      for (const missing of ['message', 'type', 'timestamp']) {
        await assert.rejects(push(at(bob.db, chat), message({ [missing]: null })), refused, missing);
      }
      await assert.rejects(push(at(bob.db, chat), message({ message: 'x'.repeat(2001) })), refused);
      // A stored message of the user stays the user's, unread and unchanged; the user may remove it.
      await assert.rejects(update(at(bob.db, `${chat}/${key}`), { appOwner: true }), refused);
      await assert.rejects(update(at(bob.db, `${chat}/${key}`), { isRead: true }), refused);
      await assert.rejects(update(at(bob.db, `${chat}/${key}`), { message: 'Edited' }), refused);
      await assert.rejects(update(at(bob.db, `${chat}/${key}`), { message: null }), refused);
      await remove(at(bob.db, `${chat}/${key}`));
      // A node without children does not exist, so null shows two things: the user's removal
      // worked, and none of the refused messages was stored.
      assert.equal(await backend.database.exportData(`apps/${APP}/${chat}`), null);
    }
  });

  test('on an owner message the user changes only the read mark and its time', async () => {
    // Earlier tests removed Ann's nodes, and an owner message needs a profile to go to.
    await set(at(ann.db, `users/${ann.uid}/details`), { name: 'Ann' });
    assert.equal(await writeOwnerMessage(backend.database, APP, ann.uid, 'MESSAGE', 'Welcome!'), true);
    const stored = await backend.database.exportData(`apps/${APP}/users/${ann.uid}/chat`);
    // The back end makes the key, so it is taken from the export. This is the sole message in the
    // chat, as the pushes tried by others were refused.
    const [key] = Object.keys(stored);
    const path = `users/${ann.uid}/chat/${key}`;
    // The one change that is allowed, and it comes first so that the refusals below are tried on a
    // message already marked as read.
    await update(at(ann.db, path), { isRead: true, readAt: serverTimestamp() });
    for (const change of [{ message: 'Forged' }, { appOwner: false }, { type: 'IMAGE' }, { timestamp: 1 }, { readAt: 'now' }, { extra: true }]) {
      await assert.rejects(update(at(ann.db, path), change), refused, JSON.stringify(change));
    }
    await assert.rejects(update(at(bob.db, path), { isRead: true }), refused);
    // Neither blanked nor removed: not the message, not its chat, not the user's node around it.
    for (const field of ['message', 'type', 'timestamp', 'appOwner', 'isRead']) {
      // Validation rules are not run when data is deleted, so blanking a field must be stopped by
      // the write rule. It is tried through the message and at the field itself, because the two
      // are judged at different paths.
      await assert.rejects(update(at(ann.db, path), { [field]: null }), refused, field);
      await assert.rejects(set(at(ann.db, `${path}/${field}`), null), refused, field);
    }
    // From here the removal moves upwards, from the message to the chat to the user's node. A
    // write right granted higher up overrides the rules below it, so the message is protected just
    // as far as these levels refuse too.
    await assert.rejects(remove(at(ann.db, path)), refused);
    await assert.rejects(update(at(ann.db, `users/${ann.uid}/chat`), { [key]: null }), refused);
    await assert.rejects(remove(at(ann.db, `users/${ann.uid}/chat`)), refused);
    await assert.rejects(update(at(ann.db, `users/${ann.uid}`), { chat: null }), refused);
    await assert.rejects(remove(at(ann.db, `users/${ann.uid}`)), refused);
    // Replacing the chat under the same key would turn the owner's message into one of the user's,
    // without a removal being asked for.
    await assert.rejects(set(at(ann.db, `users/${ann.uid}/chat`), { [key]: { appOwner: false, isRead: false, message: 'x', type: 'MESSAGE', timestamp: 1 } }), refused);
    const read = await backend.database.exportData(`apps/${APP}/${path}`);
    // The times cannot be known in advance: the timestamp is compared with itself, and readAt is
    // reduced to its type.
    assert.deepEqual({ ...read, readAt: typeof read.readAt }, { appOwner: true, isRead: true, message: 'Welcome!', type: 'MESSAGE', timestamp: read.timestamp, readAt: 'number' });
    // Ann cannot remove this node herself while the owner's message is in it, as shown above, so
    // the clean-up goes past the rules.
    await backend.database.adminWrite([[`apps/${APP}/users/${ann.uid}`, null]]);
  });
});

describe('registrations and generated names', () => {
  // Database keys may not contain a dot, which each of these addresses has, so the e-mail is used
  // in base64 form.
  const email = (name) => Buffer.from(`${name}.${run}@example.org`, 'latin1').toString('base64');

  test("a record is created once, with the writer's own profile id and device uuid", async () => {
    const node = `registration/${email('ann')}`;
    // The three faulty records come before the valid one. Once s1 exists, any write to it is
    // refused, and these would no longer show that the profile id, the uuid and the extra field
    // are checked.
    await assert.rejects(set(at(ann.db, `${node}/s1`), { uuid: ann.uuid, profileId: bob.uid }), refused);
    await assert.rejects(set(at(ann.db, `${node}/s1`), { uuid: bob.uuid, profileId: ann.uid }), refused);
    await assert.rejects(set(at(ann.db, `${node}/s1`), { uuid: ann.uuid, profileId: ann.uid, admin: true }), refused);
    await set(at(ann.db, `${node}/s1`), { uuid: ann.uuid, profileId: ann.uid, type: 'email' });
    // Nobody replaces or removes it, the owner neither.
    await assert.rejects(set(at(ann.db, `${node}/s1`), { uuid: ann.uuid, profileId: ann.uid }), refused);
    await assert.rejects(remove(at(bob.db, `${node}/s1`)), refused);
    // A transaction gives up on the record, or is refused when it went out before the record was known.
    const outcome = await runTransaction(at(bob.db, `${node}/s1`), (current) => (current === null ? { uuid: bob.uuid, profileId: bob.uid } : undefined)).then(
      (result) => result.committed,
      (error) => String(error),
    );
    // Two outcomes are right. If the client already knows the record, the function returns
    // undefined and the result is false; if it still guesses null, the write goes out and is
    // refused, giving the error text. A committed transaction yields true and fails here.
    assert.ok(outcome === false || /permission_denied/i.test(outcome), String(outcome));
    // Creation is limited by record and not by e-mail, so a second key under the same address is
    // accepted.
    await set(at(ann.db, `${node}/s2`), { uuid: ann.uuid, profileId: ann.uid });
    assert.deepEqual(await backend.database.exportData(`apps/${APP}/${node}/s1`), { uuid: ann.uuid, profileId: ann.uid, type: 'email' });
  });

  test("knowing an e-mail gives neither its records nor their uuids: only a record's digest names it", async () => {
    const address = email('bob');
    const node = `registration/${address}`;
    const marker = `registrationEmails/${address}`;
    // A missing marker may be read by any signed-in user and comes back empty rather than refused,
    // so the app can ask whether an e-mail is registered.
    assert.equal((await get(at(ann.db, marker))).exists(), false);
    // The record and the e-mail's marker in one update, as the app registers.
    await update(ref(bob.db, `apps/${APP}`), { [`${node}/s1`]: { uuid: bob.uuid, profileId: bob.uid, type: 'email' }, [marker]: true });
    assert.equal((await get(at(ann.db, marker))).val(), true);
    // Ann is not the owner, but she names the full path. The list reads below are refused, so the
    // last key cannot be looked up and must be known.
    assert.equal((await get(at(ann.db, `${node}/s1`))).val().profileId, bob.uid);
    await assert.rejects(get(at(ann.db, node)), refused);
    await assert.rejects(get(at(ann.db, 'registration')), refused);
    await assert.rejects(get(at(ann.db, 'registrationEmails')), refused);
    // Made without signing in, to show that knowing the full path is not enough without a user.
    const anonymous = client();
    await assert.rejects(get(at(anonymous.db, `${node}/s1`)), refused);
    await assert.rejects(get(at(anonymous.db, marker)), refused);
    // A second secret of the same e-mail writes the marker again; nobody changes or removes it.
    await update(ref(bob.db, `apps/${APP}`), { [`${node}/s2`]: { uuid: bob.uuid, profileId: bob.uid }, [marker]: true });
    // Covers lowering, removing and replacing the marker. Both users try, since having registered
    // the e-mail gives Bob no more right to change it than Ann has.
    for (const value of [false, null, { uid: ann.uid }, 'yes']) {
      await assert.rejects(set(at(ann.db, marker), value), refused, JSON.stringify(value));
      await assert.rejects(set(at(bob.db, marker), value), refused, JSON.stringify(value));
    }
    assert.equal(await backend.database.exportData(`apps/${APP}/${marker}`), true);
  });

  test('a marker is written only where a registration of its e-mail lies', async () => {
    const address = email('nobody');
    // No registration was made for this address, so a marker alone would claim one that does not
    // exist.
    await assert.rejects(set(at(ann.db, `registrationEmails/${address}`), true), refused);
    // Refused with a record that the rules refuse too, since the update is one write.
    await assert.rejects(
      update(ref(ann.db, `apps/${APP}`), { [`registration/${address}/s1`]: { uuid: bob.uuid, profileId: ann.uid }, [`registrationEmails/${address}`]: true }),
      refused,
    );
    assert.equal(await backend.database.exportData(`apps/${APP}/registrationEmails/${address}`), null);
  });

  test('a generated name is taken once, by its own user', async () => {
    const name = `Quiet Owl ${run}`;
    // Tried while the name is still free, so the refusal is due to the foreign uid. Bob's later
    // attempt uses his own uid and fails because the name is taken.
    await assert.rejects(update(at(ann.db, 'generatedNames'), { [name]: bob.uid }), refused);
    await update(at(ann.db, 'generatedNames'), { [name]: ann.uid });
    await assert.rejects(update(at(bob.db, 'generatedNames'), { [name]: bob.uid }), refused);
    await assert.rejects(get(at(ann.db, 'generatedNames')), refused);
    // Another user may look up a single name, which lets the app see that it is taken although the
    // list is closed.
    assert.equal((await get(at(bob.db, `generatedNames/${name}`))).val(), ann.uid);
  });
});

describe('coupon claims', () => {
  const claims = (user) => ref(user.db, `claims/${APP}/${user.uid}`);
  // A function, so that each caller gets an object of its own to spread and change. The server
  // replaces the timestamp placeholder when it takes the write.
  const claimed = () => ({ couponId: 'c-1', status: 'CLAIMED', createDate: serverTimestamp() });

  test("a claim is created under the user's own uid only, as CLAIMED of an existing coupon, stamped now", async () => {
    // The claim is valid in itself; Bob merely files it under Ann's uid. The cases after it keep
    // the right writer and spoil one thing at a time: the coupon, the status, the time and the set
    // of fields.
    await assert.rejects(push(ref(bob.db, `claims/${APP}/${ann.uid}`), claimed()), refused);
    await assert.rejects(push(claims(ann), { ...claimed(), couponId: 'c-unknown' }), refused);
    await assert.rejects(push(claims(ann), { ...claimed(), status: 'REDEEMED', redeemDate: serverTimestamp() }), refused);
    await assert.rejects(push(claims(ann), { ...claimed(), createDate: Date.now() - 60000 }), refused);
    await assert.rejects(push(claims(ann), { ...claimed(), extra: true }), refused);
    // Judged at the time stamped into the claim, however long the judging takes.
    for (let claim = 0; claim < 5; claim++) {
      await push(claims(ann), claimed());
    }
    const key = (await push(claims(ann), claimed())).key;
    const stored = (await get(ref(ann.db, `claims/${APP}/${ann.uid}/${key}`))).val();
    assert.equal(stored.status, 'CLAIMED');
    // Ten seconds leave room for a slow run while still telling a real server time from a stray
    // number.
    assert.ok(Math.abs(stored.createDate - Date.now()) < 10000);
    await assert.rejects(get(ref(bob.db, `claims/${APP}/${ann.uid}`)), refused);
    await assert.rejects(get(ref(ann.db, `claims/${APP}`)), refused);
  });

  test('a claim changes only from CLAIMED to REDEEMED, redeemed now; never back, never removed', async () => {
    // A fresh claim, so this test does not depend on those made above.
    const key = (await push(claims(ann), claimed())).key;
    const node = ref(ann.db, `claims/${APP}/${ann.uid}/${key}`);
    // A client clock (a minute off, so it cannot meet the server's millisecond by chance) is refused.
    await assert.rejects(update(node, { status: 'REDEEMED', redeemDate: Date.now() - 60000 }), refused);
    await assert.rejects(update(ref(bob.db, `claims/${APP}/${ann.uid}/${key}`), { status: 'REDEEMED', redeemDate: serverTimestamp() }), refused);
    // Status and date are right, so this shows that the coupon cannot be swapped while redeeming.
    await assert.rejects(update(node, { status: 'REDEEMED', redeemDate: serverTimestamp(), couponId: 'c-2' }), refused);
    await update(node, { status: 'REDEEMED', redeemDate: serverTimestamp() });
    await assert.rejects(update(node, { status: 'CLAIMED' }), refused);
    // Repeating the accepted update would move the redemption date, so a claim that is already
    // redeemed is refused even with the same status.
    await assert.rejects(update(node, { status: 'REDEEMED', redeemDate: serverTimestamp() }), refused);
    await assert.rejects(remove(node), refused);
    assert.equal((await get(node)).val().status, 'REDEEMED');
  });
});
