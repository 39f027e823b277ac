/*
 * Drives the comment endpoints over HTTP against a server obtained from `useServer`, reading
 * results back through the same API that wrote them. The read tests page through the comments of a
 * place, while the write tests log in first, send the token in the body and then fetch the place
 * again to see what changed. Expected counts are mostly taken relative to a reading made just
 * before the write, so that reading has to come first. The shared `api` object carries the
 * requests, and `placeComments` is the common way to look at the stored comments.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing';
import { COMMENTS_PAGE_SIZE } from './comments';

const api = useServer();
/**
 * Both arguments are `unknown` so that tests can send values the endpoint refuses. JSON cannot
 * carry `undefined`, so leaving out `page` sends a body without that field.
 */
const placeComments = (id: unknown, page?: unknown) =>
  api.postJson('/api/3.0/comments/get', { page, id });

describe('comments of a place', () => {
  // Walks one page past the end. With a total of 12 and a page size of 5 there are 3 pages,
  // holding 5, 5 and 12 - 2 * 5 = 2 comments, and page 4 must be empty but still report the total
  // of 12.
  it('pages from 1 with commentsQty the place total and a last partial page', async () => {
    const first = await placeComments(1, 1);
    const total = first.json.commentsQty;
    // At least 12 comments guarantee three pages, so the walk below meets full pages as well as
    // the last one.
    assert.ok(total >= 12, `place 1 has ${total}`);
    const pages = Math.ceil(total / COMMENTS_PAGE_SIZE);
    const seen: number[] = [];
    for (let page = 1; page <= pages + 1; page++) {
      const answer = await placeComments(1, page);
      assert.equal(answer.json.commentsQty, total);
      const expected =
        page < pages
          ? COMMENTS_PAGE_SIZE
          : page === pages
            ? total - (pages - 1) * COMMENTS_PAGE_SIZE
            : 0;
      assert.equal(answer.json.comments.length, expected, `page ${page}`);
      seen.push(...answer.json.comments.map((c: any) => c.id));
    }
    // The page lengths already add up to the total, so an equal number of distinct ids proves that
    // no comment is repeated on one page and lost from another.
    assert.equal(new Set(seen).size, total);
    assert.deepEqual((await placeComments(1)).json.comments, first.json.comments); // no page means page 1
  });

  it('sends replies as responseQty with response, and the fields a card reads', async () => {
    const comments = [];
    // Three pages are gathered because the checks at the end need both a comment without replies
    // and one with exactly two.
    for (let page = 1; page <= 3; page++)
      comments.push(...(await placeComments(1, page)).json.comments);
    for (const c of comments) {
      for (const field of [
        'id',
        'username',
        'userThumb',
        'timeAgo',
        'comment',
        'serviceScore',
        'foodScore',
        'drinkScore',
        'ambientScore',
        'likes',
      ]) {
        // Tests that the key is present, not that it has a value, since a score may legitimately
        // be null.
        assert.ok(field in c, field);
      }
      assert.equal(c.replies.responseQty, c.replies.response.length);
    }
    assert.ok(comments.some((c) => c.replies.responseQty === 0));
    assert.ok(comments.some((c) => c.replies.responseQty === 2));
  });

  // An id with no place behind it is a 404, while a page below 1 or a body that cannot be parsed
  // is a 400.
  it('answers 404 for an unknown place and 400 for a bad page', async () => {
    assert.equal((await placeComments(999, 1)).status, 404);
    assert.equal((await placeComments(1, 0)).status, 400);
    // Goes through `send` with a hand-written body, because a helper that serialises an object
    // could not produce this broken JSON.
    assert.equal(
      (
        await api.send('POST', '/api/3.0/comments/get', '{page:1', {
          'Content-Type': 'application/json',
        })
      ).status,
      400,
    );
  });
});

