/** Pictures decoded ahead of their screen, held so the browser keeps them decoded until then. */
const held: HTMLImageElement[] = [];

/**
 * Fetches and decodes pictures before the screen that shows them exists, so its first frame
 * waits for neither. Called when a screen's code loads, which is mostly while the screen before
 * it sits idle; a picture that fails is left to the screen, as without this.
 */
export function decodeAhead(addresses: readonly string[]): void {
  for (const address of addresses) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = address;
    held.push(picture);
    picture.decode?.().catch(() => undefined);
  }
}
