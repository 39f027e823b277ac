/*
 * Tests the home screen through its rendered DOM, with the banner request, the navigation and the
 * loading overlay replaced by fakes. `setUp` builds the page, whose constructor sends the first
 * request at once, so `requests[0]` exists before a test does anything. A test then answers or
 * fails a request, waits for the fixture to settle and reads slides, pushed screens or closed
 * overlays. The carousel tests also wait for painted frames, because swiper starts two paints
 * after its element is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Screens } from '../../app/screens';
import { PromosHome } from '../../providers/promos-home';
import type { Banner, BannerListResponse } from '../../providers/records';
import { LoadingOverlay } from '../../providers/ui/loading-overlay';
import { HomePage } from './home.page';

/**
 * `type` also takes undefined and unexpected words, because the title test feeds those through a
 * slide click.
 */
function banner(name: string, type: string | undefined, id: string | number): Banner {
  return {
    name,
    address: 'Honduras 5000',
    coordinates: { latitude: -34.59, longitude: -58.43 },
    images: { banner: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
    discounts: { id, type, value: '20' } as Banner['discounts'],
    getDistance: () => '',
  };
}

/** Each banner request is a subject the test answers or fails by hand. */
function setUp() {
  // In order of sending: index 0 is the constructor's request, and each pull of the refresher adds
  // the next.
  const requests: Array<Subject<BannerListResponse>> = [];
  // Messages in the order of closing; an overlay left open does not show up here.
  const closes: string[] = [];
  const push = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PromosHome,
        useValue: {
          getData: () => {
            // A new subject per call lets a test settle each request apart from the others. A
            // plain subject keeps no past values, so the page has to be subscribed before the test
            // emits.
            const answer = new Subject<BannerListResponse>();
            requests.push(answer);
            return answer;
          },
        },
      },
      { provide: Screens, useValue: { push } },
      {
        provide: LoadingOverlay,
        // Like the real handle, closing twice closes once.
        useValue: {
          open: (message: string) => {
            let closed = false;
            return {
              close: () => {
                if (closed) return;
                closed = true;
                closes.push(message);
              },
            };
          },
        },
      },
    ],
  });
  // The fakes must be in place by now: creating the component already opens the overlay and sends
  // a request.
  const fixture = TestBed.createComponent(HomePage);
  return { fixture, requests, closes, push, element: fixture.nativeElement as HTMLElement };
}

/** After the browser's next paint, when the carousel takes over its slides. */
const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

/**
 * Emits once and completes, as an HTTP request does. The completion is what runs the page's
 * `finalize` and so ends the refresher.
 */
const answer = (request: Subject<BannerListResponse>, banners: Banner[]) => {
  request.next({ banners });
  request.complete();
};

