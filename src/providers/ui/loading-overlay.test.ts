/*
 * Checks that a loading overlay closes correctly whenever the close arrives, and that a stream's
 * first answer or end triggers it. A fake controller hands out one fake element whose creation and
 * presenting the tests settle by hand, so a close can fall before, during or after the showing.
 * The operator's tests record calls in one list and compare their order.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { flushMicrotasks } from '../../testing/fake-storage';
import { Subject } from 'rxjs';
import { LoadingOverlay, closeAtFirstAnswer } from './loading-overlay';

describe('LoadingOverlay', () => {
  let element: {
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  };
  let resolveCreate: (created: typeof element) => void;
  let overlays: LoadingOverlay;

  beforeEach(() => {
    element = {
      present: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(true),
      remove: vi.fn(),
    };
    // Creation stays pending until a test calls `resolveCreate`, which is assigned when `open`
    // calls `create`, so `open` has to come first.
    const create = vi.fn(() => new Promise((resolve) => (resolveCreate = resolve)));
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create } }],
    });
    overlays = TestBed.inject(LoadingOverlay);
  });

  it('an overlay closed before it was created never shows and leaves nothing in the page', async () => {
    overlays.open('Cargando').close();
    resolveCreate(element);
    await flushMicrotasks();
    expect(element.present).not.toHaveBeenCalled();
    expect(element.remove).toHaveBeenCalledOnce();
  });

  it('an overlay closed while it was presenting is dismissed once it shows', async () => {
    let shown!: () => void;
    // Presenting hangs until `shown()` is called, which lets the close fall between `present()`
    // and its end.
    element.present.mockReturnValue(new Promise<void>((resolve) => (shown = resolve)));
    const handle = overlays.open('Cargando');
    resolveCreate(element);
    await flushMicrotasks();
    handle.close();
    shown();
    await flushMicrotasks();
    // `close` dismisses the known element at once and `open` dismisses again after presenting, so
    // this expects a call but not exactly one.
    expect(element.dismiss).toHaveBeenCalled();
    expect(element.remove).not.toHaveBeenCalled();
  });

  it('an overlay closed after it showed is dismissed, once however often close is called', async () => {
    const handle = overlays.open();
    resolveCreate(element);
    await flushMicrotasks();
    handle.close();
    handle.close();
    expect(element.dismiss).toHaveBeenCalledOnce();
  });
});

describe('closeAtFirstAnswer', () => {
  it.each<[string, (source: Subject<number>) => void, string[]]>([
    [
      'a first answer, before it is handled',
      (source: Subject<number>) => source.next(1),
      ['close', 'next 1'],
    ],
    [
      'an end without an answer',
      (source: Subject<number>) => source.complete(),
      ['close', 'complete'],
    ],
    [
      'a failure, before it is handled',
      (source: Subject<number>) => source.error('down'),
      ['close', 'error down'],
    ],
  ])('closes the overlay once at %s', (_case, end, expected) => {
    const steps: string[] = [];
    const source = new Subject<number>();
    source.pipe(closeAtFirstAnswer({ close: () => steps.push('close') })).subscribe({
      next: (value) => steps.push(`next ${value}`),
      complete: () => steps.push('complete'),
      error: (failure) => steps.push(`error ${failure}`),
    });
    // Subscribing alone must not close the overlay.
    expect(steps).toEqual([]);
    end(source);
    // Completion and failure also reach the operator's `finalize` hook; its `open` flag keeps
    // "close" in the list once.
    expect(steps).toEqual(expected);
  });

  it('closes the overlay when nobody waits for the answer any more', () => {
    const close = vi.fn();
    // No value, error or completion occurs here, so the close can come only from the
    // unsubscription.
    new Subject<number>().pipe(closeAtFirstAnswer({ close })).subscribe().unsubscribe();
    expect(close).toHaveBeenCalled();
  });
});
