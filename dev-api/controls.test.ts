/*
 * Exercises the `/__dev` controls of the server together with its general HTTP behaviour. A
 * typical test sets a control such as a failure switch, a held request or seeded data, then calls
 * an ordinary API path and checks how its answer changed. Switches, held requests, the request log
 * and seeded data live in the server, so the tests rely on resets, deletes or a limited number of
 * uses to get back to normal answers. A small app directory is written to the temporary folder
 * beforehand and removed at the end, for the tests that fetch static files.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { listPath, useServer } from './testing';

/**
 * The process id in the name keeps two runs at the same time from writing to, or deleting, each
 * other's directory.
 */
const appDir = join(tmpdir(), `dev-api-app-${process.pid}`);
/**
 * The server is given the path here, while the files in it are written by the `before` hook below.
 */
const api = useServer(appDir);
/**
 * Kept in a constant because the same text is used to make the request and, in the log test, to
 * check the recorded path.
 */
const DISCOUNTS = listPath('getDiscounts', {});
/**
 * Sets a failure switch and returns the answer, so tests of bad switches can look at its status.
 */
const fail = (body: Record<string, unknown>) => api.postJson('/__dev/fail', body);

// Writes one small file per content type that the static file test asks for, plus the `index.html`
// it expects as the fallback.
before(async () => {
  await mkdir(appDir, { recursive: true });
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Brivola Rurozararu</title>');
  await writeFile(join(appDir, 'main-ABC.js'), 'console.log(1)');
  await writeFile(join(appDir, 'styles.css'), 'body{}');
  await writeFile(join(appDir, 'manifest.webmanifest'), '{}');
  await mkdir(join(appDir, 'assets', 'images'), { recursive: true });
  await writeFile(
    join(appDir, 'assets', 'images', 'avatar.png'),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  );
});
// `force` keeps the cleanup from failing when the directory was not created.
after(() => rm(appDir, { recursive: true, force: true }));

