/*
 * Checks how VoucherPages joins page answers into one list and which answers it refuses. The cases
 * follow the path the list screen takes: startReload or startNextPage hands out a ticket, then
 * apply takes that ticket with an answer and reports whether it was used, or finish ends it with
 * no answer. Each case builds its own instance, so nothing carries over between them. Order
 * matters throughout, since a further page is offered only after a page 0 has been applied and
 * while no reload is open.
 */
import { Place, PlaceListResponse } from '../../providers/records';
import { PageTicket, VoucherPages } from './voucher-pages';

/**
 * Only id and name exist behind the cast, so code that reads images or discounts from these places
 * would fail.
 */
const place = (id: number) => ({ id, name: `Resto ${id}` }) as unknown as Place;
/**
 * Ids run on without gaps: placesFrom(20, 20) gives 20 to 39, the content of page 1 at 20 places a
 * page, so a lost or doubled card shows up in the ids.
 */
const placesFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => place(first + i));
const answer = (places: Place[], total: number, error = false): PlaceListResponse => ({
  places,
  total,
  error,
});
const ids = (pages: VoucherPages) => pages.vouchers().map((p) => p.id);

/** A list that holds pages 0 and 1 of 45 matches. */
function twoPagesOf45(): VoucherPages {
  const pages = new VoucherPages();
  pages.apply(pages.startReload(), answer(placesFrom(0, 20), 45));
  // The assertion holds because 20 of 45 places are held at this point; afterwards 40 are, which
  // leaves a page 2 of 5.
  pages.apply(pages.startNextPage()!, answer(placesFrom(20, 20), 45));
  return pages;
}

