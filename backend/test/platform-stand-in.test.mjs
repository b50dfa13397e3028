import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createPlatformStandIn, search } from '../platform/platform-stand-in.mjs';

/**
 * The address can be built only after listening has begun, because port 0 leaves the number to the
 * system. An assertion that fails inside `run` still reaches `finally`, so the server is closed
 * and the error goes on to the test runner.
 */
async function withServer(run, options) {
  const { server, received, push } = createPlatformStandIn(options);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  try {
    await run(base, received, push);
  } finally {
    server.close();
  }
}

test('JSONP lists answer one page wrapped in the callback', async () => {
  await withServer(async (base) => {
    const reply = await fetch(`${base}/api/lists/news?start=15&limit=15&callback=ng_jsonp_callback_3`);
    const text = await reply.text();
    assert.match(reply.headers.get('content-type'), /javascript/);
    // The reply is the callback name, an opening bracket, the JSON and two closing characters;
    // cutting the known prefix and the last two leaves text that `JSON.parse` takes.
    const page = JSON.parse(text.slice('ng_jsonp_callback_3('.length, -2));
    assert.equal(page.total, 40);
    // Ids count from 1 while `start` counts from 0: start 15 with limit 15 gives ids 16 to 30, as
    // strings. `total` remains the size of the whole list, 40.
    assert.deepEqual(page.data.map((item) => item.id), Array.from({ length: 15 }, (_, i) => String(i + 16)));
  });
});

test('a callback name that is not a plain name is refused', async () => {
  await withServer(async (base) => {
    // The callback is written into a reply that the browser runs as script, so a value with
    // brackets or slashes would become code of its own.
    const reply = await fetch(`${base}/api/lists/news?callback=${encodeURIComponent('alert(1)//')}`);
    assert.equal(reply.status, 400);
  });
});

test('posts are kept and answered; a body that is not JSON is refused', async () => {
  await withServer(async (base, received) => {
    // No content type is set, so fetch labels the string as plain text; the endpoint has to read
    // it as JSON all the same.
    const form = await fetch(`${base}/api/forms/contact`, { method: 'POST', body: JSON.stringify({ field_1: 'hi' }) });
    assert.deepEqual(await form.json(), { id: 'activity-1' });
    // The form's id comes from the last part of the path, and the body is kept parsed, not as the
    // text that was sent.
    assert.deepEqual(received.forms, [{ formId: 'contact', body: { field_1: 'hi' } }]);
    const name = await fetch(`${base}/api/apps/demo/users/translate`, {
      method: 'POST',
      body: JSON.stringify({ textToTranslate: 'Blue Fox', to: 'de' }),
    });
    // The translation is the input in upper case as bare text, without JSON quotes, so it is read
    // with `text()`.
    assert.equal(await name.text(), 'BLUE FOX');
    const broken = await fetch(`${base}/api/orders`, { method: 'POST', body: '{oops' });
    assert.equal(broken.status, 400);
  });
});

test("browsers of other origins are refused unread; the shell's own get CORS for themselves, none gets a wildcard", async () => {
  await withServer(async (base, received) => {
    const own = base;
    // Browsers send a cross-origin POST of type `text/plain` without asking first through a
    // preflight, so the refusal has to happen on the post itself.
    const post = (origin) => fetch(`${base}/api/forms/contact`, { method: 'POST', headers: { Origin: origin, 'Content-Type': 'text/plain' }, body: '{"field_1":"hi"}' });
    // Another host, the literal `null` that browsers send for an opaque origin, and the same host
    // with another port. The last one counts as foreign because the port belongs to the origin.
    for (const origin of ['http://evil.example', 'null', 'http://127.0.0.1:1']) {
      const refused = await post(origin);
      assert.equal(refused.status, 403, origin);
      assert.equal(refused.headers.get('access-control-allow-origin'), null, origin);
    }
    // A 403 alone would not show that the body was dropped; the empty list does.
    assert.equal(received.forms.length, 0);
    const accepted = await post(own);
    assert.equal(accepted.status, 200);
    // The answer repeats the caller's origin instead of `*`, which would let pages of any origin
    // read it.
    assert.equal(accepted.headers.get('access-control-allow-origin'), own);
    assert.equal(received.forms.length, 1);
    // Without an `Origin` header no CORS header is added, and with a foreign one even a GET is
    // refused, so reading is limited in the same way as posting.
    for (const path of ['/api/forms/contact', '/api/chat/connect', '/api/lists/news']) {
      const plain = await fetch(`${base}${path}`);
      assert.equal(plain.headers.get('access-control-allow-origin'), null, path);
      assert.equal((await fetch(`${base}${path}`, { headers: { Origin: 'http://evil.example' } })).status, 403, path);
    }
    const preflight = await fetch(`${base}/api/chat/connect`, { method: 'OPTIONS', headers: { Origin: 'http://evil.example' } });
    assert.equal(preflight.status, 403);
  });
});

