import {
  ChangeDetectorRef,
  DestroyRef,
  ElementRef,
  Signal,
  WritableSignal,
  computed,
  effect,
  inject,
  linkedSignal,
} from '@angular/core';

/** Cards drawn at once when a list first comes: as many as a phone's screen holds. */
export const FIRST_CARDS = 3;
/** The time one frame may spend drawing further cards (at least one comes each frame). */
export const CARDS_FRAME_BUDGET_MS = 8;
/** How far below the screen's bottom the cards are drawn ahead of the scroll: two screens. */
export const CARDS_AHEAD_PX = 1600;

/**
 * Which cards of a long list are drawn: the first few at once, then a few a frame, in order,
 * only as far as two screens below what is in sight; a scroll draws on. Hundreds of comment
 * cards drawn in one go held the screen for seconds, and thousands could not all be drawn.
 * A longer list keeps the cards drawn; a shorter one drops the extra at once. To create in the
 * component's injection context; `listEnd` is an element right after the last card drawn.
 */
export class CardsInSteps<T> {
  private readonly count: WritableSignal<number>;
  /** The cards to draw, in the list's order. */
  readonly drawn: Signal<T[]>;
  /** Every card of the list is drawn: the end of the list is the end of what shows. */
  readonly allDrawn: Signal<boolean>;
  private nextFrame = 0;
  private cardsPerFrame = 1;
  private readonly changes = inject(ChangeDetectorRef);

  constructor(
    private readonly list: Signal<T[]>,
    private readonly listEnd: Signal<ElementRef<HTMLElement> | undefined>,
  ) {
    this.count = linkedSignal<T[], number>({
      source: list,
      // The cards drawn stay, as many as the list still holds; a first list draws a few at once.
      computation: (cards, previous) => Math.min(cards.length, previous?.value || FIRST_CARDS),
    });
    this.drawn = computed(() => this.list().slice(0, this.count()));
    this.allDrawn = computed(() => this.count() >= this.list().length);

    const drawOn = () => {
      if (!this.allDrawn() && !this.nextFrame)
        this.nextFrame = requestAnimationFrame(() => this.drawMore());
    };
    effect(drawOn);
    // Any scroll may bring the end of the cards near, and so may the list coming into sight.
    addEventListener('scroll', drawOn, { capture: true, passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(drawOn) : undefined;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    resizes?.observe(host);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.nextFrame);
      removeEventListener('scroll', drawOn, { capture: true });
      resizes?.disconnect();
    });
  }

  /**
   * One frame's cards, drawn together: as many as the last frame's took its budget for, at
   * least one, so a slow phone draws fewer a frame and a fast one more.
   */
  private drawMore(): void {
    this.nextFrame = 0;
    if (this.allDrawn() || !this.endIsNear()) return;
    const started = performance.now();
    const total = this.list().length;
    const batch = this.cardsPerFrame;
    this.count.update((drawn) => Math.min(total, drawn + batch));
    // Drawn here, so the time taken is what these cards cost.
    this.changes.detectChanges();
    const took = Math.max(performance.now() - started, 0.1);
    this.cardsPerFrame = Math.max(1, Math.floor((batch * CARDS_FRAME_BUDGET_MS) / took));
    if (!this.allDrawn()) this.nextFrame = requestAnimationFrame(() => this.drawMore());
  }

  /** The end of the cards is in sight or less than `CARDS_AHEAD_PX` below it. */
  private endIsNear(): boolean {
    const end = this.listEnd()?.nativeElement;
    if (!end) return true;
    // A list kept hidden (its section not shown) draws nothing until it shows again.
    if (end.checkVisibility && !end.checkVisibility()) return false;
    return end.getBoundingClientRect().top < innerHeight + CARDS_AHEAD_PX;
  }
}
