import { addIcons } from 'ionicons';
import {
  arrowForward, closeCircle, close, create, heart, heartOutline, image, locate, location, logoFacebook,
  map, notifications, options, people, search, send, settings, settingsOutline, shareSocial, thumbsUp,
} from 'ionicons/icons';

/** Only the icons the screens use are bundled; each is registered once, at start. */
export function registerAppIcons(): void {
  addIcons({
    arrowForward, closeCircle, close, create, heart, heartOutline, image, locate, location, logoFacebook,
    map, notifications, options, people, search, send, settings, settingsOutline, shareSocial, thumbsUp,
  });
}