test('the search endpoint answers a catalogue body, refuses an unknown clause and serves the catalogue pictures', async () => {
  await withServer(async (base) => {
    // The body is JSON although the header names a form encoding, so the endpoint must not choose
    // its parser by content type.
    const post = (body) => fetch(`${base}/search`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: JSON.stringify(body) });
    // `total` counts all 25 matches, while `size` cuts the returned hits to 10; a pager needs both
    // numbers.
    const answer = await post({ query: { constant_score: { filter: { bool: { must: [{ term: { moduleId: 301 } }] } } } }, from: 0, size: 10 });
    const page = await answer.json();
    assert.equal(page.hits.total, 25);
    assert.equal(page.hits.hits.length, 10);
    const refused = await post({ query: { multi_match: { query: 'soup' } } });
    assert.equal(refused.status, 400);
    assert.match((await refused.json()).error, /multi_match/);
    const picture = await fetch(`${base}/images/catalogue/thumbs/shop/tomato-soup.jpg`);
    // The path ends in `.jpg` but the picture is SVG text, so the content type has to follow the
    // content and not the file ending.
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    assert.match(await picture.text(), /^<svg /);
    assert.equal((await fetch(`${base}/images/catalogue/thumbs/shop/nothing.jpg`)).status, 404);
  });
});

