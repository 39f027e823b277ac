/*
 * Drives the account endpoints over HTTP through one shared `api` client and checks statuses,
 * answer shapes and Spanish messages. Sessions and recovery codes live in the server's state, so
 * many tests are chains: a token or code taken from one answer feeds the next call. Seed users
 * supply the known logins, and `/__dev/outbox` gives the recovery codes that a mail would carry.
 * `/__dev/reset` puts the seed state back, which two tests use to show that codes, changed
 * passwords and sessions do not outlive it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing';

const api = useServer();

const login = (email: string, password: string) =>
  api.postForm('/api/1.0/user/login', [
    ['email', email],
    ['password', password],
  ]);

describe('sign-in', () => {
  it('signs a seed user in with a new token each time', async () => {
    const first = await login('ana@brivola.test', 'Ana12345');
    // The capitals and the trailing blank are deliberate: `login` hands the address on as typed,
    // so the user lookup has to ignore both for this to succeed.
    const second = await login('ANA@brivola.test ', 'Ana12345');
    assert.equal(first.status, 200);
    // Compares the full sorted key list, so a password or any other stored field slipping into the
    // user record fails here.
    assert.deepEqual(Object.keys(first.json.user).sort(), [
      'avatar',
      'city',
      'email',
      'gender',
      'id',
      'name',
      'nickname',
    ]);
    assert.equal(first.json.user.nickname, 'anita');
    assert.equal(typeof first.json.userToken, 'string');
    assert.notEqual(first.json.userToken, second.json.userToken);
  });

  it('takes a password holding "+" and "&" only when encoded as a form does', async () => {
    // Passes only if `postForm` encodes the password's "+" and "&"; a bare "&" would cut the field
    // short at `p+ss`.
    assert.equal((await login('bruno@brivola.test', 'p+ss&word1')).status, 200);
    // A "+" left unencoded is a blank in a form body, so this is another password.
    const raw = await api.send(
      'POST',
      '/api/1.0/user/login',
      'email=bruno%40brivola.test&password=p+ss%26word1',
      {
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    );
    // The body decodes to the password `p ss&word1`, with a blank where the account has a "+",
    // hence a refusal rather than a bad request.
    assert.equal(raw.status, 401);
  });

  it('answers 401 with a Spanish message for wrong credentials or an unknown address', async () => {
    // The first pair is a real account with its password in the wrong case, the second an unknown
    // address with a password that works elsewhere. Both must give exactly the same answer.
    for (const [email, password] of [
      ['ana@brivola.test', 'ana12345'],
      ['nadie@brivola.test', 'Ana12345'],
    ]) {
      const answer = await login(email, password);
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.json.errorMessages, [
        { message: 'El email o la contraseña son incorrectos' },
      ]);
    }
  });

  it('wants a form body: JSON is refused', async () => {
    // The credentials are right, so only the body's type can be the reason for the refusal.
    const answer = await api.postJson('/api/1.0/user/login', {
      email: 'ana@brivola.test',
      password: 'Ana12345',
    });
    assert.equal(answer.status, 415);
  });

  it('signs in through the Facebook stand-in, a chosen account included', async () => {
    // Without `user` the first seed Facebook account is chosen, which is why the nickname below is
    // fixed.
    const token = await api.get('/dev-fb/token');
    assert.equal(token.status, 200);
    const first = await api.postJson('/api/1.0/user/fblogin', { token: token.json.accessToken });
    // One access token serves twice, because signing in does not remove it; each use still opens a
    // session of its own.
    const again = await api.postJson('/api/1.0/user/fblogin', { token: token.json.accessToken });
    assert.equal(first.json.user.nickname, 'dieguito');
    assert.notEqual(first.json.userToken, again.json.userToken);

    const sofia = await api.get('/dev-fb/token?user=sofia%40brivola.test');
    assert.equal(
      (await api.postJson('/api/1.0/user/fblogin', { token: sofia.json.accessToken })).json.user
        .nickname,
      'sofi.romero',
    );
    assert.equal((await api.get('/dev-fb/token?user=ana%40brivola.test')).status, 404); // not a Facebook account
    const wrong = await api.postJson('/api/1.0/user/fblogin', { token: 'made-up' });
    assert.equal(wrong.status, 401);
    assert.ok(wrong.json.errorMessages[0].message);
  });
});

describe('registration', () => {
  // Only the address varies between tests. The password holds "+" and "&", so signing in again
  // later also proves that it was stored as typed.
  const fields = (email: string): [string, string][] => [
    ['firstname', 'Lucía'],
    ['lastname', 'Quiroga'],
    ['nickname', 'luqui'],
    ['email', email],
    ['password', 'Nueva+Clave&1'],
  ];

  it('creates an account that is signed in and can sign in again', async () => {
    const answer = await api.postForm('/api/1.0/user/register', fields('lucia@brivola.test'));
    assert.equal(answer.status, 200);
    assert.equal(answer.json.user.name, 'Lucía Quiroga');
    assert.equal(answer.json.user.avatar, '');
    // Reading the feed needs a valid session, so this shows that the token given at registration
    // works without a separate login.
    const feed = await api.postJson('/api/1.0/user/getFeed', {
      userId: answer.json.user.id,
      page: 1,
      friends: null,
      userToken: answer.json.userToken,
    });
    assert.deepEqual(feed.json, { feed: [], error: false });
    assert.equal((await login('lucia@brivola.test', 'Nueva+Clave&1')).status, 200);
  });

  it('refuses a taken address with 409, in any case', async () => {
    // The seed address is in lower case; the capital A checks that a change of case does not make
    // a second account.
    const answer = await api.postForm('/api/1.0/user/register', fields('Ana@Brivola.test'));
    assert.equal(answer.status, 409);
    assert.deepEqual(answer.json.errorMessages, [
      { message: 'Ya existe una cuenta con ese email' },
    ]);
  });

  it('names every missing field in Spanish', async () => {
    // One field is sent empty and `nickname` is left out altogether; both count as missing. The
    // messages come in the order of `REGISTER_FIELDS`, not in that of the request.
    const answer = await api.postForm('/api/1.0/user/register', [
      ['firstname', 'Lucía'],
      ['lastname', ''],
      ['email', 'x@brivola.test'],
      ['password', 'secreta'],
    ]);
    assert.equal(answer.status, 400);
    assert.deepEqual(
      answer.json.errorMessages.map((m: any) => m.message),
      ['Por favor ingrese su apellido', 'Por favor ingrese un apodo'],
    );
    // Every field is filled here, so the 400 comes from the address pattern alone.
    const badEmail = await api.postForm('/api/1.0/user/register', fields('sin-arroba'));
    assert.equal(badEmail.status, 400);
  });
});

describe('password recovery', () => {
  const outbox = async (email: string) =>
    (await api.get(`/__dev/outbox?email=${encodeURIComponent(email)}`)).json.codes as string[];

  it('sends a code, checks it, sets the new password once', async () => {
    const init = await api.postForm('/api/1.0/user/initPasswordReset', [
      ['email', 'carla@brivola.test'],
    ]);
    assert.equal(init.status, 200);
    // The request used lower case and this read a capital, so the outbox key must not depend on
    // case.
    const [code] = await outbox('Carla@brivola.test');
    assert.match(code, /^\d{6}$/);

    const check = (token: string) =>
      api.postForm('/api/1.0/user/isResetTokenValid', [['token', token]]);
    assert.deepEqual((await check(code)).json.isValidToken, true);
    // Seven characters with a letter can never equal a six-digit code, so this cannot pass or fail
    // by chance.
    assert.deepEqual((await check('000000x')).json.isValidToken, false);

    const finish = (token: string, password: string) =>
      api.postForm('/api/1.0/user/finishPasswordReset', [
        ['token', token],
        ['password', password],
      ]);
    // A failed attempt must not spend the real code, which is used successfully just after.
    const wrong = await finish('123', 'Otra+Clave1');
    assert.equal(wrong.status, 400);
    assert.match(wrong.json.errorMessages[0].message, /código/);
    assert.equal((await finish(code, 'Otra+Clave1')).status, 200);

    assert.equal((await login('carla@brivola.test', 'Otra+Clave1')).status, 200);
    // The old password has to stop working, not merely gain a second one beside it.
    assert.equal((await login('carla@brivola.test', 'Carla2024')).status, 401);
    // The code is spent.
    assert.equal((await check(code)).json.isValidToken, false);
    assert.equal((await finish(code, 'Tercera1')).status, 400);
  });

  it('keeps every code sent, newest last, and answers 404 for an unknown address', async () => {
    await api.postForm('/api/1.0/user/initPasswordReset', [['email', 'ana@brivola.test']]);
    await api.postForm('/api/1.0/user/initPasswordReset', [['email', 'ana@brivola.test']]);
    const { json } = await api.get('/__dev/outbox?email=ana@brivola.test');
    // The exact count needs an outbox with no earlier messages for this address.
    assert.equal(json.messages.length, 2);
    assert.equal(json.codes.at(-1), json.messages[1].code);
    const unknown = await api.postForm('/api/1.0/user/initPasswordReset', [
      ['email', 'nadie@brivola.test'],
    ]);
    assert.equal(unknown.status, 404);
    assert.deepEqual(unknown.json.errorMessages, [
      { message: 'No encontramos una cuenta con ese email' },
    ]);
  });

  it('forgets codes and changed passwords on reset', async () => {
    await api.postForm('/api/1.0/user/initPasswordReset', [['email', 'ana@brivola.test']]);
    const [code] = await outbox('ana@brivola.test');
    // Changes the password for real, so the last login proves that the reset restores the seed
    // password.
    await api.postForm('/api/1.0/user/finishPasswordReset', [
      ['token', code],
      ['password', 'Cambiada1'],
    ]);
    await api.send('POST', '/__dev/reset');
    assert.deepEqual(await outbox('ana@brivola.test'), []);
    assert.equal((await login('ana@brivola.test', 'Ana12345')).status, 200);
  });
});

describe('token checks', () => {
  // Calls that need a session, each with a filled body, so that the token is what decides the
  // answer.
  const tokenCalls: [string, Record<string, unknown>][] = [
    ['/api/1.0/user/getFeed', { userId: 1, page: 1, friends: null }],
    ['/api/1.0/like/establishment', { ref: 2, idType: 2 }],
    ['/api/1.0/dislike/establishment', { ref: 1, idType: 2 }],
    ['/api/3.0/comments/addWebComment', { text: 'Muy bueno todo', media: [''], resto_id: 1 }],
    ['/api/3.0/comments/setCommentHelpfull', { comment_id: 1 }],
    ['/api/3.0/comments/addCommentReply', { id_parent: 1, text: 'Gracias' }],
    ['/api/3.0/comments/report', { comment_id: 1, description: 'spam' }],
  ];

  it('answers 200 with error and login false for a missing, wrong or reset token, and changes nothing', async () => {
    // This token was valid until the reset on the next line dropped its session.
    const stale = await api.login('ana@brivola.test', 'Ana12345');
    await api.send('POST', '/__dev/reset');
    for (const [path, body] of tokenCalls) {
      // Four kinds of bad token: absent, never issued, issued before the reset, and not even a
      // string. With seven paths that makes 28 calls, and `path` as the assertion message tells
      // which endpoint failed.
      for (const userToken of [undefined, 'not-a-token', stale, 42]) {
        const answer = await api.postJson(path, { ...body, userToken });
        assert.equal(answer.status, 200, path);
        assert.equal(answer.json.error, true, path);
        assert.equal(answer.json.login, false, path);
        assert.ok(answer.json.errorMessages[0].message, path);
      }
    }
    // The calls above tried to like place 2 and dislike place 1. The list still holds 1 and lacks
    // 2, so neither went through.
    const favourites = await api.postJson('/api/1.0/user/getFavourites', { user_id: 1, page: 1 });
    assert.deepEqual(
      favourites.json.feed.map((f: any) => f.idRef),
      [1, 46, 76, 13],
    );
  });

  it('lets a session read its own feed only', async () => {
    const userToken = await api.login('ana@brivola.test', 'Ana12345');
    assert.equal(
      (
        await api.postJson('/api/1.0/user/getFeed', {
          userId: 1,
          page: 1,
          friends: null,
          userToken,
        })
      ).status,
      200,
    );
    // A valid session asking for another user's feed gets a real 403, unlike a bad token, which is
    // answered with status 200 and `login: false`.
    assert.equal(
      (
        await api.postJson('/api/1.0/user/getFeed', {
          userId: 2,
          page: 1,
          friends: null,
          userToken,
        })
      ).status,
      403,
    );
  });
});
