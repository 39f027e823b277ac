/*
 * Drives a real CommentComponent through its inputs, public methods and rendered HTML, with the
 * sign-in state, the comments API, the overlay, the screens and the alert controller replaced by
 * recording fakes. Each test calls setUp, renders a list of records, acts on the component and
 * then reads the DOM, the fakes or the records themselves. The component keeps a card's state
 * (open box, typed text, hidden flag, likes) on the record it was given, so the tests hold on to
 * their records and check them afterwards. Animation frames are faked, and cards past the first
 * few show up once a test lets frames pass.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, defer, finalize, of, throwError } from 'rxjs';
import { Screens } from '../../app/screens';
import type { Comment, CommentReply } from '../../providers/comment-records';
import { Comments } from '../../providers/comments';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { User } from '../../providers/user';
import { CARDS_AHEAD_PX, FIRST_CARDS } from './cards-in-steps';
import { CommentComponent } from './comment.component';

/**
 * The overrides are spread last, so a test can replace a default or even blank it: passing id as
 * undefined gives a reply without an id.
 */
const reply = (over: Partial<CommentReply> = {}): CommentReply => ({
  id: 70,
  username: 'Lucas',
  userThumb: '/images/avatars/l.svg',
  timeAgo: 'Hace 1 hora',
  comment: 'Coincido',
  ...over,
});

/**
 * The four scores default to different values, 3, 2, 1 and 0, so a ring fed from the wrong score
 * shows a wrong number. The text carries a tag on purpose, for the check that markup is not
 * rendered.
 */
const comment = (over: Partial<Comment> = {}): Comment => ({
  id: 7,
  username: 'Martina',
  userThumb: '/images/avatars/m.svg',
  timeAgo: 'Hace 2 días',
  comment: 'Muy rico <b>todo</b>',
  serviceScore: 3,
  foodScore: 2,
  drinkScore: 1,
  ambientScore: 0,
  likes: 4,
  replies: [],
  ...over,
});

/**
 * Builds the fakes, then the component, and returns helpers that share one closure. The order
 * matters: the providers must be configured before createComponent, and the fake frame timers must
 * be in place before the component can ask for a frame, or that frame would go to the real clock
 * and getTimerCount would miss it.
 */
