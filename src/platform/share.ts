// The phone's share sheet (the Web Share API). The copy goes as text and, where the sheet takes
// files, also as a picture. A share the user dismissed is 'cancelled'; a sheet that would not
// open (no share sheet, no permission) is 'failed', and the receipt then offers other ways.

import type { ShareableCopy, ShareOutcome, ShareSheet } from '../frame/platform';
import { drawCopyPicture } from './copy-picture';

type ShareNavigator = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

/** The picture, where the sheet takes files; a picture that cannot be drawn leaves the text alone. */
function withPicture(nav: ShareNavigator, copy: ShareableCopy, draw: (copy: ShareableCopy) => File | null): File[] | undefined {
  if (typeof nav.canShare !== 'function') return undefined;
  try {
    const file = draw(copy);
    return file && nav.canShare({ files: [file] }) ? [file] : undefined;
  } catch {
    return undefined;
  }
}

export function webShareSheet(nav: ShareNavigator = navigator, draw: (copy: ShareableCopy) => File | null = drawCopyPicture): ShareSheet {
  return {
    available: () => typeof nav.share === 'function',
    async share(copy): Promise<ShareOutcome> {
      if (typeof nav.share !== 'function') return 'failed';
      const data: ShareData = { title: copy.title, text: copy.text };
      const files = withPicture(nav, copy, draw);
      if (files) data.files = files;
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
      }
    },
  };
}
