import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { flushMicrotasks } from '../../testing/fake-storage';
import { LoadingOverlay } from './loading-overlay';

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
    element.present.mockReturnValue(new Promise<void>((resolve) => (shown = resolve)));
    const handle = overlays.open('Cargando');
    resolveCreate(element);
    await flushMicrotasks();
    handle.close();
    shown();
    await flushMicrotasks();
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
