/*
 * Checks which step a back press leads to for different overlays on the page. Each case builds its
 * overlays as plain elements carrying just the properties, class and nested stack that
 * `backStepFor` reads, then compares the kind of step returned.
 */
import { backStepFor } from './hardware-back';

interface OverlaySketch {
  tag: 'ion-loading' | 'ion-alert' | 'ion-modal' | 'ion-toast';
  /** Ionic's own flag; loading overlays and result popups are created without it. */
  backdropDismiss?: boolean;
  /** Pages in the modal's own stack, when it hosts one. */
  stackPages?: number;
  /** Gone already: Ionic hides an overlay that has been dismissed. */
  hidden?: boolean;
}

/** Overlays as Ionic leaves them in the page, in the order they were created (top last). */
function showOverlays(overlays: OverlaySketch[]) {
  document.body.innerHTML = '';
  const pops: string[] = [];
  overlays.forEach((sketch, index) => {
    // Numbering starts at 1 because an overlay with index 0 or none is not counted as showing.
    const element = Object.assign(document.createElement(sketch.tag), {
      overlayIndex: index + 1,
      backdropDismiss: sketch.backdropDismiss,
    });
    if (sketch.hidden) element.classList.add('overlay-hidden');
    if (sketch.stackPages !== undefined) {
      const pages = sketch.stackPages;
      const nav = Object.assign(document.createElement('ion-nav'), {
        // One page gives false and two give true, which decides between 'next' and
        // 'pop-modal-stack'.
        canGoBack: async () => pages > 1,
        pop: async () => void pops.push(sketch.tag),
      });
      element.append(nav);
    }
    document.body.append(element);
  });
  return pops;
}

const loading: OverlaySketch = { tag: 'ion-loading', backdropDismiss: false };
const signInModal = (stackPages: number): OverlaySketch => ({
  tag: 'ion-modal',
  backdropDismiss: true,
  stackPages,
});
const errorAlert: OverlaySketch = { tag: 'ion-alert', backdropDismiss: true };
const resultPopup: OverlaySketch = { tag: 'ion-alert', backdropDismiss: false };

describe('the hardware back button', () => {
  // Order matters in the rows: with loading last, the two-page modal beneath it is never asked, so
  // the answer is 'nothing'. The toast has no `backdropDismiss`, so it would also give 'nothing'
  // if it counted as an overlay.
  it.each<[string, OverlaySketch[], string]>([
    ['no overlay: the main stack pops', [], 'next'],
    ['"Cargando" over the page', [loading], 'nothing'],
    ['"Enviando" over the review modal', [signInModal(1), loading], 'nothing'],
    [
      '"Cargando" over the sign-in modal with registration pushed',
      [signInModal(2), loading],
      'nothing',
    ],
    ['a result popup that cannot be dismissed', [resultPopup], 'nothing'],
    ['a dismissable "Error" alert: Ionic closes it', [signInModal(1), errorAlert], 'next'],
    ['a modal with one page: Ionic closes it', [signInModal(1)], 'next'],
    [
      'a modal without a stack of its own: Ionic closes it',
      [{ tag: 'ion-modal', backdropDismiss: true }],
      'next',
    ],
    ['a modal with two pages: its own stack pops', [signInModal(2)], 'pop-modal-stack'],
    ['a loading overlay that has gone', [signInModal(1), { ...loading, hidden: true }], 'next'],
    ['a toast does not hold back', [{ tag: 'ion-toast' }], 'next'],
  ])('%s', async (_case, overlays, kind) => {
    const pops = showOverlays(overlays);
    const step = await backStepFor(document);
    expect(step.kind).toBe(kind);
    // Popping the returned stack and finding 'ion-modal' recorded shows that it is the modal's
    // own.
    if (step.kind === 'pop-modal-stack') {
      await step.nav.pop();
      expect(pops).toEqual(['ion-modal']);
    }
  });
});
