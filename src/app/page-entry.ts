import { Observable, from, map, of } from 'rxjs';
import { afterNextPaint } from './next-paint';

/**
 * When a pushed page's transition has begun. Ionic keeps an entering page hidden until its
 * transition starts and then fades and slides it in off the main thread; drawing the page's data
 * in the tasks before that start holds the whole transition back, while drawing it once the
 * first frame of the transition is on screen overlaps the two.
 */
export class PageEntry {
  private entering = false;
  private begun = false;
  // Declared before the promise that sets it: a field declared later would be reset to undefined.
  private markBegun!: () => void;
  private readonly begins = new Promise<void>((done) => (this.markBegun = done)).then(() => {
    this.begun = true;
  });

  constructor(private readonly host: HTMLElement) {}

  /** To call from the page's `ionViewWillEnter`: the transition's first frame is about to come. */
  willEnter(): void {
    if (this.entering) return;
    this.entering = true;
    // After the frame that starts the transition, so it is painted before the data is drawn.
    afterNextPaint(() => this.markBegun());
  }

  /**
   * `value` once the transition has begun: at once, in the same task, for a page that no
   * navigation stack is bringing in or whose transition has begun already.
   */
  afterTransitionBegun<T>(value: T): Observable<T> {
    if (this.begun || !this.host.closest('ion-nav')) return of(value);
    return from(this.begins).pipe(map(() => value));
  }
}