function setUp(signedIn: boolean) {
  // A BehaviorSubject hands its current value to a subscriber at once, so the component can learn
  // the sign-in state synchronously.
  const loginStatus = new BehaviorSubject(signedIn);
  // The component writes action on this plain object, and tests read it back to see which gated
  // action was recorded.
  const user = { action: '', loginStatus };
  // The default answers come from of(), which emits and completes during subscribe, so a test can
  // assert right after the call without awaiting. The reply fake echoes the text it was sent, and
  // tests swap in other answers with mockImplementation.
  const api = {
    like: vi.fn((_id: unknown): Observable<unknown> => of({ error: false })),
    reply: vi.fn((_id: unknown, text: unknown): Observable<unknown> =>
      of({ comment: text ?? '', timeAgo: 'Ahora', userThumb: 'me.png', username: 'anita' }),
    ),
    report: vi.fn((_id: unknown, _description: string): Observable<unknown> =>
      of({ error: false }),
    ),
  };
  // opened holds the message of each overlay in order, undefined standing for one without text;
  // closed counts the endings. Comparing the two shows whether an overlay was left open.
  const overlays = { opened: [] as (string | undefined)[], closed: 0 };
  const loading = {
    // defer delays the bookkeeping until the request is subscribed to, so building the pipe alone
    // opens nothing. finalize runs on completion, error or unsubscribe, so a failed request counts
    // as closed too.
    during: (message?: string) => (source: Observable<unknown>) =>
      defer(() => {
        overlays.opened.push(message);
        return source.pipe(finalize(() => overlays.closed++));
      }),
  };
  const screens = { presentModal: vi.fn(() => Promise.resolve({})) };
  // Filled in when the alert is created; until reportComment has been awaited there are no options
  // to press a button of.
  let alertOptions: AlertOptions;
  const alerts = {
    create: vi.fn(
      async (options: AlertOptions) => (
        (alertOptions = options),
        { present: async () => undefined }
      ),
    ),
  };

  // The real services are swapped by token, so the component's own injection code runs unchanged.
  TestBed.configureTestingModule({
    providers: [
      { provide: User, useValue: user },
      { provide: Comments, useValue: api },
      { provide: LoadingOverlay, useValue: loading },
      { provide: Screens, useValue: screens },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // Cards after the first few come frame by frame.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  const fixture = TestBed.createComponent(CommentComponent);
  // Returns the live host element, so a root kept from an earlier render also reflects later
  // changes. Passing a new array is what makes the list input change.
  const render = (comments: Comment[]) => {
    fixture.componentRef.setInput('comments', comments);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  /** Lets frames pass until every card is drawn. */
  const drawAll = () => {
    // Stops when no frame is waiting. The cap of 1000 ends the loop even if frames kept being
    // requested without end, so a test would fail on its assertions instead of hanging.
    for (let frame = 0; frame < 1000 && vi.getTimerCount() > 0; frame++)
      vi.advanceTimersToNextFrame();
    // One more pass after the last frame, so the template shows the final state before it is read.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Calls the button's handler with an object keyed by input name, as the alert does on a press.
  // Without a reason the object is empty, which exercises the missing description.
  const pressReport = (reason?: string) => {
    const button = (alertOptions.buttons as AlertButton[]).find((b) => b.text === 'Reportar')!;
    button.handler!(reason === undefined ? {} : { description: reason });
    fixture.detectChanges();
  };
  return {
    fixture,
    card: fixture.componentInstance,
    render,
    drawAll,
    user,
    api,
    overlays,
    screens,
    alerts,
    pressReport,
    // A function, because alertOptions is assigned after setUp returns; returning the variable
    // itself would fix its value at undefined.
    alertOptions: () => alertOptions,
  };
}

// Real timers come back and the spies on performance.now, console.error and the HTMLElement
// prototype are undone, as these are shared globals that would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const text = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

// The table crosses the threshold of 4, below which a score is multiplied by 10: 3 shows 30 while
// 4 stays 4. The half column is true for shown numbers under 15.
describe('CommentComponent rings', () => {
  it.each([
    // score, number shown, half ring
    [0, '0', true],
    [1, '10', true],
    [2, '20', false],
    [3, '30', false],
    [4, '4', true],
    [15, '15', false],
    [30, '30', false],
  ])('a service score of %s shows %s, half %s', (score, shown, half) => {
    const { render, card } = setUp(false);
    const root = render([comment({ serviceScore: score })]);
    const ring = root.querySelector('score-ring')!;
    expect(ring.querySelector('.service-ugc-valoration')?.textContent).toBe(shown);
    expect(ring.querySelector('.a4n')?.classList.contains('a4i')).toBe(half);
    // Coverage is in degrees, 12 for each point of the 30-point scale: a score of 1 shows 10 and
    // covers 120, and 30 covers the full 360.
    expect(card.getServiceCoverage(score)).toBe(12 * Number(shown));
    expect(card.isServiceCoverageHalf(score)).toBe(half);
  });

  it('labels the middle ring "Comida" and shows the food score, also for a drink place', () => {
    const { render } = setUp(false);
    // Food and drink get different scores so that 10 in the middle proves the food score is used;
    // 30 there would mean the drink score.
    const root = render([comment({ foodScore: 1, drinkScore: 3 })]);
    expect(text(root, '.score-label')).toEqual(['Servicio', 'Comida', 'Ambiente']);
    expect(text(root, '.service-ugc-valoration')).toEqual(['30', '10', '0']);
  });
});

describe('CommentComponent cards', () => {
  it('shows texts as text, the counts, and a plain end line without replies', () => {
    const { render } = setUp(false);
    const root = render([comment()]);
    expect(root.querySelector('.comment-text')?.textContent).toBe('Muy rico <b>todo</b>');
    // The tag has to appear as literal characters and create no element, since comment text comes
    // from users.
    expect(root.querySelector('.comment-text b')).toBeNull();
    expect(root.querySelector('.like ion-badge')?.textContent).toBe('4');
    expect(root.querySelector('.reply ion-badge')?.textContent).toBe('0');
    expect(root.querySelector('.comment-end')).not.toBeNull();
    expect(root.querySelector('.promo-separate')).toBeNull();
  });

  it('shows nothing for an empty list', () => {
    const { render } = setUp(false);
    expect(render([]).textContent?.trim()).toBe('');
  });

  it('counts a hidden reply in the badge but does not show it', () => {
    const { render } = setUp(false);
    const root = render([
      comment({ replies: [reply({ hide: true }), reply({ id: 71, comment: 'Otra' })] }),
    ]);
    // The badge counts both replies, hidden one included, while just the visible one is drawn
    // below it.
    expect(root.querySelector('.reply ion-badge')?.textContent).toBe('2');
    expect(text(root, '.comment-reply .comment-text')).toEqual(['Otra']);
    expect(root.querySelector('.promo-separate')).not.toBeNull();
  });

  it('a list built again from the same records shows their state again', () => {
    const { render, drawAll, card } = setUp(false);
    const records = [comment({ id: 1 }), comment({ id: 2, comment: 'Segundo' })];
    render(records);
    // The open box, the half-typed text and the hidden flag are set on the records, then the same
    // objects go into a new array. With one of three records hidden, two cards remain, and the
    // first still has its box open.
    card.toggleReplyBox(records[0]);
    records[0].reply = 'A medio escribir';
    records[1].hide = true;
    render([...records, comment({ id: 3, comment: 'Tercero' })]);
    const root = drawAll();
    expect(root.querySelectorAll('.comment-card')).toHaveLength(2);
    expect(root.querySelectorAll('.reply-box')).toHaveLength(1);
    expect(text(root, '.comment-card > .comment-text')).toEqual([
      'Muy rico <b>todo</b>',
      'Tercero',
    ]);
  });

  it('signed out, opens the box with no sign-in and keeps the typed reply while it is closed', () => {
    const { render, card, user, screens } = setUp(false);
    const record = comment();
    render([record]);
    card.toggleReplyBox(record);
    record.reply = 'Gracias';
    // Closing the box must leave the typed text on the record, so the next opening can show it
    // again.
    card.toggleReplyBox(record);
    expect(record).toMatchObject({ showBox: false, reply: 'Gracias' });
    card.toggleReplyBox(record);
    expect(record.showBox).toBe(true);
    expect(user.action).toBe('');
    expect(screens.presentModal).not.toHaveBeenCalled();
  });
});

describe('CommentComponent drawing in steps', () => {
  // Makes comments with ids from `from` up to but not including `to`, each text naming its id, so
  // the order on screen can be compared directly.
  const numbered = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => comment({ id: from + i, comment: `n${from + i}` }));
  const shown = (root: HTMLElement) => text(root, '.comment-card > .comment-text');
  const names = (from: number, to: number) => numbered(from, to).map((c) => c.comment);

  /** Each call of the clock moves it `ms`: each frame's cards seem to take that long. */
  const cardsTake = (ms: number) => {
    // Drawing a frame reads the clock once before and once after, so the measured time is exactly
    // `ms`. With 4 ms against the 8 ms budget, one card allows floor(1 * 8 / 4) = 2 next, and two
    // allow 4; with 16 ms the result 0 is raised to 1.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += ms));
  };

  it.each([
    // what a frame's cards take, cards drawn in the first three frames
    ['a slow phone', 16, [1, 1, 1]],
    ['a fast phone', 4, [1, 2, 4]],
  ])(
    'on %s draws the first cards at once, then as many a frame as the last allowed, in order',
    (_phone, ms, perFrame) => {
      const { render, drawAll, fixture } = setUp(false);
      cardsTake(ms);
      let root = render(numbered(0, 40));
      expect(shown(root)).toEqual(names(0, FIRST_CARDS));
      const firstCard = root.querySelector('.comment-card');
      let drawn = FIRST_CARDS;
      for (const cards of perFrame) {
        vi.advanceTimersToNextFrame();
        fixture.detectChanges();
        drawn += cards;
        expect(shown(root)).toEqual(names(0, drawn));
      }
      root = drawAll();
      expect(shown(root)).toEqual(names(0, 40));
      // The cards already drawn are the same elements: none is drawn again.
      expect(root.querySelector('.comment-card')).toBe(firstCard);
      // Once the list is complete no further frame may be requested, otherwise the page would keep
      // working while idle.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('draws no further than two screens below what shows, and goes on as the user scrolls', () => {
    const { render, drawAll } = setUp(false);
    // One pixel past the reach. The limit itself is already out of reach, because the comparison
    // is strictly less than.
    let endTop = innerHeight + CARDS_AHEAD_PX + 1;
    const measure = HTMLElement.prototype.getBoundingClientRect;
    // Just the list-end marker gets a made-up position; other elements are measured with the saved
    // original, called with the right `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('list-end')
        ? ({ top: endTop } as DOMRect)
        : measure.call(this);
    });
    let root = render(numbered(0, 30));
    // The waiting frame runs, finds the end too far below and stops without asking for another, so
    // the count stays at the first cards.
    root = drawAll();
    expect(shown(root)).toEqual(names(0, FIRST_CARDS));
    // The user scrolls the end of the cards into reach: they come again, to the list's end.
    endTop = innerHeight + CARDS_AHEAD_PX - 1;
    // This event does not bubble, as scrolling inside an element does not. It is still noticed
    // because the listener on the window works in the capture phase. The end stays in reach in the
    // following frames, so drawing runs to the last card.
    root.querySelector('.comment-card')!.dispatchEvent(new Event('scroll'));
    expect(shown(drawAll())).toEqual(names(0, 30));
  });

  it('a longer list keeps its cards and adds the new ones in steps; a shorter one drops at once', () => {
    const { render, drawAll } = setUp(false);
    const list = numbered(0, 6);
    render(list);
    let root = drawAll();
    const sixth = root.querySelectorAll('.comment-card')[5];
    // The host appends a page: what was drawn stays, the page comes after it, in order.
    root = render([...list, ...numbered(6, 26)]);
    expect(shown(root)).toEqual(names(0, 6));
    // Checks identity, not just text: the sixth card must be the same DOM element, so appending a
    // page rebuilds nothing already drawn.
    expect(root.querySelectorAll('.comment-card')[5]).toBe(sixth);
    root = drawAll();
    expect(shown(root)).toEqual(names(0, 26));

    // Shrinking needs no frame: the drawn count becomes min(3, 26) = 3 as soon as the list
    // changes.
    root = render(list.slice(0, 3));
    expect(shown(root)).toEqual(names(0, 3));
  });

  it('a list that comes after an empty one shows its first cards at once', () => {
    const { render } = setUp(false);
    // An empty list leaves a drawn count of 0. That must not carry over, or nothing would show
    // until a frame passed; a zero falls back to the first-cards number, giving min(10, 3) = 3.
    render([]);
    expect(shown(render(numbered(0, 10)))).toEqual(names(0, FIRST_CARDS));
  });

  it('leaves no frame waiting once the list has gone', () => {
    const { render, fixture } = setUp(false);
    render(numbered(0, 30));
    // Three of 30 cards are drawn, so one frame is waiting; destroying the component has to cancel
    // it, or it would later run against a destroyed view.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CommentComponent useful vote', () => {
  it('signed out: writes "doLike", opens the sign-in modal and sends nothing', () => {
    const { render, card, user, api, overlays, screens } = setUp(false);
    const record = comment();
    render([record]);
    // The action is recorded before the sign-in check matters, so the sign-in form can read it and
    // return the user here afterwards.
    card.likeComment(record);
    expect(user.action).toBe('doLike');
    expect(api.like).not.toHaveBeenCalled();
    expect(overlays.opened).toEqual([]);
    expect(screens.presentModal).toHaveBeenCalledWith('loginModal', {});
    expect(record.likes).toBe(4);
  });

  // The vote is added on the device: 4 becomes 5 even when the answer carries likes: 4. The modal
  // opens for error true together with login false; error with login true, or a failed request,
  // leaves the count and the screen as they were.
  it.each([
    ['an accepted vote', () => of({ error: false }), 5, false],
    ['a second accepted vote counts again', () => of({ error: false, likes: 4 }), 5, false],
    ['an answer asking for sign-in', () => of({ error: true, login: false }), 4, true],
    ['an answer with error and login true', () => of({ error: true, login: true }), 4, false],
    ['a failed request', () => throwError(() => new Error('500')), 4, false],
  ])('signed in, %s: likes %i, sign-in modal %s', (_case, answer, likes, modal) => {
    const { render, card, api, overlays, screens, user } = setUp(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.like.mockImplementation(answer);
    const record = comment();
    const root = render([record]);
    card.likeComment(record);
    // Lets Angular run its pending change detection, so the badge read below shows the new count.
    TestBed.tick();
    expect(user.action).toBe('doLike');
    expect(api.like).toHaveBeenCalledWith(7);
    expect(record.likes).toBe(likes);
    expect(root.querySelector('.like ion-badge')?.textContent).toBe(String(likes));
    // One overlay without text, always ended.
    expect(overlays.opened).toEqual([undefined]);
    expect(overlays.closed).toBe(1);
    expect(screens.presentModal).toHaveBeenCalledTimes(modal ? 1 : 0);
  });
});

describe('CommentComponent reply', () => {
  it('signed in: sends the text behind "Enviando", puts the reply first and closes the box', () => {
    const { render, card, api, overlays } = setUp(true);
    const record = comment({ replies: [reply()] });
    render([record]);
    card.toggleReplyBox(record);
    record.reply = 'Gracias!';
    card.replyComment(record);
    TestBed.tick();
    expect(api.reply).toHaveBeenCalledWith(7, 'Gracias!');
    expect(overlays).toEqual({ opened: ['Enviando'], closed: 1 });
    expect(record.showBox).toBe(false);
    expect(record.reply).toBe('');
    // The new reply goes to the front, ahead of older ones, and is built from the server's answer,
    // which carries no id.
    expect(record.replies.map((r) => r.comment)).toEqual(['Gracias!', 'Coincido']);
    expect(record.replies[0].id).toBeUndefined();
  });

  it('sends no text when nothing was ever typed', () => {
    const { render, card, api } = setUp(true);
    const record = comment();
    render([record]);
    // The record has no reply property yet, so undefined is passed on as it is and not turned into
    // an empty string.
    card.replyComment(record);
    expect(api.reply).toHaveBeenCalledWith(7, undefined);
  });

  it('signed out: writes "doReply", opens the sign-in modal and keeps the typed text', () => {
    const { render, card, api, user, screens } = setUp(false);
    const record = comment({ showBox: true, reply: 'Gracias' });
    render([record]);
    card.replyComment(record);
    expect(user.action).toBe('doReply');
    expect(api.reply).not.toHaveBeenCalled();
    expect(screens.presentModal).toHaveBeenCalledWith('loginModal', {});
    expect(record).toMatchObject({ showBox: true, reply: 'Gracias', replies: [] });
  });

  it('a failed reply keeps the box open with its text and ends the overlay', () => {
    const { render, card, api, overlays } = setUp(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error arrives synchronously, so the record can be checked at once. Keeping the box and
    // the text lets the user send again without retyping.
    api.reply.mockImplementation(() => throwError(() => new Error('500')));
    const record = comment({ showBox: true, reply: 'Gracias' });
    render([record]);
    card.replyComment(record);
    expect(record).toMatchObject({ showBox: true, reply: 'Gracias', replies: [] });
    expect(overlays).toEqual({ opened: ['Enviando'], closed: 1 });
  });

  // Signed in, the value of a reply never opens the sign-in modal, whatever the server said.
  it.each([
    ['a success status with error and login false', { error: true, login: false }, 200],
    ['a success status with error and login true', { error: true, login: true }, 200],
    ['a failure status asking for sign-in', { error: true, login: false }, 401],
  ])(
    'signed in, a reply refused with %s keeps the box and its text and opens no modal',
    (_case, body, status) => {
      const { render, card, api, screens, overlays } = setUp(true);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.reply.mockImplementation(() =>
        throwError(() => new HttpErrorResponse({ error: body, status })),
      );
      const record = comment({ showBox: true, reply: 'Gracias' });
      const root = render([record]);
      card.replyComment(record);
      TestBed.tick();
      expect(record).toMatchObject({ showBox: true, reply: 'Gracias', replies: [] });
      expect(root.querySelector('.reply ion-badge')?.textContent).toBe('0');
      expect(screens.presentModal).not.toHaveBeenCalled();
      expect(overlays.closed).toBe(1);
    },
  );

  it('the overlay stays until the answer arrives', () => {
    const { render, card, api, overlays } = setUp(true);
    // A Subject holds the answer back, which makes the waiting state visible: the overlay is open
    // and not closed. It ends when the stream completes.
    const answer = new Subject<unknown>();
    api.reply.mockImplementation(() => answer);
    const record = comment({ showBox: true, reply: 'Hola' });
    render([record]);
    card.replyComment(record);
    expect(overlays).toEqual({ opened: ['Enviando'], closed: 0 });
    answer.next(reply({ id: undefined, comment: 'Hola' }));
    answer.complete();
    expect(overlays.closed).toBe(1);
    expect(record.replies).toHaveLength(1);
  });
});

describe('CommentComponent report', () => {
  it('asks for the reason in an alert; "Reportar" sends it behind an overlay without text and hides the comment', async () => {
    const { render, card, api, overlays, alertOptions, pressReport, user } = setUp(false);
    const record = comment();
    render([record]);
    // Awaited because the alert is created asynchronously, and pressReport needs its options.
    await card.reportComment(record);
    expect(alertOptions()).toMatchObject({
      header: 'Reportar comentario',
      message: 'Por favor, detalle el motivo del reporte:',
      inputs: [{ name: 'description', placeholder: 'Motivo...' }],
    });
    expect((alertOptions().buttons as AlertButton[]).map((b) => b.text)).toEqual([
      'Cancelar',
      'Reportar',
    ]);
    expect(api.report).not.toHaveBeenCalled();
    pressReport('Ofensivo');
    expect(api.report).toHaveBeenCalledWith(7, 'Ofensivo');
    expect(overlays).toEqual({ opened: [undefined], closed: 1 });
    expect(record.hide).toBe(true);
    // Reporting works signed out and records no action, unlike voting and replying.
    expect(user.action).toBe('');
  });

  it('reports a reply built on the device without an id and with an empty reason', async () => {
    const { render, card, api, pressReport } = setUp(true);
    // A reply just posted has no id, so the report goes out with undefined. The missing
    // description becomes an empty string, and the reply is hidden while the badge still counts
    // it.
    const local = reply({ id: undefined });
    const record = comment({ replies: [local] });
    const root = render([record]);
    await card.reportComment(local);
    pressReport();
    expect(api.report).toHaveBeenCalledWith(undefined, '');
    expect(local.hide).toBe(true);
    expect(root.querySelector('.comment-reply')).toBeNull();
    expect(root.querySelector('.reply ion-badge')?.textContent).toBe('1');
  });

  // Hiding depends on an accepted report: an answer with error true, though delivered normally,
  // counts as a refusal just as a failed request does.
  it.each([
    ['an answer with error', () => of({ error: true, login: false })],
    ['a failed request', () => throwError(() => new Error('500'))],
  ])('%s keeps the comment shown and ends the overlay', async (_case, answer) => {
    const { render, card, api, overlays, pressReport } = setUp(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.report.mockImplementation(answer);
    const record = comment();
    const root = render([record]);
    await card.reportComment(record);
    pressReport('x');
    expect(record.hide).toBeUndefined();
    expect(root.querySelector('.comment-card')).not.toBeNull();
    expect(overlays.closed).toBe(1);
  });
});
