/*
 * Exercises the profile, feed and favourites routes through requests to a test server. The first
 * group reads the data of user 1, and the second marks and unmarks a place as user 3 and follows
 * the change through every answer that shows it. Routes tied to a session get their token from a
 * login first. The expected ids, names and counts depend on the server's starting data, so a
 * change there can break these tests.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing';

const api = useServer();
/**
 * Must equal the value the test server expects, as checkIsr compares the two exactly.
 */
const ISR = 'devIsrValue01';

describe('profile', () => {
  it('answers the profile when isr is right and 403 otherwise', async () => {
    const ok = await api.postJson('/api/1.0/user/getUserById', { user_id: 1, isr: ISR });
    assert.equal(ok.status, 200);
    assert.equal(ok.json.id, 1);
    for (const isr of [undefined, 'devIsrValue02', '']) {
      const denied = await api.postJson('/api/1.0/user/getUserById', { user_id: 1, isr });
      assert.equal(denied.status, 403);
      assert.ok(denied.json.errorMessages[0].message);
    }
    // With the right isr the request gets as far as the user lookup, so an unknown id answers 404
    // instead of 403.
    assert.equal(
      (await api.postJson('/api/1.0/user/getUserById', { user_id: 999, isr: ISR })).status,
      404,
    );
  });

  it('lists the favourite places, one of them without a voucher', async () => {
    const answer = await api.get('/api/1.0/brdiscounts/getFavorites/id=1');
    assert.equal(answer.status, 200);
    // The order is that of the stored favourites, not of the ids.
    assert.deepEqual(
      answer.json.places.map((p: any) => p.id),
      [1, 46, 76, 13],
    );
    assert.equal(answer.json.total, 4);
    // A favourite without vouchers stays in the list with an empty array, whereas the discount and
    // benefit lists leave such a place out.
    assert.deepEqual(answer.json.places.find((p: any) => p.id === 76).discounts, []);
    assert.equal((await api.get('/api/1.0/brdiscounts/getFavorites/id=999')).status, 404);
  });

  it('feeds activities of types 1, 2, 3 and an unknown 9, newest first', async () => {
    const userToken = await api.login('ana@brivola.test', 'Ana12345');
    const { json } = await api.postJson('/api/1.0/user/getFeed', {
      userId: 1,
      page: 1,
      friends: null,
      userToken,
    });
    const types = new Set(json.feed.map((a: any) => a.idType));
    // Types are sorted before comparing because a Set keeps the order in which the feed first
    // shows them.
    assert.deepEqual([...types].sort(), ['1', '2', '3', '9']);
    const times = json.feed.map((a: any) => Date.parse(a.created_at));
    // Sorts a copy; sorting `times` itself would compare the array with itself and pass in any
    // order.
    assert.deepEqual(
      times,
      [...times].sort((a: number, b: number) => b - a),
    );
    for (const activity of json.feed) {
      // Compares the full set of keys, so an extra field fails as well as a missing one.
      assert.deepEqual(Object.keys(activity).sort(), ['created_at', 'idType', 'target', 'user']);
      assert.deepEqual(activity.user, {
        avatar: '/images/avatars/ana-pereyra.svg',
        username: 'anita',
      });
    }
  });
});

describe('favourites', () => {
  // The exact lists expected here need user 3 to start with no favourites and an empty feed; the
  // final unmark restores that.
  it('marks and unmarks a place for real, shown in the lists and the feed', async () => {
    const userToken = await api.login('carla@brivola.test', 'Carla2024');
    const favourites = async () =>
      (await api.postJson('/api/1.0/user/getFavourites', { user_id: 3, page: 1 })).json.feed.map(
        (f: any) => f.idRef,
      );
    const feed = async () =>
      (
        await api.postJson('/api/1.0/user/getFeed', {
          userId: 3,
          page: 1,
          friends: null,
          userToken,
        })
      ).json.feed;

    const marked = await api.postJson('/api/1.0/like/establishment', {
      userToken,
      ref: 5,
      idType: 2,
    });
    assert.equal(marked.json.error, false);
    // The text "5" is read as the same id as the number 5, so this also checks that the two forms
    // don't make two favourites.
    await api.postJson('/api/1.0/like/establishment', { userToken, ref: '5', idType: 2 }); // twice stays once
    assert.deepEqual(await favourites(), [5]);
    assert.deepEqual(
      (await feed()).map((a: any) => [a.idType, a.target.name]),
      [['2', 'Café Plaza Serrano']],
    );
    assert.deepEqual(
      (await api.get('/api/1.0/brdiscounts/getFavorites/id=3')).json.places.map((p: any) => p.id),
      [5],
    );

    // The feed is worked out from the current favourites, so unmarking also removes the entry
    // instead of adding another.
    await api.postJson('/api/1.0/dislike/establishment', { userToken, ref: 5, idType: 2 });
    assert.deepEqual(await favourites(), []);
    assert.deepEqual(await feed(), []);
  });

  it('answers 404 for an unknown place', async () => {
    const userToken = await api.login('carla@brivola.test', 'Carla2024');
    const answer = await api.postJson('/api/1.0/like/establishment', {
      userToken,
      ref: 4242,
      idType: 2,
    });
    assert.equal(answer.status, 404);
    assert.equal(answer.json.errorMessages[0].message, 'No encontramos ese lugar');
  });
});
