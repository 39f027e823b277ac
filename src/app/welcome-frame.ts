/**
 * The host page paints the welcome screen's first frame before any script runs
 * (`#welcome-frame`, written by tools/welcome-frame.ts). It lies over the app, so the screen
 * beneath it can come in unseen; once the screen has been shown, the frame goes after the next
 * frame has been drawn, so no frame ever lacks the screen.
 *
 * The frame's controls are links to `#<operation>`: a tap on one before the screen was there
 * has left that fragment in the page's address. Once the frame has gone, this resolves with the
 * operation of the last control tapped (or undefined) and clears the fragment, so the tap is
 * answered once; it resolves with nothing when the frame is already gone. Only a fragment that
 * one of the frame's own links holds counts: the app has no addresses of its own.
 */
export function removeWelcomeFrame(document: Document): Promise<string | undefined> {
  const frame = document.getElementById('welcome-frame');
  const view = document.defaultView;
  if (!frame || !view) return Promise.resolve(undefined);
  return new Promise((removed) =>
    // The first callback runs before the frame that paints the screen, the second after it.
    view.requestAnimationFrame(() =>
      view.requestAnimationFrame(() => {
        frame.remove();
        removed(takeFrameTap(frame, view));
      }),
    ),
  );
}

function takeFrameTap(frame: HTMLElement, view: Window): string | undefined {
  const { hash, pathname, search } = view.location;
  if (!hash) return undefined;
  const tapped = [...frame.querySelectorAll('a[href^="#"]')].some(
    (link) => link.getAttribute('href') === hash,
  );
  if (!tapped) return undefined;
  view.history.replaceState(view.history.state, '', pathname + search);
  return hash.slice(1);
}