describe('votes, replies and reports', () => {
  it('counts one useful vote per account', async () => {
    const userToken = await api.login('bruno@brivola.test', 'p+ss&word1');
    const before = (await placeComments(2, 1)).json.comments[0];
    // A closure, so the two calls below send exactly the same vote from the same account.
    const vote = () =>
      api.postJson('/api/3.0/comments/setCommentHelpfull', { comment_id: before.id, userToken });
    assert.equal((await vote()).json.likes, before.likes + 1);
    // The repeated vote succeeds and reports the same number as the first. With 4 likes before,
    // both answers say 5, and so does the list read afterwards.
    assert.equal((await vote()).json.likes, before.likes + 1);
    assert.equal((await placeComments(2, 1)).json.comments[0].likes, before.likes + 1);
    assert.equal(
      (await api.postJson('/api/3.0/comments/setCommentHelpfull', { comment_id: 99999, userToken }))
        .status,
      404,
    );
  });

  it('stores a reply without giving it back, first in the comment replies', async () => {
    const userToken = await api.login('ana@brivola.test', 'Ana12345');
    // Takes the second comment of the place. Replying does not change when a comment was created,
    // so it is found at the same index afterwards.
    const comment = (await placeComments(5, 1)).json.comments[1];
    const answer = await api.postJson('/api/3.0/comments/addCommentReply', {
      userToken,
      id_parent: comment.id,
      text: '¡Coincido!',
    });
    // The exact comparison proves that neither the reply nor its id is in the answer, which is why
    // the place is read again to find it.
    assert.deepEqual(answer.json, { error: false });
    const after = (await placeComments(5, 1)).json.comments[1];
    assert.equal(after.replies.responseQty, comment.replies.responseQty + 1);
    // The id is given by the server and unknown here, so it is overwritten with `undefined` on
    // both sides and the remaining fields are compared exactly.
    assert.deepEqual(
      { ...after.replies.response[0], id: undefined },
      {
        id: undefined,
        username: 'anita',
        userThumb: '/images/avatars/ana-pereyra.svg',
        timeAgo: 'Ahora',
        comment: '¡Coincido!',
      },
    );
    // The app may send an empty box; it is answered like any reply.
    assert.equal(
      (
        await api.postJson('/api/3.0/comments/addCommentReply', {
          userToken,
          id_parent: comment.id,
        })
      ).status,
      200,
    );
    assert.equal(
      (
        await api.postJson('/api/3.0/comments/addCommentReply', {
          userToken,
          id_parent: 99999,
          text: 'x',
        })
      ).status,
      404,
    );
  });

  it('records reports of comments, replies and replies without an id', async () => {
    const userToken = await api.login('ana@brivola.test', 'Ana12345');
    // Picks the first comment with replies on page 2, so that the id of a real reply is at hand
    // for the second report.
    const [withReply] = (await placeComments(1, 2)).json.comments.filter(
      (c: any) => c.replies.responseQty > 0,
    );
    // The three accepted forms: a comment id, a reply id sent in the same `comment_id` field, and
    // no id at all, which is stored as null.
    const bodies = [
      { comment_id: withReply.id, description: 'Ofensivo', userToken },
      { comment_id: withReply.replies.response[0].id, description: '', userToken },
      { description: 'Spam', userToken },
    ];
    for (const body of bodies)
      assert.deepEqual((await api.postJson('/api/3.0/comments/report', body)).json, {
        error: false,
      });
    const reports = (await api.get('/__dev/reports')).json;
    // The full list is compared, so the reports must also be kept in the order they were sent.
    assert.deepEqual(
      reports.map((r: any) => r.commentId),
      [withReply.id, withReply.replies.response[0].id, null],
    );
    assert.equal(
      (
        await api.postJson('/api/3.0/comments/report', {
          comment_id: 99999,
          description: 'x',
          userToken,
        })
      ).status,
      404,
    );
  });
});

