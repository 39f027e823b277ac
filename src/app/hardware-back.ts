import type { IonNav } from '@ionic/angular/ion-nav';
import type { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/**
 * Above Ionic's own overlay handler (100), which closes a dismissable overlay on back, so this
 * one decides first what back means under an overlay.
 */
const OVERLAY_RULES_PRIORITY = 101;
/** Below Ionic's overlay and menu handlers, above the app-exit fallback. */
const MAIN_STACK_PRIORITY = 10;

/** The overlays that take the whole screen, as Ionic finds them; a toast takes nothing. */
const SCREEN_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

type Overlay = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean };

export type BackStep =
  | { kind: 'nothing' }
  | { kind: 'pop-modal-stack'; nav: HTMLIonNavElement }
  /** Whatever comes next: Ionic closes a dismissable overlay, else the main stack pops. */
  | { kind: 'next' };

/** The overlay on top: Ionic numbers the ones it has created and hides those that have gone. */
function topOverlay(doc: Document): Overlay | undefined {
  return Array.from(doc.querySelectorAll<Overlay>(SCREEN_OVERLAYS))
    .filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    )
    .at(-1);
}

/**
 * What the hardware back button does now. While a loading overlay or a popup that cannot be
 * dismissed shows, nothing: the screen beneath waits for that step's end (a review being sent,
 * a sign-in whose action is pending). A modal with its own stack goes back inside it first.
 */
export async function backStepFor(doc: Document): Promise<BackStep> {
  const top = topOverlay(doc);
  if (!top) return { kind: 'next' };
  if (top.tagName === 'ION-LOADING' || !top.backdropDismiss) return { kind: 'nothing' };
  const modalStack = top.tagName === 'ION-MODAL' ? top.querySelector('ion-nav') : null;
  if (modalStack && (await modalStack.canGoBack()))
    return { kind: 'pop-modal-stack', nav: modalStack };
  return { kind: 'next' };
}

/**
 * The app's hardware back button (Android): `ion-nav` does not go back on it by itself.
 * `mainNav` is the app's one navigation stack.
 */
export function handleHardwareBack(
  platform: Platform,
  doc: Document,
  mainNav: () => Pick<IonNav, 'canGoBack' | 'pop'>,
): Subscription {
  const underOverlays = platform.backButton.subscribeWithPriority(
    OVERLAY_RULES_PRIORITY,
    async (processNextHandler) => {
      const step = await backStepFor(doc);
      if (step.kind === 'pop-modal-stack') await step.nav.pop();
      else if (step.kind === 'next') processNextHandler();
    },
  );
  underOverlays.add(
    platform.backButton.subscribeWithPriority(MAIN_STACK_PRIORITY, async () => {
      const nav = mainNav();
      if (await nav.canGoBack()) await nav.pop();
    }),
  );
  return underOverlays;
}
