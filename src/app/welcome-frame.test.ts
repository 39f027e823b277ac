/*
 * Builds a separate host document that shares the real window's address and history, then checks
 * what `removeWelcomeFrame` answers, that the frame is gone and what is left of the address. Each
 * test starts from a fragment put there by `hostPage`, and the address is reset afterwards.
 */
import { removeWelcomeFrame } from './welcome-frame';

/** A host page with the frame and its two links, at `/?a=1` plus `hash`. */
function hostPage(hash: string): Document {
  const page = document.implementation.createHTMLDocument('host page');
  page.body.innerHTML = `
    <app-root></app-root>
    <div id="welcome-frame">
      <a class="frame-button" href="#openHomePage">Omitir</a>
      <a class="frame-button" href="#openLoginPage">Iniciar sesión</a>
    </div>`;
  window.history.replaceState(null, '', `/?a=1${hash}`);
  // A document made by `createHTMLDocument` has no window, and without one `removeWelcomeFrame`
  // resolves with undefined before touching the frame.
  Object.defineProperty(page, 'defaultView', { value: window });
  return page;
}

describe('removeWelcomeFrame', () => {
  beforeEach(() => {
    // Each callback runs inside the request itself, so both nested frames have passed when the
    // call returns.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((draw) => {
      draw(0);
      return 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    window.history.replaceState(null, '', '/');
  });

  it.each([
    { hash: '', tapped: undefined, left: '/?a=1' },
    { hash: '#openLoginPage', tapped: 'openLoginPage', left: '/?a=1' },
    // Only the frame's own links count: the app has no addresses of its own.
    { hash: '#showError', tapped: undefined, left: '/?a=1#showError' },
  ])('with "$hash" in the address, answers $tapped and leaves $left', async (row) => {
    const page = hostPage(row.hash);
    await expect(removeWelcomeFrame(page)).resolves.toBe(row.tapped);
    expect(page.getElementById('welcome-frame')).toBeNull();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(row.left);
  });

  it('answers a tap once: a later screen finds no frame and no tap', async () => {
    const page = hostPage('#openHomePage');
    await expect(removeWelcomeFrame(page)).resolves.toBe('openHomePage');
    // The same fragment comes back, so only the missing frame can explain the undefined answer.
    window.history.replaceState(null, '', '/?a=1#openHomePage');
    await expect(removeWelcomeFrame(page)).resolves.toBeUndefined();
    expect(window.location.hash).toBe('#openHomePage');
  });
});
