import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createPlatformStandIn, search } from '../platform/platform-stand-in.mjs';

async function withServer(run, options) {
  const { server, received } = createPlatformStandIn(options);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  try {
    await run(base, received);
  } finally {
    server.close();
  }
}

test('JSONP lists answer one page wrapped in the callback', async () => {
  await withServer(async (base) => {
    const reply = await fetch(`${base}/api/lists/news?start=15&limit=15&callback=ng_jsonp_callback_3`);
    const text = await reply.text();
    assert.match(reply.headers.get('content-type'), /javascript/);
    const page = JSON.parse(text.slice('ng_jsonp_callback_3('.length, -2));
    assert.equal(page.total, 40);
    assert.deepEqual(page.data.map((item) => item.id), Array.from({ length: 15 }, (_, i) => String(i + 16)));
  });
});

test('a callback name that is not a plain name is refused', async () => {
  await withServer(async (base) => {
    const reply = await fetch(`${base}/api/lists/news?callback=${encodeURIComponent('alert(1)//')}`);
    assert.equal(reply.status, 400);
  });
});

test('posts are kept and answered; a body that is not JSON is refused', async () => {
  await withServer(async (base, received) => {
    const form = await fetch(`${base}/api/forms/contact`, { method: 'POST', body: JSON.stringify({ field_1: 'hi' }) });
    assert.deepEqual(await form.json(), { id: 'activity-1' });
    assert.deepEqual(received.forms, [{ formId: 'contact', body: { field_1: 'hi' } }]);
    const name = await fetch(`${base}/api/apps/demo/users/translate`, {
      method: 'POST',
      body: JSON.stringify({ textToTranslate: 'Blue Fox', to: 'de' }),
    });
    assert.equal(await name.text(), 'BLUE FOX');
    const broken = await fetch(`${base}/api/orders`, { method: 'POST', body: '{oops' });
    assert.equal(broken.status, 400);
  });
});

test('search filters, sorts and pages the catalogue', () => {
  const coffee = search({ query: { bool: { filter: [{ term: { category: 'Coffee' } }] } }, sort: [{ price: { order: 'desc' } }] });
  assert.deepEqual(coffee.hits.hits.map((hit) => hit._id), ['p2', 'p1']);
  assert.equal(search({ query: { ids: { values: ['p3'] } } }).hits.hits[0]._source.title, 'Croissant');
  assert.equal(search({ query: { match_all: {} }, from: 2, size: 1 }).hits.hits[0]._id, 'p3');
  assert.equal(search({ query: { multi_match: { query: 'cake', fields: ['title^2'] } } }).hits.total, 1);
});

test('event lists lie under a path holding "/events/" and name each event\'s place', async () => {
  await withServer(async (base) => {
    const reply = await fetch(`${base}/api/events/upcoming?start=0&limit=15`);
    const page = await reply.json();
    assert.equal(page.total, page.data.length);
    assert.ok(page.data.every((event) => typeof event.location?.latitude === 'number' && event.location.address));
    assert.equal((await fetch(`${base}/api/events/toString`)).status, 404);
  });
});

test('what it keeps stays within its limits: the newest entries, numbered on', async () => {
  await withServer(
    async (base, received) => {
      const post = (path, body) => fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((reply) => reply.json());
      for (let at = 1; at <= 5; at++) {
        await post('/api/forms/contact', { at });
      }
      assert.deepEqual(await post('/api/forms/contact', { at: 6 }), { id: 'activity-6' });
      assert.deepEqual(received.forms.map((entry) => entry.body.at), [4, 5, 6]);
      // One large post pushes the older ones out; the newest is always kept.
      await post('/api/orders', { note: 'small' });
      await post('/api/orders', { note: 'x'.repeat(600) });
      assert.equal(received.orders.length, 1);
      assert.equal(received.orders[0].note.length, 600);
    },
    { limits: { entries: 3, bytes: 500 } },
  );
});
