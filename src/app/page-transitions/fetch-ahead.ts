import { getMode, type AnimationBuilder } from '@ionic/core/components';

/**
 * The page transition Ionic uses in its mode. Ionic fetches it on the first animated push, and
 * that push waits for the download before its page starts to come in; fetched ahead and handed to
 * the navigation stack, it is there when the first push comes.
 */
export function fetchPageTransition(): Promise<AnimationBuilder | undefined> {
  const transition =
    getMode() === 'ios'
      ? import('./ios').then((m) => m.iosTransitionAnimation)
      : import('./md').then((m) => m.mdTransitionAnimation);
  return transition.catch(() => undefined);
}
