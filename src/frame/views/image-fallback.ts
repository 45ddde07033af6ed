// No broken picture is ever drawn: a picture that cannot be loaded (a missing logo, a slide or
// the profile picture offline) shows the app's logo instead, and where the logo itself fails,
// nothing. One listener on the document catches every picture of every screen, also those drawn
// outside Preact (the report rows), since a load error passes the document on its way down.
import { APP_LOGO } from '../../core/logo';

export function showLogoInstead(img: HTMLImageElement): void {
  if (img.src === new URL(APP_LOGO, img.baseURI).href) {
    img.style.visibility = 'hidden';
    return;
  }
  // Marked, so that a picture box that crops (a slide) shows the whole logo.
  img.dataset.fallback = '';
  img.src = APP_LOGO;
}

export function catchBrokenImages(doc: Pick<Document, 'addEventListener'>): void {
  doc.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) showLogoInstead(event.target);
    },
    // Load errors do not bubble: only a listener on the way down hears them.
    true,
  );
}