test('the push server stand-in keeps registrations and log entries; its test switch makes both fail', async () => {
  await withServer(async (base, received, push) => {
    const post = (path, body) => fetch(`${base}/api/push/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const registration = { projectType: 'ANDROID', projectToken: 't', deviceToken: 'd', browser: '{}', device: '{}' };
    assert.equal((await post('registerDevice', registration)).status, 200);
    // The log endpoint takes an array and keeps its entries one by one: `pushLogs` equals
    // `entries`, not a list with that array inside.
    const entries = [{ projectToken: '', message: 'm', level: 'WARN', localTimestampMs: 1 }];
    assert.equal((await post('clientLog', entries)).status, 200);
    assert.deepEqual(received.pushRegistrations, [registration]);
    assert.deepEqual(received.pushLogs, entries);
    // The server reads this switch at each request, so one running server can first succeed and
    // then fail. Both lists staying at one entry shows that a failed post is not kept.
    push.fail = true;
    assert.equal((await post('registerDevice', registration)).status, 500);
    assert.equal((await post('clientLog', entries)).status, 500);
    assert.equal(received.pushRegistrations.length, 1);
    assert.equal(received.pushLogs.length, 1);
  });
});

test('the web push SDK stub and its worker script are served as scripts', async () => {
  await withServer(async (base) => {
    for (const name of ['pushwoosh-web-notifications.js', 'pushwoosh-service-worker.js']) {
      const reply = await fetch(`${base}/webpush/v3/${name}`);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type'), /javascript/);
      // The length check catches an empty or nearly empty script that would still be served with
      // status 200 and the right type.
      assert.ok((await reply.text()).length > 100);
    }
    assert.equal((await fetch(`${base}/webpush/v3/other.js`)).status, 404);
  });
});

test('form ids play a misbehaving endpoint; what a form received can be read back', async () => {
  await withServer(async (base) => {
    // The last part of the path selects the behaviour. Each row holds the form id, the expected
    // status and a pattern for the whole or part of the body; the slow row leaves the activity
    // number open because other forms were posted before it.
    const cases = [
      ['broken', 500, /form endpoint failed/],
      ['empty', 200, /^$/],
      ['plain', 200, /^Thanks, received\.$/],
      ['slow', 200, /^\{"id":"activity-\d+"\}$/],
    ];
    for (const [formId, status, body] of cases) {
      const started = Date.now();
      const reply = await fetch(`${base}/api/forms/${formId}`, { method: 'POST', body: JSON.stringify({ field_1: formId }) });
      assert.equal(reply.status, status, formId);
      assert.match(await reply.text(), body, formId);
      if (formId === 'slow') {
        // The time is taken before the request and compared after the body has been read, so the
        // delay counts wherever in the answer it occurs.
        assert.ok(Date.now() - started >= 1400, 'the slow form answers late');
      }
    }
    // The post was kept even though it was answered with 500. The list holds bodies alone and
    // leaves out those of the other three forms.
    const kept = await fetch(`${base}/api/forms/broken`);
    assert.deepEqual(await kept.json(), { forms: [{ field_1: 'broken' }] });
  });
});

test('a password reset answers 404 for an unknown address and 500 for the failing one', async () => {
  const known = new Set(['ann@example.org']);
  await withServer(
    async (base, received) => {
      const reset = (email) => fetch(`${base}/api/apps/demoTabbar01/users/forgotPassword`, { method: 'POST', body: JSON.stringify({ email }) });
      assert.equal((await reset('ann@example.org')).status, 200);
      // `Set.has` compares exactly, so this 404 shows that the endpoint hands the address on
      // without lowering its case.
      assert.equal((await reset('Ann@Example.org')).status, 404, 'looked up as sent');
      assert.equal((await reset('nobody@example.org')).status, 404);
      // This address is not in `known` either, so without its special treatment it would get 404
      // like the one before.
      assert.equal((await reset('reset-fails@example.org')).status, 500);
      // Requests are recorded whatever their outcome, in the order sent and with the address
      // unchanged.
      assert.deepEqual(received.passwordResets.map((entry) => entry.email), ['ann@example.org', 'Ann@Example.org', 'nobody@example.org', 'reset-fails@example.org']);
    },
    { isRegistered: async (appId, email) => appId === 'demoTabbar01' && known.has(email) },
  );
});

test('event lists lie under a path holding "/events/" and name each event\'s place', async () => {
  await withServer(async (base) => {
    const reply = await fetch(`${base}/api/events/upcoming?start=0&limit=15`);
    const page = await reply.json();
    // The whole list fits into the one page of 15 that was asked for, so the total and the page
    // length agree.
    assert.equal(page.total, page.data.length);
    // A latitude of 0 would pass because its type is tested, while an empty address would fail
    // because its truth is tested.
    assert.ok(page.data.every((event) => typeof event.location?.latitude === 'number' && event.location.address));
    // `toString` exists on every plain object by inheritance, so a list lookup that did not check
    // for own keys would find a function here instead of answering 404.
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
      // The number comes from a running count, not from the length of the list: three entries are
      // kept, yet the sixth post is `activity-6`.
      assert.deepEqual(await post('/api/forms/contact', { at: 6 }), { id: 'activity-6' });
      // Six posts against a limit of three leave 4, 5 and 6, oldest first.
      assert.deepEqual(received.forms.map((entry) => entry.body.at), [4, 5, 6]);
      // One large post pushes the older ones out; the newest is always kept.
      await post('/api/orders', { note: 'small' });
      // With 600 characters in the note this post alone is over the limit of 500 bytes. The small
      // order goes, and the large one stays whole, since trimming stops at the last entry.
      await post('/api/orders', { note: 'x'.repeat(600) });
      assert.equal(received.orders.length, 1);
      assert.equal(received.orders[0].note.length, 600);
    },
    { limits: { entries: 3, bytes: 500 } },
  );
});

test('the player, frame and review pages show what they were given, escaped', async () => {
  await withServer(async (base) => {
    const youtube = await fetch(`${base}/apps_static/player/youtube/embed/${encodeURIComponent('<b>v1')}?rel=0`);
    assert.match(youtube.headers.get('content-type'), /text\/html/);
    const page = await youtube.text();
    assert.match(page, /YouTube player/);
    // The id is percent-decoded from the path and then written as character references, so the
    // page shows the text `<b>v1` instead of making an element of it.
    assert.match(page, /&#60;b&#62;v1/);
    assert.match(page, /\?rel=0/);
    assert.doesNotMatch(page, /<b>v1/);
    // `[\s\S]*` is used because a dot does not match line breaks, and the three pieces may stand
    // on different lines of the page.
    assert.match(await (await fetch(`${base}/apps_static/player/vimeo/video/42?title=0`)).text(), /Vimeo player[\s\S]*42[\s\S]*\?title=0/);
    assert.equal((await fetch(`${base}/apps_static/frame/`)).status, 200);
    assert.match(await (await fetch(`${base}/apps_static/external/review/meinungsmeister/?id=bistro-7`)).text(), /bistro-7/);
    assert.equal((await fetch(`${base}/apps_static/other`)).status, 404);
    const builder = await (await fetch(`${base}/apps_static/builder/?src=${encodeURIComponent('/?app=list&a="b')}`)).text();
    // The value sits inside a quoted attribute, where a bare `"` would end `src` early. The query
    // stays intact because the browser turns `&#38;` and `&#34;` back into the characters.
    assert.match(builder, /<iframe id="preview" title="App preview" src="\/\?app=list&#38;a=&#34;b">/);
    assert.match(await (await fetch(`${base}/apps_static/builder/?src=${encodeURIComponent('http://localhost:8100/?app=tile')}`)).text(), /src="http:\/\/localhost:8100\/\?app=tile"/);
    // The first value begins with a slash like a local path, yet a browser reads it as another
    // host. The second names that host openly, and the third is script rather than an address.
    for (const src of ['//elsewhere.example/', 'https://elsewhere.example/', 'javascript:alert(1)']) {
      assert.equal((await fetch(`${base}/apps_static/builder/?src=${encodeURIComponent(src)}`)).status, 404, src);
    }
  });
});

test('the stamp service counts per device: a wrong PIN is refused, a card that is not full cannot be collected', async () => {
  await withServer(async (base) => {
    const read = async (device) => {
      const text = await (await fetch(`${base}/api/stamps/coffee/${device}?start=0&limit=15&callback=cb_1`)).text();
      // Cuts the JSONP wrapper as the list test does; the count lies one level down, under `data`.
      return JSON.parse(text.slice('cb_1('.length, -2)).data.currentCount;
    };
    const post = (device, path, body) => fetch(`${base}/api/stamps/coffee/${device}${path}`, { method: 'POST', body: JSON.stringify(body) });
    // A device that has not been seen before reads as 0 rather than as an error.
    assert.equal(await read('dev-a'), 0);
    assert.equal((await post('dev-a', '/addStamp', { count: 1, pin: '0000' })).status, 401);
    assert.equal((await post('dev-a', '/collect', {})).status, 409);
    // Eleven stamps bring the count to exactly 11, so the earlier post with the wrong PIN added
    // nothing.
    for (let i = 0; i < 11; i++) {
      assert.equal((await post('dev-a', '/addStamp', { count: 1, pin: '1234' })).status, 200);
    }
    assert.equal(await read('dev-a'), 11);
    assert.equal(await read('dev-b'), 0);
    assert.equal((await post('dev-a', '/collect', {})).status, 200);
    // Collecting takes ten stamps and keeps the rest: 11 - 10 = 1. Resetting the count to 0 would
    // lose the extra stamp.
    assert.equal(await read('dev-a'), 1);
    assert.equal((await fetch(`${base}/api/stamps/nope/dev-a`)).status, 404);
  });
});

test('the fan-card e-mail answer names the activity', async () => {
  await withServer(async (base, received) => {
    const reply = await fetch(`${base}/api/v3/email/301`, { method: 'POST', body: JSON.stringify({ subject: 'x', groups: [] }) });
    assert.equal((await reply.json()).id, 'email-1');
    // The module id is taken from the path and therefore kept as a string, not as the number 301.
    assert.equal(received.emails[0].moduleId, '301');
  });
});

test('the geocoding endpoint answers Google JSON: a known address, an unknown one, an exhausted quota', async () => {
  await withServer(async (base) => {
    const ask = async (address) => (await fetch(`${base}/api/geocode/json?address=${encodeURIComponent(address)}&key=`)).json();
    // Leading, doubled and trailing spaces and the different case still find the entry, so the
    // lookup evens these out before comparing.
    const known = await ask('  flower market,  Market Street 14, 10178 BERLIN ');
    assert.equal(known.status, 'OK');
    assert.deepEqual(known.results[0].geometry.location, { lat: 52.5213, lng: 13.4101 });
    // Left unencoded, `&` would end the address parameter and `#` would begin the fragment, and
    // the server would see a shorter address.
    const marked = await ask('Bakery & Café, Yard #2, Market Street 16, 10178 Berlin');
    assert.deepEqual(marked.results[0].geometry.location, { lat: 52.5216, lng: 13.4107 });
    for (const [address, status] of [
      ['Nowhere Lane 1', 'ZERO_RESULTS'],
      ['Bakery ', 'ZERO_RESULTS'],
      ['over-query-limit', 'OVER_QUERY_LIMIT'],
      ['', 'INVALID_REQUEST'],
    ]) {
      const answer = await ask(address);
      assert.equal(answer.status, status, address);
      // Failures carry an empty `results` list instead of leaving it out, so a caller can read its
      // length without a check.
      assert.deepEqual(answer.results, [], address);
    }
  });
});

test('a chat image is stored and served at the address the upload answers; other kinds are refused', async () => {
  // A 1x1 PNG.
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';
  await withServer(
    async (base, received) => {
      const post = (body) => fetch(`${base}/api/images/base64`, { method: 'POST', body: JSON.stringify(body) });
      const urls = [];
      for (let i = 0; i < 3; i++) {
        const reply = await post({ base64: `data:image/png;base64,${png}`, type: 'CHAT_APP' });
        assert.equal(reply.status, 200);
        urls.push((await reply.json()).url);
      }
      // Each address names its own random id, so no user can count through the others' chat pictures.
      for (const url of urls) {
        assert.match(url, new RegExp(`^${base}/images/uploaded/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\\.png$`));
      }
      // The same picture is uploaded three times and gets three addresses, so the address does not
      // depend on the content.
      assert.equal(new Set(urls).size, 3);
      for (const guess of ['1', '2', '3']) {
        assert.equal((await fetch(`${base}/images/uploaded/${guess}.png`)).status, 404, guess);
      }
      const image = await fetch(urls[2]);
      assert.equal(image.headers.get('content-type'), 'image/png');
      // Comparing the bytes shows that the data URL was decoded before storing and that the
      // picture was not changed on the way.
      assert.deepEqual(Buffer.from(await image.arrayBuffer()), Buffer.from(png, 'base64'));
      // Only the newest two are kept.
      assert.equal((await fetch(urls[0])).status, 404);
      // The newest picture is still kept, but the ending is part of its address, so the same id
      // with `.jpg` is not found.
      assert.equal((await fetch(urls[2].replace(/\.png$/, '.jpg'))).status, 404);
      // An image type that is not accepted, a web address instead of data, a data URL with nothing
      // after the comma, and a missing field, which `JSON.stringify` leaves out of the body.
      for (const base64 of ['data:image/svg+xml;base64,PHN2Zy8+', 'http://example.org/x.png', 'data:image/png;base64,', undefined]) {
        assert.equal((await post({ base64, type: 'CHAT_APP' })).status, 400, String(base64));
      }
      assert.equal(received.images.length, 2);
    },
    { limits: { entries: 2, bytes: 1024 * 1024 } },
  );
});

test('the chat connect endpoint keeps its posts and shows them to this machine', async () => {
  await withServer(async (base) => {
    // The null fields are deliberate test data: JSON carries null but drops undefined, so the
    // comparison below also shows that the keys arrive.
    const sent = { userId: 'u1', hwId: null, pnsId: null, platform: 'ios', userName: 'Ann', message: 'Hi' };
    assert.equal((await fetch(`${base}/api/chat/connect`, { method: 'POST', body: JSON.stringify(sent) })).status, 200);
    assert.deepEqual(await (await fetch(`${base}/api/chat/connect`)).json(), { posts: [sent] });
  });
});

test('the video stand-ins: a YouTube title by JSONP, a Vimeo oEmbed answer, nothing for unknown videos', async () => {
  await withServer(async (base) => {
    const known = await fetch(`${base}/youtube/v3/videos?id=CornerBist1&key=k&fields=items(snippet(title))&part=snippet&callback=ng_jsonp_callback_0`);
    assert.match(known.headers.get('content-type'), /javascript/);
    const text = await known.text();
    assert.deepEqual(JSON.parse(text.slice('ng_jsonp_callback_0('.length, -2)).items, [{ snippet: { title: 'A morning in our kitchen' } }]);
    const unknown = await (await fetch(`${base}/youtube/v3/videos?id=nothing&callback=cb`)).text();
    // `cb(` is three characters long, hence the 3. An unknown video is a normal answer with no
    // items here, whereas the oEmbed endpoint below answers 404.
    assert.deepEqual(JSON.parse(unknown.slice(3, -2)).items, []);
    assert.equal((await fetch(`${base}/youtube/v3/videos?id=x&callback=${encodeURIComponent('alert(1)')}`)).status, 400);
    const vimeo = await fetch(`${base}/api/oembed.json?url=${encodeURIComponent('https://vimeo.com/76979871')}`);
    // `video_id` is a number although it is cut from the text of the address, so a string would
    // fail this strict comparison.
    assert.deepEqual(await vimeo.json(), { type: 'video', version: '1.0', provider_name: 'Vimeo', provider_url: 'https://vimeo.com/', title: 'Our bakers at work', video_id: 76979871 });
    assert.equal((await fetch(`${base}/api/oembed.json?url=${encodeURIComponent('https://vimeo.com/1')}`)).status, 404);
  });
});

test('the order endpoint answers {id} and plays its failures by path', async () => {
  await withServer(async (base, received) => {
    const post = (path) => fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify({ products: [{ product_id: 'p1', quantity: 2 }] }) });
    assert.deepEqual(await (await post('/api/orders')).json(), { success: true, id: 'order-1' });
    assert.equal((await post('/api/orders/broken')).status, 500);
    const plain = await post('/api/orders/plain');
    assert.equal(plain.status, 200);
    assert.equal(await plain.text(), 'Thanks, received.');
    // Status 200 with no body at all: a caller that parses the reply as JSON without looking at it
    // first would throw.
    assert.equal(await (await post('/api/orders/empty')).text(), '');
    assert.equal((await post('/api/orders/other')).status, 404);
    // Five orders were posted. The normal, broken, plain and empty ones are kept, the one to the
    // unknown path is not.
    assert.equal(received.orders.length, 4);
  });
});