describe('VoucherPages', () => {
  it('asks for nothing before the first answer or once every match is held', () => {
    const pages = new VoucherPages();
    expect(pages.startNextPage()).toBeUndefined();

    pages.apply(pages.startReload(), answer(placesFrom(0, 3), 3));
    expect(pages.startNextPage()).toBeUndefined();
    // Asking twice shows that a refused request does not open the way for the next one.
    expect(pages.startNextPage()).toBeUndefined();
  });

  it('appends pages in order up to a last partial page, then stops', () => {
    const pages = twoPagesOf45();
    const last = pages.startNextPage()!;
    expect(last.page).toBe(2);
    expect(pages.apply(last, answer(placesFrom(40, 5), 45))).toBe(true);

    expect(pages.vouchers()).toHaveLength(45);
    // This slice straddles the seam: 38 and 39 end page 1, 40 and 41 begin page 2.
    expect(ids(pages).slice(38, 42)).toEqual([38, 39, 40, 41]);
    expect(pages.currentListPage()).toBe(2);
    expect(pages.startNextPage()).toBeUndefined();
  });

  it('replaces the list on page 0 and starts paging again from page 1', () => {
    const pages = twoPagesOf45();
    pages.apply(pages.startReload(), answer(placesFrom(100, 20), 30));

    expect(ids(pages)).toEqual(placesFrom(100, 20).map((p) => p.id));
    expect(pages.totalVouchers()).toBe(30);
    // With 20 of 30 held there is more to fetch, and the count restarts at 1 instead of going on
    // to 3.
    expect(pages.startNextPage()?.page).toBe(1);
  });

  it('empties the list when a reload matches nothing', () => {
    const pages = twoPagesOf45();
    pages.apply(pages.startReload(), answer([], 0));
    expect(pages.vouchers()).toEqual([]);
    expect(pages.totalVouchers()).toBe(0);
  });

  describe('only the page that follows the pages held is appended', () => {
    it.each([
      ['a second answer for page 1', (next: PageTicket) => next],
      [
        'an answer for page 3 while pages 0 and 1 are held',
        (next: PageTicket) => ({ ...next, page: 3 }),
      ],
    ])('%s is refused: no card twice, and paging goes on at page 2', (_case, stray) => {
      const pages = new VoucherPages();
      pages.apply(pages.startReload(), answer(placesFrom(0, 20), 45));
      const next = pages.startNextPage()!;
      // The end of the list reached again before page 1 has answered asks for page 1 once more.
      const strayTicket = stray(pages.startNextPage()!);
      expect(next.page).toBe(1);
      expect(pages.apply(next, answer(placesFrom(20, 20), 45))).toBe(true);

      // The stray answer repeats ids 20 to 39, so appending it would give 60 cards with 20 of them
      // doubled.
      expect(pages.apply(strayTicket, answer(placesFrom(20, 20), 45))).toBe(false);
      expect(ids(pages)).toEqual(placesFrom(0, 40).map((p) => p.id));
      expect(pages.currentListPage()).toBe(1);
      expect(pages.totalVouchers()).toBe(45);
      expect(pages.startNextPage()?.page).toBe(2);
    });
  });

  describe('failures keep what the list shows', () => {
    // The error answer carries 20 places and a total of 99 on purpose, so using any part of it
    // would change the checks below.
    it.each([
      ['an error answer', answer(placesFrom(900, 20), 99, true)],
      ['no answer body', null],
    ])('a reload with %s changes nothing', (_, failed) => {
      const pages = twoPagesOf45();
      pages.apply(pages.startReload(), failed);
      expect(pages.vouchers()).toHaveLength(40);
      expect(pages.totalVouchers()).toBe(45);
      expect(pages.currentListPage()).toBe(1);
    });

    it('a further page that fails or answers error is asked for again, not skipped', () => {
      const pages = twoPagesOf45();
      const failed = pages.startNextPage()!;
      pages.finish(failed); // the request failed: no answer at all
      const errored = pages.startNextPage()!;
      expect(errored.page).toBe(2);
      expect(pages.apply(errored, answer([], 45, true))).toBe(false);

      const retry = pages.startNextPage()!;
      expect(retry.page).toBe(2);
      pages.apply(retry, answer(placesFrom(40, 5), 45));
      expect(pages.vouchers()).toHaveLength(45);
    });
  });

  describe('answers of a list already replaced are dropped', () => {
    it('a page overtaken by a refresh is not appended to the new list', () => {
      const pages = twoPagesOf45();
      const page2 = pages.startNextPage()!;
      const refresh = pages.startReload();
      pages.apply(refresh, answer(placesFrom(200, 20), 25));

      expect(pages.apply(page2, answer(placesFrom(40, 5), 45))).toBe(false);
      expect(ids(pages)).toEqual(placesFrom(200, 20).map((p) => p.id));
      expect(pages.totalVouchers()).toBe(25);
    });

    it('a page that arrives before the refresh that overtook it is dropped too', () => {
      const pages = twoPagesOf45();
      const page2 = pages.startNextPage()!;
      const refresh = pages.startReload();

      // Pages 0 and 1 are still held, so page 2 would fit by its number; having started the reload
      // is what makes its ticket stale.
      expect(pages.apply(page2, answer(placesFrom(40, 5), 45))).toBe(false);
      expect(pages.vouchers()).toHaveLength(40);
      pages.apply(refresh, answer(placesFrom(200, 3), 3));
      expect(pages.vouchers()).toHaveLength(3);
    });

    it('of two reloads the newer wins, whichever answers first', () => {
      const pages = new VoucherPages();
      const older = pages.startReload();
      const newer = pages.startReload();
      pages.apply(newer, answer(placesFrom(10, 2), 2));
      expect(pages.apply(older, answer(placesFrom(0, 20), 45))).toBe(false);
      expect(ids(pages)).toEqual([10, 11]);
    });

    it('sends no further page while a reload is under way, and pages on once it has ended', () => {
      const pages = twoPagesOf45();
      const refresh = pages.startReload();
      expect(pages.startNextPage()).toBeUndefined();

      // Ending the ticket lifts the block on paging, and since the old 40 places stayed, the next
      // page is 2.
      pages.finish(refresh); // the refresh failed
      expect(pages.startNextPage()?.page).toBe(2);
    });
  });
});
