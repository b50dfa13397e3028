// The test runs' ports: one set of four per E2E_PORT, a taken port refused, and the check that a back
// end on the run's ports is the run's own.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { E2E_PORT_RANGE, assertPortsFree, testPorts } from '../ports.mjs';
import { installDemoActions } from '../server.mjs';

test('every E2E_PORT of the range gets four ports that no other one gets; BACKEND_PORT names them outright', () => {
  // Shared by all rounds of the loop, so it finds a port used twice within one set as well as one
  // shared by two values of E2E_PORT.
  const seen = new Set();
  for (let port = E2E_PORT_RANGE.first; port <= E2E_PORT_RANGE.last; port++) {
    // The argument stands in for the process environment, whose values are strings, hence
    // `String(port)`.
    for (const backendPort of Object.values(testPorts({ E2E_PORT: String(port) }))) {
      assert.ok(!seen.has(backendPort), `port ${backendPort} twice`);
      // Both bounds are exclusive: 1025 is the lowest port that passes and 32767 the highest.
      assert.ok(backendPort > 1024 && backendPort < 32768, `port ${backendPort} outside the fixed range`);
      seen.add(backendPort);
    }
  }
  assert.notDeepEqual(testPorts({ E2E_PORT: '4311' }), testPorts({ E2E_PORT: '4336' }));
  // BACKEND_PORT wins over E2E_PORT and names the first of four consecutive ports, in the order
  // auth, database, storage, firestore.
  assert.deepEqual(testPorts({ E2E_PORT: '4311', BACKEND_PORT: '9500' }), { auth: 9500, database: 9501, storage: 9502, firestore: 9503 });
  // A value outside the range is refused, and the message names the variable that can be set
  // instead.
  assert.throws(() => testPorts({ E2E_PORT: '80' }), /BACKEND_PORT/);
});

test('a port that another process holds is refused, a free one is taken', async () => {
  const holder = createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const taken = holder.address().port;
  try {
    await assert.rejects(assertPortsFree([taken]), new RegExp(`port ${taken} is taken`));
  } finally {
    // Waiting for the close matters, because the last check asks for the same port and would
    // otherwise still find it held.
    await new Promise((resolve) => holder.close(resolve));
  }
  await assertPortsFree([taken]);
});

test('"/demo/backend" answers only with the back end\'s own token', async () => {
  // The server's own handler answers 404 to everything, so a 200 can come only from the installed
  // actions. The null database shows that this path does without one.
  const server = createServer((request, response) => response.writeHead(404).end());
  installDemoActions(server, null, 'token-1');
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}/demo/backend`;
  try {
    assert.equal((await fetch(`${base}?token=token-1`)).status, 200);
    assert.equal((await fetch(`${base}?token=other`)).status, 404);
    assert.equal((await fetch(base)).status, 404);
  } finally {
    server.close();
  }
});

test('the demo actions refuse browsers of other origins than the shell\'s', async () => {
  const moved = [];
  // Records the uid and returns true through the comma expression. True becomes `{ done: true }`
  // in the answer, and `moved` shows which requests got as far as the database.
  const database = { moveLeadToUser: async (app, uid) => (moved.push(uid), true) };
  const server = createServer((request, response) => response.writeHead(404).end());
  installDemoActions(server, database, 'token-1', ['http://127.0.0.1:4400']);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const move = (uid, headers = {}) => fetch(`http://127.0.0.1:${server.address().port}/demo/move-lead?app=a1&uid=${uid}`, { method: 'POST', headers });
  try {
    const foreign = await move('u1', { Origin: 'http://evil.example' });
    assert.equal(foreign.status, 403);
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    assert.equal((await move('u2', { Origin: 'null' })).status, 403);
    // A request without an `Origin` header is let through, as callers outside a browser send none.
    assert.deepEqual(await (await move('u3')).json(), { done: true });
    assert.deepEqual(await (await move('u4', { Origin: 'http://127.0.0.1:4400' })).json(), { done: true });
    // `u1` and `u2` are missing, so a refused request is turned away before the database is
    // called.
    assert.deepEqual(moved, ['u3', 'u4']);
  } finally {
    server.close();
  }
});
