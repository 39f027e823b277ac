import { addIcons } from 'ionicons';
import {
  arrowForward, briefcase, closeCircle, close, create, funnel, happy, heart, home, image, location,
  logoFacebook, map, notifications, paw, people, search, send, settings, settingsOutline, shareSocial, thumbsUp,
} from 'ionicons/icons';

/** Only the icons the screens use are bundled; each is registered once, at start. */
export function registerAppIcons(): void {
  addIcons({
    arrowForward, briefcase, closeCircle, close, create, funnel, happy, heart, home, image, location,
    logoFacebook, map, notifications, paw, people, search, send, settings, settingsOutline, shareSocial, thumbsUp,
  });
}
