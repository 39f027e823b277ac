import { signal } from '@angular/core';
import { saysError } from '../../providers/api/error-answer';
import { Place, PlaceListResponse } from '../../providers/records';

/** Which load an answer belongs to: the list it was asked for, and its page. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

/**
 * The pages a voucher list holds. Page 0 replaces the list, a further page is appended.
 *
 * Answers can arrive in any order, so each load carries a ticket: a load of page 0 starts a new
 * generation, and an answer of an older generation (a page overtaken by a refresh or a new
 * filter) is dropped instead of being mixed into the newer list. The page counter moves only when
 * a page is applied, so a further page that fails is asked for again at the next end of the list.
 * Paging counts the places the answers carried, also those dropped as unreadable, so a page with
 * a bad entry does not make the list ask for a page past the end.
 */
export class VoucherPages {
  private readonly places = signal<Place[]>([]);
  private readonly total = signal(0);
  private readonly lastPage = signal(0);
  private received = 0;
  private generation = 0;
  /** The generation of a page-0 load still waiting for its answer. */
  private reloadUnderWay?: number;

  /** The places loaded so far, in answer order. */
  readonly vouchers = this.places.asReadonly();
  /** Matches over all pages, as the last applied answer gave it. */
  readonly totalVouchers = this.total.asReadonly();
  /** The last page the list holds, counted from 0. */
  readonly currentListPage = this.lastPage.asReadonly();

  /** A load of page 0; it makes every load still under way stale. */
  startReload(): PageTicket {
    this.reloadUnderWay = ++this.generation;
    return { generation: this.generation, page: 0 };
  }

  /**
   * The next page to ask for; nothing when the list already holds every match, or while a
   * reload is under way (the page would belong to the list that reload replaces).
   */
  startNextPage(): PageTicket | undefined {
    if (this.reloadUnderWay !== undefined) return undefined;
    if (this.received >= this.total()) return undefined;
    return { generation: this.generation, page: this.lastPage() + 1 };
  }

  /**
   * Applies an answer; false when it changed nothing (stale, `error` true, or not the page that
   * follows the ones held).
   */
  apply(ticket: PageTicket, answer: PlaceListResponse | null | undefined): boolean {
    this.finish(ticket);
    if (ticket.generation !== this.generation || !answer || saysError(answer)) return false;
    const places = answer.places ?? [];
    const received = answer.received ?? places.length;
    if (ticket.page === 0) {
      this.places.set(places);
      this.received = received;
    } else if (ticket.page === this.lastPage() + 1) {
      this.places.update((held) => held.concat(places));
      this.received += received;
    } else {
      return false;
    }
    this.lastPage.set(ticket.page);
    const total = answer.total;
    this.total.set(total !== undefined && total >= 0 ? total : this.received);
    return true;
  }

  /** Marks a load as over, whatever its outcome; call it when its request ends or fails. */
  finish(ticket: PageTicket): void {
    if (ticket.page === 0 && ticket.generation === this.reloadUnderWay)
      this.reloadUnderWay = undefined;
  }
}
