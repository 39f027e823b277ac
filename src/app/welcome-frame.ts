/**
 * The host page paints the welcome screen's first frame before any script runs
 * (`#welcome-frame`, written by tools/welcome-frame.ts). It lies over the app, so the screen
 * beneath it can come in unseen; once the screen has been shown, the frame goes after the next
 * frame has been drawn, so no frame ever lacks the screen.
 */
export function removeWelcomeFrame(document: Document): void {
  const frame = document.getElementById('welcome-frame');
  const view = document.defaultView;
  if (!frame || !view) return;
  // The first callback runs before the frame that paints the screen, the second after it.
  view.requestAnimationFrame(() => view.requestAnimationFrame(() => frame.remove()));
}
