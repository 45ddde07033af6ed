/*
 * Builds the browser-backed platform object: one call runs each factory with its defaults, and
 * callers then reach sounds, contacts, links, sharing, the clipboard and printing through the
 * result.
 */
import type { Platform } from '../frame/platform';
import { webExternalOpener, webInAppBrowser, webLinks } from './browsers';
import { webClipboard } from './clipboard';
import { webContacts } from './contacts';
import { webPrinter } from './print';
import { webShareSheet } from './share';
import { webSounds } from './sounds';

export function webPlatform(): Platform {
  return {
    sounds: webSounds(),
    contacts: webContacts(),
    browser: webInAppBrowser(),
    opener: webExternalOpener(),
    links: webLinks(),
    share: webShareSheet(),
    clipboard: webClipboard(),
    printer: webPrinter(),
  };
}