describe('HomePage', () => {
  it('closes "Cargando" on the answer and on a failure; a failure leaves no carousel', async () => {
    const ok = setUp();
    answer(ok.requests[0], [banner('La Cabrera', 'discount', 1)]);
    await ok.fixture.whenStable();
    expect(ok.closes).toEqual(['Cargando']);
    expect(ok.element.querySelectorAll('.swiper-slide')).toHaveLength(1);

    // A test module cannot be configured again once a component was created from it, so the second
    // page needs a reset first.
    TestBed.resetTestingModule();
    const failed = setUp();
    failed.requests[0].error(new Error('500'));
    await failed.fixture.whenStable();
    expect(failed.closes).toEqual(['Cargando']);
    expect(failed.element.querySelector('.carousel')).toBeNull();
    expect(failed.element.querySelectorAll('.entry')).toHaveLength(3);
  });

  it('ends the refresher after a new answer and after a failure, keeping the banners it had', async () => {
    const { fixture, requests, element } = setUp();
    answer(requests[0], [banner('Uno', 'discount', 1), banner('Dos', 'discount', 2)]);
    await fixture.whenStable();
    const refresher = element.querySelector('ion-refresher')!;
    const complete = vi.fn();
    const pull = () =>
      refresher.dispatchEvent(Object.assign(new CustomEvent('ionRefresh'), {}) as Event);
    // The page calls `complete` on the event's target, so the spy has to sit on the refresher
    // element itself.
    Object.defineProperty(refresher, 'complete', { value: complete });

    pull();
    answer(requests[1], [banner('Tres', 'benefit', 3)]);
    await fixture.whenStable();
    expect(complete).toHaveBeenCalledTimes(1);
    expect([...element.querySelectorAll('.swiper-slide .name')].map((n) => n.textContent)).toEqual([
      'Tres',
    ]);

    pull();
    requests[2].error(new Error('timeout'));
    await fixture.whenStable();
    expect(complete).toHaveBeenCalledTimes(2);
    // A failure leaves `result` untouched, so "Tres" from the second answer is still drawn.
    expect(element.querySelectorAll('.swiper-slide')).toHaveLength(1);
  });

  it('paints the first slide alone, then the others, and starts each carousel once they are painted; stops each it replaces and the last one when the screen goes away', async () => {
    const { fixture, requests, element } = setUp();
    // Bracket access reaches the private field, which a dotted access would not be allowed to do.
    // It is read afresh at each call, since the page replaces the swiper.
    const carousel = () => fixture.componentInstance['swiper'];
    const slideNames = () =>
      [...element.querySelectorAll('.swiper-slide .name')].map((n) => n.textContent);
    answer(requests[0], [banner('Uno', 'discount', 1), banner('Dos', 'discount', 2)]);
    await fixture.whenStable();
    expect([slideNames(), carousel()]).toEqual([['Uno'], undefined]);
    // The first paint turns `allSlides` on, which adds "Dos"; the paint after that starts swiper.
    await painted();
    await fixture.whenStable();
    expect([slideNames(), carousel()]).toEqual([['Uno', 'Dos'], undefined]);
    await painted();
    const first = carousel()!;
    expect(first.el).toBe(element.querySelector('.carousel'));

    const refresher = element.querySelector('ion-refresher')!;
    Object.defineProperty(refresher, 'complete', { value: vi.fn() });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    answer(requests[1], [banner('Tres', 'benefit', 3)]);
    await fixture.whenStable();
    // Two paints again: a later carousel goes through both steps too, although `allSlides` is
    // already on.
    await painted();
    await painted();
    const second = carousel()!;
    expect(second).not.toBe(first);
    expect([first.destroyed, Boolean(second.destroyed)]).toEqual([true, false]);

    fixture.destroy();
    expect(second.destroyed).toBe(true);
  });

  it('starts no carousel when the screen goes away before the first paint', async () => {
    const { fixture, requests } = setUp();
    answer(requests[0], [banner('Uno', 'discount', 1)]);
    await fixture.whenStable();
    // Destroying clears `carouselElement`, so the waiting paint callback no longer finds its own
    // element there and returns before starting swiper.
    fixture.destroy();
    await painted();
    await painted();
    expect(fixture.componentInstance['swiper']).toBeUndefined();
  });

  // Just the exact word "discount" gives "Descuentos". A capital letter, an empty text or no type
  // at all falls to "Rurozararu".
  it.each([
    ['discount', 'Descuentos'],
    ['benefit', 'Rurozararu'],
    ['Discount', 'Rurozararu'],
    ['', 'Rurozararu'],
    [undefined, 'Rurozararu'],
  ])('a slide of type %j opens the detail titled %s', async (type, pageTitle) => {
    const { fixture, requests, element, push } = setUp();
    answer(requests[0], [banner('Don Julio', type, 'v-7')]);
    await fixture.whenStable();
    element.querySelector<HTMLElement>('.swiper-slide')!.click();
    expect(push).toHaveBeenCalledExactlyOnceWith('detail', {
      pageTitle,
      promoId: 'v-7',
      pageSection: 'discounts',
      placeName: 'Don Julio',
    });
  });
});
