/*
 * Drives `Comments` against a fake HTTP backend and checks the bodies it sends and what its
 * streams yield. The setup signs in user 7 with the token tok-7, which the expected bodies repeat.
 * A test subscribes through `run`, takes the request from the controller, answers it by hand and
 * then looks at the collected values and error. The tests of `formatComment` need no request and
 * compare the body directly. A closing `verify()` fails on a request the test did not take.
 */
import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import type { Observable } from 'rxjs';
import { BLANK_COMMENT_FIELDS } from '../testing/blank-comment';
import { COMMENTS_API_URL } from './api/api-config';
import type { NewComment } from './comment-records';
import { Comments } from './comments';
import { User } from './user';

/**
 * A food place with the ratings and the price level still at their starting number 1, no photo and
 * no tags. Tests spread it and replace only the fields they are about.
 */
const baseComment: NewComment = {
  placeId: 44,
  text: 'Muy rico todo',
  imageSrc: '',
  recommendedFor: {},
  score: { service: 1, ambience: 1, food: 1 },
  date: '2026-12-24',
  rangePrice: 1,
};

describe('Comments', () => {
  let comments: Comments;
  let user: User;
  let http: HttpTestingController;
  let onIos: boolean;

  beforeEach(() => {
    // The platform stub reads this variable when `is` is called, so a test can still switch to iOS
    // after the service has been created.
    onIos = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && onIos } },
      ],
    });
    comments = TestBed.inject(Comments);
    user = TestBed.inject(User);
    http = TestBed.inject(HttpTestingController);
    user.updateProfile({ id: 7, nickname: 'anita' }, 'tok-7');
  });

  // Subscribing sends the request at once, so a test can look for it on the next line. `error`
  // stays undefined unless the stream fails.
  function run<T>(stream: Observable<T>) {
    const seen = { values: [] as T[], error: undefined as unknown };
    stream.subscribe({ next: (v) => seen.values.push(v), error: (e) => (seen.error = e) });
    return seen;
  }

  describe('the body of a new comment', () => {
    // The fixed end of the body for a comment without tags; origin is 2 because the stub does not
    // say iOS.
    const tail =
      '"recommendedFor":[],"previousReservation":false,"brivolaDiscountUsed":false,"fromMobileApp":true,"recommendedDishes":"","ip":"","origin":2}';

    it('holds every field in its order; without a picture media is one empty text', () => {
      // Compared as JSON text because `toEqual` ignores the order of keys, and the order is part
      // of what is tested.
      expect(JSON.stringify(comments.formatComment(baseComment))).toBe(
        '{"text":"Muy rico todo","media":[""],"userToken":"tok-7","resto_id":44,"date":"2026-12-24","price":200,' +
          '"priceRange":1,"foodScore":1,"drinkScore":0,"serviceScore":1,"ambientScore":1,' +
          tail,
      );
    });

    // The rating the place uses comes first and the other one is 0. Food '0' must give
    // `"foodScore":0,"drinkScore":0`; if it were taken for a missing rating, the body would start
    // with `"drinkScore":null`, as in the row with neither.
    it.each([
      [
        'a drink place: drinkScore first, foodScore 0',
        { service: '2', ambience: '3', drink: '2' },
        '"drinkScore":2,"foodScore":0,"serviceScore":2,"ambientScore":3',
      ],
      [
        'neither food nor drink: drinkScore null, foodScore 0',
        { service: 1, ambience: 1 },
        '"drinkScore":null,"foodScore":0,"serviceScore":1,"ambientScore":1',
      ],
      [
        'food "0" (Malo) still counts as food',
        { service: '0', ambience: 1, food: '0' },
        '"foodScore":0,"drinkScore":0,"serviceScore":0,"ambientScore":1',
      ],
      [
        'a rating that is no number is null',
        { service: 'x', ambience: 1, food: 3 },
        '"foodScore":3,"drinkScore":0,"serviceScore":null,"ambientScore":1',
      ],
    ])('%s', (_case, score, ratings) => {
      const body = JSON.stringify(
        comments.formatComment({ ...baseComment, score, rangePrice: '3' }),
      );
      // The neighbours on both sides fix the place of the four ratings in the body. The price
      // level '3' goes in as text and must come out as the number 3.
      expect(body).toContain(`"priceRange":3,${ratings},"recommendedFor"`);
    });

    it('sends the chosen tags as whole numbers in ascending order, and the photo', () => {
      const body = comments.formatComment({
        ...baseComment,
        imageSrc: '/9j/4AAQ',
        // '07' is no integer key, so JavaScript lists it after '2' and '10': only a sort puts it between.
        recommendedFor: { '10': true, '07': true, '2': true, '3': false },
      });
      // Sorted as numbers: as texts, '10' would come before '2'. Tag 3 is left out because its
      // flag is false, and '07' is sent as 7.
      expect(body.recommendedFor).toEqual([2, 7, 10]);
      expect(body.media).toEqual(['/9j/4AAQ']);
    });

    it('says origin 1 on iOS', () => {
      onIos = true;
      expect(comments.formatComment(baseComment).origin).toBe(1);
    });
  });

  describe('postNewComment', () => {
    it('posts the body with the token of the moment it is sent and yields the answer as it came', () => {
      const stream = comments.postNewComment(baseComment);
      // The token changes between making the stream and subscribing to it. A body built when the
      // method was called would still hold tok-7.
      user.updateProfile({ id: 7 }, 'tok-new');
      const seen = run(stream);
      const request = http.expectOne(`${COMMENTS_API_URL}/comments/addWebComment`);
      expect(request.request.body.userToken).toBe('tok-new');
      // Plain text that is not JSON: looking for `error: true` in the answer must not turn this
      // success into a failure.
      request.flush('OK, gracias');
      expect(seen.error).toBeUndefined();
      expect(seen.values).toHaveLength(1);
      expect(seen.values[0]).toBeInstanceOf(HttpResponse);
      http.verify();
    });

    it('fails when the answer says error true, carrying that body', () => {
      const seen = run(comments.postNewComment(baseComment));
      const body = { error: true, errorMessages: [{ message: 'Comentario repetido' }] };
      // Sent as text, since the service asks for the body as text. The error further down carries
      // the parsed object, which is the form `errorText` can read messages from.
      http.expectOne(`${COMMENTS_API_URL}/comments/addWebComment`).flush(JSON.stringify(body));
      expect(seen.values).toEqual([]);
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect((seen.error as HttpErrorResponse).error).toEqual(body);
      http.verify();
    });

    it('a JSON answer with error false succeeds; an error status fails', () => {
      const ok = run(comments.postNewComment(baseComment));
      http.expectOne(`${COMMENTS_API_URL}/comments/addWebComment`).flush('{"error":false}');
      expect(ok.values).toHaveLength(1);

      // The first request has already been taken off the open list, so the same URL matches only
      // this second one.
      const refused = run(comments.postNewComment(baseComment));
      http
        .expectOne(`${COMMENTS_API_URL}/comments/addWebComment`)
        .flush('', { status: 500, statusText: 'Server Error' });
      expect(refused.error).toBeInstanceOf(HttpErrorResponse);
      http.verify();
    });
  });

  describe('getPlaceComments', () => {
    it('asks for page 1 by default, page before id, and gives every comment a reply list', () => {
      const reply = { id: 3, username: 'b', userThumb: '', timeAgo: '1h', comment: 'Sí' };
      const seen = run(comments.getPlaceComments(44));
      const request = http.expectOne(`${COMMENTS_API_URL}/comments/get`);
      expect(request.request.serializeBody()).toBe('{"page":1,"id":44}');
      request.flush({
        commentsQty: 3,
        comments: [
          { id: 1, replies: { responseQty: 0, response: [reply] } },
          { id: 2, replies: { responseQty: 2, response: [reply, reply] } },
          { id: 3 },
        ],
      });
      // Fields the answer left out are read as empty texts and zero scores.
      const blank = BLANK_COMMENT_FIELDS;
      // Comment 1 says `responseQty: 0` although it carries a reply, and its list comes out empty:
      // the quantity decides, not the list. Comment 3 has no replies field and gets an empty list
      // too. `received` counts the comments of this answer, while `commentsQty` is the server's
      // total.
      expect(seen.values[0]).toEqual({
        commentsQty: 3,
        received: 3,
        comments: [
          { ...blank, id: 1, replies: [] },
          { ...blank, id: 2, replies: [reply, reply] },
          { ...blank, id: 3, replies: [] },
        ],
      });
      http.verify();
    });

    it('an answer with error true and no comments is yielded with an empty list', () => {
      const seen = run(comments.getPlaceComments(44, 3));
      const request = http.expectOne(`${COMMENTS_API_URL}/comments/get`);
      expect(request.request.body).toEqual({ page: 3, id: 44 });
      request.flush({ error: true });
      // A refused list is a value and not the stream's error, so the caller has to test it with
      // `saysError`. The missing comments become an empty list and count as 0 received.
      expect(seen.values).toEqual([{ error: true, comments: [], received: 0 }]);
      http.verify();
    });
  });

  describe('reply', () => {
    it('sends token, parent and text in order and yields the reply as shown on the device', () => {
      const seen = run(comments.reply(9, 'Gracias'));
      const request = http.expectOne(`${COMMENTS_API_URL}/comments/addCommentReply`);
      expect(request.request.serializeBody()).toBe(
        '{"userToken":"tok-7","id_parent":9,"text":"Gracias"}',
      );
      request.flush({ error: false });
      // The answer holds none of this: the text is the one passed in and the name is the nickname
      // of the signed-in user. There is no id, because the device does not know one yet.
      expect(seen.values).toEqual([
        {
          comment: 'Gracias',
          timeAgo: 'Ahora',
          userThumb: './assets/images/avatar.png',
          username: 'anita',
        },
      ]);
      http.verify();
    });

    // Unlike the comment list, a refused reply fails the stream, so no reply is yielded for the
    // screen to show.
    it('fails when the answer says error true', () => {
      const seen = run(comments.reply(9, 'Gracias'));
      http.expectOne(`${COMMENTS_API_URL}/comments/addCommentReply`).flush({ error: true });
      expect(seen.values).toEqual([]);
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      http.verify();
    });
  });

  it.each<[string, string, (c: Comments) => Observable<unknown>]>([
    ['a vote', 'comments/setCommentHelpfull', (c) => c.like(3)],
    ['a reply', 'comments/addCommentReply', (c) => c.reply(3, 'Gracias')],
    ['a report', 'comments/report', (c) => c.report(3, 'spam')],
    ['a new comment', 'comments/addWebComment', (c) => c.postNewComment(baseComment)],
  ])(
    '%s answered, or failed, once its session has ended yields nothing and ends',
    (_case, path, send) => {
      // Two sends of the same call while user 7 is signed in, one to be answered and one to fail
      // after the session has changed.
      const answered = run(send(comments));
      const failed = run(send(comments));
      // `match` returns both open requests, where `expectOne` would fail on two with the same URL.
      const [first, second] = http.match(`${COMMENTS_API_URL}/${path}`);
      // Sign-out, then the next user's sign-in.
      void user.reset();
      // Someone is signed in again when the answers arrive, so asking whether there is a session
      // would not be enough: it has to be the one the request was sent in. Neither promise is
      // awaited, so the change must count at once.
      void user.save({ id: 9, nickname: 'brunod' }, 'tok-9');

      first.flush({ error: false });
      second.flush({ errorMessages: [] }, { status: 500, statusText: 'Server Error' });
      expect(answered).toEqual({ values: [], error: undefined });
      // Even the 500 is dropped, so the next user sees no error for something they did not send.
      expect(failed).toEqual({ values: [], error: undefined });
      http.verify();
    },
  );

  it('a vote sends the comment and the token', () => {
    run(comments.like(9));
    const request = http.expectOne(`${COMMENTS_API_URL}/comments/setCommentHelpfull`);
    // `serializeBody` gives the text that would be sent, so this checks the order of the fields as
    // well.
    expect(request.request.serializeBody()).toBe('{"comment_id":9,"userToken":"tok-7"}');
    request.flush({});
    http.verify();
  });

  it('a report of a reply built on the device goes without comment_id', () => {
    run(comments.report(undefined, 'Spam'));
    const request = http.expectOne(`${COMMENTS_API_URL}/comments/report`);
    // JSON drops a key whose value is `undefined`, so the comparison is made on the text and not
    // on the object.
    expect(request.request.serializeBody()).toBe('{"description":"Spam","userToken":"tok-7"}');
    request.flush({});
    http.verify();
  });
});
