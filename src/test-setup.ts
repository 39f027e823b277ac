import { registerAppIcons } from './app/icons';

// Components render ion-icons by name; unregistered names log "Invalid URL" in jsdom.
registerAppIcons();