test('PayPal: authorize, the approval page, the way back to the requesting page, and a token processed once', async () => {
  await withServer(async (base, received) => {
    const items = [
      { name: 'Soup <b>', quantity: 2, amount: 11, vat: 0.77, type: 'PRODUCT' },
      { name: 'Delivery', quantity: 1, amount: 4.9, type: 'SHIPPING' },
    ];
    // The endpoint learns from the `Referer` header where to send the buyer afterwards. Passing
    // `{}` replaces the default and leaves the header out, which gives 400 while no return
    // addresses are configured.
    const authorize = (body, headers = { Referer: 'http://127.0.0.1:4000/?app=shop#showcart' }) =>
      fetch(`${base}/api/paypal/authorize`, { method: 'POST', headers, body: JSON.stringify(body) });
    assert.equal((await authorize([])).status, 400);
    assert.equal((await authorize(items, {})).status, 400);
    const { url } = await (await authorize(items)).json();
    const token = new URL(url).searchParams.get('token');
    assert.match(token, /^EC-[0-9A-F]{16}$/);
    const page = await (await fetch(url)).text();
    // Item names reach the approval page as text, so the tag in the name must be shown and not
    // become markup.
    assert.match(page, /Soup &#60;b&#62;/);
    // The VAT is added per piece: 2 x (11 + 0.77) = 23.54, and the delivery of 4.90 without VAT
    // makes 28.44.
    assert.match(page, /data-test="paypal-total">28\.44</);

    // Called at three stages of one token: 409 before approval, the order id after it, and 409
    // again once the token is used up.
    const process = () => fetch(`${base}/api/paypal/process?token=${token}`, { method: 'POST', body: JSON.stringify({ products: [] }) });
    // Not yet approved.
    assert.equal((await process()).status, 409);
    // With `redirect: 'manual'` fetch hands back the redirect itself, so its `location` can be
    // read. Following it would request port 4000, where this test starts nothing.
    const decide = (decision) => fetch(`${base}/api/paypal/decide?token=${token}&decision=${decision}`, { method: 'POST', redirect: 'manual' });
    const cancelled = await decide('cancel');
    // The result is appended to the referring address as it stands, so after `#showcart` it
    // becomes part of the fragment, where the page has to look for it.
    assert.equal(cancelled.headers.get('location'), 'http://127.0.0.1:4000/?app=shop#showcart?paypal=fail');
    // Cancelling does not use the token up: the same one can still be approved afterwards.
    const approved = await decide('approve');
    assert.equal(approved.status, 303);
    assert.equal(approved.headers.get('location'), `http://127.0.0.1:4000/?app=shop#showcart?paypal=success&token=${token}`);
    assert.deepEqual(await (await process()).json(), { success: true, id: 'paypal-order-1' });
    assert.equal((await process()).status, 409);
    // A token that was not issued gets 404, which tells it apart from a known one in the wrong
    // state with 409.
    assert.equal((await fetch(`${base}/api/paypal/process?token=EC-0000000000000000`, { method: 'POST', body: '{}' })).status, 404);
    assert.equal(received.payPalOrders.length, 1);
  });
});

test('PayPal returns to the configured addresses when they are set', async () => {
  await withServer(
    async (base) => {
      // No `Referer` is sent, and the request still succeeds because the return addresses come
      // from the options. The item has neither VAT nor type, so both may be left out.
      const reply = await fetch(`${base}/api/paypal/authorize`, { method: 'POST', body: JSON.stringify([{ name: 'Tea', quantity: 1, amount: 3 }]) });
      const token = new URL((await reply.json()).url).searchParams.get('token');
      const approved = await fetch(`${base}/api/paypal/decide?token=${token}&decision=approve`, { method: 'POST', redirect: 'manual' });
      // The configured address has no fragment and no query, so the token follows directly after a
      // question mark.
      assert.equal(approved.headers.get('location'), `https://shop.example/paypal/success?token=${token}`);
    },
    { payPalSuccessUrl: 'https://shop.example/paypal/success', payPalFailUrl: 'https://shop.example/paypal/fail' },
  );
});
