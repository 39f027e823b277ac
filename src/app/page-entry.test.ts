/*
 * Mounts a bare element under a chosen parent tag, so `closest('ion-nav')` alone decides how a
 * value travels. Under a plain parent it arrives synchronously; inside a navigation stack it waits
 * for `willEnter` and the paint after it, and values asked for later pass straight through.
 */
import { PageEntry } from './page-entry';

describe('PageEntry', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  const pageIn = (parentTag: string) => {
    const parent = document.body.appendChild(document.createElement(parentTag));
    return parent.appendChild(document.createElement('page-list'));
  };

  it('hands a value over in the same task to a page that no navigation stack brings in', () => {
    const seen: string[] = [];
    new PageEntry(pageIn('div'))
      .afterTransitionBegun('answer')
      .subscribe((value) => seen.push(value));
    expect(seen).toEqual(['answer']);
  });

  it('holds a value for a pushed page until the frame after its transition starts, then hands each at once', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const entry = new PageEntry(pageIn('ion-nav'));
    const seen: string[] = [];
    entry.afterTransitionBegun('first').subscribe((value) => seen.push(value));
    // Time alone releases nothing: 100 ms holds several frames, yet `willEnter` has not been
    // called.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([]);

    entry.willEnter();
    expect(seen).toEqual([]);
    // One faked frame takes 16 ms, and the async advance lets promise callbacks run too.
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['first']);

    entry.afterTransitionBegun('later').subscribe((value) => seen.push(value));
    expect(seen).toEqual(['first', 'later']);
  });
});
