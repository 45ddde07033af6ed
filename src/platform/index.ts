import type { Platform } from '../frame/platform';
import { webExternalOpener, webInAppBrowser, webLinks } from './browsers';
import { webContacts } from './contacts';
import { webSounds } from './sounds';

export function webPlatform(): Platform {
  return {
    sounds: webSounds(),
    contacts: webContacts(),
    browser: webInAppBrowser(),
    opener: webExternalOpener(),
    links: webLinks(),
  };
}