describe('posting', () => {
  // Nine arbitrary-length bytes are enough here, since the test compares what is served with what
  // was sent, byte for byte.
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
  // Builds a complete valid post. `extra` is spread last, so a test names just the fields it wants
  // to change and the rest stays acceptable.
  const post = (userToken: string, extra: Record<string, unknown> = {}) =>
    api.postJson('/api/3.0/comments/addWebComment', {
      text: 'Excelente lugar, volvería',
      media: [photo],
      userToken,
      resto_id: 3,
      date: '2026-12-20',
      price: 200,
      priceRange: 2,
      foodScore: 3,
      drinkScore: 0,
      serviceScore: 2,
      ambientScore: 1,
      recommendedFor: [1, 4],
      previousReservation: false,
      brivolaDiscountUsed: false,
      fromMobileApp: true,
      recommendedDishes: '',
      ip: '',
      origin: 2,
      ...extra,
    });

  it('keeps the comment with its photo in the place and the user comments', async () => {
    const userToken = await api.login('carla@brivola.test', 'Carla2024');
    const before = (await placeComments(3, 1)).json.commentsQty;
    const answer = await post(userToken);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.error, false);

    const first = (await placeComments(3, 1)).json;
    assert.equal(first.commentsQty, before + 1);
    // Comments come newest first, so the one just posted is at index 0.
    const mine = first.comments[0];
    assert.deepEqual(
      [
        mine.comment,
        mine.username,
        mine.userThumb,
        mine.timeAgo,
        mine.foodScore,
        mine.drinkScore,
        mine.likes,
      ],
      ['Excelente lugar, volvería', 'carlita', '', 'Ahora', 3, 0, 0],
    );
    // The image entry is a path on the server, so it needs the base URL in front. Plain `fetch` is
    // used to get at the raw bytes.
    const picture = await fetch(`${api.url}${mine.images[0]}`);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.equal(Buffer.from(await picture.arrayBuffer()).toString('base64'), photo);

    // The same comment must also be found by its author, whose user id is 3; the place id above
    // happens to be 3 as well.
    const own = await api.postJson('/api/1.0/comments/getUserComments', { id: 3, page: 1 });
    assert.ok(own.json.comments.some((c: any) => c.id === mine.id));
  });

  // An empty text in `media` is skipped instead of being refused as bad base64, so the comment
  // ends up with an empty image list. A null score means not rated and is accepted, unlike 7 in
  // the test below.
  it('takes a post without a photo (media holds one empty text) and with a null drink score', async () => {
    const userToken = await api.login('carla@brivola.test', 'Carla2024');
    const answer = await post(userToken, {
      media: [''],
      foodScore: 0,
      drinkScore: null,
      recommendedFor: [],
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json.comment.images, []);
  });

  it('refuses what the form can never send', async () => {
    const userToken = await api.login('carla@brivola.test', 'Carla2024');
    // Each entry spoils a single field of the valid post, so the status can be put down to that
    // field. The long text has 501 characters, one above the limit of 500.
    const cases: [Record<string, unknown>, number][] = [
      [{ resto_id: 4242 }, 404],
      [{ text: '' }, 400],
      [{ text: 'x'.repeat(501) }, 400],
      [{ foodScore: 7 }, 400],
      [{ media: ['no es base64!'] }, 400],
      [{ recommendedFor: [99] }, 400],
      [{ date: 'ayer' }, 400],
    ];
    for (const [extra, status] of cases) {
      const answer = await post(userToken, extra);
      assert.equal(answer.status, status, JSON.stringify(extra));
      // Refusals carry their text in `errorMessages`, and an empty message would fail here too.
      assert.ok(answer.json.errorMessages[0].message);
    }
    // The count is read after the whole loop, so a refused post that had still been stored would
    // show up as a higher number.
    assert.equal((await placeComments(3, 1)).json.commentsQty, 2);
  });
});

describe('recommended tags', () => {
  it('lists the tags with ids, names and ionicons names', async () => {
    const { json } = await api.get('/api/1.0/recommended/get');
    // Compares names in sequence, so the order of the tags is part of what is checked.
    assert.deepEqual(
      json.recommended.map((r: any) => r.name),
      ['Parejas', 'Amigos', 'Familia', 'Negocios', 'Niños', 'Mascotas'],
    );
    assert.ok(
      json.recommended.every((r: any) => Number.isInteger(r.id) && typeof r.icon === 'string'),
    );
  });
});