describe('failure switches', () => {
  // With `times: 2` the switch is used up by the two requests in the loop, and the third gets the
  // normal answer without anything being cleared.
  it('"500" answers an ErrorResponse with status 500, "times" times', async () => {
    await fail({ match: 'getDiscounts', mode: '500', times: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await api.get(DISCOUNTS);
      assert.equal(answer.status, 500);
      assert.ok(answer.json.errorMessages[0].message);
    }
    assert.equal((await api.get(DISCOUNTS)).status, 200);
    // Other paths are untouched.
    assert.equal((await api.get(listPath('getBenefits', {}))).status, 200);
  });

  it('"not-json" answers a page that is not JSON', async () => {
    await fail({ match: 'comments/get', mode: 'not-json' });
    const answer = await api.postJson('/api/3.0/comments/get', { page: 1, id: 1 });
    // The status stays 200, so a client that looks at the status alone would take this page for a
    // good answer. `json` is undefined because the body could not be parsed.
    assert.equal(answer.status, 200);
    assert.equal(answer.json, undefined);
    assert.match(answer.contentType, /text\/html/);
  });

  it('"error" answers the endpoint shape with error true and no data, and changes nothing', async () => {
    await fail({ match: 'getDiscounts', mode: 'error' });
    // Each endpoint fails in its own shape: the list of places has `places` and `total`, the
    // comments have `comments` and `commentsQty`.
    assert.deepEqual((await api.get(DISCOUNTS)).json, { places: [], total: 0, error: true });
    await fail({ match: 'comments/get', mode: 'error' });
    assert.deepEqual((await api.postJson('/api/3.0/comments/get', { page: 1, id: 1 })).json, {
      comments: [],
      commentsQty: 0,
      error: true,
    });

    const userToken = await api.login('carla@brivola.test', 'Carla2024');
    // Limited to one use and aimed at the like path, so that the favourites read below is answered
    // normally.
    await fail({ match: 'like/establishment', mode: 'error', times: 1 });
    const liked = await api.postJson('/api/1.0/like/establishment', {
      userToken,
      ref: 5,
      idType: 2,
    });
    assert.equal(liked.json.error, true);
    assert.notEqual(liked.json.login, true);
    // The empty feed proves that the like was not carried out behind the error answer.
    assert.deepEqual(
      (await api.postJson('/api/1.0/user/getFavourites', { user_id: 3, page: 1 })).json.feed,
      [],
    );
  });

  it('"delay" answers normally after delayMs', async () => {
    await fail({ match: 'getBanners', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await api.get('/api/1.0/brdiscounts/getBanners/page=1&pageSize=10');
    assert.equal(answer.status, 200);
    // The limit is 280 and not 300 to leave a little room for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
  });

  it('"no-answer" holds the request until the client gives up', async () => {
    // One use is enough: the request that gets no answer spends the switch, so the one after it
    // must succeed.
    await fail({ match: 'getBanners', mode: 'no-answer', times: 1 });
    // The client's own timeout of 300 ms ends the wait. Without it the request would stay open and
    // the test would hang.
    await assert.rejects(
      fetch(`${api.url}/api/1.0/brdiscounts/getBanners/page=1&pageSize=10`, {
        signal: AbortSignal.timeout(300),
      }),
    );
    assert.equal((await api.get('/api/1.0/brdiscounts/getBanners/page=1&pageSize=10')).status, 200);
  });

  describe('"hold"', () => {
    // Favourites of user 3, the account these tests log in with, reduced to the ids of the liked
    // items. This shows whether a held like has taken effect.
    const favourites = () =>
      api
        .postJson('/api/1.0/user/getFavourites', { user_id: 3, page: 1 })
        .then((answer) => answer.json.feed.map((entry: { idRef: unknown }) => entry.idRef));
    // Lists the paths of the requests now being held, which tells a test that its request has
    // arrived.
    const held = () => api.get('/__dev/held').then((answer) => answer.json.paths);

    // Follows a held like through its whole life: registered but without effect, then released,
    // carried out and answered.
    it('keeps a request until released, then acts on it and answers it normally', async () => {
      const userToken = await api.login('carla@brivola.test', 'Carla2024');
      await fail({ match: 'like/establishment', mode: 'hold', times: 1 });
      let answered = false;
      // Deliberately not awaited, because the answer cannot come before the release further down.
      // `finally` sets the flag on success and on failure, so an early error would be noticed too.
      const liking = api
        .postJson('/api/1.0/like/establishment', { userToken, ref: 5, idType: 2 })
        .finally(() => (answered = true));
      // The request is still on its way when `liking` is created, so checking at once could find
      // nothing held.
      await waitFor(async () => (await held()).length === 1);
      assert.deepEqual(await held(), ['/api/1.0/like/establishment']);
      assert.deepEqual(await favourites(), []);
      assert.equal(answered, false);

      // `match` needs to be just a part of the path, and the answer tells how many requests were
      // let go.
      const release = await api.postJson('/__dev/release', { match: 'establishment' });
      assert.equal(release.json.released, 1);
      // Awaited before the favourites are read, since the like is known to be done once its answer
      // is in.
      assert.equal((await liking).json.error, false);
      assert.deepEqual(await favourites(), [5]);
      assert.deepEqual(await held(), []);
    });

    it('answers as the failure the release names, and lets go only what it matches', async () => {
      // There is no `times`, so the switch stays on and holds both requests below.
      await fail({ match: 'getBanners', mode: 'hold' });
      const banners = '/api/1.0/brdiscounts/getBanners/page=1&pageSize=10';
      const first = api.get(banners);
      const second = api.get(banners);
      await waitFor(async () => (await held()).length === 2);
      // A release whose text matches no held path lets nothing go and says 0, leaving both
      // requests waiting.
      assert.equal(
        (await api.postJson('/__dev/release', { match: 'getDiscounts' })).json.released,
        0,
      );
      // Without `match` everything held is released, and the `mode` decides the answer, here a 500
      // for both.
      await api.postJson('/__dev/release', { mode: '500' });
      assert.equal((await first).status, 500);
      assert.equal((await second).status, 500);
      // An empty `match` is refused instead of being read as everything, and `delay` is not
      // accepted as a way to release.
      for (const bad of [{ match: '' }, { mode: 'delay' }]) {
        assert.equal((await api.postJson('/__dev/release', bad)).status, 400, JSON.stringify(bad));
      }
    });

    it('a reset drops what is held without acting on it', async () => {
      const userToken = await api.login('carla@brivola.test', 'Carla2024');
      await fail({ match: 'like/establishment', mode: 'hold' });
      const liking = api.postJson('/api/1.0/like/establishment', { userToken, ref: 5, idType: 2 });
      await waitFor(async () => (await held()).length === 1);
      await api.send('POST', '/__dev/reset');
      // The client sees a failed request, not an error answer: after a reset no response arrives
      // for what was held.
      await assert.rejects(liking);
      // Read after the rejection, so an empty list shows that the reset did not carry out the
      // like.
      assert.deepEqual(await favourites(), []);
      assert.deepEqual(await held(), []);
    });
  });

  // The switch is set again before the reset, so that each way of clearing is tested with an
  // active switch.
  it('clears switches on DELETE and on reset, and refuses a bad switch', async () => {
    await fail({ match: 'getDiscounts', mode: '500' });
    await api.send('DELETE', '/__dev/fail');
    assert.equal((await api.get(DISCOUNTS)).status, 200);
    await fail({ match: 'getDiscounts', mode: '500' });
    await api.send('POST', '/__dev/reset');
    assert.equal((await api.get(DISCOUNTS)).status, 200);
    // The bad bodies lack a `match`, name an unknown mode, or ask for zero uses.
    for (const bad of [
      { mode: '500' },
      { match: 'x', mode: 'boom' },
      { match: 'x', mode: '500', times: 0 },
    ]) {
      assert.equal((await fail(bad)).status, 400, JSON.stringify(bad));
    }
  });
});

describe('request log', () => {
  it('keeps API requests as received, newest last, and clears on DELETE', async () => {
    // Empties the log first, because the comparison below expects exactly the requests made in
    // this test.
    await api.send('DELETE', '/__dev/requests');
    await api.get(DISCOUNTS);
    await api.postForm('/api/1.0/user/login', [
      ['email', 'ana@brivola.test'],
      ['password', 'a+b'],
    ]);
    await api.get('/images/places/1.png'); // not an API request
    const log = (await api.get('/__dev/requests')).json;
    // Two entries for three calls: the picture is left out, and so are the calls to `/__dev`
    // itself. The form body is kept in its encoded form, with the password replaced.
    assert.deepEqual(log, [
      { method: 'GET', path: DISCOUNTS, contentType: '', body: '' },
      {
        method: 'POST',
        path: '/api/1.0/user/login',
        contentType: 'application/x-www-form-urlencoded',
        body: 'email=ana%40brivola.test&password=***',
      },
    ]);
    await api.send('DELETE', '/__dev/requests');
    assert.deepEqual((await api.get('/__dev/requests')).json, []);
  });

  it('keeps no password: every password field of a form or JSON body reads "***", the rest as sent', async () => {
    // The passwords contain `+`, `&`, `=` and `%`, which have a meaning in form bodies. Masking
    // must replace the whole encoded value and not stop at one of them.
    await api.postForm('/api/1.0/user/register', [
      ['firstname', 'Lu+c&a'],
      ['email', 'lu@brivola.test'],
      ['password', 'Lu+cia&1=%2'],
      ['repassword', 'Lu+cia&1=%2'],
    ]);
    await api.postForm('/api/1.0/user/finishPasswordReset', [
      ['token', '123456'],
      ['password', 'Nu+eva'],
    ]);
    // Covers JSON: a key with a capital letter, a key that merely ends in "Password", and one
    // inside an array within an object.
    await api.postJson('/api/1.0/user/getFeed', {
      userId: 1,
      account: { Password: 'x', nested: [{ newPassword: 'y' }] },
    });
    // A body without a password field, to show that it is logged unchanged.
    await api.postJson('/api/1.0/user/getUserById', { user_id: 1, isr: 'a b' });
    const bodies = (await api.get('/__dev/requests')).json.map(
      (logged: { body: string }) => logged.body,
    );
    assert.deepEqual(bodies, [
      'firstname=Lu%2Bc%26a&email=lu%40brivola.test&password=***&repassword=***',
      'token=123456&password=***',
      '{"userId":1,"account":{"Password":"***","nested":[{"newPassword":"***"}]}}',
      '{"user_id":1,"isr":"a b"}',
    ]);
    // Looks for remains of the passwords in their encoded form. The first name begins in a similar
    // way but is encoded as `Lu%2Bc%26a`, so it does not match by accident.
    assert.doesNotMatch(JSON.stringify(bodies), /Lu%2Bcia|Nu%2Beva|"x"|"y"/);
  });

  // 205 requests push out the oldest five. The ids run from 1001 to 1040 and start over; the last
  // request has i = 204, and 204 % 40 = 4 gives id 1005, which must be the final entry.
  it('holds the last 200 only', async () => {
    for (let i = 0; i < 205; i++)
      await api.get(`/api/1.0/brdiscounts/getDiscount/${1001 + (i % 40)}`);
    const log = (await api.get('/__dev/requests')).json;
    assert.equal(log.length, 200);
    assert.equal(log.at(-1).path, `/api/1.0/brdiscounts/getDiscount/${1001 + (204 % 40)}`);
  });
});

describe('who the test controls answer', () => {
  /** A raw request, so that `Host` can be any value. */
  function control(method: string, headers: Record<string, string>): Promise<number> {
    // Takes just the port from the server's URL. The connection goes to loopback whatever `Host`
    // says, so the header is the one thing that varies.
    const { port } = new URL(api.url);
    return new Promise((done, fail) => {
      const req = request(
        { host: '127.0.0.1', port, method, path: '/__dev/reset', headers },
        (res) => {
          // The body is not needed, but it has to be consumed for the response to finish and free
          // its connection.
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      req.on('error', fail);
      req.end();
    });
  }

  // Each row has a description, the headers and the expected status. `Host` tells which name the
  // caller used, `Origin` and `Sec-Fetch-Site` which page sent the request. One unacceptable
  // header is enough for a 403, even when `Host` is loopback.
  const cases: [string, Record<string, string>, number][] = [
    ['a tool on this machine (no Origin)', { Host: '127.0.0.1' }, 200],
    [
      'a page of this machine on another port',
      { Host: 'localhost:8150', Origin: 'http://localhost:8150' },
      200,
    ],
    ['the IPv6 loopback', { Host: '[::1]:9', Origin: 'http://[::1]:9' }, 200],
    ['a DNS name rebound to loopback', { Host: 'evil.example:8101' }, 403],
    ['a LAN address', { Host: '192.168.1.20:8101' }, 403],
    ['a page of another site', { Host: '127.0.0.1', Origin: 'https://evil.example' }, 403],
    [
      'a look-alike of loopback',
      { Host: '127.0.0.1', Origin: 'http://127.0.0.1.evil.example' },
      403,
    ],
    ['a sandboxed page', { Host: '127.0.0.1', Origin: 'null' }, 403],
    [
      'a cross-site request without Origin',
      { Host: '127.0.0.1', 'Sec-Fetch-Site': 'cross-site' },
      403,
    ],
  ];
  // Makes one test per row, so a failure names the caller concerned. An accepted POST really
  // resets the server, so these tests leave no switches or seeded data behind.
  for (const [who, headers, status] of cases) {
    it(`${status === 200 ? 'answers' : 'refuses'} ${who}`, async () => {
      assert.equal(await control('POST', headers), status);
      // The preflight must agree with the real request: 204 where the POST is answered, 403 where
      // it is refused.
      assert.equal(await control('OPTIONS', headers), status === 200 ? 204 : 403);
    });
  }

  // Sets a switch and then sends a reset that is refused. One switch still listed shows that the
  // refusal came before the reset took effect.
  it('a refused request changes nothing', async () => {
    await api.postJson('/__dev/fail', { match: 'getDiscounts', mode: '500' });
    assert.equal(await control('POST', { Host: '127.0.0.1', Origin: 'https://evil.example' }), 403);
    assert.equal((await api.get('/__dev/fail')).json.switches.length, 1);
    // The API itself still answers any caller.
    assert.equal(
      (await api.get(listPath('getBenefits', {}), { Origin: 'https://evil.example' })).status,
      200,
    );
  });
});

describe('seeding a place', () => {
  it('adds a place whose markup name is listed, searchable and drawn as text', async () => {
    // The name holds markup so that the app can be checked for showing it as text; the API has to
    // return it exactly as given, without escaping.
    const name = '<img src=x onerror=alert(1)>';
    // Neither a voucher type nor a position is given. The checks below show what that means: the
    // voucher is listed among the discounts, and the place comes first.
    const added = await api.postJson('/__dev/seed-place', { name, voucher: { value: '2x1' } });
    assert.equal(added.status, 200);
    const first = (await api.get(DISCOUNTS)).json;
    assert.equal(first.total, 46);
    assert.equal(first.places[0].name, name);
    assert.equal(first.places[0].discounts[0].id, added.json.voucherId);
    // Searches for a word from the middle of the name, so a match on part of the name must be
    // enough.
    const found = (await api.get(listPath('getDiscounts', { search: 'onerror' }))).json;
    assert.deepEqual(
      found.places.map((p: any) => p.id),
      [added.json.id],
    );
    assert.equal(
      (await api.get(`/api/1.0/brdiscounts/getDiscount/${added.json.voucherId}`)).json.places[0]
        .name,
      name,
    );
    // The new place has no prepared picture, yet its path must give a PNG like that of other
    // places.
    const picture = await api.get(`/images/places/${added.json.id}.png`);
    assert.equal(picture.contentType, 'image/png');
    // Gone again after a reset.
    await api.send('POST', '/__dev/reset');
    // The total goes from 46 back to 45, so the reset removes the added place.
    assert.equal((await api.get(DISCOUNTS)).json.total, 45);
  });

  it('adds a benefit, or a place without a voucher', async () => {
    const benefit = await api.postJson('/__dev/seed-place', {
      name: 'Bar de prueba',
      voucher: { type: 'benefit', value: 'Trago de regalo' },
      position: 'last',
    });
    assert.equal(
      (await api.get(`/api/1.0/brdiscounts/getBenefit/${benefit.json.voucherId}`)).status,
      200,
    );
    // A null voucher is different from leaving it out parts of it: the place is created, but no
    // voucher id is given.
    const bare = await api.postJson('/__dev/seed-place', { name: 'Sin oferta', voucher: null });
    assert.equal(bare.json.voucherId, null);
    // The discount list is made of places with a discount, so this one is not found there even by
    // its exact name.
    assert.equal((await api.get(listPath('getDiscounts', { search: 'Sin oferta' }))).json.total, 0);
  });
});

describe('seeding comments', () => {
  // Reads a page of place 3, the same place that the test below adds comments to.
  const commentsPage = async (page: number) =>
    (await api.postJson('/api/3.0/comments/get', { page, id: 3 })).json;

  it("adds comments after the place's own, pages them by the size asked for, and a reset undoes both", async () => {
    // Kept as a full answer, since it serves three times: for the total, for the order, and for
    // the comparison after the reset.
    const own = await commentsPage(1);
    const added = await api.postJson('/__dev/seed-comments', {
      placeId: 3,
      count: 200,
      pageSize: 50,
    });
    assert.equal(added.status, 200);
    assert.equal(added.json.commentsQty, own.commentsQty + 200);
    const first = await commentsPage(1);
    assert.equal(first.comments.length, 50);
    // The place's own comments must still come first. As lists are sorted newest first, the added
    // ones have to carry older times.
    assert.deepEqual(
      first.comments.slice(0, own.comments.length).map((c: any) => c.id),
      own.comments.map((c: any) => c.id),
    );
    // 200 more in pages of 50: the fifth page holds as many as the place had.
    assert.equal((await commentsPage(5)).comments.length, own.commentsQty);
    // The first page must mix comments without a reply and with one, so that a client sees both
    // forms.
    const replies = first.comments.map((c: any) => c.replies.responseQty);
    assert.ok(replies.includes(0) && replies.includes(1));
    await api.send('POST', '/__dev/reset');
    // Comparing the whole answer covers the comments, their order and the total together.
    assert.deepEqual(await commentsPage(1), own);
  });

  it('refuses an unknown place and counts or page sizes out of range', async () => {
    // `as const` makes each pair a fixed tuple, so `status` is typed as a number and not as a
    // union with the body.
    for (const [body, status] of [
      [{ placeId: 9999, count: 1 }, 404],
      [{ placeId: 3, count: 0 }, 400],
      [{ placeId: 3, count: 5001 }, 400],
      [{ placeId: 3, count: 2, pageSize: 'x' }, 400],
    ] as const)
      assert.equal(
        (await api.postJson('/__dev/seed-comments', body)).status,
        status,
        JSON.stringify(body),
      );
  });
});

describe('HTTP surface', () => {
  it('answers unknown API paths 404, wrong methods 405, and health', async () => {
    assert.deepEqual((await api.get('/__dev/health')).json, { ok: true });
    // A path that does not exist is refused in the same `errorMessages` form as other API errors,
    // so clients need one way of reading them.
    const unknown = await api.get('/api/1.0/nada');
    assert.equal(unknown.status, 404);
    assert.ok(unknown.json.errorMessages[0].message);
    // The login path exists but takes POST, which is why the answer is 405 and not 404.
    assert.equal((await api.get('/api/1.0/user/login')).status, 405);
    assert.equal((await api.get('/images/places/999.png')).status, 404);
  });

  it('allows loopback origins only', async () => {
    for (const [origin, allowed] of [
      ['http://127.0.0.1:4200', true],
      ['http://localhost:8300', true],
      ['https://evil.example', false],
      ['http://127.0.0.1.evil.example', false],
    ] as const) {
      const answer = await fetch(`${api.url}/api/1.0/recommended/get`, {
        headers: { Origin: origin },
      });
      // `get` returns null for a header that is absent, so a foreign origin must get no permission
      // header at all. An allowed one gets its own origin back, not a wildcard.
      assert.equal(
        answer.headers.get('access-control-allow-origin'),
        allowed ? origin : null,
        origin,
      );
    }
    // Imitates what a browser sends before a cross-origin JSON POST. `Content-Type` must be among
    // the allowed headers, or the browser would not send the real request.
    const preflight = await fetch(`${api.url}/api/1.0/user/getUserById`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
  });

  it('serves the app with its content types and falls back to index.html', async () => {
    // Each row gives a path, its content type and how the body starts. The last path has no file
    // behind it and gets `index.html` with status 200, so that routes inside the app can be opened
    // directly.
    const cases: [string, RegExp, string][] = [
      ['/', /text\/html/, '<!doctype html>'],
      ['/main-ABC.js', /text\/javascript/, 'console.log(1)'],
      ['/styles.css', /text\/css/, 'body{}'],
      ['/manifest.webmanifest', /application\/manifest\+json/, '{}'],
      ['/assets/images/avatar.png', /image\/png/, '\u0089PNG'],
      ['/una/ruta/cualquiera', /text\/html/, '<!doctype html>'],
    ];
    for (const [path, type, start] of cases) {
      const answer = await fetch(`${api.url}${path}`);
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers.get('content-type') ?? '', type, path);
      const text = Buffer.from(await answer.arrayBuffer()).toString('latin1');
      assert.ok(text.startsWith(start), path);
    }
  });

  it('never serves a file outside the app directory', async () => {
    // Steps upwards written with encoded dots or slashes, which become path parts only once they
    // are decoded.
    for (const path of [
      '/..%2F..%2F..%2Fetc%2Fpasswd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/assets/..%2F..%2F..%2Fetc%2Fhostname',
    ]) {
      const answer = await api.get(path);
      assert.ok(!answer.text.includes('root:'), path);
      // Two outcomes are fine: a 404, or the app's own start page through the fallback.
      assert.ok(answer.status === 404 || answer.text.startsWith('<!doctype html>'), path);
    }
  });
});

/** Polls `ready` until it holds (the server registers a held request once its body is read). */
async function waitFor(ready: () => Promise<boolean>): Promise<void> {
  // Limited to 100 rounds, so a condition that does not come true ends in an error and not in an
  // endless wait.
  for (let round = 0; round < 100; round++) {
    if (await ready()) return;
    // `setImmediate` gives the event loop a turn, so that waiting network events are handled
    // between two checks without a fixed delay.
    await new Promise((done) => setImmediate(done));
  }
  throw new Error('never ready');
}
